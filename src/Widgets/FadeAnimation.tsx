import { useEffect, useState, type ReactNode } from 'react';

export interface FadeAnimationProps {
  /** Wait before playing, in tenths of a second. */
  delay: number;
  children?: ReactNode;
}

type Phase = 'waiting' | 'fading' | 'sliding' | 'done';

const STEP_MS = 100;
const RISE = 30;

/**
 * Fades its child in while it hangs 30 units above its place (100 ms), then slides it down into
 * place (100 ms), after the delay. Plays once, each time it is first shown.
 */
export function FadeAnimation({ delay, children }: FadeAnimationProps) {
  const wait = Math.max(0, Math.round(delay * 100));
  const [phase, setPhase] = useState<Phase>('waiting');

  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const at = (ms: number, next: Phase) => timers.push(setTimeout(() => setPhase(next), ms));
    if (wait === 0) setPhase('fading');
    else at(wait, 'fading');
    at(wait + STEP_MS, 'sliding');
    at(wait + 2 * STEP_MS, 'done');
    return () => timers.forEach(clearTimeout);
  }, [wait]);

  const opacity = phase === 'waiting' ? 0 : 1;
  const offset = phase === 'waiting' || phase === 'fading' ? -RISE : 0;
  const transition =
    phase === 'fading'
      ? `opacity ${STEP_MS}ms linear`
      : phase === 'sliding'
        ? `transform ${STEP_MS}ms linear`
        : 'none';
  return (
    <div data-phase={phase} style={{ opacity, transform: `translateY(${offset}px)`, transition }}>
      {children}
    </div>
  );
}
