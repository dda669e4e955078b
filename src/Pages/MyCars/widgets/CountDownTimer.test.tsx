/*
 * Checks the countdown at two levels: countdownTexts as a function of a target and a current time,
 * and CountDownTimer as a component that owns an interval. The component tests freeze the clock at
 * 0, so a target equals the milliseconds left.
 */
import { act, render, screen } from '@testing-library/react';
import { countdownTexts } from '../bloc/countdown';
import { CountDownTimer } from './CountDownTimer';

const second = 1000;
const day = 86_400 * second;

describe('countdown', () => {
  it('splits the time left into padded days, hours, minutes and seconds', () => {
    // 86,400,000 + 7,200,000 + 180,000 + 4,000 = 93,784,000 ms, one distinct value per unit, so
    // swapped units would fail.
    const left = day + 2 * 3600 * second + 3 * 60 * second + 4 * second;
    expect(countdownTexts(left, 0)).toEqual({ days: '01', hours: '02', minutes: '03', seconds: '04' });
    expect(countdownTexts(0, 0)).toBeUndefined();
    expect(countdownTexts(0, 5 * second)).toBeUndefined();
  });

  it('ticks every second, never shows a negative value and stops its timer at the moment', () => {
    vi.useFakeTimers({ now: 0 });
    const onDone = vi.fn();
    render(<CountDownTimer target={3 * second} onDone={onDone} />);
    // The pattern matches two-digit texts only, which leaves the labels out.
    expect(screen.getAllByText(/^\d\d$/).map((e) => e.textContent)).toEqual(['00', '00', '00', '03']);
    act(() => vi.advanceTimersByTime(second));
    expect(screen.getAllByText(/^\d\d$/).at(-1)?.textContent).toBe('02');
    act(() => vi.advanceTimersByTime(2 * second));
    // The tick at 3000 ms finds no time left.
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('countdown')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });

  it('cancels its timer when it leaves the screen', () => {
    vi.useFakeTimers({ now: 0 });
    const view = render(<CountDownTimer target={day} onDone={() => undefined} />);
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });
});
