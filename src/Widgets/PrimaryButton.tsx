import type { CSSProperties } from 'react';
import { heightForText } from '@/Configurations/extensions/sizerExt';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';
import { CircularProgress } from './CircularProgress';

export interface PrimaryButtonProps {
  title: string;
  action: () => void;
  /** Shows a busy circle in place of the button; it then takes no taps. */
  loading?: boolean;
  /** The button takes no taps and, without its own colour, turns grey. */
  disabled?: boolean;
  color?: string;
  /** Design units, or any CSS width; the full available width when absent. */
  width?: number | string;
  height?: number;
  horizontalMargin?: number;
  verticalMargin?: number;
  cornerRadius?: number;
  textStyle?: CSSProperties;
  /** "submit" inside a form that submits itself; a plain button otherwise. */
  type?: 'button' | 'submit';
}

/** The app's main action button. */
export function PrimaryButton({
  title,
  action,
  loading = false,
  disabled = false,
  color,
  width,
  height = 54,
  horizontalMargin = 0,
  verticalMargin = 0,
  cornerRadius = 30,
  textStyle,
  type = 'button',
}: PrimaryButtonProps) {
  if (loading) {
    // Only the circle: the size and margins of the button do not apply.
    return (
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 50,
          height: 50,
          margin: '0 auto',
          borderRadius: 150,
          background: color ?? AppColors.actionGreen,
        }}
      >
        <CircularProgress ariaLabel={title} color={AppColors.white} size={24} strokeWidth={3} />
      </span>
    );
  }
  const background = color ?? (disabled ? AppColors.lightGrey : AppColors.actionGreen);
  return (
    <div style={{ padding: `${verticalMargin}px ${horizontalMargin}px` }}>
      <button
        type={type}
        disabled={disabled}
        onClick={disabled ? undefined : action}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: width ?? '100%',
          maxWidth: '100%',
          ...heightForText(height),
          padding: 0,
          margin: 0,
          border: 'none',
          borderRadius: cornerRadius,
          background,
          boxShadow: disabled ? 'none' : '0 2px 4px rgba(0, 0, 0, 0.2)',
          cursor: disabled ? 'default' : 'pointer',
          ...(textStyle ?? TextStyles.withColor(TextStyles.medium22, AppColors.white)),
        }}
      >
        {title}
      </button>
    </div>
  );
}
