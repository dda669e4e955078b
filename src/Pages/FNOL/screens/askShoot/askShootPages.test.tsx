/*
 * Opens the two photo-question pages through their registered hooks, on top of a plain "/shoot"
 * route, and drives them by button presses or by states emitted on a fake report holder. Results
 * are read from the navigator's stack of page names, from the holder's flags and from mocked
 * calls. The locale and the screen mock are shared by the whole run, so tests reset what they
 * depend on before they look at it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { constants } from '@/Configurations/constants';
import { FNOLSteps } from '@/Configurations/enums/fnolSteps';
import { openHookPage, pageHooks } from '@/Configurations/pageHooks';
import { registerRouteHook } from '@/Configurations/routeHooks';
import { ar } from '@/generated/ar';
import { LatestFnolModel } from '@/Models/Claim/LatestFnolModel';
import { en } from '@/generated/en';
import { setLocale, supportedLocales, type Locale } from '@/platform/localization';
import type { Navigator } from '@/platform/navigation';
import * as screenLayer from '@/platform/screen';
import { NavigationService } from '@/Services/NavigationService';
import { pageNames, pressBack, renderRoutes, settle } from '@/test/fakes';
import { withTranslations } from '@/test/translations';
import { fixedLabels } from '@/Widgets/fixedLabels';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { CameraInitialized, UploadImagesError, uploadFnolImageErrorState } from '@/Pages/FNOL';
import { fakeCamera, FakeFnolPages, FakeRedraw } from '../testing/FakeFnolPages';
import { registerAskShootPages } from './askShootHooks';

// Without a factory Vitest replaces the module's functions with mocks, and it hoists this call
// above the imports, so the pages under test receive the mocked portrait and system bar calls.
vi.mock('@/platform/screen');

withTranslations();

/**
 * The tests rely on the order of this list, Arabic first and English second. The cast only
 * satisfies the type checker and does not check the length at run time.
 */
const [arabic, english] = supportedLocales as [Locale, Locale];

type Hook = typeof pageHooks.additionalAskShoot | typeof pageHooks.fnolStepAskShoot;

// Registration has to come before the first `open`, because the hooks are what turn a hook name
// into a page. Once is enough for all tests here.
beforeAll(() => registerAskShootPages());
// Tests that press buttons by their `ar` labels need Arabic even when the test before them
// switched to English.
beforeEach(() => setLocale(arabic));
afterAll(() => setLocale(arabic));

/** The page opened through its hook, as the shooting page and the steps hub open it. */
async function open(hook: Hook, bloc = new FakeFnolPages()) {
  const nav = renderRoutes({ '/shoot': () => <div /> }, { name: '/shoot' });
  // Code that reaches the navigator through the service, not through the component tree, must find
  // the same navigator the test inspects.
  NavigationService.navigatorKey.currentState = nav;
  // `void` makes the callback return undefined, so `act` stays synchronous and does not wait for
  // whatever `openHookPage` returns.
  act(() => void openHookPage(nav, hook, bloc));
  // The pages are lazy parts, so nothing of them can be queried until their module has loaded; the
  // level 1 heading marks that moment.
  await screen.findByRole('heading', { level: 1 });
  return { bloc, nav };
}

/**
 * The default state is built anew on each call, so two plain `emit(bloc)` calls send two separate
 * camera starts.
 */
const emit = (bloc: FakeFnolPages, state = new CameraInitialized()) =>
  act(async () => {
    bloc.emit(state);
    // Settling inside `act` lets pushes and other asynchronous reactions to the state finish
    // before the test reads the stack.
    await settle();
  });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const phone = () => document.querySelector('[data-asset="assets/images/mobile.png"]');

describe('the extra-photo question after the required photos', () => {
  it.each<[Locale, Record<string, string>]>([
    [arabic, ar],
    [english, en],
  ])(
    'in %o shows the title, the phone, the question and its two answers; no back arrow',
    async (locale, table) => {
      // The language is chosen before the page opens, so its first render already uses the table
      // under test.
      setLocale(locale);
      await open(pageHooks.additionalAskShoot);
      expect(screen.getByRole('heading', { level: 1, name: table.fnolSteps })).toBeInTheDocument();
      expect(phone()).toHaveStyle({ height: '250px' });
      expect(screen.getByText(table.additionalShootAsk!)).toBeInTheDocument();
      expect(screen.getByRole('button', { name: table.startShoot })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: table.no })).toBeInTheDocument();
      // `queryByRole` gives null for a missing button where `getByRole` would throw, which is what
      // an absence check needs.
      expect(screen.queryByRole('button', { name: fixedLabels.back() })).not.toBeInTheDocument();
    },
  );

  it('refuses the system back, shows the system bars in portrait, and records the torch as off without touching the camera', async () => {
    const camera = fakeCamera();
    const bloc = new FakeFnolPages(camera);
    // Starting from "torch" shows that "off" comes from opening the page and is not just the
    // fake's initial value.
    bloc.flashMode = 'torch';
    // The screen mocks live as long as the module, so calls left by earlier tests would otherwise
    // satisfy the checks below.
    vi.mocked(screenLayer.lockPortrait).mockClear();
    vi.mocked(screenLayer.exitFullscreen).mockClear();
    const { nav } = await open(pageHooks.additionalAskShoot, bloc);
    expect(bloc.flashMode).toBe('off');
    // Only the holder's record of the flash changes; the camera itself gets no torch command.
    expect(camera.setTorch).not.toHaveBeenCalled();
    expect(screenLayer.lockPortrait).toHaveBeenCalled();
    expect(screenLayer.exitFullscreen).toHaveBeenCalled();
    expect(pressBack(nav)).toBe('kept');
    await act(settle);
    expect(pageNames(nav)).toEqual(['/', '/shoot', 'additionalAskShoot']);
  });

  it('"startShoot" starts an extra series after the main one and opens the extra-photo advice', async () => {
    const bloc = new FakeFnolPages();
    // Set to true first, so the false expected below proves that the new series resets it.
    bloc.allImagesCaptured = true;
    const { nav } = await open(pageHooks.additionalAskShoot, bloc);
    press(ar.startShoot!);
    await act(settle);
    expect(bloc.currentStep).toBe(FNOLSteps.additional);
    expect([bloc.isAdditionalAfterMain, bloc.isAdditionalMode, bloc.allImagesCaptured]).toEqual([
      true,
      true,
      false,
    ]);
    expect(pageNames(nav).at(-1)).toBe('additionalInstructionsPage');
    expect(
      await screen.findByRole('heading', { level: 2, name: ar.additionalShotInstructionshead }),
    ).toBeInTheDocument();
  });

  it('"no" releases the camera before the comment page, which is not there yet and says so', async () => {
    // The spy still calls through to the real `showMessage`; it only records the texts.
    const told = vi.spyOn(TarvioInAppNotification, 'showMessage');
    const camera = fakeCamera();
    const bloc = new FakeFnolPages(camera);
    const { nav } = await open(pageHooks.additionalAskShoot, bloc);
    press(ar.no!);
    await act(settle);
    // Exactly one stop, and the holder lets go of its controller as well, so no camera stays open
    // behind the question.
    expect(camera.stop).toHaveBeenCalledTimes(1);
    expect(bloc.cameraController).toBeUndefined();
    expect(told.mock.calls.map(([text]) => text)).toEqual([ar.comingSoon]);
    expect(pageNames(nav)).toEqual(['/', '/shoot', 'additionalAskShoot']);
    told.mockRestore();
  });

  it('while on top every state turns the flash off; a camera start opens one shooting page in extra-photo mode', async () => {
    const bloc = new FakeFnolPages();
    bloc.allImagesCaptured = true;
    const { nav } = await open(pageHooks.additionalAskShoot, bloc);
    // A redraw is not a camera start: it turns the flash off, which makes one call, but opens no
    // page.
    await emit(bloc, new FakeRedraw());
    expect(bloc.turnOffFlash).toHaveBeenCalledTimes(1);
    expect(pageNames(nav)).toEqual(['/', '/shoot', 'additionalAskShoot']);
    // This camera start makes the second flash call and pushes the shooting page, which then
    // covers the question.
    await emit(bloc);
    expect(pageNames(nav)).toEqual(['/', '/shoot', 'additionalAskShoot', 'shooting']);
    expect([bloc.isAdditionalAfterMain, bloc.isAdditionalMode, bloc.allImagesCaptured]).toEqual([
      true,
      true,
      false,
    ]);
    // With the shooting page on top the question does nothing more.
    await emit(bloc);
    // Three states were emitted but only two calls are counted, since the third arrived while the
    // question was covered.
    expect(bloc.turnOffFlash).toHaveBeenCalledTimes(2);
    expect(pageNames(nav).filter((n) => n === 'shooting')).toHaveLength(1);
  });
});

describe('the photo choice of a report step', () => {
  it.each<[Locale, Record<string, string>, readonly string[]]>([
    [arabic, ar, constants.documentsShootInstructionsAr],
    [english, en, constants.documentsShootInstructionsEn],
  ])(
    'in %o shows the title, the phone, the document advice and the three choices',
    async (locale, table, advice) => {
      setLocale(locale);
      await open(pageHooks.fnolStepAskShoot);
      expect(screen.getByRole('heading', { level: 1, name: table.fnolSteps })).toBeInTheDocument();
      expect(phone()).toHaveStyle({ height: '250px' });
      // Comparing whole arrays checks the order and number of the advice lines as well as their
      // text.
      expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([...advice]);
      for (const key of ['startShoot', 'gellery', 'later'])
        expect(screen.getByRole('button', { name: table[key] })).toBeInTheDocument();
    },
  );

  // Both ways back must end in the same stack, with only the question removed.
  it.each<[string, (nav: Navigator) => void]>([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: fixedLabels.back() }))],
    ['the system back', (nav) => void nav.backPressed()],
  ])('closes with %s', async (_, back) => {
    const { nav } = await open(pageHooks.fnolStepAskShoot);
    act(() => back(nav));
    await act(settle);
    expect(pageNames(nav)).toEqual(['/', '/shoot']);
  });

  it('"startShoot" starts the camera; its start opens one shooting page in extra-photo mode, only while on top', async () => {
    const { bloc, nav } = await open(pageHooks.fnolStepAskShoot);
    press(ar.startShoot!);
    // The press only asks for the camera. The state that reports its start is emitted by the test
    // below.
    expect(bloc.initCameraController).toHaveBeenCalledTimes(1);
    await emit(bloc, new FakeRedraw());
    expect(pageNames(nav).at(-1)).toBe('fNOLStepAskShoot');
    await emit(bloc);
    // The second start finds the shooting page on top and must not push another, so the stack
    // still ends with a single "shooting".
    await emit(bloc);
    expect(bloc.isAdditionalMode).toBe(true);
    expect(pageNames(nav)).toEqual(['/', '/shoot', 'fNOLStepAskShoot', 'shooting']);
  });

  it('"gellery" starts the gallery upload and stays, showing none of its failures', async () => {
    const { bloc, nav } = await open(pageHooks.fnolStepAskShoot);
    // The upload is replaced by a resolved promise, so the failures shown to the page are just the
    // two states emitted by hand.
    const upload = vi.spyOn(bloc, 'uploadPhotosFromGallery').mockResolvedValue(undefined);
    press(ar.gellery!);
    expect(upload).toHaveBeenCalledTimes(1);
    await emit(bloc, new uploadFnolImageErrorState('رفض الخادم'));
    await emit(bloc, new UploadImagesError('تعذر القراءة'));
    expect(screen.queryByText('رفض الخادم')).not.toBeInTheDocument();
    expect(screen.queryByText('تعذر القراءة')).not.toBeInTheDocument();
    expect(pageNames(nav)).toEqual(['/', '/shoot', 'fNOLStepAskShoot']);
  });

  it('"later" opens the steps hub for the holder\'s report', async () => {
    // A mock stands in for the hub and keeps the route settings it was opened with, which the last
    // check reads from its first call.
    const hub = vi.fn((_settings: unknown) => <p>hub</p>);
    registerRouteHook(pageHooks.fnolSteps, hub);
    const bloc = new FakeFnolPages();
    bloc.fnolModel = Object.assign(new LatestFnolModel(), { id: 57 });
    const { nav } = await open(pageHooks.fnolStepAskShoot, bloc);
    press(ar.later!);
    expect(await screen.findByText('hub')).toBeInTheDocument();
    expect(pageNames(nav).at(-1)).toBe('fnolStepsPage');
    // The hub gets the report wrapped in an object under `report`, unlike the photo questions,
    // which receive the holder itself as their arguments.
    expect(hub.mock.calls[0]?.[0]).toMatchObject({ arguments: { report: bloc.fnolModel } });
  });
});
