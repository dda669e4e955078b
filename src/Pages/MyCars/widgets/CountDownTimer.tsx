/*
 * Shows the time left until target, a moment in epoch milliseconds, as four labelled boxes. Each
 * tick works it out again from the clock, so a late interval adds no lasting error. The state
 * holds the texts to draw, and undefined means that the moment has come: the component then draws
 * nothing.
 */
import { useEffect, useState } from 'react';
import { rw } from '@/Configurations/extensions/sizerExt';
import { LocaleKeys } from '@/generated/localeKeys';
import { tr } from '@/platform/localization';
import { TextStyles } from '@/Style/TextStyles';
import { countdownTexts, type CountdownTexts } from '../bloc/countdown';

/**
 * The time left to a package's activation, redrawn every second. Once the moment has come it calls
 * `onDone` instead of showing negative values.
 */
export function CountDownTimer({ target, onDone }: { target: number; onDone: () => void }) {
  // Computed in the initializer so that the first render already shows the right values, before
  // the effect runs.
  const [texts, setTexts] = useState<CountdownTexts | undefined>(() => countdownTexts(target, Date.now()));

  // onDone is a dependency, so the caller should pass a stable function; a new one per render
  // restarts the interval.
  useEffect(() => {
    const tick = () => {
      const next = countdownTexts(target, Date.now());
      setTexts(next);
      if (!next) onDone();
      return next;
    };
    // Ticks at once; a target already reached calls onDone and starts no interval.
    if (!tick()) return;
    const timer = setInterval(() => {
      if (!tick()) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [target, onDone]);

  if (!texts) return null;
  const boxes: [string, string][] = [
    [texts.days, tr(LocaleKeys.days)],
    [texts.hours, tr(LocaleKeys.hours)],
    [texts.minutes, tr(LocaleKeys.minutes)],
    [texts.seconds, tr(LocaleKeys.seconds)],
  ];
  return (
    <div data-testid="countdown" style={{ display: 'flex', gap: rw(4) }}>
      {boxes.map(([value, label]) => (
        <div key={label} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <span
            style={{
              ...TextStyles.bold12,
              color: '#fff',
              borderRadius: 4,
              padding: '2px 4px',
              background: 'linear-gradient(#B71C1C, #7F0000)',
            }}
          >
            <bdi>{value}</bdi>
          </span>
          <span style={TextStyles.medium10}>{label}</span>
        </div>
      ))}
    </div>
  );
}
