/*
 * Checks how phone numbers, a partner name and field hints are drawn in right-to-left and
 * left-to-right pages. The helpers measure inside the browser and hand back plain objects, which
 * the tests compare with the values expected for the language. Both tests sign in by code first,
 * because the phone fields are expected to hold that client's number.
 */
import type { Locator, Page } from '@playwright/test';
import { signInByCode, t, type Lang } from './accountsSupport';
import { expect, passSplash, test } from './fixtures';

/** How a field draws its value: its bidi mode, its alignment and its reading direction. */
function drawing(field: Locator) {
  // `:dir(rtl)` reports the direction in effect, even where it is inherited and the field has no
  // `dir` of its own.
  return field.evaluate((el) => {
    const style = getComputedStyle(el);
    return { unicodeBidi: style.unicodeBidi, textAlign: style.textAlign, rtl: el.matches(':dir(rtl)') };
  });
}

/** Whether each field's hint fits its box, measured with the font the field draws it in. */
function hintsFit(page: Page) {
  // Hidden inputs are left out: one that is not laid out has a width of 0, and its hint would
  // count as too long.
  return page.locator('input[placeholder]:visible').evaluateAll((inputs) =>
    (inputs as HTMLInputElement[]).map((input) => {
      const style = getComputedStyle(input, '::placeholder');
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      // clientWidth includes the padding but not the border. A field of 300 with 16 on each side
      // leaves 268 for the hint.
      const room =
        input.clientWidth -
        parseFloat(getComputedStyle(input).paddingLeft) -
        parseFloat(getComputedStyle(input).paddingRight);
      return { hint: input.placeholder, fits: context.measureText(input.placeholder).width <= room };
    }),
  );
}

async function openProfile(page: Page, lang: Lang) {
  await page.getByRole('tab', { name: t(lang, 'profile') }).click();
  await expect(page.getByTestId('main-screen')).toHaveAttribute('data-tab', 'profile');
  await expect(page.getByTestId('promo-panel')).toBeVisible();
}

test('on the Arabic corporate page the phone keeps its order and the partner name is isolated', async ({
  page,
  request,
}) => {
  await signInByCode(page, request);
  await page.goto('/?vendor=Nile%20Co.');
  await passSplash(page);
  const corporate = page.getByTestId('corporate-client-page');
  await expect(corporate).toBeVisible();

  const phone = corporate.getByLabel(t('ar', 'phoneNumber'));
  await expect(phone).toHaveValue('+201012345678');
  // Its own left-to-right order ("+20…", not "…20+"), at the reading start of the Arabic page.
  expect(await drawing(phone)).toEqual({ unicodeBidi: 'plaintext', textAlign: 'right', rtl: true });
  // Without the isolation, the closing dot of "Nile Co." would take the direction of the Arabic
  // text and move to the other side of the name.
  await expect(corporate.getByRole('heading').locator('bdi')).toHaveText('Nile Co.');
});

for (const lang of ['ar', 'en'] as const) {
  test.describe(`profile tab at 360 px in ${lang}`, () => {
    test.use({ locale: lang === 'ar' ? 'ar-EG' : 'en-US' });

    test('every hint fits its field, and the read-only phone keeps its order', async ({ page, request }) => {
      await signInByCode(page, request, lang);
      await openProfile(page, lang);
      const hints = await hintsFit(page);
      // Guards the next check: if no field were found, the list of hints that do not fit would be
      // empty and pass.
      expect(hints.map((h) => h.hint)).toContain(t(lang, 'promoCode'));
      expect(hints.filter((h) => !h.fits)).toEqual([]);

      const phone = page.getByTestId('profile-form').locator('input[type="tel"]');
      await expect(phone).toHaveValue('+201012345678');
      await expect(phone).toBeDisabled();
      expect(await drawing(phone)).toMatchObject({
        unicodeBidi: 'plaintext',
        textAlign: lang === 'ar' ? 'right' : 'left',
      });
    });
  });
}
