/*
 * Checks both ends of opening a page by hook name. The first group calls openHookPage on a test
 * navigator: a registered name puts a page carrying the untouched argument on the stack, and an
 * unregistered one shows a banner instead. The second group hands loose values straight to the
 * functions with which pages read their arguments, to see how missing or mistyped fields come out.
 * Hook registrations and banners are shared between tests, so the "coming soon" cases must use
 * names that nothing here registers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocaleKeys } from '@/generated/localeKeys';
import { MyCarModel } from '@/Models/Car/MyCarModel';
import { LatestFnolModel } from '@/Models/Claim/LatestFnolModel';
import { readChosenServices } from '@/Models/ServiceRequest/ChosenServices';
import { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import { tr } from '@/platform/localization';
import type { Navigator } from '@/platform/navigation';
import { readCamStreamArgs } from '@/Pages/ServiceRequest/screens/camStreamArgs';
import { readStartedServiceCardArgs } from '@/Pages/ServiceRequest/screens/startedServiceCardArgs';
import { readRoadServicePageArgs } from '@/Pages/ServiceRequest/screens/winchMapArgs';
import { pageNames, testNavigator } from '@/test/fakes';
import { withTranslations } from '@/test/translations';
import { bannerHolder, TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { openHookPage, pageHooks } from './pageHooks';
import type { ReportHolder } from './reportPageArgs';
import { registerRouteHook } from './routeHooks';

withTranslations();
// The banner list is shared, and the "coming soon" cases expect exactly one entry in it.
afterEach(() => TarvioInAppNotification.closeAll());

describe('the page-hook map', () => {
  it('holds every opener to the argument its page reads (the type check fails on a drift)', async () => {
    const nav = testNavigator();
    const car = new MyCarModel();
    // An empty builder is enough, since only the navigator's stack is examined. The registration
    // stays in place for the tests that follow.
    registerRouteHook(pageHooks.winchMap, () => null);
    // Not awaited, because the checks below look at the page while it is still open.
    void openHookPage(nav, pageHooks.winchMap, {
      car,
      isNewRequest: true,
      selectedServices: { wench: true },
    });
    expect(pageNames(nav)).toEqual(['/', 'serviceRequestWenchMapsPage']);
    expect(nav.currentPage?.settings.arguments).toEqual({
      car,
      isNewRequest: true,
      selectedServices: { wench: true },
    });
    // Never run: the type check is what these lines test.
    const drifts = () => {
      // @ts-expect-error a misspelt hook name
      void openHookPage(nav, 'serviceRequestWenchMapPage', { car });
      // @ts-expect-error the accident type choice reads the car itself, not a record holding it
      void openHookPage(nav, pageHooks.accidentTypeChoice, { car });
      // @ts-expect-error "fule" is no service
      void openHookPage(nav, pageHooks.otherServices, { car, selectedServices: { fule: true } });
      // @ts-expect-error the camera page reads its address as text
      void openHookPage(nav, pageHooks.camStream, { url: 512 });
    };
    expect(drifts).toBeTypeOf('function');
  });

  // The hook passes its argument on untouched: any holder will do.
  const aHolder = {} as ReportHolder;
  // Each row makes its own openHookPage call, so the compiler checks every argument against that
  // very hook; a table of names and values would lose this link.
  it.each<[string, (nav: Navigator) => Promise<unknown>]>([
    ['the accident type choice', (nav) => openHookPage(nav, pageHooks.accidentTypeChoice, new MyCarModel())],
    ['the report steps', (nav) => openHookPage(nav, pageHooks.fnolSteps, { report: new LatestFnolModel() })],
    [
      'the report summary',
      (nav) => openHookPage(nav, pageHooks.fnolSummary, { report: new LatestFnolModel() }),
    ],
    ['the inspection place map', (nav) => openHookPage(nav, pageHooks.fnolMap, aHolder)],
    [
      'the bill delivery form',
      (nav) => openHookPage(nav, pageHooks.billRequest, { bloc: aHolder, report: new LatestFnolModel() }),
    ],
  ])('%s is declared and answers "coming soon" until its page exists', async (_, open) => {
    const nav = testNavigator();
    // The promise has to settle although no page opened; otherwise the test would hang here.
    await open(nav);
    expect(pageNames(nav)).toEqual(['/']);
    // The expected text goes through tr as well, so the check does not depend on the language in
    // use.
    expect(bannerHolder.state.map((b) => b.text)).toEqual([tr(LocaleKeys.comingSoon)]);
  });
});

describe('the hooked pages read their arguments', () => {
  const car = new MyCarModel();
  const request = new ServiceRequest();
  // The rows show the reading rules. A bare car gives just the car, while a record gets every flag
  // filled in, false when absent. A parentRequestId of 12 is kept but 1.5 becomes undefined,
  // isHistoryRequest comes out as isPastRequest, and a service set to 'yes' reads false because
  // only true counts.
  it.each<[string, unknown, ReturnType<typeof readRoadServicePageArgs>]>([
    ['nothing', undefined, {}],
    ['the car alone', car, { car }],
    [
      'a new request for a car',
      { car, isNewRequest: true, isPassengerCar: true, parentRequestId: 12 },
      {
        car,
        request: undefined,
        isNewRequest: true,
        isActiveRequest: false,
        isPastRequest: false,
        isPassengerCar: true,
        parentRequestId: 12,
        selectedServices: {},
      },
    ],
    [
      'a past request in the history mode, with its services',
      {
        request,
        isHistoryRequest: true,
        parentRequestId: 1.5,
        selectedServices: { fuel: true, tire: 'yes' },
      },
      {
        car: undefined,
        request,
        isNewRequest: false,
        isActiveRequest: false,
        isPastRequest: true,
        isPassengerCar: false,
        parentRequestId: undefined,
        selectedServices: { fuel: true, tire: false },
      },
    ],
  ])('the road-service map pages: %s', (_, args, read) => {
    // toEqual treats an undefined field like an absent one, so the undefined entries in the rows
    // only spell out what is missing.
    expect(readRoadServicePageArgs(args)).toEqual(read);
  });

  it('the chosen services keep their order and drop unknown names', () => {
    // "jet" is no known service and is dropped; "wench" is known, but 1 is not true, so it stays
    // in the list as false.
    const read = readChosenServices({ tire: true, battery: false, fuel: true, jet: true, wench: 1 });
    // Comparing entries checks the order too, which comparing the objects would ignore.
    expect(Object.entries(read)).toEqual([
      ['tire', true],
      ['battery', false],
      ['fuel', true],
      ['wench', false],
    ]);
    // A value that is not a record gives no services instead of throwing.
    expect(readChosenServices('fuel')).toEqual({});
  });

  it('the camera page and the started-service card', () => {
    const start = new Date(2026, 0, 1);
    // An address that is not text becomes an empty string, so the page can rely on url being a
    // string.
    expect([readCamStreamArgs({ url: 'https://cams.example/1' }), readCamStreamArgs({ url: 1 })]).toEqual([
      { url: 'https://cams.example/1' },
      { url: '' },
    ]);
    expect(
      readStartedServiceCardArgs({ startServiceTime: start, waitingTimeAllowed: 30, isDone: true }),
    ).toEqual({ startServiceTime: start, waitingTimeAllowed: 30, isDone: true });
    // With no arguments the card still gets complete values: 0 minutes, not done, and some Date.
    // Only the type of the start time is checked, not its value.
    const missing = readStartedServiceCardArgs(null);
    expect([missing.waitingTimeAllowed, missing.isDone, missing.startServiceTime instanceof Date]).toEqual([
      0,
      false,
      true,
    ]);
  });
});
