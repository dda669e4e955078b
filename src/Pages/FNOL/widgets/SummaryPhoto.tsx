import type { Images } from '@/Models/Claim/Images';
import { ErrorImageHolder } from '@/Widgets/ErrorImageHolder';
import { InterActiveOnlineImage } from '@/Widgets/InterActiveOnlineImage';
import { imageStoreUrl } from '@/Widgets/imageStoreUrl';

/** One stored photo of a report, opening full screen; a path off the image store is not loaded. */
export function SummaryPhoto({
  image,
  name,
  width,
  height,
}: {
  image: Images;
  name: string;
  width: number;
  height: number;
}) {
  const url = imageStoreUrl(image.imagePath ?? '');
  if (url === null) {
    return (
      <div role="img" aria-label={name} style={{ width, height, borderRadius: 10, overflow: 'hidden' }}>
        <ErrorImageHolder />
      </div>
    );
  }
  return (
    <div style={{ width, height, borderRadius: 10, overflow: 'hidden', flex: 'none' }}>
      <InterActiveOnlineImage url={url} width={width} height={height} fit="cover" alt={name} />
    </div>
  );
}
