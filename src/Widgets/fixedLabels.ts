import { getLocale } from '@/platform/localization';

// Names of icon-only buttons, for assistive technology; they are never drawn on screen.

/** Whether the interface reads right to left. */
export function isRtl(): boolean {
  return getLocale().languageCode === 'ar';
}

export const fixedLabels = {
  back: () => (isRtl() ? 'رجوع' : 'Back'),
  close: () => (isRtl() ? 'إغلاق' : 'Close'),
  viewPicture: () => (isRtl() ? 'عرض الصورة' : 'View picture'),
};
