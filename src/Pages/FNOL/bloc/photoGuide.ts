import { constants } from '@/Configurations/constants';

// The shooting captions are the summary's Arabic ones, plus the four wheel-arch views the summary
// leaves out and the airbag photo in its own wording.
const SHOOTING_ONLY: Readonly<Record<string, string>> = {
  img7: 'الرفرف الأمامي الايمن و الجنط الأمامي الايمن',
  img10: 'الرفرف الخلفي الايمن و الجنط الخلفي الايمن',
  img16: 'الرفرف الخلفي الايسر و الجنط الخلفي الايسر',
  img19: 'الرفرف الأمامي الايسر و الجنط الأمامي الايسر',
  air_bag_images: 'صورة الوسدات الهوائية',
};

const TAGS = [
  ...Array.from({ length: 24 }, (_, i) => `img${i + 1}`),
  ...Array.from({ length: 6 }, (_, i) => `internal_img${i + 1}`),
  ...Array.from({ length: 6 }, (_, i) => `id_img${i + 1}`),
  ...Array.from({ length: 4 }, (_, i) => `glass_img${i + 1}`),
  'air_bag_images',
];

/** Arabic captions of the required photos, by tag, in guide order; shown in every language. */
export const IMAGE_CAPTIONS: Readonly<Record<string, string>> = Object.fromEntries(
  TAGS.map((tag) => [tag, SHOOTING_ONLY[tag] ?? constants.imagesNamesAr[tag] ?? tag]),
);

export type GuidePictureType = 'png' | 'jpg' | 'gif';

/** The file type of a tag's guide picture; containment decides, so any tag holding "id_img" is a png. */
export function guidePictureType(tag: string): GuidePictureType {
  if (tag.includes('id_img')) return 'png';
  if (tag.includes('air_bag_images')) return 'jpg';
  return 'gif';
}
