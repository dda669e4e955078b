import type { CSSProperties } from 'react';
import { debugPrint } from '@/platform/log';
import { assetUrl } from './assetUrl';

export type BoxFit = 'cover' | 'contain' | 'fill';

export interface AssetPictureProps {
  /** Path from "assets/" on, as the app names its pictures. */
  assetPath: string;
  width?: number | string;
  height?: number | string;
  fit?: BoxFit;
  /** Paints the whole picture in this colour, keeping its shape. */
  color?: string;
  /** Accessible name; without it the picture is decoration. */
  alt?: string;
  style?: CSSProperties;
}

const maskSize: Record<BoxFit, string> = { cover: 'cover', contain: 'contain', fill: '100% 100%' };
const cssLength = (v: number | string | undefined) => (typeof v === 'number' ? `${v}px` : v);

/** A picture of the app's assets, optionally tinted. */
export function AssetPicture({ assetPath, width, height, fit, color, alt, style }: AssetPictureProps) {
  const src = assetUrl(assetPath);
  if (!src) {
    debugPrint(`Missing picture: ${assetPath}`);
    return <span data-asset={assetPath} style={{ display: 'inline-block', width, height, ...style }} />;
  }
  const named = alt !== undefined && alt !== '';
  if (color === undefined) {
    return (
      <img
        src={src}
        alt={alt ?? ''}
        data-asset={assetPath}
        draggable={false}
        style={{ width, height, objectFit: fit, display: 'inline-block', ...style }}
      />
    );
  }
  // A tint keeps only the picture's shape: the colour shows through it as a mask.
  const mask = `url("${src}")`;
  return (
    <span
      role={named ? 'img' : undefined}
      aria-label={named ? alt : undefined}
      aria-hidden={named ? undefined : true}
      data-asset={assetPath}
      data-tint={color}
      style={{ position: 'relative', display: 'inline-block', width, height, lineHeight: 0, ...style }}
    >
      <img
        src={src}
        alt=""
        draggable={false}
        style={{
          visibility: 'hidden',
          width: width === undefined ? undefined : '100%',
          height: cssLength(height),
        }}
      />
      <span
        style={{
          position: 'absolute',
          inset: 0,
          backgroundColor: color,
          maskImage: mask,
          WebkitMaskImage: mask,
          maskSize: maskSize[fit ?? 'contain'],
          WebkitMaskSize: maskSize[fit ?? 'contain'],
          maskRepeat: 'no-repeat',
          WebkitMaskRepeat: 'no-repeat',
          maskPosition: 'center',
          WebkitMaskPosition: 'center',
        }}
      />
    </span>
  );
}
