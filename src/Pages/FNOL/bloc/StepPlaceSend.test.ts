/*
 * Drives the choice and sending of an inspection place through a report holder whose repository,
 * home, places and device are fakes. A fresh holder starts with a place ready to confirm; a test
 * then changes one condition, calls the holder, and compares the recorded repository calls and
 * emitted states. Where operations overlap, deferred answers keep a call open so that the test
 * decides which one finishes first. Confirm after a failed send depends on what the earlier send
 * left behind, so those tests confirm twice on the same holder.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FNOLSteps } from '@/Configurations/enums/fnolSteps';
import { LatestFnolModel } from '@/Models/Claim/LatestFnolModel';
import { LatLng } from '@/Models/LatLng';
import { MapPlaceDetailsCoordinatesModel } from '@/Models/Map/MapPlaceDetailsCoordinatesModel';
import { MapPlaceDetailsDataModel } from '@/Models/Map/MapPlaceDetailsDataModel';
import { MapPlaceDetailsModel } from '@/Models/Map/MapPlaceDetailsModel';
import { PlacePrediction } from '@/Models/Map/PlaceAutocompleteModel';
import { failure, success, type Result } from '@/Services/repositoryResult';
import { deferred, recordStates } from '@/test/fakes';
import { FakeHomeRepository } from '@/test/FakeHomeRepository';
import { bannerHolder, TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { UpdateFnolStepLocationError } from './FnolState';
import { FakeDevice, FakeFNOLRepository, FakePlaces, holderOfReport, fakeMap } from '../testing/fnolFakes';

/**
 * Has exactly the four fields a send builds and a held place is compared by, so the same object
 * fills the holder, serves as the expected payload and stands in a report as already stored.
 */
const PLACE = { address: 'شارع التحرير، الدقي، الجيزة', lat: 30.04, lng: 31.21, name: 'مركز الخدمة' };

/**
 * An explicit undefined also falls back to 'aRepair', because that is how default parameters work;
 * a test that needs another state of the step must set bloc.currentStep afterwards.
 */
function holder(step: FNOLSteps | undefined = 'aRepair') {
  const repo = new FakeFNOLRepository();
  const home = new FakeHomeRepository();
  const places = new FakePlaces();
  const device = new FakeDevice();
  const bloc = holderOfReport(repo, { homeRepository: home, places, deviceLocation: device });
  bloc.currentStep = step;
  bloc.stepAddress = PLACE.address;
  bloc.stepPosition = new LatLng(PLACE.lat, PLACE.lng);
  bloc.placeNameController.text = PLACE.name;
  // Recording starts once the fields are filled, so the exact state lists below hold what the
  // test's own calls emit.
  const states = recordStates(bloc);
  return { bloc, repo, home, places, device, states };
}

/** Report 57 as the latest reports show it, with the after-repair places given. */
function reportHolding(places: object[]): LatestFnolModel {
  // The id must equal the report id being sent, 57, and the places must sit in the list read for
  // 'aRepair'. With another id or list the look-up would find nothing held, and the place would be
  // sent again.
  return LatestFnolModel.fromJson({
    id: 57,
    clientId: 120,
    status: 'aRepair',
    statusList: ['created'],
    afterRepairLocation: places,
  });
}

// The banner holder is shared by the whole module, so a banner left by one test would break the
// exact checks of visible banners in the next.
beforeEach(() => bannerHolder.removeAll());

describe('confirming the inspection place', () => {
  // These are the steps that have a place list of their own in the report; each maps to the
  // location step of the same name.
  it.each<FNOLSteps>(['bRepair', 'supplement', 'resurvey', 'aRepair', 'rightSave'])(
    'for the step %s sends the named place of the shown address under that step',
    async (step) => {
      const h = holder(step);
      await h.bloc.confirmStepLocation();
      expect(h.repo.callsOf('stepPlace')).toEqual([{ reportId: 57, place: PLACE, step }]);
      expect(h.bloc.currentLocationStep).toBe(step);
    },
  );

  // Each row trips a different guard, and all of them return before the loading state.
  // 'policeReport' maps to no location step, so the step chosen before is used; a new holder has
  // none, and confirm stops there.
  it.each<[string, (h: ReturnType<typeof holder>) => void]>([
    ['the name is empty', (h) => h.bloc.placeNameController.clear()],
    ['no address point was looked up yet', (h) => (h.bloc.stepPosition = undefined)],
    ['the step chooses no place and none was chosen before', (h) => (h.bloc.currentStep = 'policeReport')],
  ])('sends nothing and says nothing when %s', async (_, change) => {
    const h = holder();
    change(h);
    await h.bloc.confirmStepLocation();
    expect(h.repo.callsOf('stepPlace')).toEqual([]);
    // An empty list also shows that the location service check was skipped, since that check emits
    // a state of its own.
    expect(h.states.names()).toEqual([]);
    expect(TarvioInAppNotification.visible).toEqual([]);
  });

  it('a step without a place of its own keeps the step chosen before', async () => {
    const h = holder('billing');
    // 'billing' maps to no location step, so the fallback keeps 'supplement' and the place is sent
    // under it.
    h.bloc.currentLocationStep = 'supplement';
    await h.bloc.confirmStepLocation();
    expect(h.repo.callsOf('stepPlace')).toEqual([{ reportId: 57, place: PLACE, step: 'supplement' }]);
  });

  it('says loading, then success, then checks the location service', async () => {
    const h = holder();
    await h.bloc.confirmStepLocation();
    // The third state comes from the location check, which runs only after the send has ended.
    expect(h.states.names()).toEqual([
      'UpdateFnolStepLocationLoading',
      'UpdateFnolStepLocationSuccess',
      'FNOLGetLocationLoading',
    ]);
    expect(h.bloc.locationServiceEnabled).toBe(true);
  });

  it('a second press while the send is under way sends nothing more', async () => {
    const h = holder();
    const slow = deferred<Result<undefined>>();
    h.repo.stepPlaceAnswers = [() => slow.promise];
    const first = h.bloc.confirmStepLocation();
    // This await finishes although the first send has no answer yet: a press during a send returns
    // at once and is not queued for later.
    await h.bloc.confirmStepLocation();
    expect(h.bloc.isSendingStepPlace).toBe(true);
    slow.resolve(success(undefined));
    await first;
    expect(h.repo.callsOf('stepPlace')).toHaveLength(1);
    // The flag is cleared in a finally block, so it falls after a failed send as well.
    expect(h.bloc.isSendingStepPlace).toBe(false);
  });
});

describe('a failed place send', () => {
  it('a refusal gives its text, and the next confirm sends again without looking', async () => {
    const h = holder();
    // The second argument marks the failure as a refusal, meaning nothing was stored. The send
    // therefore stays settled, and the next confirm can skip reading the reports.
    h.repo.stepPlaceAnswers = [failure('البلاغ غير موجود', true)];
    await h.bloc.confirmStepLocation();
    const error = h.states.states.find((s) => s instanceof UpdateFnolStepLocationError);
    expect(error?.error).toBe('البلاغ غير موجود');
    await h.bloc.confirmStepLocation();
    expect(h.repo.callsOf('stepPlace')).toHaveLength(2);
    expect(h.home.callsOf('reports')).toEqual([]);
  });

  // The columns are the outcome, the answer to reading the latest reports, the total number of
  // sends and the last place state. The lost first send is included in the total: a held place
  // leaves it at 1, a place differing only in name makes it 1 + 1 = 2, and a failed reading leaves
  // it at 1 with an error.
  it.each<[string, Result<LatestFnolModel[]>, number, string]>([
    [
      'already holds the place: nothing is sent again',
      success([reportHolding([PLACE])]),
      1,
      'UpdateFnolStepLocationSuccess',
    ],
    [
      'holds another place only: it is sent again',
      success([reportHolding([{ ...PLACE, name: 'مكان آخر' }])]),
      2,
      'UpdateFnolStepLocationSuccess',
    ],
    ['cannot be read: nothing is sent blind', failure('لا يوجد اتصال'), 1, 'UpdateFnolStepLocationError'],
  ])(
    'after a lost reply, the next confirm first looks at the report; when it %s',
    async (_, latest, sends, last) => {
      const h = holder();
      h.repo.stepPlaceAnswers = [failure('انتهت مهلة الاتصال')];
      h.home.reports = latest;
      await h.bloc.confirmStepLocation();
      // The failure itself triggers no reading; only the next confirm looks at the reports.
      expect(h.home.callsOf('reports')).toEqual([]);
      await h.bloc.confirmStepLocation();
      expect(h.home.callsOf('reports')).toHaveLength(1);
      expect(h.repo.callsOf('stepPlace')).toHaveLength(sends);
      // Only the place states are compared, because the location check after a confirm adds its
      // own state behind them.
      expect(
        h.states
          .names()
          .filter((n) => n.startsWith('UpdateFnolStepLocation'))
          .at(-1),
      ).toBe(last);
    },
  );
});

describe('the map of the inspection place', () => {
  it('a map attached after the device position flies there; one attached before stays', () => {
    const before = holder();
    const m1 = fakeMap();
    // No camera position has been set yet, so there is nowhere to fly to and the controller is
    // merely kept.
    before.bloc.setMapController(m1.controller);
    expect(m1.moves).toEqual([]);
    expect(before.bloc.mapController).toBe(m1.controller);
    expect(before.states.names()).toEqual(['FNOLSetMapControllerSuccess']);

    const after = holder();
    after.bloc.cameraPosition = { target: new LatLng(30.0444, 31.2357), zoom: 14, bearing: 0, tilt: 0 };
    const m2 = fakeMap();
    after.bloc.setMapController(m2.controller);
    expect(m2.moves).toEqual([{ target: { lat: 30.0444, lng: 31.2357 }, zoom: 14, bearing: 0, tilt: 0 }]);
  });

  it('lifts the pin while the map moves and drops it when it rests', async () => {
    const h = holder();
    const seen: boolean[] = [];
    h.bloc.mapPickerController.listen((moving) => seen.push(moving));
    h.bloc.onCameraMoveStarted();
    // The naming that follows uses the centre last reported here, so a move has to come before it.
    h.bloc.onCameraMove({ target: { lat: 30.1, lng: 31.25 }, zoom: 15 });
    await h.bloc.getPlaceByCoordinates();
    expect(seen).toEqual([true, false]);
  });

  // The text is the number's plain string form: 30 stays '30' rather than '30.0', and 30.0595581
  // keeps all its digits.
  it.each([
    [{ lat: 30.1, lng: 31.25 }, '30.1,31.25'],
    [{ lat: 30.0595581, lng: 31.223445 }, '30.0595581,31.223445'],
    [{ lat: 30, lng: -0.5 }, '30,-0.5'],
  ])('names the centre %o by the shortest decimal text %s', async (target, text) => {
    const h = holder();
    h.bloc.onCameraMove({ target, zoom: 15 });
    await h.bloc.getPlaceByCoordinates();
    expect(h.places.namedPoints).toEqual([text]);
    expect(h.bloc.addressController.text).toBe('ميدان التحرير، القاهرة');
    expect(h.bloc.accidentPosition).toEqual(new LatLng(target.lat, target.lng));
    expect(h.states.names()).toEqual(['ChangeLocationState']);
  });

  it('a failed naming changes nothing; a naming overtaken by a newer rest is dropped', async () => {
    const h = holder();
    h.bloc.addressController.text = 'قبل';
    h.places.placeName = failure('ZERO_RESULTS');
    h.bloc.onCameraMove({ target: { lat: 30.1, lng: 31.2 }, zoom: 15 });
    await h.bloc.getPlaceByCoordinates();
    expect(h.bloc.addressController.text).toBe('قبل');
    expect(h.bloc.accidentPosition).toBeUndefined();

    const slow = deferred<Result<MapPlaceDetailsCoordinatesModel>>();
    h.places.placeName = () => slow.promise;
    const older = h.bloc.getPlaceByCoordinates();
    // Replaced only after the older call has taken the slow answer, so the two namings get
    // different results.
    h.places.placeName = success(new MapPlaceDetailsCoordinatesModel('الأحدث'));
    h.bloc.onCameraMove({ target: { lat: 30.2, lng: 31.3 }, zoom: 15 });
    await h.bloc.getPlaceByCoordinates();
    // The older name arrives last, once the newer one is already shown; without the drop it would
    // overwrite both newer values.
    slow.resolve(success(new MapPlaceDetailsCoordinatesModel('الأقدم')));
    await older;
    expect(h.bloc.addressController.text).toBe('الأحدث');
    expect(h.bloc.accidentPosition).toEqual(new LatLng(30.2, 31.3));
  });

  it('with the location service off, asks the customer to allow it', async () => {
    const h = holder();
    h.device.serviceEnabled = () => Promise.resolve(false);
    await h.bloc.getLocation();
    expect(h.bloc.locationServiceEnabled).toBe(false);
    expect(h.states.names()).toEqual(['FNOLGetLocationLoading']);
    expect(TarvioInAppNotification.visible.map((b) => b.kind)).toEqual(['error']);
  });
});

describe('confirm while the place shown is still on its way', () => {
  const RAMSES = new PlacePrediction('Ramses', 'ramses', 'Ramses', undefined, 900);

  /** A map whose flight ends when the test says. */
  function flyingHolder() {
    const h = holder();
    const flight = deferred<undefined>();
    const { controller } = fakeMap();
    // The other controller methods are kept, but the flight stays open until the test resolves it,
    // so choosing a place can be held halfway.
    h.bloc.mapController = { ...controller, animateTo: () => flight.promise };
    h.places.details = success(
      new MapPlaceDetailsModel(new MapPlaceDetailsDataModel(30.0626, 31.2497), 'OK'),
    );
    h.places.placeName = success(new MapPlaceDetailsCoordinatesModel('محطة رمسيس'));
    return { ...h, flight };
  }

  it('waits until the map has named the place it flew to and looked its point up, then sends that place', async () => {
    const h = flyingHolder();
    const point = deferred<Result<LatLng>>();
    h.places.points['محطة رمسيس'] = () => point.promise;
    const choosing = h.bloc.getPlaceDetails(RAMSES);
    let confirmed = false;
    const confirm = h.bloc.confirmStepLocation().then(() => (confirmed = true));
    h.bloc.onCameraMove({ target: { lat: 30.0626, lng: 31.2497 }, zoom: 15 });
    const naming = h.bloc.getPlaceByCoordinates();
    h.flight.resolve(undefined);
    await choosing;
    // Sending here would have paired the new name with the place the map left.
    expect(h.repo.callsOf('stepPlace')).toEqual([]);
    // The flag shows that confirm itself is still waiting; an empty call list alone would also fit
    // a confirm that had given up.
    expect(confirmed).toBe(false);
    point.resolve(success(new LatLng(30.0627, 31.2498)));
    await Promise.all([naming, confirm]);
    // The coordinates sent are those looked up for the new address, 30.0627 and 31.2498, not the
    // map centre 30.0626 and 31.2497.
    expect(h.repo.callsOf('stepPlace')).toEqual([
      {
        reportId: 57,
        place: { ...PLACE, address: 'محطة رمسيس', lat: 30.0627, lng: 31.2498 },
        step: 'aRepair',
      },
    ]);
  });

  it('waits for the point of the address shown, when its look-up is still under way', async () => {
    const h = holder();
    h.bloc.stepPosition = undefined;
    const point = deferred<Result<LatLng>>();
    h.places.points['شارع رمسيس'] = () => point.promise;
    // Deliberately not awaited, so the look-up is still open when confirm starts. With no point
    // set, a confirm that did not wait would return without sending.
    void h.bloc.saveCurrentFnolStepAddressLatLngFromAddress('شارع رمسيس');
    const confirm = h.bloc.confirmStepLocation();
    point.resolve(success(new LatLng(30.06, 31.24)));
    await confirm;
    expect(h.repo.callsOf('stepPlace')).toEqual([
      { reportId: 57, place: { ...PLACE, address: 'شارع رمسيس', lat: 30.06, lng: 31.24 }, step: 'aRepair' },
    ]);
  });

  // Each row ends the choice by a different path. If one of them left the wait open, the confirm
  // below would never finish and the test would time out.
  it.each<[string, (h: ReturnType<typeof flyingHolder>) => Promise<void>]>([
    [
      'the place details fail',
      async (h) => {
        h.places.details = failure('لم يتم العثور على المكان');
        await h.bloc.getPlaceDetails(RAMSES);
      },
    ],
    [
      'the naming of the rest fails',
      async (h) => {
        h.places.placeName = failure('ZERO_RESULTS');
        const choosing = h.bloc.getPlaceDetails(RAMSES);
        const naming = h.bloc.getPlaceByCoordinates();
        h.flight.resolve(undefined);
        await Promise.all([choosing, naming]);
      },
    ],
    [
      'the map was already there and came to no rest',
      async (h) => {
        // No naming is started here, so the end of the flight has to release the wait by itself.
        const choosing = h.bloc.getPlaceDetails(RAMSES);
        h.flight.resolve(undefined);
        await choosing;
      },
    ],
  ])('the wait ends when %s, and confirm sends the place shown', async (_, choose) => {
    const h = flyingHolder();
    // The centre already equals the chosen place's coordinates, which is the situation the last
    // row describes.
    h.bloc.onCameraMove({ target: { lat: 30.0626, lng: 31.2497 }, zoom: 15 });
    await choose(h);
    await h.bloc.confirmStepLocation();
    expect(h.repo.callsOf('stepPlace')).toHaveLength(1);
  });
});
