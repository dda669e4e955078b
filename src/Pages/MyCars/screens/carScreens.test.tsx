/*
 * Drives the car pages through the rendered DOM with a fake repository, fake devices and an
 * in-memory cache, so that the real holder, widgets and pages run together. setup mounts one page
 * on a route, load lets pending promises finish inside act, and the assertions read cards, banners
 * and the stack of page names. The session is a module variable read when setup runs, so a test
 * that wants another role must assign it first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { registerRouteHook } from '@/Configurations/routeHooks';
import { pageHooks, type RoadServicePageArgs } from '@/Configurations/pageHooks';
import type { UserSession } from '@/Configurations/userSession';
import { AddCarDTO } from '@/Models/Car/AddCarDTO';
import type { AddCorporateCarResponse } from '@/Models/Car/AddCorporateCarResponse';
import { CarPackageModel } from '@/Models/Car/CarPackageModel';
import { GetAllManufacturersRes } from '@/Models/Car/GetAllManufacturersRes';
import { GetAllModels } from '@/Models/Car/GetAllModels';
import { GetMyCarsResponse } from '@/Models/Car/GetMyCarsResponse';
import { MyCarModel } from '@/Models/Car/MyCarModel';
import { CorporateCompany } from '@/Models/Package/CorporateCompany';
import { GetAllMyPackagesDTO } from '@/Models/Package/GetAllMyPackagesDTO';
import { Package } from '@/Models/Package/Package';
import manufacturers from '@/Models/__fixtures__/manufacturers.json';
import carModels from '@/Models/__fixtures__/carModels.json';
import { BlocProvider } from '@/platform/bloc';
import type { CameraSession } from '@/platform/camera';
import { NotAPictureError } from '@/platform/images';
import { NavigationService } from '@/Services/NavigationService';
import { failure, success, type Result } from '@/Services/repositoryResult';
import { MemoryCache, pageNames, renderRoutes, sessionAs, settle } from '@/test/fakes';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import type { CarDevices } from '../bloc/carDevices';
import * as screenLayer from '@/platform/screen';
import { MyCarsBloc } from '../bloc/MyCarsBloc';
import { MyCarsRepository, type SubscribeCarIds } from '../repository/MyCarsRepository';
import { formArgs, misrInsurance, storedCar, type FormMode } from '../test/carFixtures';
import { AddCarOrSelectCarPackage } from './AddCarOrSelectCarPackage';
import { AddCarScreen } from './AddCarScreen';
import { SelectCarForAddItToPackage } from './SelectCarForAddItToPackage';
import { MyCarsScreen } from './MyCarsScreen';
import { SelectCarScreen } from './SelectCarScreen';

// Vitest hoists this call above the imports, so the camera page and the screenLayer import below
// see the same stubs. That lets a test check the calls without a real screen to lock.
vi.mock('@/platform/screen', () => ({
  lockOrientation: vi.fn(),
  lockPortrait: vi.fn(),
  enterFullscreen: vi.fn(),
  exitFullscreen: vi.fn(),
}));

/**
 * By default the requests succeed, apart from the corporate add, and a test overrides a single
 * answer with a "Once" mock. The mocks are instance fields, so every new FakeRepo starts with its
 * own call counts. They read cars and packages when called, not when built, so a test may fill
 * these after creating the repository.
 */
class FakeRepo extends MyCarsRepository {
  cars: MyCarModel[] = [];
  packages: Package[] = [];
  getMyCars = vi.fn(async (): Promise<Result<GetMyCarsResponse>> =>
    success(Object.assign(new GetMyCarsResponse(), { cars: this.cars })),
  );
  addCar = vi.fn(async (_car: AddCarDTO): Promise<Result<MyCarModel>> => success(new MyCarModel(50)));
  addCorporateCar = vi.fn(
    async (_c: AddCarDTO, _n: string, _p: string): Promise<Result<AddCorporateCarResponse>> => {
      // The corporate form test stops at its empty confirm, so this request is not meant to be
      // reached.
      throw new Error('not used');
    },
  );
  updateCar = vi.fn(async (_id: string, _car: AddCarDTO): Promise<Result<string>> => success('{}'));
  activateCar = vi.fn(async (_car: AddCarDTO, _id: string): Promise<Result<string>> => success('{}'));
  getModelsForManufacturer = vi.fn(async (_id: number) => success(GetAllModels.fromJson(carModels)));
  getAllManufactures = vi.fn(async () => success(GetAllManufacturersRes.fromJson(manufacturers)));
  subscribeCarToPackage = vi.fn(async (_ids: SubscribeCarIds): Promise<Result<void>> => success(undefined));
  getMyPackages = vi.fn(async () =>
    success(Object.assign(new GetAllMyPackagesDTO(), { clientPackages: this.packages })),
  );
}

/**
 * Shared by all tests in the file; the one that reads it empties it first.
 */
const stops: string[] = [];
/**
 * Each gallery pick takes the next batch from the front of picks. With [[a, b]] the first pick
 * returns two blobs and the second returns none, as if the user had chosen nothing.
 */
const devices = (picks: Blob[][] = []): CarDevices => ({
  pickImages: async () => picks.shift() ?? [],
  openCamera: async (): Promise<CameraSession> => ({
    stream: {} as MediaStream,
    hasTorch: false,
    setTorch: async () => undefined,
    // Both licence shots have this content, which is why the activation test expects btoa('shot')
    // for each face.
    takeStill: async () => new Blob(['shot']),
    stop: () => stops.push('stopped'),
  }),
  compressPhoto: async (b) => {
    // Refusal goes by the blob's declared type alone: text/plain throws, while image/png passes,
    // and so does a blob made without a type.
    if (/^(text|application)\//.test(b.type)) throw new NotAPictureError();
    return b;
  },
  toBase64: async (b) => btoa(await b.text()),
  imageUrl: () => 'blob:x',
  releaseImageUrl: () => undefined,
});

/**
 * Mounts one page under a holder built from the fakes and returns the repository and navigator for
 * the assertions. The elements for the other pages are created too, but only the one selected by
 * name is rendered. The cache's generalID of 120 is what later appears as ClientId in the sent
 * car. Only "/page" has a builder here, so moves to other pages are checked by route name and
 * arguments.
 */
function setup(
  page: 'list' | 'picker' | 'form' | 'slots' | 'packageCars',
  opts: { args?: unknown; repo?: FakeRepo; picks?: Blob[][] } = {},
) {
  const repo = opts.repo ?? new FakeRepo();
  const store = new MemoryCache({ token: 't', generalID: '120' });
  const view = {
    list: <MyCarsScreen />,
    picker: <SelectCarScreen />,
    form: <AddCarScreen />,
    slots: <AddCarOrSelectCarPackage />,
    packageCars: <SelectCarForAddItToPackage />,
  }[page];
  const nav = renderRoutes(
    {
      '/page': () => (
        <BlocProvider create={() => new MyCarsBloc(repo, store, devices(opts.picks))}>{view}</BlocProvider>
      ),
    },
    { name: '/page', args: opts.args },
    session,
  );
  // Code that navigates through the service instead of the hook then reaches the same navigator as
  // the page.
  NavigationService.navigatorKey.currentState = nav;
  return { repo, nav };
}

const banners = () => TarvioInAppNotification.visible.map((b) => b.text);
/**
 * settle runs inside act so that the state changes it brings about are rendered before the next
 * assertion.
 */
const load = () => act(settle);

/**
 * The creation time is what the countdown test varies to move a card from waiting to activated.
 */
function linkedTo(pkg: Package, createdAt: string): CarPackageModel {
  return Object.assign(new CarPackageModel(), { createdAt, package: pkg });
}

let session: UserSession;

// The banners live in a static list that outlasts a render. Without closing them, a message from
// one test would break the exact toEqual checks of the next. The session is reset as well, because
// a test may have changed the role.
beforeEach(() => {
  TarvioInAppNotification.closeAll();
  session = sessionAs('Client');
});

describe('MyCarsScreen and MyCarItem', () => {
  // The stored parts, split at the dashes, appear in reverse order on the card, which brings the
  // digits from the front to the end. The last check matters because the same car object is handed
  // on to other pages: the reordering must stay in the display.
  it('shows a digits-first plate letters first without rewriting the shared record', async () => {
    const repo = new FakeRepo();
    const car = Object.assign(new MyCarModel(42), { plateNumber: '7788-د-ج-ب', color: 'فضي' });
    repo.cars = [car];
    setup('list', { repo });
    await load();
    expect(screen.getByTestId('car-plate-text')).toHaveTextContent('ب-ج-د-7788');
    expect(car.plateNumber).toBe('7788-د-ج-ب');
  });

  // The stored car is insured and the other is bare, so the first tab has two cards but a single
  // edit button: the screen allows editing for both, and the card itself withholds it from the
  // insured one. The second tab holds the insured car alone and has no add button.
  it('lists an insured car without a package in both tabs, never with an edit button', async () => {
    const repo = new FakeRepo();
    repo.cars = [storedCar({ active: true }), new MyCarModel(3)];
    setup('list', { repo });
    await load();
    expect(screen.getAllByTestId('car-card')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'edit' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('tab', { name: 'carsWithPackage' }));
    expect(screen.getAllByTestId('car-card')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'edit' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'addCar' })).toBeNull();
  });

  // The fake repository has no packages, so the add button ends in a banner and the page stack
  // stays as it was. The edit button then pushes the form with the listed car and only the edit
  // flag set among those checked.
  it('"addToPackage" without packages shows "youDoNotHavePackage"; "edit" opens the form in edit mode', async () => {
    const repo = new FakeRepo();
    const car = new MyCarModel(3);
    repo.cars = [car];
    const { nav } = setup('list', { repo });
    await load();
    fireEvent.click(screen.getByRole('button', { name: 'addToPackage' }));
    expect(banners()).toEqual(['youDoNotHavePackage']);
    expect(pageNames(nav)).toEqual(['/', '/page']);
    fireEvent.click(screen.getByRole('button', { name: 'edit' }));
    expect(pageNames(nav)).toEqual(['/', '/page', '/addCarScreen']);
    expect(nav.currentPage?.settings.arguments).toMatchObject({
      myCarModel: car,
      editCarValue: true,
      activateCarValue: false,
    });
  });

  it('counts down to a recent package’s activation; an old one is activated; a corporate package has no countdown', async () => {
    const repo = new FakeRepo();
    const gold = Object.assign(new Package(), { arName: 'ذهبية', enName: 'Gold' });
    const corporate = Object.assign(new Package(), {
      corporateCompany: Object.assign(new CorporateCompany(3), { arName: 'النيل' }),
    });
    // Both times are relative to now, so the test does not age. One link is a day old (86,400,000
    // ms) and the other six days old (518,400,000 ms); the waiting period must end somewhere
    // between them, and its exact length is not pinned here.
    const recent = new Date(Date.now() - 24 * 3600 * 1000).toISOString();
    const old = new Date(Date.now() - 6 * 24 * 3600 * 1000).toISOString();
    repo.cars = [
      Object.assign(new MyCarModel(1), { carPackages: [linkedTo(gold, recent)] }),
      Object.assign(new MyCarModel(2), { carPackages: [linkedTo(gold, old)] }),
      Object.assign(new MyCarModel(3), { carPackages: [linkedTo(corporate, recent)] }),
    ];
    setup('list', { repo });
    await load();
    fireEvent.click(screen.getByRole('tab', { name: 'carsWithPackage' }));
    // The cards follow the order of repo.cars. The third link is as recent as the first, so its
    // missing countdown comes from the corporate package and not from its age.
    const [first, second, third] = screen.getAllByTestId('car-card');
    expect(within(first!).getByTestId('countdown')).toBeInTheDocument();
    expect(within(second!).getByText('subscription_activated')).toBeInTheDocument();
    expect(within(third!).queryByTestId('countdown')).toBeNull();
    expect(within(third!).getByText(/النيل/)).toBeInTheDocument();
  });
});

describe('SelectCarScreen', () => {
  // With no cars and index 0 the empty state has its own add button. The services given to the
  // picker must reach the form unchanged in content, or the request would lose what the user had
  // chosen.
  it('road-service mode without cars offers the car form in its request mode', async () => {
    const services = { wench: true, fuel: false, battery: false, tire: false, passenger: false };
    const { nav } = setup('picker', { args: { selectedIndex: 0, selectedServices: services } });
    await load();
    expect(screen.getByText('noCars')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'addCar' }));
    expect(pageNames(nav).at(-1)).toBe('/addCarScreen');
    expect(nav.currentPage?.settings.arguments).toMatchObject({
      isAddCarServiceRequest: true,
      selectedServices: services,
      editCarValue: false,
    });
  });

  // Two pages are rendered in one test, and the first stays in the document. That is why the
  // second part looks only at its own repository's calls and not at the cards. The role has to
  // change before the second setup, which reads the session as it renders.
  it('accident mode lists only cars in a package or insured; another role loads nothing', async () => {
    const repo = new FakeRepo();
    repo.cars = [storedCar(), new MyCarModel(3)];
    setup('picker', { repo, args: { selectedIndex: 1 } });
    await load();
    expect(screen.getAllByTestId('car-card')).toHaveLength(1);
    session = sessionAs('Corporate');
    const other = new FakeRepo();
    setup('picker', { repo: other, args: { selectedIndex: 1 } });
    await load();
    expect(other.getMyCars).not.toHaveBeenCalled();
  });

  // The order is the point: the first click comes before a page is registered for the route and
  // gives the banner, and the same button opens the page after registration. toBe checks identity,
  // so the next page must get the very car object from the list and not a copy.
  it('a choice opens its hooked page with the same car record, or says the page is coming', async () => {
    const repo = new FakeRepo();
    const car = new MyCarModel(7);
    repo.cars = [car];
    const fuel = { wench: false, fuel: true, battery: false, tire: false, passenger: false };
    const { nav } = setup('picker', { repo, args: { selectedIndex: 0, selectedServices: fuel } });
    await load();
    fireEvent.click(screen.getByRole('button', { name: 'choose' }));
    expect(banners()).toEqual(['comingSoon']);
    let opened: RoadServicePageArgs | undefined;
    registerRouteHook(pageHooks.otherServices, (settings) => {
      opened = settings.arguments as RoadServicePageArgs;
      return <div data-testid="other-services" />;
    });
    fireEvent.click(screen.getByRole('button', { name: 'choose' }));
    expect(await screen.findByTestId('other-services')).toBeInTheDocument();
    expect(opened?.car).toBe(car);
    expect(opened).toMatchObject({
      isNewRequest: true,
      isActiveRequest: false,
      isPastRequest: false,
      selectedServices: fuel,
    });
    expect(pageNames(nav).at(-1)).toBe(pageHooks.otherServices);
  });

  // Only the passenger service is chosen and the list of active requests is empty, so there is no
  // winch request for it to go with. The choice is refused and the stack does not change.
  it('a passenger car without a winch request shows "passengerErrorMessage" and stays', async () => {
    const repo = new FakeRepo();
    repo.cars = [new MyCarModel(7)];
    const { nav } = setup('picker', {
      repo,
      args: { selectedIndex: 0, selectedServices: { passenger: true }, activeReqList: [] },
    });
    await load();
    fireEvent.click(screen.getByRole('button', { name: 'choose' }));
    expect(banners()).toEqual(['passengerErrorMessage']);
    expect(pageNames(nav)).toEqual(['/', '/page']);
  });
});

describe('a car list that fails to load', () => {
  it.each([
    ['the my-cars tab', 'list', undefined],
    ['the picker for a road service', 'picker', { selectedIndex: 0, selectedServices: { wench: true } }],
    ['the picker for an accident report', 'picker', { selectedIndex: 1 }],
  ] as const)(
    '%s shows the failure and a retry, never the empty state or "addCar"',
    async (_n, page, args) => {
      const repo = new FakeRepo();
      // The queued failure answers the first load only. The retry falls back to the default
      // answer, which reads the cars assigned on the next line.
      repo.getMyCars.mockResolvedValueOnce(failure('No internet connection'));
      repo.cars = [storedCar(), new MyCarModel(3)];
      setup(page, { repo, args });
      await load();
      const failed = screen.getByRole('alert');
      expect(within(failed).getByText('carsNotLoaded')).toBeInTheDocument();
      expect(within(failed).getByText('No internet connection')).toBeInTheDocument();
      // The selector limits the search to the empty-state widget. "carsWithPackage" is also the
      // label of a tab, so a plain text query would find the tab button and fail on the my-cars
      // page.
      for (const text of ['noCars', 'noCarsWithPackage', 'carsWithPackage']) {
        expect(screen.queryByText(text, { selector: '[data-empty-state] *' })).toBeNull();
      }
      expect(screen.queryByRole('button', { name: 'addCar' })).toBeNull();
      fireEvent.click(within(failed).getByRole('button', { name: 'retry' }));
      await load();
      expect(repo.getMyCars).toHaveBeenCalledTimes(2);
      expect(screen.queryByRole('alert')).toBeNull();
      // The number of cards differs by page: the accident picker shows only the insured car, the
      // other two pages show both. The check therefore asks for at least one.
      expect(screen.getAllByTestId('car-card').length).toBeGreaterThan(0);
    },
  );

  it('a list still loading shows the spinner, not the empty state, also while the packages answer first', async () => {
    const repo = new FakeRepo();
    let answer: (r: Result<GetMyCarsResponse>) => void = () => undefined;
    // A promise's executor runs at once, so answer already holds the real resolve function before
    // the page mounts. The load then hangs until the test calls it, while the packages are
    // answered straight away; their arrival must not make the list look empty.
    repo.getMyCars.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    setup('list', { repo });
    await load();
    expect(repo.getMyPackages).toHaveBeenCalled();
    expect(screen.queryByText('noCars')).toBeNull();
    await act(async () => answer(success(new GetMyCarsResponse())));
    expect(screen.getByText('noCars')).toBeInTheDocument();
  });
});

describe('AddCarScreen', () => {
  it('a plain add sends the chosen maker, model, year and colour and goes to the main screen', async () => {
    const user = userEvent.setup();
    const { repo, nav } = setup('form');
    await load();
    // Confirming the untouched form first shows that nothing is sent while required fields are
    // missing: the later check reads call 0 of addCar, which must be the filled-in car.
    fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
    expect(banners()).toEqual(['pleaseAddRequiredData']);
    // The load at the end lets requests started by a choice finish. The models depend on the
    // maker, so they have to arrive before the next box can offer them.
    const pick = async (name: string, option: string) => {
      await user.click(screen.getByRole('combobox', { name }));
      await user.click(await screen.findByRole('option', { name: option }));
      await load();
    };
    await pick('carType', 'تويوتا');
    await pick('carModel', 'فورتشنر');
    await pick('year', '2020');
    await pick('color', 'أحمر');
    await user.click(screen.getByRole('combobox', { name: 'plateNumber 1' }));
    await user.click(await screen.findByRole('option', { name: 'ب' }));
    // The letter is dropped, which leaves 12345, and the field keeps the first four digits: 1234.
    // Only the first letter box was filled, so the plate is sent as that letter, two empty parts
    // and the digits, joined by dashes.
    await user.type(screen.getByPlaceholderText('ـ ـ ـ ـ'), '12a345');
    fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
    await load();
    const sent = repo.addCar.mock.calls[0]?.[0];
    expect(sent?.toJson('ClientId')).toMatchObject({
      ManufacturerId: '5',
      CarModelId: '53',
      year: '2020',
      color: 'أحمر',
      plateNumber: 'ب---1234',
      ClientId: '120',
    });
    expect(banners()).toContain('carAddedSuccessfully');
    // The whole stack is replaced, so going back from the main screen cannot return to the
    // finished form.
    expect(pageNames(nav)).toEqual(['/mainScreen']);
  });

  it.each<[string, FormMode, string[], string[]]>([
    ['a plain add', 'plain', [], ['carType', 'carModel', 'year', 'color']],
    [
      'a corporate add',
      'corporate',
      ['clientName', 'clientMobile'],
      ['carType', 'carModel', 'year', 'color'],
    ],
  ])(
    '%s: an empty confirm marks the missing fields and ties them to its message',
    async (_n, mode, texts, boxes) => {
      const user = userEvent.setup();
      setup('form', { args: mode === 'plain' ? undefined : formArgs(new MyCarModel(), mode) });
      await load();
      // A function and not a fixed list, so each use queries the document again and reads the
      // attributes as they are after the latest render.
      const fields = () => [
        ...texts.map((name) => screen.getByRole('textbox', { name })),
        ...boxes.map((name) => screen.getByRole('combobox', { name })),
      ];
      // The VIN stands for the optional fields: it must not be marked as required at the start,
      // nor as invalid after the empty confirm.
      const vin = screen.getByRole('textbox', { name: 'vinNumber' });
      // The fields this mode needs say so from the start; none is wrong before a confirm.
      expect(fields().map((f) => f.getAttribute('aria-required'))).toEqual(fields().map(() => 'true'));
      expect(vin).not.toHaveAttribute('aria-required');
      expect(screen.queryAllByRole('textbox').some((f) => f.hasAttribute('aria-invalid'))).toBe(false);
      expect(screen.queryAllByRole('combobox').some((f) => f.hasAttribute('aria-invalid'))).toBe(false);

      fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
      await load();
      expect(banners()).toEqual(['pleaseAddRequiredData']);
      for (const field of fields()) {
        expect(field).toHaveAttribute('aria-invalid', 'true');
        expect(field).toHaveAccessibleDescription('pleaseAddRequiredData');
      }
      expect(vin).not.toHaveAttribute('aria-invalid');

      // A field filled in stops saying it is missing; the others still do.
      await user.click(screen.getByRole('combobox', { name: 'carType' }));
      await user.click(await screen.findByRole('option', { name: 'تويوتا' }));
      await load();
      expect(screen.getByRole('combobox', { name: 'carType' })).not.toHaveAttribute('aria-invalid');
      expect(screen.getByRole('combobox', { name: 'year' })).toHaveAttribute('aria-invalid', 'true');
    },
  );

  it.each([
    ['Arabic-Indic digits', '١٢٣٤', '1234'],
    ['eastern Arabic-Indic digits', '۵۶۷۸', '5678'],
    ['mixed digits past the fourth', '١2٣4٥', '1234'],
    ['letters', '1ب2c', '12'],
  ])('the plate’s digit field takes %s as 0-9', async (_n, typed, kept) => {
    // Typing sends one character at a time, so conversion and the length limit apply at every
    // step. The mixed case grows through 1, 12, 123 and 1234, and its fifth digit is then dropped.
    const user = userEvent.setup();
    setup('form');
    await load();
    const digits = screen.getByPlaceholderText('ـ ـ ـ ـ');
    await user.type(digits, typed);
    expect(digits).toHaveValue(kept);
  });

  it('activation: a text file picked with a picture is refused with its own text and nothing is kept', async () => {
    const car = storedCar({ insuranceCompany: misrInsurance() });
    // Two files in one batch pass the check on the number of photos, so the refusal comes from the
    // second file's text type. The good picture must go too: the prompt for both sides stays, and
    // confirming sends nothing.
    const picks = [[new Blob(['f'], { type: 'image/png' }), new Blob(['t'], { type: 'text/plain' })]];
    const { repo } = setup('form', { args: formArgs(car, 'activate'), picks });
    await load();
    fireEvent.click(screen.getByRole('button', { name: 'pickFromGallery' }));
    await vi.waitFor(() => expect(banners()).toEqual(['licencePhotoNotPicture']));
    expect(screen.getByText('twoSideShoot')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
    await load();
    expect(banners()).toContain('pleaseAddRequiredData');
    expect(repo.activateCar).not.toHaveBeenCalled();
  });

  it('activation: a wrong-count gallery pick is refused, the camera page opens and its camera stops when it closes', async () => {
    // Clears the shared log in place, because the fake camera's stop function pushes to this same
    // array.
    stops.length = 0;
    const car = storedCar({ insuranceCompany: misrInsurance() });
    // One file is too few, since the licence needs two faces. The pick is refused with a banner,
    // and the form stays open for the camera route tried next.
    const { repo, nav } = setup('form', { args: formArgs(car, 'activate'), picks: [[new Blob(['one'])]] });
    await load();
    expect(screen.getByRole('combobox', { name: 'carType' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'pickFromGallery' }));
    await load();
    expect(banners()).toEqual(['pleaseAddRequiredData']);
    fireEvent.click(screen.getByRole('button', { name: 'takeLicensePhotos' }));
    await load();
    expect(await screen.findByTestId('license-camera')).toBeInTheDocument();
    expect(screenLayer.lockOrientation).toHaveBeenCalledWith('landscape');
    expect(screenLayer.enterFullscreen).toHaveBeenCalled();
    // The first shot leaves the camera page open and asks for another; the second closes it, so
    // the stack is back at the form.
    fireEvent.click(screen.getByRole('button', { name: 'takePhoto' }));
    await load();
    expect(banners()).toContain('2shoots');
    fireEvent.click(screen.getByRole('button', { name: 'takePhoto' }));
    await load();
    // A zero timeout lets timers that are already queued run before the test checks that the
    // camera was stopped, exactly once.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(pageNames(nav)).toEqual(['/', '/page']);
    expect(stops).toEqual(['stopped']);
    expect(screenLayer.lockPortrait).toHaveBeenCalled();
    expect(screenLayer.exitFullscreen).toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
    await load();
    // The photos taken on the camera page reach the request through the holder that both pages
    // share.
    expect(repo.activateCar.mock.calls[0]?.[0].toJson('clientId')).toMatchObject({
      fl: btoa('shot'),
      bl: btoa('shot'),
      active: true,
    });
  });
});

describe('a bought package’s free car places', () => {
  // Every call builds a new Package, so a test that compares by identity must keep the one it
  // passed in.
  const bought = () =>
    Object.assign(new Package(), { id: 301, packageId: 3, enName: 'Fleet', numberOfCars: 3 });

  // The cards number totalCars minus addedCars, with zero as the floor: 3 - 1 gives two, 3 - 3
  // gives none, and 3 - 4 gives none as well instead of a negative count.
  it.each([
    ['3 places, 1 taken: two cards', 1, 3, 2],
    ['full: no card', 3, 3, 0],
    ['more taken than covered: no card', 4, 3, 0],
  ])('%s', (_name, addedCars, totalCars, cards) => {
    setup('slots', { args: { selectedAddedPackage: bought(), addedCars, totalCars } });
    expect(screen.queryAllByTestId('free-slot')).toHaveLength(cards);
  });

  // The second card is used for the car list and, after going back, the first one for the new-car
  // form, so neither button depends on a particular card. The list gets the package itself as its
  // route argument, while the form gets it as one field among its mode flags.
  it('every card carries the same package to the car list and to the new-car form', async () => {
    const pkg = bought();
    const { nav } = setup('slots', { args: { selectedAddedPackage: pkg, addedCars: 1, totalCars: 3 } });
    const [, second] = screen.getAllByTestId('free-slot');
    fireEvent.click(within(second!).getByRole('button', { name: 'myCars' }));
    await load();
    expect(pageNames(nav).at(-1)).toBe('/selectCarForAddItToPackage');
    expect(nav.currentPage?.settings.arguments).toBe(pkg);
    nav.pop();
    await load();
    fireEvent.click(within(screen.getAllByTestId('free-slot')[0]!).getByRole('button', { name: 'addCar' }));
    await load();
    expect(nav.currentPage?.settings.arguments).toMatchObject({
      isAddNewCarToPackageValue: true,
      addCarToPackageValue: false,
      selectedAddedPackage: pkg,
    });
  });

  // Car 41 is insured but has no package link, so it is listed; car 43 is left out because its
  // carPackages holds a link. Insurance alone therefore does not keep a car from joining a
  // package. The add button then passes the route's package on to the form.
  it('lists only the cars without a package link, an insured one included, each offered for the package', async () => {
    const repo = new FakeRepo();
    const pkg = bought();
    repo.cars = [
      storedCar({ id: 41, plateNumber: 'س-ط-ر-4521', insuranceCompany: misrInsurance() }),
      storedCar({
        id: 43,
        plateNumber: 'ق-ه-ل-2290',
        carPackages: [linkedTo(pkg, '2025-02-02T09:00:00.000Z')],
      }),
    ];
    repo.packages = [pkg];
    const { nav } = setup('packageCars', { repo, args: pkg });
    await load();
    const cards = screen.getAllByRole('article');
    expect(cards).toHaveLength(1);
    fireEvent.click(within(cards[0]!).getByRole('button', { name: 'addToPackage' }));
    await load();
    expect(nav.currentPage?.settings.arguments).toMatchObject({
      addCarToPackageValue: true,
      selectedAddedPackage: pkg,
    });
  });

  // The empty state would tell a client with cars that there are none, so the failure text has to
  // appear in its place.
  it('a failed car load shows its failure and a retry, not "no cars"', async () => {
    const repo = new FakeRepo();
    repo.getMyCars.mockResolvedValueOnce(failure('Service down'));
    setup('packageCars', { repo, args: bought() });
    await load();
    expect(screen.getByRole('alert')).toHaveTextContent('Service down');
    expect(screen.queryByText('noCars')).toBeNull();
  });
});
