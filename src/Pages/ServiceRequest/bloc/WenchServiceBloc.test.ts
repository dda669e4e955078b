// @vitest-environment node
import type { ServiceRequestStatus } from '@/Configurations/enums/serviceRequestStatus';
import { LocaleKeys } from '@/generated/localeKeys';
import { Config } from '@/Models/Account/Config';
import { MyCarModel } from '@/Models/Car/MyCarModel';
import { LatLng } from '@/Models/LatLng';
import { FeesOtherServiceResponseModel } from '@/Models/Payment/FeesOtherServiceResponseModel';
import { GetDistanceAndDurationResponse } from '@/Models/Trip/GetDistanceAndDurationResponse';
import { GetRequestDurationAndDistanceDTO } from '@/Models/Trip/GetRequestDurationAndDistanceDTO';
import { tr } from '@/platform/localization';
import { NavigationService } from '@/Services/NavigationService';
import { failure, success } from '@/Services/repositoryResult';
import { MemoryCache, recordStates, settle, testNavigator } from '@/test/fakes';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { activeRequest, FakeRepo, fees, winchQuote } from '../testing/FakeWenchServiceRepository';
import { FakeHomeRepository } from '@/test/FakeHomeRepository';
import { quoteFor } from './feeTexts';
import { paidKey } from './RequestPayment';
import { LOCAL_DURATION_TICK_MS, WenchServiceBloc } from './WenchServiceBloc';
import {
  CancelServiceRequest,
  ChangeRequestPaymentMethod,
  ConfirmRequestEvent,
  CreateOtherServiceRequest,
  CreateServiceRequest,
  GetConfigEvent,
  GetIframeEvent,
  GetNearestDriver,
  HandleServiceRequestSheetEvent,
  HandlingWaitingTimeEvent,
  RateRequestDriverEvent,
  UpdateUserRequestSheetEvent,
  WenchServiceEvent,
} from './WenchServiceEvent';

/**
 * Page context for the create events, with the car carried as the route's arguments; without a car
 * the arguments are undefined.
 */
const carPage = (car?: MyCarModel) => ({ settings: { name: 'map', arguments: car } });

/**
 * Builds a holder on a fake repository and an in-memory store that by default has a token and ids.
 * The client point is set up front so that tests need no place picking, and recording starts after
 * construction, so the initial state is not in the log.
 */
function setup(store: Record<string, unknown> = { generalID: '120', currentUserId: '17', token: 'tk' }) {
  const repo = new FakeRepo();
  const cache = new MemoryCache(store);
  const bloc = new WenchServiceBloc(repo, cache);
  bloc.newRequest.location.clientPoint = new LatLng(30.0444, 31.2357);
  return { repo, cache, bloc, log: recordStates(bloc) };
}

// Banners and the navigator key are static and outlive a single test, so they are reset here along
// with the clock.
afterEach(() => {
  vi.useRealTimers();
  TarvioInAppNotification.closeAll();
  NavigationService.navigatorKey.currentState = null;
});

/** A duration answer of `seconds` for the trip being built. */
async function answerRemaining(bloc: WenchServiceBloc, repo: FakeRepo, seconds: number) {
  repo.getRequestTimeAndDistance.mockResolvedValueOnce(
    success(
      GetDistanceAndDurationResponse.fromJson({
        status: 'success',
        distanceAndDuration: { driverDistanceMatrix: { duration: { text: '', value: seconds } } },
      }),
    ),
  );
  // Awaited directly instead of going through an event, so the answer is already applied when the
  // helper returns.
  await bloc.getRequestTimeAndDistance(new GetRequestDurationAndDistanceDTO({ status: '' }));
}

describe('a fresh holder', () => {
  it('starts empty, counts as a guest and ignores the events it has no handler for yet', async () => {
    const { bloc, log } = setup();
    expect(bloc.state.constructor.name).toBe('WenchServiceInitial');
    expect(bloc.userRequestProcess).toBe('none');
    expect([bloc.remainingDistance, bloc.remainingDuration]).toEqual([-1, -1]);
    expect([bloc.rating, bloc.waitingMinutes, bloc.waitingPrice]).toEqual(['', 0, 0]);
    expect(bloc.activeReq).toBeUndefined();
    // True although the store holds a token: the token is read only when tracking or a new request
    // map starts.
    expect(bloc.isGuest).toBe(true);
    // An unnamed subclass reaches only the do-nothing handler registered for the base event, so no
    // state may follow.
    bloc.add(new (class extends WenchServiceEvent {})());
    await settle();
    expect(log.names()).toEqual([]);
  });

  it('cancels the tracking tick and the 120-second countdown when it closes', async () => {
    vi.useFakeTimers();
    const { bloc, repo } = setup();
    // A known duration starts the countdown. Together with the interval set by hand below, that
    // makes the two timers counted before closing.
    await answerRemaining(bloc, repo, 600);
    bloc.updateMapUiTimer = setInterval(() => undefined, 1000);
    expect(vi.getTimerCount()).toBe(2);
    // Closing runs the holder's onClose, which must clear both timers; one left over would keep
    // changing a closed holder.
    await bloc.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('booking step', () => {
  // Only "done" depends on the rating: unrated leads to the rating step, rated to the history.
  // "canceledWithPayment" stays with the driver steps, unlike "canceled". Step names are compared
  // exactly, so a row has to spell them as the step type does.
  it.each<[ServiceRequestStatus, boolean, string]>([
    ['confirmed', false, 'driverWaiting'],
    ['pending', false, 'pending'],
    ['canceled', false, 'history'],
    ['done', false, 'rating'],
    ['done', true, 'history'],
    ['notAvailable', false, 'notAvaliable'],
    ['created', false, 'paymentMethod'],
    ['opened', false, 'paymentMethod'],
    ['canceledWithPayment', false, 'driverStates'],
    ['accepted', false, 'driverStates'],
    ['arrived', false, 'driverStates'],
    ['destArrived', false, 'driverStates'],
    ['started', false, 'driverStates'],
    ['paid', false, 'driverStates'],
  ])('status %s (rated %s) shows %s', async (status, rated, step) => {
    const { bloc, log } = setup();
    bloc.activeReq = activeRequest(status, { rated });
    bloc.add(new HandleServiceRequestSheetEvent());
    await settle();
    expect(bloc.userRequestProcess).toBe(step);
    expect(log.names()).toEqual(['UserRequestProcessChangedState']);
  });

  // The first event returns early because there is no request to read a status from, so two events
  // leave a single state in the log.
  it('without an active request keeps the step; a step on request is taken as it is', async () => {
    const { bloc, log } = setup();
    bloc.add(new HandleServiceRequestSheetEvent());
    bloc.add(new UpdateUserRequestSheetEvent('history'));
    await settle();
    expect(bloc.userRequestProcess).toBe('history');
    expect(log.names()).toEqual(['UserRequestProcessChangedState']);
  });
});

describe('cancellation', () => {
  it('on success shows the green banner, stops tracking and opens the main screen alone', async () => {
    vi.useFakeTimers();
    const nav = testNavigator();
    // The holder has no page context of its own; navigation after a cancel goes through this
    // shared key, so it must be set before the event is added.
    NavigationService.navigatorKey.currentState = nav;
    const { bloc, log } = setup();
    bloc.updateMapUiTimer = setInterval(() => undefined, 1000);
    // The request travels in the event; the holder's active request stays unset here.
    const request = activeRequest('confirmed');
    bloc.add(new CancelServiceRequest(request));
    await settle();
    expect(TarvioInAppNotification.visible.map((b) => [b.kind, b.text])).toEqual([
      ['message', tr(LocaleKeys.cancel)],
    ]);
    expect(bloc.updateMapUiTimer).toBeUndefined();
    // One page in the list means that the earlier pages were removed, not merely covered.
    expect(nav.pages.map((p) => p.settings.name)).toEqual(['/mainScreen']);
    expect(log.names()).toEqual(['CancelRequestLoadingState', 'CancelRequestSuccessState']);
  });
});

describe('fee texts', () => {
  // The shown text and the written fee are the same figure, once as text and once as a number;
  // without a figure the text is "" and nothing is written. An empty percent shows the original
  // fee and still strikes it, while 0 percent strikes nothing. With no kind chosen, the shown fee
  // comes from the normal winch figures.
  const quoteCases: [
    string,
    Record<string, unknown>,
    'norm' | 'euro' | undefined,
    string,
    number | undefined,
    string | undefined,
  ][] = [
    // name, quote, kind, shown, fee written, struck-through
    [
      'a normal winch with a discount',
      { NormOriginalFees: 600, NormFees: 540, NormPercent: 10 },
      'norm',
      '540',
      540,
      '600',
    ],
    [
      'a normal winch whose percent is ""',
      { NormOriginalFees: 600, NormFees: 540, NormPercent: '' },
      'norm',
      '600',
      600,
      '600',
    ],
    [
      'a normal winch at 0 percent',
      { NormOriginalFees: 600, NormFees: 600, NormPercent: 0 },
      'norm',
      '600',
      600,
      undefined,
    ],
    [
      'no kind yet uses the normal fees',
      { NormOriginalFees: 600, NormFees: 540, NormPercent: 10, EuroPercent: 0 },
      undefined,
      '540',
      540,
      undefined,
    ],
    [
      'a European winch',
      { EuroOriginalFees: 900, EuroFees: 810, EuroPercent: 10 },
      'euro',
      '810',
      810,
      '900',
    ],
    [
      'a decimal fee stays a decimal',
      { EuroOriginalFees: 900.5, EuroFees: 810.25, EuroPercent: 10 },
      'euro',
      '810.25',
      810.25,
      '900.5',
    ],
    ['an absent fee is no figure', { EuroPercent: 10 }, 'euro', '', undefined, undefined],
    [
      'a fee that is not a number is no figure',
      { NormFees: 'free', NormPercent: 5, NormOriginalFees: 'n/a' },
      'norm',
      '',
      undefined,
      undefined,
    ],
  ];

  /** The quote arrives on the details sheet, after the winch was chosen. */
  async function quoted(bloc: WenchServiceBloc, repo: FakeRepo, quote: Record<string, unknown>) {
    repo.getServiceRequestFees.mockResolvedValueOnce(success(fees(quote)));
    // The holder's step is still "none" in these tests, not the choice sheet, so the arriving
    // quote is allowed to write the request's fee.
    await bloc.getServiceRequestFeesImpl({ updateSheet: false });
  }

  it.each(quoteCases)('%s', async (_n, quote, kind, shown, written, struck) => {
    const { bloc, repo } = setup();
    // Set as a plain field because chooseWinch would write a fee itself, and here the write has to
    // come from the quote.
    bloc.selectedWenchType = kind;
    await quoted(bloc, repo, quote);
    expect(bloc.getRequestFees()).toBe(shown);
    expect(bloc.newRequest.fees).toBe(written);
    expect(bloc.getRequestOriginalFees()).toBe(struck);
  });

  it('the fee is written when the winch is chosen or the quote arrives, never when a text is drawn', async () => {
    const { bloc, repo, log } = setup();
    // Assigned directly, past the booking code, so nothing has yet been copied into the request.
    bloc.feesResponse = winchQuote;
    bloc.selectedWenchType = 'euro';
    expect(bloc.getRequestFees()).toBe('810');
    // Views may ask for the text at any redraw, so reading 810 must leave the request untouched.
    expect(bloc.newRequest.fees).toBeUndefined();
    expect(bloc.newRequest.normFees).toBe('');
    log.states.length = 0;
    bloc.chooseWinch('norm');
    expect([bloc.newRequest.fees, bloc.newRequest.carServiceTypeId]).toEqual([540, 4]);
    // The choice copies the texts of both winch kinds, not only those of the chosen one.
    expect(bloc.newRequest).toMatchObject({ normFees: '540', euroOriginalFees: '900', euroPercent: '10' });
    expect(log.names()).toEqual(['WinchChosenState']);
    // On the choice sheet the quote asked again leaves the choice's fee alone.
    bloc.userRequestProcess = 'whichWench';
    // A quote of 999 arriving while the customer is still choosing must not replace the 540
    // already taken with the choice.
    await quoted(bloc, repo, { NormFees: 999, NormPercent: 10 });
    expect(bloc.newRequest.fees).toBe(540);
  });

  it('a quote without a figure keeps the fee the request already had', async () => {
    const { bloc, repo } = setup();
    bloc.selectedWenchType = 'norm';
    bloc.newRequest.fees = 540;
    // The quote has a percent but no fee. The text becomes empty, yet the 540 stays, because
    // writing the missing figure would erase a valid amount.
    await quoted(bloc, repo, { NormPercent: 10 });
    expect(bloc.getRequestFees()).toBe('');
    expect(bloc.newRequest.fees).toBe(540);
  });

  // No winch kind is chosen here, so the copying of the texts depends on the quote's arrival
  // alone.
  it('copies the winch texts into the request being built', async () => {
    const { bloc, repo } = setup();
    repo.getServiceRequestFees.mockResolvedValueOnce(success(winchQuote));
    await bloc.getServiceRequestFeesImpl({ updateSheet: false });
    expect(bloc.newRequest).toMatchObject({ normFees: '540', euroOriginalFees: '900', euroPercent: '10' });
  });

  it('an active request shows its own fee and reads the quote from its texts', () => {
    const { bloc } = setup();
    bloc.feesResponse = winchQuote;
    // With both a quote and an active request present, the request's own 430 wins over the quote's
    // figures.
    bloc.activeReq = activeRequest('accepted', { fees: 430 });
    expect(bloc.getRequestFees()).toBe('430');
    const read = quoteFor({
      otherService: false,
      passengerCar: false,
      kind: undefined,
      quote: bloc.feesResponse,
      otherQuote: undefined,
      active: bloc.activeReq,
      building: bloc.newRequest,
    });
    // An identity check: the quote in use is a different object from the one held, read from the
    // active request's texts, and its normal fee is empty here.
    expect(read).not.toBe(winchQuote);
    expect(read?.normFees).toBe('');
  });

  // For a passenger car the two figures swap roles: originalFees is shown and paid, and fees is
  // struck through. With a discount, 250 is shown and 300 struck; at 0 percent nothing is struck.
  it.each([
    ['with a discount', { originalFees: 250, fees: 300, percent: 10 }, '250', '300'],
    ['at 0 percent', { originalFees: 250, fees: 250, percent: 0 }, '250', undefined],
    ['with no fee', { percent: 10 }, '', undefined],
  ])(
    'a passenger car %s shows originalFees, strikes fees and pays what it shows',
    async (_n, quote, shown, struck) => {
      const { bloc, repo } = setup();
      bloc.isPassengerCar = true;
      await quoted(bloc, repo, quote);
      expect(bloc.getRequestFees()).toBe(shown);
      expect(bloc.getRequestOriginalFees()).toBe(struck);
      // The empty text needs its own case because Number('') is 0, which would expect a free
      // request instead of no fee.
      expect(bloc.newRequest.fees).toBe(shown === '' ? undefined : Number(shown));
    },
  );

  // A fallback in two steps: with neither quote nor request the text is empty, and once a request
  // is active its originalFees is shown.
  it("a passenger car without a quote shows the active request's originalFees", () => {
    const { bloc } = setup();
    bloc.isPassengerCar = true;
    expect(bloc.getRequestFees()).toBe('');
    bloc.activeReq = activeRequest('accepted', { originalFees: 280 });
    expect(bloc.getRequestFees()).toBe('280');
  });

  // The quote's arguments are the original fee, the reduced fee and the percent: 200, 180 and 10
  // show 180 and strike 200. Without a quote, the active request's fees, originalFees and
  // discountPercentage take the same roles, so 150 is shown and 170 struck.
  it.each([
    ['a quote with a discount', new FeesOtherServiceResponseModel(200, 180, 10), undefined, '180', '200'],
    ['a quote at 0 percent', new FeesOtherServiceResponseModel(200, 200, 0), undefined, '200', undefined],
    [
      'no quote, an active request',
      undefined,
      { fees: 150, originalFees: 170, discountPercentage: 12 },
      '150',
      '170',
    ],
    [
      'no quote, an undiscounted request',
      undefined,
      { fees: 150, originalFees: 150, discountPercentage: 0 },
      '150',
      undefined,
    ],
    ['nothing at all', undefined, undefined, '', undefined],
  ])('other services with %s', (_n, quote, active, shown, struck) => {
    const { bloc } = setup();
    // A non-empty list is what puts the holder in other-service mode; without it the winch figures
    // would be read.
    bloc.otherServiceIds = [1];
    bloc.otherServiceFees = quote;
    if (active) bloc.activeReq = activeRequest('started', active);
    expect(bloc.getRequestFees()).toBe(shown);
    expect(bloc.getRequestOriginalFees()).toBe(struck);
  });
});

describe('times', () => {
  it('gives the arrival time of day of the trip', () => {
    vi.useFakeTimers();
    // Built from local date parts, so 9:00 plus 1800 seconds reads as 9:30 in any time zone the
    // test runs in.
    vi.setSystemTime(new Date(2025, 0, 1, 9, 0, 0));
    const { bloc } = setup();
    bloc.newRequest.location.destinationDurationValue = 1800;
    // Only the start is matched, which leaves the rest of the formatted time open.
    expect(bloc.getRequestETA()).toMatch(/^9:30/);
  });

  it('writes the remaining distance; no known time starts no countdown', async () => {
    vi.useFakeTimers();
    const { bloc, repo } = setup();
    bloc.remainingDistance = 1234;
    expect(bloc.returnStringAsKmOrMeters()).toBe('1.2 KM');
    bloc.returnStringAsHoursOrMinutes();
    // An answer of -1 means that the time is unknown, so there is nothing to count down and no
    // timer may start.
    await answerRemaining(bloc, repo, -1);
    expect(bloc.localDurationTimer).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('drawing the remaining time starts nothing, even with a time known', () => {
    vi.useFakeTimers();
    const { bloc } = setup();
    bloc.remainingDuration = 600;
    // Two draws in a row must give the same text: drawing reads the remaining time and never
    // lowers it.
    expect(bloc.returnStringAsHoursOrMinutes()).toBe(bloc.returnStringAsHoursOrMinutes());
    expect(bloc.localDurationTimer).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lowers the remaining time by one every 120 seconds, with one countdown per holder', async () => {
    vi.useFakeTimers();
    const { bloc, repo, log } = setup();
    await answerRemaining(bloc, repo, 600);
    // Every answer asks the countdown to start. A second timer would lower the time twice per
    // period, so the count must stay at one.
    await answerRemaining(bloc, repo, 600);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(LOCAL_DURATION_TICK_MS - 1);
    expect(bloc.remainingDuration).toBe(600);
    // Emptied so that only the state caused by the tick is compared below.
    log.states.length = 0;
    vi.advanceTimersByTime(1);
    expect(bloc.remainingDuration).toBe(599);
    // The text shown changed: the views are told.
    expect(log.names()).toEqual(['RemainingTimeChangedState']);
    bloc.remainingDuration = -1;
    // A tick must leave the unknown value -1 alone; lowering it to -2 would lose its meaning.
    vi.advanceTimersByTime(LOCAL_DURATION_TICK_MS);
    expect(bloc.remainingDuration).toBe(-1);
    await bloc.close();
  });
});

describe('the parts it owns, wired to its events and fields', () => {
  // Follows one request through the whole booking. Each step settles before the next, since the
  // assignment needs both the created request and the driver found.
  it('create, nearest driver, assignment, confirmation', async () => {
    const { repo, bloc } = setup();
    bloc.selectedWenchType = 'norm';
    bloc.add(new CreateServiceRequest(carPage(new MyCarModel(41))));
    await settle();
    bloc.add(new ChangeRequestPaymentMethod('cash', () => undefined));
    bloc.add(new GetNearestDriver());
    await settle();
    // Assignment is a method call, not an event, so it can be awaited directly.
    await bloc.assignDriverToRequest();
    bloc.add(new ConfirmRequestEvent());
    await settle();
    expect(repo.order).toEqual(['create', 'getNearestDriver', 'assign', 'confirm']);
    // The chosen normal winch maps to service type 4, which is sent as the text of a list.
    expect(repo.getNearestDriver.mock.calls[0]![0]).toBe('[4]');
    expect(repo.assignDriverToRequest.mock.calls[0]![0]).toMatchObject({ id: 77, carServiceTypeId: 4 });
    expect(bloc.activeReq?.status).toBe('confirmed');
  });
  it('a retry after a lost create reply looks among the requests of the home repository it was given', async () => {
    const { repo, cache } = setup();
    const home = new FakeHomeRepository();
    // The undefined third argument keeps the default location service. The home repository is
    // passed in so that the holder does not take one from the injection container.
    const bloc = new WenchServiceBloc(repo, cache, undefined, home);
    bloc.selectedWenchType = 'norm';
    repo.createServiceRequest.mockResolvedValueOnce(failure('Connection timed out'));
    bloc.add(new CreateServiceRequest(carPage(new MyCarModel(42))));
    // The first attempt has to end in its failure before the second begins, or the second would
    // not count as a retry.
    await settle();
    bloc.add(new CreateServiceRequest(carPage(new MyCarModel(42))));
    await settle();
    // The latest requests are asked for once, by the retry and not by the first attempt; a second
    // create is still sent afterwards.
    expect(home.calls.map((c) => c.op)).toEqual(['latest']);
    expect(repo.createServiceRequest).toHaveBeenCalledTimes(2);
  });

  // Each row holds a function that makes its event, so an event is built only when its own test
  // runs.
  it.each<[string, () => WenchServiceEvent, string[]]>([
    [
      'the payment method',
      () => new ChangeRequestPaymentMethod('cash', () => undefined),
      ['PaymentMethodChangedState'],
    ],
    [
      'the payment page',
      () => new GetIframeEvent(77, 540),
      ['GetIFrameUrlLoadingState', 'GetIFrameUrlSuccessState'],
    ],
    ['the settings', () => new GetConfigEvent(), ['GetConfigLoadingState', 'GetConfigSuccessState']],
    ['the waiting charge', () => new HandlingWaitingTimeEvent(), ['CalculateWaitingTimeState']],
    [
      'the rating',
      () => new RateRequestDriverEvent(),
      ['RateRequestDriverLoadingState', 'RateRequestDriverSuccessState'],
    ],
    [
      'the nearest driver',
      () => new GetNearestDriver(),
      ['GetNearestDriverLoadingState', 'GetNearestDriverSuccessState'],
    ],
    [
      'the other-service create',
      () => new CreateOtherServiceRequest(carPage()),
      ['CreateRequestLoadingState', 'CreateRequestSuccessState'],
    ],
  ])('%s: its event reaches its part, whose states the holder gives', async (_n, event, names) => {
    const { bloc, log } = setup();
    bloc.activeReq = activeRequest('done');
    bloc.add(event());
    await settle();
    // The whole list is compared, so a state given by another part, or one given twice, would fail
    // the row as well.
    expect(log.names()).toEqual(names);
  });

  it("the payment record and the waiting charge read the holder's store and settings", async () => {
    const { bloc, cache } = setup();
    // isPaid uses this id when it is called without an argument, so it has to match the one marked
    // as paid.
    bloc.newRequest.id = 77;
    await bloc.markPaid(77);
    // The record lies in the store under a key made from the request id, which is what lets it
    // outlast a reload.
    expect(await cache.get(paidKey(77))).toBe(true);
    expect(await bloc.isPaid()).toBe(true);
    expect(bloc.newRequest.paymentMethod).toBe('online');
    // Set after construction: the waiting charge reads the settings from the holder on every call
    // and keeps no copy. For 26 minutes that gives ceil(11 / 10) * 20 = 40.
    bloc.config = Config.fromJson({ waitingTimeFree: 15, waitingTimeLimit: 10, waitingTimePrice: 20 });
    expect(bloc.calculateWaitingPrice(26)).toBe(40);
  });
});
