import './widgets.css';

export interface CircularProgressProps {
  /** Share done, 0 to 1; without it the ring spins without end. */
  value?: number;
  color?: string;
  /** Outer diameter in design units. */
  size?: number;
  strokeWidth?: number;
  ariaLabel?: string;
}

/** A progress ring: a share of a circle when the amount is known, else a spinning arc. */
export function CircularProgress({
  value,
  color = '#44B649',
  size = 36,
  strokeWidth = 4,
  ariaLabel,
}: CircularProgressProps) {
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  const known = value !== undefined && Number.isFinite(value);
  const share = known ? Math.min(1, Math.max(0, value)) : 0.25;
  return (
    <span
      role="progressbar"
      aria-label={ariaLabel}
      aria-valuemin={known ? 0 : undefined}
      aria-valuemax={known ? 100 : undefined}
      aria-valuenow={known ? Math.round(share * 100) : undefined}
      style={{ display: 'inline-flex', width: size, height: size }}
    >
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        className={known ? undefined : 'tv-spin'}
        aria-hidden="true"
        style={{ transform: known ? 'rotate(-90deg)' : undefined }}
      >
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap={known ? 'butt' : 'round'}
          strokeDasharray={`${circumference * share} ${circumference}`}
        />
      </svg>
    </span>
  );
}
