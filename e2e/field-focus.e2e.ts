/*
 * Measures the focus outline the browser really draws on text fields and checks it against fixed
 * limits. Each test brings a screen up and passes locators to `expectClearMark`, which has
 * `focusMark` focus the field and read computed styles inside the page. The plain numbers that
 * come back are then judged in the test process by `contrast`, built on `luminance`.
 */
import type { Locator } from '@playwright/test';
import { codeSentTo, otpInput, requestCode, startSignedOut, t } from './accountsSupport';
import { showMyCars, signInClient } from './carsSupport';
import { expect, test } from './fixtures';
import { field, openWinchMap } from './winchSupport';

// Every kind of text field marks the keyboard focus clearly: a ring of at least 2 px at 3 : 1 against
// what lies around it, as buttons and tabs do.

const lang = 'ar';

type Rgb = [number, number, number];

/**
 * WCAG relative luminance, from 0 for black to 1 for white; channels are 0 to 255.
 */
function luminance([r, g, b]: Rgb): number {
  const [lr, lg, lb] = [r, g, b].map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
}

/**
 * Sorting puts the lighter colour on top, so argument order doesn't matter: black and white give
 * 1.05 / 0.05 = 21 either way.
 */
const contrast = (a: Rgb, b: Rgb) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
};

/**
 * The focus mark of the focused field: the outline drawn by the field or the nearest box around it, and
 * the colour behind that box.
 */
async function focusMark(field: Locator) {
  await field.focus();
  // This callback runs in the browser, so it can't use helpers from module scope; `rgb` has to be
  // defined inside it.
  return field.evaluate((input) => {
    const rgb = (css: string) => (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 4).map(Number);
    for (let el: Element | null = input; el; el = el.parentElement) {
      const style = getComputedStyle(el);
      if (style.outlineStyle === 'none' || parseFloat(style.outlineWidth) === 0) continue;
      let behind = [255, 255, 255];
      // Starts at the parent because the outline lies outside the box. Backgrounds that aren't
      // fully opaque, such as `rgba(0, 0, 0, 0)`, are passed over; white stands if no ancestor is
      // opaque.
      for (let a = el.parentElement; a; a = a.parentElement) {
        const bg = rgb(getComputedStyle(a).backgroundColor);
        if (bg.length === 3 || (bg.length === 4 && bg[3] === 1)) {
          behind = bg.slice(0, 3);
          break;
        }
      }
      return { width: parseFloat(style.outlineWidth), colour: rgb(style.outlineColor).slice(0, 3), behind };
    }
    return null;
  });
}

async function expectClearMark(field: Locator, name: string) {
  const mark = await focusMark(field);
  // Null means neither the field nor an ancestor has an outline.
  expect(mark, `${name} has a focus mark`).not.toBeNull();
  expect(mark!.width, name).toBeGreaterThanOrEqual(2);
  expect(contrast(mark!.colour as Rgb, mark!.behind as Rgb), name).toBeGreaterThanOrEqual(3);
}

test('the phone, code and password fields mark the focus', async ({ page, request }) => {
  await startSignedOut(page, lang);
  await expectClearMark(page.getByLabel(t(lang, 'phoneNumber')), 'phone');
  await requestCode(page, lang, '01012345678');
  // The number typed as 01012345678 is looked up in international form: +20 replaces the leading
  // 0.
  await codeSentTo(request, '+201012345678');
  await expectClearMark(otpInput(page), 'code');
  await page.goBack();
  await page.getByRole('button', { name: t(lang, 'loginAsCorporate') }).click();
  await expectClearMark(
    page.getByTestId('login-screen').getByLabel(t(lang, 'password'), { exact: true }),
    'password',
  );
});

test('the car form and its drop-downs mark the focus', async ({ page }) => {
  await signInClient(page, lang);
  await showMyCars(page, lang);
  await page.getByRole('button', { name: t(lang, 'addCar') }).click();
  const form = page.getByTestId('add-car-screen');
  await expectClearMark(form.getByLabel(t(lang, 'vinNumber')), 'chassis number');
  await expectClearMark(form.getByRole('combobox', { name: t(lang, 'carType'), exact: true }), 'maker');
});

test("the map's search field marks the focus", async ({ page }) => {
  await openWinchMap(page, lang);
  await expectClearMark(field(page, lang, 'yourDestination'), 'destination');
});
