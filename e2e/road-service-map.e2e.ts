import type { Locator, Page } from '@playwright/test';
import { ACCEPT_AFTER_S } from '../emulator/roadServiceLife';
import { bearingBetween, type GeoPoint } from '../src/platform/geo';
import { openSignedOut, t, type Lang } from './accountsSupport';
import { CONTROL_ORIGIN, expect, passSplash, test, type Emulator } from './fixtures';
import { confirmedWinchRequest } from './roadServiceSupport';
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
async function driverMarker(page: Page, id = 'start'): Promise<Drawn> {
  const marker = page.getByAltText(id, { exact: true });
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
async function driverFollows(page: Page, emulator: Emulator, id = 'start'): Promise<void> {
  const before = await driverMarker(page, id);
  await emulator.clock.advance(DRIVE_MS);
  await page.clock.runFor(TICK_RELOAD_MS);
  await expect.poll(async () => (await driverMarker(page, id)).at).not.toEqual(before.at);
  const after = await driverMarker(page, id);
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
  await openWinchMap(page, lang, ['fuel']);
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
  const id = await confirmedWinchRequest(request);
  await emulator.clock.advance((ACCEPT_AFTER_S + 5) * 1000);

  await openSignedOut(page, lang, `/tracking?trackId=${id}`);
  await passSplash(page);
  await expect(onWay(page, lang)).toBeVisible();
  await expect(page.getByAltText('start', { exact: true })).toHaveCount(1);
  await routeAboveSheet(page);
  await labelsReachable(page, lang, ['time', 'distance']);
  await driverFollows(page, emulator);

  // The customer moves the pickup a little while the driver is on his way: a link opened now loads a
  // reply with the old status and the earlier pickups, and the driver still follows.
  const moved = await page.request.post(`${CONTROL_ORIGIN}/__emulator/roadService/places`, {
    data: { requestId: id, clientLatitude: 30.0452, clientLongitude: 31.2361 },
  });
  expect(moved.ok()).toBe(true);
  await page.goto(`/tracking?trackId=${id}`);
  await passSplash(page);
  await expect(onWay(page, lang)).toBeVisible();
  await driverFollows(page, emulator, 'driver');

  await force(page, id, 'arrived');
  await expect(page.getByRole('status').getByText(t(lang, 'driverArrived'))).toBeVisible();
  await labelsReachable(page, lang, ['waitingTime', 'waitingTimeFees']);
});
