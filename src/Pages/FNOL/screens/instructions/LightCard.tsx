import type { ReactNode } from 'react';
import { boxShadowCss, constants } from '@/Configurations/constants';
import { rh, rw } from '@/Configurations/extensions/sizerExt';

/** The light card with the shared shadow that holds a photo page's advice or question and its buttons. */
export function LightCard({ children }: { children: ReactNode }) {
  return (
    <section
      style={{
        alignSelf: 'stretch',
        display: 'flex',
        flexDirection: 'column',
        gap: rh(16),
        padding: rw(16),
        borderRadius: 16,
        background: '#f2f2f2',
        boxShadow: boxShadowCss(constants.primaryShadow),
      }}
    >
      {children}
    </section>
  );
}
