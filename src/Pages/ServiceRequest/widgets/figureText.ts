/** No figure yet: a dash, never "0 mins" or "-0.0 KM", which would read as "the driver is here". */
export const NO_FIGURE = '—';

/** A time or distance figure's text, or the dash while it is unknown (absent or negative). */
export function figureText(value: number | undefined, format: (v: number) => string): string {
  return value === undefined || value < 0 ? NO_FIGURE : format(value);
}
