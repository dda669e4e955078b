// @vitest-environment node
import type { PaymentMethod } from '@/Configurations/enums/paymentMethod';
import type { ServiceRequestStatus } from '@/Configurations/enums/serviceRequestStatus';
import { LocaleKeys } from '@/generated/localeKeys';
import { Config } from '@/Models/Account/Config';
import { GetConfigModel } from '@/Models/Account/GetConfigModel';
import { MyCarModel } from '@/Models/Car/MyCarModel';
import { AssignDriverToRequestResponse } from '@/Models/Driver/AssignDriverToRequestResponse';
import { LatLng } from '@/Models/LatLng';
import { FeesOtherServiceResponseModel } from '@/Models/Payment/FeesOtherServiceResponseModel';
import { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import { ServiceRequestModel } from '@/Models/ServiceRequest/ServiceRequestModel';
import { GetDistanceAndDurationResponse } from '@/Models/Trip/GetDistanceAndDurationResponse';
import { GetRequestDurationAndDistanceDTO } from '@/Models/Trip/GetRequestDurationAndDistanceDTO';
import { tr } from '@/platform/localization';
import { NavigationService } from '@/Services/NavigationService';
import { failure, success } from '@/Services/repositoryResult';
import { MemoryCache, recordStates, settle, testNavigator } from '@/test/fakes';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { FakeRepo, driver, fees, winchQuote } from '../testing/FakeWenchServiceRepository';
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
import { CreateRequestErrorState, GetConfigErrorState, GetIFrameUrlSuccessState } from './WenchServiceState';

const carPage = (car?: MyCarModel) => ({ settings: { name: 'map', arguments: car } });

function setup(store: Record<string, unknown> = { generalID: '120', currentUserId: '17', token: 'tk' }) {
  const repo = new FakeRepo();
  const cache = new MemoryCache(store);
  const bloc = new WenchServiceBloc(repo, cache);
  bloc.newRequest.location.clientPoint = new LatLng(30.0444, 31.2357);
  return { repo, cache, bloc, log: recordStates(bloc) };
}

function activeRequest(status: ServiceRequestStatus, extra: Partial<ServiceRequest> = {}): ServiceRequest {
  const r = new ServiceRequest();
  r.id = 512;
  r.status = status;
  Object.assign(r, extra);
  return r;
}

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
    expect(bloc.isGuest).toBe(true);
    bloc.add(new (class extends WenchServiceEvent {})());
    await settle();
    expect(log.names()).toEqual([]);
  });

  it('cancels the tracking tick and the 120-second countdown when it closes', async () => {
    vi.useFakeTimers();
    const { bloc, repo } = setup();
    await answerRemaining(bloc, repo, 600);
    bloc.updateMapUiTimer = setInterval(() => undefined, 1000);
    expect(vi.getTimerCount()).toBe(2);
    await bloc.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('booking step', () => {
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

  it('without an active request keeps the step; a step on request is taken as it is', async () => {
    const { bloc, log } = setup();
    bloc.add(new HandleServiceRequestSheetEvent());
    bloc.add(new UpdateUserRequestSheetEvent('history'));
    await settle();
    expect(bloc.userRequestProcess).toBe('history');
    expect(log.names()).toEqual(['UserRequestProcessChangedState']);
  });
});

describe('creating a winch or passenger-car request', () => {
  it.each([
    ['a normal winch', 'norm' as const, false, 4],
    ['a European winch', 'euro' as const, false, 5],
    ['a passenger car', undefined, true, 6],
  ])('fills %s and makes it the active request', async (_n, kind, passenger, typeId) => {
    const { repo, bloc, log } = setup();
    bloc.selectedWenchType = kind;
    bloc.isPassengerCar = passenger;
    bloc.parentRequestId = 300;
    bloc.nearestDriver = driver(7);
    bloc.add(new CreateServiceRequest(carPage(new MyCarModel(41))));
    await settle();
    const sent = repo.createServiceRequest.mock.calls[0]![0];
    expect(sent).toBe(bloc.newRequest);
    expect(sent.carServiceTypeId).toBe(typeId);
    expect(sent.clientId).toBe(120);
    expect(sent.createdByUser).toBe('17');
    expect(sent.driver?.id).toBe(7);
    expect(sent.carId).toBe(passenger ? undefined : '41');
    expect(sent.parentRequest).toBe(passenger ? 300 : undefined);
    expect(bloc.selectedCarToRequest?.id).toBe(41);
    expect(bloc.newRequest.id).toBe(77);
    expect(bloc.activeReq).toBe(bloc.newRequest);
    expect(log.names()).toEqual(['CreateRequestLoadingState', 'CreateRequestSuccessState']);
  });

  it('with no winch kind and not for a passenger car sends the request as it stands', async () => {
    const { repo, bloc } = setup();
    bloc.newRequest.carServiceTypeId = 4;
    bloc.add(new CreateServiceRequest(carPage(new MyCarModel(41))));
    await settle();
    const sent = repo.createServiceRequest.mock.calls[0]![0];
    expect([sent.clientId, sent.createdByUser, sent.carId]).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ['a failure', failure('Car not found'), 'Car not found'],
    ['a reply without a request id', success({ status: 'success', request: [] }), 'requestNotCreated'],
    ['an id that is not a number', success({ request: [{ id: '77' }] }), 'requestNotCreated'],
  ])('%s gives the create error and no active request', async (_n, reply, text) => {
    const { repo, bloc, log } = setup();
    repo.createServiceRequest.mockResolvedValueOnce(reply);
    bloc.add(new CreateServiceRequest(carPage()));
    await settle();
    const expected = text === 'requestNotCreated' ? tr(LocaleKeys.requestNotCreated) : text;
    expect(bloc.state).toEqual(new CreateRequestErrorState(expected));
    expect(bloc.activeReq).toBeUndefined();
    expect(bloc.newRequest.id).toBeUndefined();
    expect(log.names()[0]).toBe('CreateRequestLoadingState');
  });
});

describe('a create whose reply was lost', () => {
  const lost = failure('Connection timed out');

  function draft(id: number, carId: number | undefined, types: number[], status: ServiceRequestStatus) {
    return ServiceRequest.fromJson({
      id,
      status: status === 'created' ? 'create' : status,
      Car: carId === undefined ? null : { id: carId },
      CarServiceTypes: types.map((t) => ({ id: t })),
    });
  }

  function lostSetup(other: boolean, store?: Record<string, unknown>) {
    const s = setup(store);
    const home = new FakeHomeRepository();
    const bloc = new WenchServiceBloc(s.repo, s.cache, undefined, home);
    bloc.newRequest.location.clientPoint = new LatLng(30.0444, 31.2357);
    if (other) bloc.otherServiceIds = [1, 3];
    else bloc.selectedWenchType = 'norm';
    const create = other ? s.repo.createOtherServiceRequest : s.repo.createServiceRequest;
    const event = () =>
      bloc.add(
        other
          ? new CreateOtherServiceRequest(carPage(new MyCarModel(42)))
          : new CreateServiceRequest(carPage(new MyCarModel(42))),
      );
    return { ...s, bloc, home, create, event };
  }

  describe.each([
    ['a winch', false, [4]],
    ['fuel and battery', true, [1, 3]],
  ])('%s', (_name, other, types) => {
    it('the retry takes up the request the service already holds for the car, creating nothing', async () => {
      const { bloc, home, create, event } = lostSetup(other);
      create.mockResolvedValueOnce(lost);
      event();
      await settle();
      expect(bloc.state).toEqual(new CreateRequestErrorState('Connection timed out'));
      // Other cars' requests, other services and confirmed requests are not this one.
      home.latest = success([
        draft(610, 41, types, 'created'),
        draft(609, 42, [2], 'created'),
        draft(608, 42, types, 'confirmed'),
        draft(601, 42, types, 'created'),
      ]);
      event();
      await settle();
      expect(create).toHaveBeenCalledTimes(1);
      expect(home.calls.map((c) => c.op)).toEqual(['latest']);
      expect(bloc.newRequest.id).toBe(601);
      expect(bloc.activeReq).toBe(bloc.newRequest);
      expect(bloc.state.constructor.name).toBe('CreateRequestSuccessState');
    });

    it('when the service holds none, the retry creates it', async () => {
      const { bloc, home, create, event } = lostSetup(other);
      create.mockResolvedValueOnce(lost);
      event();
      await settle();
      event();
      await settle();
      await settle();
      expect(create).toHaveBeenCalledTimes(2);
      expect(home.calls.map((c) => c.op)).toEqual(['latest']);
      expect(bloc.activeReq).toBe(bloc.newRequest);
    });

    it('when the question fails too, nothing is created and its failure shows', async () => {
      const { bloc, home, create, event } = lostSetup(other);
      create.mockResolvedValueOnce(lost);
      event();
      await settle();
      home.latest = failure('No connection');
      event();
      await settle();
      expect(create).toHaveBeenCalledTimes(1);
      expect(bloc.state).toEqual(new CreateRequestErrorState('No connection'));
      expect(bloc.activeReq).toBeUndefined();
    });
  });

  it("a corporate user's retry looks among the requests it made", async () => {
    const { home, create, event } = lostSetup(false, {
      generalID: '120',
      currentUserId: '17',
      userRoleName: 'Corporate',
    });
    create.mockResolvedValueOnce(lost);
    event();
    await settle();
    event();
    await settle();
    expect(home.calls.map((c) => c.op)).toEqual(['corporate']);
  });

  it('a first create asks nothing before it', async () => {
    const { home, create, event } = lostSetup(false);
    event();
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
    expect(home.calls).toEqual([]);
  });
});

describe('fuel, battery and tyre requests', () => {
  function otherSetup() {
    const s = setup();
    s.bloc.otherServiceIds = [2, 1];
    return s;
  }

  it('finds the driver, then quotes the chosen services and opens the service sheet', async () => {
    const { repo, bloc, log } = otherSetup();
    bloc.selectedCarToRequest = new MyCarModel(41);
    await bloc.GetNearestDriverOtherService();
    expect(repo.order).toEqual(['getDriverDetails', 'otherFees']);
    expect(repo.getDriverDetails.mock.calls[0]).toEqual([[2, 1], bloc.newRequest.location.clientPoint]);
    const quoteArgs = repo.getOtherServiceRequestFees.mock.calls[0]![0] as {
      services: Map<string, number>;
    };
    expect(quoteArgs).toMatchObject({ carId: 41, userId: 17 });
    expect([...quoteArgs.services]).toEqual([
      ['2', 1],
      ['1', 1],
    ]);
    expect(bloc.userRequestProcess).toBe('otherService');
    expect(bloc.nearestDriver?.id).toBe(9);
    expect(bloc.newRequest.driver?.id).toBe(9);
    expect(bloc.panelController.isPanelOpen).toBe(true);
    expect(bloc.getRequestFees()).toBe('180');
    expect(log.names()).toEqual(['GetNearestDriverLoadingState', 'GetNearestDriverSuccessState']);
  });

  it.each([
    ['no driver', 'getDriverDetails' as const, 'No driver nearby'],
    ['a failed quote', 'getOtherServiceRequestFees' as const, 'Quote failed'],
  ])('%s gives the nearest-driver error and keeps the step', async (_n, op, text) => {
    const { repo, bloc, log } = otherSetup();
    repo[op].mockResolvedValueOnce(failure(text));
    await bloc.GetNearestDriverOtherService();
    expect(log.names()).toEqual(['GetNearestDriverLoadingState', 'GetNearestDriverErrorState']);
    expect((bloc.state as { error: string }).error).toBe(text);
    expect(bloc.userRequestProcess).toBe('none');
  });

  it('creates, then assigns, and only then makes the request active', async () => {
    const { repo, bloc, log } = otherSetup();
    bloc.add(new CreateOtherServiceRequest(carPage(new MyCarModel(41))));
    await settle();
    expect(repo.order).toEqual(['createOther', 'assign']);
    const sent = repo.createOtherServiceRequest.mock.calls[0]![0];
    expect([...(sent.services ?? [])]).toEqual([
      ['2', 1],
      ['1', 1],
    ]);
    expect([sent.clientId, sent.carId, sent.createdByUser]).toEqual([120, '41', '17']);
    expect(repo.assignDriverToRequest.mock.calls[0]![0].id).toBe(88);
    expect(bloc.activeReq).toBe(bloc.newRequest);
    expect(log.names()).toEqual(['CreateRequestLoadingState', 'CreateRequestSuccessState']);
  });

  it('a failed assignment is a create error; the next confirm assigns the same request again', async () => {
    const { repo, bloc } = otherSetup();
    repo.assignDriverToRequest.mockResolvedValueOnce(failure('Driver is busy'));
    bloc.add(new CreateOtherServiceRequest(carPage(new MyCarModel(41))));
    await settle();
    expect(bloc.state).toEqual(new CreateRequestErrorState('Driver is busy'));
    expect(bloc.activeReq).toBeUndefined();
    expect(bloc.newRequest.id).toBe(88);

    bloc.add(new CreateOtherServiceRequest(carPage(new MyCarModel(41))));
    await settle();
    expect(repo.order).toEqual(['createOther', 'assign', 'assign']);
    expect(repo.assignDriverToRequest.mock.calls[1]![0].id).toBe(88);
    expect(bloc.activeReq).toBe(bloc.newRequest);
  });

  it('a failed create assigns nothing', async () => {
    const { repo, bloc } = otherSetup();
    repo.createOtherServiceRequest.mockResolvedValueOnce(failure('Unauthorized'));
    bloc.add(new CreateOtherServiceRequest(carPage()));
    await settle();
    expect(repo.order).toEqual(['createOther']);
    expect(bloc.state).toEqual(new CreateRequestErrorState('Unauthorized'));
  });
});

describe('nearest winch driver and assignment', () => {
  it('asks with the service type list and the pickup as JSON texts and keeps the driver', async () => {
    const { repo, bloc, log } = setup();
    bloc.newRequest.carServiceTypeId = 6;
    bloc.activeReq = bloc.newRequest;
    bloc.add(new GetNearestDriver());
    await settle();
    expect(repo.getNearestDriver.mock.calls[0]).toEqual([
      '[6]',
      '{"clientLatitude":30.0444,"clientLongitude":31.2357}',
    ]);
    expect(bloc.nearestDriver?.id).toBe(7);
    expect(bloc.activeReq.driver?.id).toBe(7);
    expect(log.names()).toEqual(['GetNearestDriverLoadingState', 'GetNearestDriverSuccessState']);
  });

  it('sends "" for both coordinates when the pickup has no position', async () => {
    const { repo, bloc } = setup();
    bloc.newRequest.location.clientPoint = undefined as unknown as LatLng;
    bloc.newRequest.carServiceTypeId = 4;
    bloc.add(new GetNearestDriver());
    await settle();
    expect(repo.getNearestDriver.mock.calls[0]![1]).toBe('{"clientLatitude":"","clientLongitude":""}');
  });

  it.each([
    ['norm' as const, 4],
    ['euro' as const, 5],
    [undefined, 6],
  ])('assignment of a %s request sends service type %s and the found driver', async (kind, typeId) => {
    const { repo, bloc, log } = setup();
    bloc.selectedWenchType = kind;
    bloc.newRequest.carServiceTypeId = 6;
    bloc.nearestDriver = driver(7);
    await bloc.assignDriverToRequest();
    const sent = repo.assignDriverToRequest.mock.calls[0]![0];
    expect(sent.carServiceTypeId).toBe(typeId);
    expect(sent.driver?.id).toBe(7);
    expect(log.names()).toEqual(['AssignDriverToRequestLoadingState', 'AssignDriverToRequestSuccessState']);
  });

  it('takes the driver of a successful assignment reply', async () => {
    const { repo, bloc } = setup();
    bloc.nearestDriver = driver(7);
    repo.assignDriverToRequest.mockResolvedValueOnce(
      success(AssignDriverToRequestResponse.fromJson({ status: 'success', driver: { driver: { id: 8 } } })),
    );
    await bloc.assignDriverToRequest();
    expect(bloc.nearestDriver?.id).toBe(8);
    expect(bloc.newRequest.driver?.id).toBe(8);
  });

  it('a failed assignment gives its error and keeps the found driver', async () => {
    const { repo, bloc, log } = setup();
    bloc.nearestDriver = driver(7);
    repo.assignDriverToRequest.mockResolvedValueOnce(failure('Driver is busy'));
    await bloc.assignDriverToRequest();
    expect(log.names()).toEqual(['AssignDriverToRequestLoadingState', 'AssignDriverToRequestErrorState']);
    expect(bloc.nearestDriver?.id).toBe(7);
  });
});

describe('payment method, confirmation and payment page', () => {
  it('sets the method on both requests and runs the callback', async () => {
    const { bloc, log } = setup();
    bloc.activeReq = activeRequest('created');
    const callback = vi.fn();
    bloc.add(new ChangeRequestPaymentMethod('visa', callback));
    await settle();
    expect([bloc.newRequest.paymentMethod, bloc.activeReq.paymentMethod]).toEqual(['visa', 'visa']);
    expect(callback).toHaveBeenCalledOnce();
    expect(log.names()).toEqual(['PaymentMethodChangedState']);
  });

  it.each<[PaymentMethod, string]>([
    ['online', 'paid'],
    ['cash', 'pending'],
    ['visa', 'pending'],
  ])('confirms a %s request with payment status %s', async (method, paymentStatus) => {
    const { repo, bloc, log } = setup();
    bloc.newRequest.id = 77;
    bloc.newRequest.paymentMethod = method;
    bloc.activeReq = bloc.newRequest;
    // An online request is confirmed only once the gateway's callback said it was paid.
    if (method === 'online') await bloc.markPaid(77);
    bloc.add(new ConfirmRequestEvent());
    await settle();
    expect(repo.confirmServiceRequest.mock.calls[0]).toEqual([method, paymentStatus, 77]);
    expect(bloc.activeReq.status).toBe('confirmed');
    expect(log.names()).toEqual(['ConfirmRequestLoadingState', 'ConfirmRequestSuccessState']);
  });

  it('an online request without a paid callback is not confirmed, as paid or otherwise', async () => {
    const { repo, bloc, log } = setup();
    bloc.newRequest.id = 77;
    bloc.newRequest.paymentMethod = 'online';
    bloc.add(new ConfirmRequestEvent());
    await settle();
    expect(repo.confirmServiceRequest).not.toHaveBeenCalled();
    expect(log.names()).toEqual(['ConfirmRequestLoadingState', 'ConfirmRequestErrorState']);
  });

  it('a payment reported before a reload is read from the store: confirmed online and paid, then forgotten', async () => {
    const { repo, bloc, cache } = setup({ generalID: '120', token: 'tk', [paidKey(77)]: true });
    bloc.newRequest.id = 77;
    // The server's draft still says cash: the method chosen for the payment was never confirmed.
    bloc.newRequest.paymentMethod = 'cash';
    expect(await bloc.isPaid()).toBe(true);
    expect(await bloc.isPaid(78)).toBe(false);
    bloc.add(new ConfirmRequestEvent());
    await settle();
    expect(repo.confirmServiceRequest.mock.calls).toEqual([['online', 'paid', 77]]);
    expect(await cache.get(paidKey(77))).toBeNull();
  });

  it('a paid request whose confirmation failed stays paid for the next confirmation', async () => {
    const { repo, bloc, cache } = setup();
    bloc.newRequest.id = 77;
    bloc.newRequest.paymentMethod = 'online';
    await bloc.markPaid(77);
    expect(await cache.get(paidKey(77))).toBe(true);
    repo.confirmServiceRequest.mockResolvedValueOnce(failure('Connection timed out'));
    bloc.add(new ConfirmRequestEvent());
    await settle();
    expect(await bloc.isPaid()).toBe(true);
    bloc.add(new ConfirmRequestEvent());
    await settle();
    expect(repo.confirmServiceRequest.mock.calls).toEqual([
      ['online', 'paid', 77],
      ['online', 'paid', 77],
    ]);
  });

  it('a failed confirmation leaves the status', async () => {
    const { repo, bloc, log } = setup();
    repo.confirmServiceRequest.mockResolvedValueOnce(failure('Not paid'));
    bloc.add(new ConfirmRequestEvent());
    await settle();
    expect(bloc.newRequest.status).toBe('created');
    expect(log.names()).toEqual(['ConfirmRequestLoadingState', 'ConfirmRequestErrorState']);
  });

  it('asks the payment page for the amount and request and gives its address', async () => {
    const { repo, bloc } = setup();
    bloc.add(new GetIframeEvent(77, 540));
    await settle();
    expect(repo.getPaymentIframe.mock.calls[0]).toEqual([540, 77]);
    expect(bloc.state).toEqual(new GetIFrameUrlSuccessState('http://api.localhost/gateway/1'));
    repo.getPaymentIframe.mockResolvedValueOnce(failure('Gateway down'));
    bloc.add(new GetIframeEvent(77, 540));
    await settle();
    expect(bloc.state.constructor.name).toBe('GetIFrameUrlErrorState');
  });
});

describe('server settings', () => {
  it('keeps the first settings record', async () => {
    const { bloc, log } = setup();
    bloc.add(new GetConfigEvent());
    await settle();
    expect(bloc.config?.distanceLimit).toBe('50');
    expect(log.names()).toEqual(['GetConfigLoadingState', 'GetConfigSuccessState']);
  });

  it.each([
    ['an empty list', success(GetConfigModel.fromJson({ config: [] })), tr(LocaleKeys.settingsUnavailable)],
    ['no list', success(GetConfigModel.fromJson({ status: 'success' })), tr(LocaleKeys.settingsUnavailable)],
    ['a failure', failure('Server down'), 'Server down'],
  ])('%s gives the settings error', async (_n, reply, text) => {
    const { repo, bloc } = setup();
    repo.getConfig.mockResolvedValueOnce(reply);
    bloc.add(new GetConfigEvent());
    await settle();
    expect(bloc.state).toEqual(new GetConfigErrorState(text));
    expect(bloc.config).toBeUndefined();
  });
});

describe('cancellation', () => {
  it('on success shows the green banner, stops tracking and opens the main screen alone', async () => {
    vi.useFakeTimers();
    const nav = testNavigator();
    NavigationService.navigatorKey.currentState = nav;
    const { bloc, log } = setup();
    bloc.updateMapUiTimer = setInterval(() => undefined, 1000);
    const request = activeRequest('confirmed');
    bloc.add(new CancelServiceRequest(request));
    await settle();
    expect(TarvioInAppNotification.visible.map((b) => [b.kind, b.text])).toEqual([
      ['message', tr(LocaleKeys.cancel)],
    ]);
    expect(bloc.updateMapUiTimer).toBeUndefined();
    expect(nav.pages.map((p) => p.settings.name)).toEqual(['/mainScreen']);
    expect(log.names()).toEqual(['CancelRequestLoadingState', 'CancelRequestSuccessState']);
  });

  const heldAs = (status: ServiceRequestStatus, extra: Partial<ServiceRequest> = {}) =>
    success(new ServiceRequestModel(activeRequest(status, extra)));

  it.each([
    ['refused while the server holds it under way', tr(LocaleKeys.cancelRequestRefused), heldAs('started')],
    ['failed and the server cannot be read', tr(LocaleKeys.noConnection), failure('offline')],
  ])('%s: the failure in the red banner, the page stays', async (_n, text, held) => {
    const nav = testNavigator();
    NavigationService.navigatorKey.currentState = nav;
    const before = nav.pages.length;
    const { repo, bloc, log } = setup();
    repo.cancelServiceRequest.mockResolvedValueOnce(failure(text));
    repo.getOneServiceRequest.mockResolvedValue(held);
    bloc.add(new CancelServiceRequest(activeRequest('started')));
    await settle();
    expect(TarvioInAppNotification.visible.map((b) => [b.kind, b.text])).toEqual([['error', text]]);
    expect(nav.pages).toHaveLength(before);
    expect(log.names()).toEqual(['CancelRequestLoadingState', 'CancelRequestErrorState']);
    expect(repo.getOneServiceRequest).toHaveBeenCalledWith('512');
  });

  it.each([
    ['refused because an earlier try went through', tr(LocaleKeys.cancelRequestRefused), 'canceled'],
    ['whose reply was lost', tr(LocaleKeys.connectionTimedOut), 'canceledWithPayment'],
  ] as const)('a cancel %s is a success', async (_n, text, status) => {
    const nav = testNavigator();
    NavigationService.navigatorKey.currentState = nav;
    const { repo, bloc, log } = setup();
    repo.cancelServiceRequest.mockResolvedValueOnce(failure(text));
    repo.getOneServiceRequest.mockResolvedValue(heldAs(status));
    bloc.add(new CancelServiceRequest(activeRequest('confirmed')));
    await settle();
    expect(TarvioInAppNotification.visible.map((b) => [b.kind, b.text])).toEqual([
      ['message', tr(LocaleKeys.cancel)],
    ]);
    expect(nav.pages.map((p) => p.settings.name)).toEqual(['/mainScreen']);
    expect(log.names()).toEqual(['CancelRequestLoadingState', 'CancelRequestSuccessState']);
    expect(repo.cancelServiceRequest).toHaveBeenCalledTimes(1);
  });
});

describe('rating', () => {
  it('sends the comment, the rating and the active request id as text', async () => {
    const { repo, bloc, log } = setup();
    bloc.activeReq = activeRequest('done');
    bloc.rating = '4.5';
    bloc.commentController.text = 'Quick and kind';
    bloc.add(new RateRequestDriverEvent());
    await settle();
    expect(repo.rateRequestDriver.mock.calls[0]).toEqual(['Quick and kind', '4.5', '512']);
    expect(log.names()).toEqual(['RateRequestDriverLoadingState', 'RateRequestDriverSuccessState']);
    expect(repo.getOneServiceRequest).not.toHaveBeenCalled();
  });

  it('fails without an active request or when the server refuses', async () => {
    const { repo, bloc, log } = setup();
    bloc.add(new RateRequestDriverEvent());
    await settle();
    expect(repo.rateRequestDriver).not.toHaveBeenCalled();
    bloc.activeReq = activeRequest('done');
    repo.rateRequestDriver.mockResolvedValueOnce(failure('Already rated'));
    repo.getOneServiceRequest.mockResolvedValue(
      success(new ServiceRequestModel(activeRequest('done', { rated: false }))),
    );
    bloc.add(new RateRequestDriverEvent());
    await settle();
    expect(log.names()).toEqual([
      'RateRequestDriverLoadingState',
      'RateRequestDriverErrorState',
      'RateRequestDriverLoadingState',
      'RateRequestDriverErrorState',
    ]);
  });

  it.each([
    [
      'refused while the server holds it rated',
      success(new ServiceRequestModel(activeRequest('done', { rated: true }))),
      'RateRequestDriverSuccessState',
      undefined,
    ],
    [
      'failed and the server cannot be read',
      failure('offline'),
      'RateRequestDriverErrorState',
      'No connection',
    ],
  ] as const)('%s', async (_n, held, last, error) => {
    const { repo, bloc, log } = setup();
    bloc.activeReq = activeRequest('done');
    repo.rateRequestDriver.mockResolvedValueOnce(failure('No connection'));
    repo.getOneServiceRequest.mockResolvedValue(held);
    bloc.add(new RateRequestDriverEvent());
    await settle();
    expect(log.names()).toEqual(['RateRequestDriverLoadingState', last]);
    expect((log.states.at(-1) as { error?: string }).error).toBe(error);
    expect(repo.rateRequestDriver).toHaveBeenCalledTimes(1);
  });
});

describe('call order of a winch request', () => {
  it('create, nearest driver, assignment, confirmation', async () => {
    const { repo, bloc } = setup();
    bloc.selectedWenchType = 'norm';
    bloc.add(new CreateServiceRequest(carPage(new MyCarModel(41))));
    await settle();
    bloc.add(new ChangeRequestPaymentMethod('cash', () => undefined));
    bloc.add(new GetNearestDriver());
    await settle();
    await bloc.assignDriverToRequest();
    bloc.add(new ConfirmRequestEvent());
    await settle();
    expect(repo.order).toEqual(['create', 'getNearestDriver', 'assign', 'confirm']);
    expect(repo.getNearestDriver.mock.calls[0]![0]).toBe('[4]');
    expect(repo.assignDriverToRequest.mock.calls[0]![0]).toMatchObject({ id: 77, carServiceTypeId: 4 });
    expect(bloc.activeReq?.status).toBe('confirmed');
  });
});

describe('winch fee quote', () => {
  it.each([
    ['a winch', false, undefined, 'whichWench', false],
    ['a passenger car', true, 6, 'selectedWenchDetails', true],
  ])('for %s asks with its service id and moves on', async (_n, passenger, serviceId, step, opened) => {
    const { repo, bloc, log } = setup();
    bloc.isPassengerCar = passenger;
    bloc.selectedCarToRequest = new MyCarModel(41);
    bloc.newRequest.location.destinationDistanceValue = 12345;
    expect(await bloc.getServiceRequestFeesImpl()).toBe(true);
    expect(repo.getServiceRequestFees.mock.calls[0]![0]).toEqual({
      carId: 41,
      destinationDistance: '{"distance":{"value":"12345"}}',
      distance: '',
      serviceId,
      userId: 17,
    });
    expect(bloc.feesResponse).toBe(winchQuote);
    expect(bloc.userRequestProcess).toBe(step);
    expect(bloc.panelController.isPanelOpen).toBe(opened);
    expect(log.names()).toEqual(['GetRequestFeesLoadingState', 'GetRequestFeesSuccessState']);
  });

  it('with updateSheet no keeps the step; a failure keeps the earlier quote', async () => {
    const { repo, bloc, log } = setup();
    bloc.userRequestProcess = 'selectedWenchDetails';
    expect(await bloc.getServiceRequestFeesImpl({ updateSheet: false })).toBe(true);
    expect(bloc.userRequestProcess).toBe('selectedWenchDetails');
    expect(bloc.newRequest.fees).toBe(540);
    repo.getServiceRequestFees.mockResolvedValueOnce(failure('No route'));
    expect(await bloc.getServiceRequestFeesImpl()).toBe(false);
    expect(bloc.feesResponse).toBe(winchQuote);
    expect(bloc.userRequestProcess).toBe('selectedWenchDetails');
    expect(log.names().at(-1)).toBe('GetRequestFeesErrorState');
  });
});

describe('fee texts', () => {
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
    await bloc.getServiceRequestFeesImpl({ updateSheet: false });
  }

  it.each(quoteCases)('%s', async (_n, quote, kind, shown, written, struck) => {
    const { bloc, repo } = setup();
    bloc.selectedWenchType = kind;
    await quoted(bloc, repo, quote);
    expect(bloc.getRequestFees()).toBe(shown);
    expect(bloc.newRequest.fees).toBe(written);
    expect(bloc.getRequestOriginalFees()).toBe(struck);
  });

  it('the fee is written when the winch is chosen or the quote arrives, never when a text is drawn', async () => {
    const { bloc, repo, log } = setup();
    bloc.feesResponse = winchQuote;
    bloc.selectedWenchType = 'euro';
    expect(bloc.getRequestFees()).toBe('810');
    expect(bloc.newRequest.fees).toBeUndefined();
    expect(bloc.newRequest.normFees).toBe('');
    log.states.length = 0;
    bloc.chooseWinch('norm');
    expect([bloc.newRequest.fees, bloc.newRequest.carServiceTypeId]).toEqual([540, 4]);
    expect(bloc.newRequest).toMatchObject({ normFees: '540', euroOriginalFees: '900', euroPercent: '10' });
    expect(log.names()).toEqual(['WinchChosenState']);
    // On the choice sheet the quote asked again leaves the choice's fee alone.
    bloc.userRequestProcess = 'whichWench';
    await quoted(bloc, repo, { NormFees: 999, NormPercent: 10 });
    expect(bloc.newRequest.fees).toBe(540);
  });

  it('a quote without a figure keeps the fee the request already had', async () => {
    const { bloc, repo } = setup();
    bloc.selectedWenchType = 'norm';
    bloc.newRequest.fees = 540;
    await quoted(bloc, repo, { NormPercent: 10 });
    expect(bloc.getRequestFees()).toBe('');
    expect(bloc.newRequest.fees).toBe(540);
  });

  it('copies the winch texts into the request being built', async () => {
    const { bloc, repo } = setup();
    repo.getServiceRequestFees.mockResolvedValueOnce(success(winchQuote));
    await bloc.getServiceRequestFeesImpl({ updateSheet: false });
    expect(bloc.newRequest).toMatchObject({ normFees: '540', euroOriginalFees: '900', euroPercent: '10' });
  });

  it('an active request shows its own fee and reads the quote from its texts', () => {
    const { bloc } = setup();
    bloc.feesResponse = winchQuote;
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
    expect(read).not.toBe(winchQuote);
    expect(read?.normFees).toBe('');
  });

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
      expect(bloc.newRequest.fees).toBe(shown === '' ? undefined : Number(shown));
    },
  );

  it("a passenger car without a quote shows the active request's originalFees", () => {
    const { bloc } = setup();
    bloc.isPassengerCar = true;
    expect(bloc.getRequestFees()).toBe('');
    bloc.activeReq = activeRequest('accepted', { originalFees: 280 });
    expect(bloc.getRequestFees()).toBe('280');
  });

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
    vi.setSystemTime(new Date(2025, 0, 1, 9, 0, 0));
    const { bloc } = setup();
    bloc.newRequest.location.destinationDurationValue = 1800;
    expect(bloc.getRequestETA()).toMatch(/^9:30/);
  });

  it('writes the remaining distance; no known time starts no countdown', async () => {
    vi.useFakeTimers();
    const { bloc, repo } = setup();
    bloc.remainingDistance = 1234;
    expect(bloc.returnStringAsKmOrMeters()).toBe('1.2 KM');
    bloc.returnStringAsHoursOrMinutes();
    await answerRemaining(bloc, repo, -1);
    expect(bloc.localDurationTimer).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('drawing the remaining time starts nothing, even with a time known', () => {
    vi.useFakeTimers();
    const { bloc } = setup();
    bloc.remainingDuration = 600;
    expect(bloc.returnStringAsHoursOrMinutes()).toBe(bloc.returnStringAsHoursOrMinutes());
    expect(bloc.localDurationTimer).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lowers the remaining time by one every 120 seconds, with one countdown per holder', async () => {
    vi.useFakeTimers();
    const { bloc, repo, log } = setup();
    await answerRemaining(bloc, repo, 600);
    await answerRemaining(bloc, repo, 600);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(LOCAL_DURATION_TICK_MS - 1);
    expect(bloc.remainingDuration).toBe(600);
    log.states.length = 0;
    vi.advanceTimersByTime(1);
    expect(bloc.remainingDuration).toBe(599);
    // The text shown changed: the views are told.
    expect(log.names()).toEqual(['RemainingTimeChangedState']);
    bloc.remainingDuration = -1;
    vi.advanceTimersByTime(LOCAL_DURATION_TICK_MS);
    expect(bloc.remainingDuration).toBe(-1);
    await bloc.close();
  });
});

describe('waiting charge', () => {
  function withConfig(free: number, step: number, price: number) {
    const s = setup();
    s.bloc.config = Config.fromJson({
      waitingTimeFree: free,
      waitingTimeLimit: step,
      waitingTimePrice: price,
    });
    return s;
  }

  it.each([
    [15, 0],
    [16, 20.0],
    [25, 20.0],
    [26, 40.0],
    [0, 0],
  ])('free 15, step 10, price 20: %s minutes cost %s', (minutes, price) => {
    expect(withConfig(15, 10, 20).bloc.calculateWaitingPrice(minutes)).toBe(price);
  });

  it.each([0, -5])('a step of %s gives no charge', (step) => {
    expect(withConfig(15, step, 20).bloc.calculateWaitingPrice(40)).toBe(0);
  });

  it('without settings there is no charge', () => {
    expect(setup().bloc.calculateWaitingPrice(40)).toBe(0);
  });

  const now = Date.UTC(2025, 0, 1, 10, 0, 0);
  it.each<[string, ServiceRequestStatus, Partial<ServiceRequest>, number, number]>([
    ['arrived 26 minutes ago', 'arrived', { arriveTime: new Date(now - 26 * 60_000 - 59_000) }, 26, 40],
    [
      'at the destination 16 minutes ago',
      'destArrived',
      { destArriveTime: new Date(now - 16 * 60_000) },
      16,
      20,
    ],
    ['arrived with no arrival time', 'arrived', {}, 0, 0],
    ['an arrival time in the future', 'arrived', { arriveTime: new Date(now + 5 * 60_000) }, 0, 0],
    ['not arrived', 'started', { arriveTime: new Date(now - 60 * 60_000) }, 0, 0],
  ])('%s', async (_n, status, extra, minutes, price) => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    const { bloc, log } = withConfig(15, 10, 20);
    bloc.activeReq = activeRequest(status, extra);
    bloc.add(new HandlingWaitingTimeEvent());
    await settle();
    expect([bloc.waitingMinutes, bloc.waitingPrice]).toEqual([minutes, price]);
    expect(log.names()).toEqual(['CalculateWaitingTimeState']);
  });
});
