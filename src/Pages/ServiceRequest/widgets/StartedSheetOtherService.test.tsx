/*
 * Checks the elapsed time format and the running service card against a faked clock. Each test
 * starts at START, moves time with tick, and reads figures through value, so results do not depend
 * on real waiting. The card is covered in its running, overtime, early start and done states,
 * along with the life of its interval.
 */
import { act, render, screen } from '@testing-library/react';
import { LocaleKeys } from '@/generated/localeKeys';
import { tr } from '@/platform/localization';
import { withTranslations } from '@/test/translations';
import { formatElapsedTime, StartedSheetOtherService } from './StartedSheetOtherService';

withTranslations();

const START = new Date('2026-12-26T13:00:00Z');
/**
 * Finds a figure by its translated group label and returns the bdi inside, which carries both the
 * text and the data-color that the colour checks read.
 */
const value = (key: string) => screen.getByRole('group', { name: tr(key) }).querySelector('bdi')!;
/**
 * Wrapped in act so that the state set by the interval is rendered before the next expectation.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

// Fakes Date as well as the timers, so advancing the timers also moves the Date.now that the card
// reads.
beforeEach(() => vi.useFakeTimers({ now: START }));
afterEach(() => vi.useRealTimers());

describe('formatElapsedTime', () => {
  it.each([
    [0, '00:00:00'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
    [-5, '00:00:00'],
  ])('%i seconds read %s', (seconds, text) => expect(formatElapsedTime(seconds)).toBe(text));
});

describe('StartedSheetOtherService', () => {
  it('counts the run time, then the overtime in red with a red bar', () => {
    render(<StartedSheetOtherService startTime={START} allowedMinutes={10} isDone={false} />);
    expect(screen.getByRole('heading').textContent).toBe(tr(LocaleKeys.makingService));
    tick(30_000);
    expect(value(LocaleKeys.executionTimeInMinutes).textContent).toBe('00:00:30');
    expect(value(LocaleKeys.waitingTime).textContent).toBe('00:00:00');
    expect(value(LocaleKeys.executionTimeInMinutes).dataset.color).toBe('');
    expect(screen.getByRole('progressbar').parentElement?.closest('section')?.dataset.signal).toBe('#44B649');
    // Together with the first 30 seconds this makes 601 seconds against 600 allowed, the first
    // second of overtime.
    tick(9 * 60_000 + 31_000);
    expect(value(LocaleKeys.executionTimeInMinutes).textContent).toBe('00:10:01');
    expect(value(LocaleKeys.waitingTime).textContent).toBe('00:00:01');
    expect(value(LocaleKeys.waitingTime).dataset.color).toBe('#E50000');
    expect(value(LocaleKeys.executionTimeInMinutes).dataset.color).toBe('#E50000');
    expect(screen.getByRole('progressbar').closest('section')?.dataset.signal).toBe('#E50000');
  });

  it('shows the end time as hh:mm a', () => {
    render(<StartedSheetOtherService startTime={START} allowedMinutes={75} isDone={false} />);
    // Built with local hours, as the card does, so the test holds in any time zone. The pattern
    // stops after the minutes and leaves the AM or PM text open.
    const end = new Date(START.getTime() + 75 * 60_000);
    const hh = String(end.getHours() % 12 || 12).padStart(2, '0');
    expect(value(LocaleKeys.expectedFinishTime).textContent).toMatch(
      new RegExp(`^${hh}:${String(end.getMinutes()).padStart(2, '0')} `),
    );
  });

  it('never shows negative times for a start ahead of the clock', () => {
    // Starts 5 seconds ahead: after 1 second the difference is -4 and reads zero, and after 7
    // seconds in all it is 2.
    const ahead = new Date(START.getTime() + 5_000);
    render(<StartedSheetOtherService startTime={ahead} allowedMinutes={10} isDone={false} />);
    tick(1_000);
    expect(value(LocaleKeys.executionTimeInMinutes).textContent).toBe('00:00:00');
    expect(value(LocaleKeys.waitingTime).textContent).toBe('00:00:00');
    tick(6_000);
    expect(value(LocaleKeys.executionTimeInMinutes).textContent).toBe('00:00:02');
  });

  it('done at start: the title "done", the check, zeros, and no tick', () => {
    render(<StartedSheetOtherService startTime={START} allowedMinutes={10} isDone />);
    expect(screen.getByRole('heading').textContent).toBe(tr(LocaleKeys.done));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('img', { name: tr(LocaleKeys.done) })).toBeInTheDocument();
    // No pending timer shows that the interval was never started, rather than merely not having
    // fired.
    expect(vi.getTimerCount()).toBe(0);
    tick(60_000);
    expect(value(LocaleKeys.executionTimeInMinutes).textContent).toBe('00:00:00');
  });

  it('stops ticking when marked done, keeping its figures, and when it goes away', () => {
    const { rerender, unmount } = render(
      <StartedSheetOtherService startTime={START} allowedMinutes={10} isDone={false} />,
    );
    tick(20_000);
    rerender(<StartedSheetOtherService startTime={START} allowedMinutes={10} isDone />);
    expect(vi.getTimerCount()).toBe(0);
    // Time goes on while the card is done, yet the figure must stay at the 20 seconds reached
    // before.
    tick(20_000);
    expect(value(LocaleKeys.executionTimeInMinutes).textContent).toBe('00:00:20');
    // Going back to not done must start exactly one interval, and unmounting must clear it.
    rerender(<StartedSheetOtherService startTime={START} allowedMinutes={10} isDone={false} />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
