import { rh } from '@/Configurations/extensions/sizerExt';
import { AssetPicture } from '@/Widgets/AssetPicture';
import { svgAssetPath } from '@/Widgets/LoadSvg';

/** The app's logo at the top of the sign-in pages, never wider than the page. */
export function AuthLogo({ height = 106 }: { height?: number }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <AssetPicture
        assetPath={svgAssetPath('logo')}
        width="100%"
        height={rh(height)}
        fit="contain"
        alt="Tarvio"
      />
    </div>
  );
}
