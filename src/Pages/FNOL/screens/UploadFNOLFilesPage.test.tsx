/*
 * Exercises the upload page on a real FnolBloc whose repository, cache, places and device are
 * fakes. openPage seeds the bloc as if the uploads had run, then opens the page above a stub
 * comment page; confirm presses the button and lets the follow-up work settle. The hub and the map
 * are stubs that record their arguments in "opened", while the repository fake records what was
 * sent. Both are replaced before each test. The first group covers progress, back and camera
 * release, the second where confirm leads for each step.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { FNOLSteps } from '@/Configurations/enums/fnolSteps';
import { openHookPage, pageHooks, type PageHookName } from '@/Configurations/pageHooks';
import { registerRouteHook } from '@/Configurations/routeHooks';
import { ar } from '@/generated/ar';
import { en } from '@/generated/en';
import { MyCarModel } from '@/Models/Car/MyCarModel';
import { InsuranceModel } from '@/Models/Package/InsuranceModel';
import { setLocale, supportedLocales, type Locale } from '@/platform/localization';
import { failure } from '@/Services/repositoryResult';
import { NavigationService } from '@/Services/NavigationService';
import { MemoryCache, pageNames, pressBack, renderRoutes, settle } from '@/test/fakes';
import { withTranslations } from '@/test/translations';
import { fixedLabels } from '@/Widgets/fixedLabels';
import { bannerHolder } from '@/Widgets/TarvioInAppNotification';
import { FnolBloc, FnolInitial } from '@/Pages/FNOL';
import { fakeCamera } from './testing/FakeFnolPages';
import { registerUploadPage } from './upload/uploadHooks';
import { FakeFNOLRepository, FakePlaces, FakeDevice, report } from '../testing/fnolFakes';

withTranslations();

/**
 * Relies on Arabic coming first in supportedLocales; the cast means the compiler does not check
 * that order.
 */
const [arabic, english] = supportedLocales as [Locale, Locale];

/**
 * The answers are keyed by the name this field gets in additionalFields (holderName), not by its
 * labels. The Arabic label only serves to find the text box.
 */
const holderField = {
  order: 1,
  type: 'string',
  required: true,
  ar_name: 'اسم حامل الوثيقة',
  en_name: 'Policy holder',
};
/**
 * Optional and never filled in by the tests, so it shows that an untouched field is sent as an
 * empty string.
 */
const noteField = { order: 2, type: 'textarea', required: false, ar_name: 'ملاحظات', en_name: 'Notes' };

let repo: FakeFNOLRepository;
/** The pages opened past the upload page, with their arguments. */
let opened: { page: PageHookName; arg: unknown }[];

beforeAll(() => {
  registerUploadPage();
  for (const page of [pageHooks.fnolSteps, pageHooks.fnolMap] as const) {
    registerRouteHook(page, (settings) => {
      // A route builder can run again on a re-render, so a page with the same argument object is
      // recorded once. Without this check the exact comparisons of "opened" could fail on repeats.
      // The variable is read at call time, which is why hooks registered once still write to each
      // test's new array.
      if (!opened.some((o) => o.page === page && o.arg === settings.arguments))
        opened.push({ page, arg: settings.arguments });
      return <div />;
    });
  }
});
// The banner holder and the locale are shared by the whole module, so a banner or an English run
// left by one test would reach the next.
beforeEach(() => {
  repo = new FakeFNOLRepository();
  opened = [];
  bannerHolder.removeAll();
  setLocale(arabic);
});
afterAll(() => setLocale(arabic));

function insuredCar(fields: Record<string, unknown> | undefined) {
  const car = new MyCarModel(41);
  car.insuranceCompany = Object.assign(new InsuranceModel(), { id: 2, photo: '', additionalFields: fields });
  return car;
}

/** A report's holder after its uploads, on the page as the comment page opens it. */
async function openPage(
  options: {
    attempted?: number;
    successful?: number;
    step?: FNOLSteps;
    car?: MyCarModel;
    camera?: ReturnType<typeof fakeCamera>;
  } = {},
) {
  const { attempted = 3, successful = 3, step } = options;
  // Tests for the key, not the value: { car: undefined } must mean "no car". A destructuring
  // default would replace that undefined with the insured car and open the form.
  const car = 'car' in options ? options.car : insuredCar({ holderName: holderField, notes: noteField });
  const bloc = new FnolBloc({
    repository: repo,
    cacheHelper: new MemoryCache(),
    places: new FakePlaces(),
    deviceLocation: new FakeDevice(),
  });
  // Set before the page opens, because the page acts on some of these fields at once.
  // allImagesCaptured starts as true so that a later false proves the page reset it.
  Object.assign(bloc, {
    fnolModel: report(931),
    attemptedUploads: attempted,
    successfulUploads: successful,
    currentStep: step,
    car,
    allImagesCaptured: true,
    cameraController: options.camera,
  });
  const nav = renderRoutes({ '/comment': () => <div /> }, { name: '/comment' });
  // The navigation service gets the navigator the test inspects, so pages opened through either
  // one land in the same stack.
  NavigationService.navigatorKey.currentState = nav;
  act(() => void openHookPage(nav, pageHooks.uploadFnolFiles, bloc));
  await screen.findByRole('heading', { level: 1 });
  return { bloc, nav };
}

/**
 * Finds the button by its Arabic label, so it works only in that locale and needs exactly one
 * accessible match. The form's button has the same label, so a second call in the form tests
 * submits the form.
 */
const confirm = async () => {
  fireEvent.click(screen.getByRole('button', { name: ar.confirm }));
  await act(settle);
};
const bar = () => document.querySelector<HTMLElement>('[data-part="bar"]')!;
const track = () => document.querySelector<HTMLElement>('[data-part="track"]')!;
const banners = () => bannerHolder.state.map((b) => b.text);

describe('the upload progress', () => {
  it.each<[Locale, Record<string, string>]>([
    [arabic, ar],
    [english, en],
  ])(
    'in %o: five attempts, four through: the bar fills 80 % and the row reads 5/4',
    async (locale, table) => {
      setLocale(locale);
      const { bloc } = await openPage({ attempted: 5, successful: 4 });
      expect(bloc.allImagesCaptured).toBe(false);
      expect(screen.getByText(table.fnolMade!)).toBeInTheDocument();
      expect(screen.getByText(table.uploadIsLoading!)).toBeInTheDocument();
      expect(screen.getByText(table.uploadPercentage!)).toBeInTheDocument();
      expect(screen.getByText('5/4')).toBeInTheDocument();
      // Four of five is 0.8. Comparing the two inline widths keeps the check independent of the
      // track's actual size.
      expect(parseFloat(bar().style.width) / parseFloat(track().style.width)).toBeCloseTo(0.8, 6);
      expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '80');
      expect(screen.queryByRole('button', { name: fixedLabels.back() })).not.toBeInTheDocument();
    },
  );

  it('every attempt through fills the whole track', async () => {
    await openPage({ attempted: 4, successful: 4 });
    expect(bar().style.width).toBe(track().style.width);
  });

  it('the system back does nothing; any state lets the camera go', async () => {
    const camera = fakeCamera();
    const { bloc, nav } = await openPage();
    // Attached after opening, so the release seen below comes from the emitted state and not from
    // the page's start.
    bloc.cameraController = camera;
    expect(pressBack(nav)).toBe('kept');
    await act(async () => {
      bloc.emit(new FnolInitial());
      await settle();
    });
    expect(camera.stop).toHaveBeenCalledTimes(1);
    expect(bloc.cameraController).toBeUndefined();
    expect(pageNames(nav)).toEqual(['/', '/comment', 'uploadFNOLFilesPage']);
  });

  it('a camera still running when the page opens goes at once, with no state to wait for', async () => {
    const camera = fakeCamera();
    const { bloc } = await openPage({ camera });
    expect(camera.stop).toHaveBeenCalledTimes(1);
    expect(bloc.cameraController).toBeUndefined();
  });
});

describe('confirm', () => {
  // These cars are built while the tests are collected, before any beforeEach runs. The last two
  // cases differ: additionalFields is undefined in one and an empty object in the other, and
  // neither may open the form.
  it.each<[string, MyCarModel | undefined]>([
    ['no car', undefined],
    ['an insurer without extra fields', insuredCar(undefined)],
    ['an empty description', insuredCar({})],
  ])('a new report with %s opens the hub at once and sends nothing', async (_case, car) => {
    const { nav } = await openPage({ car });
    await confirm();
    expect(repo.callsOf('fields')).toEqual([]);
    expect(pageNames(nav).at(-1)).toBe('fnolStepsPage');
    expect(opened).toEqual([
      { page: pageHooks.fnolSteps, arg: { report: expect.objectContaining({ id: 931 }) } },
    ]);
  });

  it.each<[string, FNOLSteps | undefined]>([
    ['a new report', undefined],
    ['the extra-photo step', FNOLSteps.additional],
  ])(
    "%s with the insurer's fields: the form's answers are sent as they are, then the hub opens",
    async (_case, step) => {
      const { nav } = await openPage({ step });
      await confirm();
      expect(pageNames(nav).at(-1)).toBe('customFormWidget');
      fireEvent.change(screen.getByRole('textbox', { name: holderField.ar_name }), {
        target: { value: 'منى سامي' },
      });
      await confirm();
      expect(repo.callsOf('fields')).toEqual([
        { reportId: 931, answers: { holderName: 'منى سامي', notes: '' } },
      ]);
      // The form has left the stack, while the upload page stays beneath the hub.
      expect(pageNames(nav)).toEqual(['/', '/comment', 'uploadFNOLFilesPage', 'fnolStepsPage']);
    },
  );

  it('leaving the form by back sends nothing and keeps the page; the next confirm opens the form again', async () => {
    const { nav } = await openPage();
    await confirm();
    // Unlike the upload page, which answers 'kept', the form lets the system back close it.
    expect(pressBack(nav)).not.toBe('kept');
    await act(settle);
    expect(pageNames(nav).at(-1)).toBe('uploadFNOLFilesPage');
    expect(repo.callsOf('fields')).toEqual([]);
    await confirm();
    expect(pageNames(nav).at(-1)).toBe('customFormWidget');
  });

  it('a refused send shows its text and keeps the page; the next confirm sends the same answers without the form', async () => {
    // One refusal is prepared, so the first send fails and the second goes through.
    repo.fieldsAnswers = [failure('تعذر حفظ البيانات')];
    const { nav } = await openPage();
    await confirm();
    fireEvent.change(screen.getByRole('textbox', { name: holderField.ar_name }), {
      target: { value: 'منى سامي' },
    });
    await confirm();
    expect(banners()).toEqual(['تعذر حفظ البيانات']);
    expect(pageNames(nav).at(-1)).toBe('uploadFNOLFilesPage');
    expect(screen.getByRole('button', { name: ar.confirm })).toBeEnabled();
    await confirm();
    expect(pageNames(nav).at(-1)).toBe('fnolStepsPage');
    const sent = { reportId: 931, answers: { holderName: 'منى سامي', notes: '' } };
    // The form is filled in once, yet two equal sends are expected: the answers must outlive the
    // refusal.
    expect(repo.callsOf('fields')).toEqual([sent, sent]);
  });

  it('the police report step shows the step-done dialog; its OK opens the hub above it', async () => {
    const { nav } = await openPage({ step: FNOLSteps.policeReport });
    await confirm();
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText(ar.fnolStepDoneMsg!)).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: ar.ok }));
    await act(settle);
    // The dialog is an entry of its own in the stack and is not closed by OK; the hub lands on top
    // of it.
    expect(pageNames(nav).slice(-3)).toEqual(['uploadFNOLFilesPage', 'dialog', 'fnolStepsPage']);
    expect(repo.callsOf('fields')).toEqual([]);
  });

  it.each([FNOLSteps.bRepair, FNOLSteps.supplement, FNOLSteps.resurvey])(
    'the %s step opens the map on the same holder',
    async (step) => {
      const { bloc, nav } = await openPage({ step });
      await confirm();
      expect(pageNames(nav).at(-1)).toBe('fnolMapPage');
      // The map receives the holder itself, whereas the hub receives an object with the report.
      expect(opened).toEqual([{ page: pageHooks.fnolMap, arg: bloc }]);
    },
  );

  // For these steps confirm must neither navigate nor send the insurer's fields, even though the
  // default car has some.
  it.each([FNOLSteps.aRepair, FNOLSteps.rightSave, FNOLSteps.billing])(
    'the %s step does nothing',
    async (step) => {
      const { nav } = await openPage({ step });
      await confirm();
      expect(pageNames(nav).at(-1)).toBe('uploadFNOLFilesPage');
      expect(opened).toEqual([]);
      expect(repo.callsOf('fields')).toEqual([]);
    },
  );
});
