import type { ReactNode } from 'react';

/**
 * Mirrors its child left to right about its centre; shared with the pages that are still to come.
 * @public
 */
export function PrimaryFlipHorizontalWidget({ children }: { children?: ReactNode }) {
  return (
    <div style={{ display: 'inline-block', transform: 'scale(-1, 1)', transformOrigin: 'center' }}>
      {children}
    </div>
  );
}
