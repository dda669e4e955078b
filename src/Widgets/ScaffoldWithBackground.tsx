import type { CSSProperties, ReactNode } from 'react';
import { rSp, rw } from '@/Configurations/extensions/sizerExt';
import { NavigationService } from '@/Services/NavigationService';
import { TextStyles } from '@/Style/TextStyles';
import { AssetPicture } from './AssetPicture';
import { assetUrl } from './assetUrl';
import { fixedLabels, isRtl } from './fixedLabels';

export type FloatingButtonLocation = 'endFloat' | 'centerFloat' | 'startFloat';

export interface ScaffoldWithBackgroundProps {
  body: ReactNode;
  /** Inner spacing of the body left and right, in design units. */
  horizontalInset?: number;
  /** Inner spacing of the body above and below, in design units. */
  verticalInset?: number;
  /** Show a back arrow at the start of the title bar. */
  hasBack: boolean;
  /** Runs when the back arrow is tapped; closes the current page when absent. */
  backAction?: () => void;
  title?: string;
  bottomBar?: ReactNode;
  floatingButton?: ReactNode;
  floatingButtonLocation?: FloatingButtonLocation;
}

// The bundle's address is already URL-encoded ("Welcome%20101-….png"): it goes into the quoted CSS
// address as it is, since encoding it again makes the browser ask for "Welcome%2520101".
const background = assetUrl('assets/images/Welcome 101.png');

const floatingPlace: Record<FloatingButtonLocation, CSSProperties> = {
  endFloat: { insetInlineEnd: 16 },
  startFloat: { insetInlineStart: 16 },
  centerFloat: { left: '50%', transform: 'translateX(-50%)' },
};

/** The frame of most pages: the background picture, a transparent title bar and the body. */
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
  const barHeight = rSp(70);
  const back = backAction ?? (() => NavigationService.navigatorKey.currentState?.pop());
  return (
    <div
      data-scaffold=""
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        backgroundImage: background ? `url("${background}")` : undefined,
        backgroundSize: '100% 100%',
        backgroundRepeat: 'no-repeat',
      }}
    >
      <header
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: barHeight,
          flex: 'none',
          background: 'transparent',
        }}
      >
        {hasBack && (
          <button
            type="button"
            aria-label={fixedLabels.back()}
            onClick={back}
            style={{
              position: 'absolute',
              insetInlineStart: 4,
              top: '50%',
              transform: 'translateY(-50%)',
              border: 'none',
              background: 'none',
              padding: 12,
              lineHeight: 0,
              cursor: 'pointer',
            }}
          >
            {/* The arrow points towards the reading start. */}
            <span style={{ display: 'inline-block', transform: isRtl() ? 'scaleX(-1)' : undefined }}>
              <AssetPicture assetPath="assets/icons/arrow_back.svg" width={24} height={24} color="#000" />
            </span>
          </button>
        )}
        {title !== '' && (
          <h1 style={{ ...TextStyles.semiBold16, margin: 0, textAlign: 'center' }}>{title}</h1>
        )}
      </header>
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
    </div>
  );
}
