import type { Images } from '@/Models/Claim/Images';

/** A report's photos sorted for its summary, one list per step. */
export interface SummaryImageLists {
  mainImages: Images[];
  extraImages: Images[];
  policeImages: Images[];
  beforeRepairImages: Images[];
  supplementImages: Images[];
  resurveyImages: Images[];
}

// The step photos are named with their step's prefix; a name may carry two.
const stepMarkers = [
  ['police', 'policeImages'],
  ['repair_before', 'beforeRepairImages'],
  ['supplement', 'supplementImages'],
  ['resurvey', 'resurveyImages'],
] as const;

/** Sorts the photos in their order: required ones, step photos by marker, the other extra ones. */
export function summaryImageLists(images: readonly Images[] | undefined): SummaryImageLists {
  const lists: SummaryImageLists = {
    mainImages: [],
    extraImages: [],
    policeImages: [],
    beforeRepairImages: [],
    supplementImages: [],
    resurveyImages: [],
  };
  for (const image of images ?? []) {
    // A photo that says neither way belongs to no list.
    if (image.additional === false) lists.mainImages.push(image);
    if (image.additional !== true) continue;
    const name = image.imageName ?? '';
    let marked = false;
    for (const [marker, list] of stepMarkers) {
      if (!name.includes(marker)) continue;
      lists[list].push(image);
      marked = true;
    }
    if (!marked) lists.extraImages.push(image);
  }
  return lists;
}
