import type { Locator, Page } from '@playwright/test';
import { t, type Lang } from './accountsSupport';

// The parts of a report's summary page, found as a reader finds them.

/** A section of the summary, by its title's key. */
export const section = (page: Page, lang: Lang, key: string) =>
  page.getByRole('region', { name: t(lang, key) });

/** The names of the photos in a card's strip, in order. */
export const photoNames = (card: Locator) =>
  card
    .getByRole('list')
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));

/** Whether a picture drew: loaded with a size of its own. */
export const drawn = (picture: Locator) =>
  picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
