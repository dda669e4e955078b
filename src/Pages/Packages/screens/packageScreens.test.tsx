/*
 * Draws the package cards and the two package screens in a rendered route and checks what a user
 * would see and which repository calls were made. A fake repository feeds a real bloc, the bloc is
 * provided to the screen, and clicks travel back through the bloc to the fake's recorded methods.
 * Replies have to be arranged before the click that asks for them, and `settle` has to run after
 * drawing or clicking so that asynchronous work reaches the page. The drawn tab shares one
 * navigator through `NavigationService`, and the spies on the notification class are put back by
 * the tests that set them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { UserSession } from '@/Configurations/userSession';
import { LoginModel } from '@/Models/Account/LoginModel';
import { User } from '@/Models/Account/User';
import { CorporateCompany } from '@/Models/Package/CorporateCompany';
import { GetAllMyPackagesDTO } from '@/Models/Package/GetAllMyPackagesDTO';
import { GetAllPackagesDTO } from '@/Models/Package/GetAllPackagesDTO';
import { GetPromoWithFiltersRes } from '@/Models/Package/GetPromoWithFiltersRes';
import { Package } from '@/Models/Package/Package';
import { PackageByCorporateResponse } from '@/Models/Package/PackageByCorporateResponse';
import { PackagePromoCode } from '@/Models/Package/PackagePromoCode';
import { Promo } from '@/Models/Package/Promo';
import { UsedPromoPackageModel } from '@/Models/Package/UsedPromoPackageModel';
import { UsePromoOnPackageRes } from '@/Models/Package/UsePromoOnPackageRes';
import { GetIframeRes } from '@/Models/Payment/GetIframeRes';
import { MainBloc } from '@/Pages/Main';
import { BlocProvider } from '@/platform/bloc';
import { setLocale } from '@/platform/localization';
import { NavigationService } from '@/Services/NavigationService';
import { failure, success, type Result } from '@/Services/repositoryResult';
import { deferred, MemoryCache, pageNames, renderRoutes, settle } from '@/test/fakes';
import { withTranslations } from '@/test/translations';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { PackagesScreenBloc } from '../bloc/PackagesScreenBloc';
import { PackagesScreenRepository } from '../repository/PackagesScreenRepository';
import { ActivePackageItem } from '../Widgets/ActivePackageItem';
import { AuthPackageItem } from '../Widgets/AuthPackageItem';
import { AuthPackagesScreen } from './AuthPackagesScreen';
import { PackagesScreen } from './PackagesScreen';

withTranslations();
// Buttons, tabs and price texts are looked up by their English wording, so the locale is fixed
// before any test draws.
beforeAll(() => setLocale({ languageCode: 'en', countryCode: 'US' }));

/**
 * Fields that are not given keep the defaults of `Package`, so a test names only what it depends
 * on.
 */
const pkg = (fields: Partial<Package>) => Object.assign(new Package(), fields);

/**
 * The replies are instance fields, so they take precedence over inherited methods of the same
 * name, and each test's own instance starts with fresh call records. A test can replace one reply
 * without touching another test.
 */
class FakeRepo extends PackagesScreenRepository {
  /**
   * The single default offer: tests pick it as the radio "Silver" and expect its fees 1000 and id
   * 1 in the payment request.
   */
  offers: Package[] = [pkg({ id: 1, enName: 'Silver', fees: 1000, numberOfCars: 1 })];
  /**
   * Read when `getMyPackages` is called, not when the fake is built, so a test can assign it after
   * the first load and have only the reload find the bought package.
   */
  mine: Package[] = [];
  getAllPackages = vi.fn(async (): Promise<Result<GetAllPackagesDTO>> =>
    success(Object.assign(new GetAllPackagesDTO(), { packages: this.offers })),
  );
  getMyPackages = vi.fn(async (): Promise<Result<GetAllMyPackagesDTO>> =>
    success(Object.assign(new GetAllMyPackagesDTO(), { clientPackages: this.mine })),
  );
  getPromoWithFilters = vi.fn(async (_code: string): Promise<Result<GetPromoWithFiltersRes>> =>
    success(new GetPromoWithFiltersRes()),
  );
  getPaymentIframe = vi.fn(async (_amount: number, _id?: number): Promise<Result<GetIframeRes>> =>
    success(new GetIframeRes('')),
  );
  /**
   * Fails unless overridden, so a test that opens the corporate screen with a company name has to
   * queue its own deals first.
   */
  getPackagesByCorporate = vi.fn(async (_name: string): Promise<Result<PackageByCorporateResponse>> =>
    failure('not used in this test'),
  );
  /**
   * The profile's id 120 is the user id expected as the last argument when a deal is applied.
   */
  getProfile = vi.fn(async (): Promise<Result<LoginModel>> =>
    success(Object.assign(new LoginModel(), { user: Object.assign(new User(), { id: 120 }) })),
  );
  /**
   * The arguments are, in order, the company name, the deal id, the package id and the user id, as
   * in the call ('Nile', 31, 3, 120) checked below.
   */
  useByCorporate = vi.fn(
    async (
      _n: string,
      _d: number | undefined,
      _p: number,
      _u: number,
    ): Promise<Result<UsePromoOnPackageRes>> => success(new UsePromoOnPackageRes()),
  );
  usePromoOnPackage = vi.fn(
    async (_p: number, _pr: number, _u: number): Promise<Result<UsePromoOnPackageRes>> =>
      success(new UsePromoOnPackageRes()),
  );
  usePromoOnPackageShell = vi.fn(
    async (_a: number, _p: number, _c: string, _u: number): Promise<Result<UsePromoOnPackageRes>> =>
      success(new UsePromoOnPackageRes()),
  );
}

/**
 * The bloc is built outside the tree and handed in by value, so a test can read its fields while
 * the screen uses the same instance. Drawing only starts the loads: callers must await `settle`
 * before looking for offers.
 */
function drawTab(repo: FakeRepo, openSubscriptionTab = false) {
  const bloc = new PackagesScreenBloc(repo);
  const nav = renderRoutes(
    {
      '/packages': () => (
        <BlocProvider value={new MainBloc(new MemoryCache({}), new UserSession())}>
          <BlocProvider value={bloc}>
            <PackagesScreen openSubscriptionTab={openSubscriptionTab} />
          </BlocProvider>
        </BlocProvider>
      ),
    },
    { name: '/packages' },
  );
  // Code that navigates through the service rather than through a component needs this key to
  // point at the routes just drawn; each draw replaces it.
  NavigationService.navigatorKey.currentState = nav;
  return { bloc, nav };
}

/**
 * `getByRole` throws when there is no match or more than one, so using this helper is itself a
 * check that exactly one such button is present.
 */
const button = (name: string) => screen.getByRole('button', { name });
const tab = (name: string) => screen.getByRole('tab', { name });
/** A busy button shows only its ring, named as the button, and cannot be pressed. */
function expectBusy(name: string) {
  expect(screen.getByRole('progressbar', { name })).toBeInTheDocument();
  // `queryByRole` gives null instead of throwing, which is what a check for absence needs.
  expect(screen.queryByRole('button', { name })).toBeNull();
}

describe('offer card price lines (worked examples)', () => {
  const promo = (fields: Partial<Promo>) => Object.assign(new Promo(), fields);
  // Each row holds the title, fees, number of cars, whether a promo is valid, the first promo, the
  // deal, the expected price text and whether the old price is struck through. For example, 15
  // percent off 999 leaves 849.15, shown as 849, while a fixed discount of 200 off 1000 leaves
  // 800. A percentage of 0 counts as none, so the sum of 150 applies and gives 850.
  it.each([
    ['nothing applied', 1000, 1, false, undefined, undefined, '1000 LE  - One Car', false],
    [
      'promo with percentage 15',
      999,
      1,
      true,
      promo({ percentage: 15 }),
      undefined,
      '849 LE  - One Car',
      true,
    ],
    [
      'promo with feesDiscount 200',
      1000,
      1,
      true,
      promo({ feesDiscount: 200 }),
      undefined,
      '800 LE  - One Car',
      true,
    ],
    [
      'percentage 0 falls to the sum',
      1000,
      1,
      true,
      promo({ percentage: 0, feesDiscount: 150 }),
      undefined,
      '850 LE  - One Car',
      true,
    ],
    [
      'deal with discountPercent 15',
      1000,
      3,
      false,
      undefined,
      { discountPercent: 15, discountFees: undefined },
      '850.0  - 3 Cars ',
      true,
    ],
    [
      'deal with discountFees 100',
      1000,
      2,
      false,
      undefined,
      { discountPercent: undefined, discountFees: 100 },
      '900  - Two Cars',
      true,
    ],
    [
      'deal with both',
      1000,
      4,
      false,
      undefined,
      { discountPercent: 15, discountFees: 100 },
      '1000  - 4 Cars ',
      true,
    ],
    ['fees 1000.9 are cut first', 1000.9, 1, false, undefined, undefined, '1000 LE  - One Car', false],
  ] as const)('%s', (_name, fees, cars, promoValid, first, deal, price, struck) => {
    const bloc = new PackagesScreenBloc(new FakeRepo());
    // The state is written straight into the bloc instead of being loaded, so a row tests only how
    // the card turns given state into text.
    bloc.packages = [pkg({ id: 1, enName: 'Gold', fees, numberOfCars: cars })];
    bloc.promoValid = promoValid;
    bloc.promos = first ? [first] : [];
    renderRoutes(
      { '/card': () => <AuthPackageItem index={0} bloc={bloc} dealDiscount={deal} onTap={() => {}} /> },
      { name: '/card' },
    );
    const card = screen.getByRole('radio', { name: 'Gold' });
    // Compares the raw text exactly, including the double and trailing spaces; `toHaveTextContent`
    // would collapse whitespace and let a changed space pass.
    expect(within(card).getByTestId('package-price').textContent).toBe(price);
    // Without an old price there is no `s` element, and the optional chain turns the null into
    // undefined. With one, the text holds the whole-number fees, such as "999 LE / Year ".
    expect(card.querySelector('s')?.textContent).toBe(struck ? `${Math.trunc(fees)} LE / Year ` : undefined);
  });

  it('names the deal in brackets only when it has a name', () => {
    const bloc = new PackagesScreenBloc(new FakeRepo());
    bloc.packages = [pkg({ enName: 'Gold', dealName: 'Staff' }), pkg({ enName: 'Silver', dealName: '' })];
    renderRoutes(
      {
        '/cards': () => (
          <>
            <AuthPackageItem index={0} bloc={bloc} onTap={() => {}} />
            <AuthPackageItem index={1} bloc={bloc} onTap={() => {}} />
          </>
        ),
      },
      { name: '/cards' },
    );
    expect(screen.getByRole('radio', { name: 'Gold (Staff)' })).toBeInTheDocument();
    // A string name must match the whole accessible name, so this fails if brackets are added
    // after "Silver".
    expect(screen.getByRole('radio', { name: 'Silver' })).toBeInTheDocument();
  });
});

describe('active package card', () => {
  it('names the offering company, counts the cars and offers "Add Car" only while places are free', async () => {
    const company = Object.assign(new CorporateCompany(3), { enName: 'Nile Logistics' });
    // The offering company is reached through the package's used promo, then its promo code, then
    // the corporate company; the card's "offered by" text depends on that chain.
    const used = Object.assign(new UsedPromoPackageModel(), {
      packagePromoCode: Object.assign(new PackagePromoCode(), { corporateCompany: company }),
    });
    // One of two places is taken, so this card must show "1/2" and offer the button. The `id` is
    // that of the client's own package, while `packageId` names the offer it came from.
    const open = pkg({
      id: 301,
      packageId: 3,
      enName: 'Fleet',
      numberOfCars: 2,
      assignedCars: 1,
      usedPromosPackages: [used],
    });
    // All three places are taken, the boundary at which the button must disappear.
    const full = pkg({ id: 302, packageId: 2, enName: 'Gold', numberOfCars: 3, assignedCars: 3 });
    const nav = renderRoutes(
      {
        '/cards': () => (
          <>
            <ActivePackageItem pkg={open} />
            <ActivePackageItem pkg={full} />
          </>
        ),
      },
      { name: '/cards' },
    );
    const fleet = screen.getByRole('article', { name: 'Fleet' });
    expect(fleet).toHaveTextContent('Fleet offered by Nile Logistics');
    expect(fleet).toHaveTextContent('1/2');
    expect(within(screen.getByRole('article', { name: 'Gold' })).queryByRole('button')).toBeNull();
    fireEvent.click(within(fleet).getByRole('button', { name: 'Add Car' }));
    await settle();
    expect(pageNames(nav).at(-1)).toBe('/addCarOrSelectCarPackage');
    // The next page receives the package itself plus its counts: `addedCars` is the 1 assigned car
    // and `totalCars` the 2 places.
    expect(nav.currentPage?.settings.arguments).toEqual({
      selectedAddedPackage: open,
      addedCars: 1,
      totalCars: 2,
    });
  });
});

describe('PackagesScreen', () => {
  it('loads the client’s packages, then the offers; with none bought the first tab shows only its button', async () => {
    const repo = new FakeRepo();
    drawTab(repo);
    await settle();
    // Vitest numbers calls with one counter across all mocks, so the two numbers can be compared
    // to prove which request went out first.
    expect(repo.getMyPackages.mock.invocationCallOrder[0]).toBeLessThan(
      repo.getAllPackages.mock.invocationCallOrder[0]!,
    );
    expect(tab('My Packages')).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByRole('region', { name: 'Active Packages' })).toBeNull();
    expect(button('I have an insurance package')).toBeInTheDocument();
  });

  it('opens on the subscription tab after a registration, and keeps the choice across the inner tabs', async () => {
    const { bloc } = drawTab(new FakeRepo(), true);
    await settle();
    expect(tab('Subscription')).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('radio', { name: 'Silver' }));
    fireEvent.click(tab('My Packages'));
    fireEvent.click(tab('Subscription'));
    expect(screen.getByRole('radio', { name: 'Silver' })).toHaveAttribute('aria-checked', 'true');
    // The choice is kept in the bloc as an index into the offers, 0 being the only one, so it
    // outlasts switching between the inner tabs.
    expect(bloc.selectedIndex).toBe(0);
  });

  it('refuses "activate" and "subscribe" without a chosen package, and "activate" with an empty field', async () => {
    const repo = new FakeRepo();
    // The spy still runs the real method and only records the calls, so the messages can be
    // checked in order.
    const shown = vi.spyOn(TarvioInAppNotification, 'showErrorMessage');
    drawTab(repo, true);
    await settle();
    fireEvent.click(button('Activate'));
    fireEvent.click(button('Subscribe'));
    // The first two presses are refused for want of a package; from here one is chosen, so the
    // next "Activate" gets as far as the empty field and gives the third message.
    fireEvent.click(screen.getByRole('radio', { name: 'Silver' }));
    fireEvent.click(button('Activate'));
    expect(shown.mock.calls.map(([text]) => text)).toEqual([
      'Please choose a package',
      'Please choose a package',
      'Enter the promo code if you have one',
    ]);
    expect(repo.getPromoWithFilters).not.toHaveBeenCalled();
    expect(repo.getPaymentIframe).not.toHaveBeenCalled();
    shown.mockRestore();
  });

  it('"activate" is busy while the code is checked; a found code swaps the field for its card, "replace" back', async () => {
    const repo = new FakeRepo();
    // Holding the reply open keeps the request pending, so the busy state can be observed; a reply
    // that resolved at once would be over before the check.
    const reply = deferred<Result<GetPromoWithFiltersRes>>();
    repo.getPromoWithFilters.mockImplementation(() => reply.promise);
    drawTab(repo, true);
    await settle();
    fireEvent.click(screen.getByRole('radio', { name: 'Silver' }));
    fireEvent.change(screen.getByLabelText('Enter the promo code if you have one'), {
      target: { value: 'RAMADAN15' },
    });
    fireEvent.click(button('Activate'));
    await settle();
    expect(repo.getPromoWithFilters).toHaveBeenCalledWith('RAMADAN15');
    expectBusy('Activate');
    const found = Object.assign(new Promo(), {
      id: 61,
      value: 'RAMADAN15',
      percentage: 15,
      expiryDate: '2030-12-31T10:00:00.000Z',
    });
    // Resolving inside `act` lets React apply the resulting updates before the page is inspected.
    await act(async () =>
      reply.resolve(success(Object.assign(new GetPromoWithFiltersRes(), { promoes: [found] }))),
    );
    expect(screen.getByTestId('applied-promo')).toHaveTextContent('RAMADAN15');
    // The expiry date 2030-12-31 is shown with the day first, as 31/12/2030.
    expect(screen.getByTestId('applied-promo')).toHaveTextContent('Valid until 31/12/2030');
    expect(screen.getByText('Promo Code')).toBeInTheDocument();
    fireEvent.click(button('Replace'));
    await settle();
    expect(screen.queryByTestId('applied-promo')).toBeNull();
    expect(screen.getByLabelText('Enter the promo code if you have one')).toHaveValue('');
  });

  it('"subscribe" is busy while the payment page is asked for and asks with the chosen package’s fees', async () => {
    const repo = new FakeRepo();
    const reply = deferred<Result<GetIframeRes>>();
    repo.getPaymentIframe.mockImplementation(() => reply.promise);
    drawTab(repo, true);
    await settle();
    fireEvent.click(screen.getByRole('radio', { name: 'Silver' }));
    fireEvent.click(button('Subscribe'));
    await settle();
    // The 1000 and 1 are the fees and id of the default "Silver" offer.
    expect(repo.getPaymentIframe).toHaveBeenCalledWith(1000, 1);
    expectBusy('Subscribe');
    // A refused payment request has to end the busy state, so the client can press "Subscribe"
    // again.
    await act(async () => reply.resolve(failure('The amount does not match')));
    expect(button('Subscribe')).toBeEnabled();
  });

  it('a code that leaves nothing to pay opens no page: the packages reload and the bought one is greeted', async () => {
    const repo = new FakeRepo();
    drawTab(repo, true);
    await settle();
    fireEvent.click(screen.getByRole('radio', { name: 'Silver' }));
    fireEvent.change(screen.getByLabelText('Enter the promo code if you have one'), {
      target: { value: 'SHFREE' },
    });
    // An amount of 0 in the reply means nothing is left to pay, which sends the flow to the reload
    // instead of the payment page.
    repo.usePromoOnPackageShell.mockResolvedValue(
      success(Object.assign(new UsePromoOnPackageRes(), { amount: 0 })),
    );
    // Set only after the first load has found no packages. Its `packageId` 1 matches the chosen
    // offer, which lets the greeting find it; 305 is the client package's own id.
    repo.mine = [pkg({ id: 305, packageId: 1, enName: 'Silver', numberOfCars: 1 })];
    fireEvent.click(button('Activate'));
    await settle();
    // Applying the code, reloading and greeting follow one another asynchronously, so the page is
    // given a second round to finish.
    await settle();
    expect(repo.getPaymentIframe).not.toHaveBeenCalled();
    // One call is the load on opening, the other the reload after the purchase.
    expect(repo.getMyPackages).toHaveBeenCalledTimes(2);
    expect(tab('My Packages')).toHaveAttribute('aria-selected', 'true');
    expect(
      screen.getByText('You have subscribed successfully. Add your cars to the package now'),
    ).toBeInTheDocument();
  });

  it('a failed list shows its failure and a retry, never an empty list', async () => {
    const repo = new FakeRepo();
    // Only the first call fails; the retry falls back to the default reply, which holds "Silver".
    repo.getAllPackages.mockResolvedValueOnce(failure('Service down'));
    drawTab(repo, true);
    await settle();
    const failed = screen.getByRole('alert');
    expect(failed).toHaveTextContent('The packages could not be loaded.');
    expect(failed).toHaveTextContent('Service down');
    fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByRole('radio', { name: 'Silver' })).toBeInTheDocument();
  });
});

describe('AuthPackagesScreen', () => {
  function drawCorporate(repo: FakeRepo, corporateName?: string) {
    const bloc = new PackagesScreenBloc(repo);
    renderRoutes(
      {
        '/deals': () => (
          <BlocProvider value={new MainBloc(new MemoryCache({}), new UserSession())}>
            <BlocProvider value={bloc}>
              <AuthPackagesScreen fromCorporate {...(corporateName === undefined ? {} : { corporateName })} />
            </BlocProvider>
          </BlocProvider>
        ),
      },
      { name: '/deals' },
    );
    return bloc;
  }

  it('without a company name loads nothing and offers only to go on without a package', async () => {
    const repo = new FakeRepo();
    drawCorporate(repo);
    await settle();
    expect(repo.getPackagesByCorporate).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Subscribe' })).toBeNull();
    expect(button('Continue without a package')).toBeInTheDocument();
  });

  it('a deal that leaves nothing to pay opens no page: the packages reload and the bought one is greeted', async () => {
    const repo = new FakeRepo();
    repo.getPackagesByCorporate.mockResolvedValueOnce(
      success(
        PackageByCorporateResponse.fromMap({
          corporateCompany: { id: 3, en_name: 'Nile' },
          deals: [
            { id: 33, name: 'Free', discountFees: 1000, Package: { id: 3, enName: 'Fleet', fees: 1000 } },
          ],
        }),
      ),
    );
    repo.useByCorporate.mockResolvedValue(
      success(UsePromoOnPackageRes.fromJson({ status: 'success', packageId: '3', promo: { fees: 0 } })),
    );
    repo.mine = [pkg({ id: 309, packageId: 3, enName: 'Fleet', numberOfCars: 2 })];
    drawCorporate(repo, 'Nile');
    await settle();
    fireEvent.click(screen.getByRole('radio', { name: 'Fleet (Free)' }));
    fireEvent.click(button('Subscribe'));
    await settle();
    await settle();
    expect(repo.getPaymentIframe).not.toHaveBeenCalled();
    expect(repo.getMyPackages).toHaveBeenCalledTimes(1);
    expect(
      screen.getByText('You have subscribed successfully. Add your cars to the package now'),
    ).toBeInTheDocument();
  });

  it('a failed deal look-up shows the red banner and a retry; "subscribe" is busy while the deal is applied', async () => {
    const repo = new FakeRepo();
    const shown = vi.spyOn(TarvioInAppNotification, 'showErrorMessage');
    repo.getPackagesByCorporate.mockResolvedValueOnce(failure('Company not found'));
    drawCorporate(repo, 'Nile');
    await settle();
    expect(shown).toHaveBeenCalledWith('Company not found');
    const deal = PackageByCorporateResponse.fromMap({
      corporateCompany: { id: 3, en_name: 'Nile' },
      deals: [
        {
          id: 31,
          name: 'Staff',
          discountPercent: 15,
          Package: { id: 3, enName: 'Fleet', fees: 1000, numberOfCars: 2 },
        },
      ],
    });
    repo.getPackagesByCorporate.mockResolvedValueOnce(success(deal));
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Retry' }));
    await settle();
    expect(
      within(screen.getByRole('radio', { name: 'Fleet (Staff)' })).getByTestId('package-price'),
    ).toHaveTextContent('850.0');
    const use = deferred<Result<UsePromoOnPackageRes>>();
    repo.useByCorporate.mockImplementation(() => use.promise);
    fireEvent.click(screen.getByRole('radio', { name: 'Fleet (Staff)' }));
    fireEvent.click(button('Subscribe'));
    await settle();
    expect(repo.useByCorporate).toHaveBeenCalledWith('Nile', 31, 3, 120);
    expectBusy('Subscribe');
    await act(async () => use.resolve(failure('This deal is not offered')));
    expect(button('Subscribe')).toBeEnabled();
    expect(shown).toHaveBeenLastCalledWith('This deal is not offered');
    shown.mockRestore();
  });
});
