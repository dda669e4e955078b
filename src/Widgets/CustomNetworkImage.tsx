/*
 * Draws a picture from the server as one of three views: an error icon, a progress ring or the
 * picture itself. The path is turned into a url, the hook reports how loading that url stands, and
 * the status picks the view. A failure of the img element itself is kept in local state and leads
 * to the same icon as a failed load.
 */
import { useState } from 'react';
import { AppColors } from '@/Style/ColorsManager';
import { AssetPicture, type BoxFit } from './AssetPicture';
import { CircularProgress } from './CircularProgress';
import { forgetNetworkImage, useNetworkImage } from './networkImage';
import { serverImageUrl } from './serverImageUrl';

export interface CustomNetworkImageProps {
  /** Server path of the picture, relative to the image store. */
  path: string;
  width: number;
  height: number;
  fit?: BoxFit;
  alt?: string;
}

/** A picture of the service's image store, with a progress ring while it loads and an error icon. */
export function CustomNetworkImage({ path, width, height, fit, alt }: CustomNetworkImageProps) {
  const url = serverImageUrl(path);
  const state = useNetworkImage(url);
  // Holds the url that failed rather than a flag, so a changed path that gives another url leaves
  // the error view without a reset.
  const [broken, setBroken] = useState<string | null>(null);
  const box = {
    width,
    height,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;

  // Without the null check, a null url would equal the initial null of broken and count as broken.
  if (state.status === 'error' || (url !== null && broken === url)) {
    return (
      <span style={box} data-image-error="">
        <AssetPicture
          assetPath="assets/icons/error_outline.svg"
          color={AppColors.red}
          width={height}
          height={height}
          alt={alt}
        />
      </span>
    );
  }
  if (state.status === 'loading') {
    return (
      <span style={box}>
        <CircularProgress value={state.progress} ariaLabel={alt} />
      </span>
    );
  }
  return (
    <img
      src={state.src}
      alt={alt ?? ''}
      width={width}
      height={height}
      style={{ width, height, objectFit: fit }}
      onError={() => {
        if (url === null) return;
        forgetNetworkImage(url);
        setBroken(url);
      }}
    />
  );
}
