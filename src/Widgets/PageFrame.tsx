import type { ReactNode } from 'react';
import { rSp } from '@/Configurations/extensions/sizerExt';
import { useNavigator } from '@/platform/navigation';
import { TextStyles } from '@/Style/TextStyles';
import { AssetPicture } from './AssetPicture';
import { assetUrl } from './assetUrl';
import { fixedLabels, isRtl } from './fixedLabels';

// The bundle's address is already URL-encoded ("Welcome%20101-….png"): it goes into the quoted CSS
// address as it is, since encoding it again makes the browser ask for "Welcome%2520101".
const background = assetUrl('assets/images/Welcome 101.png');

export interface PageFrameProps {
  /** Show a back arrow at the start of the title bar. */
  hasBack: boolean;
  /** Runs when the back arrow is tapped; closes the current page when absent. */
  backAction?: () => void;
  title?: string;
  /** What lies under the title bar, in a column filling the rest of the page. */
  children: ReactNode;
}

/**
 * The page's ground: the background picture and a transparent title bar with its back arrow. Small and
 * part of the first screen, so a page whose own code failed to load is still drawn in it.
 */
export function PageFrame({ hasBack, backAction, title = '', children }: PageFrameProps) {
  const barHeight = rSp(70);
  const navigator = useNavigator();
  const back = backAction ?? (() => navigator.pop());
  return (
    <div
      data-scaffold=""
      data-page-frame=""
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
      {children}
    </div>
  );
}
