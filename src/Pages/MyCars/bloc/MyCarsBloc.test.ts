/*
 * Checks the cars bloc together with its repository, with fakes in place of the network, the
 * store, the gallery and the camera. A test builds its set with `setup`, queues replies in the
 * order the requests will use them, starts the work through an event or a method, and waits for it
 * to end. It then looks at the requests sent, the bloc's fields and the recorded states. Replies
 * must be queued before the call that needs them, and flags that are true only during a request
 * are read before the wait.
 */
import addCarReply from '@/Models/__fixtures__/addCar.json';
import corporateReply from '@/Models/__fixtures__/addCorporateCar.json';
import { MyCarModel } from '@/Models/Car/MyCarModel';
import { InsuranceModel } from '@/Models/Package/InsuranceModel';
import { Package } from '@/Models/Package/Package';
import type { CameraSession } from '@/platform/camera';
import { NotAPictureError, PictureTooLargeError } from '@/platform/images';
import { ServerException } from '@/Services/errors';
import { FakeDio, MemoryCache, recordStates, settle } from '@/test/fakes';
import { MyCarsRepositoryImplementation } from '../repository/MyCarsRepository';
import { formArgs, maker, model, storedCar } from '../test/carFixtures';
import type { CarDevices } from './carDevices';
import { MyCarsBloc } from './MyCarsBloc';
import { GetMyCarsEvent, HandleIntroEvent } from './MyCarsEvent';
import {
  AddCarErrorState,
  AddCarSuccessState,
  LicensePhotoErrorState,
  TakeLicenseImagesState,
  TakePictureSuccessState,
} from './MyCarsState';

/**
 * Each inner array of `picks` is the result of one visit to the gallery. `stops` gets one entry
 * per camera stop, holding the number of stills taken by then, so a test can check both how often
 * and when the camera was let go.
 */
function fakeDevices(picks: Blob[][] = []) {
  const stops: number[] = [];
  // Shared by every camera opened from this set, so the numbering goes on after the camera is
  // opened again.
  let stills = 0;
  const camera = (): CameraSession => ({
    stream: {} as MediaStream,
    hasTorch: true,
    setTorch: vi.fn(async () => undefined),
    // The count goes up before it is used, so the first still reads "shot-1".
    takeStill: async () => new Blob([`shot-${++stills}`]),
    stop: () => stops.push(stills),
  });
  const devices: CarDevices = {
    // Takes the next visit off the list; once the list is used up, a visit gives no pictures.
    pickImages: async () => picks.shift() ?? [],
    openCamera: vi.fn(async () => camera()),
    // Pictures pass as they are; a text or a PDF (by its type) is no picture.
    compressPhoto: vi.fn(async (b: Blob) => {
      // A blob made without a type has an empty `type` and passes as a picture, which is why most
      // tests can use bare text blobs.
      if (/^(text|application)\//.test(b.type)) throw new NotAPictureError();
      return b;
    }),
    // `btoa` takes only characters up to code 255, so blob contents in these tests have to stay
    // plain Latin text.
    toBase64: async (b) => btoa(await b.text()),
    // The random part keeps the addresses of two blobs of equal size apart.
    imageUrl: (b) => `blob:${b.size}-${Math.random()}`,
    releaseImageUrl: vi.fn(),
  };
  return { devices, stops };
}

/**
 * The default store holds the token and the id "120" that the request checks expect to find again.
 * The bloc and its repository share this one store, and recording begins before a test sends
 * anything.
 */
function setup(opts: { picks?: Blob[][]; store?: MemoryCache } = {}) {
  const dio = new FakeDio();
  const store = opts.store ?? new MemoryCache({ token: 'tok', generalID: '120' });
  const { devices, stops } = fakeDevices(opts.picks);
  const bloc = new MyCarsBloc(new MyCarsRepositoryImplementation(store, dio), store, devices);
  return { dio, store, bloc, devices, stops, log: recordStates(bloc) };
}

/** Waits for a gallery pick or a camera shot to end in its state. */
function photosDone(log: ReturnType<typeof recordStates>) {
  // Looks through the whole log, not just its last state, so a second wait in one test would end
  // at once unless the log is emptied in between.
  return vi.waitFor(() =>
    expect(
      log.states.some((s) =>
        [TakeLicenseImagesState, LicensePhotoErrorState, TakePictureSuccessState].some((t) => s instanceof t),
      ),
    ).toBe(true),
  );
}

/**
 * Sets the form's fields directly, without an intro event. The plate is given as three letters and
 * then the digits, and the destructuring below writes them into the four controllers in that
 * order.
 */
function choose(bloc: MyCarsBloc, plate: [string, string, string, string]) {
  bloc.selectedManufacturer = maker;
  bloc.selectedCarModel = model;
  bloc.selectedYear = '2020';
  bloc.selectedColor = 'أحمر';
  [
    bloc.plateFirstLetterController.text,
    bloc.plateSecondLetterController.text,
    bloc.plateThirdLetterController.text,
    bloc.plateDigitsController.text,
  ] = plate;
}

describe('MyCarsBloc loading', () => {
  it('loads the cars with the token, and a reply without "cars" still succeeds with none', async () => {
    const { dio, bloc, log } = setup();
    dio.answer({ cars: [{ id: 7 }] });
    bloc.add(new GetMyCarsEvent());
    await settle();
    expect(dio.calls[0]).toMatchObject({ method: 'GET', path: 'cars/myCars', token: 'tok' });
    expect(bloc.myCars.map((c) => c.id)).toEqual([7]);
    // The first load left car 7 in the list, so an empty list afterwards shows that a reply
    // without "cars" replaces the old cars and does not keep them.
    dio.answer({ status: 'success' });
    bloc.add(new GetMyCarsEvent());
    await settle();
    expect(bloc.myCars).toEqual([]);
    expect(log.names()).toEqual([
      'GetMyCarsLoadingState',
      'GetMyCarsSuccessState',
      'GetMyCarsLoadingState',
      'GetMyCarsSuccessState',
    ]);
  });

  it('a failed load ends in its error state with the server’s message', async () => {
    const { dio, bloc } = setup();
    // A function given to `answer` runs when the request is made, so what it throws stands for a
    // failed request.
    dio.answer(() => {
      throw new ServerException(500, 'down');
    });
    bloc.add(new GetMyCarsEvent());
    await settle();
    expect(bloc.state).toMatchObject({ error: 'down' });
  });

  it('loads makers, the chosen maker’s models and the client’s packages, clearing the busy flags', async () => {
    const { dio, bloc, log } = setup();
    dio.answer({ manufacturers: [{ id: 5, en_name: 'Toyota' }] });
    bloc.getAllManufactures();
    // Read before anything is awaited: the flag has to be up as soon as the method returns, or a
    // page could be drawn once without its busy sign.
    expect(bloc.isManufacturesLoading).toBe(true);
    await settle();
    expect(bloc.isManufacturesLoading).toBe(false);
    // The models request takes its maker from this field; id 5 becomes the path
    // "carModels/manufacturer/5" checked below.
    bloc.selectedManufacturer = bloc.manufacturers[0];
    dio.answer({ models: [{ id: 52, en_name: 'Corolla' }] });
    bloc.getModelsForManufacturer();
    await settle();
    dio.answer({ clientPackages: [{ id: 214, PackageId: 2 }] });
    bloc.getMyPackages();
    await settle();
    expect(dio.calls.map((c) => c.path)).toEqual([
      'manufacturers',
      'carModels/manufacturer/5',
      'packages/clientPackages',
    ]);
    expect(bloc.carModels.map((m) => m.enName)).toEqual(['Corolla']);
    // The reply spells the key "PackageId", and the model holds it as `packageId`.
    expect(bloc.clientPackages[0]).toMatchObject({ id: 214, packageId: 2 });
    expect(log.names()).toEqual([
      'GetAllManufacturesLoadingState',
      'GetAllManufacturesSuccessState',
      'GetModelsForManufacturerLoadingState',
      'GetModelsForManufacturerSuccessState',
      'GetMyPackagesFromMyCarsLoadingState',
      'GetMyPackagesFromMyCarsSuccessState',
    ]);
  });

  it('selects the cars for an accident report and the cars without a package', () => {
    const { bloc } = setup();
    const insuredOnly = storedCar({ carPackages: undefined });
    const unnamedInsurer = storedCar({ insuranceCompany: new InsuranceModel(), carPackages: [] });
    const plain = new MyCarModel(3);
    bloc.myCars = [insuredOnly, unnamedInsurer, plain];
    expect(bloc.myCarsAddedToPackage).toEqual([insuredOnly]);
    // `insuredOnly` is in both lists because they ask different things: the first looks for a
    // filled-in insurer, the second for the absence of packages. Both an undefined and an empty
    // package list count as none.
    expect(bloc.myCarsWithoutPackage).toEqual([insuredOnly, unnamedInsurer, plain]);
  });
});

describe('MyCarsBloc bodies', () => {
  // Fields the user left blank still go out as empty strings, and the numeric ids go out as text.
  // Comparing the whole body also catches a key that should not be sent.
  it('a plain add sends texts, "ClientId" from the store, and an all-empty plate as ""', async () => {
    const { dio, bloc, log } = setup();
    choose(bloc, ['', '', '', '']);
    dio.answer(addCarReply);
    bloc.addCar();
    expect(bloc.isAddLoading).toBe(true);
    await settle();
    expect(dio.calls[0]).toMatchObject({ method: 'POST', path: 'cars/addCar', token: 'tok' });
    expect(dio.calls[0]?.body).toEqual({
      ManufacturerId: '5',
      CarModelId: '53',
      year: '2020',
      plateNumber: '',
      color: 'أحمر',
      vin_number: '',
      fl: '',
      bl: '',
      active: '',
      insuranceCompanyId: '',
      ClientId: '120',
    });
    // The id comes from the server's reply: after a plain add the bloc itself holds the new car,
    // as well as passing it on in the success state.
    expect(bloc.myCarModel.id).toBe(43);
    expect((log.states.at(-1) as AddCarSuccessState).car?.id).toBe(43);
    expect(bloc.isAddLoading).toBe(false);
  });

  // With the same four empty plate fields a plain add sends "", but here the three hyphens that
  // join the parts stay. "Car" is compared as one string, so the order of its keys counts too.
  it('a corporate add sends the car as JSON text under "Car", "---" unchanged, and stores the customer id first', async () => {
    const { dio, bloc, store, log } = setup();
    choose(bloc, ['', '', '', '']);
    bloc.setCorporateClient('name', 'كريم حسن');
    bloc.setCorporateClient('mobile', '01098765432');
    // The store is read at the very moment the success state arrives. If the customer id were
    // written only after that state, the entry would be "success:undefined" instead of
    // "success:305".
    const order: string[] = [];
    bloc.subscribe((s) =>
      order.push(
        s instanceof AddCarSuccessState
          ? `success:${String(store.values.get('currentInsuranceCompanyId'))}`
          : s.constructor.name,
      ),
    );
    dio.answer(corporateReply);
    bloc.addCorporateCar();
    await settle();
    expect(dio.calls[0]?.body).toEqual({
      phoneNumber: '01098765432',
      name: 'كريم حسن',
      Car: JSON.stringify({
        ManufacturerId: '5',
        CarModelId: '53',
        year: '2020',
        plateNumber: '---',
        color: 'أحمر',
        vin_number: '',
      }),
    });
    expect(order).toEqual(['AddCarLoadingState', 'success:305']);
    expect((log.states.at(-1) as AddCarSuccessState).car?.id).toBe(77);
    // Unlike a plain add, a corporate add leaves the bloc's own car blank; the new car, 77, is
    // found only in the success state.
    expect(bloc.myCarModel.id).toBeUndefined();
  });

  it('a corporate reply without a user stores nothing and still succeeds; a failed store write is reported', async () => {
    const { dio, bloc, store, log } = setup();
    choose(bloc, ['ب', '', '', '1']);
    dio.answer({ status: 'success', car: { id: 9 } });
    bloc.addCorporateCar();
    await settle();
    expect(store.values.has('currentInsuranceCompanyId')).toBe(false);
    expect(log.states.at(-1)).toBeInstanceOf(AddCarSuccessState);
    // Switched on only now, because the first half has to show that a working store was left
    // without the customer id.
    store.failing = true;
    dio.answer(corporateReply);
    bloc.addCorporateCar();
    await settle();
    expect(log.states.at(-1)).toBeInstanceOf(AddCarErrorState);
  });

  // The intro event fills the letters from the stored car, and then only the digits are changed,
  // so "999" joined to the old letters shows that the plate is put together from the fields at the
  // time of sending.
  it('an update sends the car with the plate rebuilt from the fields, as "ClientId"', async () => {
    const { dio, bloc } = setup();
    bloc.add(new HandleIntroEvent(formArgs(storedCar({ insuranceCompany: undefined }), 'edit')));
    bloc.plateDigitsController.text = '999';
    dio.answer({ status: 'success' });
    bloc.updateCar();
    await settle();
    expect(dio.calls[0]).toMatchObject({ method: 'PATCH', path: 'cars/updateCar/44', token: 'tok' });
    // `toMatchObject` checks only the keys listed here; the body may hold more.
    expect(dio.calls[0]?.body).toMatchObject({
      ManufacturerId: '5',
      CarModelId: '53',
      year: '2020',
      plateNumber: 'ع-ص-د-999',
      ClientId: '120',
      fl: '',
      active: '',
    });
    expect(bloc.state.constructor.name).toBe('UpdateCarSuccessState');
  });

  // Four empty parts joined by hyphens give "---". An update sends that as it is, where a plain
  // add would turn it into "".
  it('an update of a car without a plate sends "---" unchanged', async () => {
    const { dio, bloc } = setup();
    bloc.add(
      new HandleIntroEvent(formArgs(storedCar({ plateNumber: '', insuranceCompany: undefined }), 'edit')),
    );
    dio.answer({ status: 'success' });
    bloc.updateCar();
    await settle();
    expect(dio.calls[0]?.body).toMatchObject({ plateNumber: '---' });
  });

  it('an activation sends both Base64 photos, "active" true as a boolean, the insurer and "clientId"', async () => {
    // One visit with two pictures: the first becomes "fl" and the second "bl" in the request.
    const { dio, bloc } = setup({ picks: [[new Blob(['front']), new Blob(['back'])]] });
    bloc.add(new HandleIntroEvent(formArgs(storedCar(), 'activate')));
    bloc.selectImages();
    await settle();
    bloc.writePlate();
    dio.answer({ status: 'success' });
    bloc.activateCarMothod();
    await settle();
    expect(dio.calls[0]).toMatchObject({ method: 'POST', path: 'cars/confirmAndActivate/44' });
    const body = dio.calls[0]?.body as Record<string, unknown>;
    expect(body).toMatchObject({
      fl: btoa('front'),
      bl: btoa('back'),
      active: true,
      insuranceCompanyId: '2',
      clientId: '120',
    });
    // The photos go out as bare Base64, without the "data:" prefix that a data URL would have.
    expect(body.fl).not.toMatch(/^data:/);
    // The client id is spelled "clientId" here, while an add and an update use "ClientId"; mixing
    // them up would change the request, so the other spelling is ruled out as well.
    expect(Object.keys(body).at(-1)).toBe('clientId');
    expect(body).not.toHaveProperty('ClientId');
  });

  it('a subscription sends the four ids as texts in their order', async () => {
    const { dio, bloc } = setup();
    bloc.myCarModel = new MyCarModel(42);
    bloc.chooseAddedPackage(Object.assign(new Package(), { id: 214, packageId: 2 }));
    dio.answer({ status: 'success' });
    bloc.subscribeCarToPackage();
    expect(bloc.isSubscribeLoading).toBe(true);
    await settle();
    expect(dio.calls[0]?.path).toBe('packages/subscribeCar');
    // Comparing the entries as a list checks the order of the keys, which a comparison of two
    // objects would ignore.
    expect(Object.entries(dio.calls[0]?.body as object)).toEqual([
      ['clientPackageId', '214'],
      ['packageId', '2'],
      ['clientId', '120'],
      ['carId', '42'],
    ]);
    expect(bloc.isSubscribeLoading).toBe(false);
  });
});

describe('MyCarsBloc car list', () => {
  it('says where the list stands: loading, then the failure until a retry has loaded it', async () => {
    const { dio, bloc } = setup();
    // A list that has not been asked for is told apart from one that loaded with no cars, although
    // `myCars` alone would not show the difference.
    expect(bloc.myCarsLoad).toBe('notAsked');
    dio.answer(() => {
      throw new ServerException(500, 'No internet connection');
    });
    bloc.add(new GetMyCarsEvent());
    expect(bloc.myCarsLoad).toBe('loading');
    await settle();
    expect([bloc.myCarsLoad, bloc.myCarsLoadError, bloc.myCars]).toEqual([
      'failed',
      'No internet connection',
      [],
    ]);
    dio.answer({ cars: [{ id: 41 }, { id: 42 }, { id: 43 }] });
    bloc.add(new GetMyCarsEvent());
    // A retry goes back to "loading" at once, so the earlier failure no longer counts while the
    // new request runs.
    expect(bloc.myCarsLoad).toBe('loading');
    await settle();
    expect(bloc.myCarsLoad).toBe('loaded');
    expect(bloc.myCars).toHaveLength(3);
  });
});

// When the reply to an add is lost, nobody knows whether the server kept the car. The bloc then
// loads the list: a car with the same plate and chassis number means success, no such car means
// failure. The next try looks at the list before it sends anything, so that one car is not added
// twice.
describe('MyCarsBloc add after a lost reply', () => {
  const plate = ['ب', 'ت', 'ث', '1234'] as [string, string, string, string];
  const added = { id: 45, plateNumber: 'ب-ت-ث-1234', vin_number: 'JTDKB20U203456789' };
  const others = [
    { id: 41, plateNumber: 'س-ط-ر-4521', vin_number: 'JTDBR32E540012345' },
    // The same plate with another chassis number is another car.
    { id: 44, plateNumber: 'ب-ت-ث-1234', vin_number: 'OTHER000000000001' },
  ];
  const noReply = () => {
    throw new ServerException(500, 'No internet connection');
  };
  // The first item of each row fills the "%s" of a test name, and the second is queued as the
  // reply to the add. The unreadable one is JSON text that breaks off before its last value.
  const lost: [string, () => unknown][] = [
    ['an unreadable reply', () => '{"status": "success", "data": '],
    ['no reply', noReply],
    [
      'a 5xx',
      () => {
        throw new ServerException(502, 'Bad gateway', true);
      },
    ],
  ];

  function addForm() {
    const ctx = setup();
    choose(ctx.bloc, plate);
    // The leading space and the small letters are deliberate: this has to match the listed
    // "JTDKB20U203456789", so the comparison must not depend on either.
    ctx.bloc.enteredVinNumber = ' jtdkb20u203456789';
    return ctx;
  }
  // Counts only the adds, since a run may also load the list.
  const posts = (dio: FakeDio) => dio.calls.filter((c) => c.method === 'POST').length;
  /** Runs an add to its end: its success or error state. */
  async function add(bloc: MyCarsBloc, log: ReturnType<typeof recordStates>) {
    const ends = () =>
      log.states.filter((s) => s instanceof AddCarSuccessState || s instanceof AddCarErrorState).length;
    // One test may run two adds on the same log, so the wait is for one more end state than
    // before; looking for just any end state would find the one from the first add.
    const before = ends();
    bloc.addCar();
    await vi.waitFor(() => expect(ends()).toBe(before + 1));
  }

  it.each(lost)(
    'after %s, a car with the same plate and chassis number in the list is the one added',
    async (_n, reply) => {
      const { dio, bloc, log } = addForm();
      // The add uses up the first reply and the list request the second. Car 44 has the same plate
      // but another chassis number, so getting 45 below shows that both are compared.
      dio.answer(reply).answer({ cars: [...others, added] });
      await add(bloc, log);
      expect(dio.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['POST cars/addCar', 'GET cars/myCars']);
      expect((log.states.at(-1) as AddCarSuccessState).car?.id).toBe(45);
      expect(bloc.myCarModel.id).toBe(45);
      expect(bloc.isAddLoading).toBe(false);
    },
  );

  it.each(lost)(
    'after %s with no such car, the failure shows and a retry adds it once',
    async (_n, reply) => {
      const { dio, bloc, log } = addForm();
      dio.answer(reply).answer({ cars: others });
      await add(bloc, log);
      expect(log.states.at(-1)).toBeInstanceOf(AddCarErrorState);
      // The retry asks for the list first and adds second, so the replies are queued in that
      // order. This add reply carries the car under "newCar".
      dio.answer({ cars: others }).answer({ status: 'success', newCar: added });
      await add(bloc, log);
      // One add was lost and one was sent by the retry, two in all.
      expect(posts(dio)).toBe(2);
      expect((log.states.at(-1) as AddCarSuccessState).car?.id).toBe(45);
    },
  );

  it('a retry first looks at the list: an add that arrived late is not sent again', async () => {
    const { dio, bloc, log } = addForm();
    dio.answer(noReply).answer({ cars: others });
    await add(bloc, log);
    // Only a list is queued for the retry. It now holds the car, so the retry ends in success
    // without a second add.
    dio.answer({ cars: [...others, added] });
    await add(bloc, log);
    expect(posts(dio)).toBe(1);
    expect((log.states.at(-1) as AddCarSuccessState).car?.id).toBe(45);
  });

  it('without a list to look at, nothing is sent again: the retry shows the failure until the list loads', async () => {
    const { dio, bloc, log } = addForm();
    // The first failure is for the add, the second for the list that should have settled its
    // outcome.
    dio.answer(noReply).answer(noReply);
    await add(bloc, log);
    expect((log.states.at(-1) as AddCarErrorState).error).toBe('No internet connection');
    // A single failure is enough here, because the retry stops when it cannot load the list and
    // sends no add.
    dio.answer(noReply);
    await add(bloc, log);
    expect(posts(dio)).toBe(1);
    expect(log.states.at(-1)).toBeInstanceOf(AddCarErrorState);
    // Once the list loads, it shows that the very first add had worked, and the count of adds
    // stays at one.
    dio.answer({ cars: [...others, added] });
    await add(bloc, log);
    expect(posts(dio)).toBe(1);
    expect((log.states.at(-1) as AddCarSuccessState).car?.id).toBe(45);
  });

  // The 502 above is treated as a lost reply, while this 400 is a definite no, so there is no
  // doubt to settle and the add remains the only request.
  it('a refusal is the server’s answer: no list is loaded and the message shows', async () => {
    const { dio, bloc, log } = addForm();
    dio.answer(() => {
      throw new ServerException(400, 'Car maker not found', true);
    });
    await add(bloc, log);
    expect(dio.calls).toHaveLength(1);
    expect((log.states.at(-1) as AddCarErrorState).error).toBe('Car maker not found');
  });
});

describe('MyCarsBloc intro', () => {
  it('{"isAddCarServiceRequest": true} alone gives a plain add with a blank car and only that flag', () => {
    const { bloc } = setup();
    bloc.add(new HandleIntroEvent({ isAddCarServiceRequest: true }));
    expect(bloc.isAddCarServiceRequest).toBe(true);
    expect(bloc.myCarModel.id).toBeUndefined();
    expect([bloc.activateCarValue, bloc.editCarValue, bloc.isAddCorporateCarValue]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('stops at the first missing mode key, keeping the later flags', () => {
    const { bloc } = setup();
    // Set to true beforehand so that the check can tell a flag left alone from one that was reset
    // to false.
    bloc.isAddCorporateCarValue = true;
    bloc.add(
      new HandleIntroEvent({ myCarModel: storedCar(), activateCarValue: true, addCarToPackageValue: false }),
    );
    expect(bloc.activateCarValue).toBe(true);
    expect(bloc.isAddCorporateCarValue).toBe(true);
    // The stored car does have a plate, so the empty field shows that stopping early also skips
    // filling the form.
    expect(bloc.plateFirstLetterController.text).toBe('');
  });

  it('fills the plate, year, English model name and colour; a digits-first plate is read letters first', () => {
    const { bloc } = setup();
    const pkg = new Package();
    bloc.add(
      new HandleIntroEvent(
        formArgs(storedCar({ plateNumber: '7788-د-ج-ب' }), 'edit', { selectedAddedPackage: pkg }),
      ),
    );
    const fields = [
      bloc.plateFirstLetterController,
      bloc.plateSecondLetterController,
      bloc.plateThirdLetterController,
      bloc.plateDigitsController,
    ].map((c) => c.text);
    // The parts of "7788-د-ج-ب" are taken in reverse, which puts the letters first and the digits
    // last.
    expect(fields).toEqual(['ب', 'ج', 'د', '7788']);
    expect([bloc.yearController.text, bloc.carModelController.text, bloc.colorController.text]).toEqual([
      '2020',
      'Fortuner',
      'أحمر',
    ]);
    // `toBe` asks for the very same object, not an equal copy.
    expect(bloc.selectedAddedPackage).toBe(pkg);
    expect(bloc.plateText()).toBe('ب-ج-د-7788');
  });

  it('keeps a plate the fields cannot show until the user touches a plate field', () => {
    const { bloc } = setup();
    bloc.add(new HandleIntroEvent(formArgs(storedCar({ plateNumber: '1234-ج-ب-أ' }), 'edit')));
    expect(bloc.plateFirstLetterController.text).toBe('');
    // The first letter, "أ", does not appear in its field, yet the plate text still has it: until
    // a plate field changes, the text comes from the stored plate, turned letters first, and not
    // from the fields. Opening and saving the form therefore loses nothing.
    expect(bloc.plateText()).toBe('أ-ب-ج-1234');
    bloc.plateDigitsController.text = '12';
    // After one edit the four fields count instead. The first is empty, so the text starts with a
    // hyphen and the "أ" is gone.
    expect(bloc.plateText()).toBe('-ب-ج-12');
  });
});

describe('MyCarsBloc licence photos', () => {
  // A licence needs exactly two pictures, front and back. Too few and too many are treated alike:
  // all three lists stay empty, with no part of the pick kept.
  it.each([0, 1, 3])('a gallery pick of %i pictures keeps nothing and reports it', async (count) => {
    const picks = Array.from({ length: count }, (_, i) => new Blob([`p${i}`]));
    const { bloc, log } = setup({ picks: [picks] });
    bloc.selectImages();
    await settle();
    expect([bloc.licenseImages, bloc.licenseImagesBase64, bloc.licenseImagePaths]).toEqual([[], [], []]);
    expect(bloc.isLicenseImagesTaken).toBe(false);
    expect((log.states.at(-1) as TakeLicenseImagesState).ok).toBe(false);
  });

  it('two picked pictures fill the three lists front first and set the taken flag', async () => {
    const { bloc, log } = setup({ picks: [[new Blob(['f']), new Blob(['b'])]] });
    bloc.selectImages();
    await photosDone(log);
    expect(bloc.licenseImagesBase64).toEqual([btoa('f'), btoa('b')]);
    expect(bloc.licenseImagePaths).toHaveLength(2);
    expect(bloc.isLicenseImagesTaken).toBe(true);
    // Clearing has to empty the three lists and the flag together, since they describe the same
    // pair of photos.
    bloc.clearLicenseImages();
    expect([
      bloc.licenseImages,
      bloc.licenseImagesBase64,
      bloc.licenseImagePaths,
      bloc.isLicenseImagesTaken,
    ]).toEqual([[], [], [], false]);
  });

  it('the camera takes one photo per shot, switches the torch, and is stopped when released or closed', async () => {
    const { bloc, log, stops } = setup();
    bloc.initCameraController();
    await settle();
    expect(log.names()).toEqual(['CameraInitializedState']);
    // Awaited directly, because the torch has to be switched before the mode is checked.
    await bloc.turnOnFlash();
    expect(bloc.flashMode).toBe('torch');
    expect(bloc.cameraController?.setTorch).toHaveBeenCalledWith(true);
    bloc.takePicture();
    await settle();
    bloc.takePicture();
    await settle();
    expect(bloc.licenseImagesBase64).toEqual([btoa('shot-1'), btoa('shot-2')]);
    expect(bloc.isLicenseImagesTaken).toBe(true);
    bloc.releaseCamera();
    // One stop, made after two stills. Releasing the camera also puts the flash mode back to
    // "off".
    expect(stops).toEqual([2]);
    expect(bloc.flashMode).toBe('off');
    bloc.initCameraController();
    await settle();
    await bloc.close();
    // Closing the bloc stops the second camera without an explicit release. No still was taken
    // with it, so the count is again 2.
    expect(stops).toEqual([2, 2]);
  });

  it.each([
    ['a text file', new Blob(['licence'], { type: 'text/plain' }), 'licencePhotoNotPicture'],
    ['a PDF', new Blob(['%PDF-1.7'], { type: 'application/pdf' }), 'licencePhotoNotPicture'],
  ])('a gallery pick of a picture and %s keeps nothing and says why', async (_n, file, text) => {
    // The first file is a good picture, yet it is dropped along with the bad one, so a licence is
    // never left with a single side from the gallery.
    const { bloc, log } = setup({ picks: [[new Blob(['front'], { type: 'image/jpeg' }), file]] });
    bloc.selectImages();
    await photosDone(log);
    expect([bloc.licenseImages, bloc.licenseImagesBase64, bloc.licenseImagePaths]).toEqual([[], [], []]);
    expect(bloc.isLicenseImagesTaken).toBe(false);
    // `toStrictEqual` also compares the class, so another state with the same text would not pass.
    expect(log.states.at(-1)).toStrictEqual(new LicensePhotoErrorState(text));
  });

  it('a picture too large even at the lowest settings is refused with its own text', async () => {
    const { bloc, devices, log } = setup({ picks: [[new Blob(['f']), new Blob(['b'])]] });
    // Only one of the two compressions fails; the other goes through the usual fake, and still
    // neither photo is kept.
    vi.mocked(devices.compressPhoto).mockRejectedValueOnce(new PictureTooLargeError());
    bloc.selectImages();
    await photosDone(log);
    expect(bloc.licenseImagesBase64).toEqual([]);
    expect(log.states.at(-1)).toStrictEqual(new LicensePhotoErrorState('licencePhotosTooLarge'));
  });

  it('the photos sent and shown are the compressed JPEGs, from the gallery and from the camera', async () => {
    const { bloc, devices, log } = setup({ picks: [[new Blob(['f']), new Blob(['b'])]] });
    // The usual fake returns the picture unchanged, which would not show whether the original or
    // the compressed one is kept. This one marks its output, so "jpeg of f" can only have come
    // through compression.
    vi.mocked(devices.compressPhoto).mockImplementation(
      async (b) => new Blob([`jpeg of ${await b.text()}`], { type: 'image/jpeg' }),
    );
    bloc.selectImages();
    await photosDone(log);
    expect(bloc.licenseImagesBase64).toEqual([btoa('jpeg of f'), btoa('jpeg of b')]);
    expect(bloc.licenseImages.map((b) => b.type)).toEqual(['image/jpeg', 'image/jpeg']);
    bloc.clearLicenseImages();
    // Empties the log in place, since `photosDone` would otherwise find the gallery's end state
    // and return before the camera shot is ready.
    log.states.length = 0;
    bloc.initCameraController();
    await settle();
    bloc.takePicture();
    await photosDone(log);
    expect(bloc.licenseImagesBase64).toEqual([btoa('jpeg of shot-1')]);
  });

  it('a camera still that cannot be read keeps nothing and says why', async () => {
    const { bloc, devices, log } = setup();
    // The camera itself works here; it is the step after the shot that fails, so stills go through
    // the same check as gallery files.
    vi.mocked(devices.compressPhoto).mockRejectedValueOnce(new NotAPictureError());
    bloc.initCameraController();
    await settle();
    bloc.takePicture();
    await photosDone(log);
    expect(bloc.licenseImages).toEqual([]);
    expect(bloc.isLicenseImagesTaken).toBe(false);
    expect(log.states.at(-1)).toStrictEqual(new LicensePhotoErrorState('licencePhotoNotPicture'));
  });

  it('a refused camera ends in the camera error state', async () => {
    const { bloc, devices, log } = setup();
    vi.mocked(devices.openCamera).mockRejectedValueOnce(new Error('NotAllowedError'));
    bloc.initCameraController();
    await settle();
    expect(log.names()).toEqual(['CameraErrorState']);
    // With no session kept, there is nothing to switch or stop later.
    expect(bloc.cameraController).toBeUndefined();
  });
});
