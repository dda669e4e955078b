/*
 * Draws one tile of the home tab's row: a picture above a title and a request button. A single
 * onTap serves both the tile and the button, and a wrapper around the button stops its click from
 * bubbling, so a press there does not run onTap again through the tile.
 */
import { rh, rw } from '@/Configurations/extensions/sizerExt';
import { LocaleKeys } from '@/generated/localeKeys';
import { tr } from '@/platform/localization';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';
import { AssetPicture } from '@/Widgets/AssetPicture';
import { PrimaryButton } from '@/Widgets/PrimaryButton';

/**
 * The image is a bare file name: 'fnol' is drawn from assets/images/fnol.svg.
 */
export interface HomeServiceItemProps {
  /** Picture of the images folder. */
  image: string;
  title: string;
  /** Text over the picture's top corner; empty on the home tab. */
  label?: string;
  /**
   * Runs once for a click, wherever on the tile it lands.
   */
  onTap: () => void;
}

/** A large service tile: its picture, its title and a request button; the whole tile is one tap. */
export function HomeServiceItem({ image, title, label = '', onTap }: HomeServiceItemProps) {
  // The tile must not shrink (flex 'none'), so several tiles overflow their row and let it scroll.
  return (
    <div
      data-testid="home-service-tile"
      onClick={onTap}
      style={{
        flex: 'none',
        background: '#F2F2F2',
        borderRadius: 16,
        padding: rw(8),
        display: 'flex',
        flexDirection: 'column',
        gap: rh(8),
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'relative', lineHeight: 0 }}>
        <AssetPicture
          assetPath={`assets/images/${image}.svg`}
          width={rw(250)}
          height={rh(200)}
          fit="fill"
          color={AppColors.actionGreen}
        />
        {label !== '' && (
          <span style={{ position: 'absolute', top: 8, insetInlineStart: 8, ...TextStyles.medium12 }}>
            {label}
          </span>
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: rw(8) }}>
        <h2 style={{ ...TextStyles.bold16, margin: 0 }}>{title}</h2>
        <div onClick={(e) => e.stopPropagation()}>
          <PrimaryButton
            title={tr(LocaleKeys.request)}
            width={rw(100)}
            height={rh(36)}
            textStyle={TextStyles.withColor(TextStyles.medium14, AppColors.white)}
            action={onTap}
          />
        </div>
      </div>
    </div>
  );
}
