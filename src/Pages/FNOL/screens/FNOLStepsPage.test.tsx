/*
 * Drives the steps hub through its real route hook, with fakes in place of the repository, the
 * places and the cache. The photo and map pages are replaced by stubs that record the argument
 * they were given, and that argument is the hub's own holder, so the tests inspect the holder
 * through the `opened` list. Hooks and fakes are registered once for the whole file, while
 * `opened` and the language are reset before each test. The bill page's hook is the exception: one
 * test registers it halfway through.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { injection } from '@/Configurations/compositionRoot/injection';
import { FNOLSteps } from '@/Configurations/enums/fnolSteps';
import { openHookPage, pageHooks, type PageHookName } from '@/Configurations/pageHooks';
import { registerRouteHook } from '@/Configurations/routeHooks';
import { ar } from '@/generated/ar';
import { en } from '@/generated/en';
import type { LocaleKey } from '@/generated/localeKeys';
import type { LatestFnolModel } from '@/Models/Claim/LatestFnolModel';
import { setLocale, supportedLocales, type Locale } from '@/platform/localization';
import { CacheHelper } from '@/Services/CacheHelper';
import { NavigationService } from '@/Services/NavigationService';
import { MemoryCache, pageNames, pressBack, renderRoutes, settle } from '@/test/fakes';
import { withTranslations } from '@/test/translations';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { FnolBloc } from '@/Pages/FNOL';
import { FNOLRepository } from '../repository/FNOLRepository';
import { FnolPlaces } from '../repository/FnolPlaces';
import { FakeFNOLRepository, FakePlaces, report } from '../testing/fnolFakes';
import FNOLStepsRoute from './FNOLStepsRoute';

withTranslations();

const [arabic, english] = supportedLocales as [Locale, Locale];

/** The pages the hub opened, with the argument each was given. */
let opened: { page: PageHookName; arg: unknown }[];

beforeAll(() => {
  // The fakes are in the container before a hub is built and are shared by all tests here, so
  // state left in one of them would carry over to the next test.
  injection.sl.registerSingleton(FNOLRepository, new FakeFNOLRepository());
  injection.sl.registerSingleton(FnolPlaces, new FakePlaces());
  injection.sl.registerSingleton(CacheHelper, new MemoryCache());
  registerRouteHook(pageHooks.fnolSteps, (settings) => <FNOLStepsRoute settings={settings} />);
  // The bill page is left out of this list because its test first needs to see the hub without
  // that hook.
  for (const page of [pageHooks.fnolStepAskShoot, pageHooks.fnolMap] as const) {
    registerRouteHook(page, (settings) => {
      // A page is built again on each redraw: it counts once.
      if (!opened.some((o) => o.page === page && o.arg === settings.arguments))
        opened.push({ page, arg: settings.arguments });
      return <div data-testid={`page:${page}`} />;
    });
  }
});
beforeEach(() => {
  opened = [];
  setLocale(arabic);
});
afterAll(() => setLocale(arabic));

/** The hub opened with the report as the home claim card opens it; the holder is the hub's own. */
async function openHub(claim: LatestFnolModel = report(77)) {
  const nav = renderRoutes({ '/mainScreen': () => <div /> }, { name: '/mainScreen' });
  // Points the app-wide navigator key at this test's navigator, so code that navigates through the
  // service acts on the same stack.
  NavigationService.navigatorKey.currentState = nav;
  act(() => void openHookPage(nav, pageHooks.fnolSteps, { report: claim }));
  // The opening above is not awaited, so this waits until the hub's main heading is on screen.
  await screen.findByRole('heading', { level: 1 });
  return nav;
}

/**
 * `nth` counts the buttons with that name from the top of the page: "add" is 0 for the police
 * report and 1 for the bill, and "request" runs from 0 to 4.
 */
const press = (name: string, nth = 0) => {
  const buttons = screen.getAllByRole('button', { name });
  fireEvent.click(buttons[nth]!);
};
/**
 * Looks only inside the dialog. `getByRole` throws when it finds several dialogs, so this helper
 * works only while a single one is on screen.
 */
const answer = async (name: string) => {
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name }));
  await act(settle);
};
/** The holder the hub handed the opened page. */
const holderOf = (at = 0) => opened[at]?.arg as FnolBloc;

describe('the steps hub', () => {
  it.each<[Locale, Record<string, string>]>([
    [arabic, ar],
    [english, en],
  ])('in %o shows the heading and the four cards with their seven options', async (locale, table) => {
    setLocale(locale);
    await openHub();
    expect(screen.getByRole('heading', { level: 1, name: table.fnolSteps })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: table.pleaseChooseNextStep })).toBeInTheDocument();
    // The first level 2 heading is not a card title, so it is dropped before the four titles are
    // compared in order.
    const cards = screen.getAllByRole('heading', { level: 2 }).slice(1);
    expect(cards.map((c) => c.textContent)).toEqual([
      table.policeReport,
      table.beforeRepairInspections,
      table.afterRepairInspections,
      table.billDeliveryRequest,
    ]);
    for (const label of [
      'fnolPoliceReportItem',
      'fnolBeforeRepairRequest',
      'fnolBeforRepairAdditional',
      'fnolBeforeRepairNewRequest',
      'fnolAfterRepairRequest',
      'fnolAfterRepairSave',
      'fnolBillRequest',
    ]) {
      // A label may appear more than once on the page, so at least one match is enough.
      expect(screen.getAllByText(table[label]!).length).toBeGreaterThan(0);
    }
    // Two "add" and five "request" buttons make up the seven options.
    expect(screen.getAllByRole('button', { name: table.add })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: table.request })).toHaveLength(5);
  });

  it('"add" on the police report shows its details; "okay" sets the step, then the step photos open above the dialog', async () => {
    const nav = await openHub();
    press(ar.add, 0);
    await act(settle);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText(ar.policeReportDetails!)).toBeInTheDocument();
    expect(within(dialog).getByText(ar.policeReport!)).toBeInTheDocument();
    await answer(ar.okay!);
    expect(opened.map((o) => o.page)).toEqual([pageHooks.fnolStepAskShoot]);
    expect(holderOf().currentStep).toBe(FNOLSteps.policeReport);
    expect(holderOf().fnolModel?.id).toBe(77);
    // The dialog is still in the stack beneath the opened page, so going back from the photos
    // returns to it.
    expect(pageNames(nav)).toEqual(['/', '/mainScreen', 'fnolStepsPage', 'dialog', 'fNOLStepAskShoot']);
  });

  // Each row gives the question, the index of its "request" button, the step it sets and the page
  // it opens. The last two rows share a question and a page, so only the index and the step tell
  // them apart.
  it.each<[LocaleKey, number, FNOLSteps, PageHookName]>([
    ['beforeRepairAsk', 0, FNOLSteps.bRepair, pageHooks.fnolStepAskShoot],
    ['supplementAskAdditionalAttach', 1, FNOLSteps.supplement, pageHooks.fnolStepAskShoot],
    ['supplementAskNew', 2, FNOLSteps.resurvey, pageHooks.fnolStepAskShoot],
    ['supplementAsk', 3, FNOLSteps.aRepair, pageHooks.fnolMap],
    ['supplementAsk', 4, FNOLSteps.rightSave, pageHooks.fnolMap],
  ])(
    '"request" asks %s; "yes" sets the step and opens its page on the hub\'s holder',
    async (question, nth, step, page) => {
      const nav = await openHub();
      press(ar.request!, nth);
      await act(settle);
      expect(within(screen.getByRole('dialog')).getByText(ar[question])).toBeInTheDocument();
      await answer(ar.yes!);
      expect(opened.map((o) => o.page)).toEqual([page]);
      expect(holderOf().currentStep).toBe(step);
      expect(pageNames(nav).slice(-2)).toEqual(['dialog', page]);
    },
  );

  it('"no" closes the question and changes nothing', async () => {
    const nav = await openHub();
    // A step is set through the police report first. Otherwise the check at the end could not tell
    // an untouched step from one that never had a value.
    press(ar.add!, 0);
    await act(settle);
    await answer(ar.okay!);
    // Two pops are needed to get back to the hub: one for the stub page and one for the dialog
    // under it.
    act(() => void nav.pop());
    act(() => void nav.pop());
    // Index 3 would set `aRepair` and open the map if answered with "yes", so the unchanged step
    // and the single entry in `opened` show that "no" did neither.
    press(ar.request!, 3);
    await act(settle);
    await answer(ar.no!);
    expect(pageNames(nav)).toEqual(['/', '/mainScreen', 'fnolStepsPage']);
    expect(opened).toHaveLength(1);
    expect(holderOf().currentStep).toBe(FNOLSteps.policeReport);
  });

  it('the questions and the details stay when the veil is tapped', async () => {
    const nav = await openHub();
    press(ar.add!, 0);
    await act(settle);
    // The dialog's parent element is the veil around it, so the click lands outside the dialog
    // itself.
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    await act(settle);
    expect(pageNames(nav).at(-1)).toBe('dialog');
  });

  it('"add" on the bill opens the bill form at once, without a question and without changing the step', async () => {
    // The spy records the calls and still lets the real method run.
    const told = vi.spyOn(TarvioInAppNotification, 'showMessage');
    const bill = vi.fn();
    const nav = await openHub();
    // Not registered yet: the bill form says so.
    press(ar.add!, 1);
    await act(settle);
    expect(told.mock.calls.map(([text]) => text)).toEqual([ar.comingSoon]);
    expect(pageNames(nav).at(-1)).toBe('fnolStepsPage');
    // From here on the same button finds a page. Nothing in this file removes the hook again; the
    // tests below do not press the bill's button.
    registerRouteHook(pageHooks.billRequest, (settings) => {
      bill(settings.arguments);
      return <div />;
    });
    press(ar.add!, 1);
    await act(settle);
    expect(pageNames(nav).at(-1)).toBe('billRequest');
    const args = bill.mock.calls[0]?.[0] as { bloc: FnolBloc; report: LatestFnolModel };
    expect(args.bloc).toBeInstanceOf(FnolBloc);
    // The holder is fresh and the bill's path sets no step, so the value is still undefined.
    expect(args.bloc.currentStep).toBeUndefined();
    expect(args.report.id).toBe(77);
    told.mockRestore();
  });

  // Each row carries a function that goes back in its own way. The app bar's back button is found
  // as the first button on the page.
  it.each<[string, (nav: ReturnType<typeof renderRoutes>) => void]>([
    ['the app bar', () => fireEvent.click(screen.getAllByRole('button')[0]!)],
    ['the system', (nav) => void pressBack(nav)],
  ])("back on %s opens the main screen alone and closes the hub's holder", async (_how, back) => {
    const nav = await openHub();
    press(ar.add!, 0);
    await act(settle);
    await answer(ar.okay!);
    // Taken while the stub's record is at hand, so that the holder can still be checked after its
    // hub is gone.
    const holder = holderOf();
    act(() => void nav.pop());
    act(() => void nav.pop());
    back(nav);
    await act(settle);
    // The whole stack is replaced: even the root entry `/` that was under the main screen is gone.
    expect(pageNames(nav)).toEqual(['/mainScreen']);
    expect(holder.isClosed).toBe(true);
  });

  it('each opening has a fresh holder with the report and its upload counters reset', async () => {
    const nav = await openHub(report(12));
    press(ar.add!, 0);
    await act(settle);
    await answer(ar.okay!);
    const first = holderOf();
    // Gives the fields values that differ from their starting ones, so a second hub that reused
    // this holder, or copied from it, would fail the comparison below.
    Object.assign(first, {
      attemptedUploads: 5,
      successfulUploads: 4,
      additionalImageCounter: 3,
      allImagesCaptured: true,
      isAdditionalAfterMain: true,
    });
    // The second hub opens on top of the first, whose dialog and stub page remain in the stack.
    act(() => void openHookPage(nav, pageHooks.fnolSteps, { report: report(13) }));
    await act(settle);
    const hubs = screen.getAllByRole('button', { name: ar.add });
    // Each hub has two "add" buttons and the newest hub's come last, so the second from the end is
    // its police report. With four buttons found that is index 2, and with two it is index 0.
    fireEvent.click(hubs[hubs.length - 2]!);
    await act(settle);
    const dialogs = screen.getAllByRole('dialog');
    // The first hub's dialog may be found as well, so the last one is taken, which belongs to the
    // new hub.
    fireEvent.click(within(dialogs[dialogs.length - 1]!).getByRole('button', { name: ar.okay }));
    await act(settle);
    // The stub skips a repeated pair of page and argument. Both hubs open the same page, so a
    // second entry exists only because the holder is a different object.
    const second = holderOf(1);
    expect(second).not.toBe(first);
    expect(second.fnolModel?.id).toBe(13);
    expect([
      second.attemptedUploads,
      second.successfulUploads,
      second.additionalImageCounter,
      second.allImagesCaptured,
      second.isAdditionalAfterMain,
    ]).toEqual([0, 0, 0, false, false]);
    // The first hub is still in the stack, so opening another one must not close its holder.
    expect(first.isClosed).toBe(false);
  });
});
