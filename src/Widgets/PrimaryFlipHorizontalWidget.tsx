import type { ReactNode } from 'react';

/** Mirrors its child left to right about its centre. */
export function PrimaryFlipHorizontalWidget({ children }: { children?: ReactNode }) {
  return (
    <div style={{ display: 'inline-block', transform: 'scale(-1, 1)', transformOrigin: 'center' }}>
      {children}
    </div>
  );
}
