import { rh } from '@/Configurations/extensions/sizerExt';
import { useNavigator } from '@/platform/navigation';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';
import { fixedLabels } from './fixedLabels';
import { PageFrame } from './PageFrame';
import { PrimaryButton } from './PrimaryButton';

export interface LoadFailureFrameProps {
  title: string;
  /** What went wrong, shown as text (a server's message is never markup). */
  message?: string;
  /** Loads again; without it there is no retry button. */
  onRetry?: () => void;
  /** A way on besides the retry: back, or the app's start. */
  other?: { title: string; action: () => void };
  /** Inside a page (a tab's screen): no ground or title bar of its own. */
  inPlace?: boolean;
}

/** Drawn inline: a page whose pictures did not load either still shows it. */
function FailureMark() {
  return (
    <svg width={56} height={56} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill={AppColors.actionGreen} />
      <rect x="11" y="5.5" width="2" height="8.5" rx="1" fill="#fff" />
      <circle cx="12" cy="17.5" r="1.3" fill="#fff" />
    </svg>
  );
}

/**
 * What a page (or a part of one) shows when what it needs could not be loaded: the failure in the user's
 * language, a retry and, where given, another way on. Part of the first screen, so it needs nothing that
 * may have failed to load.
 */
export function LoadFailureFrame({ title, message, onRetry, other, inPlace = false }: LoadFailureFrameProps) {
  const navigator = useNavigator();
  const content = (
    <div
      role="alert"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: rh(14),
        padding: 24,
        textAlign: 'center',
        boxSizing: 'border-box',
      }}
    >
      <FailureMark />
      <h2 style={{ ...TextStyles.bold16, margin: 0 }}>{title}</h2>
      {message !== undefined && message !== '' && (
        <p style={{ ...TextStyles.regular14, margin: 0, color: AppColors.greyedText }}>{message}</p>
      )}
      {onRetry && (
        <div style={{ alignSelf: 'stretch' }}>
          <PrimaryButton title={fixedLabels.retry()} action={onRetry} />
        </div>
      )}
      {other && (
        <button
          type="button"
          onClick={other.action}
          style={{
            ...TextStyles.semiBold14,
            border: 'none',
            background: 'none',
            padding: 12,
            color: AppColors.actionGreen,
            cursor: 'pointer',
          }}
        >
          {other.title}
        </button>
      )}
    </div>
  );
  if (inPlace) return content;
  // Back leaves a page that could not load, as it leaves any other; the only page has nowhere to go.
  const canLeave = navigator.canPop();
  return <PageFrame hasBack={canLeave}>{content}</PageFrame>;
}
