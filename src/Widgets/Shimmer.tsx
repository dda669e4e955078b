import type { CSSProperties, ReactNode } from 'react';
import './widgets.css';

// The card placeholder's band (#EBEBF4 → #F4F4F4 → #EBEBF4 at 0.1, 0.3, 0.4, mirrored past both
// ends), laid over an image three boxes wide so it can sweep across the box.
export const defaultShimmerGradient =
  'linear-gradient(99deg, #EBEBF4 20%, #F4F4F4 23.3%, #EBEBF4 30%, #EBEBF4 36.7%, #F4F4F4 43.3%, #EBEBF4 46.7%, #EBEBF4 86.7%, #F4F4F4 90%, #EBEBF4 96.7%)';

export interface ShimmerProps {
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  borderRadius?: CSSProperties['borderRadius'];
  /** A CSS gradient three boxes wide. */
  gradient?: string;
  /** One sweep, in milliseconds. */
  period?: number;
  direction?: 'ltr' | 'rtl';
  ariaLabel?: string;
  children?: ReactNode;
  style?: CSSProperties;
}

/** A placeholder box whose light band sweeps across it without end. */
export function Shimmer({
  width = '100%',
  height = '100%',
  borderRadius,
  gradient = defaultShimmerGradient,
  period = 1000,
  direction = 'ltr',
  ariaLabel,
  children,
  style,
}: ShimmerProps) {
  return (
    <div
      role="status"
      aria-busy="true"
      aria-label={ariaLabel}
      className="tv-shimmer"
      data-direction={direction}
      style={{
        width,
        height,
        borderRadius,
        backgroundImage: gradient,
        backgroundSize: '300% 100%',
        animation: `tv-shimmer-bg-${direction} ${period}ms linear infinite`,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
