import type { ReactNode } from 'react';
import { rh, rSp, rw } from '@/Configurations/extensions/sizerExt';

/** A figure row drawn partly above its sheet is lifted this far; the panel leaves it room to show. */
export const liftAboveSheet = () => rh(40);

/** The white frame of every request sheet: curved top corners, square bottom corners. */
export function BottomSheetsWrapper({ child }: { child: ReactNode }) {
  const radius = rSp(40);
  return (
    <section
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
