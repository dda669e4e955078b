/*
 * Shows a picture inside a button that pushes a full-screen viewer for the same url onto the
 * navigator. The address check decides whether the thumbnail is drawn; the button stays, and still
 * opens the viewer, when it is not.
 */
import type { BoxFit } from './AssetPicture';
import { OnlineImageViewer } from './OnlineImageViewer';
import { isLoadableAddress } from './serverImageUrl';
import { useNavigator } from '@/platform/navigation';
import { fixedLabels } from './fixedLabels';

export interface InterActiveOnlineImageProps {
  /** The picture's full address. */
  url: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  alt?: string;
}

/** A picture at an address that opens full screen, zoomable, when tapped. */
export function InterActiveOnlineImage({ url, width, height, fit, alt }: InterActiveOnlineImageProps) {
  const navigator = useNavigator();
  const loadable = isLoadableAddress(url);
  // The name goes on the button and the img gets an empty alt, so screen readers do not announce
  // it twice. An empty alt passed in is kept, since ?? replaces just null and undefined.
  const name = alt ?? fixedLabels.viewPicture();
  return (
    <button
      type="button"
      aria-label={name}
      onClick={() => void navigator.push(() => <OnlineImageViewer url={url} />)}
      style={{
        display: 'inline-block',
        padding: 0,
        border: 'none',
        background: 'none',
        width,
        height,
        cursor: 'zoom-in',
      }}
    >
      {loadable && <img src={url} alt="" style={{ width, height, objectFit: fit, display: 'block' }} />}
    </button>
  );
}
