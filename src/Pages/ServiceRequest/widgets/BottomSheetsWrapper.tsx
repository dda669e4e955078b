import { useEffect, useRef, type ReactNode } from 'react';
import { rh, rSp, rw } from '@/Configurations/extensions/sizerExt';
import { useSheetAnnouncer } from './sheetAnnouncer';

/** A figure row drawn partly above its sheet is lifted this far; the panel leaves it room to show. */
export const liftAboveSheet = () => rh(40);

const HEADING = 'h1, h2, h3, h4, h5, h6';
const CONTROL =
  'button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), a[href], [tabindex]';

/** Where the focus goes in a sheet that opens: its first heading or control, else the sheet itself. */
function sheetFocusTarget(sheet: HTMLElement): HTMLElement {
  for (const el of sheet.querySelectorAll<HTMLElement>(`${HEADING}, ${CONTROL}`)) {
    if (el.matches(HEADING)) return el;
    // A control out of the Tab order (a radio that is not chosen) is not where a customer starts.
    if (el.tabIndex >= 0) return el;
  }
  return sheet;
}

/**
 * The white frame of every request sheet: curved top corners, square bottom corners. A sheet that
 * opens takes the focus and says its name, so a keyboard or screen-reader user follows the step.
 */
export function BottomSheetsWrapper({ child, label }: { child: ReactNode; label: string }) {
  const radius = rSp(40);
  const frame = useRef<HTMLElement>(null);
  const announce = useSheetAnnouncer();
  const named = useRef(label);
  named.current = label;

  useEffect(() => {
    const sheet = frame.current;
    if (!sheet) return;
    announce(named.current);
    // A dialog open above the page keeps the focus; the sheet is still heard.
    if (document.activeElement?.closest('[role="dialog"], [role="alertdialog"]')) return;
    const target = sheetFocusTarget(sheet);
    // A heading takes the focus from code only.
    if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
    target.focus({ preventScroll: true });
  }, [announce]);

  return (
    <section
      ref={frame}
      aria-label={label}
      tabIndex={-1}
      style={{
        background: '#fff',
        borderRadius: `${radius}px ${radius}px 0 0`,
        padding: `${rh(16)}px ${rw(14)}px`,
        boxSizing: 'border-box',
        minHeight: '100%',
      }}
    >
      {child}
    </section>
  );
}
