/*
 * Builds the starting accident reports and the finished or canceled road service requests. Small
 * helpers fill in the fixed fields: report makes a bare report around a car, and fullReport
 * spreads such a report and replaces its empty parts with photos, places and a bill. The history
 * rows spread winchBase and add their own ids and times; seed.ts appends them to the road
 * service's own requests.
 */
import type { StoredRequest } from './seedRoadService';

/** An accident report as the service sends it in the latest-reports reply. */
export type StoredAccidentReport = Record<string, unknown> & {
  id: number;
  clientId: number;
  /**
   * The offset may differ between rows, so compare parsed dates and not the text: 23:30 at +02:00
   * is 21:30 UTC.
   */
  createdAt: string;
};

export interface HomeSeed {
  accidentReports: StoredAccidentReport[];
}

/**
 * Maker and model are tuples of id, English name and Arabic name. The model's ManufacturerId is
 * taken from the maker tuple, so the two can't disagree.
 */
const car = (
  id: number,
  plate: string,
  maker: [number, string, string],
  model: [number, string, string],
) => ({
  id,
  plateNumber: plate,
  year: 2019,
  color: 'أبيض',
  active: true,
  Manufacturer: { id: maker[0], en_name: maker[1], ar_name: maker[2] },
  CarModel: { id: model[0], en_name: model[1], ar_name: model[2], ManufacturerId: maker[0] },
});

/**
 * The id is padded to six digits in the reference, so 918 becomes FNOL-2025-000918. The client and
 * creating user are fixed to 120 and 77, the seeded customer's two ids. In both rows below, status
 * equals the last entry of statusList; keep them in step when adding one.
 */
const report = (
  id: number,
  createdAt: string,
  status: string,
  statusList: string[],
  reportCar: ReturnType<typeof car>,
): StoredAccidentReport => ({
  id,
  ref: `FNOL-2025-${String(id).padStart(6, '0')}`,
  status,
  statusList,
  comment: '',
  commentUser: '',
  createdAt,
  updatedAt: createdAt,
  carId: reportCar.id,
  clientId: 120,
  createdByUser: 77,
  Car: reportCar,
  images: [],
  accidentTypes: [{ ar_name: 'حادث أمامي' }],
  CarAccidentReports: [],
});

/**
 * The path is built from the report's id and the image name, for example
 * uploads/reports/918/img1.jpg.
 */
const photo = (reportId: number, imageName: string, additional: boolean) => ({
  imageName,
  imagePath: `uploads/reports/${String(reportId)}/${imageName}.jpg`,
  additional,
  accidentReportId: reportId,
});

const place = (name: string, address: string, lat: number, lng: number) => ({ name, address, lat, lng });

/** A report that went through every step: its photos, voice note, document, places and bill. */
const fullReport = (base: StoredAccidentReport): StoredAccidentReport => ({
  ...base,
  comment: 'صدمة من الخلف عند إشارة عباس العقاد',
  commentUser: `uploads/reports/${String(base.id)}/voice.wav`,
  location: place('عباس العقاد', 'شارع عباس العقاد، مدينة نصر، القاهرة', 30.0626, 31.3301),
  images: [
    photo(base.id, 'img1', false),
    photo(base.id, 'img7', false),
    photo(base.id, 'air_bag_images1', true),
    photo(base.id, 'police1', true),
    photo(base.id, 'repair_before1', true),
    photo(base.id, 'police_supplement1', true),
    photo(base.id, 'resurvey1', true),
  ],
  accidentTypes: [{ ar_name: 'حادث خلفي' }, { ar_name: 'حادث جانبي' }],
  CarAccidentReports: [{ id: 71, report: `uploads/reports/${String(base.id)}/report.pdf`, pdfReportId: 16 }],
  beforeRepairLocation: [place('مركز صيانة التحرير', 'ميدان التحرير، القاهرة', 30.0444, 31.2357)],
  supplementLocation: [place('مركز صيانة الدقي', 'شارع التحرير، الدقي، الجيزة', 30.0385, 31.2109)],
  resurveyLocation: [place('مركز صيانة المعادي', 'شارع 9، المعادي، القاهرة', 29.9602, 31.2569)],
  afterRepairLocation: [place('مركز صيانة الزمالك', 'شارع 26 يوليو، الزمالك، القاهرة', 30.0609, 31.2197)],
  rightSaveLocation: [place('مركز صيانة شبرا', 'شارع شبرا، القاهرة', 30.0815, 31.2446)],
  billDeliveryDate: ['2025-03-10'],
  billDeliveryTimeRange: ['09:00 AM - 1:00 PM'],
  billDeliveryLocation: [place('المنزل', 'شارع الهرم، الجيزة', 29.9792, 31.1342)],
});

/**
 * Two opposite cases: 918 has gone through fullReport and has every section filled, while 925 is
 * fresh from report, with no images and none of the place or bill keys at all.
 */
export const homeSeed: HomeSeed = {
  accidentReports: [
    fullReport(
      report(
        918,
        '2025-02-20T08:45:12.000Z',
        'billing',
        ['created', 'policeReport', 'bRepair', 'supplement', 'resurvey', 'aRepair', 'rightSave', 'billing'],
        car(41, 'س-ط-ر-4521', [5, 'Toyota', 'تويوتا'], [52, 'Corolla', 'كورولا']),
      ),
    ),
    report(
      925,
      '2025-03-02T23:30:00.000+02:00',
      'created',
      ['created'],
      car(42, 'م-ن-ع-7310', [7, 'Hyundai', 'هيونداي'], [71, 'Elantra', 'إلنترا']),
    ),
  ],
};

/**
 * The Omit makes each row supply its own id, owner and creation time. The prices agree with each
 * other: 604 less 10% is 543.6, held as 544. Spreading copies only the top level, so the rows
 * share one carServiceTypeIds array, and changing it in place would change them all.
 */
const winchBase: Omit<StoredRequest, 'id' | 'clientId' | 'createdBy' | 'createdAt'> = {
  createdByUser: '77',
  carId: 41,
  carServiceTypeIds: [4],
  parentRequest: null,
  driverId: 15,
  paymentMethod: 'cash',
  paymentStatus: 'pending',
  fees: 544,
  originalFees: 604,
  discountPercentage: 10,
  clientAddress: 'ميدان التحرير، قصر النيل، القاهرة',
  clientLat: 30.0444,
  clientLng: 31.2357,
  destinationAddress: 'كوبري الجامعة، الجيزة',
  destLat: 30.0131,
  destLng: 31.2089,
  tripMetres: 8200,
  tripSeconds: 1320,
  services: null,
  confirmedAt: null,
  driverFrom: null,
  approachSeconds: 300,
  canceledAt: null,
  forced: null,
  rated: false,
  rating: null,
  comment: null,
  waitingTimeAllowed: 15,
};

/**
 * Months count from zero in Date.UTC, so 1 is February and at(10) is 10 February 2025, 09:00 UTC.
 * The canceled row adds 300,000 ms to this, five minutes after its creation.
 */
const at = (day: number) => Date.UTC(2025, 1, day, 9);
/**
 * Time 0 is the epoch, long before the rows were created, so the forced status has no later start
 * to wait for. Rows 401 and 403 share this one object: replace a row's forced value, as the status
 * route does, and don't edit it in place.
 */
const done = { status: 'done', at: 0 };

/** Finished requests of the seeded customer and corporate user, for their recent-request lists. */
export const historyRequests: StoredRequest[] = [
  // Finished whatever the clock says, so they never hold a driver or count as a customer's open request.
  {
    ...winchBase,
    id: 401,
    clientId: 120,
    createdBy: 120,
    createdAt: at(10),
    confirmedAt: at(10),
    forced: done,
    rated: true,
    rating: '5',
  },
  { ...winchBase, id: 402, clientId: 120, createdBy: 120, createdAt: at(12), canceledAt: at(12) + 300_000 },
  {
    ...winchBase,
    id: 403,
    clientId: 88,
    createdBy: 88,
    createdByUser: '88',
    createdAt: at(14),
    confirmedAt: at(14),
    forced: done,
  },
];
