/*
 * Shows a running service's due time, time spent and time over the allowance, with a bar that
 * turns red once it runs late. An interval measures the elapsed seconds each second, and overtime,
 * colours and texts are derived from that one number during render. Marking the service done stops
 * the interval and leaves the last figures standing. The time helpers are plain functions, so they
 * can be used without rendering the card.
 */
import { format } from 'date-fns';
import { arEG, enUS } from 'date-fns/locale';
import { useEffect, useState } from 'react';
import { rh, rw } from '@/Configurations/extensions/sizerExt';
import { LocaleKeys } from '@/generated/localeKeys';
import { getLocale, tr } from '@/platform/localization';
import { TextStyles } from '@/Style/TextStyles';
import { LoadAssetImage } from '@/Widgets/LoadAssetImage';
import { LoadSvg } from '@/Widgets/LoadSvg';
import { GREEN, RED } from './progressParts';

export interface StartedSheetOtherServiceProps {
  startTime: Date;
  /**
   * In minutes, while elapsed time is kept in seconds; the card multiplies by 60 before comparing
   * the two.
   */
  allowedMinutes: number;
  isDone: boolean;
}

/**
 * Pads to at least two digits and never cuts, so 5 becomes "05" and 100 stays "100".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** Seconds as "hh:mm:ss"; the hours grow past two digits (360000 seconds are "100:00:00"). */
export function formatElapsedTime(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const hours = Math.trunc(s / 3600);
  // Takes whole minutes and removes those already counted as hours. For 3725 seconds: 1 hour, 62 -
  // 60 = 2 minutes and 3725 - 3720 = 5 seconds, read as "01:02:05".
  const minutes = Math.trunc(s / 60) - 60 * hours;
  return [hours, minutes, s - 60 * Math.trunc(s / 60)].map(pad).join(':');
}

/** Whole seconds since the start; a start ahead of the clock counts as no time yet. */
export function elapsedSince(start: Date, now: number): number {
  // Drops the part of a second not yet complete: 1500 ms count as 1.
  return Math.max(0, Math.trunc((now - start.getTime()) / 1000));
}

/** When the service is due to end, in the interface language ("03:45 PM"). */
export function expectedFinishText(start: Date, allowedMinutes: number): string {
  // 60_000 is one minute in milliseconds, so 75 minutes from 13:00 end at 14:15, shown as "02:15
  // PM" in English. The format uses the device's time zone.
  const end = new Date(start.getTime() + allowedMinutes * 60_000);
  return format(end, 'hh:mm a', { locale: getLocale().languageCode === 'ar' ? arEG : enUS });
}

/**
 * The value is forced left to right so that times keep their order inside a right-to-left page.
 * Without a color the style's own colour stays and data-color is empty.
 */
function ValueItem({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <div
      role="group"
      aria-label={label}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}
    >
      <span style={{ ...TextStyles.regular11, textAlign: 'center' }}>{label}</span>
      <bdi
        dir="ltr"
        data-color={color ?? ''}
        style={{
          ...TextStyles.bold12,
          ...(color ? { color } : {}),
          background: '#ECECEC',
          borderRadius: 8,
          padding: '4px 0',
          textAlign: 'center',
        }}
      >
        {value}
      </bdi>
    </div>
  );
}

/** The card of a fuel, battery or tyre service at work: its end time, run time and overtime. */
export function StartedSheetOtherService({
  startTime,
  allowedMinutes,
  isDone,
}: StartedSheetOtherServiceProps) {
  const allowed = allowedMinutes * 60;
  const [elapsed, setElapsed] = useState(0);
  // Computed once on mount and kept, so the ticks do not format the same time again.
  const [finish] = useState(() => expectedFinishText(startTime, allowedMinutes));
  // The effect depends on this number instead of the Date, so a parent passing a new Date for the
  // same instant does not restart the interval.
  const start = startTime.getTime();

  useEffect(() => {
    if (isDone) return;
    // Measured from the clock on each tick rather than counted up, so late or skipped ticks do not
    // make the time drift.
    const timer = setInterval(() => setElapsed(elapsedSince(new Date(start), Date.now())), 1000);
    return () => clearInterval(timer);
  }, [isDone, start]);

  // Stays 0 up to and including the allowance: with 600 seconds allowed, 600 gives 0 and 601 gives
  // 1.
  const overtime = Math.max(0, elapsed - allowed);
  // The bar's track appends 33 to this colour as its alpha digits, so it has to be a six-digit hex
  // colour.
  const signal = overtime >= 1 ? RED : GREEN;
  const late = overtime >= 1 ? RED : undefined;
  return (
    <section
      data-signal={signal}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        padding: rw(10),
        display: 'flex',
        flexDirection: 'column',
        gap: rh(8),
      }}
    >
      <h3 style={{ ...TextStyles.bold14, margin: 0 }}>
        {tr(isDone ? LocaleKeys.done : LocaleKeys.makingService)}
      </h3>
      <div dir="rtl" style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <LoadSvg name="client_car" width={rw(40)} height={rw(30)} alt="" />
        </div>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          {isDone ? (
            <LoadSvg name="check_icon" width={rw(24)} height={rw(24)} alt={tr(LocaleKeys.done)} />
          ) : (
            <div
              role="progressbar"
              aria-label={tr(LocaleKeys.makingService)}
              dir="ltr"
              style={{
                width: '100%',
                height: 4,
                background: `${signal}33`,
                position: 'relative',
                overflow: 'hidden',
              }}
            >
              <span
                style={{
                  position: 'absolute',
                  insetBlock: 0,
                  width: '40%',
                  background: signal,
                  animation: 'tv-sweep 1.4s linear infinite',
                }}
              />
            </div>
          )}
        </div>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <LoadAssetImage name="n300" extension="png" width={rw(40)} alt="" />
        </div>
      </div>
      <hr style={{ width: '100%', border: 0, borderTop: '1px solid #ddd', margin: 0 }} />
      <div style={{ display: 'flex', gap: rw(8) }}>
        <ValueItem label={tr(LocaleKeys.expectedFinishTime)} value={finish} />
        <ValueItem
          label={tr(LocaleKeys.executionTimeInMinutes)}
          value={formatElapsedTime(elapsed)}
          color={late}
        />
        <ValueItem label={tr(LocaleKeys.waitingTime)} value={formatElapsedTime(overtime)} color={late} />
      </div>
    </section>
  );
}
