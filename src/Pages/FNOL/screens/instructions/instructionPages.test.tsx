/*
 * Tests the two advice pages that lead to the camera, and the document advice page, by drawing
 * them in a small route table and reading the DOM and the stack of page names. For the camera
 * pages, open draws one on a fake holder, a click on "next" asks that holder for the camera, and
 * emit then plays the holder's answer. The locale and the navigator key are shared by the whole
 * module, so they are set again for each test. Checks that a page did not move first let pending
 * work finish, because a late navigation would otherwise go unnoticed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { constants } from '@/Configurations/constants';
import { ar } from '@/generated/ar';
import { en } from '@/generated/en';
import { setLocale, supportedLocales, type Locale } from '@/platform/localization';
import type { Navigator } from '@/platform/navigation';
import * as screenLayer from '@/platform/screen';
import { NavigationService } from '@/Services/NavigationService';
import { pageNames, pressBack, renderRoutes, settle } from '@/test/fakes';
import { withTranslations } from '@/test/translations';
import { fixedLabels } from '@/Widgets/fixedLabels';
import { CameraInitialized } from '@/Pages/FNOL';
import { FakeFnolPages, FakeRedraw } from '../testing/FakeFnolPages';
import AdditionalInstructionsPage from './AdditionalInstructionsPage';
import FNOLStepsPhotographyInstructionsRoute from '../FNOLStepsPhotographyInstructionsRoute';
import PhotographyInstructionsPage from './PhotographyInstructionsPage';

// Every orientation and full-screen call becomes a recorded no-op.
vi.mock('@/platform/screen');

withTranslations();

/**
 * Relies on the order of supportedLocales: Arabic first, English second. The cast hides a change
 * of that order from the type checker, and the tests would then compare each language with the
 * wrong table.
 */
const [arabic, english] = supportedLocales as [Locale, Locale];

type PageKind = 'main' | 'additional';
const pages = { main: PhotographyInstructionsPage, additional: AdditionalInstructionsPage };

/**
 * A test that needs flags set before the first draw passes its own prepared holder; the others get
 * a new one, so recorded calls start at zero. The navigator also goes into the global key, so that
 * code reaching for it there finds this test's stack and not an earlier one.
 */
function open(kind: PageKind, bloc = new FakeFnolPages()) {
  const Page = pages[kind];
  const nav = renderRoutes({ '/advice': () => <Page bloc={bloc} /> }, { name: '/advice' });
  NavigationService.navigatorKey.currentState = nav;
  return { bloc, nav };
}

/**
 * The default state is the one that opens the shooting page; tests pass FakeRedraw for a state
 * that must not. Running it in act, and awaiting the result, flushes the updates the state causes
 * before the stack is read.
 */
const emit = (bloc: FakeFnolPages, state = new CameraInitialized()) => act(() => bloc.emit(state));
/**
 * Counts by the name openShooting gives its page, so the result does not depend on which page is
 * on top.
 */
const shootingPages = (nav: Navigator) => pageNames(nav).filter((name) => name === 'shooting').length;

// Rows below switch to English, while the later tests find their buttons by Arabic labels; without
// this reset they would depend on the order in which the tests run.
beforeEach(() => setLocale(arabic));
afterAll(() => setLocale(arabic));

describe('the instruction pages before the camera', () => {
  // Each row holds the page, the locale, its translation table, the keys of the heading and the
  // line, and the expected advice. The keys are the same in both languages; only the table they
  // are looked up in changes.
  it.each<[PageKind, Locale, Record<string, string>, string, string, readonly string[]]>([
    [
      'main',
      arabic,
      ar,
      'shotInstructionshead',
      'additionalShotInstructionsTitle2',
      constants.shootingInstructionsAr,
    ],
    [
      'main',
      english,
      en,
      'shotInstructionshead',
      'additionalShotInstructionsTitle2',
      constants.shootingInstructionsEn,
    ],
    [
      'additional',
      arabic,
      ar,
      'additionalShotInstructionshead',
      'additionalShotInstructionsTitle1',
      constants.additionalShootingInstructionsAr,
    ],
    [
      'additional',
      english,
      en,
      'additionalShotInstructionshead',
      'additionalShotInstructionsTitle1',
      constants.additionalShootingInstructionsEn,
    ],
  ])(
    'the %s page in %o shows its title, heading, line, car and advice',
    (kind, locale, table, heading, line, advice) => {
      // Must come before open, so that the first draw already uses this row's language.
      setLocale(locale);
      open(kind);
      expect(screen.getByRole('heading', { level: 1, name: table.shotNotes })).toBeInTheDocument();
      expect(screen.getByRole('heading', { level: 2, name: table[heading] })).toBeInTheDocument();
      expect(screen.getByText(table[line]!)).toBeInTheDocument();
      // Compares the whole list in order, so a missing, extra or moved advice line fails too.
      expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([...advice]);
      const car = document.querySelector('[data-asset="assets/images/green_car.png"]');
      expect(car).toHaveStyle({ height: '300px' });
      expect(screen.getByRole('button', { name: table.next })).toBeInTheDocument();
    },
  );

  it.each<PageKind>(['main', 'additional'])(
    'the %s page shows the system bars and allows portrait only',
    (kind) => {
      // The mocks live as long as the module, and a call left from an earlier test would satisfy
      // the checks below. They are cleared before open because the page may make its calls while
      // it is first drawn.
      vi.mocked(screenLayer.lockPortrait).mockClear();
      vi.mocked(screenLayer.exitFullscreen).mockClear();
      open(kind);
      expect(screenLayer.lockPortrait).toHaveBeenCalled();
      expect(screenLayer.exitFullscreen).toHaveBeenCalled();
    },
  );

  it.each<PageKind>(['main', 'additional'])(
    'on the %s page "next" starts the camera and its start opens one shooting page, however often it reports',
    async (kind) => {
      const { bloc, nav } = open(kind);
      fireEvent.click(screen.getByRole('button', { name: ar.next }));
      // Checked before any state is sent: the press only asks for the camera, and the page change
      // waits for the holder's report.
      expect(bloc.initCameraController).toHaveBeenCalledTimes(1);
      // Two reports before the page has drawn again, then one more with the camera page on top.
      act(() => {
        bloc.emit(new CameraInitialized());
        bloc.emit(new CameraInitialized());
      });
      await emit(bloc);
      // Three reports have been sent by now, yet the stack holds a single shooting page.
      expect(pageNames(nav)).toEqual(['/', '/advice', 'shooting']);
      // The shooting page is loaded lazily, so its name is on the stack before its content is
      // drawn; findBy waits for that content.
      expect(await screen.findByTestId('report-camera')).toBeInTheDocument();
    },
  );

  it('a camera start made from a page above opens nothing from the instruction page', async () => {
    const { bloc, nav } = open('main');
    // Puts the advice page beneath another one before the camera reports, so the report has to be
    // left to the page on top.
    act(() => void nav.pushNamed('/later'));
    await emit(bloc);
    expect(shootingPages(nav)).toBe(0);
  });

  it('any other state of the holder, a camera failure included, leaves the page as it is; "next" works again', async () => {
    const { bloc, nav } = open('main');
    fireEvent.click(screen.getByRole('button', { name: ar.next }));
    await emit(bloc, new FakeRedraw());
    expect(pageNames(nav)).toEqual(['/', '/advice']);
    fireEvent.click(screen.getByRole('button', { name: ar.next }));
    // Two in total, one for each press: the first press, which never led to a camera, does not
    // block the second.
    expect(bloc.initCameraController).toHaveBeenCalledTimes(2);
  });

  it('the main page refuses back and has no back arrow: it is left only forwards', async () => {
    const { nav } = open('main');
    expect(screen.queryByRole('button', { name: fixedLabels.back() })).not.toBeInTheDocument();
    // The result tells only that the press was refused. The settle that follows gives a delayed
    // pop time to happen before the stack is compared.
    expect(pressBack(nav)).toBe('kept');
    await act(settle);
    expect(pageNames(nav)).toEqual(['/', '/advice']);
  });

  // Both ways out share one body: the arrow row clicks in the DOM and ignores the navigator, the
  // system row calls it directly.
  it.each<[string, (nav: Navigator) => void]>([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: fixedLabels.back() }))],
    ['the system back', (nav) => void nav.backPressed()],
  ])('the extra-photo page closes with %s', async (_, back) => {
    const { nav } = open('additional');
    act(() => back(nav));
    await act(settle);
    expect(pageNames(nav)).toEqual(['/']);
  });

  it('the extra-photo page clears the finished series before the camera page opens, so that page stays', async () => {
    const bloc = new FakeFnolPages();
    // Set before the page is drawn, as a finished series would leave the holder.
    bloc.allImagesCaptured = true;
    bloc.isAdditionalMode = true;
    const { nav } = open('additional', bloc);
    await emit(bloc);
    expect(bloc.allImagesCaptured).toBe(false);
    expect(await screen.findByTestId('report-camera')).toBeInTheDocument();
    // The shooting page is on top now and looks for the end of the series at each state. With the
    // flag still set, this redraw could send it straight on to an end page.
    await emit(bloc, new FakeRedraw());
    expect(pageNames(nav)).toEqual(['/', '/advice', 'shooting']);
  });

  it('the main page leaves a finished series alone', async () => {
    const bloc = new FakeFnolPages();
    bloc.allImagesCaptured = true;
    open('main', bloc);
    await emit(bloc);
    // Clearing the flag belongs to the extra-photo page alone; the same camera start leaves it set
    // here.
    expect(bloc.allImagesCaptured).toBe(true);
  });
});

describe('the document photo advice page', () => {
  // Through its route, which gives it a fresh report holder.
  function openSteps() {
    const nav = renderRoutes(
      { '/fNOLStepsPhotographyInstructions': () => <FNOLStepsPhotographyInstructionsRoute /> },
      { name: '/fNOLStepsPhotographyInstructions' },
    );
    NavigationService.navigatorKey.currentState = nav;
    return nav;
  }

  it.each<[Locale, Record<string, string>, readonly string[]]>([
    [arabic, ar, constants.documentsShootInstructionsAr],
    [english, en, constants.documentsShootInstructionsEn],
  ])(
    'in %o shows its title, heading, phone, advice and three buttons that do nothing',
    async (locale, table, advice) => {
      setLocale(locale);
      const nav = openSteps();
      expect(screen.getByRole('heading', { level: 1, name: table.shotInstructionshead })).toBeInTheDocument();
      expect(screen.getByRole('heading', { level: 2, name: table.shootInspectionNotes })).toBeInTheDocument();
      expect(document.querySelector('[data-asset="assets/images/mobile.png"]')).toHaveStyle({
        width: '180px',
        height: '180px',
      });
      expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([...advice]);
      // All three are clicked on the same drawn page. getByRole throws when a button is gone, so
      // the loop also fails if an earlier click replaced the page.
      for (const key of ['startShoot', 'gellery', 'noInspectionNow']) {
        fireEvent.click(screen.getByRole('button', { name: table[key] }));
      }
      await act(settle);
      expect(pageNames(nav)).toEqual(['/', '/fNOLStepsPhotographyInstructions']);
    },
  );

  it('its back arrow closes it', async () => {
    const nav = openSteps();
    fireEvent.click(screen.getByRole('button', { name: fixedLabels.back() }));
    await act(settle);
    expect(pageNames(nav)).toEqual(['/']);
  });
});
