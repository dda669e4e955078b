/*
 * Fills its container with a centred, grey-tinted placeholder picture.
 */
import { AppColors } from '@/Style/ColorsManager';
import { AssetPicture } from './AssetPicture';

/** Stand-in for a server picture that could not be shown. */
export function ErrorImageHolder() {
  // The percentage height resolves against the parent, so a parent without a definite height gives
  // this box no height to fill.
  return (
    <div
      data-error-image=""
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <AssetPicture
        assetPath="assets/images/error_place_holder.png"
        fit="contain"
        color={AppColors.grey300}
        width="100%"
        height="100%"
      />
    </div>
  );
}
