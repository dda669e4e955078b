import type { Locator, Page } from '@playwright/test';
import { ACCEPT_AFTER_S } from '../emulator/roadServiceLife';
import { bearingBetween, type GeoPoint } from '../src/platform/geo';
import { openSignedOut, t, type Lang } from './accountsSupport';
import { CONTROL_ORIGIN, expect, passSplash, test, type Emulator } from './fixtures';
import { confirmPath, openWinchMap, setPoints, toPayment } from './winchSupport';

// What the three road-service map pages draw while a driver is out: his marker where the latest reload
// puts him, turned the way he went; the route fitted above the open sheet; the figure boxes' labels
// standing above the sheet where a finger can reach them.

const TICK_RELOAD_MS = 6_000;
/** The fit waits a second after a redraw, then animates. */
const FIT_MS = 2_000;
/** Long enough for the driver to cover a few hundred metres. */
const DRIVE_MS = 40_000;

const button = (page: Page, lang: Lang, key: string) =>
  page.getByRole('button', { name: t(lang, key), exact: true });
const onWay = (page: Page, lang: Lang) => page.getByRole('status').getByText(t(lang, 'driverOnWay'));

interface Drawn {
  at: GeoPoint;
  rotation: number;
}

/** The driver's marker as the map draws it: where it stands and how far it is turned. */
async function driverMarker(page: Page): Promise<Drawn> {
  const marker = page.getByAltText('start', { exact: true });
  await expect(marker).toHaveCount(1);
  const [position, transform] = await marker.evaluate((img: HTMLImageElement) => [
    img.dataset.position ?? '',
    img.style.transform,
  ]);
  const [lat, lng] = position.split(',').map(Number);
  const rotation = Number(/rotate\((-?[\d.e-]+)deg\)/.exec(transform)?.[1] ?? NaN);
  return { at: { lat: lat!, lng: lng! }, rotation };
}

/** The clock moves the driver between two reloads: his marker moves and turns the way he went. */
async function driverFollows(page: Page, emulator: Emulator): Promise<void> {
  const before = await driverMarker(page);
  await emulator.clock.advance(DRIVE_MS);
  await page.clock.runFor(TICK_RELOAD_MS);
  await expect.poll(async () => (await driverMarker(page)).at).not.toEqual(before.at);
  const after = await driverMarker(page);
  const travel = bearingBetween(before.at, after.at);
  const turn = ((after.rotation - travel + 540) % 360) - 180;
  expect(Math.abs(turn)).toBeLessThan(1);
}

/** The panel of the page's sheet, whose top edge the route keeps above. */
const panel = (page: Page) => page.locator('[data-panel-position]');

/** Once fitted, the whole route lies inside the map, above the open sheet and its figure row. */
async function routeAboveSheet(page: Page): Promise<void> {
  await page.clock.runFor(FIT_MS);
  const map = page
    .getByRole('region', { name: t('ar', 'roadServices') })
    .or(page.getByRole('region', { name: t('en', 'roadServices') }));
  const line = page.locator('.leaflet-overlay-pane path').first();
  await expect(line).toBeVisible();
  await expect
    .poll(async () => {
      const [route, area, sheet] = await Promise.all([
        line.boundingBox(),
        map.first().boundingBox(),
        panel(page).boundingBox(),
      ]);
      if (!route || !area || !sheet) return 'not drawn';
      const lift = 40;
      const inside =
        route.x >= area.x - 1 &&
        route.x + route.width <= area.x + area.width + 1 &&
        route.y >= area.y - 1 &&
        route.y + route.height <= sheet.y - lift + 1;
      // Fitted, not left at an edge: the route's middle is near the middle of the map's width.
      const middle = Math.abs(route.x + route.width / 2 - (area.x + area.width / 2)) < area.width / 4;
      return inside && middle ? 'fitted' : JSON.stringify({ route, area, sheet });
    })
    .toBe('fitted');
}

/** Each figure box's label shows and is what a tap at it reaches. */
async function labelsReachable(page: Page, lang: Lang, keys: string[]): Promise<void> {
  for (const key of keys) {
    const label: Locator = page
      .getByRole('group', { name: t(lang, key), exact: true })
      .getByText(t(lang, key), { exact: true });
    await expect(label).toBeVisible();
    const hit = await label.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const found = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return found === el || el.contains(found);
    });
    expect(hit, `the label "${t(lang, key)}" is reachable`).toBe(true);
  }
}

async function force(page: Page, requestId: number, status: string): Promise<void> {
  const res = await page.request.post(`${CONTROL_ORIGIN}/__emulator/roadService/status`, {
    data: { requestId, status },
  });
  expect(res.ok()).toBe(true);
  await page.clock.runFor(TICK_RELOAD_MS);
}

test('winch map page: the driver moves and turns, the route sits above the sheet, the labels can be reached', async ({
  page,
  emulator,
}) => {
  const lang = 'ar';
  await openWinchMap(page, lang);
  await setPoints(page, emulator, lang, 'الزما', /الزمالك/);
  await toPayment(page, lang);
  await button(page, lang, 'confirm').click();
  await expect.poll(async () => (await emulator.log({ method: 'PATCH', path: confirmPath })).length).toBe(1);
  await expect(page.getByText(t(lang, 'waitingDriverAccept'))).toBeVisible();
  await labelsReachable(page, lang, ['time', 'distance']);

  await emulator.clock.advance((ACCEPT_AFTER_S + 5) * 1000);
  await page.clock.runFor(TICK_RELOAD_MS);
  await expect(onWay(page, lang)).toBeVisible();
  await expect(page.getByAltText('end', { exact: true })).toHaveCount(1);
  await labelsReachable(page, lang, ['time', 'distance']);
  await driverFollows(page, emulator);
  await routeAboveSheet(page);

  await force(page, 501, 'arrived');
  await expect(page.getByRole('status').getByText(t(lang, 'driverArrived'))).toBeVisible();
  await labelsReachable(page, lang, ['waitingTime', 'waitingTimeFees']);
});

test('other-services page: the fuel driver on his way moves and turns', async ({ page, emulator }) => {
  const lang = 'ar';
  await openWinchMap(page, lang, { wench: false, fuel: true, battery: false, tire: false, passenger: false });
  await button(page, lang, 'next').click();
  await expect(page.getByRole('heading', { name: t(lang, 'totalFees') })).toBeVisible();
  await button(page, lang, 'confirm').click();
  await expect(page.getByRole('radiogroup')).toBeVisible();
  await button(page, lang, 'confirm').click();
  await expect(page.getByText(t(lang, 'waitingDriverAccept'))).toBeVisible();
  // Waiting for a driver, a fuel request shows its pickup pin.
  await expect(page.getByAltText('pickup', { exact: true })).toHaveCount(1);

  await emulator.clock.advance((ACCEPT_AFTER_S + 5) * 1000);
  await page.clock.runFor(TICK_RELOAD_MS);
  await expect(onWay(page, lang)).toBeVisible();
  await labelsReachable(page, lang, ['time', 'distance']);
  await driverFollows(page, emulator);

  // At work: the pin at the pickup again.
  await force(page, 501, 'started');
  await expect(page.getByRole('status').getByText(t(lang, 'started'))).toBeVisible();
  await expect(page.getByAltText('pickup', { exact: true })).toHaveCount(1);
});

test('a tracking link opened after acceptance shows the driver, fits the route above the sheet, and follows him', async ({
  page,
  request,
  emulator,
}) => {
  const lang = 'en';
  const api = `${CONTROL_ORIGIN}/api/v2`;
  const login = await request.post(`${api}/users/login`, {
    data: { identifier: '01012345678', password: 'client-pass', fcmtoken: '' },
  });
  const headers = { authentication: `Bearer ${((await login.json()) as { token: string }).token}` };
  const created = await request.post(`${api}/serviceRequest/create`, {
    headers,
    data: {
      paymentMethod: 'cash',
      paymentStatus: 'pending',
      carId: '41',
      clientId: '120',
      createdByUser: '120',
      clientAddress: 'Tahrir',
      clientLatitude: '30.0444',
      clientLongitude: '31.2357',
      distance: '{"distance":{"value":null,"text":null}}',
      carServiceTypeId: '[4]',
      destinationDistance: '{"distance":{"value":3100},"duration":{"value":600},"points":null}',
      destinationAddress: 'Ramses',
      destinationLat: '30.0626',
      destinationLng: '31.2497',
    },
  });
  const id = ((await created.json()) as { request: { id: number }[] }).request[0]!.id;
  await request.post(`${api}/drivers/assignDriver`, {
    headers,
    data: { driverId: '15', requestId: String(id) },
  });
  const confirmed = await request.patch(`${api}/serviceRequest/update/${id}`, {
    headers,
    data: { status: 'confirmed', paymentMethod: 'cash', paymentStatus: 'pending' },
  });
  expect(confirmed.ok(), await confirmed.text()).toBe(true);
  await emulator.clock.advance((ACCEPT_AFTER_S + 5) * 1000);

  await openSignedOut(page, lang, `/tracking?trackId=${id}`);
  await passSplash(page);
  await expect(onWay(page, lang)).toBeVisible();
  await expect(page.getByAltText('start', { exact: true })).toHaveCount(1);
  await routeAboveSheet(page);
  await labelsReachable(page, lang, ['time', 'distance']);
  await driverFollows(page, emulator);

  await force(page, id, 'arrived');
  await expect(page.getByRole('status').getByText(t(lang, 'driverArrived'))).toBeVisible();
  await labelsReachable(page, lang, ['waitingTime', 'waitingTimeFees']);
});
