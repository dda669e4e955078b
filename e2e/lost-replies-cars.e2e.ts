import type { APIRequestContext, Page } from '@playwright/test';
import { CONTROL_ORIGIN, expect, test, type Emulator, type EndpointRule } from './fixtures';
import { banner, t, type Lang } from './accountsSupport';
import {
  carCard,
  choose,
  fuelRequestForCar41,
  openRoadServices,
  requestServices,
  showMyCars,
  signInClient,
} from './carsSupport';

// The car list and the car add under every way a call can go wrong, the server having acted or not:
// what the customer sees, and that the car list and the service hold each car once. The home tab's list
// of current requests meets some of the same faults.

const serverMsg = 'الخدمة متوقفة مؤقتاً للصيانة';
// The app's time-out for a reply.
const CONNECT_TIMEOUT_MS = 10_000;
const myCars: EndpointRule = { method: 'GET', path: 'cars/myCars' };
const addCar: EndpointRule = { method: 'POST', path: 'cars/addCar' };
const latestRequests: EndpointRule = { method: 'GET', path: 'serviceRequest/latestRequests/*' };
// The seeded client's three cars, as their cards show them; the third is in a package, so the my-cars
// tab lists it under its other tab.
const seededPlates = ['س-ط-ر-4521', 'ب-ج-د-7788', 'ق-ه-ل-2290'];
const newPlate = 'ب-ت-ث-1234';

interface Fault {
  name: string;
  lang: Lang;
  /** The service did the work before the reply went wrong. */
  serverActs: boolean;
  /**
   * Arms the fault for the next call; gives back what to do once the call has been made (move the
   * app's clock past its time-out) and what undoes the fault before a retry.
   */
  arm(page: Page, emulator: Emulator, call: EndpointRule): Promise<Armed>;
  /** The failure's text, by language. */
  text(lang: Lang): string;
}

interface Armed {
  afterCall?: () => Promise<void>;
  undo?: () => Promise<void>;
}

/** Waits for one more call of the endpoint in the request log, then moves the app past its time-out. */
async function timedOut(page: Page, emulator: Emulator, call: EndpointRule): Promise<Armed> {
  const before = (await emulator.log(call)).length;
  return {
    afterCall: async () => {
      await expect.poll(async () => (await emulator.log(call)).length).toBe(before + 1);
      await page.clock.fastForward(CONNECT_TIMEOUT_MS);
    },
  };
}

const faults: Fault[] = [
  {
    name: 'reply lost after the server acted: unreadable',
    lang: 'ar',
    serverActs: true,
    arm: async (_page, emulator, call) => (await emulator.lose({ ...call, kind: 'broken' }), {}),
    text: (lang) => t(lang, 'unreadableReply'),
  },
  {
    name: 'reply lost after the server acted: connection dropped',
    lang: 'en',
    serverActs: true,
    arm: async (_page, emulator, call) => (await emulator.lose({ ...call, kind: 'drop' }), {}),
    text: (lang) => t(lang, 'noConnection'),
  },
  {
    name: 'reply lost after the server acted: held past the time-out',
    lang: 'ar',
    serverActs: true,
    arm: async (page, emulator, call) => {
      const armed = await timedOut(page, emulator, call);
      await emulator.lose({ ...call, kind: 'stall' });
      return armed;
    },
    text: (lang) => t(lang, 'connectionTimedOut'),
  },
  {
    // A list call is held by the service; an add is held on the way, so it never reaches the service.
    name: 'stall',
    lang: 'en',
    serverActs: false,
    arm: async (page, emulator, call) => {
      if (call.method === 'GET') {
        const armed = await timedOut(page, emulator, call);
        await emulator.stall({ ...call, ms: 2500 });
        return armed;
      }
      let sent = false;
      await page.route(`**/api/v2/${call.path}`, () => void (sent = true), { times: 1 });
      return {
        afterCall: async () => {
          await expect.poll(() => sent).toBe(true);
          await page.clock.fastForward(CONNECT_TIMEOUT_MS);
        },
      };
    },
    text: (lang) => t(lang, 'connectionTimedOut'),
  },
  {
    name: '5xx',
    lang: 'ar',
    serverActs: false,
    arm: async (_page, emulator, call) => (
      await emulator.fail({ ...call, status: 503, body: { msg: serverMsg } }),
      {}
    ),
    text: () => serverMsg,
  },
  {
    name: 'offline',
    lang: 'en',
    serverActs: false,
    arm: async (page) => {
      await page.context().setOffline(true);
      return { undo: () => page.context().setOffline(false) };
    },
    text: (lang) => t(lang, 'noConnection'),
  },
];

/** The failure block of a car list: its title, the failure's text and a retry. */
function listFailure(page: Page, lang: Lang) {
  return page.getByRole('alert').filter({ hasText: t(lang, 'carsNotLoaded') });
}

/** The client's cars as the service holds them, read with the app's own token from the request log. */
async function carsOnTheService(request: APIRequestContext, emulator: Emulator): Promise<string[]> {
  const [sent] = await emulator.log(myCars);
  const res = await request.get(`${CONTROL_ORIGIN}/api/v2/cars/myCars`, {
    headers: { authentication: String(sent!.headers.authentication) },
  });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { cars: { plateNumber: string }[] }).cars.map((c) => c.plateNumber);
}

async function expectSeededCars(page: Page, where: 'tab' | 'picker') {
  const plates = where === 'tab' ? seededPlates.slice(0, 2) : seededPlates;
  for (const plate of plates) await expect(carCard(page, plate)).toBeVisible();
  await expect(page.getByRole('article')).toHaveCount(plates.length);
}

/** Shows the failure with its text and a retry, and neither the empty state nor the add button. */
async function expectListFailure(page: Page, fault: Fault) {
  const failed = listFailure(page, fault.lang);
  await expect(failed).toBeVisible();
  await expect(failed).toContainText(fault.text(fault.lang));
  await expect(page.getByText(t(fault.lang, 'noCars'), { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: t(fault.lang, 'addCar'), exact: true })).toHaveCount(0);
  await expect(page.getByRole('article')).toHaveCount(0);
}

for (const fault of faults) {
  test.describe(`${fault.name} (${fault.lang})`, () => {
    test.use({ locale: fault.lang === 'ar' ? 'ar-EG' : 'en-US' });
    const { lang } = fault;

    test('the car list, in the my-cars tab and in the car picker, shows the failure and a retry', async ({
      page,
      emulator,
    }) => {
      await signInClient(page, lang);
      // Each page is opened once first, so an offline browser still has its code.
      await showMyCars(page, lang);
      await expectSeededCars(page, 'tab');
      await page.getByRole('tab', { name: t(lang, 'home') }).click();

      let armed = await fault.arm(page, emulator, myCars);
      await showMyCars(page, lang);
      await armed.afterCall?.();
      await expectListFailure(page, fault);
      await armed.undo?.();
      await listFailure(page, lang)
        .getByRole('button', { name: t(lang, 'retry') })
        .click();
      await expectSeededCars(page, 'tab');
      await expect(listFailure(page, lang)).toHaveCount(0);

      await page.getByRole('tab', { name: t(lang, 'home') }).click();
      await openRoadServices(page, lang);
      await requestServices(page, lang, ['wench']);
      await expectSeededCars(page, 'picker');
      await page.goBack();
      await expect(page.getByTestId('select-car-screen')).toHaveCount(0);

      armed = await fault.arm(page, emulator, myCars);
      await page.getByRole('button', { name: t(lang, 'request'), exact: true }).click();
      await armed.afterCall?.();
      await expect(page.getByTestId('select-car-screen')).toBeVisible();
      await expectListFailure(page, fault);
      await armed.undo?.();
      await listFailure(page, lang)
        .getByRole('button', { name: t(lang, 'retry') })
        .click();
      await expectSeededCars(page, 'picker');
    });

    test('a car added through it is added once, and listed once', async ({ page, emulator, request }) => {
      await signInClient(page, lang);
      await showMyCars(page, lang);
      await expectSeededCars(page, 'tab');
      await page.getByRole('button', { name: t(lang, 'addCar') }).click();
      const form = page.getByTestId('add-car-screen');
      await expect(form).toBeVisible();
      await choose(page, t(lang, 'carType'), lang === 'ar' ? 'تويوتا' : 'Toyota');
      await choose(page, t(lang, 'carModel'), lang === 'ar' ? 'ياريس' : 'Yaris');
      await choose(page, t(lang, 'year'), '2022');
      await choose(page, t(lang, 'color'), lang === 'ar' ? 'أزرق' : 'Blue');
      await form.getByLabel(t(lang, 'vinNumber')).fill('JTDKB20U203456789');
      await choose(page, `${t(lang, 'plateNumber')} 1`, 'ب');
      await choose(page, `${t(lang, 'plateNumber')} 2`, 'ت');
      await choose(page, `${t(lang, 'plateNumber')} 3`, 'ث');
      // Typed on an Arabic keyboard; sent in 0-9.
      await form.getByPlaceholder('ـ ـ ـ ـ').pressSequentially('١٢٣٤');
      await expect(form.getByPlaceholder('ـ ـ ـ ـ')).toHaveValue('1234');
      const confirm = form.getByRole('button', { name: t(lang, 'confirm') });

      const armed = await fault.arm(page, emulator, addCar);
      await confirm.click();
      await armed.afterCall?.();
      if (!fault.serverActs) {
        // Nothing was added: the failure shows, the form stays, and the customer tries again.
        await expect(banner(page, fault.text(lang))).toBeVisible();
        await expect(form).toBeVisible();
        await armed.undo?.();
        await confirm.click();
      }
      await expect(banner(page, t(lang, 'carAddedSuccessfully'))).toBeVisible();
      await expect(page.getByTestId('main-screen')).toBeVisible();

      // Every add that reached the service, and the plate it sent.
      const adds = await emulator.log(addCar);
      expect(adds.length).toBe(fault.name === '5xx' ? 2 : 1);
      for (const add of adds) expect(add.body).toMatchObject({ plateNumber: newPlate });
      expect((await carsOnTheService(request, emulator)).filter((p) => p === newPlate)).toHaveLength(1);
      await showMyCars(page, lang);
      await expect(carCard(page, newPlate)).toHaveCount(1);
      await expect(page.getByRole('article')).toHaveCount(3);
    });
  });
}

// A read only: a lost reply and a stall look alike to the app, so three of the kinds stand for all.
for (const fault of faults.filter((f) =>
  ['held past the time-out', 'stall', 'offline'].some((n) => f.name.endsWith(n)),
)) {
  test.describe(`the home list: ${fault.name} (${fault.lang})`, () => {
    test.use({ locale: fault.lang === 'ar' ? 'ar-EG' : 'en-US' });
    const { lang } = fault;

    test('with a request under way, a failed list shows the failure and a retry, never "no current requests"', async ({
      page,
      emulator,
    }) => {
      await fuelRequestForCar41(page.request);
      await signInClient(page, lang);
      const home = page.getByTestId('home-screen');
      await expect(home.getByTestId('home-request-card')).toHaveCount(1);
      // The tab is built anew each time it is shown, and loads again.
      await showMyCars(page, lang);

      const armed = await fault.arm(page, emulator, latestRequests);
      await page.getByRole('tab', { name: t(lang, 'home') }).click();
      await armed.afterCall?.();
      const failed = home.getByRole('alert').filter({ hasText: t(lang, 'requestsNotLoaded') });
      await expect(failed).toBeVisible();
      await expect(failed).toContainText(fault.text(lang));
      await expect(banner(page, fault.text(lang))).toBeVisible();
      await expect(home.getByText(t(lang, 'noActiveRequests'))).toHaveCount(0);
      await armed.undo?.();
      await failed.getByRole('button', { name: t(lang, 'retry') }).click();
      await expect(home.getByTestId('home-request-card')).toHaveCount(1);
      await expect(failed).toHaveCount(0);
    });
  });
}
