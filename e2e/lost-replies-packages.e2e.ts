import type { Page } from '@playwright/test';
import { banner, swipeAwayBanners, t, type Lang } from './accountsSupport';
import { expect, test, type Emulator, type EndpointRule } from './fixtures';
import { gateway, offer, openPackagesTab, promoField, toOffers } from './packagesSupport';

// The package list, the promo check and the payment page's address each meet every kind of fault in
// turn, in the user's language: the failure's own text is shown, the tab stays usable, the same action
// goes on once the fault is gone, and the package is bought once.

const serverMsg = 'الخدمة متوقفة مؤقتاً للصيانة';
// The app's time-out for a reply's headers.
const CONNECT_TIMEOUT_MS = 10_000;
const packageList: EndpointRule = { method: 'GET', path: 'packages/getAll' };
const promoCheck: EndpointRule = { method: 'GET', path: 'packagepromo/promoWithFilter' };
const paymentPage: EndpointRule = { method: 'POST', path: 'paymob/getIframe' };
const silver = { ar: 'باقة الفضة للطريق', en: 'Silver Road Care' };

interface Fault {
  name: string;
  lang: Lang;
  /** Arms the fault for the next call; gives back what to do once the call has been made. */
  arm(page: Page, emulator: Emulator, call: EndpointRule): Promise<(() => Promise<void>) | void>;
  text(lang: Lang): string;
}

/**
 * A call held past the app's time-out: a read is held by the service, the payment page's request on the
 * way (its late arrival would open a page the user no longer waits for).
 */
const stall: Fault['arm'] = async (page, emulator, call) => {
  if (call.method === 'POST') {
    let sent = false;
    await page.route(`**/api/v2/${call.path}`, () => void (sent = true), { times: 1 });
    return async () => {
      await expect.poll(() => sent).toBe(true);
      await page.clock.fastForward(CONNECT_TIMEOUT_MS);
    };
  }
  const before = (await emulator.log(call)).length;
  await emulator.stall({ ...call, ms: 2500 });
  return async () => {
    await expect.poll(async () => (await emulator.log(call)).length).toBe(before + 1);
    await page.clock.fastForward(CONNECT_TIMEOUT_MS);
  };
};

const failWith =
  (status: number, body: unknown): Fault['arm'] =>
  async (_page, emulator, call) =>
    emulator.fail({ ...call, status, body });

const faults: Fault[] = [
  {
    name: 'offline',
    lang: 'en',
    arm: async (page, _emulator, call) => {
      await page.route(`**/api/v2/${call.path}*`, (route) => route.abort('internetdisconnected'), {
        times: 1,
      });
    },
    text: (lang) => t(lang, 'noConnection'),
  },
  { name: '5xx with "msg"', lang: 'ar', arm: failWith(503, { msg: serverMsg }), text: () => serverMsg },
  {
    name: '5xx without "msg"',
    lang: 'en',
    arm: failWith(502, '<html><body><h1>502 Bad Gateway</h1></body></html>'),
    text: (lang) => t(lang, 'serviceUnavailable'),
  },
  {
    name: 'unreadable reply',
    lang: 'ar',
    arm: failWith(200, '{status: success}'),
    text: (lang) => t(lang, 'unreadableReply'),
  },
  {
    name: 'incomplete reply',
    lang: 'en',
    arm: failWith(200, '{"status":"success","packages":[{"id":1,"enName":"Sil'),
    text: (lang) => t(lang, 'unreadableReply'),
  },
  { name: 'stall', lang: 'ar', arm: stall, text: (lang) => t(lang, 'connectionTimedOut') },
];

const listFailure = (page: Page, lang: Lang) =>
  page.getByRole('alert').filter({ hasText: t(lang, 'packagesNotLoaded') });

for (const fault of faults) {
  test.describe(`${fault.name} (${fault.lang})`, () => {
    test.use({ locale: fault.lang === 'ar' ? 'ar-EG' : 'en-US' });
    const { lang } = fault;

    test('the package list, the promo check and the payment page’s address each fail, then go on', async ({
      page,
      emulator,
    }) => {
      // The tab is opened once first, so its code is in before any fault.
      await toOffers(page, lang);
      await expect(offer(page, silver[lang])).toBeVisible();
      await page.getByRole('tab', { name: t(lang, 'home') }).click();

      // The package list: the failure and a retry in place of the offers, never an empty list.
      let sent = await fault.arm(page, emulator, packageList);
      await openPackagesTab(page, lang, 'subscribtion');
      await sent?.();
      await expect(listFailure(page, lang)).toContainText(fault.text(lang));
      await expect(page.getByRole('radio')).toHaveCount(0);
      await listFailure(page, lang)
        .getByRole('button', { name: t(lang, 'retry') })
        .click();
      await expect(offer(page, silver[lang])).toBeVisible();
      await expect(listFailure(page, lang)).toHaveCount(0);

      // The promo check: the code stays typed and the button can be pressed again.
      await offer(page, silver[lang]).click();
      await promoField(page, lang).fill('RAMADAN15');
      const activate = page.getByRole('button', { name: t(lang, 'activate') });
      sent = await fault.arm(page, emulator, promoCheck);
      await activate.click();
      await sent?.();
      await expect(banner(page, fault.text(lang))).toBeVisible();
      await expect(promoField(page, lang)).toHaveValue('RAMADAN15');
      await expect(activate).toBeEnabled();
      await swipeAwayBanners(page);
      await activate.click();
      await expect(page.getByTestId('applied-promo')).toContainText('RAMADAN15');

      // The payment page's address: no page opens, and "subscribe" goes on to one.
      const subscribe = page.getByRole('button', { name: t(lang, 'subscribe'), exact: true });
      sent = await fault.arm(page, emulator, paymentPage);
      await subscribe.click();
      await sent?.();
      await expect(banner(page, fault.text(lang))).toBeVisible();
      await expect(page.getByText(t(lang, 'returnToApp'))).toHaveCount(0);
      await expect(subscribe).toBeEnabled();
      await swipeAwayBanners(page);
      await subscribe.click();
      await expect(gateway(page).getByText('1147.00 EGP')).toBeVisible();
      await gateway(page).getByRole('button', { name: 'Pay' }).click();
      await expect(page.getByText(t(lang, 'subscription_success'), { exact: true })).toBeVisible();
      await page
        .getByRole('button', { name: t(lang, 'later') })
        .last()
        .click();

      // Bought once: one payment, one new package beside the seeded one, one quote for every use.
      const paid = (await emulator.log({ method: 'POST', path: '/gateway/*' })).filter((e) =>
        e.path.endsWith('/pay'),
      );
      expect(paid).toHaveLength(1);
      await expect(page.getByRole('article', { name: silver[lang] })).toHaveCount(1);
      await expect(page.getByRole('article')).toHaveCount(2);
      const uses = await emulator.log({ method: 'POST', path: 'packagepromo/useOnPackage' });
      expect(new Set(uses.map((u) => JSON.stringify(u.body))).size).toBe(1);
    });
  });
}
