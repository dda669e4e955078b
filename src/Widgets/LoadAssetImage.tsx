import { AssetPicture, type BoxFit } from './AssetPicture';

export interface LoadAssetImageProps {
  name: string;
  /** "png", "jpg", … */
  extension: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  color?: string;
  alt?: string;
}

/** The asset path of a bitmap picture: always under "assets/images". */
export function imageAssetPath(name: string, extension: string): string {
  return `assets/images/${name}.${extension}`;
}

/** A bitmap picture of the app's assets. */
export function LoadAssetImage({ name, extension, width, height, fit, color, alt }: LoadAssetImageProps) {
  return (
    <AssetPicture
      assetPath={imageAssetPath(name, extension)}
      width={width}
      height={height}
      fit={fit}
      color={color}
      alt={alt}
    />
  );
}
