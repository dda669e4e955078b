import { useRef, useState, type KeyboardEvent, type PointerEvent as ReactPointerEvent } from 'react';
import { isRtl } from './fixedLabels';

export interface RatingBarProps {
  /** Stars lit at the start (0 for none). */
  initialRating?: number;
  itemCount?: number;
  /** The lowest value a tap or drag can give. */
  minRating?: number;
  /** Size of one star, in design units. */
  itemSize?: number;
  /** Space on each side of a star, in design units. */
  itemPadding?: number;
  /** Called with the new number of stars whenever it changes. */
  onRatingUpdate: (rating: number) => void;
  /** Counting starts at the reading edge; defaults to the interface language. */
  rtl?: boolean;
  activeColor?: string;
  inactiveColor?: string;
  ariaLabel?: string;
  disabled?: boolean;
}

const STAR_PATH = 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';

/** Whole-star rating: tap a star or drag along the bar; counted from the reading start. */
export function RatingBar({
  initialRating = 0,
  itemCount = 5,
  minRating = 1,
  itemSize = 40,
  itemPadding = 0,
  onRatingUpdate,
  rtl = isRtl(),
  activeColor = '#FFC107',
  inactiveColor = '#E0E0E0',
  ariaLabel,
  disabled = false,
}: RatingBarProps) {
  const [rating, setRating] = useState(() => Math.round(initialRating));
  // Several moves can arrive before a redraw; each compares with the latest value.
  const ratingRef = useRef(rating);
  const barRef = useRef<HTMLDivElement>(null);
  const dragging = useRef<number | null>(null);

  const update = (value: number) => {
    const next = Math.min(itemCount, Math.max(minRating, Math.round(value)));
    if (next === ratingRef.current) return;
    ratingRef.current = next;
    setRating(next);
    onRatingUpdate(next);
  };

  // The star under a horizontal point of the bar, 1-based, counted from the reading start.
  const starAt = (clientX: number): number => {
    const rect = barRef.current?.getBoundingClientRect();
    if (!rect || rect.width <= 0) return ratingRef.current;
    const offset = rtl ? rect.right - clientX : clientX - rect.left;
    return Math.ceil(offset / (rect.width / itemCount));
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (disabled) return;
    dragging.current = e.pointerId;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    update(starAt(e.clientX));
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (dragging.current !== e.pointerId) return;
    update(starAt(e.clientX));
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (dragging.current === e.pointerId) dragging.current = null;
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (disabled) return;
    const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
    const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
    let next: number | null = null;
    if (e.key === forward || e.key === 'ArrowUp') next = rating + 1;
    else if (e.key === backward || e.key === 'ArrowDown') next = rating - 1;
    else if (e.key === 'Home') next = minRating;
    else if (e.key === 'End') next = itemCount;
    if (next === null) return;
    e.preventDefault();
    update(next);
  };

  return (
    <div
      ref={barRef}
      role="slider"
      aria-label={ariaLabel}
      aria-valuemin={minRating}
      aria-valuemax={itemCount}
      aria-valuenow={rating}
      aria-valuetext={`${rating} / ${itemCount}`}
      aria-disabled={disabled || undefined}
      tabIndex={disabled ? -1 : 0}
      dir={rtl ? 'rtl' : 'ltr'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
      style={{ display: 'inline-flex', touchAction: 'none', cursor: disabled ? 'default' : 'pointer' }}
    >
      {Array.from({ length: itemCount }, (_, i) => (
        <svg
          key={i}
          width={itemSize}
          height={itemSize}
          viewBox="0 0 24 24"
          aria-hidden="true"
          data-lit={i < rating}
          style={{ padding: `0 ${itemPadding}px`, boxSizing: 'content-box', flex: 'none' }}
        >
          <path d={STAR_PATH} fill={i < rating ? activeColor : inactiveColor} />
        </svg>
      ))}
    </div>
  );
}
