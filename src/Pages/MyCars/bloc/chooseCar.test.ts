/*
 * Table test of chooseCarAction: each row gives a car, the picker's values and the one action
 * expected. The fixtures are built once and shared by the rows, and they differ only in car id,
 * service types and status, the three things the decision reads from a request. The order of a
 * row's activeReqList matters, because the action carries the first matching request.
 */
import { MyCarModel } from '@/Models/Car/MyCarModel';
import { InsuranceModel } from '@/Models/Package/InsuranceModel';
import { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import { chooseCarAction, type PickerValues } from './chooseCar';

/**
 * Goes through fromJson so that the rows see requests in the form a parsed reply has. An undefined
 * carId leaves the Car key out altogether, which gives a request that belongs to no car.
 */
const request = (id: number, carId: number | undefined, types: number[], status = 'confirmed') =>
  ServiceRequest.fromJson({
    id,
    status,
    ...(carId === undefined ? {} : { Car: { id: carId } }),
    CarServiceTypes: types.map((t) => ({ id: t })),
  });

/**
 * Id 7 matches most of the requests below. An empty InsuranceModel is enough for an insured car,
 * since the decision tests only whether one is present.
 */
const car = (insured = false) =>
  Object.assign(new MyCarModel(7), insured ? { insuranceCompany: new InsuranceModel() } : {});
/**
 * The computed key comes last, so it overrides its own false: services('fuel') has fuel true and
 * the other four false.
 */
const services = (chosen: string) => ({
  wench: false,
  fuel: false,
  battery: false,
  tire: false,
  passenger: false,
  [chosen]: true,
});
/**
 * Types 4 and 5 count as winch requests and type 1 does not.
 */
const winch = request(501, 7, [4]);
const euroWinch = request(502, 7, [5]);
const fuel = request(503, 7, [1]);
const otherCar = request(504, 8, [4]);
const noCar = request(505, undefined, [4]);
const draft = request(506, 7, [4], 'create');
const openedDraft = request(507, 7, [1], 'open');

describe('the car picker’s choice', () => {
  it.each<[string, MyCarModel, PickerValues, ReturnType<typeof chooseCarAction>]>([
    ['1: no index does nothing', car(), {}, { kind: 'nothing' }],
    ['2: accident, no insurer', car(), { selectedIndex: 1 }, { kind: 'insurerChoice' }],
    ['3: accident, insured', car(true), { selectedIndex: 1 }, { kind: 'accidentTypeChoice' }],
    [
      '4: passenger with a winch request: the first one in list order',
      car(),
      { selectedIndex: 0, selectedServices: services('passenger'), activeReqList: [fuel, euroWinch, winch] },
      { kind: 'winchMap', passenger: true, parentRequestId: 502 },
    ],
    [
      '5: passenger with only a fuel request',
      car(),
      { selectedIndex: 0, selectedServices: services('passenger'), activeReqList: [fuel] },
      { kind: 'error', key: 'passengerErrorMessage' },
    ],
    [
      '5: passenger without an active list',
      car(),
      { selectedIndex: 0, selectedServices: services('passenger') },
      { kind: 'error', key: 'passengerErrorMessage' },
    ],
    [
      '6: winch for a car with a fuel request',
      car(),
      { selectedIndex: 0, selectedServices: services('wench'), activeReqList: [fuel] },
      { kind: 'error', key: 'canNotMakeRequest' },
    ],
    [
      '7: winch, requests of other cars or of no car do not count',
      car(),
      { selectedIndex: 0, selectedServices: services('wench'), activeReqList: [otherCar, noCar] },
      { kind: 'winchMap', passenger: false },
    ],
    [
      '6: a request never confirmed is offered to go on with or cancel',
      car(),
      { selectedIndex: 0, selectedServices: services('fuel'), activeReqList: [otherCar, draft, openedDraft] },
      { kind: 'unconfirmed', request: draft },
    ],
    [
      '6: beside a confirmed request of the car, an unconfirmed one does not free it',
      car(),
      { selectedIndex: 0, selectedServices: services('wench'), activeReqList: [draft, fuel] },
      { kind: 'error', key: 'canNotMakeRequest' },
    ],
    ['8: no chosen services closes the picker', car(), { selectedIndex: 0 }, { kind: 'close' }],
    [
      '9: fuel opens the other-services page with the choice',
      car(),
      { selectedIndex: 0, selectedServices: services('fuel') },
      { kind: 'otherServices', selectedServices: services('fuel') },
    ],
  ])('%s', (_name, c, values, expected) => {
    // In row 4 the list is 503, 502, 501: 503 is no winch request, so 502 becomes the parent
    // although 501 also qualifies.
    expect(chooseCarAction(c, values)).toEqual(expected);
  });
});
