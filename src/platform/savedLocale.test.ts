// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getLocale, initLocalization } from './localization';
import { localeStorageKey, preloadSavedTexts } from './savedLocale';

const chunks = { ar: '/assets/ar-aaaaaaaa.js', en: '/assets/en-bbbbbbbb.js' };

/** Runs the function from its source text alone, as the built page does, and gives the language it fetched. */
function preloadedLanguage(): string | undefined {
  // A function built this way sees only globals, so any import or module constant used inside
  // `preloadSavedTexts` would fail here with a ReferenceError.
  new Function(`(${preloadSavedTexts.toString()})(${JSON.stringify(chunks)}, "${localeStorageKey}");`)();
  const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')];
  expect(links).toHaveLength(1);
  // `getAttribute` gives the path as written, while the `href` property would give it resolved to
  // a full URL that matches no chunk.
  return Object.entries(chunks).find(([, href]) => links[0]!.getAttribute('href') === href)?.[0];
}

afterEach(() => {
  document.head.innerHTML = '';
  localStorage.clear();
});

describe('the texts the page fetches before the entry', () => {
  // The code before the first "_" or "-" must be exactly "en": "en-GB" gives "en", but "english"
  // has no separator, stays whole and falls to Arabic.
  it.each([
    [null, 'ar'],
    ['ar_EG', 'ar'],
    ['en_US', 'en'],
    ['en', 'en'],
    ['en-GB', 'en'],
    ['fr_FR', 'ar'],
    ['', 'ar'],
    ['english', 'ar'],
  ])(
    'with %j saved are those of %s, the language the localization layer then restores',
    async (saved, code) => {
      // Null means the key is absent; passing it to `setItem` would store the string "null"
      // instead.
      if (saved !== null) localStorage.setItem(localeStorageKey, saved);
      expect(preloadedLanguage()).toBe(code);
      await initLocalization({ table: { ar: {}, en: {} }, backend: localStorage });
      expect(getLocale().languageCode).toBe(code);
    },
  );

  it('are the Arabic ones when the storage cannot be read', () => {
    // The throw lands in the function's own catch and leaves the saved value null, which selects
    // Arabic.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    expect(preloadedLanguage()).toBe('ar');
  });
});
