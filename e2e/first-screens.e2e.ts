/*
 * Drives the app's start in a browser against the emulator, from the splash to the language
 * choice, onboarding, the welcome route or the main screen, and checks what a stored session, a
 * configuration flag or a failed call changes on that way. Tests that need a user go through
 * `startSignedIn`, which fetches a token over HTTP, lets the app start once, writes the session
 * into the browser's storage and reloads. Apart from the one test on the real clock, the browser's
 * clock is installed, so a test steps over the splash with `passSplash` or `page.clock.runFor`.
 * Expected texts come mostly from the generated tables, and the emulator's log shows which
 * language each call asked for.
 */
import type { Page } from '@playwright/test';
import { ar as arTable } from '../src/generated/ar';
import { en as enTable } from '../src/generated/en';
import { CONTROL_ORIGIN, SPLASH_HOLD_MS, expect, passSplash, test } from './fixtures';

/** The app's own texts, so the tests follow the translation table. */
function text(table: Record<string, string>, key: string): string {
  // Only a key the table lacks stops the test, and the error names it; an empty text would be
  // returned as it is.
  const found = table[key];
  if (found === undefined) throw new Error(`No text "${key}" in the translation table`);
  return found;
}
const ar = (key: string) => text(arTable, key);
const en = (key: string) => text(enTable, key);

/**
 * These two are compared as literals, not through `ar` or `en`, so a change of wording in the app
 * has to be repeated here.
 */
const maintenanceText = 'The app is under maintenance. Please Contact the call center';
const updateText = 'A new update is available. Please update the app to enjoy the latest features.';
const splash = (page: Page) => page.getByTestId('splash-screen');
// Whatever page holds the route: the phone-number entry comes with the accounts screens.
const welcome = (page: Page) => page.locator('[data-route="/welcomeScreen"]');

/**
 * Puts a signed-in user into the app's store the way the app keeps it: plain values as JSON texts, the
 * token encrypted under the store's key in IndexedDB. The app must have started once, so the key exists.
 */
async function storeSession(page: Page, values: Record<string, string>, token: string): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so `values` and
  // `token` travel as its argument.
  await page.evaluate(
    async ({ values, token }) => {
      // Each value is turned into JSON even though it is already a string: `ar` is stored as
      // `"ar"` with its quotes, the form the language tests read back.
      for (const [key, value] of Object.entries(values))
        localStorage.setItem(`tarvio.${key}`, JSON.stringify(value));
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('tarvio-keys', 1);
        // Runs only when the database does not exist yet. The store it creates is empty, so the
        // lookup below would give `undefined` and the encryption would reject instead of storing a
        // token.
        request.onupgradeneeded = () => request.result.createObjectStore('keys');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const key = await new Promise<CryptoKey>((resolve, reject) => {
        const request = db.transaction('keys').objectStore('keys').get('protected-store');
        request.onsuccess = () => resolve(request.result as CryptoKey);
        request.onerror = () => reject(request.error);
      });
      db.close();
      // AES-GCM must not use the same IV twice under one key, so each call draws 12 new random
      // bytes.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const encoder = new TextEncoder();
      // The result is the ciphertext followed by a 16-byte tag. The additional data `token` is not
      // part of the output, but decryption fails unless the reader supplies the same bytes.
      const sealed = new Uint8Array(
        await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: encoder.encode('token') },
          key,
          encoder.encode(JSON.stringify(token)),
        ),
      );
      // The IV goes in front, so that a reader can split it off again by its fixed length. For a
      // token of 100 ASCII characters the JSON text has 102 bytes, the sealed part 118 and the
      // whole 130.
      const bytes = new Uint8Array(iv.length + sealed.length);
      bytes.set(iv, 0);
      bytes.set(sealed, iv.length);
      // `btoa` takes only characters up to code 255, so every byte becomes one character first.
      localStorage.setItem('tarvio-secure.token', btoa(String.fromCharCode(...bytes)));
    },
    { values, token },
  );
}

// The seeded accounts of each role, whose sign-in gives a token the service accepts.
const accounts: Record<string, { identifier: string; password: string }> = {
  Client: {
    identifier: '01012345678',
    password: process.env.EMULATOR_CLIENT_PASSWORD?.trim() || 'client-pass',
  },
  Corporate: {
    identifier: '01223456789',
    password: process.env.EMULATOR_CORPORATE_PASSWORD?.trim() || 'corporate-pass',
  },
};

/** A token the service issued for the seeded account of the role: an unknown one would end the session. */
async function issuedToken(page: Page, role: string): Promise<string> {
  // `page.request` carries the context's extra headers, so the login lands in the same emulator
  // world as the page's own calls. A role without an entry in `accounts` would spread to nothing
  // and send only `fcmtoken`.
  const res = await page.request.post(`${CONTROL_ORIGIN}/api/v2/users/login`, {
    data: { ...accounts[role], fcmtoken: '' },
  });
  // Stops a refused login here, before a missing token could be stored and show up as a puzzling
  // failure later.
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { token: string }).token;
}

/**
 * Order matters: the first load lets the app create its key database, the session is written next,
 * and only the reload makes the app start with it. The caller gets the page back with the splash
 * already passed.
 */
async function startSignedIn(page: Page, role = 'Client'): Promise<void> {
  const token = await issuedToken(page, role);
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  // A visible splash does not tell whether the database has been opened, so its name is polled
  // for. Were `storeSession` to open it first, it would create the database itself, with no key
  // inside.
  await expect
    .poll(() =>
      page.evaluate(() => indexedDB.databases().then((dbs) => dbs.some((d) => d.name === 'tarvio-keys'))),
    )
    .toBe(true);
  // The tests rely on these values: `ar` makes the signed-in start Arabic, and `Sara` appears in
  // the welcome heading.
  await storeSession(
    page,
    {
      languageCode: 'ar',
      userName: 'Sara',
      userRoleName: role,
      userPhone: '+201001234567',
      userEmail: 'sara@example.com',
      generalID: '7',
      currentUserId: '11',
    },
    token,
  );
  await page.reload();
  await passSplash(page);
}

/**
 * `index` counts from 0, so page 4 is the fifth one, with the text `onBoarding5`.
 */
async function swipeToPage(page: Page, index: number): Promise<void> {
  // The scroller is taken to be the first labelled element inside the screen; a labelled element
  // placed before it would be scrolled instead.
  await page
    .getByTestId('onboarding-screen')
    .locator('[aria-label]')
    .first()
    .evaluate((el, i) => {
      // Right-to-left content scrolls towards negative offsets: at a width of 400, page 4 lies at
      // 1600 in English and at -1600 in Arabic. `instant` avoids passing through a smooth scroll.
      el.scrollTo({ left: (document.dir === 'rtl' ? -1 : 1) * i * el.clientWidth, behavior: 'instant' });
    }, index);
  // Waits until the app itself has noticed the new page, so that the caller's next step does not
  // act on the old one.
  await expect(page.getByTestId('onboarding-screen')).toHaveAttribute('data-page', String(index));
}

test.describe('on the real clock', () => {
  test.use({ realClock: true });

  test('a first start in Arabic holds the splash 4 seconds, then goes to language choice, onboarding and the welcome route', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(splash(page)).toBeVisible();
    const shownAt = Date.now();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

    // The one test that lets the hold really last.
    await expect(page.getByTestId('choose-language-screen')).toBeVisible({ timeout: SPLASH_HOLD_MS + 5000 });
    // `shownAt` is taken a little after the splash really appeared, so the measured time comes out
    // short; with 500 ms of slack, at least 3500 ms must have passed.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(SPLASH_HOLD_MS - 500);
    await expect(page).toHaveURL(/\/chooseLanguageScreen$/);
    await page.getByRole('button', { name: 'عربي' }).click();

    const onboarding = page.getByTestId('onboarding-screen');
    await expect(onboarding).toBeVisible();
    await expect(page.getByText(ar('onBoarding1'))).toBeVisible();
    await expect(page.getByRole('button', { name: ar('skip') })).toBeVisible();
    // The quotes belong to the expected value, since the store keeps JSON texts.
    expect(await page.evaluate(() => localStorage.getItem('tarvio.languageCode'))).toBe('"ar"');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');

    await page.getByRole('button', { name: ar('skip') }).click();
    await expect(welcome(page)).toBeVisible();
    await expect(page).toHaveURL(/\/welcomeScreen$/);
    // A count of 0 asks for more than hidden: the earlier screens must have left the document.
    await expect(onboarding).toHaveCount(0);
    await expect(page.getByTestId('choose-language-screen')).toHaveCount(0);
  });
});

test('choosing English turns the interface left to right in English and later calls send Accept-Language en', async ({
  page,
  emulator,
}) => {
  await page.goto('/');
  await passSplash(page);
  await page.getByRole('button', { name: 'English' }).click();

  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.getByText(en('onBoarding1'))).toBeVisible();
  await expect(page.getByRole('button', { name: en('skip') })).toBeVisible();

  await swipeToPage(page, 4);
  await expect(page.getByText(en('onBoarding5'))).toBeVisible();
  await expect(page.getByRole('button', { name: en('doneOnBoarding') })).toBeVisible();
  // Going back one page checks that the button follows the page shown, rather than staying on its
  // last label once the end was reached.
  await swipeToPage(page, 3);
  await expect(page.getByRole('button', { name: en('skip') })).toBeVisible();
  await swipeToPage(page, 4);
  await page.getByRole('button', { name: en('doneOnBoarding') }).click();
  await expect(welcome(page)).toBeVisible();

  // The next start keeps English and skips the language choice: no token, so the welcome route.
  await page.reload();
  await expect(splash(page)).toBeVisible();
  // Checked before the splash is passed: the stored language must already apply while it shows.
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await passSplash(page);
  await expect(welcome(page)).toBeVisible();
  const calls = await emulator.log({ method: 'GET', path: 'settings/allConfig' });
  // Exact and in order: one call per start, the first made before English was chosen, the second
  // after the reload.
  expect(calls.map((c) => c.headers['accept-language'])).toEqual(['ar', 'en']);
});

test('a stored token opens the main screen after the splash, with the five tabs of a client on home', async ({
  page,
}) => {
  await startSignedIn(page);
  const main = page.getByTestId('main-screen');
  await expect(main).toBeVisible();
  await expect(page).toHaveURL(/\/mainScreen$/);
  await expect(main).toHaveAttribute('data-tab', 'home');
  await expect(page.getByRole('heading', { name: `${ar('welcome')} Sara` })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(5);
  await expect(page.getByRole('tab', { name: ar('home') })).toHaveAttribute('aria-selected', 'true');
});

test('a corporate user gets three tabs, home in the middle', async ({ page }) => {
  await startSignedIn(page, 'Corporate');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(3);
  // `nth` counts from 0, so 1 is the middle of the three.
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(tabs.nth(1)).toHaveAccessibleName(ar('home'));
});

test('the maintenance flag shows its dialog with "Call 15900" and the app stays on the splash', async ({
  page,
  emulator,
}) => {
  await emulator.setConfig({ underMaintaining: true });
  await page.goto('/');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(maintenanceText);
  await expect(dialog.getByRole('button', { name: 'Call 15900' })).toBeVisible();
  // 6000 ms is more than the hold and the start link's wait together (4000 + 1000), so a start
  // that ignored the flag would have moved on by now.
  await page.clock.runFor(6000);
  await expect(dialog).toHaveCount(1);
  await expect(splash(page)).toBeAttached();
  await expect(page.getByTestId('choose-language-screen')).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
});

test('a minimum version above the installed one shows the update dialog and nothing moves on', async ({
  page,
  emulator,
}) => {
  await emulator.setConfig({ minimumAndroidVersion: '99.0.0' });
  await page.goto('/');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(updateText);
  await expect(dialog.getByRole('button', { name: 'Update' })).toBeVisible();
  await page.clock.runFor(6000);
  await expect(dialog).toHaveCount(1);
  await expect(page.getByTestId('choose-language-screen')).toHaveCount(0);
});

test('a failed configuration shows the error banner and a retry that lets the start go on', async ({
  page,
  emulator,
}) => {
  await emulator.fail({
    method: 'GET',
    path: 'settings/allConfig',
    status: 500,
    body: { msg: 'Service down' },
  });
  await page.goto('/');
  await expect(page.getByText('Service down')).toBeVisible();
  // Runs past the 4000 ms hold: without a configuration, the elapsed time alone must not end the
  // splash.
  await page.clock.runFor(5000);
  await expect(splash(page)).toBeVisible();
  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(page.getByTestId('choose-language-screen')).toBeVisible();
  // The failed call and the one retry; a repeat by the app itself would raise the count.
  expect(await emulator.log({ method: 'GET', path: 'settings/allConfig' })).toHaveLength(2);
});

test('a tab tapped the moment the main screen shows, before its first data has loaded, stays selected', async ({
  page,
}) => {
  // The earliest tap there can be: in the same turn as the tab bar's first drawing.
  await page.addInitScript((name) => {
    // Init scripts run on each load, so the reload in `startSignedIn` gets an observer of its own.
    // The callback fires right after the script that changed the document, ahead of later tasks
    // such as network replies.
    const observer = new MutationObserver(() => {
      const tab = document.querySelector<HTMLElement>(`[role="tab"][aria-label="${name}"]`);
      if (!tab) return;
      // Disconnected before the click, so the changes the click causes cannot trigger another one.
      observer.disconnect();
      tab.click();
    });
    // Watches `document` itself, as the elements below it may not exist yet when the script runs.
    observer.observe(document, { childList: true, subtree: true });
  }, ar('setting'));
  await startSignedIn(page);
  await expect(page.getByTestId('main-screen')).toHaveAttribute('data-tab', 'setting');
  await expect(page.getByRole('tab', { name: ar('setting') })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: ar('logOut') })).toBeVisible();
});

test('log-out returns to the welcome route, shows its banner and the token is gone', async ({ page }) => {
  await startSignedIn(page);
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await page.getByRole('tab', { name: ar('setting') }).click();
  await page.getByRole('button', { name: ar('logOut') }).click();

  await expect(welcome(page)).toBeVisible();
  await expect(page).toHaveURL(/\/welcomeScreen$/);
  await expect(page.getByText(ar('LogoutSuccess'))).toBeVisible();
  // The prefix without a dot covers both `tarvio.` and `tarvio-secure.` keys.
  const stored = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('tarvio'))
      .sort(),
  );
  expect(stored).not.toContain('tarvio-secure.token');
  expect(stored).not.toContain('tarvio.userName');
  expect(stored).not.toContain('tarvio.generalID');
  // The language belongs to the device rather than the session, so it outlives the log-out.
  expect(stored).toContain('tarvio.languageCode');

  // A new start finds no token.
  await page.reload();
  await passSplash(page);
  await expect(welcome(page)).toBeVisible();
});

test('the English button of the settings tab reopens the main screen in English on its home tab, whose lists are asked for in English', async ({
  page,
  emulator,
}) => {
  await startSignedIn(page);
  await expect(page.getByTestId('main-screen')).toBeVisible();
  // Gives one array per list, holding the language of each call so far; comparing it whole checks
  // the number of calls as well as their language.
  const homeLists = async () =>
    Promise.all(
      ['serviceRequest/latestRequests/*', 'accidentReports/latestReports/*'].map(async (path) =>
        (await emulator.log({ method: 'GET', path })).map((call) => call.headers['accept-language']),
      ),
    );
  // Also holds the test until both Arabic calls are in the log, so that the switch cannot overtake
  // them.
  await expect.poll(homeLists).toEqual([['ar'], ['ar']]);
  await page.getByRole('tab', { name: ar('setting') }).click();
  // The English texts are not loaded yet: this is the first switch of the run.
  await page.getByRole('button', { name: 'English' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByRole('tab', { name: en('home') })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: `${en('welcome')} Sara` })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('tarvio.languageCode'))).toBe('"en"');
  // The new home tab asks for its requests and its reports once each, already in English.
  await expect.poll(homeLists).toEqual([
    ['ar', 'en'],
    ['ar', 'en'],
  ]);
});
