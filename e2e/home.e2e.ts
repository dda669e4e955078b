/*
 * Checks the home tab against the emulator: the card of a running winch request, the row of tiles
 * with its lists, the English texts and the corporate variant. For the live request,
 * `confirmedWinch` plays a second device that talks to the service directly, and the browser then
 * signs in as the same customer. Two clocks are moved by hand there: the emulator's decides how
 * far the driver has come, the browser's makes the card ask again. The emulator's therefore moves
 * first and `nextRefresh` follows.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { ACCEPT_AFTER_S } from '../emulator/roadServiceLife';
import { banner, signInByCode, startSignedOut, t, type Lang } from './accountsSupport';
import { CONTROL_ORIGIN, expect, test } from './fixtures';
import { scrollTiles } from './homeSupport';

/**
 * `||` makes a variable that is set but blank fall back too, as the trimmed text is then empty.
 */
const clientPassword = process.env.EMULATOR_CLIENT_PASSWORD?.trim() || 'client-pass';
const corporatePassword = process.env.EMULATOR_CORPORATE_PASSWORD?.trim() || 'corporate-pass';
/**
 * Months count from 0 in `Date.UTC`, so this is 5 January 2026, 10:00 UTC.
 */
const START = Date.UTC(2026, 0, 5, 10);

/** The service as another phone of the same customer uses it: a confirmed winch from Tahrir to Ramses. */
async function confirmedWinch(request: APIRequestContext): Promise<number> {
  // Leaves the header out when no token is given, as for the login. The service reads the token
  // from `authentication`, not from the usual `authorization`.
  const api = async (method: 'post' | 'patch', path: string, data: unknown, token?: string) => {
    const res = await request[method](`${CONTROL_ORIGIN}/api/v2/${path}`, {
      data,
      headers: token ? { authentication: `Bearer ${token}` } : {},
    });
    // The answer's text goes into the message, so a refused step shows its path and the service's
    // reason.
    expect(res.ok(), `${path}: ${await res.text()}`).toBe(true);
    return (await res.json()) as Record<string, unknown>;
  };
  const { token } = (await api('post', 'users/login', {
    identifier: '01012345678',
    password: clientPassword,
    fcmtoken: '',
  })) as { token: string };
  // Numbers and nested objects are sent as texts. The first test reads these figures back from the
  // card: a distance value of 3100 as `3.1 KM` and a duration value of 600 as 10 minutes.
  // `clientId` 120 comes back in the path of the latest-requests call.
  const created = (await api(
    'post',
    'serviceRequest/create',
    {
      paymentMethod: 'cash',
      paymentStatus: 'pending',
      carId: '41',
      clientId: '120',
      createdByUser: '77',
      clientAddress: 'ميدان التحرير',
      clientLatitude: '30.0444',
      clientLongitude: '31.2357',
      distance: '{"distance":{"value":3100,"text":"3.1 km"}}',
      carServiceTypeId: '[4]',
      destinationDistance: '{"distance":{"value":3100},"duration":{"value":600},"points":null}',
      destinationAddress: 'رمسيس',
      destinationLat: '30.0626',
      destinationLng: '31.2497',
    },
    token,
  )) as { request: { id: number }[] };
  const id = created.request[0]!.id;
  // Asks with the same service type and pick-up point as the request, so the driver found suits
  // it; the next call assigns that driver.
  const nearest = (await api(
    'post',
    'drivers/getDriver',
    { carServiceTypeId: '[4]', location: '{"clientLatitude":30.0444,"clientLongitude":31.2357}' },
    token,
  )) as { driver: { id: number } };
  await api(
    'post',
    'drivers/assignDriver',
    { driverId: String(nearest.driver.id), requestId: String(id) },
    token,
  );
  // Only now is the request confirmed, with its driver already assigned; the card still says it
  // waits for the driver to accept.
  await api(
    'patch',
    `serviceRequest/update/${id}`,
    { status: 'confirmed', paymentMethod: 'cash', paymentStatus: 'pending' },
    token,
  );
  return id;
}

const card = (page: Page) => page.getByTestId('home-request-card');
const bar = (page: Page) => card(page).getByRole('progressbar');
/**
 * The figures have no test id of their own, so each is found as the element right after its label.
 * `exact` keeps a longer text that contains the label from matching.
 */
const figure = (page: Page, lang: Lang, key: 'distance' | 'time') =>
  card(page).getByText(t(lang, key), { exact: true }).locator('xpath=following-sibling::*[1]');

/** Moves the app past one refresh of every card (each eleventh tick). */
const nextRefresh = (page: Page) => page.clock.runFor(11_000);

/**
 * Returns only once the home tab is selected and its screen drawn, so a caller can look for cards
 * at once.
 */
async function openHome(page: Page, lang: Lang = 'ar') {
  await signInByCode(page, page.request, lang);
  await expect(page.getByTestId('main-screen')).toHaveAttribute('data-tab', 'home');
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

test('a live winch request follows the simulation on the home tab, then leaves it when done', async ({
  page,
  emulator,
}) => {
  // Set before the request is created, so that its times count from `START`. From here the world
  // clock stands still between the `advance` calls, however slowly the browser runs.
  await emulator.clock.set(START);
  const id = await confirmedWinch(page.request);
  await openHome(page);

  // Waiting for a driver: the trip's own figures.
  await expect(card(page)).toHaveCount(1);
  await expect(card(page).getByText(t('ar', 'waitingDriverAccept'))).toBeVisible();
  await expect(figure(page, 'ar', 'distance')).toHaveText('3.1 KM');
  await expect(figure(page, 'ar', 'time')).toHaveText(`10 ${t('ar', 'mins')}`);
  await expect(bar(page)).toHaveAttribute('aria-valuenow', '100');
  // The log is oldest first, so this is the first call the home tab made.
  const [latest] = await emulator.log({ method: 'GET', path: 'serviceRequest/latestRequests/*' });
  expect(latest?.path).toBe('/api/v2/serviceRequest/latestRequests/120');
  expect(latest?.headers.authentication).toMatch(/^Bearer \S+$/);

  // The driver accepts: the remaining distance and time are the driver's, asked of the service.
  await emulator.clock.advance((ACCEPT_AFTER_S + 1) * 1000);
  // The world clock has just passed the accepting time by one second, but the card learns of it
  // only when its own timer asks again.
  await nextRefresh(page);
  await expect(card(page).getByText(t('ar', 'driverOnWay'))).toBeVisible();
  // From here the figures come from the driver's simulated position, so only their form is
  // checked.
  await expect(figure(page, 'ar', 'distance')).toHaveText(/^\d+\.\d KM$/);
  await expect(figure(page, 'ar', 'time')).toHaveText(new RegExp(`^\\d+ ${t('ar', 'mins')}$`));
  const questions = await emulator.log({ method: 'POST', path: 'drivers/getDurationAndDistance/' });
  expect(questions.length).toBeGreaterThan(0);
  // The coordinates were sent as texts on creation and must be numbers here. Further fields in the
  // body do not matter to `toMatchObject`.
  expect(questions.at(-1)?.body).toMatchObject({
    reqId: id,
    curClientLocation: { lat: 30.0444, lng: 31.2357 },
    from: 'mobile',
  });
  expect((await emulator.log({ method: 'GET', path: `serviceRequest/getOne/${id}` })).length).toBeGreaterThan(
    0,
  );

  // The driver moves: the bar shortens.
  await emulator.clock.advance(20_000);
  await nextRefresh(page);
  // `getAttribute` reads once without retrying, so the poll gives the refreshed bar time to be
  // drawn.
  await expect.poll(async () => Number(await bar(page).getAttribute('aria-valuenow'))).toBeLessThan(100);

  // Arrival: a short bar by the client and the live camera.
  await emulator.clock.advance(5 * 60_000);
  await nextRefresh(page);
  await expect(card(page).getByText(t('ar', 'driverArrived'))).toBeVisible();
  await expect(bar(page)).toHaveAttribute('aria-valuenow', '20');
  await expect(card(page).getByRole('button', { name: t('ar', 'liveCam') })).toBeVisible();

  // The card opens the request's map page, its points fixed; back leaves it for the main screen.
  await card(page).click();
  await expect(page.getByRole('combobox', { name: t('ar', 'yourLocation') })).toBeDisabled();
  await page.goBack();
  await expect(card(page)).toBeVisible();

  // Done: the card says so, and the next time the tab is shown the request is gone.
  await emulator.clock.advance(2 * 3600_000);
  // Two hours on the world clock carry the simulated job past its end.
  await nextRefresh(page);
  await expect(card(page).getByText(t('ar', 'done'))).toBeVisible();
  // Going to another tab and back makes home draw its list anew; until then the finished card
  // stays.
  await page.getByRole('tab', { name: t('ar', 'profile') }).click();
  await page.getByRole('tab', { name: t('ar', 'home') }).click();
  await expect(page.getByTestId('home-screen').getByText(t('ar', 'noActiveRequests'))).toBeVisible();
  await expect(card(page)).toHaveCount(0);
});

test("the tile row's tabs: the claims list at its end, the current requests at its start", async ({
  page,
  emulator,
}) => {
  await openHome(page);
  const home = page.getByTestId('home-screen');
  await expect(home.getByText(t('ar', 'noActiveRequests'))).toBeVisible();
  await expect(home.getByRole('heading', { name: t('ar', 'roadServices') })).toBeVisible();

  await scrollTiles(page, 'end');
  // The same text can head more than one element here, so the one latest in the document is taken.
  await expect(home.getByRole('heading', { name: t('ar', 'fnol'), exact: true }).last()).toBeVisible();
  const claims = home.getByTestId('home-fnol-card');
  // The seed holds two claims for this client, shown newest first: 2 March before 20 February.
  await expect(claims).toHaveCount(2);
  await expect(claims.first()).toContainText(`${t('ar', 'request')} # 925`);
  await expect(claims.first()).toContainText('2025-03-02');
  await expect(claims.first()).toContainText('هيونداي');
  await expect(claims.nth(1)).toContainText('2025-02-20');
  const [reports] = await emulator.log({ method: 'GET', path: 'accidentReports/latestReports/*' });
  expect(reports?.path).toBe('/api/v2/accidentReports/latestReports/120');

  await scrollTiles(page, 'start');
  await expect(home.getByText(t('ar', 'noActiveRequests'))).toBeVisible();
  // The claims must be gone from the document, not just scrolled out of sight.
  await expect(claims).toHaveCount(0);
});

test.describe('in English', () => {
  // Sets the browser's language; `openHome` is given `en` as well, so that the sign-in looks for
  // English labels.
  test.use({ locale: 'en-US' });

  test('the claims read in English, the claim pages not there yet say so, the road-services tile opens its page', async ({
    page,
    emulator,
  }) => {
    await openHome(page, 'en');
    await scrollTiles(page, 'end');
    const claim = page.getByTestId('home-fnol-card').first();
    await expect(claim).toContainText('Request # 925');
    // The same claim 925 shows its make in Arabic letters in the test above, so the name follows
    // the language.
    await expect(claim).toContainText('Hyundai');
    await expect(claim).toContainText('Elantra');
    const [reports] = await emulator.log({ method: 'GET', path: 'accidentReports/latestReports/*' });
    // The translated names come from the service, so the call itself has to ask for English.
    expect(reports?.headers['accept-language']).toBe('en');
    await claim.getByRole('button', { name: t('en', 'details') }).click();
    await expect(banner(page, t('en', 'comingSoon'))).toBeVisible();

    // The road-services tile opens the road-services page.
    await scrollTiles(page, 'start');
    await page.getByTestId('home-service-tile').first().click();
    await expect(page.getByRole('heading', { name: t('en', 'recentRequests') })).toBeVisible();
    await expect(page.getByRole('checkbox', { name: t('en', 'wench') })).toBeVisible();
  });
});

test("a corporate user's home shows only the road-services tile and its own requests", async ({
  page,
  emulator,
}) => {
  // Signs in through the login form instead of `openHome`, as this account uses a phone number and
  // a password.
  await startSignedOut(page, 'ar');
  await page.getByRole('button', { name: t('ar', 'loginAsCorporate') }).click();
  const login = page.getByTestId('login-screen');
  await login.getByLabel(t('ar', 'phoneNumber')).fill('01223456789');
  // Labels match by part of their text unless `exact` is set, so another label containing the word
  // would match too.
  await login.getByLabel(t('ar', 'password'), { exact: true }).fill(corporatePassword);
  await login.getByRole('button', { name: t('ar', 'login') }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('home-service-tile')).toHaveCount(1);
  await expect(page.getByTestId('home-screen').getByText(t('ar', 'noActiveRequests'))).toBeVisible();
  // Corporate users have an endpoint of their own, asked with their id 88 instead of a client's.
  const [corp] = await emulator.log({ method: 'GET', path: 'serviceRequest/latestCorpRequests/*' });
  expect(corp?.path).toBe('/api/v2/serviceRequest/latestCorpRequests/88');
  // The claims must not even be asked for; a hidden list that still loaded would fail here.
  expect(await emulator.log({ method: 'GET', path: 'accidentReports/latestReports/*' })).toEqual([]);
});
