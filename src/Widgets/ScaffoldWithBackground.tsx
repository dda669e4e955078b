import type { CSSProperties, ReactNode } from 'react';
import { rw } from '@/Configurations/extensions/sizerExt';
import { PageFrame, type PageFrameProps } from './PageFrame';

export type FloatingButtonLocation = 'endFloat' | 'centerFloat' | 'startFloat';

export interface ScaffoldWithBackgroundProps extends Omit<PageFrameProps, 'children'> {
  body: ReactNode;
  /** Inner spacing of the body left and right, in design units. */
  horizontalInset?: number;
  /** Inner spacing of the body above and below, in design units. */
  verticalInset?: number;
  bottomBar?: ReactNode;
  floatingButton?: ReactNode;
  floatingButtonLocation?: FloatingButtonLocation;
}

const floatingPlace: Record<FloatingButtonLocation, CSSProperties> = {
  endFloat: { insetInlineEnd: 16 },
  startFloat: { insetInlineStart: 16 },
  centerFloat: { left: '50%', transform: 'translateX(-50%)' },
};

/** The frame of most pages: the page's ground and title bar (`PageFrame`), then the body. */
export function ScaffoldWithBackground({
  body,
  horizontalInset = rw(16),
  verticalInset = 0,
  hasBack,
  backAction,
  title = '',
  bottomBar,
  floatingButton,
  floatingButtonLocation = 'endFloat',
}: ScaffoldWithBackgroundProps) {
  return (
    <PageFrame hasBack={hasBack} backAction={backAction} title={title}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <main
          style={{
            height: '100%',
            overflow: 'auto',
            padding: `${verticalInset}px ${horizontalInset}px`,
            boxSizing: 'border-box',
          }}
        >
          {body}
        </main>
        {floatingButton !== undefined && (
          <div style={{ position: 'absolute', bottom: 16, ...floatingPlace[floatingButtonLocation] }}>
            {floatingButton}
          </div>
        )}
      </div>
      {bottomBar !== undefined && <footer style={{ flex: 'none' }}>{bottomBar}</footer>}
    </PageFrame>
  );
}
