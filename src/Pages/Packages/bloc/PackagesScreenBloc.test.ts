/*
 * Tests the packages bloc together with its real repository, faking just the network and the
 * cache. Each test queues replies on `FakeDio` in the order the calls will be made, then either
 * adds an event and lets it settle or awaits a method directly. It then checks three things: the
 * requests sent, the fields left on the bloc and the names of the emitted states. The order of the
 * replies matters, because each use of a code or deal reads the profile first and sends its own
 * request second.
 */
import allPackages from '@/Models/__fixtures__/packages.json';
import byCorporate from '@/Models/__fixtures__/packagesByCorporate.json';
import { Package } from '@/Models/Package/Package';
import { Promo } from '@/Models/Package/Promo';
import { ServerException } from '@/Services/errors';
import { FakeDio, MemoryCache, recordStates, settle } from '@/test/fakes';
import { PackagesScreenRepositoryImplementation } from '../repository/PackagesScreenRepository';
import { PackagesScreenBloc } from './PackagesScreenBloc';
import {
  ChangePromoCodeVisibilityEvent,
  GetAllPackagesEvent,
  GetIframePackagesEvent,
  GetMyPackagesEvent,
  GetPackagesByCorporate,
  GetPromoEvent,
  UseByCorporateEvent,
} from './PackagesScreenEvent';

/**
 * The two ids differ on purpose of the checks: the request bodies below expect 120, so taking
 * `UserId` instead would show up as 77.
 */
const profile = { status: 'success', user: { id: 120, UserId: 77, name: 'أحمد' } };

function setup() {
  const dio = new FakeDio();
  const bloc = new PackagesScreenBloc(
    new PackagesScreenRepositoryImplementation(dio, new MemoryCache({ token: 'tok', generalID: '120' })),
  );
  // Recording starts after the bloc is built, so the initial state is not in the log and the
  // expected names begin with the first loading state.
  return { dio, bloc, log: recordStates(bloc) };
}

/** Lets a chain of several calls finish. */
const settleAll = async () => {
  // A corporate deal makes two calls and then adds another event with a call of its own, so one
  // round of settling is not relied on. Five rounds is a margin, not an exact count.
  for (let i = 0; i < 5; i += 1) await settle();
};

/**
 * Copies the fields onto a real `Package`, so the object keeps the class's getters and methods,
 * which a plain literal would lack.
 */
const pkg = (fields: Partial<Package>) => Object.assign(new Package(), fields);
/**
 * Returns a function instead of throwing here, so the error is raised when the fake answers the
 * request and not while the replies are being queued.
 */
const refused = (msg: string) => () => {
  throw new ServerException(400, msg);
};

describe('PackagesScreenBloc loads', () => {
  it('starts empty, with nothing chosen and no promo', () => {
    const { bloc } = setup();
    expect(bloc.state.constructor.name).toBe('PackagesScreenInitial');
    // An index of -1 means no choice: `selectedPackage` then gives undefined, and the promo
    // methods return without a request.
    expect([bloc.selectedIndex, bloc.promoValid, bloc.packages, bloc.myPackages]).toEqual([
      -1,
      false,
      [],
      [],
    ]);
    expect(bloc.partnerDiscountPercent).toBeUndefined();
    expect(bloc.dealDiscounts).toBeUndefined();
  });

  it('the public packages, asked as public, and the client’s packages; a failed load keeps the lists', async () => {
    const { dio, bloc, log } = setup();
    dio.answer(allPackages).answer({ status: 'success', clientPackages: [{ id: 214, PackageId: 2 }] });
    bloc.add(new GetAllPackagesEvent());
    await settle();
    bloc.add(new GetMyPackagesEvent());
    await settle();
    expect(dio.calls.map((c) => [c.method, c.path, c.query, c.token])).toEqual([
      ['GET', 'packages/getAll', { isPublic: 'true' }, 'tok'],
      ['GET', 'packages/clientPackages', undefined, 'tok'],
    ]);
    expect(bloc.packages.map((p) => p.id)).toEqual([1, 2]);
    expect(bloc.myPackages.map((p) => p.packageId)).toEqual([2]);
    // Both loads now fail. The error branch returns before the list is assigned, so the two
    // packages and the one client package from the first round stay.
    dio.answer(refused('down')).answer(refused('down too'));
    bloc.add(new GetAllPackagesEvent());
    // Added without settling in between, so the two loads overlap: both loading states are logged
    // before either error.
    bloc.add(new GetMyPackagesEvent());
    await settle();
    expect(bloc.packages).toHaveLength(2);
    expect(bloc.myPackages).toHaveLength(1);
    expect(log.names()).toEqual([
      'GetAllPackagesLoadingState',
      'GetAllPackagesSuccessState',
      'GetMyPackagesLoadingState',
      'GetMyPackagesSuccessState',
      'GetAllPackagesLoadingState',
      'GetMyPackagesLoadingState',
      'GetAllPackagesErrorState',
      'GetMyPackagesErrorState',
    ]);
    expect(log.states.at(-1)).toMatchObject({ error: 'down too' });
  });

  it('a company’s deals: packages with the deal’s id and name, the company, and the discounts in order', async () => {
    const { dio, bloc, log } = setup();
    // The reply is a deep copy, so nothing done to it while parsing can reach the imported
    // fixture.
    dio.answer(structuredClone(byCorporate));
    bloc.add(new GetPackagesByCorporate('Nile Logistics'));
    await settle();
    expect(dio.calls[0]).toMatchObject({ method: 'GET', path: 'packagePromo/byCorporate/Nile Logistics' });
    expect(bloc.packages.map((p) => [p.id, p.dealId, p.dealName])).toEqual([
      [1, 31, 'عرض موظفي النيل'],
      [2, 32, 'Nile fleet deal'],
    ]);
    expect(bloc.corporateCompany?.enName).toBe('Nile Logistics');
    // The discounts are kept apart from the packages but built from the same deals in the same
    // order, so the discount at an index belongs to the package at that index.
    expect(bloc.dealDiscounts).toEqual([
      { discountFees: 0, discountPercent: 15 },
      { discountFees: 300, discountPercent: 12 },
    ]);
    // A company's deals fill the same `packages` list and emit the same states as the public load,
    // so a listener can't tell the two loads apart by state.
    expect(log.names()).toEqual(['GetAllPackagesLoadingState', 'GetAllPackagesSuccessState']);
  });
});

describe('PackagesScreenBloc promo codes', () => {
  it.each([
    ['a promo with a percentage leaves the percentage in the field', { id: 61, percentage: 15 }, '15'],
    ['a promo without one leaves the field empty', { id: 62, feesDiscount: 200 }, ''],
  ])('%s', async (_name, promo, field) => {
    const { dio, bloc } = setup();
    // The leading space is deliberate input: the filter search sends the text as typed, unlike the
    // partner code further down, which reaches the server trimmed.
    bloc.promoController.text = ' RAMADAN15';
    dio.answer({ status: 'success', promoes: [promo] });
    bloc.add(new GetPromoEvent());
    await settle();
    expect(dio.calls[0]).toMatchObject({
      path: 'packagepromo/promoWithFilter',
      query: { value: ' RAMADAN15' },
    });
    expect(bloc.promoValid).toBe(true);
    expect(bloc.promoController.text).toBe(field);
  });

  it('a search that finds nothing changes nothing and succeeds; a refused one clears the promo', async () => {
    const { dio, bloc, log } = setup();
    bloc.promoController.text = 'NOPE';
    dio.answer({ status: 'success', promoes: [] }).answer(refused('كود غير صالح'));
    bloc.add(new GetPromoEvent());
    await settle();
    // With an empty result there is no first promo, so the flag and the typed text are left alone,
    // yet the search still ends in the success state.
    expect([bloc.promoValid, bloc.promoController.text]).toEqual([false, 'NOPE']);
    bloc.add(new GetPromoEvent());
    await settle();
    expect(bloc.promoValid).toBe(false);
    expect(log.names()).toEqual([
      'ValidatePromoPackageLoading',
      'ValidatePromoPackageSuccess',
      'ValidatePromoPackageLoading',
      'ValidatePromoPackageError',
    ]);
    expect(log.states.at(-1)).toMatchObject({ error: 'كود غير صالح' });
  });

  it('clearing the promo empties the field and keeps the found promos', async () => {
    const { dio, bloc, log } = setup();
    bloc.promoController.text = 'RAMADAN15';
    dio.answer({ status: 'success', promoes: [{ id: 61, percentage: 15 }] });
    bloc.add(new GetPromoEvent());
    await settle();
    bloc.add(new ChangePromoCodeVisibilityEvent());
    await settle();
    // The event resets the flag and the field and does not touch `promos`, hence the length of 1.
    expect([bloc.promoValid, bloc.promoController.text, bloc.promos.length]).toEqual([false, '', 1]);
    expect(log.names().at(-1)).toBe('PromoCodeVisibilityState');
  });

  it('uses the first promo on the chosen package with integer ids and the server’s fees as the amount', async () => {
    const { dio, bloc, log } = setup();
    // Fields are set directly to skip the loads. Index 1 picks the second package, so the body
    // must carry id 2.
    bloc.packages = [pkg({ id: 1, fees: 1350.5 }), pkg({ id: 2, fees: 2900 })];
    bloc.selectedIndex = 1;
    bloc.promos = [Object.assign(new Promo(), { id: 62 })];
    dio.answer(profile).answer({ status: 'success', amount: 2700, packageId: '2', promo: { fees: 2700 } });
    // This is a method and not an event, so awaiting it covers both calls and no settling is
    // needed.
    await bloc.usePromoOnPackage();
    expect(dio.calls.map((c) => [c.method, c.path])).toEqual([
      ['GET', 'users/me'],
      ['POST', 'packagepromo/useOnPackage'],
    ]);
    // Comparing the serialised text fixes the key order and the types too: an id sent as "2"
    // instead of 2 would fail.
    expect(JSON.stringify(dio.calls[1]?.body)).toBe('{"packageId":2,"userId":120,"promoId":62}');
    expect(log.names()).toEqual(['UsePromoOnPackageLoadingState', 'UsePromoOnPackageSuccessState']);
    expect(log.states.at(-1)).toMatchObject({ amount: 2700 });
    expect(bloc.usePromoOnPackageRes?.promo?.fees).toBe(2700);
  });

  it('a promo reply without fees succeeds with 0; a refused use reports the server’s text', async () => {
    const { dio, bloc, log } = setup();
    bloc.packages = [pkg({ id: 1 })];
    bloc.selectedIndex = 0;
    // Two uses take four replies, a profile before each result. The first result has no `promo`,
    // so its fees fall back to 0 and the use still counts as a success.
    dio.answer(profile).answer({ status: 'success' }).answer(profile).answer(refused('انتهى الكود'));
    await bloc.usePromoOnPackage();
    expect(log.states.at(-1)).toMatchObject({ amount: 0 });
    await bloc.usePromoOnPackage();
    expect(log.states.at(-1)).toMatchObject({ error: 'انتهى الكود' });
  });

  it('a profile that cannot be read ends the use with its failure and sends nothing else', async () => {
    const { dio, bloc, log } = setup();
    bloc.packages = [pkg({ id: 1 })];
    bloc.selectedIndex = 0;
    dio.answer(refused('Unauthorized'));
    await bloc.usePromoOnPackage();
    // `profileUserId` emits the error itself and returns undefined, which makes the caller stop
    // before the promo request.
    expect(dio.calls).toHaveLength(1);
    expect(log.names()).toEqual(['UsePromoOnPackageLoadingState', 'UsePromoOnPackageErrorState']);
  });
});

describe('PackagesScreenBloc partner codes', () => {
  it.each([
    ['fees cut to the whole number first', 1000.75, 900, '10.0'],
    ['a percentage with every digit it needs', 1200, 800, '33.33333333333334'],
  ])('%s', async (_name, fees, amount, percent) => {
    const { dio, bloc, log } = setup();
    bloc.packages = [pkg({ id: 7, fees })];
    bloc.selectedIndex = 0;
    // The body below holds "Sh2025": the spaces go and the letter case stays. The bloc passes the
    // field's text on unchanged, so the trimming happens in the repository.
    bloc.promoController.text = '  Sh2025 ';
    dio.answer(profile).answer({ status: 'success', amount, packageId: '7' });
    await bloc.usePromoOnPackageShell();
    expect(dio.calls[1]?.path).toBe('packagePromo/shellPromo');
    expect(JSON.stringify(dio.calls[1]?.body)).toBe(
      `{"promo":"Sh2025","amount":${Math.trunc(fees)},"userId":120,"pkgId":7}`,
    );
    expect(bloc.partnerDiscountPercent).toBe(percent);
    expect(log.states.at(-1)).toMatchObject({ amount });
  });

  it('the percentage is not worked out on a fee of 0, and stays once set', async () => {
    const { dio, bloc } = setup();
    bloc.packages = [pkg({ id: 7, fees: 1000 }), pkg({ id: 8, fees: 0 })];
    bloc.selectedIndex = 0;
    bloc.promoController.text = 'SH2025';
    // The second reply's amount of 0 is a real value, not a missing one, so that use succeeds.
    // With a fee of 0 no percentage comes back, and the bloc keeps the "10.0" of the first use.
    dio.answer(profile).answer({ amount: 900 }).answer(profile).answer({ amount: 0 });
    await bloc.usePromoOnPackageShell();
    bloc.selectedIndex = 1;
    await bloc.usePromoOnPackageShell();
    expect(bloc.partnerDiscountPercent).toBe('10.0');
  });

  it('a reply without an amount starts no payment and ends the wait', async () => {
    const { dio, bloc, log } = setup();
    bloc.packages = [pkg({ id: 7, fees: 1000 })];
    bloc.selectedIndex = 0;
    bloc.promoController.text = 'SH2025';
    dio.answer(profile).answer({ status: 'success' });
    await bloc.usePromoOnPackageShell();
    // The error state is what ends the loading state here. It is emitted before the percentage is
    // worked out, so that field stays undefined.
    expect(log.names()).toEqual(['UsePromoOnPackageLoadingState', 'UsePromoOnPackageErrorState']);
    expect(bloc.partnerDiscountPercent).toBeUndefined();
  });
});

describe('PackagesScreenBloc payment page', () => {
  it.each([
    ['with a package id, the amount as a number', 7, 1000, '{"amount":1000,"packageId":7}'],
    ['without one, the amount only', undefined, 1350.5, '{"amount":1350.5}'],
  ])('asks for it %s', async (_name, packageId, amount, body) => {
    const { dio, bloc, log } = setup();
    dio.answer({ status: 'success', iframe_url: 'http://api.localhost/gateway/1' });
    // The last argument is not sent to the server; it is handed through to the success state,
    // where the check below reads it back as `fromCorporate`.
    bloc.add(new GetIframePackagesEvent(packageId, amount, false));
    await settle();
    expect(dio.calls[0]?.path).toBe('paymob/getIframe');
    expect(JSON.stringify(dio.calls[0]?.body)).toBe(body);
    expect(log.states.at(-1)).toMatchObject({ url: 'http://api.localhost/gateway/1', fromCorporate: false });
  });

  it('a refused page request reports the server’s text', async () => {
    const { dio, bloc, log } = setup();
    dio.answer(refused('المبلغ لا يطابق'));
    bloc.add(new GetIframePackagesEvent(7, 10, true));
    await settle();
    expect(log.names()).toEqual(['GetIFrameUrlLoadingPackagesState', 'GetIFrameUrlErrorPackagesState']);
  });
});

describe('PackagesScreenBloc corporate deals', () => {
  it('applies the deal for the profile’s user and asks for the page with the server’s fees', async () => {
    const { dio, bloc, log } = setup();
    dio
      .answer(profile)
      .answer({ status: 'success', packageId: '3', promo: { fees: 850 } })
      .answer({ iframe_url: 'http://api.localhost/gateway/4' });
    bloc.add(new UseByCorporateEvent(3, 31, 'Nile Logistics'));
    // One event starts the whole chain: profile, deal, then a payment page event that the bloc
    // adds to itself. The checks need all three calls finished.
    await settleAll();
    expect(dio.calls.map((c) => c.path)).toEqual([
      'users/me',
      'packagePromo/useByCorporate',
      'paymob/getIframe',
    ]);
    expect(JSON.stringify(dio.calls[1]?.body)).toBe(
      '{"userId":120,"pkgId":3,"dealId":31,"corporateName":"Nile Logistics"}',
    );
    // The amount is the 850 from the deal's reply. The package id is the number from the event,
    // not the reply's "3", which is text.
    expect(JSON.stringify(dio.calls[2]?.body)).toBe('{"amount":850,"packageId":3}');
    // While there is something to pay, no success state is emitted for the deal itself; the log
    // goes from its loading state straight to those of the payment page.
    expect(log.names()).toEqual([
      'UsePromoOnPackageLoadingState',
      'GetIFrameUrlLoadingPackagesState',
      'GetIFrameUrlSuccessPackagesState',
    ]);
    expect(log.states.at(-1)).toMatchObject({ fromCorporate: true });
  });

  it('a deal that leaves nothing to pay opens no page and says it succeeded', async () => {
    const { dio, bloc, log } = setup();
    // Fees of 0 mean the deal has covered the price, so the bloc reports success with 0 and adds
    // no payment page event. The two calls are the profile and the deal.
    dio.answer(profile).answer({ status: 'success', promo: { fees: 0 } });
    bloc.add(new UseByCorporateEvent(3, 31, 'Nile Logistics'));
    await settleAll();
    expect(dio.calls).toHaveLength(2);
    expect(log.states.at(-1)).toMatchObject({ amount: 0 });
  });

  it.each([
    ['a reply without fees', { status: 'success' }, 'UsePromoOnPackageErrorState'],
    ['a refused deal', refused('هذا العرض غير متاح'), 'UsePromoOnPackageErrorState'],
  ])('%s ends the wait with a failure and no page', async (_name, reply, last) => {
    const { dio, bloc, log } = setup();
    dio.answer(profile).answer(reply);
    bloc.add(new UseByCorporateEvent(3, 31, 'Nile Logistics'));
    await settleAll();
    expect(dio.calls).toHaveLength(2);
    expect(log.names()).toEqual(['UsePromoOnPackageLoadingState', last]);
  });

  it('the partner logo is on the image address of the environment in use', () => {
    const { bloc } = setup();
    // The pattern allows exactly one slash between the host and "public", so the image base
    // address must not end in a slash of its own.
    expect(bloc.partnerLogoUrl).toMatch(/^http:\/\/api\.[^/]+\/public\/users\/companies\/shell\.png$/);
  });
});
