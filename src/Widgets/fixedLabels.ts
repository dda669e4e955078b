import { LocaleKeys } from '@/generated/localeKeys';
import { getLocale, tr } from '@/platform/localization';

/** Whether the interface reads right to left. */
export function isRtl(): boolean {
  return getLocale().languageCode === 'ar';
}

/**
 * Labels of the interface chrome, from the translation table like every other text: names of
 * icon-only buttons for assistive technology, and the retry of a page whose code failed to load.
 */
function label(key: string): () => string {
  return () => tr(key);
}

export const fixedLabels = {
  back: label(LocaleKeys.back),
  close: label(LocaleKeys.close),
  viewPicture: label(LocaleKeys.viewPicture),
  showPassword: label(LocaleKeys.showPassword),
  hidePassword: label(LocaleKeys.hidePassword),
  retry: label(LocaleKeys.retry),
};
