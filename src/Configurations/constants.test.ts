// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as log from '@/platform/log';
import { boxShadowCss, constants, imageLabel, maskSecrets, PointLatLng, yearsFrom } from './constants';
import { initLocalization, setLocale } from '@/platform/localization';
import { MemoryBackend } from '@/platform/preferences';

// The locale lives in module state shared by all tests, so it goes back to Arabic (Egypt) here;
// the body is emptied so that a picker left by a failed test is not found by the next one.
afterEach(() => {
  setLocale({ languageCode: 'ar', countryCode: 'EG' });
  document.body.innerHTML = '';
});

describe('constants', () => {
  it('lists Arabic (Egypt) before English (US)', () => {
    expect(constants.localizeLanguages).toEqual([
      { languageCode: 'ar', countryCode: 'EG' },
      { languageCode: 'en', countryCode: 'US' },
    ]);
  });

  // The flag is a getter, so each switch must show on the next read. The last step goes through
  // the saved locale instead of `setLocale`: English is active before it, so only reading 'ar_EG'
  // from the backend can turn the flag true again.
  it('reads the interface-language flag from the active locale, with no view drawn', async () => {
    expect(constants.isArabic).toBe(true);
    setLocale({ languageCode: 'en', countryCode: 'US' });
    expect(constants.isArabic).toBe(false);
    const saved = new MemoryBackend();
    saved.setItem('tarvio.locale', 'ar_EG');
    await initLocalization({ table: { ar: {}, en: {} }, backend: saved });
    expect(constants.isArabic).toBe(true);
  });

  it('has the two durations and the card shadow', () => {
    expect([constants.duration500, constants.duration300]).toEqual([500, 300]);
    expect(boxShadowCss(constants.primaryShadow)).toBe('0px 4px 4px rgba(0, 0, 0, 0.25)');
  });

  // The entries are texts, not numbers, and start at 1 although the index behind them starts at 0.
  it('gives months 1–12 and days 1–31 as texts', () => {
    expect(constants.months).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
    expect(constants.days).toHaveLength(31);
    expect([constants.days[0], constants.days[30]]).toEqual(['1', '31']);
  });

  it('counts 50 years from next year down', () => {
    // Months count from 0 in `Date`, so this is 1 June 2026; only the year matters. The list
    // starts at 2026 + 1 = 2027 and its last entry is 2027 - 49 = 1978.
    const years = yearsFrom(new Date(2026, 5, 1));
    expect(years).toHaveLength(50);
    expect(years.slice(0, 2)).toEqual(['2027', '2026']);
    expect(years.at(-1)).toBe('1978');
  });

  it('works the years out once, from the clock', () => {
    const first = constants.years;
    expect(first[0]).toBe(String(new Date().getFullYear() + 1));
    // `toBe` compares identity: a second read must hand back the very same array, not an equal new
    // one.
    expect(constants.years).toBe(first);
  });

  it('prints a map point with its decimals', () => {
    // 30 is an integer and gains ".0", while 31.2357 prints unchanged.
    expect(String(new PointLatLng(30, 31.2357))).toBe('lat: 30.0 / longitude: 31.2357');
  });
});

describe('photo labels', () => {
  it('has 36 English and 37 Arabic labels; air bags only in Arabic', () => {
    expect(Object.keys(constants.imagesNamesEn)).toHaveLength(36);
    expect(Object.keys(constants.imagesNamesAr)).toHaveLength(37);
    // With 37 Arabic keys, 36 English ones and a single key found only in Arabic, the remaining 36
    // must be the same in both maps, so a label added to one language alone fails here.
    expect(Object.keys(constants.imagesNamesAr).filter((k) => !(k in constants.imagesNamesEn))).toEqual([
      'air_bag_images',
    ]);
  });

  // A key without a label comes back as itself: 'air_bag_images' has no English text and 'img7' is
  // in neither map. 'constructor' guards the own-property check, since a plain lookup would find
  // the function inherited from `Object.prototype`.
  it.each([
    [true, 'img1', 'رقم الشاسية'],
    [false, 'img1', 'Vin Number'],
    [false, 'id_img2', "Back of  Driver's License"],
    [true, 'air_bag_images', 'صور الوسادات الهوائية'],
    [false, 'air_bag_images', 'air_bag_images'],
    [false, 'img7', 'img7'],
    [false, 'constructor', 'constructor'],
  ])('Arabic %s: %s reads %j', (arabic, key, label) => {
    setLocale({ languageCode: arabic ? 'ar' : 'en', countryCode: arabic ? 'EG' : 'US' });
    expect(imageLabel(key)).toBe(label);
  });

  it('keeps three advice lines of each kind in both languages', () => {
    for (const list of [
      constants.shootingInstructionsEn,
      constants.shootingInstructionsAr,
      constants.documentsShootInstructionsEn,
      constants.documentsShootInstructionsAr,
      constants.additionalShootingInstructionsEn,
      constants.additionalShootingInstructionsAr,
    ]) {
      expect(list).toHaveLength(3);
    }
    // Compared character for character, including the double space before the last word.
    expect(constants.shootingInstructionsAr[1]).toBe('البعد عن السيارة مسافة لاتقل عن متر ولاتزيد عن  متران');
  });
});

describe('debugPrintFullText', () => {
  // The lengths follow from cutting at 800: 2,000 gives 800 + 800 + 400, and 801 after the break
  // gives 800 + 1. The line break itself belongs to no piece, and empty text prints no line at
  // all.
  it.each([
    ['2,000 characters', 'a'.repeat(2000), [800, 800, 400]],
    ['exactly 800', 'b'.repeat(800), [800]],
    ['a line break ends a piece', `${'c'.repeat(10)}\n${'d'.repeat(801)}`, [10, 800, 1]],
    ['empty text', '', []],
  ])('%s', (_name, text, lengths) => {
    const print = vi.spyOn(log, 'debugPrint').mockImplementation(() => {});
    constants.debugPrintFullText(text);
    expect(print.mock.calls.map(([line]) => line.length)).toEqual(lengths);
  });

  it('masks the token and codes of a reply', () => {
    const print = vi.spyOn(log, 'debugPrint').mockImplementation(() => {});
    constants.debugPrintFullText(
      '{"status":"ok","token":"eyJhbGci.secret","user":{"otp": "1234","name":"Ali"}}',
    );
    // Pieces are joined before the check, so a secret cut across two lines would still be noticed.
    const line = print.mock.calls.map(([l]) => l).join('');
    // This word is the tail of the token, after the dot, so masking only part of the value fails.
    expect(line).not.toContain('secret');
    expect(line).not.toContain('1234');
    expect(line).toContain('"name":"Ali"');
    expect(maskSecrets('{"password":"p@ss"}')).toBe('{"password":"***"}');
  });

  // Each case is a way for masking to stop short or reach too far. A number is replaced by a
  // quoted "***", which keeps the text valid JSON; an escaped quote must not end the value, or
  // `cd` would stay readable; and 'otpModel' stays because only the whole member name counts, not
  // its beginning.
  it.each([
    ['a code sent as a number', '{"otp":1234,"name":"Ali"}', '{"otp":"***","name":"Ali"}'],
    ['a password holding an escaped quote', '{"password":"ab\\"cd","x":1}', '{"password":"***","x":1}'],
    ['a token holding a backslash', '{"token":"a\\\\b"}', '{"token":"***"}'],
    ['nothing secret', '{"otpModel":{"checkExist":1}}', '{"otpModel":{"checkExist":1}}'],
  ])('masks %s whole', (_name, text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });
});

describe('pickImagesFromGallery', () => {
  // Works right after the call, with no await, because the input is added to the page
  // synchronously while the promise is being made.
  function pickerInput(): HTMLInputElement {
    const input = document.querySelector('input[type=file]');
    if (!(input instanceof HTMLInputElement)) throw new Error('no picker');
    return input;
  }

  it('opens a multi-image picker and gives the files in pick order', async () => {
    // With `click` doing nothing, the promise stays pending until the test sends the event itself.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = constants.pickImagesFromGallery();
    const input = pickerInput();
    expect(click).toHaveBeenCalledOnce();
    expect(input.multiple).toBe(true);
    expect(input.accept).toBe('image/*');
    // Named out of alphabetical order, so sorting by name would show up as a failure.
    const files = [
      new File(['1'], 'b.jpg', { type: 'image/jpeg' }),
      new File(['2'], 'a.png', { type: 'image/png' }),
    ];
    // An own property on the element stands in for the user's choice; a plain array is enough, as
    // the picker copies `files` with `Array.from`.
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
    await expect(picked).resolves.toEqual(files);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  // Closing the picker counts as an empty choice, not an error, so callers need no catch for it.
  it('gives an empty list when the picker is cancelled', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = constants.pickImagesFromGallery();
    pickerInput().dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toEqual([]);
  });

  // The error is thrown inside `click()`, after the input was added; the picker removes the input
  // and rejects with the same error, so the message survives.
  it('passes a picker failure to the caller', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(constants.pickImagesFromGallery()).rejects.toThrow('blocked');
  });
});
