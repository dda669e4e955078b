// @vitest-environment node
// The app's packages repository against the emulator's real routes: offers, the client's packages, promo
// and partner codes, corporate deals, and a package bought only once the gateway recorded its payment.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PackagesScreenRepositoryImplementation } from '../../src/Pages/Packages/repository/PackagesScreenRepository';
import { MemoryCache } from '../../src/test/fakes';
import { emulatorDio, failureOf, signedInStore, testEmulator, value } from '../testing/contractSupport';

/**
 * The token's user and the id passed to the promo calls. The seed already gives this client one
 * purchase, of package 2.
 */
const CLIENT_ID = 120;
// The emulator's clock starts inside every seeded code's validity.
const NOW = Date.parse('2026-03-01T09:00:00.000Z');

let app: FastifyInstance;

beforeEach(() => {
  // A new emulator for each test, so quotes and purchases do not carry over and every purchase
  // list starts from [2].
  ({ app } = testEmulator(NOW));
});
afterEach(async () => {
  await app.close();
});

/**
 * A new repository for each call, so quotes and purchases that last between calls are held by the
 * emulator.
 */
const repo = (signedIn = true) =>
  new PackagesScreenRepositoryImplementation(
    emulatorDio(app),
    signedIn ? signedInStore(app, CLIENT_ID) : new MemoryCache({ token: null }),
  );

// The gateway answers on its own origin only.
const onGateway = () => ({ host: new URL(app.gatewayOrigin).host });

/**
 * Gets a payment page for the amount and returns only its path, since the injected requests take a
 * path; callers must add the gateway's host themselves. The server compares the amount with the
 * package's price before giving a page, and without a package id there is no price to compare.
 */
async function payPage(amount: number, packageId?: number): Promise<string> {
  const page = new URL(value(await repo().getPaymentIframe(amount, packageId)).iframeUrl);
  expect(page.origin).toBe(app.gatewayOrigin);
  return page.pathname;
}

/**
 * Paying answers with a redirect, 303, and does so again when the same page is paid twice. The
 * status alone therefore does not show that something was bought.
 */
async function pay(path: string): Promise<void> {
  const paid = await app.inject({ method: 'POST', url: `${path}/pay`, headers: onGateway() });
  expect(paid.statusCode).toBe(303);
}

/**
 * The bought packages' ids, oldest purchase first. Repeats are kept, so buying package 1 twice
 * reads as [2, 1, 1].
 */
async function myPackageIds(): Promise<(number | undefined)[]> {
  return (value(await repo().getMyPackages()).clientPackages ?? []).map((p) => p.packageId);
}

describe('offers and the client’s packages', () => {
  it('lists only the public packages, read with their fees and benefits', async () => {
    const offers = value(await repo().getAllPackages()).packages ?? [];
    // Package 3 is private and missing here; the corporate tests reach it through a deal. Fees may
    // have a fraction, as 1350.5 does.
    expect(offers.map((p) => [p.id, p.fees, p.numberOfCars])).toEqual([
      [1, 1350.5, 1],
      [2, 2900, 3],
    ]);
    expect(offers[0]?.packageBenefits.map((b) => b.enName)).toEqual([
      '4 free winch trips',
      'Battery boost anywhere in Cairo',
    ]);
    expect(failureOf(await repo(false).getAllPackages())).toBe('Unauthorized');
  });

  it('gives the client’s bought package as a client package: its own id and the bought package’s', async () => {
    const [bought] = value(await repo().getMyPackages()).clientPackages ?? [];
    expect(bought).toMatchObject({ id: 214, packageId: 2, numberOfCars: 3, assignedCars: 1 });
    // A purchase made without a code has no promo list at all, rather than an empty one.
    expect(bought?.usedPromosPackages).toBeUndefined();
  });

  it('reads the signed-in user from the profile', async () => {
    expect(value(await repo().getProfile()).user?.id).toBe(CLIENT_ID);
  });
});

describe('promo codes', () => {
  it('finds a code only as typed and only while it is valid', async () => {
    const [found] = value(await repo().getPromoWithFilters('RAMADAN15')).promoes ?? [];
    expect(found).toMatchObject({ id: 61, value: 'RAMADAN15', percentage: 15 });
    expect(found?.corporateCompany?.enName).toBe('Nile Logistics');
    // A leading space or lower case is enough to miss. Each miss is a successful reply with an
    // empty list, so the caller must check the length and not wait for a failure.
    const cases = [' RAMADAN15', 'ramadan15', 'OLDPKG', 'NOPE'];
    for (const code of cases) expect(value(await repo().getPromoWithFilters(code)).promoes).toEqual([]);
  });

  it('quotes the promo’s price, and the payment page asks exactly that amount', async () => {
    // 1350.5 is cut to 1350 first: 1350 − 1350 × 15 / 100 = 1147.5, cut to 1147.
    const used = value(await repo().usePromoOnPackage(1, 61, CLIENT_ID));
    expect(used.promo?.fees).toBe(1147);
    // After the quote, 1000 is neither the quoted 1147 nor the full 1350.5, so no page is given.
    expect(failureOf(await repo().getPaymentIframe(1000, 1))).toBe('المبلغ لا يطابق سعر الباقة');
    const path = await payPage(1147, 1);
    expect((await app.inject({ url: path, headers: onGateway() })).body).toContain('1147.00 EGP');
  });

  it('a fixed-sum code takes its sum off the whole fees; the same use asked again keeps its quote', async () => {
    const first = value(await repo().usePromoOnPackage(2, 62, CLIENT_ID));
    const again = value(await repo().usePromoOnPackage(2, 62, CLIENT_ID));
    // The fees of package 2 are 2900 and the code takes 200 off. The second call gives 2700 again
    // and not 2500, because the discount is not applied on top of the earlier quote.
    expect(first.promo?.fees).toBe(2700);
    expect(again.promo?.fees).toBe(2700);
    expect(app.emulator.data.packageQuotes).toHaveLength(1);
  });

  it('refuses another user’s id, an expired code and a private package', async () => {
    // The user id in the call must be the token's own; 88 is a real account but not the one signed
    // in.
    expect(failureOf(await repo().usePromoOnPackage(1, 61, 88))).toBe('يمكنك الاشتراك لنفسك فقط');
    expect(failureOf(await repo().usePromoOnPackage(1, 64, CLIENT_ID))).toBe('كود الخصم غير موجود أو منتهي');
    // A private package is answered as if it did not exist, even with a code that works for
    // package 1.
    expect(failureOf(await repo().usePromoOnPackage(3, 61, CLIENT_ID))).toBe('الباقة غير موجودة');
  });

  it('a code that leaves nothing to pay buys the package at once, once', async () => {
    const free = value(await repo().usePromoOnPackage(1, 63, CLIENT_ID));
    // With fees of 0 there is no payment page to open, so this call itself makes the purchase.
    expect(free.promo?.fees).toBe(0);
    // The second use succeeds as well but adds nothing: the list below holds package 1 once.
    value(await repo().usePromoOnPackage(1, 63, CLIENT_ID));
    expect(await myPackageIds()).toEqual([2, 1]);
  });

  it('answers the promo paths only in the service’s own spelling', async () => {
    const token = app.emulator.issueToken(CLIENT_ID);
    // Sent directly because the repository has its own fixed path. The token is valid, so the 404
    // is about the path and not about signing in.
    const res = await app.inject({
      url: '/api/v2/packagePromo/promoWithFilter?value=RAMADAN15',
      headers: { authentication: `Bearer ${token}` },
    });
    expect(res.statusCode).toBe(404);
  });
});

describe('partner codes', () => {
  it('sends the trimmed code and the whole fees, and reads back what is left to pay', async () => {
    // The spaces are trimmed and lower case is accepted, unlike for the promo codes above. The
    // answer of 1215 equals 1350 less a tenth, 135.
    const used = value(await repo().usePromoOnPackageShell(1350.5, 1, '  sh2025 ', CLIENT_ID));
    expect(used.amount).toBe(1215);
    // The reduced amount is then accepted for the page, so the partner code left a quote behind
    // just as a promo does.
    expect(await payPage(1215, 1)).toMatch(/^\/gateway\/\d+$/);
  });

  it('refuses an unknown partner code and an amount other than the whole fees', async () => {
    expect(failureOf(await repo().usePromoOnPackageShell(1350, 1, 'SHNOPE', CLIENT_ID))).toBe(
      'كود الخصم غير موجود أو منتهي',
    );
    // Sent by hand to pair a working code with a wrong amount: package 1 costs 1350.5, not 1000.
    const wrong = await app.inject({
      method: 'POST',
      url: '/api/v2/packagePromo/shellPromo',
      headers: { authentication: `Bearer ${app.emulator.issueToken(CLIENT_ID)}` },
      payload: { promo: 'SH2025', amount: 1000, userId: CLIENT_ID, pkgId: 1 },
    });
    expect(wrong.statusCode).toBe(400);
  });
});

describe('corporate deals', () => {
  it('gives the company and its deals, each package carrying its deal’s id and name', async () => {
    const reply = value(await repo().getPackagesByCorporate('Nile Logistics'));
    expect(reply.corporateCompany.enName).toBe('Nile Logistics');
    // A deal gives either a percentage or a fixed sum, and the other field stays undefined. The
    // deal's id is copied onto its package, so the package alone is enough to apply the deal.
    expect(
      reply.deals.map((d) => [d.package.id, d.package.dealId, d.discountPercent, d.discountFees]),
    ).toEqual([
      [3, 31, 15, undefined],
      [2, 32, undefined, 100],
    ]);
    expect(reply.deals[0]?.package.dealName).toBe('عرض موظفي النيل');
    expect(failureOf(await repo().getPackagesByCorporate('Nobody'))).toBe('الشركة غير موجودة');
  });

  it('applies a deal for the user and pays the fees the server gives', async () => {
    // 1000 − 1000 × 15 / 100 = 850.
    const used = value(await repo().useByCorporate('Nile Logistics', 31, 3, CLIENT_ID));
    expect(used.promo?.fees).toBe(850);
    // The page is asked for with the fees from the reply and the private package's id, which is
    // allowed only because the deal was applied first.
    await pay(await payPage(850, 3));
    const bought = (value(await repo().getMyPackages()).clientPackages ?? []).find((p) => p.packageId === 3);
    expect(bought).toMatchObject({ numberOfCars: 2, assignedCars: 0 });
    // Bought through the company's deal: the company is named on the bought package.
    expect(bought?.usedPromosPackages?.[0]?.packagePromoCode?.corporateCompany?.enName).toBe(
      'Nile Logistics',
    );
  });

  it('refuses a deal of another package, and a private package paid without its deal', async () => {
    // Deal 31 is for package 3, so it cannot be used to lower the price of package 2.
    expect(failureOf(await repo().useByCorporate('Nile Logistics', 31, 2, CLIENT_ID))).toBe(
      'هذا العرض غير متاح',
    );
    // 1000 is the full price of package 3, so the refusal comes from the missing deal and not from
    // the amount.
    expect(failureOf(await repo().getPaymentIframe(1000, 3))).toBe('هذا العرض غير متاح');
  });
});

describe('package payments', () => {
  it('the package becomes the client’s only once the gateway recorded the payment, and only once', async () => {
    const path = await payPage(1350.5, 1);
    // Opening the page buys nothing: the list still holds only the seeded package.
    expect(await myPackageIds()).toEqual([2]);
    // A second page for the same package, never paid.
    await payPage(1350.5, 1);
    await pay(path);
    // The same page is paid a second time. It is answered like the first, but the list below gains
    // a single entry, and the unpaid second page adds none.
    await pay(path);
    expect(await myPackageIds()).toEqual([2, 1]);
  });

  it('the full fees may still be paid after a quote; the bought package then names no promo', async () => {
    value(await repo().usePromoOnPackage(1, 61, CLIENT_ID));
    // An open quote does not replace the full price. The amount paid decides which of the two
    // applies, and so whether the purchase names a promo.
    await pay(await payPage(1350.5, 1));
    const bought = (value(await repo().getMyPackages()).clientPackages ?? []).find((p) => p.packageId === 1);
    expect(bought?.usedPromosPackages).toBeUndefined();
    // The quote is still open: its price can be paid afterwards.
    await pay(await payPage(1147, 1));
    // Two pages were paid, one at 1350.5 and one at 1147, so package 1 stands twice. Only
    // repeating one payment is held back, not buying again.
    expect(await myPackageIds()).toEqual([2, 1, 1]);
  });

  it('a declined payment buys nothing', async () => {
    // The client already owns package 2, so a purchase that wrongly went through would show as [2,
    // 2].
    const path = await payPage(2900, 2);
    await app.inject({ method: 'POST', url: `${path}/decline`, headers: onGateway() });
    expect(await myPackageIds()).toEqual([2]);
  });

  it('a payment without a package id sends the amount only', async () => {
    // With no package there is no price check, so 250 is accepted, and paying it leaves the
    // purchases as they were.
    const path = await payPage(250);
    await pay(path);
    expect(await myPackageIds()).toEqual([2]);
  });
});
