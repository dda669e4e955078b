import { rSp, rh, rw } from '@/Configurations/extensions/sizerExt';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';
import { LoadSvg } from './LoadSvg';

export interface GradientButtonProps {
  title: string;
  action: () => void;
  /** The gradient, from top to bottom. */
  colors: readonly string[];
  /** Show the icon after the label. */
  hasIcon: boolean;
  /** A vector picture of "assets/icons". */
  iconName?: string;
}

/** A CSS gradient from top to bottom; one colour paints flat, none paints nothing. */
export function verticalGradient(colors: readonly string[]): string {
  if (colors.length === 0) return 'none';
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  return `linear-gradient(to bottom, ${stops.join(', ')})`;
}

/** A small pill-shaped button on a vertical gradient. */
export function GradientButton({ title, action, colors, hasIcon, iconName = '' }: GradientButtonProps) {
  const label = <span style={TextStyles.withColor(TextStyles.bold10, AppColors.white)}>{title}</span>;
  return (
    <button
      type="button"
      onClick={action}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `${rh(3)}px ${rw(12)}px`,
        border: 'none',
        borderRadius: rSp(9),
        backgroundImage: verticalGradient(colors),
        cursor: 'pointer',
      }}
    >
      {hasIcon ? (
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
          {label}
          <LoadSvg name={iconName} isIcon fit="cover" />
        </span>
      ) : (
        label
      )}
    </button>
  );
}
