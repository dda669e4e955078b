/*
 * Pins down the enumerations exported by the index: member order, API codes, labels in both
 * languages and printed names. The larger ones have a table of expected rows that serves twice,
 * its first column checking `values` and its whole rows driving one test per member. Several
 * smaller ones share a single table of lists. Labels that follow the interface language depend on
 * a global locale, so those tests set it before reading, and a shared hook puts Arabic back
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  AccidentType,
  BillDeliveryTime,
  CarColors,
  CorporateClientStatus,
  FNOLSteps,
  LocationFNOLSteps,
  MapPickerStatus,
  OtherServiceStateStatus,
  PaymentMethod,
  PaymentStatus,
  ServiceRequestStatus,
  UserExistStatus,
  UserRequestProcesses,
  WenchType,
} from './index';
import { setLocale } from '@/platform/localization';

// The locale is shared by the tests here and some end with English set, as the `CarColors` rows
// do. Restoring Arabic keeps one test from deciding the labels the next one sees.
afterEach(() => {
  setLocale({ languageCode: 'ar', countryCode: 'EG' });
});

describe('ServiceRequestStatus', () => {
  // Columns are member, API code, English label and Arabic label. The rows must stay in declared
  // order, because the order test compares their first column with `values`.
  const rows: [ServiceRequestStatus, string, string, string][] = [
    ['created', 'create', 'Created', 'تم الانشاء'],
    ['opened', 'open', 'Opened', 'تم الفتح'],
    ['confirmed', 'confirmed', 'Confirmed', 'تمت الموافقة'],
    ['pending', 'pending', 'Pending', 'قيد الانتظار'],
    ['canceled', 'canceled', 'Canceled', 'ملغي'],
    ['canceledWithPayment', 'cancel_with_payment', 'Canceled', 'ملغي'],
    ['notAvailable', 'not_available', 'NotAvailable', 'غير متاح'],
    ['accepted', 'accepted', 'Accepted', 'مقبول'],
    ['arrived', 'arrived', 'Arrived', 'تم الوصول'],
    ['destArrived', 'dest_arrived', 'Arrived', 'تم الوصول'],
    ['started', 'started', 'Started', 'تم البدا'],
    ['done', 'done', 'Done', 'انتهي'],
    ['paid', 'paid', 'Paid', 'تم الدفع'],
  ];
  it('lists its members in declared order', () => {
    // `toEqual` compares contents, as `map` builds a new array; a missing, extra or moved member
    // fails.
    expect(ServiceRequestStatus.values).toEqual(rows.map((r) => r[0]));
  });
  it.each(rows)('%s has code %s and labels %s / %s', (m, code, en, ar) => {
    // A property must hold its own name, since callers may write either
    // `ServiceRequestStatus.done` or the bare string 'done'.
    expect(ServiceRequestStatus[m]).toBe(m);
    expect(ServiceRequestStatus.code(m)).toBe(code);
    expect(ServiceRequestStatus.englishLabel(m)).toBe(en);
    expect(ServiceRequestStatus.arabicLabel(m)).toBe(ar);
    // `label` looks up the language on each call, so the same member must give "Created" after
    // this switch and the Arabic text after the next, with nothing rebuilt in between.
    setLocale({ languageCode: 'en', countryCode: 'US' });
    expect(ServiceRequestStatus.label(m)).toBe(en);
    setLocale({ languageCode: 'ar', countryCode: 'EG' });
    expect(ServiceRequestStatus.label(m)).toBe(ar);
  });
});

describe('PaymentMethod', () => {
  // Two codes differ from their member names: `visa` is sent as "card-to-driver" and `online` as
  // "online-card". The code column guards what goes out if a member is renamed.
  const rows: [PaymentMethod, string, string, string][] = [
    ['cash', 'cash', 'Cash', 'كاش للسائق'],
    ['visa', 'card-to-driver', 'Visa', 'فيزا للسائق'],
    ['online', 'online-card', 'Online', 'دفع اونلاين'],
    ['wallet', 'wallet', 'Wallet', 'محفظة الكترونية'],
  ];
  it('lists its members in declared order', () => {
    expect(PaymentMethod.values).toEqual(rows.map((r) => r[0]));
  });
  it.each(rows)('%s has code %s and labels %s / %s', (m, code, en, ar) => {
    expect(PaymentMethod.code(m)).toBe(code);
    expect(PaymentMethod.englishLabel(m)).toBe(en);
    expect(PaymentMethod.arabicLabel(m)).toBe(ar);
  });
  it('prints as Type.member', () => {
    expect(PaymentMethod.text(PaymentMethod.cash)).toBe('PaymentMethod.cash');
  });
});

describe('PaymentStatus', () => {
  // Codes use underscores where members use capitals, so `needRefund` must give "need_refund".
  // This enumeration has no labels, hence the two columns.
  const rows: [PaymentStatus, string][] = [
    ['notPaid', 'not_paid'],
    ['pending', 'pending'],
    ['paid', 'paid'],
    ['needRefund', 'need_refund'],
    ['refundDone', 'refund_done'],
  ];
  it('lists its members in declared order', () => {
    expect(PaymentStatus.values).toEqual(rows.map((r) => r[0]));
  });
  it.each(rows)('%s has code %s', (m, code) => {
    expect(PaymentStatus.code(m)).toBe(code);
  });
});

describe('WenchType', () => {
  // The cast turns the inline rows into tuples, so that `m` arrives as a `WenchType` and not as a
  // plain string.
  it.each([
    ['norm', 'norm', 'Normal', 'عادي'],
    ['euro', 'euro', 'European', 'أوروبي (منخفض)'],
  ] as [WenchType, string, string, string][])(
    '%s: code %s, name follows the interface language',
    (m, code, en, ar) => {
      expect(WenchType.code(m)).toBe(code);
      setLocale({ languageCode: 'en', countryCode: 'US' });
      // `name` is the same function as `label`, so it needs the locale set first, just as `label`
      // does.
      expect(WenchType.name(m)).toBe(en);
      setLocale({ languageCode: 'ar', countryCode: 'EG' });
      expect(WenchType.name(m)).toBe(ar);
    },
  );
  it('lists norm before euro', () => {
    expect(WenchType.values).toEqual(['norm', 'euro']);
  });
});

describe('CarColors', () => {
  // Arabic comes before English here, the reverse of the tables above, and the callback's
  // parameters follow the same order; change both together.
  const rows: [CarColors, string, string][] = [
    ['red', 'أحمر', 'Red'],
    ['Orange', 'برتقالي', 'Orange'],
    ['Black', 'أسود', 'Black'],
    ['White', 'أبيض', 'White'],
    ['Silver', 'فضي', 'Silver'],
    ['Brown', 'بني', 'Brown'],
    ['Green', 'أخضر', 'Green'],
    ['Yellow', 'أصفر', 'Yellow'],
    ['Purple', 'بنفسجي', 'Purple'],
    ['Gold', 'ذهبي', 'Gold'],
    ['Beige', 'بيج', 'Beige'],
    ['Blue', 'أزرق', 'Blue'],
    ['Gray', 'رمادي', 'Gray'],
  ];
  it('lists its 13 members in declared order, capitals kept', () => {
    expect(CarColors.values).toEqual(rows.map((r) => r[0]));
  });
  it.each(rows)('%s: %s / %s', (m, ar, en) => {
    expect(CarColors.arabicLabel(m)).toBe(ar);
    expect(CarColors.englishLabel(m)).toBe(en);
    // Only the English side of `label` is checked here, and the hook at the top undoes the switch.
    setLocale({ languageCode: 'en', countryCode: 'US' });
    expect(CarColors.label(m)).toBe(en);
  });
});

describe('FNOLSteps', () => {
  // Columns are member, title, label and API key. Title and label are separate texts: `bRepair`
  // has "Before Repair Images" as title but "Before Repair" as label.
  const rows: [FNOLSteps, string, string, string][] = [
    ['policeReport', 'Police Images', 'Police Report', 'policeReport'],
    ['bRepair', 'Before Repair Images', 'Before Repair', 'bRepair'],
    ['supplement', 'Supplement Images', 'Supplement', 'supplement'],
    ['resurvey', 'Resurvey Images', 'Resurvey', 'resurvey'],
    ['aRepair', 'After Repair', 'After Repair', 'aRepair'],
    ['rightSave', 'Right Save', 'Right Save', 'rightSave'],
    ['billing', 'Billing', 'Billing', 'billing'],
    ['additional', '', '', ''],
  ];
  it('lists its members in declared order', () => {
    expect(FNOLSteps.values).toEqual(rows.map((r) => r[0]));
  });
  it.each(rows)('%s: title "%s", label "%s", key "%s"', (m, title, label, key) => {
    expect(FNOLSteps.title(m)).toBe(title);
    expect(FNOLSteps.label(m)).toBe(label);
    expect(FNOLSteps.apiKey(m)).toBe(key);
  });
});

describe('LocationFNOLSteps', () => {
  // Columns are member, request key, location key and step key. For `aRepair` they read
  // "requestAfterRepair", "afterRepairLocation" and "aRepair", so the first two can't be built
  // from the member name.
  const rows: [LocationFNOLSteps, string, string, string][] = [
    ['bRepair', 'requestBeforeRepair', 'beforeRepairLocation', 'bRepair'],
    ['supplement', 'requestSupplement', 'supplementLocation', 'supplement'],
    ['resurvey', 'requestResurvey', 'resurveyLocation', 'resurvey'],
    ['aRepair', 'requestAfterRepair', 'afterRepairLocation', 'aRepair'],
    ['rightSave', 'requestRightSave', 'rightSaveLocation', 'rightSave'],
  ];
  it('lists its members in declared order', () => {
    expect(LocationFNOLSteps.values).toEqual(rows.map((r) => r[0]));
  });
  it.each(rows)('%s: %s, %s, %s', (m, request, location, step) => {
    expect(LocationFNOLSteps.requestKey(m)).toBe(request);
    expect(LocationFNOLSteps.locationKey(m)).toBe(location);
    expect(LocationFNOLSteps.stepKey(m)).toBe(step);
  });
});

describe('BillDeliveryTime', () => {
  it.each([
    ['first', '09:00 AM - 1:00 PM'],
    ['second', '01:00 PM - 5:00 PM'],
  ] as [BillDeliveryTime, string][])('%s covers %s', (m, range) => {
    // No locale is set, because the range text comes from a table that holds one text per member.
    expect(BillDeliveryTime.rangeText(m)).toBe(range);
  });
});

describe('plain enumerations', () => {
  // Enumerations whose order alone is checked. The first column serves only as the test's title,
  // which is why the callback ignores it.
  it.each([
    ['UserExistStatus', UserExistStatus.values, ['notExist', 'existActive', 'existNotActive']],
    [
      'UserRequestProcesses',
      UserRequestProcesses.values,
      [
        'none',
        'whichWench',
        'selectedWenchDetails',
        'pricingSheet',
        'passengersSheet',
        'paymentMethod',
        'pending',
        'notAvaliable',
        'driverWaiting',
        'driverStates',
        'rating',
        'history',
        'otherService',
      ],
    ],
    ['MapPickerStatus', MapPickerStatus.values, ['pickup', 'destination']],
    [
      'AccidentType',
      AccidentType.values,
      [
        'frontAccident',
        'backAccident',
        'leftSideAccident',
        'rightSideAccident',
        'carRoofAccident',
        'frontClassAccident',
        'backClassAccident',
        'allCarAccident',
        'general',
        'checkIn',
        'checkOut',
      ],
    ],
    ['CorporateClientStatus', CorporateClientStatus.values, ['loading', 'auth', 'unAuth']],
    ['OtherServiceStateStatus', OtherServiceStateStatus.values, ['initial']],
  ] as [string, readonly string[], string[]][])(
    '%s lists its members in order',
    (_name, values, expected) => {
      expect(values).toEqual(expected);
    },
  );

  // Order carries meaning here: 0 must select `notExist`, 1 `existActive` and 2 `existNotActive`.
  // Reordering `values` would still compile but would give the same number another state.
  it('selects the account state by the position of "checkExist"', () => {
    expect([0, 1, 2].map((i) => UserExistStatus.values[i])).toEqual([
      UserExistStatus.notExist,
      UserExistStatus.existActive,
      UserExistStatus.existNotActive,
    ]);
  });

  it('prints members as Type.member', () => {
    expect(AccidentType.text(AccidentType.checkIn)).toBe('AccidentType.checkIn');
    // A bare string is accepted because the members are string literals, not values of a native
    // TypeScript enum.
    expect(ServiceRequestStatus.text('canceledWithPayment')).toBe('ServiceRequestStatus.canceledWithPayment');
  });
});
