/*
 * Serves the package shop of the emulator: it lists packages, finds promo codes and company deals,
 * prices a discounted use and turns a payment into a client package. A discount route works out
 * the fees and hands them to quote, which stores a PackageQuote in the shared seed data. A payment
 * then meets two exported functions: packagePaymentQuote matches the amount to an open quote or to
 * the full fees, and settlePackagePayment buys the package and settles that quote. A quote with
 * nothing to pay skips the payment and is settled when it is made.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { apiPaths } from '../../src/Configurations/apiPaths';
import type { SeedData } from '../seed';
import type { SeedUser } from '../seedAccounts';
import type { GatewayPayment } from '../seedRoadService';
import type { PackageQuote, SeedDeal, SeedPackage } from '../seedPackages';
import { fail, integer, readBody, readQuery, routePath, signedInUser, text, texts } from './helpers';

const PACKAGE_MESSAGES = {
  packageNotFound: texts('Package not found', 'الباقة غير موجودة'),
  promoNotFound: texts('Promo code not found or expired', 'كود الخصم غير موجود أو منتهي'),
  companyNotFound: texts('Company not found', 'الشركة غير موجودة'),
  dealNotFound: texts('This deal is not offered', 'هذا العرض غير متاح'),
  otherUser: texts('You can only subscribe for yourself', 'يمكنك الاشتراك لنفسك فقط'),
  wrongAmount: texts('The amount does not match the package price', 'المبلغ لا يطابق سعر الباقة'),
};

const YEAR_MS = 365 * 24 * 3600 * 1000;

/**
 * Takes one more than the highest id, with from as the floor: no rows and a from of 300 give 301,
 * while a highest id of 412 gives 413.
 */
function nextId(rows: { id: number }[], from = 0): number {
  return rows.reduce((max, row) => Math.max(max, row.id), from) + 1;
}

/** A package in the service's form: the offer as it is sold. */
function offerJson(p: SeedPackage) {
  return {
    id: p.id,
    enName: p.enName,
    arName: p.arName,
    photo: p.photo,
    originalFees: p.fees,
    price: p.fees,
    fees: p.fees,
    numberOfCars: p.numberOfCars,
    active: true,
    private: !p.isPublic,
    assignedCars: 0,
    activateAfterDays: p.activateAfterDays,
    PackageBenefits: p.benefits.map((b) => ({ ...b, packageId: p.id })),
  };
}

function dealJson(data: SeedData, d: SeedDeal) {
  const pkg = data.packages.find((p) => p.id === d.packageId);
  return {
    id: d.id,
    name: d.name,
    discountPercent: d.discountPercent,
    discountFees: d.discountFees,
    packageId: d.packageId,
    CorporateCompanyId: d.CorporateCompanyId,
    expiryDate: d.expiryDate,
    createdAt: '2025-01-10T10:00:00.000Z',
    updatedAt: '2025-01-10T10:00:00.000Z',
    Package: pkg ? offerJson(pkg) : null,
  };
}

/** The whole part of a package's fees: every discount is worked out from it. */
const wholeFees = (p: SeedPackage) => Math.trunc(p.fees);

/** What a deal leaves to pay: a percentage or a fixed sum off, neither when it names both or none. */
export function dealFees(p: SeedPackage, d: SeedDeal): number {
  const whole = wholeFees(p);
  // Rounds to the nearest whole: 15 percent off 250 leaves 212.5, which becomes 213. The promo
  // routes cut the fraction off instead and would give 212.
  if (d.discountPercent !== null && d.discountFees === null)
    return Math.round(whole - (whole * d.discountPercent) / 100);
  // A fixed sum larger than the fees leaves 0, not a negative price; 0 is what makes quote buy the
  // package at once.
  if (d.discountFees !== null && d.discountPercent === null) return Math.max(0, whole - d.discountFees);
  return whole;
}

function findPackage(data: SeedData, id: number): SeedPackage {
  return data.packages.find((p) => p.id === id) ?? fail(404, PACKAGE_MESSAGES.packageNotFound);
}

function bodyUser(request: FastifyRequest, userId: number): SeedUser {
  const user = signedInUser(request);
  if (userId !== user.id) fail(403, PACKAGE_MESSAGES.otherUser);
  return user;
}

function companyByName(data: SeedData, name: string): Record<string, unknown> | undefined {
  const key = name.trim().toLowerCase();
  return data.corporateCompanies.find(
    (c) => String(c.en_name).toLowerCase() === key || String(c.ar_name).toLowerCase() === key,
  );
}

/** Buys the package for the user: the client package, with what it was bought with. */
function subscribe(
  data: SeedData,
  quote: PackageQuote | undefined,
  userId: number,
  pkg: SeedPackage,
  now: number,
) {
  const start = new Date(now).toISOString();
  // usedPromo is added when the quote carries a promo or a company. A partner promo's quote has
  // neither, so its package shows no usedPromo although the quote is settled below.
  data.clientPackages.push({
    id: nextId(data.clientPackages, 300),
    PackageId: pkg.id,
    ClientId: userId,
    enName: pkg.enName,
    arName: pkg.arName,
    photo: pkg.photo,
    numberOfCars: pkg.numberOfCars,
    assignedCars: 0,
    activateAfterDays: pkg.activateAfterDays,
    active: true,
    startDate: start,
    endDate: new Date(now + YEAR_MS).toISOString(),
    createdAt: start,
    ...(quote && (quote.promoId !== null || quote.corporateCompanyId !== null)
      ? {
          usedPromo: {
            id: quote.id,
            fees: quote.fees,
            promoId: quote.promoId,
            corporateCompanyId: quote.corporateCompanyId,
          },
        }
      : {}),
  });
  // Settling takes the quote out of the open ones, so the same quote cannot be matched to a second
  // payment.
  if (quote) quote.settled = true;
}

/** A payment the gateway recorded as paid: a package payment buys its package, once. */
export function settlePackagePayment(data: SeedData, payment: GatewayPayment, now: number): void {
  // Payments for something other than a package, and those not paid, pass through without effect,
  // so a caller need not sort them first. The loose comparison covers both null and undefined.
  if (payment.packageId == null || payment.status !== 'paid') return;
  const pkg = data.packages.find((p) => p.id === payment.packageId);
  if (!pkg) return;
  const quote = data.packageQuotes.find((q) => q.id === payment.quoteId && !q.settled);
  subscribe(data, quote, payment.clientId, pkg, now);
}

/**
 * The quote a package payment of `amount` pays: the user's latest open quote for the package at that
 * amount, or none for the full fees of a package on sale to all. Any other amount is refused; a private
 * package is sold only through a deal.
 */
export function packagePaymentQuote(
  data: SeedData,
  userId: number,
  packageId: number,
  amount: number,
): PackageQuote | null {
  const pkg = findPackage(data, packageId);
  // Amounts must be exactly equal. For a public package at 250 with an open quote at 212, paying
  // 212 finds the quote, paying 250 falls through to the full price, and 230 is refused.
  const quote = data.packageQuotes.findLast(
    (q) => q.userId === userId && q.packageId === packageId && !q.settled && q.fees === amount,
  );
  if (quote) return quote;
  if (!pkg.isPublic) fail(400, PACKAGE_MESSAGES.dealNotFound);
  if (amount !== pkg.fees) fail(400, PACKAGE_MESSAGES.wrongAmount);
  return null;
}

export async function packageRoutes(app: FastifyInstance): Promise<void> {
  // Read through functions on each call, so a handler sees the emulator's current data and time
  // instead of what they were at registration.
  const data = () => app.emulator.data;
  const now = () => app.emulator.clock.now();

  /**
   * Records the quote of one use; the same use asked again (a retry after a lost reply) gets the quote
   * it had. A use that leaves nothing to pay buys the package at once.
   */
  function quote(
    user: SeedUser,
    pkg: SeedPackage,
    fees: number,
    applied: {
      key: string;
      promoId: number | null;
      dealId: number | null;
      corporateCompanyId: number | null;
    },
  ): PackageQuote {
    // The key names the discount used, such as promo:7 or deal:3, and findLast takes the newest
    // quote for that user, package and key.
    const same = data().packageQuotes.findLast(
      (q) => q.userId === user.id && q.packageId === pkg.id && q.key === applied.key,
    );
    // A settled quote that cost something does not count, so the user can buy again with a new
    // quote. A free one does count although it is settled: with 100 percent off, a repeated call
    // returns the first quote and no second package is bought. The reused quote keeps the fees it
    // was made with.
    if (same && (!same.settled || same.fees === 0)) return same;
    const made: PackageQuote = {
      id: nextId(data().packageQuotes, 500),
      userId: user.id,
      packageId: pkg.id,
      fees,
      ...applied,
      settled: false,
      createdAt: new Date(now()).toISOString(),
    };
    data().packageQuotes.push(made);
    if (fees === 0) subscribe(data(), made, user.id, pkg, now());
    return made;
  }

  // promo.id is the id of the quote, while PackagePromoCodeId holds the promo's own id and is null
  // for a deal.
  const useReply = (q: PackageQuote) => ({
    status: 'success',
    amount: q.fees,
    packageId: String(q.packageId),
    promo: {
      id: q.id,
      UserId: q.userId,
      PackageId: q.packageId,
      PackagePromoCodeId: q.promoId,
      fees: q.fees,
      updatedAt: q.createdAt,
      createdAt: q.createdAt,
      ClientPackageId: null,
    },
  });

  app.get(routePath(apiPaths.allPackages), async (request) => {
    signedInUser(request);
    const { isPublic } = readQuery(request, { isPublic: text() });
    const shown = data().packages.filter((p) => isPublic !== 'true' || p.isPublic);
    return { status: 'success', packages: shown.map(offerJson) };
  });

  app.get(routePath(apiPaths.promoWithFilter), async (request) => {
    signedInUser(request);
    const { value } = readQuery(request, { value: text({ blank: true }) });
    // The code must match in letter case too, and it counts from the start moment up to, but not
    // including, the expiry moment.
    const found = data().packagePromos.filter(
      (p) => p.value === value && Date.parse(p.expiryDate) > now() && Date.parse(p.startDate) <= now(),
    );
    return {
      status: 'success',
      promoes: found.map((p) => {
        const company = data().corporateCompanies.find((c) => c.id === p.CorporateCompanyId);
        return {
          ...p,
          usageExpiryDate: p.expiryDate,
          count: 0,
          maxCount: 100,
          private: false,
          active: true,
          createdAt: p.startDate,
          updatedAt: p.startDate,
          ...(company ? { CorporateCompany: company } : {}),
        };
      }),
    };
  });

  app.post(routePath(apiPaths.useOnPackage), async (request) => {
    const body = readBody(request, { packageId: integer(), userId: integer(), promoId: integer() });
    const user = bodyUser(request, body.userId);
    const pkg = findPackage(data(), body.packageId);
    // A private package gets the same 404 as a missing id, so the reply does not reveal that it
    // exists.
    if (!pkg.isPublic) fail(404, PACKAGE_MESSAGES.packageNotFound);
    const promo = data().packagePromos.find((p) => p.id === body.promoId && Date.parse(p.expiryDate) > now());
    if (!promo) fail(404, PACKAGE_MESSAGES.promoNotFound);
    const whole = wholeFees(pkg);
    // A percentage other than zero wins over the fixed sum. For fees of 250, 15 percent gives
    // 212.5, cut to 212; with a percentage of 0 or null, a feesDiscount of 300 gives 0 and a null
    // one leaves 250.
    const fees =
      promo.percentage !== null && promo.percentage !== 0
        ? Math.trunc(whole - (whole * promo.percentage) / 100)
        : Math.max(0, whole - (promo.feesDiscount ?? 0));
    return useReply(
      quote(user, pkg, fees, {
        key: `promo:${promo.id}`,
        promoId: promo.id,
        dealId: null,
        corporateCompanyId: promo.CorporateCompanyId,
      }),
    );
  });

  app.post(routePath(apiPaths.partnerPromo), async (request) => {
    const body = readBody(request, {
      promo: text(),
      amount: integer({ min: 0 }),
      userId: integer(),
      pkgId: integer(),
    });
    const user = bodyUser(request, body.userId);
    const pkg = findPackage(data(), body.pkgId);
    if (!pkg.isPublic) fail(404, PACKAGE_MESSAGES.packageNotFound);
    // Lowercased for the search and used again in the quote's key, so the same code typed in
    // another case finds the quote already made.
    const code = body.promo.toLowerCase();
    const promo = data().partnerPromos.find((p) => p.value.toLowerCase() === code);
    if (!promo) fail(404, PACKAGE_MESSAGES.promoNotFound);
    // The caller's amount must be the whole part of the fees, 250 for a package at 250.75, so the
    // percentage below is taken from a checked figure.
    if (body.amount !== wholeFees(pkg)) fail(400, PACKAGE_MESSAGES.wrongAmount);
    const fees = Math.trunc(body.amount - (body.amount * promo.percentage) / 100);
    const q = quote(user, pkg, fees, {
      key: `partner:${code}`,
      promoId: null,
      dealId: null,
      corporateCompanyId: null,
    });
    // The partner's reply names only what is left to pay.
    return { status: 'success', amount: q.fees, packageId: String(q.packageId) };
  });

  app.get(routePath(apiPaths.packagesByCorporate, ':name'), async (request) => {
    signedInUser(request);
    const { name } = request.params as { name: string };
    const company = companyByName(data(), name) ?? fail(404, PACKAGE_MESSAGES.companyNotFound);
    const deals = data().deals.filter(
      (d) => d.CorporateCompanyId === company.id && Date.parse(d.expiryDate) > now(),
    );
    return {
      status: 'success',
      data: { corporateCompany: company, deals: deals.map((d) => dealJson(data(), d)) },
    };
  });

  app.post(routePath(apiPaths.useByCorporate), async (request) => {
    const body = readBody(request, {
      userId: integer(),
      pkgId: integer(),
      dealId: integer(),
      corporateName: text(),
    });
    const user = bodyUser(request, body.userId);
    const company = companyByName(data(), body.corporateName) ?? fail(404, PACKAGE_MESSAGES.companyNotFound);
    // Deal, company and package must agree in one search, so a deal id from another company or for
    // another package is refused as not offered.
    const deal =
      data().deals.find(
        (d) => d.id === body.dealId && d.CorporateCompanyId === company.id && d.packageId === body.pkgId,
      ) ?? fail(404, PACKAGE_MESSAGES.dealNotFound);
    // There is no isPublic test on this route, because a deal is the way a private package is
    // sold.
    const pkg = findPackage(data(), deal.packageId);
    return useReply(
      quote(user, pkg, dealFees(pkg, deal), {
        key: `deal:${deal.id}`,
        promoId: null,
        dealId: deal.id,
        corporateCompanyId: deal.CorporateCompanyId,
      }),
    );
  });
}
