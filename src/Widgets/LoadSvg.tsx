import { AssetPicture, type BoxFit } from './AssetPicture';

export interface LoadSvgProps {
  /** File name without folder and extension. */
  name: string;
  /** Take the picture from "assets/icons" instead of "assets/images". */
  isIcon?: boolean;
  width?: number;
  height?: number;
  fit?: BoxFit;
  color?: string;
  alt?: string;
}

/** The asset path of a vector picture: folder, "/", name and ".svg". */
export function svgAssetPath(name: string, isIcon = false): string {
  return `${isIcon ? 'assets/icons' : 'assets/images'}/${name}.svg`;
}

/** A vector picture of the app's assets. */
export function LoadSvg({ name, isIcon = false, width, height, fit, color, alt }: LoadSvgProps) {
  return (
    <AssetPicture
      assetPath={svgAssetPath(name, isIcon)}
      width={width}
      height={height}
      fit={fit}
      color={color}
      alt={alt}
    />
  );
}
