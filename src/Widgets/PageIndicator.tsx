export interface PageIndicatorProps {
  count: number;
  /** The page shown; a fraction while a swipe is under way, so the active dot follows the finger. */
  activePage: number;
  activeColor?: string;
  color?: string;
  dotSize?: number;
  spacing?: number;
  /** Tapping a dot; without it the dots do not take taps. */
  onDotClicked?: (index: number) => void;
  ariaLabel?: string;
}

/** A row of dots with one sliding active dot; laid out in reading order. */
export function PageIndicator({
  count,
  activePage,
  activeColor = '#44B649',
  color = 'rgba(68, 182, 73, 0.25)',
  dotSize = 10,
  spacing = 8,
  onDotClicked,
  ariaLabel,
}: PageIndicatorProps) {
  const clamped = Math.min(Math.max(activePage, 0), Math.max(count - 1, 0));
  const current = Math.round(clamped);
  const step = dotSize + spacing;
  return (
    <div
      role="group"
      aria-label={ariaLabel}
      style={{
        position: 'relative',
        display: 'inline-flex',
        gap: spacing,
        height: dotSize,
      }}
    >
      {Array.from({ length: count }, (_, i) => {
        const dotStyle = {
          width: dotSize,
          height: dotSize,
          borderRadius: dotSize / 2,
          background: color,
          border: 'none',
          padding: 0,
          flex: 'none',
        } as const;
        const label = `${i + 1} / ${count}`;
        return onDotClicked ? (
          <button
            key={i}
            type="button"
            aria-label={label}
            aria-current={i === current ? 'step' : undefined}
            onClick={() => onDotClicked(i)}
            style={{ ...dotStyle, cursor: 'pointer' }}
          />
        ) : (
          <span
            key={i}
            role="img"
            aria-label={label}
            aria-current={i === current ? 'step' : undefined}
            style={dotStyle}
          />
        );
      })}
      <span
        aria-hidden="true"
        data-active-dot=""
        style={{
          position: 'absolute',
          top: 0,
          insetInlineStart: clamped * step,
          width: dotSize,
          height: dotSize,
          borderRadius: dotSize / 2,
          background: activeColor,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
