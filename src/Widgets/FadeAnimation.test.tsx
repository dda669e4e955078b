/*
 * Steps the fade through its phases on a fake clock and reads the style and data-phase after each
 * advance. The clock is faked before each test and restored afterwards, so the timings are exact
 * and no real time passes.
 */
import { act, render, screen } from '@testing-library/react';
import { FadeAnimation } from './FadeAnimation';

/**
 * The text sits directly in the animated div, so looking up the text returns the very element that
 * carries the style and the phase.
 */
function box(): HTMLElement {
  return screen.getByText('child');
}

describe('FadeAnimation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Wrapped in act so the state changes made by the timers are rendered before the next check.
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('with delay 0 starts at once and is fully in place after 200 ms', () => {
    render(<FadeAnimation delay={0}>child</FadeAnimation>);
    // Fading in, 30 units above its place.
    expect(box()).toHaveStyle({ opacity: '1', transform: 'translateY(-30px)' });
    expect(box().style.transition).toBe('opacity 100ms linear');
    advance(100);
    expect(box().style.transition).toBe('transform 100ms linear');
    expect(box()).toHaveStyle({ opacity: '1', transform: 'translateY(0px)' });
    advance(100);
    expect(box()).toHaveAttribute('data-phase', 'done');
  });

  // In floating point 2.2 * 100 comes out slightly above 220; rounding makes it 220, so 219 ms
  // still waits and one more starts the fade.
  it('waits the delay in tenths of a second, rounded to whole milliseconds', () => {
    render(<FadeAnimation delay={2.2}>child</FadeAnimation>);
    expect(box()).toHaveStyle({ opacity: '0' });
    advance(219);
    expect(box()).toHaveAttribute('data-phase', 'waiting');
    advance(1);
    expect(box()).toHaveAttribute('data-phase', 'fading');
    advance(100);
    expect(box()).toHaveAttribute('data-phase', 'sliding');
    advance(100);
    expect(box()).toHaveAttribute('data-phase', 'done');
    expect(box()).toHaveStyle({ opacity: '1', transform: 'translateY(0px)' });
  });

  it('leaves no timer behind when removed early', () => {
    const { unmount } = render(<FadeAnimation delay={5}>child</FadeAnimation>);
    unmount();
    // A delay of 5 schedules timers at 500, 600 and 700 ms; the effect's cleanup has to clear all
    // three.
    expect(vi.getTimerCount()).toBe(0);
  });
});
