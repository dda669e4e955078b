/*
 * Guards the built-in translations from two sides. The first group scans the raw text of the app's
 * sources for looked-up keys and compares them with both language tables, then checks the tables
 * against each other. The later groups pin exact texts, the behaviour for unknown keys and
 * languages, and the two ways a whole table is loaded.
 */
import { describe, expect, it } from 'vitest';
import { CodegenLoader, codegenLoader, LocaleKeys, localeKeyList, lookupText } from './codegenLoader';
import { loadTranslations } from './loadTranslations';

// Every app source file (tests excluded), read as text so the keys it looks up can be collected.
const sources = import.meta.glob<string>(
  ['/src/**/*.ts', '/src/**/*.tsx', '!/src/**/*.test.ts', '!/src/**/*.test.tsx'],
  {
    query: '?raw',
    import: 'default',
    eager: true,
  },
);

/**
 * Collects only keys written as literals; a key computed at run time goes unseen here. Results are
 * grouped by pattern, not by position in the text, and repeats are kept.
 */
function keysUsedIn(text: string): string[] {
  const found: string[] = [];
  // The leading `\b` keeps calls such as `str('x')` from matching as `tr`. The `g` flag is
  // required, since matchAll throws without it. The bracket form serves keys that can't follow a
  // dot, such as `2d`.
  const patterns = [
    /\btr\(\s*'([^'\\]+)'/g,
    /\btr\(\s*"([^"\\]+)"/g,
    /\bLocaleKeys\.([A-Za-z_$][\w$]*)/g,
    /\bLocaleKeys\[\s*['"]([^'"]+)['"]\s*\]/g,
  ];
  for (const pattern of patterns) {
    for (const match of text.matchAll(pattern)) if (match[1]) found.push(match[1]);
  }
  return found;
}

describe('translation table completeness', () => {
  it('finds the app sources to scan', () => {
    // With no sources matched, the scans below would pass without having checked anything.
    expect(Object.keys(sources).length).toBeGreaterThan(0);
  });

  it('holds every key the code looks up, in both languages', () => {
    const missing: string[] = [];
    for (const [file, text] of Object.entries(sources)) {
      for (const key of keysUsedIn(text)) {
        for (const lang of ['ar', 'en'] as const) {
          // An own-property check, so a key named like an inherited method, such as `toString`,
          // doesn't count as present.
          if (!Object.hasOwn(codegenLoader[lang], key)) missing.push(`${file}: "${key}" (${lang})`);
        }
      }
    }
    // Comparing the whole list with an empty one makes a failure print every missing key with its
    // file and language.
    expect(missing).toEqual([]);
  });

  it('holds the fixed labels too: no screen picks between an Arabic and an English text of its own', () => {
    // `isRtl() ? 'رجوع' : 'Back'` and the like bypass the table and this test.
    const twoLanguageChoice = /\?\s*(['"`])[^'"`\n]*[\u0600-\u06FF][^'"`\n]*\1\s*:\s*['"`]/;
    // Matches a quoted text holding Arabic after `?`, closed by the same quote (`\1`), then a
    // colon and another opening quote. The generated folder is left out of the scan.
    const offenders = Object.entries(sources)
      .filter(([file]) => !file.startsWith('/src/generated/'))
      .filter(([, text]) => twoLanguageChoice.test(text))
      .map(([file]) => file);
    expect(offenders).toEqual([]);
  });

  it('collects keys from every lookup form', () => {
    expect(keysUsedIn(`tr('a'); tr("b", { args: [] }); LocaleKeys.c; LocaleKeys['2d']; str('x')`)).toEqual([
      'a',
      'b',
      'c',
      '2d',
    ]);
  });

  it('has every key of the key list in both languages, and nothing else', () => {
    // This number has to change together with the tables whenever a key is added or removed.
    expect(localeKeyList).toHaveLength(358);
    expect(Object.keys(codegenLoader.ar)).toEqual([...localeKeyList]);
    // Array comparison is ordered, so English must list its keys in the same order as Arabic, not
    // merely hold the same ones.
    expect(Object.keys(codegenLoader.en)).toEqual([...localeKeyList]);
  });

  it('never shows a key as its own text where a real text is due', () => {
    // These three texts happen to read like their keys.
    const sameAsKey = new Set(['mins', 'min', 'EGP']);
    for (const key of localeKeyList) {
      for (const lang of ['ar', 'en'] as const) {
        const text = codegenLoader[lang][key];
        // Rejects an empty text as well as an absent one; the second argument names the language
        // and key in the failure.
        expect(text, `${lang}:${key}`).toBeTruthy();
        if (!sameAsKey.has(key)) expect(text, `${lang}:${key}`).not.toBe(key);
      }
    }
  });

  it('keeps Arabic texts in Arabic script', () => {
    for (const key of localeKeyList) {
      // A missing text becomes an empty string, which fails the pattern. One Arabic character is
      // enough, so texts mixed with digits, like the one for `call15900`, pass.
      const text = codegenLoader.ar[key] ?? '';
      expect(/[\u0600-\u06FF]/.test(text), key).toBe(true);
    }
  });
});

describe('texts', () => {
  it.each([
    ['wench', 'Wench', 'خدمة ونش'],
    ['mins', 'mins', 'دقائق'],
    [
      'returnToApp',
      'You will be redirected to the application again after pay',
      'سيتم تحويلك للتطبيق مرة اخرى بعد الدفع ',
    ],
    [
      'passengerErrorMessage',
      'You cannot order a passenger car without a winch service. Please do the winch service first and then order a passenger car',
      ' لا يمكنك طلب سيارة ركاب بدون خدمة ونش برجاء القيام بعمل خدمة الونش اولا ثم طلب سيارة ركاب',
    ],
    [
      'onBoardingSub1',
      'All services are available 24/7, all days of the week',
      'جميع الخدمات متاحه على مدار  7 / 24 جميع ايام الاسبوع و العطلات الرسمية',
    ],
    [
      'selectWenchNote',
      'Select Wench Type Depends ON Your Car Type',
      'اختيار نوع الونش يرجع الى نوع السياره المطلوب نقلها ',
    ],
    ['waitingTimeFees', 'Waiting Fees', 'تكلفة انتظار'],
    ['waitingTime', 'Extra Time', 'الوقت الاضافى'],
    ['carAddedSuccessfully', 'Car added successfully', 'تم اضافة السيارة للباقة بنجاح'],
    ['accountCreatedSuccessfully', 'account created\nsuccessfully', 'تم إنشاء الحساب\nبنجاح'],
    ['carsAddedToPackage', 'Cars\n IN Package', 'السيارات\n في الباقة'],
    [
      'comingSoonPayment',
      'coming soon (try any other payment method for now)',
      'قريبا (اختر وسيلة دفع اخري)',
    ],
    ['call15900', 'Call 15900', 'اتصل على 15900'],
  ])('"%s" reads %j in English and %j in Arabic', (key, english, arabic) => {
    // Exact comparison: line breaks, doubled spaces and trailing spaces in the tables count, as in
    // the Arabic `returnToApp`, which ends in a space.
    expect(lookupText('en', key)).toBe(english);
    expect(lookupText('ar', key)).toBe(arabic);
  });

  it('gives the key itself for a key neither language holds, with no fallback', () => {
    expect(lookupText('ar', 'noSuchKey')).toBe('noSuchKey');
    expect(lookupText('en', 'noSuchKey')).toBe('noSuchKey');
    // The key exists in both tables, but `fr` has no table, so the key comes back instead of
    // another language's text.
    expect(lookupText('fr', 'wench')).toBe('wench');
    // A plain property read would find the method inherited from Object.prototype; the
    // own-property check in lookupText prevents that.
    expect(lookupText('en', 'toString')).toBe('toString');
  });

  it('names keys through LocaleKeys', () => {
    expect(LocaleKeys.wench).toBe('wench');
    expect(LocaleKeys['2shoots']).toBe('2shoots');
  });
});

describe('loadTranslations', () => {
  it.each(['ar', 'en'] as const)('loads the whole %s table', async (code) => {
    expect(await loadTranslations(code)).toEqual(codegenLoader[code]);
  });
});

describe('CodegenLoader.load', () => {
  it.each([
    ['ar', codegenLoader.ar],
    ['en', codegenLoader.en],
    ['fr', undefined],
    ['ar_EG', undefined],
  ])('of %s gives its table or nothing', async (locale, table) => {
    // `toBe` asks for the very same table object, not a copy. Locale codes match exactly, so
    // `ar_EG` gives undefined rather than the Arabic table.
    await expect(CodegenLoader.load('assets/translations', locale)).resolves.toBe(table);
  });
});
