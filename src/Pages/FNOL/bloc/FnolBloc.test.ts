/*
 * Exercises the accident report holder from start to finish: the start event, the choice of
 * accident types, the accident place, the creation of the report, the photo guide and the
 * insurer's extra fields. Fakes stand in for the service, the device position and the place
 * lookup, and an in-memory cache supplies the signed-in user. Creation needs a car, loaded and
 * chosen types and a place, so its tests set these up in that order. Several cases share one rule:
 * after a refusal a retry sends at once, while after a lost reply it first looks at what the
 * service holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccidentType } from '@/Configurations/enums/accidentType';
import { MyCarModel } from '@/Models/Car/MyCarModel';
import { InsuranceModel } from '@/Models/Package/InsuranceModel';
import { failure, success } from '@/Services/repositoryResult';
import { deferred, MemoryCache, recordStates } from '@/test/fakes';
import { FakeHomeRepository } from '@/test/FakeHomeRepository';
import { FakeDevice, FakeFNOLRepository, FakePlaces, report, typesReply } from '../testing/fnolFakes';
import { FnolBloc } from './FnolBloc';
import { GetLocationFromFnolEvent, InitialFNOLEvent } from './FnolEvent';
import {
  AccidentTypeAdded,
  AccidentTypeRemoved,
  CreateFnolError,
  CreateFnolLoading,
  CreateFnolSuccess,
  FnolInitial,
  GetAllAccidentTypesSuccess,
  GetLocationFnolDone,
  GetLocationFnolErrorState,
  GetLocationFnolLoadingState,
  UpdateFnolAdditionalFieldsError,
  UpdateFnolAdditionalFieldsLoading,
  UpdateFnolAdditionalFieldsSuccess,
} from './FnolState';
import { FORCE_LOCATION_LIMIT_MS } from './ReportPlace';
import { DioImpl } from '@/Services/DioImpl';
import { FNOLRepositoryImplementation } from '../repository/FNOLRepository';

let repo: FakeFNOLRepository;
let home: FakeHomeRepository;
let device: FakeDevice;
let cache: MemoryCache;

beforeEach(() => {
  repo = new FakeFNOLRepository();
  home = new FakeHomeRepository();
  device = new FakeDevice();
  // The user id and phone here come back in the body of the creation request.
  cache = new MemoryCache({ token: 't', currentUserId: 77, userPhone: '+201012345678' });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A function and not a value, so that it picks up the fakes made for the running test.
 */
const holder = () =>
  new FnolBloc({
    repository: repo,
    cacheHelper: cache,
    places: new FakePlaces(),
    deviceLocation: device,
    homeRepository: home,
  });

/**
 * Car id 41 and insurer id 2 are the values expected later in the creation body.
 */
const insuredCar = (plate = 'س-ط-ر-4521') => {
  const car = new MyCarModel(41);
  car.plateNumber = plate;
  car.insuranceCompany = Object.assign(new InsuranceModel(), { id: 2, arName: 'مصر للتأمين' });
  return car;
};

/**
 * Loads the types before handing the holder over, because a toggle picks its type from the loaded
 * list.
 */
async function withTypes(ids: readonly number[] = [3, 4, 7, 8]) {
  repo.types = success(typesReply(ids));
  const bloc = holder();
  await bloc.getAllAccidentTypes();
  return bloc;
}

describe('the start event', () => {
  // Each row gives a plate and the expected digits and three letters. The digits go to the first
  // field wherever they stood, the letters keep their order, and a part that is not there leaves
  // its field empty: "أ-ب" fills only the first two letter fields.
  it.each([
    ['digits first', '1234-أ-ب-ج', ['1234', 'أ', 'ب', 'ج']],
    ['letters first', 'أ-ب-ج-1234', ['1234', 'أ', 'ب', 'ج']],
    ['an empty first part', '-أ-ب-ج', ['', 'أ', 'ب', 'ج']],
    ['fewer than four parts', 'أ-ب', ['', 'أ', 'ب', '']],
    ['no plate', '', ['', '', '', '']],
  ])('fills the plate fields from the confirmation route: %s', (_case, plate, [digits, l1, l2, l3]) => {
    const bloc = holder();
    const car = insuredCar(plate);
    const selected = typesReply([3]).types ?? [];
    // The event has been handled by the time `add` returns, so the checks follow without a wait.
    bloc.add(
      new InitialFNOLEvent({
        settings: { name: 'c', arguments: { MyCarModel: car, selectedAccidentTypes: selected } },
      }),
    );
    // `toBe` asks for the same objects, so the holder must keep the route's car and type list and
    // not copies of them.
    expect(bloc.car).toBe(car);
    expect(bloc.selectedAccidentTypes).toBe(selected);
    expect(
      [
        bloc.plateNumberController,
        bloc.plateLetter1Controller,
        bloc.plateLetter2Controller,
        bloc.plateLetter3Controller,
      ].map((c) => c.text),
    ).toEqual([digits, l1, l2, l3]);
  });

  it('takes the car itself from the type choice route; without arguments it changes and emits nothing', () => {
    const bloc = holder();
    const states = recordStates(bloc);
    // Arguments can be missing in two ways, as settings without them or as no settings at all;
    // both must leave the holder alone.
    bloc.add(new InitialFNOLEvent({ settings: { name: '/chooseAccidentType' } }));
    bloc.add(new InitialFNOLEvent({ settings: undefined }));
    expect(states.states).toEqual([]);
    const car = insuredCar();
    bloc.add(new InitialFNOLEvent({ settings: { name: '/chooseAccidentType', arguments: car } }));
    expect(bloc.car).toBe(car);
    expect(states.states.map((s) => s.constructor)).toEqual([FnolInitial]);
  });
});

describe('accident types', () => {
  // Several ids share a tag, 2 and 9 for instance, so a tag does not lead back to one id. The rows
  // 0 and 14 lie on either side of the known range and fall back to "general".
  it.each([
    [1, 'general'],
    [2, 'checkIn'],
    [3, 'frontAccident'],
    [4, 'backAccident'],
    [5, 'rightSideAccident'],
    [6, 'leftSideAccident'],
    [7, 'frontClassAccident'],
    [8, 'allCarAccident'],
    [9, 'checkIn'],
    [10, 'checkOut'],
    [11, 'carRoofAccident'],
    [12, 'general'],
    [13, 'backClassAccident'],
    [0, 'general'],
    [14, 'general'],
  ])('server id %i is tagged %s', async (id, kind) => {
    const bloc = await withTypes([id]);
    expect(bloc.accidentTypes.map((t) => t.accidentType)).toEqual([kind]);
    expect(bloc.state).toBeInstanceOf(GetAllAccidentTypesSuccess);
  });

  type Tap = AccidentType;
  // Each row lists the taps, the ids left in the order chosen, and whether the full car is among
  // them. Choosing the full car clears what was chosen before, so front then full gives 8 alone. A
  // front tapped after it stays beside it as 8, 3, and tapping the full car again empties the
  // whole choice.
  it.each<[string, Tap[], number[], boolean]>([
    ['front, then full: only the full car', ['frontAccident', 'allCarAccident'], [8], true],
    ['full, then front: both', ['allCarAccident', 'frontAccident'], [8, 3], true],
    ['full on and off: nothing', ['allCarAccident', 'frontAccident', 'allCarAccident'], [], false],
    ['front twice: nothing', ['frontAccident', 'frontAccident'], [], false],
    ['front then rear: in the order chosen', ['frontAccident', 'backAccident'], [3, 4], false],
    ['a kind the server has no type for: nothing added', ['carRoofAccident'], [], false],
  ])('toggles: %s', async (_case, taps, ids, full) => {
    const bloc = await withTypes();
    for (const kind of taps) bloc.addAccidentType(kind);
    expect(bloc.selectedAccidentTypes.map((t) => t.id)).toEqual(ids);
    expect(bloc.isFullAccident).toBe(full);
  });

  it('a toggle says whether it added or removed; a failed load leaves the list empty', async () => {
    const bloc = await withTypes();
    // Recording starts after the load, so the list holds the two toggle states and nothing else.
    const states = recordStates(bloc);
    bloc.addAccidentType('frontAccident');
    expect(bloc.isAccidentSelected('frontAccident')).toBe(true);
    bloc.addAccidentType('frontAccident');
    expect(states.states.map((s) => s.constructor)).toEqual([AccidentTypeAdded, AccidentTypeRemoved]);
    repo.types = failure('offline');
    // This second load fails, and the types from the first one are dropped with it instead of
    // being kept.
    await bloc.getAllAccidentTypes();
    expect(bloc.accidentTypes).toEqual([]);
    expect(bloc.state).toMatchObject({ error: 'offline' });
  });
});

describe('the accident place', () => {
  it('gives the street and area and opens nothing itself', async () => {
    const bloc = holder();
    const states = recordStates(bloc);
    // The returned text joins street and area with a Latin comma; the position event below writes
    // a longer address with Arabic commas.
    await expect(bloc.getForceLocation()).resolves.toBe('شارع التحرير, الدقي');
    expect(bloc.accidentPosition).toMatchObject({ latitude: 30.0444, longitude: 31.2357 });
    expect(bloc.cameraPosition?.zoom).toBe(14);
    expect(states.states.map((s) => s.constructor)).toEqual([
      GetLocationFnolLoadingState,
      GetLocationFnolDone,
    ]);
  });

  it('no answer within 5 seconds fails with "Timeout"; the late answer still lands, and its timer is gone', async () => {
    vi.useFakeTimers();
    // The device reading stays open until the test resolves it, well after the time limit.
    const late = deferred<{ latitude?: number; longitude?: number }>();
    device.reading = () => late.promise;
    const bloc = holder();
    const states = recordStates(bloc);
    const asked = bloc.getForceLocation();
    // The expectation is attached before the clock moves; otherwise the rejection would come with
    // no handler and be reported as unhandled.
    const failed = expect(asked).rejects.toThrow('Timeout');
    // The async form also runs promise callbacks between timers, which the rejection needs in
    // order to come through.
    await vi.advanceTimersByTimeAsync(FORCE_LOCATION_LIMIT_MS);
    await failed;
    expect(states.names().at(-1)).toBe(GetLocationFnolErrorState.name);
    // A late reading is not thrown away: the state goes from the error to done, although the
    // caller's promise has already failed.
    late.resolve({ latitude: 30.0444, longitude: 31.2357 });
    await vi.runAllTimersAsync();
    expect(states.names().at(-1)).toBe(GetLocationFnolDone.name);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a place the geocoder cannot name fails without a place; closing the holder cancels its wait', async () => {
    vi.useFakeTimers();
    const bloc = holder();
    device.reading = () => Promise.resolve({});
    const states = recordStates(bloc);
    // This call ends without rejecting, so the failure shows in the state alone, unlike the
    // timeout above, which does both.
    await bloc.getForceLocation();
    expect(states.names()).toEqual([GetLocationFnolLoadingState.name, GetLocationFnolErrorState.name]);
    device.reading = () => new Promise(() => undefined);
    // The reading never ends, so the one pending timer is the time limit. The empty catch keeps a
    // rejection from being reported as unhandled.
    void bloc.getForceLocation().catch(() => undefined);
    expect(vi.getTimerCount()).toBe(1);
    await bloc.close();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the position event writes the address and its point for the map and bill pages', async () => {
    const bloc = holder();
    bloc.add(new GetLocationFromFnolEvent());
    // Nothing is awaited from `add`, so the test polls until the bill position appears.
    await vi.waitFor(() => expect(bloc.billPosition).toBeDefined());
    expect(bloc.addressController.text).toBe('شارع التحرير، الدقي، الجيزة');
    expect([bloc.accidentAddress, bloc.billAddress, bloc.stepAddress]).toEqual(
      Array(3).fill('شارع التحرير، الدقي، الجيزة'),
    );
    // The step's point must be the same object as the last looked-up one, not just an equal one.
    expect(bloc.stepPosition).toBe(bloc.lastLookedUpPoint);
  });
});

describe('report creation', () => {
  // Prepares what a creation needs. The place is awaited last, so the position and its address are
  // there before a test creates the report.
  async function readyHolder() {
    const bloc = await withTypes();
    bloc.car = insuredCar();
    bloc.addAccidentType('frontAccident');
    bloc.addAccidentType('backAccident');
    await bloc.getForceLocation();
    return bloc;
  }

  it('sends the ids as texts inside a JSON text and the place as a JSON text, in the service key order', async () => {
    const bloc = await readyHolder();
    await bloc.createFnol();
    const [body] = repo.callsOf('create') as Record<string, unknown>[];
    // Key order is checked by itself because `toEqual` ignores it.
    expect(Object.keys(body ?? {})).toEqual([
      'createdByUser',
      'phoneNumber',
      'carId',
      'insuranceCompanyId',
      'accidentTypeId',
      'location',
    ]);
    // The types travel as a text that holds a JSON list of texts, so ids 3 and 4 become
    // '["3","4"]'. The insurer id is a text as well, while the car id and user id stay numbers.
    expect(body).toEqual({
      createdByUser: 77,
      phoneNumber: '+201012345678',
      carId: 41,
      insuranceCompanyId: '2',
      accidentTypeId: '["3","4"]',
      location: '{"address":"شارع التحرير, الدقي","lat":30.0444,"lng":31.2357}',
    });
    expect(bloc.fnolModel?.id).toBe(931);
    expect(bloc.state).toBeInstanceOf(CreateFnolSuccess);
  });

  it('"confirm" sends one creation until it ends, even when the photo tags answer first', async () => {
    const bloc = await readyHolder();
    // Holding this reply back leaves the creation open while the photo tags are answered.
    const creation = deferred<ReturnType<typeof success<ReturnType<typeof report>>>>();
    repo.created = () => creation.promise;
    // One press starts two requests, the creation and the lookup of the photo tags for the chosen
    // types, and they can end in either order.
    bloc.confirmReport();
    await vi.waitFor(() => expect(repo.callsOf('create')).toHaveLength(1));
    await vi.waitFor(() => expect(repo.callsOf('required')).toEqual([[3, 4]]));
    // The tag reply came in between; a second press still creates nothing.
    expect(bloc.isCreatingFnol).toBe(true);
    // Both ways in are tried, the button's and the direct call, and neither may start a second
    // creation.
    bloc.confirmReport();
    await bloc.createFnol();
    expect(repo.callsOf('create')).toHaveLength(1);
    creation.resolve(success(report(931)));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(CreateFnolSuccess));
    expect(bloc.isCreatingFnol).toBe(false);
    // The tags arrived before the creation ended and must still be there after it.
    expect(bloc.requiredImageTags).toEqual(['img1', 'img2']);
  });

  it('after a refusal "confirm" creates again; after a lost reply it takes the report the service made', async () => {
    const bloc = await readyHolder();
    // Marked as a refusal, so the next attempt may create again without looking at the reports.
    repo.created = failure('refused', true);
    await bloc.createFnol();
    expect(bloc.state).toEqual(new CreateFnolError('refused'));
    // Without the mark the outcome is unknown: the report may exist even though no reply came.
    repo.created = failure('timed out');
    await bloc.createFnol();
    expect(repo.callsOf('create')).toHaveLength(2);
    expect(home.callsOf('reports')).toHaveLength(0);
    // The service held the report all along: same car, same types, no photo.
    const held = Object.assign(report(950), { carId: 41, status: 'created', images: [] });
    // The types stand in the opposite order to the one chosen, 4 then 3, so the comparison must
    // not depend on order.
    held.accidentTypes = (typesReply([4, 3]).types ?? []).map((t) => Object.assign(t, {})) as never;
    // The first report belongs to car 42 and has to be passed over on the way to the one for car
    // 41.
    home.reports = success([Object.assign(report(925), { carId: 42, status: 'created' }), held]);
    const states = recordStates(bloc);
    await bloc.createFnol();
    expect(repo.callsOf('create')).toHaveLength(2);
    expect(bloc.fnolModel).toBe(held);
    // Taking over the found report goes through the same loading and success states as a real
    // creation, so the pages need no separate case.
    expect(states.states.map((s) => s.constructor)).toEqual([CreateFnolLoading, CreateFnolSuccess]);
    // Once the report exists, "confirm" again (after going back) creates nothing more.
    await bloc.createFnol();
    expect(repo.callsOf('create')).toHaveLength(2);
    expect(bloc.state).toBeInstanceOf(CreateFnolSuccess);
  });
});

describe('photo guide', () => {
  // The picture type follows from the tag's name: the id tags give png, also with something in
  // front as in my_id_img9, the air bag tag gives jpg, and the other rows give gif.
  it.each([
    ['id_img4', 'png'],
    ['my_id_img9', 'png'],
    ['air_bag_images', 'jpg'],
    ['glass_img2', 'gif'],
    ['internal_img5', 'gif'],
    ['img24', 'gif'],
  ])('the guide picture of %s is a %s', (tag, type) => {
    expect(holder().getImageType(tag)).toBe(type);
  });

  it('holds the 41 Arabic captions; a tag without a summary caption reads as itself', () => {
    const bloc = holder();
    expect(Object.keys(bloc.imageCaptions)).toHaveLength(41);
    // String keys like these keep the order they were added in, so a slice can check that img6 to
    // img11 stand in number order.
    expect(Object.keys(bloc.imageCaptions).slice(5, 11)).toEqual([
      'img6',
      'img7',
      'img8',
      'img9',
      'img10',
      'img11',
    ]);
    expect(Object.keys(bloc.imageCaptions).at(-2)).toBe('glass_img4');
    expect(bloc.imageCaptions.img19).toBe('الرفرف الأمامي الايسر و الجنط الأمامي الايسر');
    expect(bloc.imageCaptions.internal_img3).toBe('عجلة القيادة');
    expect(bloc.imageCaptions.air_bag_images).toBe('صورة الوسدات الهوائية');
    // The captions do have an entry for img7, as the slice above shows, yet its description is the
    // bare tag: the two come from different sets of texts.
    expect(bloc.getImageDescription('img7')).toBe('img7');
    expect(bloc.getImageDescription('img3')).toBe('الكبوت و الشبكة و الكشافات الأمامية');
  });
});

describe("the insurer's extra fields", () => {
  // The empty note is included to show that an unanswered field is still sent.
  const answers = { holderName: 'منى سامي', accidentDate: '2026-12-20', notes: '' };

  // The arrange step is a function because the table is built before `beforeEach` has made the
  // repository it changes.
  it.each<[string, () => void, string[], (state: unknown) => void]>([
    [
      'accepted',
      () => undefined,
      ['UpdateFnolAdditionalFieldsLoading', 'UpdateFnolAdditionalFieldsSuccess'],
      (last) => expect(last).toBeInstanceOf(UpdateFnolAdditionalFieldsSuccess),
    ],
    [
      'refused',
      () => (repo.fieldsAnswers = [failure('الحقول غير مكتملة')]),
      ['UpdateFnolAdditionalFieldsLoading', 'UpdateFnolAdditionalFieldsError'],
      (last) => expect((last as UpdateFnolAdditionalFieldsError).error).toBe('الحقول غير مكتملة'),
    ],
  ])('sends the answers of the report once; %s', async (_case, arrange, names, check) => {
    arrange();
    const bloc = holder();
    bloc.fnolModel = report(931);
    const seen = recordStates(bloc);
    await bloc.updateFnolAdditionalFields(answers);
    expect(repo.callsOf('fields')).toEqual([{ reportId: 931, answers }]);
    expect(seen.names()).toEqual(names);
    expect(seen.states[0]).toBeInstanceOf(UpdateFnolAdditionalFieldsLoading);
    check(seen.states.at(-1));
  });

  // The last column lists the calls of both attempts together, so its first "fields" is the failed
  // one and the rest belong to the retry.
  it.each<[string, boolean, boolean, string[]]>([
    ['a refusal: the retry sends again at once', true, false, ['fields', 'fields']],
    [
      'a lost reply the service acted on: the retry finds the answers kept',
      false,
      true,
      ['fields', 'fieldsHeld'],
    ],
    [
      'a lost reply the service did not act on: the retry looks, then sends',
      false,
      false,
      ['fields', 'fieldsHeld', 'fields'],
    ],
  ])('after %s', async (_case, refused, held, ops) => {
    // Only the first send has a scripted answer; a second one succeeds by the fake's default.
    repo.fieldsAnswers = [failure('تعذر الاتصال', refused)];
    repo.fieldsHeld = held;
    const bloc = holder();
    bloc.fnolModel = report(931);
    await bloc.updateFnolAdditionalFields(answers);
    // Recording begins after the failed attempt, so these are the retry's states, the same whether
    // it sent again or found the answers kept.
    const seen = recordStates(bloc);
    await bloc.updateFnolAdditionalFields(answers);
    expect(repo.calls.map((c) => c.op)).toEqual(ops);
    expect(seen.names()).toEqual(['UpdateFnolAdditionalFieldsLoading', 'UpdateFnolAdditionalFieldsSuccess']);
  });

  it('goes out by PATCH under one slash, the answers an object under "additionalFields"', async () => {
    // The real repository and HTTP layer run here over a stubbed fetch, so the checks see the
    // request as it would leave the app.
    const sent: { url: string; init: RequestInit }[] = [];
    const fetchStub = (async (url: RequestInfo | URL, init?: RequestInit) => {
      sent.push({ url: String(url), init: init ?? {} });
      return new Response('{"status":"success"}', { status: 200 });
    }) as typeof fetch;
    // Built directly and not through `holder`, which would put the fake repository in.
    const bloc = new FnolBloc({
      repository: new FNOLRepositoryImplementation(new DioImpl(undefined, fetchStub), cache),
      cacheHelper: cache,
      places: new FakePlaces(),
      deviceLocation: device,
    });
    bloc.fnolModel = report(931);
    await bloc.updateFnolAdditionalFields(answers);
    expect(sent).toHaveLength(1);
    const [call] = sent;
    expect(call?.init.method).toBe('PATCH');
    // Anchored at the end only, so the base path in front of the route is left open.
    expect(new URL(call!.url).pathname).toMatch(/\/accidentReports\/updateReport\/931$/);
    // Only the path is searched, since a full URL has a double slash after its scheme.
    expect(new URL(call!.url).pathname).not.toContain('//');
    expect(JSON.parse(String(call?.init.body))).toEqual({ additionalFields: answers });
    expect(bloc.state).toBeInstanceOf(UpdateFnolAdditionalFieldsSuccess);
  });
});
