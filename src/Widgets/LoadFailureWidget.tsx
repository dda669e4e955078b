import { rh } from '@/Configurations/extensions/sizerExt';
import { LocaleKeys } from '@/generated/localeKeys';
import { tr, useLocale } from '@/platform/localization';
import { TextStyles } from '@/Style/TextStyles';
import { PrimaryButton } from './PrimaryButton';

/**
 * In place of a list that could not be loaded: what could not be loaded, why, and a way to load it
 * again. A list that failed never shows its empty state, which would say there is nothing.
 */
export function LoadFailureWidget({
  title,
  error,
  onRetry,
}: {
  title: string;
  /** The failure's own text (the server's message, no connection, a time-out). */
  error: string;
  onRetry: () => void;
}) {
  useLocale();
  return (
    <div
      role="alert"
      data-load-failure=""
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: rh(10),
        padding: 10,
        textAlign: 'center',
      }}
    >
      <p style={{ ...TextStyles.bold16, margin: 0 }}>{title}</p>
      <p style={{ ...TextStyles.regular14, margin: 0, whiteSpace: 'pre-line' }}>{error}</p>
      <PrimaryButton
        title={tr(LocaleKeys.retry)}
        action={onRetry}
        width="calc(min(100vw, var(--app-max-width, 480px)) / 2)"
        verticalMargin={8}
      />
    </div>
  );
}
