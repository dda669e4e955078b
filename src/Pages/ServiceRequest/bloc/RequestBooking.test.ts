// @vitest-environment node
import type { PaymentMethod } from '@/Configurations/enums/paymentMethod';
import type { ServiceRequestStatus } from '@/Configurations/enums/serviceRequestStatus';
import { LocaleKeys } from '@/generated/localeKeys';
import { MyCarModel } from '@/Models/Car/MyCarModel';
import { AssignDriverToRequestResponse } from '@/Models/Driver/AssignDriverToRequestResponse';
import { LatLng } from '@/Models/LatLng';
import { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import { tr } from '@/platform/localization';
import { failure, success } from '@/Services/repositoryResult';
import { FakeHomeRepository } from '@/test/FakeHomeRepository';
import { MemoryCache, settle } from '@/test/fakes';
import { PanelController } from '@/Widgets/PanelController';
import { FakeRepo, driver, winchQuote } from '../testing/FakeWenchServiceRepository';
import { factsOf, feeText } from './feeTexts';
import { RequestBooking, type BookingHost } from './RequestBooking';
import { paidKey, RequestPayment } from './RequestPayment';
import { CreateRequestErrorState, type WenchServiceState } from './WenchServiceState';

/**
 * Stands for the page a create is called with, the chosen car being its route argument; without a
 * car the argument is undefined.
 */
const carPage = (car?: MyCarModel) => ({ settings: { name: 'map', arguments: car } });

/**
 * Strips readonly from the holder's fields, so a test can set up any starting position by plain
 * assignment.
 */
type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** A booking over plain holder fields, the shared fake repository and a store with the customer's ids. */
function setup(store: Record<string, unknown> = { generalID: '120', currentUserId: '17', token: 'tk' }) {
  const repo = new FakeRepo();
  const cache = new MemoryCache(store);
  const home = new FakeHomeRepository();
  // The holder starts with no winch kind, no passenger car, no driver and step 'none'; each test
  // sets just what its case needs. Assertions read the same object, since the booking writes its
  // results back to it.
  const host: Mutable<BookingHost> = {
    newRequest: new ServiceRequest(),
    activeReq: undefined,
    selectedWenchType: undefined,
    isPassengerCar: false,
    parentRequestId: undefined,
    nearestDriver: undefined,
    selectedCarToRequest: undefined,
    otherServiceIds: [],
    feesResponse: undefined,
    otherServiceFees: undefined,
    userRequestProcess: 'none',
    panelController: new PanelController(),
    distanceAndDuration: undefined,
  };
  // The pickup has a position by default because the driver searches send it; the test for a
  // missing position clears it again.
  host.newRequest.location.clientPoint = new LatLng(30.0444, 31.2357);
  const states: WenchServiceState[] = [];
  const emit = (state: WenchServiceState) => states.push(state);
  // States are kept in the order they were emitted, so a test can check the whole sequence by name
  // or look at the last state with its text.
  const log = {
    states,
    names: () => states.map((s) => s.constructor.name),
    state: () => states.at(-1)!,
  };
  // Shares the holder, repository, store and emit with the booking, so a payment marked through it
  // in a test is what confirm finds.
  const payment = new RequestPayment(host, repo, cache, emit);
  const booking = new RequestBooking(host, repo, cache, {
    emit,
    ask: vi.fn(async () => undefined),
    drawPreview: vi.fn(),
    payment,
    // Hands out the same fake at each call, so a test can set its answer in advance and read
    // afterwards which questions were asked.
    homeRepository: () => home,
  });
  return { repo, cache, home, host, log, payment, booking };
}

describe('creating a winch or passenger-car request', () => {
  // The holder has parent request 300 and the page has car 41 in all three rows, but what is sent
  // differs. The winches send the car as the text '41' and no parent, while the passenger car
  // sends parent 300 and no car.
  it.each([
    ['a normal winch', 'norm' as const, false, 4],
    ['a European winch', 'euro' as const, false, 5],
    ['a passenger car', undefined, true, 6],
  ])('fills %s and makes it the active request', async (_n, kind, passenger, typeId) => {
    const { repo, host, log, booking } = setup();
    host.selectedWenchType = kind;
    host.isPassengerCar = passenger;
    host.parentRequestId = 300;
    host.nearestDriver = driver(7);
    // The create is started without awaiting it, and settle lets the fake replies run through
    // before anything is checked.
    void booking.createWinch(carPage(new MyCarModel(41)));
    await settle();
    const sent = repo.createServiceRequest.mock.calls[0]![0];
    // Compared by identity: the holder's own request is filled in and sent, not a copy, so the new
    // id and the active request below refer to the same object.
    expect(sent).toBe(host.newRequest);
    expect(sent.carServiceTypeId).toBe(typeId);
    // The store holds the ids as texts; the client id goes out as the number 120, while
    // createdByUser stays the text '17'.
    expect(sent.clientId).toBe(120);
    expect(sent.createdByUser).toBe('17');
    expect(sent.driver?.id).toBe(7);
    expect(sent.carId).toBe(passenger ? undefined : '41');
    expect(sent.parentRequest).toBe(passenger ? 300 : undefined);
    expect(host.selectedCarToRequest?.id).toBe(41);
    expect(host.newRequest.id).toBe(77);
    expect(host.activeReq).toBe(host.newRequest);
    expect(log.names()).toEqual(['CreateRequestLoadingState', 'CreateRequestSuccessState']);
  });

  it('with no winch kind and not for a passenger car sends the request as it stands', async () => {
    const { repo, host, booking } = setup();
    // The preset type must survive, since there is no winch kind to derive one from. The client,
    // creator and car stay unset although the store and the page could supply them.
    host.newRequest.carServiceTypeId = 4;
    void booking.createWinch(carPage(new MyCarModel(41)));
    await settle();
    const sent = repo.createServiceRequest.mock.calls[0]![0];
    expect([sent.clientId, sent.createdByUser, sent.carId]).toEqual([undefined, undefined, undefined]);
  });

  // A reply can succeed and still carry no usable request: an empty list and the text '77' are
  // both refused, because the id must be a number. A failure shows its own text, the other two a
  // translated general one.
  it.each([
    ['a failure', failure('Car not found'), 'Car not found'],
    ['a reply without a request id', success({ status: 'success', request: [] }), 'requestNotCreated'],
    ['an id that is not a number', success({ request: [{ id: '77' }] }), 'requestNotCreated'],
  ])('%s gives the create error and no active request', async (_n, reply, text) => {
    const { repo, host, log, booking } = setup();
    repo.createServiceRequest.mockResolvedValueOnce(reply);
    void booking.createWinch(carPage());
    await settle();
    // 'requestNotCreated' in the table is a marker for the translated text, which is looked up
    // here; any other entry is the literal message.
    const expected = text === 'requestNotCreated' ? tr(LocaleKeys.requestNotCreated) : text;
    expect(log.state()).toEqual(new CreateRequestErrorState(expected));
    // Neither an active request nor an id may remain, or later steps would work on a request that
    // was not confirmed as created.
    expect(host.activeReq).toBeUndefined();
    expect(host.newRequest.id).toBeUndefined();
    expect(log.names()[0]).toBe('CreateRequestLoadingState');
  });
});

describe('a create whose reply was lost', () => {
  const lost = failure('Connection timed out');

  // Builds a request as the service lists it. The JSON spells the status 'create' where the model
  // says 'created', so that one value is translated back before parsing.
  function draft(id: number, carId: number | undefined, types: number[], status: ServiceRequestStatus) {
    return ServiceRequest.fromJson({
      id,
      status: status === 'created' ? 'create' : status,
      Car: carId === undefined ? null : { id: carId },
      CarServiceTypes: types.map((t) => ({ id: t })),
    });
  }

  // Prepares the same story for both kinds of request: it picks the choice on the holder, the fake
  // that receives the create and the method that starts it, so the tests below run unchanged for
  // either.
  function lostSetup(other: boolean, store?: Record<string, unknown>) {
    const s = setup(store);
    if (other) s.host.otherServiceIds = [1, 3];
    else s.host.selectedWenchType = 'norm';
    const create = other ? s.repo.createOtherServiceRequest : s.repo.createServiceRequest;
    const car = carPage(new MyCarModel(42));
    const event = () => void (other ? s.booking.createOther(car) : s.booking.createWinch(car));
    return { ...s, create, event };
  }

  describe.each([
    ['a winch', false, [4]],
    ['fuel and battery', true, [1, 3]],
  ])('%s', (_name, other, types) => {
    // A lost reply does not tell whether the request was created, so the retry first asks for the
    // latest requests. The first three drafts each fail on one point: 610 has car 41, 609 has
    // service 2, and 608 is already confirmed. Only 601 agrees in car, services and status, so it
    // becomes the active request.
    it('the retry takes up the request the service already holds for the car, creating nothing', async () => {
      const { host, log, home, create, event } = lostSetup(other);
      create.mockResolvedValueOnce(lost);
      event();
      await settle();
      expect(log.state()).toEqual(new CreateRequestErrorState('Connection timed out'));
      // Other cars' requests, other services and confirmed requests are not this one.
      home.latest = success([
        draft(610, 41, types, 'created'),
        draft(609, 42, [2], 'created'),
        draft(608, 42, types, 'confirmed'),
        draft(601, 42, types, 'created'),
      ]);
      event();
      await settle();
      // Still the one call from the first attempt; a second would leave the customer with two
      // requests for the same car.
      expect(create).toHaveBeenCalledTimes(1);
      // One question in all, which shows that the first attempt did not ask and the retry did.
      expect(home.calls.map((c) => c.op)).toEqual(['latest']);
      expect(host.newRequest.id).toBe(601);
      expect(host.activeReq).toBe(host.newRequest);
      expect(log.state().constructor.name).toBe('CreateRequestSuccessState');
    });

    it('when the service holds none, the retry creates it', async () => {
      const { host, home, create, event } = lostSetup(other);
      create.mockResolvedValueOnce(lost);
      event();
      await settle();
      // The fake home repository is left at its default answer, which holds no matching request,
      // so this retry goes on to create.
      event();
      await settle();
      // A second settle gives the longer chain time to end: the question, the create and, for fuel
      // and battery, the driver's assignment.
      await settle();
      expect(create).toHaveBeenCalledTimes(2);
      expect(home.calls.map((c) => c.op)).toEqual(['latest']);
      expect(host.activeReq).toBe(host.newRequest);
    });

    // Without an answer the retry cannot rule out that the request exists, so creating one could
    // double it. The error shown is the one from the question, 'No connection', not the earlier
    // timeout.
    it('when the question fails too, nothing is created and its failure shows', async () => {
      const { host, log, home, create, event } = lostSetup(other);
      create.mockResolvedValueOnce(lost);
      event();
      await settle();
      home.latest = failure('No connection');
      event();
      await settle();
      expect(create).toHaveBeenCalledTimes(1);
      expect(log.state()).toEqual(new CreateRequestErrorState('No connection'));
      expect(host.activeReq).toBeUndefined();
    });
  });

  // The role in the store decides which list is asked for: with 'Corporate' the call is
  // 'corporate' instead of 'latest'.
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

  // The question belongs to a retry after a lost reply; asking before each create would add a
  // request for nothing.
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
    // The ids are deliberately not in ascending order, so the tests can see that the chosen order
    // is kept in what is sent.
    s.host.otherServiceIds = [2, 1];
    return s;
  }

  it('finds the driver, then quotes the chosen services and opens the service sheet', async () => {
    const { repo, host, log, booking } = otherSetup();
    host.selectedCarToRequest = new MyCarModel(41);
    await booking.nearestOtherServiceDriver();
    // The order matters: the quote is asked for after the driver is found, so a search without a
    // driver needs no quote.
    expect(repo.order).toEqual(['getDriverDetails', 'otherFees']);
    expect(repo.getDriverDetails.mock.calls[0]).toEqual([[2, 1], host.newRequest.location.clientPoint]);
    const quoteArgs = repo.getOtherServiceRequestFees.mock.calls[0]![0] as {
      services: Map<string, number>;
    };
    // The quote takes the user id as the number 17, although the store holds it as a text.
    expect(quoteArgs).toMatchObject({ carId: 41, userId: 17 });
    // The service ids become text keys with a quantity of 1 each, in the order they were chosen:
    // [2, 1] gives '2' and then '1'.
    expect([...quoteArgs.services]).toEqual([
      ['2', 1],
      ['1', 1],
    ]);
    expect(host.userRequestProcess).toBe('otherService');
    expect(host.nearestDriver?.id).toBe(9);
    // The driver is put on the request as well as on the holder, so the create that follows can
    // send it.
    expect(host.newRequest.driver?.id).toBe(9);
    expect(host.panelController.isPanelOpen).toBe(true);
    expect(feeText(factsOf(host))).toBe('180');
    // Both calls share one loading and one success state; success comes after the quote, when the
    // sheet has all it shows.
    expect(log.names()).toEqual(['GetNearestDriverLoadingState', 'GetNearestDriverSuccessState']);
  });

  // In the second row the driver was found and the quote failed, yet the outcome is the same error
  // state: without a price the sheet must not open, so the step stays 'none'.
  it.each([
    ['no driver', 'getDriverDetails' as const, 'No driver nearby'],
    ['a failed quote', 'getOtherServiceRequestFees' as const, 'Quote failed'],
  ])('%s gives the nearest-driver error and keeps the step', async (_n, op, text) => {
    const { repo, host, log, booking } = otherSetup();
    repo[op].mockResolvedValueOnce(failure(text));
    await booking.nearestOtherServiceDriver();
    expect(log.names()).toEqual(['GetNearestDriverLoadingState', 'GetNearestDriverErrorState']);
    expect((log.state() as { error: string }).error).toBe(text);
    expect(host.userRequestProcess).toBe('none');
  });

  // The create alone is not success. The state and the active request wait for the assignment, so
  // no page can follow a request that has no driver yet.
  it('creates, then assigns, and only then makes the request active', async () => {
    const { repo, host, log, booking } = otherSetup();
    void booking.createOther(carPage(new MyCarModel(41)));
    await settle();
    expect(repo.order).toEqual(['createOther', 'assign']);
    const sent = repo.createOtherServiceRequest.mock.calls[0]![0];
    expect([...(sent.services ?? [])]).toEqual([
      ['2', 1],
      ['1', 1],
    ]);
    expect([sent.clientId, sent.carId, sent.createdByUser]).toEqual([120, '41', '17']);
    // The assignment carries id 88, which the create's reply has just put on the request.
    expect(repo.assignDriverToRequest.mock.calls[0]![0].id).toBe(88);
    expect(host.activeReq).toBe(host.newRequest);
    expect(log.names()).toEqual(['CreateRequestLoadingState', 'CreateRequestSuccessState']);
  });

  it('a failed assignment is a create error; the next confirm assigns the same request again', async () => {
    const { repo, host, log, booking } = otherSetup();
    repo.assignDriverToRequest.mockResolvedValueOnce(failure('Driver is busy'));
    void booking.createOther(carPage(new MyCarModel(41)));
    await settle();
    expect(log.state()).toEqual(new CreateRequestErrorState('Driver is busy'));
    expect(host.activeReq).toBeUndefined();
    // The id stays on the request although it is not active. That is how the next confirm knows to
    // skip the create: the calls end up as one create and two assignments, both for 88.
    expect(host.newRequest.id).toBe(88);

    void booking.createOther(carPage(new MyCarModel(41)));
    await settle();
    expect(repo.order).toEqual(['createOther', 'assign', 'assign']);
    expect(repo.assignDriverToRequest.mock.calls[1]![0].id).toBe(88);
    expect(host.activeReq).toBe(host.newRequest);
  });

  // Without a created request there is no id to assign a driver to, so the flow stops after the
  // first call.
  it('a failed create assigns nothing', async () => {
    const { repo, log, booking } = otherSetup();
    repo.createOtherServiceRequest.mockResolvedValueOnce(failure('Unauthorized'));
    void booking.createOther(carPage());
    await settle();
    expect(repo.order).toEqual(['createOther']);
    expect(log.state()).toEqual(new CreateRequestErrorState('Unauthorized'));
  });
});

describe('nearest winch driver and assignment', () => {
  // Both arguments are compared as exact texts, so the key order and the bare numbers in the JSON
  // are part of what is checked. The type is sent as a list even when there is one, 6 becoming
  // '[6]'.
  it('asks with the service type list and the pickup as JSON texts and keeps the driver', async () => {
    const { repo, host, log, booking } = setup();
    host.newRequest.carServiceTypeId = 6;
    host.activeReq = host.newRequest;
    void booking.nearestWinchDriver();
    await settle();
    expect(repo.getNearestDriver.mock.calls[0]).toEqual([
      '[6]',
      '{"clientLatitude":30.0444,"clientLongitude":31.2357}',
    ]);
    expect(host.nearestDriver?.id).toBe(7);
    expect(host.activeReq.driver?.id).toBe(7);
    expect(log.names()).toEqual(['GetNearestDriverLoadingState', 'GetNearestDriverSuccessState']);
  });

  it('sends "" for both coordinates when the pickup has no position', async () => {
    const { repo, host, booking } = setup();
    // The cast gets past the declared type to test a pickup that was never set; both coordinates
    // then go out as empty texts, not as null or left out.
    host.newRequest.location.clientPoint = undefined as unknown as LatLng;
    host.newRequest.carServiceTypeId = 4;
    void booking.nearestWinchDriver();
    await settle();
    expect(repo.getNearestDriver.mock.calls[0]![1]).toBe('{"clientLatitude":"","clientLongitude":""}');
  });

  // The request starts with type 6, so the first two rows show the winch kind replacing it with 4
  // or 5, while without a kind the type sent is 6.
  it.each([
    ['norm' as const, 4],
    ['euro' as const, 5],
    [undefined, 6],
  ])('assignment of a %s request sends service type %s and the found driver', async (kind, typeId) => {
    const { repo, host, log, booking } = setup();
    host.selectedWenchType = kind;
    host.newRequest.carServiceTypeId = 6;
    host.nearestDriver = driver(7);
    await booking.assignDriver();
    const sent = repo.assignDriverToRequest.mock.calls[0]![0];
    expect(sent.carServiceTypeId).toBe(typeId);
    expect(sent.driver?.id).toBe(7);
    expect(log.names()).toEqual(['AssignDriverToRequestLoadingState', 'AssignDriverToRequestSuccessState']);
  });

  // The service may assign a different driver from the one the search found. Its reply, with the
  // driver nested one level deeper, replaces 7 by 8 on both the holder and the request.
  it('takes the driver of a successful assignment reply', async () => {
    const { repo, host, booking } = setup();
    host.nearestDriver = driver(7);
    repo.assignDriverToRequest.mockResolvedValueOnce(
      success(AssignDriverToRequestResponse.fromJson({ status: 'success', driver: { driver: { id: 8 } } })),
    );
    await booking.assignDriver();
    expect(host.nearestDriver?.id).toBe(8);
    expect(host.newRequest.driver?.id).toBe(8);
  });

  it('a failed assignment gives its error and keeps the found driver', async () => {
    const { repo, host, log, booking } = setup();
    host.nearestDriver = driver(7);
    repo.assignDriverToRequest.mockResolvedValueOnce(failure('Driver is busy'));
    await booking.assignDriver();
    expect(log.names()).toEqual(['AssignDriverToRequestLoadingState', 'AssignDriverToRequestErrorState']);
    // Keeping the driver lets the assignment be tried again without a new search.
    expect(host.nearestDriver?.id).toBe(7);
  });
});

// A winch is quoted without a service id because its kind is still to be chosen, so the next step
// is 'whichWench' and the panel stays closed. A passenger car has nothing to choose: it sends 6
// and opens the details at once.
describe('winch fee quote', () => {
  it.each([
    ['a winch', false, undefined, 'whichWench', false],
    ['a passenger car', true, 6, 'selectedWenchDetails', true],
  ])('for %s asks with its service id and moves on', async (_n, passenger, serviceId, step, opened) => {
    const { repo, host, log, booking } = setup();
    host.isPassengerCar = passenger;
    host.selectedCarToRequest = new MyCarModel(41);
    // The destination's distance goes out as a JSON text with the number itself turned into text,
    // 12345 becoming "12345" inside it.
    host.newRequest.location.destinationDistanceValue = 12345;
    expect(await booking.quote()).toBe(true);
    expect(repo.getServiceRequestFees.mock.calls[0]![0]).toEqual({
      carId: 41,
      destinationDistance: '{"distance":{"value":"12345"}}',
      distance: '',
      serviceId,
      userId: 17,
    });
    expect(host.feesResponse).toBe(winchQuote);
    expect(host.userRequestProcess).toBe(step);
    expect(host.panelController.isPanelOpen).toBe(opened);
    expect(log.names()).toEqual(['GetRequestFeesLoadingState', 'GetRequestFeesSuccessState']);
  });

  // A quote can be refreshed while the details are open without sending the customer back a step.
  // The fee, 540, is also written to the request.
  it('with updateSheet no keeps the step; a failure keeps the earlier quote', async () => {
    const { repo, host, log, booking } = setup();
    host.userRequestProcess = 'selectedWenchDetails';
    expect(await booking.quote({ updateSheet: false })).toBe(true);
    expect(host.userRequestProcess).toBe('selectedWenchDetails');
    expect(host.newRequest.fees).toBe(540);
    repo.getServiceRequestFees.mockResolvedValueOnce(failure('No route'));
    // The result tells the caller whether a quote arrived; on false the previous quote and step
    // are untouched, so the sheet keeps showing a valid price.
    expect(await booking.quote()).toBe(false);
    expect(host.feesResponse).toBe(winchQuote);
    expect(host.userRequestProcess).toBe('selectedWenchDetails');
    expect(log.names().at(-1)).toBe('GetRequestFeesErrorState');
  });
});

describe('confirmation', () => {
  it.each<[PaymentMethod, string]>([
    ['online', 'paid'],
    ['cash', 'pending'],
    ['visa', 'pending'],
  ])('confirms a %s request with payment status %s', async (method, paymentStatus) => {
    const { repo, host, log, booking, payment } = setup();
    host.newRequest.id = 77;
    host.newRequest.paymentMethod = method;
    host.activeReq = host.newRequest;
    // An online request is confirmed only once the gateway's callback said it was paid.
    if (method === 'online') await payment.markPaid(77);
    void booking.confirm();
    await settle();
    // The arguments are the method, the payment status and the request id; 'paid' goes with
    // online, and the other two methods are sent as 'pending'.
    expect(repo.confirmServiceRequest.mock.calls[0]).toEqual([method, paymentStatus, 77]);
    expect(host.activeReq.status).toBe('confirmed');
    expect(log.names()).toEqual(['ConfirmRequestLoadingState', 'ConfirmRequestSuccessState']);
  });

  it('an online request without a paid callback is not confirmed, as paid or otherwise', async () => {
    const { repo, host, log, booking } = setup();
    host.newRequest.id = 77;
    host.newRequest.paymentMethod = 'online';
    void booking.confirm();
    await settle();
    // The refusal happens before the repository is called, so the service never hears of an unpaid
    // online request.
    expect(repo.confirmServiceRequest).not.toHaveBeenCalled();
    expect(log.names()).toEqual(['ConfirmRequestLoadingState', 'ConfirmRequestErrorState']);
  });

  it('a payment reported before a reload is read from the store: confirmed online and paid, then forgotten', async () => {
    // The store starts with the paid mark, as after a reload, when the payment object is new and
    // remembers nothing itself.
    const { repo, host, booking, payment, cache } = setup({
      generalID: '120',
      token: 'tk',
      [paidKey(77)]: true,
    });
    host.newRequest.id = 77;
    // The server's draft still says cash: the method chosen for the payment was never confirmed.
    host.newRequest.paymentMethod = 'cash';
    expect(await payment.isPaid(host.newRequest.id)).toBe(true);
    // The mark is kept per request id, so a payment for 77 says nothing about 78.
    expect(await payment.isPaid(78)).toBe(false);
    void booking.confirm();
    await settle();
    // The paid mark outweighs the method on the request: 'cash' would otherwise have been
    // confirmed as pending although the money was taken.
    expect(repo.confirmServiceRequest.mock.calls).toEqual([['online', 'paid', 77]]);
    // The mark is removed once the confirmation has succeeded, as it has no further use.
    expect(await cache.get(paidKey(77))).toBeNull();
  });

  // The mark is written to the store and cleared on success, not on the attempt. Clearing it
  // earlier would turn the second confirm into the unpaid case and leave a paid request that
  // cannot be confirmed.
  it('a paid request whose confirmation failed stays paid for the next confirmation', async () => {
    const { repo, host, booking, payment, cache } = setup();
    host.newRequest.id = 77;
    host.newRequest.paymentMethod = 'online';
    await payment.markPaid(77);
    expect(await cache.get(paidKey(77))).toBe(true);
    repo.confirmServiceRequest.mockResolvedValueOnce(failure('Connection timed out'));
    void booking.confirm();
    await settle();
    expect(await payment.isPaid(host.newRequest.id)).toBe(true);
    void booking.confirm();
    await settle();
    expect(repo.confirmServiceRequest.mock.calls).toEqual([
      ['online', 'paid', 77],
      ['online', 'paid', 77],
    ]);
  });

  // The status changes to 'confirmed' after the service agrees, not before, so a refusal needs no
  // undoing.
  it('a failed confirmation leaves the status', async () => {
    const { repo, host, log, booking } = setup();
    repo.confirmServiceRequest.mockResolvedValueOnce(failure('Not paid'));
    void booking.confirm();
    await settle();
    expect(host.newRequest.status).toBe('created');
    expect(log.names()).toEqual(['ConfirmRequestLoadingState', 'ConfirmRequestErrorState']);
  });
});
