/*
 * Draws the licence photo state of MyCarsBloc and passes the user's taps back to it. While
 * bloc.isLicenseImagesTaken is true it shows a sideways scrolling strip of the photos, otherwise a
 * prompt of at most two lines. The component keeps no state of its own, so both buttons work
 * through bloc methods.
 */
import { rw } from '@/Configurations/extensions/sizerExt';
import { LocaleKeys } from '@/generated/localeKeys';
import { useBloc } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';
import { LoadSvg } from '@/Widgets/LoadSvg';
import { MyCarsBloc } from '../bloc/MyCarsBloc';

/**
 * Hidden from assistive technology, because the button around it already carries the aria-label.
 */
function GalleryIcon() {
  return (
    <svg viewBox="0 0 24 24" width={33} height={33} aria-hidden="true">
      <path
        fill={AppColors.actionGreen}
        d="M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z"
      />
    </svg>
  );
}

/**
 * Shared by both buttons. The zero line height removes the text gap under an inline SVG, so the
 * gallery button is 33 px plus 4 px of padding on each side, 41 px square.
 */
const iconButton = {
  background: 'none',
  border: 'none',
  padding: 4,
  cursor: 'pointer',
  lineHeight: 0,
} as const;

/** The licence photos of an activation: thumbnails or the prompt, the gallery and the camera. */
export function LicensePhotosBox() {
  const bloc = useBloc(MyCarsBloc);
  // Photos are keyed by their url, so licenseImagePaths must hold distinct entries.
  return (
    <div
      data-testid="license-photos"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: rw(8),
        padding: rw(10),
        border: `1px solid ${AppColors.actionGreen}`,
        borderRadius: 12,
      }}
    >
      {bloc.isLicenseImagesTaken ? (
        <div
          style={{
            display: 'flex',
            gap: 8,
            overflowX: 'auto',
            height: 150,
            width: 200,
            alignItems: 'center',
          }}
        >
          {bloc.licenseImagePaths.map((url, i) => (
            <img
              key={url}
              src={url}
              alt={`${tr(LocaleKeys.twoSideShoot)} ${i + 1}`}
              style={{ height: 100, width: 250, objectFit: 'cover', flex: 'none', borderRadius: 8 }}
            />
          ))}
        </div>
      ) : (
        <p
          style={{
            ...TextStyles.medium14,
            color: AppColors.actionGreen,
            margin: 0,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            flex: 1,
          }}
        >
          {tr(LocaleKeys.twoSideShoot)}
        </p>
      )}
      <button
        type="button"
        style={iconButton}
        aria-label={tr(LocaleKeys.pickFromGallery)}
        onClick={() => bloc.selectImages()}
      >
        <GalleryIcon />
      </button>
      <button
        type="button"
        style={iconButton}
        aria-label={tr(LocaleKeys.takeLicensePhotos)}
        onClick={() => {
          // Clearing is called before the camera is started, so a new shoot does not begin with
          // the earlier photos.
          bloc.clearLicenseImages();
          bloc.initCameraController();
        }}
      >
        <LoadSvg name="camera" width={33} height={33} />
      </button>
    </div>
  );
}
