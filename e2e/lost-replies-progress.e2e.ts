/*
 * Drives four parts of the app (cancel, rating, the duration question, the place search) through
 * replies that go missing, fail or come too late. A test first brings the page to the right
 * screen, then arms a fault, so the set-up calls do not use it up. It then acts as the customer,
 * moves the page's clock where a reply is held, and compares the banner with the emulator's log.
 * Timers in the page are moved by Playwright's clock, while requests still travel in real time,
 * which is why logs are often polled.
 */
import type { Page } from '@playwright/test';
import { banner, t, type Lang } from './accountsSupport';
import { expect, test, type Emulator } from './fixtures';
import { confirmedInCash, forceStatus, openWinchMap, setPoints, tapDestination } from './winchSupport';

// Cancel, rating, the trip's duration question and the place search when the reply goes wrong: lost
// after the server acted, held past the app's time-out, a failing server, no connection. Each row
// checks what the customer sees and, from the emulator's log, that nothing was done twice.

const lang: Lang = 'ar';
/**
 * Run on the page's clock rather than waited out, so it has to cover the app's own limit or a held
 * call never ends.
 */
const CONNECT_TIMEOUT_MS = 10_000;
/**
 * A status forced on the service reaches the waiting page at its next periodic look, so tests run
 * the clock this far after forcing one.
 */
const TICK_RELOAD_MS = 6_000;
/**
 * How long typing must rest before the search is sent.
 */
const SEARCH_PAUSE_MS = 300;

/**
 * The star stands for the request's id at the end of the path.
 */
const cancelPath = 'serviceRequest/cancel*';
const ratePath = 'serviceRequest/commentAndRate/create';
const durationPath = 'drivers/getDurationAndDistance*';
const autocompletePath = '/maps/api/place/autocomplete/json';

/**
 * The kind decides how the fault is armed. With the first group the server has done the work and
 * only the answer is lost; with the other two nothing was done, so the customer has to try again.
 */
type Fault =
  | { kind: 'broken' | 'drop' | 'stall'; lost: true }
  | { kind: 'fail'; status: number; body?: unknown }
  | { kind: 'offline' };

const lost = (kind: 'broken' | 'drop' | 'stall'): Fault => ({ kind, lost: true });

/** Arms the fault on the next call of the endpoint; offline cuts the browser off instead. */
async function arm(page: Page, emulator: Emulator, path: string, method: string, fault: Fault) {
  // This lasts until setOffline(false), unlike the emulator's faults, so the tests that retry go
  // back online first.
  if (fault.kind === 'offline') await page.context().setOffline(true);
  else if (fault.kind === 'fail')
    await emulator.fail({ method, path, status: fault.status, body: fault.body });
  else await emulator.lose({ method, path, kind: fault.kind });
}

/** A held reply ends at the app's own time-out, which Playwright's clock passes. */
async function passTimeout(page: Page, emulator: Emulator, path: string, method: string, fault: Fault) {
  if (fault.kind !== 'stall') return;
  // The call must be on its way before the clock moves: time run earlier would pass before the
  // app's time-out had started counting.
  await expect.poll(async () => (await emulator.log({ method, path })).length).toBeGreaterThan(0);
  await page.clock.runFor(CONNECT_TIMEOUT_MS);
}

/**
 * Without exact, Playwright matches part of a name, and a short label could also find a longer one
 * that contains it.
 */
const button = (page: Page, key: string) => page.getByRole('button', { name: t(lang, key), exact: true });
/** A banner of one kind ("error" red, "message" green) showing exactly this text. */
const bannerOf = (page: Page, kind: 'error' | 'message', key: string) =>
  page.locator(`[data-banner-overlay] [data-kind="${kind}"]`).getByText(t(lang, key), { exact: true });
const redBanner = (page: Page, key: string) => bannerOf(page, 'error', key);
/** Requests the page itself made to an address holding `part`, counted from now on. */
function sentByPage(page: Page, part: string): () => number {
  // Counting starts when the listener is added, so this has to be called before the click that
  // sends the request.
  let n = 0;
  page.on('request', (r) => void (r.url().includes(part) && r.method() === 'POST' && (n += 1)));
  return () => n;
}

/**
 * The app sent the call once; the emulator saw it once, or twice when its connection was dropped, which
 * the browser itself sends again on a reused connection (the server refuses the second).
 */
async function sentOnce(emulator: Emulator, path: string, fault: Fault, byPage: () => number) {
  // Two views of the same call: the page's own requests must be exactly one, whatever the
  // connection did underneath.
  expect(byPage()).toBe(1);
  const seen = await count(emulator, 'POST', path);
  // A broken or held reply passes only with 1 call seen; a drop passes with 1 or 2, and 3 fails
  // for every kind.
  expect(seen === 1 || (fault.kind === 'drop' && seen === 2)).toBe(true);
}

const count = async (emulator: Emulator, method: string, path: string) =>
  (await emulator.log({ method, path })).length;

test.describe('cancel while waiting for a driver', () => {
  // Here as const keeps each row a fixed pair, so the loop gets a name and a Fault rather than a
  // mix of both types.
  const done = [
    ['a reply lost as a broken body', lost('broken')],
    ['a dropped connection after the cancel', lost('drop')],
    ['a reply held past the time-out', lost('stall')],
  ] as const;
  for (const [name, fault] of done) {
    test(`${name}: the server cancelled, so it is a success, sent once`, async ({ page, emulator }) => {
      await confirmedInCash(page, emulator);
      await arm(page, emulator, cancelPath, 'POST', fault);
      const byPage = sentByPage(page, 'serviceRequest/cancel/');
      await button(page, 'cancel').click();
      await passTimeout(page, emulator, cancelPath, 'POST', fault);
      await expect(page.getByTestId('main-screen')).toBeVisible();
      await expect(bannerOf(page, 'message', 'cancel')).toBeVisible();
      await sentOnce(emulator, cancelPath, fault, byPage);
    });
  }

  test('a cancel already done elsewhere is refused, and counts as done', async ({ page, emulator }) => {
    await confirmedInCash(page, emulator);
    // Only the service knows of this; the clock is not run on to the page's next look, so the
    // sheet still offers cancel.
    await forceStatus(page, 'canceled');
    await button(page, 'cancel').click();
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await expect(redBanner(page, 'cancelRequestRefused')).toHaveCount(0);
    // The one logged call proves the page did ask, and that the main screen came from handling the
    // refusal.
    expect(await count(emulator, 'POST', cancelPath)).toBe(1);
  });

  // The last value is how many calls the emulator logs for the failed try: 1 when the server
  // answers 503, 0 when the browser is offline.
  const failed = [
    ['a failing server', { kind: 'fail', status: 503 }, 'serviceUnavailable', 1],
    ['no connection', { kind: 'offline' }, 'noConnection', 0],
  ] as const;
  for (const [name, fault, text, sent] of failed) {
    test(`${name}: the failure in the red banner, the sheet stays and cancel works again`, async ({
      page,
      emulator,
    }) => {
      await confirmedInCash(page, emulator);
      await arm(page, emulator, cancelPath, 'POST', fault);
      await button(page, 'cancel').click();
      await expect(redBanner(page, text)).toBeVisible();
      // A failure must not be told as a refusal, which would mean the service had decided against
      // the cancel.
      await expect(redBanner(page, 'cancelRequestRefused')).toHaveCount(0);
      await expect(page.getByText(t(lang, 'waitingDriverAccept'))).toBeVisible();
      expect(await count(emulator, 'POST', cancelPath)).toBe(sent);
      // Needed by the offline row before its retry; it changes nothing for the failing server.
      await page.context().setOffline(false);
      await button(page, 'cancel').click();
      await expect(page.getByTestId('main-screen')).toBeVisible();
      // The retry adds one call: 1 + 1 = 2 after the 503, 0 + 1 = 1 after being offline.
      expect(await count(emulator, 'POST', cancelPath)).toBe(sent + 1);
    });
  }

  test('cancelled in another tab: the "canceled" sheet offers the way back to the main screen', async ({
    page,
    emulator,
  }) => {
    await confirmedInCash(page, emulator);
    await forceStatus(page, 'canceled');
    await page.clock.runFor(TICK_RELOAD_MS);
    await expect(page.getByText(t(lang, 'canceled'), { exact: true })).toBeVisible();
    await button(page, 'backToMainScreen').click();
    await expect(page.getByTestId('main-screen')).toBeVisible();
    // The way back only leaves the sheet; it must not send a cancel for a request that is already
    // canceled.
    expect(await count(emulator, 'POST', cancelPath)).toBe(0);
  });
});

test.describe('rating a finished request', () => {
  // Leaves the page with stars and notes filled in but not confirmed, so the caller can arm its
  // fault on the rating call.
  async function onRatingSheet(page: Page, emulator: Emulator) {
    await confirmedInCash(page, emulator);
    await forceStatus(page, 'done');
    await page.clock.runFor(TICK_RELOAD_MS);
    const stars = page.getByRole('slider', { name: t(lang, 'rateDriver') });
    // Playwright clicks the middle of the slider; the rating this gives is the '3.0' expected in
    // the log below.
    await stars.click();
    await page.getByRole('textbox', { name: t(lang, 'notes') }).fill('سائق محترم');
  }

  const saved = [
    ['a reply lost as a broken body', lost('broken')],
    ['a dropped connection after the rating', lost('drop')],
    ['a reply held past the time-out', lost('stall')],
  ] as const;
  for (const [name, fault] of saved) {
    test(`${name}: the server saved it, so it is done, rated once`, async ({ page, emulator }) => {
      await onRatingSheet(page, emulator);
      await arm(page, emulator, ratePath, 'POST', fault);
      // This path has no star, so it serves both as the emulator's rule and as the piece of
      // address to look for.
      const byPage = sentByPage(page, ratePath);
      await button(page, 'confirm').click();
      await passTimeout(page, emulator, ratePath, 'POST', fault);
      await expect(banner(page, t(lang, 'rateDriverSuccess'))).toBeVisible();
      await expect(page.getByTestId('main-screen')).toBeVisible();
      await sentOnce(emulator, ratePath, fault, byPage);
    });
  }

  const failed = [
    ['a failing server', { kind: 'fail', status: 500, body: {} }, 'serviceUnavailable', 1],
    ['no connection', { kind: 'offline' }, 'noConnection', 0],
  ] as const;
  for (const [name, fault, text, sent] of failed) {
    test(`${name}: the failure in the red banner, stars and notes kept, confirm again`, async ({
      page,
      emulator,
    }) => {
      await onRatingSheet(page, emulator);
      await arm(page, emulator, ratePath, 'POST', fault);
      await button(page, 'confirm').click();
      await expect(redBanner(page, text)).toBeVisible();
      await expect(page.getByRole('textbox', { name: t(lang, 'notes') })).toHaveValue('سائق محترم');
      expect(await count(emulator, 'POST', ratePath)).toBe(sent);
      await page.context().setOffline(false);
      await button(page, 'confirm').click();
      await expect(page.getByTestId('main-screen')).toBeVisible();
      const rates = await emulator.log({ method: 'POST', path: ratePath });
      expect(rates).toHaveLength(sent + 1);
      // The last entry is the retry. Nothing was typed again, so its body shows that the kept
      // stars and notes are what gets sent.
      expect(rates.at(-1)?.body).toMatchObject({ rating: '3.0', comment: 'سائق محترم' });
    });
  }
});

test.describe('"next": the trip duration question', () => {
  // Unlike a cancel or a rating, a lost reply counts as a failure here: the page needs the answer
  // itself to go on.
  const rows = [
    ['a failing server', { kind: 'fail', status: 500, body: {} }, 'serviceUnavailable'],
    ['no connection', { kind: 'offline' }, 'noConnection'],
    ['a reply held past the time-out', lost('stall'), 'connectionTimedOut'],
    ['a reply lost as a broken body', lost('broken'), 'unreadableReply'],
  ] as const;
  for (const [name, fault, text] of rows) {
    test(`${name}: the failure in the red banner and "next" usable again`, async ({ page, emulator }) => {
      await openWinchMap(page, lang);
      await setPoints(page, emulator, lang, 'الزما', /الزمالك/);
      await arm(page, emulator, durationPath, 'POST', fault);
      const next = button(page, 'next');
      await next.click();
      await passTimeout(page, emulator, durationPath, 'POST', fault);
      await expect(redBanner(page, text)).toBeVisible();
      await expect(next).toBeEnabled();
      // Without an answer the page must stay on the map and not open the choice of winch type.
      await expect(page.getByRole('heading', { name: t(lang, 'selectWenchType') })).toHaveCount(0);
      await page.context().setOffline(false);
      await next.click();
      await expect(page.getByRole('heading', { name: t(lang, 'selectWenchType') })).toBeVisible();
    });
  }
});

/** Waits until the page has run the tasks queued so far (not faked by Playwright's clock). */
const drain = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // A message between ports needs no timer, so this also resolves while the page's clock is
        // paused; a setTimeout would hang there.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
  );

async function onDestination(page: Page, emulator: Emulator, language: Lang) {
  await openWinchMap(page, language);
  return tapDestination(page, emulator, language);
}

test.describe('place search', () => {
  const rows = [
    ['a failing server', { kind: 'fail', status: 500, body: {} }, 'serviceUnavailable'],
    ['no connection', { kind: 'offline' }, 'noConnection'],
  ] as const;
  for (const [name, fault, text] of rows) {
    test(`${name}: the failure in the red banner, no list`, async ({ page, emulator }) => {
      const destination = await onDestination(page, emulator, lang);
      // Armed once the destination field is open, so that the fault meets the search for the typed
      // text.
      await arm(page, emulator, autocompletePath, 'GET', fault);
      await destination.fill('الزمالك');
      await expect(redBanner(page, text)).toBeVisible();
      await expect(page.getByRole('option')).toHaveCount(0);
    });
  }

  test('a long paste typed in asks once, after the typing pauses', async ({ page, emulator }) => {
    const destination = await onDestination(page, emulator, lang);
    // With timers stopped, the search pause cannot run out between two key presses, however slow
    // the typing is. The clock can only be moved forward, hence a moment a minute ahead.
    await page.clock.pauseAt(Date.now() + 60_000);
    const typed = 'الزمالك شارع ستة وعشرين يوليو بجوار النادي';
    // Sends the text key by key, where fill would set it in one go and leave nothing to hold back.
    await destination.pressSequentially(typed);
    await drain(page);
    expect(await count(emulator, 'GET', autocompletePath)).toBe(0);
    await page.clock.runFor(SEARCH_PAUSE_MS);
    // The timer has fired, but the request still needs real time to reach the emulator.
    await expect.poll(() => count(emulator, 'GET', autocompletePath)).toBe(1);
    const [asked] = await emulator.log({ method: 'GET', path: autocompletePath });
    expect(asked?.query.input).toBe(typed);
  });

  test('a late reply never replaces the list of a newer search', async ({ page, emulator }) => {
    const destination = await onDestination(page, emulator, lang);
    // The first search is held for 1500 ms so that the second one can be answered before it.
    await emulator.stall({ method: 'GET', path: autocompletePath, ms: 1500 });
    // Set up before typing, as it sees only responses that come later. The address carries the
    // text percent-encoded, so the match is encoded too.
    const late = page.waitForResponse((r) => r.url().includes(encodeURIComponent('الزما')));
    await destination.fill('الزما');
    // The first search must have left before the text changes; otherwise the pause would start
    // again and only the second would be sent.
    await expect.poll(() => count(emulator, 'GET', autocompletePath)).toBe(1);
    await destination.fill('تحرير');
    await expect(page.getByRole('option', { name: /التحرير/ }).first()).toBeVisible();
    await (await late).finished();
    // The late body has arrived, but the page may need further tasks to read and draw it. Checking
    // for the old list too early would pass without proving anything.
    await drain(page);
    await drain(page);
    await expect(page.getByRole('option', { name: /الزمالك/ })).toHaveCount(0);
    await expect(page.getByRole('option', { name: /التحرير/ }).first()).toBeVisible();
  });
});

test.describe('English', () => {
  test.use({ locale: 'en-US' });

  test('place search asks for Arabic names in its header', async ({ page, emulator }) => {
    const destination = await onDestination(page, emulator, 'en');
    await destination.fill('Zamalek');
    await expect(page.getByRole('option', { name: /الزمالك/ }).first()).toBeVisible();
    const [asked] = await emulator.log({ method: 'GET', path: autocompletePath });
    // The page runs in English, yet the names are asked for in Arabic, and by the header alone:
    // the query holds no language.
    expect(asked?.headers['accept-language']).toBe('ar');
    expect(asked?.query).not.toHaveProperty('language');
  });

  test('a cancel refused under way shows the refusal, a failing server the English service text', async ({
    page,
    emulator,
  }) => {
    await confirmedInCash(page, emulator, 'en');
    await emulator.fail({ method: 'POST', path: cancelPath, status: 503 });
    // The shared button helper looks for Arabic labels, so the English tests find their buttons
    // themselves.
    await page.getByRole('button', { name: t('en', 'cancel'), exact: true }).click();
    await expect(banner(page, t('en', 'serviceUnavailable'))).toBeVisible();
    // Once the driver has arrived the service refuses a cancel, while the page can still send one.
    await forceStatus(page, 'arrived');
    await page.getByRole('button', { name: t('en', 'cancel'), exact: true }).click();
    await expect(banner(page, t('en', 'cancelRequestRefused'))).toBeVisible();
    // Both tries reached the service: one met the 503, the other was refused.
    expect(await count(emulator, 'POST', cancelPath)).toBe(2);
  });
});
