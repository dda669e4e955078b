/*
 * Drives the star rating through pointer and key events and reads the outcome from the slider's
 * current value and the update callback. Pointer tests first give the bar a fixed rectangle,
 * because the component turns a horizontal position into a star by measuring itself. Most cases
 * run in both reading directions, with mirrored positions or keys giving the same ratings.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { RatingBar } from './RatingBar';

// Five 40-unit stars from x = 100 to x = 300.
function placeBar(): HTMLElement {
  const bar = screen.getByRole('slider', { name: 'rate' });
  // A bar measured as zero wide keeps its current rating, so without this stub a tap would change
  // nothing. The bar must already be rendered, as the stub sits on that one element.
  vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue({
    left: 100,
    right: 300,
    width: 200,
    top: 0,
    bottom: 40,
    height: 40,
    x: 100,
    y: 0,
    toJSON: () => ({}),
  });
  return bar;
}

describe('RatingBar', () => {
  it('starts with no star lit', () => {
    render(<RatingBar ariaLabel="rate" onRatingUpdate={() => {}} rtl={false} />);
    const bar = screen.getByRole('slider', { name: 'rate' });
    // The starting value is not raised to the minimum of 1; that limit applies only to later
    // updates.
    expect(bar).toHaveAttribute('aria-valuenow', '0');
    expect(bar.querySelectorAll('[data-lit="true"]')).toHaveLength(0);
  });

  it.each([
    // [reading direction, x of the tap, stars]
    ['ltr', 110, 1],
    ['ltr', 220, 3],
    ['ltr', 299, 5],
    ['rtl', 290, 1],
    ['rtl', 180, 3],
    ['rtl', 101, 5],
  ] as const)('in %s a tap at x=%i gives %i stars', (dir, x, stars) => {
    const update = vi.fn();
    render(<RatingBar ariaLabel="rate" onRatingUpdate={update} rtl={dir === 'rtl'} />);
    const bar = placeBar();
    // The distance from the reading edge is divided by 40 and rounded up: x = 220 gives 120 / 40 =
    // 3 left to right, and x = 180 gives the same from the right edge at 300. A point exactly on a
    // boundary thus belongs to the star before it.
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: x });
    expect(bar).toHaveAttribute('aria-valuenow', String(stars));
    expect(update).toHaveBeenCalledWith(stars);
  });

  it.each([
    ['ltr', [150, 260, 40], [2, 4, 1]],
    ['rtl', [250, 140, 360], [2, 4, 1]],
  ] as const)('a drag in %s follows the finger and never goes below one star', (dir, xs, expected) => {
    const update = vi.fn();
    render(<RatingBar ariaLabel="rate" onRatingUpdate={update} rtl={dir === 'rtl'} />);
    const bar = placeBar();
    fireEvent.pointerDown(bar, { pointerId: 7, clientX: xs[0] });
    fireEvent.pointerMove(bar, { pointerId: 7, clientX: xs[1] });
    // This point lies 60 units outside the reading edge: -60 / 40 rounds up to -1, which is then
    // raised to 1.
    fireEvent.pointerMove(bar, { pointerId: 7, clientX: xs[2] });
    fireEvent.pointerUp(bar, { pointerId: 7, clientX: xs[2] });
    expect(update.mock.calls.map((c) => c[0])).toEqual(expected);
    // Moves after the release do nothing.
    fireEvent.pointerMove(bar, { pointerId: 7, clientX: 290 });
    expect(bar).toHaveAttribute('aria-valuenow', '1');
  });

  it('tapping the first star while one is lit keeps one and reports no change', () => {
    const update = vi.fn();
    render(<RatingBar ariaLabel="rate" initialRating={1} onRatingUpdate={update} rtl={false} />);
    const bar = placeBar();
    // The tap works out to star 1, equal to the current value, so the update returns before
    // calling back.
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 105 });
    expect(bar).toHaveAttribute('aria-valuenow', '1');
    expect(update).not.toHaveBeenCalled();
  });

  it.each([
    ['ltr', 'ArrowRight', 'ArrowLeft'],
    ['rtl', 'ArrowLeft', 'ArrowRight'],
  ] as const)('keys in %s move towards the reading end', (dir, up, down) => {
    render(<RatingBar ariaLabel="rate" initialRating={2} onRatingUpdate={() => {}} rtl={dir === 'rtl'} />);
    const bar = screen.getByRole('slider', { name: 'rate' });
    fireEvent.keyDown(bar, { key: up });
    expect(bar).toHaveAttribute('aria-valuenow', '3');
    fireEvent.keyDown(bar, { key: down });
    fireEvent.keyDown(bar, { key: down });
    // Three steps back from 3 would reach 0, but the minimum holds the value at 1.
    fireEvent.keyDown(bar, { key: down });
    expect(bar).toHaveAttribute('aria-valuenow', '1');
    fireEvent.keyDown(bar, { key: 'End' });
    expect(bar).toHaveAttribute('aria-valuenow', '5');
  });
});
