import type { APIRequestContext, Page } from '@playwright/test';
import { ar } from '../src/generated/ar';
import { en } from '../src/generated/en';
import type { LogEntry } from '../emulator/state';
import { CONTROL_ORIGIN, expect, passSplash, type Emulator } from './fixtures';

export type Lang = 'ar' | 'en';
export const texts: Record<Lang, Record<string, string>> = { ar, en };
/** The text of a translation key in the language. */
export const t = (lang: Lang, key: string): string => texts[lang][key] ?? key;

/** Opens the app with a chosen language and no sign-in; the clock stays where it is, on the splash. */
export async function openSignedOut(page: Page, lang: Lang, path = '/'): Promise<void> {
  await page.addInitScript((code) => {
    localStorage.setItem('tarvio.languageCode', JSON.stringify(code));
    localStorage.setItem('tarvio.locale', code === 'ar' ? 'ar_EG' : 'en_US');
  }, lang);
  await page.goto(path);
}

/** Starts the app with a chosen language and no sign-in, and moves the clock past the splash. */
export async function startSignedOut(page: Page, lang: Lang, path = '/'): Promise<void> {
  await openSignedOut(page, lang, path);
  await passSplash(page);
}

/** The code the emulator "sent by SMS" to the number. */
export async function codeSentTo(request: APIRequestContext, mobileNumber: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const res = await request.get(`${CONTROL_ORIGIN}/__emulator/otp`, { params: { mobileNumber } });
      if (!res.ok()) return '';
      code = ((await res.json()) as { code: string }).code;
      return code;
    })
    .toMatch(/^\d{4}$/);
  return code;
}

export function otpInput(page: Page) {
  return page.locator('input[autocomplete="one-time-code"]');
}

export async function typeCode(page: Page, code: string): Promise<void> {
  const input = otpInput(page);
  await input.click();
  await input.pressSequentially(code);
}

export async function requestCode(page: Page, lang: Lang, typed: string): Promise<void> {
  await expect(page.getByTestId('enter-phone-screen')).toBeVisible();
  await page.getByLabel(t(lang, 'phoneNumber')).fill(typed);
  await page.getByRole('button', { name: t(lang, 'confirm') }).click();
  await expect(page.getByTestId('otp-screen')).toBeVisible();
}

/** The one request of an endpoint, waited for. */
export async function onlyCall(emulator: Emulator, method: string, path: string): Promise<LogEntry> {
  await expect.poll(async () => (await emulator.log({ method, path })).length).toBe(1);
  const [entry] = await emulator.log({ method, path });
  return entry!;
}

/** Body keys in the order they were sent. */
export const keysOf = (body: unknown): string[] => Object.keys(body as object);

/** A banner of the overlay showing exactly this text. */
/** Every banner on the screen: failures are alerts, the others status messages. */
export function banners(page: Page) {
  return page.locator('[data-banner-overlay]').locator('[role="alert"], [role="status"]');
}

export function banner(page: Page, text: string) {
  return banners(page).getByText(text, { exact: true });
}

/**
 * Swipes every banner aside, as a customer clears one off the button it covers before trying again (a
 * tap there would land on the banner).
 */
export async function swipeAwayBanners(page: Page): Promise<void> {
  const shown = banners(page);
  // Recounted after each swipe: a banner may also end by itself meanwhile.
  for (let left = await shown.count(); left > 0; left = await shown.count()) {
    const box = await shown.first().boundingBox();
    if (!box) break;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 150, y, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => shown.count()).toBeLessThan(left);
  }
}

/** Signs the seeded customer in by code from a fresh start, up to the main screen. */
export async function signInByCode(page: Page, request: APIRequestContext, lang: Lang = 'ar'): Promise<void> {
  await startSignedOut(page, lang);
  await requestCode(page, lang, '01012345678');
  await typeCode(page, await codeSentTo(request, '+201012345678'));
  await expect(page.getByTestId('main-screen')).toBeVisible();
}
