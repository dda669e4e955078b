import type { APIRequestContext, Page } from '@playwright/test';
import { banner, swipeAwayBanners, t, type Lang } from './accountsSupport';
import { carCard, openRoadServices, requestServices } from './carsSupport';
import { CONTROL_ORIGIN, expect, passSplash, test, type Emulator, type EndpointRule } from './fixtures';
import { confirmPath, openWinchMap, plate, setPoints, toPayment, toTripSheet } from './winchSupport';

// The calls that create a request or confirm a paid one meet every kind of fault, one per test: the
// customer sees what happened, tries again, and the service ends up with one request and one payment.

const lang: Lang = 'ar';
const API = `${CONTROL_ORIGIN}/api/v2`;
const serverMsg = 'الخدمة متوقفة مؤقتاً للصيانة';
// The app's time-out for a reply's headers.
const CONNECT_TIMEOUT_MS = 10_000;
// The map page looks at its request again every six seconds.
const TICK_RELOAD_MS = 6_000;
// The payment page's countdown from the gateway's callback to the confirmation.
const PAYMENT_COUNTDOWN_MS = 10_000;
const CAR_ID = 42;
const latestPath = 'serviceRequest/latestRequests/*';
const fuelAndBattery = ['fuel', 'battery'] as const;

interface Fault {
  name: string;
  /** Whether the service did the work before the reply went missing. */
  acted: boolean;
  /** Whether the call reaches the service (and its request log). */
  reaches: boolean;
  /** Arms the fault; gives back what to do once the call was made, and what lifts the fault. */
  arm(page: Page, emulator: Emulator, call: EndpointRule): Promise<{ sent?: () => Promise<void> }>;
  lift?(page: Page): Promise<void>;
  text(lang: Lang): string;
}

const timedOut = (page: Page) => page.clock.fastForward(CONNECT_TIMEOUT_MS);

const faults: Fault[] = [
  {
    name: 'a reply lost after the service acted: an unreadable 200',
    acted: true,
    reaches: true,
    arm: async (_page, emulator, call) => {
      await emulator.lose({ ...call, kind: 'broken' });
      return {};
    },
    text: (l) => t(l, 'unreadableReply'),
  },
  {
    name: 'a reply lost after the service acted: held past the time-out',
    acted: true,
    reaches: true,
    arm: async (page, emulator, call) => {
      const before = (await emulator.log(call)).length;
      await emulator.lose({ ...call, kind: 'stall' });
      return {
        sent: async () => {
          await expect.poll(async () => (await emulator.log(call)).length).toBe(before + 1);
          await timedOut(page);
        },
      };
    },
    text: (l) => t(l, 'connectionTimedOut'),
  },
  {
    name: 'a reply lost after the service acted: the connection dropped',
    acted: true,
    reaches: true,
    arm: async (_page, emulator, call) => {
      await emulator.lose({ ...call, kind: 'drop' });
      return {};
    },
    // The reply is cut off halfway: the connection is gone before the answer is whole.
    text: (l) => t(l, 'noConnection'),
  },
  {
    // Held in the browser, so the service never sees it and a late arrival cannot act.
    name: 'a stall',
    acted: false,
    reaches: false,
    arm: async (page, _emulator, call) => {
      let sent = false;
      await page.route(`**/api/v2/${call.path.replace(/\*$/, '**')}`, () => void (sent = true), { times: 1 });
      return {
        sent: async () => {
          await expect.poll(() => sent).toBe(true);
          await timedOut(page);
        },
      };
    },
    text: (l) => t(l, 'connectionTimedOut'),
  },
  {
    name: 'a 5xx',
    acted: false,
    reaches: true,
    arm: async (_page, emulator, call) => {
      await emulator.fail({ ...call, status: 503, body: { msg: serverMsg } });
      return {};
    },
    text: () => serverMsg,
  },
  {
    name: 'offline',
    acted: false,
    reaches: false,
    arm: async (page) => {
      await page.context().setOffline(true);
      return {};
    },
    lift: (page) => page.context().setOffline(false),
    text: (l) => t(l, 'noConnection'),
  },
];

/** The seeded customer's requests as the service holds them now. */
async function requestsOfCar(request: APIRequestContext, carId: number) {
  const login = await request.post(`${API}/users/login`, {
    data: { identifier: '01012345678', password: 'client-pass', fcmtoken: '' },
  });
  const { token } = (await login.json()) as { token: string };
  const res = await request.get(`${API}/serviceRequest/latestRequests/120`, {
    headers: { authentication: `Bearer ${token}` },
  });
  const { requests } = (await res.json()) as {
    requests: { id: number; status: string; Car: { id: number } | null }[];
  };
  return requests.filter((r) => r.Car?.id === carId);
}

const count = async (emulator: Emulator, method: string, path: string) =>
  (await emulator.log({ method, path })).length;

const button = (page: Page, key: string) => page.getByRole('button', { name: t(lang, key), exact: true });
const radio = (page: Page, key: string) => page.getByRole('radio', { name: t(lang, key) });
const gateway = (page: Page) => page.frameLocator('iframe');

/** Arms the fault, does the action, and waits for the fault's text unless told not to. */
async function underFault(
  page: Page,
  emulator: Emulator,
  fault: Fault,
  call: EndpointRule,
  act: () => Promise<void>,
  told = true,
) {
  const { sent } = await fault.arm(page, emulator, call);
  await act();
  await sent?.();
  if (told) await expect(banner(page, fault.text(lang)), fault.name).toBeVisible();
  await fault.lift?.(page);
  // The banner sits over the sheet's button: the customer clears it before trying again.
  await swipeAwayBanners(page);
}

for (const fault of faults) {
  test.describe(fault.name, () => {
    test('the winch create: one request, and the retry goes on to the payment sheet', async ({
      page,
      emulator,
    }) => {
      const create = { method: 'POST', path: 'serviceRequest/create' };
      await openWinchMap(page, lang);
      await setPoints(page, emulator, lang, 'الزما', /الزمالك/);
      await toTripSheet(page, lang);
      await underFault(page, emulator, fault, create, () => button(page, 'continueToPayment').click());
      await expect(page.getByRole('radiogroup')).toBeHidden();
      expect(await requestsOfCar(page.request, CAR_ID)).toHaveLength(fault.acted ? 1 : 0);

      const asked = await count(emulator, 'GET', latestPath);
      await button(page, 'continueToPayment').click();
      await expect(page.getByRole('radiogroup')).toBeVisible();
      // The service is asked first what it holds; the request is sent again only when it is not there.
      expect(await count(emulator, 'GET', latestPath)).toBe(asked + 1);
      expect(await count(emulator, 'POST', create.path)).toBe(fault.reaches && !fault.acted ? 2 : 1);
      const held = await requestsOfCar(page.request, CAR_ID);
      expect(held.map((r) => r.status)).toEqual(['create']);
    });

    test('the fuel and battery create: one request, assigned once, and the driver is awaited', async ({
      page,
      emulator,
    }) => {
      const create = { method: 'POST', path: 'serviceRequest/createOtherServices' };
      await openWinchMap(page, lang, fuelAndBattery);
      await expect(page.getByRole('combobox', { name: t(lang, 'yourLocation') })).not.toHaveValue('');
      await button(page, 'next').click();
      await expect(page.getByRole('heading', { name: t(lang, 'totalFees') })).toBeVisible();
      await button(page, 'confirm').click();
      await expect(page.getByRole('radiogroup')).toBeVisible();
      await underFault(page, emulator, fault, create, () => button(page, 'confirm').click());
      await expect(page.getByText(t(lang, 'waitingDriverAccept'))).toBeHidden();

      const asked = await count(emulator, 'GET', latestPath);
      await button(page, 'confirm').click();
      await expect(page.getByText(t(lang, 'waitingDriverAccept'))).toBeVisible();
      expect(await count(emulator, 'GET', latestPath)).toBe(asked + 1);
      expect(await count(emulator, 'POST', create.path)).toBe(fault.reaches && !fault.acted ? 2 : 1);
      const held = await requestsOfCar(page.request, CAR_ID);
      expect(held).toHaveLength(1);
      const assigned = await emulator.log({ method: 'POST', path: 'drivers/assignDriver' });
      expect(assigned.map((a) => (a.body as { requestId: string }).requestId)).toEqual([String(held[0]!.id)]);
    });

    test('the confirmation of a paid request: paid once; what is still owed is the confirmation alone', async ({
      page,
      emulator,
    }) => {
      const confirm = { method: 'PATCH', path: confirmPath };
      await openWinchMap(page, lang);
      await setPoints(page, emulator, lang, 'الزما', /الزمالك/);
      await toPayment(page, lang);
      await radio(page, 'onlinePayment').click();
      await button(page, 'confirm').click();
      await gateway(page).getByRole('button', { name: 'Pay' }).click();
      await expect(gateway(page).getByRole('heading', { name: 'Payment successful' })).toBeVisible();
      // Once the service confirmed it, the page may show so before the lost reply's failure arrives.
      await underFault(
        page,
        emulator,
        fault,
        confirm,
        () => page.clock.runFor(PAYMENT_COUNTDOWN_MS),
        !fault.acted,
      );
      await expect(page.getByRole('heading', { name: t(lang, 'paymentProcess') })).toBeHidden();
      if (fault.acted) {
        // The service confirmed it: the page's next look at the request shows the driver awaited.
        await page.clock.runFor(TICK_RELOAD_MS);
      } else {
        await page.clock.runFor(TICK_RELOAD_MS);
        await expect(page.getByText(t(lang, 'waitingDriverAccept'))).toBeHidden();
        await button(page, 'confirm').click();
      }
      await expect(page.getByText(t(lang, 'waitingDriverAccept'))).toBeVisible();
      // No second driver, payment page or payment: the confirmation alone is sent again, as paid.
      expect(await count(emulator, 'POST', 'drivers/getDriver')).toBe(1);
      expect(await count(emulator, 'POST', 'drivers/assignDriver')).toBe(1);
      expect(await count(emulator, 'POST', 'paymob/getIframe*')).toBe(1);
      const pays = (await emulator.log({ method: 'POST' })).filter((e) =>
        /^\/gateway\/\d+\/pay$/.test(e.path),
      );
      expect(pays).toHaveLength(1);
      const confirms = await emulator.log(confirm);
      expect(confirms.length).toBe(fault.reaches && !fault.acted ? 2 : 1);
      for (const c of confirms) {
        expect(c.body).toEqual({ status: 'confirmed', paymentMethod: 'online-card', paymentStatus: 'paid' });
      }
    });
  });
}

test('a fuel and battery request farther than the cash limit needs online or wallet chosen', async ({
  page,
  emulator,
}) => {
  await emulator.setConfig({ distanceLimit: '0' });
  await openWinchMap(page, lang, fuelAndBattery);
  await expect(page.getByRole('combobox', { name: t(lang, 'yourLocation') })).not.toHaveValue('');
  await button(page, 'next').click();
  await button(page, 'confirm').click();
  await expect(page.getByRole('radio')).toHaveCount(2);
  await expect(radio(page, 'onlinePayment')).toHaveAttribute('aria-checked', 'false');
  await expect(radio(page, 'wallet')).toHaveAttribute('aria-checked', 'false');
  await button(page, 'confirm').click();
  await expect(banner(page, t(lang, 'choosePaymentMethod'))).toBeVisible();
  await expect(page.getByText(t(lang, 'waitingDriverAccept'))).toBeHidden();
  expect(await count(emulator, 'POST', 'serviceRequest/createOtherServices')).toBe(0);

  await radio(page, 'wallet').click();
  await button(page, 'confirm').click();
  await expect(page.getByText(t(lang, 'waitingDriverAccept'))).toBeVisible();
  const [created] = await emulator.log({ method: 'POST', path: 'serviceRequest/createOtherServices' });
  expect(created?.body).toMatchObject({ paymentMethod: 'wallet' });
});

/** A reload while the winch create is under way: the service made the request, the page never heard. */
async function draftLeftByReload(page: Page, emulator: Emulator, l: Lang): Promise<void> {
  const create = { method: 'POST', path: 'serviceRequest/create' };
  await openWinchMap(page, l);
  await setPoints(page, emulator, l, 'الزما', /الزمالك/);
  await toTripSheet(page, l);
  await emulator.lose({ ...create, kind: 'stall' });
  await page.getByRole('button', { name: t(l, 'continueToPayment') }).click();
  await expect.poll(async () => (await requestsOfCar(page.request, CAR_ID)).length).toBe(1);
  await page.reload();
  await passSplash(page);
  await expect(page.getByTestId('main-screen')).toHaveAttribute('data-tab', 'home');
  await openRoadServices(page, l);
  await requestServices(page, l, ['wench']);
  await carCard(page, plate)
    .getByRole('button', { name: t(l, 'choose') })
    .click();
}

test('a request left unconfirmed by a reload is shown when its car is chosen, and goes on to be confirmed', async ({
  page,
  emulator,
}) => {
  await draftLeftByReload(page, emulator, lang);
  const dialog = page.getByRole('dialog', { name: t(lang, 'unconfirmedRequest') });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(`${t(lang, 'request')} # 501`);
  await expect(banner(page, t(lang, 'canNotMakeRequest'))).toBeHidden();
  await dialog.getByRole('button', { name: t(lang, 'continue') }).click();
  await expect(page.getByRole('radiogroup')).toBeVisible();
  await radio(page, 'cash').click();
  await button(page, 'confirm').click();
  await expect(page.getByText(t(lang, 'waitingDriverAccept'))).toBeVisible();
  expect(await count(emulator, 'POST', 'serviceRequest/create')).toBe(1);
  const confirms = await emulator.log({ method: 'PATCH', path: confirmPath });
  expect(confirms.map((c) => c.path)).toEqual(['/api/v2/serviceRequest/update/501']);
});

test.describe('English', () => {
  test.use({ locale: 'en-US' });

  test('a request left unconfirmed by a reload can be canceled, and the new request goes on', async ({
    page,
    emulator,
  }) => {
    await draftLeftByReload(page, emulator, 'en');
    const dialog = page.getByRole('dialog', { name: t('en', 'unconfirmedRequest') });
    await expect(dialog).toContainText(`${t('en', 'request')} # 501`);
    await dialog.getByRole('button', { name: t('en', 'cancelRequest') }).click();
    await expect(dialog).toBeHidden();
    // The car is free again: the map of a new winch request opens.
    await expect(page.getByRole('button', { name: t('en', 'next') })).toBeVisible();
    const cancels = await emulator.log({ method: 'POST', path: 'serviceRequest/cancel/*' });
    expect(cancels.map((c) => c.path)).toEqual(['/api/v2/serviceRequest/cancel/501']);
    expect((await requestsOfCar(page.request, CAR_ID)).map((r) => r.status)).toEqual(['canceled']);
  });
});
