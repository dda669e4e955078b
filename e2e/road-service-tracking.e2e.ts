/*
 * Opens a shared tracking link signed out and checks what the page shows as a road-service request
 * moves on, fails to load or is reloaded. Each request is first made through the API with the
 * test's own request context, so the page holds no session of its own. Two clocks then drive a
 * test: the emulator's clock changes the state of the request on the server, and the page's clock
 * fires the reload that fetches it. Moving only the first would leave the page showing the old
 * state. The fault tests arm the emulator before opening the link and expect the retry to recover.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { ACCEPT_AFTER_S } from '../emulator/roadServiceLife';
import { openSignedOut, t, type Lang } from './accountsSupport';
import {
  CONTROL_ORIGIN,
  START_LINK_WAIT_MS,
  expect,
  followInPageLink,
  passSplash,
  test,
  type Emulator,
} from './fixtures';
import { API, confirmedWinchRequest, signedInHeaders } from './roadServiceSupport';

// A shared tracking link opened in a fresh browser, nobody signed in: the request is followed read-only
// while the emulator's clock moves the driver, and the app's tick reloads it.

const TICK_RELOAD_MS = 6_000;

/** The seeded customer's fuel and battery request at Tahrir, assigned to the nearest driver. */
async function fuelAndBatteryRequest(request: APIRequestContext): Promise<{ id: number; driver: string }> {
  // The sign-in belongs to these API calls only; the page under test never receives the headers.
  const headers = await signedInHeaders(request);
  const location = { clientLatitude: 30.0444, clientLongitude: 31.2357 };
  // The driver is looked up before the request exists, because the create call below needs both
  // his id and the distance found here.
  const nearest = await request.post(`${API}/drivers/getDriverOtherServices`, {
    headers,
    data: { carServiceTypeId: [1, 3], location },
  });
  const found = (await nearest.json()) as {
    driver: { id: number; User?: { name?: string }; name?: string };
    distance: unknown;
  };
  // The distance goes back exactly as the lookup returned it, which is why it is typed unknown.
  // The keys of services are the same two ids the lookup asked for. There is no confirming call,
  // unlike the winch request.
  const created = await request.post(`${API}/serviceRequest/createOtherServices`, {
    headers,
    data: {
      paymentMethod: 'cash',
      paymentStatus: 'pending',
      clientId: '120',
      createdByUser: '120',
      services: { '1': 1, '3': 1 },
      driverId: String(found.driver.id),
      distance: found.distance,
      clientAddress: 'ميدان التحرير',
      clientLatitude: '30.0444',
      clientLongitude: '31.2357',
    },
  });
  // The reply's text is the assertion's message, so a refused creation shows the server's reason.
  expect(created.ok(), await created.text()).toBe(true);
  // The reply wraps the new request in an array, so the id is read from its first element.
  const id = ((await created.json()) as { request: { id: number }[] }).request[0]!.id;
  await request.post(`${API}/drivers/assignDriver`, {
    headers,
    data: { driverId: String(found.driver.id), requestId: String(id) },
  });
  // The name may sit on the nested User or on the driver itself. With neither, the empty string
  // tells the caller that there is no name to look for.
  return { id, driver: found.driver.User?.name ?? found.driver.name ?? '' };
}

/**
 * Takes the id as text so that a test can also pass one that leads to no request. It returns once
 * the tracking page is visible, which says nothing yet about the request having loaded.
 */
async function openLink(page: Page, lang: Lang, trackId: string): Promise<void> {
  await openSignedOut(page, lang, `/tracking?trackId=${trackId}`);
  await passSplash(page);
  await expect(page.locator('[data-route="tracking"]')).toBeVisible();
}

/** A confirmed winch request followed through its link, up to its number on the page. */
async function followNewRequest(page: Page, request: APIRequestContext, lang: Lang): Promise<number> {
  const id = await confirmedWinchRequest(request);
  // Waiting for the number proves the request has loaded, so callers can reload or go offline from
  // a known state.
  await openLink(page, lang, String(id));
  await expect(page.getByText(`${t(lang, 'request')} # ${id}`)).toBeVisible();
  return id;
}

test('a tracking link in a fresh browser follows the request read-only, asking without a token', async ({
  page,
  request,
  emulator,
}) => {
  const lang = 'ar';
  const id = await confirmedWinchRequest(request);
  // Marks the end of the log before the page opens. The set-up calls carry a Bearer token and
  // would break the token check below if they were counted.
  const before = (await emulator.log()).length;
  await openLink(page, lang, String(id));

  // Confirmed: waiting for a driver to accept, with the request number; nothing to cancel here.
  await expect(page.getByText(t(lang, 'waitingDriverAccept'))).toBeVisible();
  await expect(page.getByText(`${t(lang, 'request')} # ${id}`)).toBeVisible();
  await expect(page.getByRole('button', { name: t(lang, 'cancel') })).toHaveCount(0);

  // The driver accepts: the next reload shows him on the way, with call but no cancel or share.
  await emulator.clock.advance((ACCEPT_AFTER_S + 5) * 1000);
  // Fires the page's reload tick; the emulator already has the driver on his way, but the page
  // learns it only by asking again.
  await page.clock.runFor(TICK_RELOAD_MS);
  await expect(page.getByRole('status').getByText(t(lang, 'driverOnWay'))).toBeVisible();
  await expect(page.getByRole('button', { name: t(lang, 'callDriver') })).toBeVisible();
  // The absence checks come after the new status is visible, so they cannot pass merely because
  // the page has not drawn yet.
  await expect(page.getByRole('button', { name: t(lang, 'shareRequest') })).toHaveCount(0);
  await expect(page.getByRole('button', { name: t(lang, 'cancel') })).toHaveCount(0);
  await expect(page.getByRole('group', { name: t(lang, 'time') })).toBeVisible();

  // Everything the link's page asked went without a sign-in token.
  const asked = (await emulator.log())
    .slice(before)
    .filter((e) => e.path.startsWith('/api/v2/serviceRequest'));
  // Without this, an empty log would let the loop pass with nothing checked.
  expect(asked.length).toBeGreaterThan(0);
  for (const entry of asked) {
    expect(entry.method).toBe('GET');
    expect(entry.path).toBe(`/api/v2/serviceRequest/getOne/${id}`);
    // A missing header reads as an empty string and passes, as does a bare "Bearer " with nothing
    // after it; only an actual token fails.
    expect(entry.headers.authentication ?? '').not.toMatch(/Bearer \S+/);
  }

  // Done and not rated: this page shows the outcome, never the rating.
  await emulator.clock.advance(3 * 60 * 60 * 1000);
  await page.clock.runFor(TICK_RELOAD_MS);
  await expect(page.getByRole('status').getByText(t(lang, 'done'))).toBeVisible();
  await expect(page.getByRole('slider')).toHaveCount(0);
});

test('a tracked fuel and battery request shows its fee and driver, no destination, and figures only while on the way', async ({
  page,
  request,
  emulator,
}) => {
  const lang = 'en';
  const { id, driver } = await fuelAndBatteryRequest(request);
  // The driver accepts before the link is opened, so the page's first load already shows him on
  // the way and no tick is needed.
  await emulator.clock.advance((ACCEPT_AFTER_S + 5) * 1000);
  await openLink(page, lang, String(id));
  await expect(page.getByRole('status').getByText(t(lang, 'driverOnWay'))).toBeVisible();
  // Skipped when the helper found no name, since an empty text would identify nothing.
  if (driver) await expect(page.getByText(driver)).toBeVisible();
  await expect(page.getByRole('group', { name: t(lang, 'fees') })).toContainText(/\d/);
  await expect(page.getByRole('group', { name: t(lang, 'time') })).toBeVisible();
  await expect(page.getByRole('combobox')).toHaveCount(1);

  // At work: the time and distance boxes go.
  await request.post(`${CONTROL_ORIGIN}/__emulator/roadService/status`, {
    data: { requestId: id, status: 'started' },
  });
  // The status was set directly on the emulator, so the page needs one more reload to see it.
  await page.clock.runFor(TICK_RELOAD_MS);
  await expect(page.getByRole('status').getByText(t(lang, 'started'))).toBeVisible();
  await expect(page.getByRole('group', { name: t(lang, 'time') })).toHaveCount(0);
});

for (const lang of ['ar', 'en'] as const) {
  test(`a tracking link whose request cannot be loaded shows the failure and a way back (${lang})`, async ({
    page,
  }) => {
    // An id this test never creates, so the page has no request to show.
    await openLink(page, lang, '99999');
    const alert = page.getByRole('alert').filter({ hasText: t(lang, 'trackingUnavailable') });
    await expect(alert).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await alert.getByRole('button', { name: t(lang, 'back') }).click();
    await expect(page.locator('[data-route="tracking"]')).toHaveCount(0);
  });
}

test('the address bar keeps the link while its page is open, and a reload of it opens the page again', async ({
  page,
  request,
}) => {
  const lang = 'ar';
  const id = await followNewRequest(page, request, lang);
  // The question mark is escaped to match literally, and the end anchor stops a longer id from
  // passing: with id 50, an address ending in 501 does not match.
  await expect(page).toHaveURL(new RegExp(`/tracking\\?trackId=${id}$`));

  await page.reload();
  // A reload starts the app from the beginning, so the splash has to be passed a second time.
  await passSplash(page);
  await expect(page.locator('[data-route="tracking"]')).toBeVisible();
  await expect(page.getByText(`${t(lang, 'request')} # ${id}`)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/tracking\\?trackId=${id}$`));

  // Back leaves it for the page the start opened, with that page's address.
  await page.goBack();
  await expect(page.locator('[data-route="tracking"]')).toHaveCount(0);
  await expect(page).toHaveURL(/\/welcomeScreen$/);
});

/**
 * Shared by the faults and the log queries, so what is broken and what is counted are the same
 * calls. The wildcard stands for the request id.
 */
const getOne = { method: 'GET', path: 'serviceRequest/getOne/*' };
/** Past the app's 10-second time-out. */
const PAST_TIME_OUT_MS = 11_000;

/**
 * Each entry arms one fault. timesOut marks those where no reply arrives in time, so the failure
 * appears only after the page's clock is moved; the others fail as soon as the reply is handled.
 */
const faults: { fault: string; arm: (emulator: Emulator) => Promise<void>; timesOut?: true }[] = [
  {
    fault: 'a reply lost past the time-out',
    arm: (e) => e.lose({ ...getOne, kind: 'stall' }),
    timesOut: true,
  },
  { fault: 'an unreadable reply', arm: (e) => e.lose({ ...getOne, kind: 'broken' }) },
  { fault: 'a stalled server', arm: (e) => e.stall({ ...getOne, ms: 30_000 }), timesOut: true },
  { fault: 'a server error', arm: (e) => e.fail({ ...getOne, status: 503, body: { msg: 'Service down' } }) },
];

for (const { fault, arm, timesOut } of faults) {
  test(`a tracking link whose request meets ${fault} shows the failure, and the retry shows the request`, async ({
    page,
    request,
    emulator,
  }) => {
    const lang = 'en';
    const id = await confirmedWinchRequest(request);
    // Armed after the request is made and before the link opens, so the page's first load meets
    // the fault. The set-up makes no getOne call that could use it up.
    await arm(emulator);
    const before = (await emulator.log()).length;
    await openLink(page, lang, String(id));
    if (timesOut) {
      // The clock moves once the app has asked, so the move passes its time-out.
      await expect.poll(async () => (await emulator.log(getOne)).length).toBe(1);
      // 11 seconds on the page's clock passes the 10-second limit without a real wait. Run before
      // the request was sent, it would be spent before the time-out began.
      await page.clock.runFor(PAST_TIME_OUT_MS);
    }

    const failure = page.getByRole('alert').filter({ hasText: t(lang, 'trackingUnavailable') });
    await expect(failure).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(failure.getByRole('button', { name: t(lang, 'back') })).toBeVisible();
    // The retry is expected to succeed with nothing disarmed, so the test relies on the fault not
    // hitting the second load.
    await failure.getByRole('button', { name: t(lang, 'retry') }).click();

    await expect(page.getByText(`${t(lang, 'request')} # ${id}`)).toBeVisible();
    await expect(page.getByText(t(lang, 'waitingDriverAccept'))).toBeVisible();
    await expect(failure).toHaveCount(0);
    // Only ever read: the retry asked for the request again and changed nothing.
    const asked = (await emulator.log())
      .slice(before)
      .filter((e) => e.path.startsWith('/api/v2/serviceRequest'));
    // This check alone would hold for an empty list; the count below requires at least the failed
    // load and the retry. Periodic reloads may add more, hence no exact number.
    expect(asked.every((e) => e.method === 'GET')).toBe(true);
    expect(asked.length).toBeGreaterThanOrEqual(2);
  });
}

test('a tracking link followed without a connection shows the failure, and the retry shows the request once it is back', async ({
  page,
  request,
}) => {
  const lang = 'ar';
  // The page is loaded while still online, because the app itself has to be running before the
  // connection goes.
  const id = await followNewRequest(page, request, lang);

  // The same link followed again in the running app, now offline.
  await page.context().setOffline(true);
  // Followed inside the running app rather than by a page load, which would need the network to
  // fetch the app.
  await followInPageLink(page, `/tracking?trackId=${id}`);
  await page.clock.runFor(START_LINK_WAIT_MS);

  const failure = page.getByRole('alert').filter({ hasText: t(lang, 'trackingUnavailable') });
  await expect(failure).toBeVisible();
  await failure.getByRole('button', { name: t(lang, 'retry') }).click();
  // A retry while still offline must leave the failure and its button in place, since the same
  // button is used again below.
  await expect(failure).toBeVisible();

  await page.context().setOffline(false);
  await failure.getByRole('button', { name: t(lang, 'retry') }).click();
  await expect(page.getByText(`${t(lang, 'request')} # ${id}`)).toBeVisible();
  await expect(failure).toHaveCount(0);
  // The link was followed on top of an open tracking page, so this checks that exactly one such
  // page remains.
  await expect(page.locator('[data-route="tracking"]')).toHaveCount(1);
});
