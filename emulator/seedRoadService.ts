/** A driver as the emulator keeps one; positions are around Cairo. */
export interface SeedDriver {
  id: number;
  name: string;
  phoneNumber: string;
  averageRating: string;
  ratingCount: number;
  lat: number;
  lng: number;
  /** Degrees, sent as text. */
  heading: string;
  photo: string;
  /** Service type ids the truck serves: 1 fuel, 2 tyre, 3 battery, 4 normal winch, 5 European winch, 6 passenger car. */
  serviceTypes: number[];
  vehiclePhoneNumber: string;
  /** Camera stream of the truck: a path on the emulator's own origin (the page standing in for it). */
  streamUrl: string;
}

/** One road-service request as the emulator stores it; its status is worked out from the clock. */
export interface StoredRequest {
  id: number;
  /** The customer (a client id, "generalID"). */
  clientId: number;
  /** The signed-in user who made it (a corporate user may make it for a customer). */
  createdBy: number;
  createdByUser: string;
  carId: number | null;
  carServiceTypeIds: number[];
  parentRequest: number | null;
  driverId: number | null;
  paymentMethod: string;
  paymentStatus: string;
  fees: number;
  originalFees: number;
  discountPercentage: number;
  clientAddress: string;
  clientLat: number;
  clientLng: number;
  destinationAddress: string | null;
  destLat: number | null;
  destLng: number | null;
  /** Trip from pickup to destination, metres and seconds (0 for fuel, battery and tyre). */
  tripMetres: number;
  tripSeconds: number;
  services: Record<string, number> | null;
  createdAt: number;
  /** When the driver's work began: the confirmation (winch) or the assignment (other services). */
  confirmedAt: number | null;
  /** Where the driver set off from, and how long the drive to the pickup takes. */
  driverFrom: { lat: number; lng: number } | null;
  approachSeconds: number;
  canceledAt: number | null;
  /** A status set by the test controls; it holds from `at` on, whatever the clock says. */
  forced: { status: string; at: number } | null;
  rated: boolean;
  rating: string | null;
  comment: string | null;
  /** Free waiting minutes granted. */
  waitingTimeAllowed: number;
  /** Set once the request's places were changed while it ran (test controls); absent for a plain request. */
  placesChanged?: PlacesChange;
}

/** What the service keeps of a trip whose places were changed while it ran. */
export interface PlacesChange {
  /** The status the request had when its places were changed. */
  oldStatus: string;
  /** The pickup before the last change. */
  savedClient: { lat: number; lng: number };
  /** The pickup the request was made with. */
  firstClient: { lat: number; lng: number };
}

/** One payment page the gateway opened. */
export interface GatewayPayment {
  id: number;
  /** The road-service request it pays, or none for a package payment. */
  requestId: number | null;
  /** The package it pays, or none for a road-service payment. */
  packageId?: number | null;
  /** The quote of the package's price it pays, if any. */
  quoteId?: number | null;
  amount: number;
  clientId: number;
  status: 'pending' | 'paid' | 'declined';
  /** The API origin the page was opened from, which the gateway sends the customer back to. */
  returnOrigin: string;
}

export interface RoadServicePricing {
  /** Fixed part and price per started kilometre, by service type id (4, 5, 6). */
  trip: Record<string, { base: number; perKm: number }>;
  /** Price of each fuel, battery or tyre service, by service type id (1, 2, 3). */
  services: Record<string, number>;
  /** The driver's drive to the customer, per started kilometre, for fuel, battery and tyre. */
  otherPerKm: number;
  /** Discount percent by service type id; 0 or absent is no discount. */
  discounts: Record<string, number>;
}

export interface RoadServiceSeed {
  drivers: SeedDriver[];
  serviceRequests: StoredRequest[];
  gatewayPayments: GatewayPayment[];
  pricing: RoadServicePricing;
}

const driver = (
  id: number,
  name: string,
  lat: number,
  lng: number,
  serviceTypes: number[],
  heading = '0',
): SeedDriver => ({
  id,
  name,
  phoneNumber: `0111222${String(3300 + id).padStart(4, '0')}`,
  averageRating: '4.7',
  ratingCount: 120 + id,
  lat,
  lng,
  heading,
  photo: '',
  serviceTypes,
  vehiclePhoneNumber: `0100555${String(1000 + id).padStart(4, '0')}`,
  streamUrl: `/camera/${id}`,
});

export const roadServiceSeed: RoadServiceSeed = {
  drivers: [
    driver(15, 'محمود السيد', 30.0561, 31.2394, [4, 6], '87.5'),
    driver(16, 'كريم عادل', 30.0712, 31.2851, [5, 4]),
    driver(17, 'هاني فؤاد', 30.0131, 31.2089, [4, 5, 6], '190.25'),
    driver(21, 'سامح نبيل', 30.0489, 31.2421, [1, 2, 3], '45.5'),
    driver(22, 'وليد حسن', 29.9792, 31.1342, [1, 3]),
    driver(23, 'أحمد رشدي', 30.1089, 31.3389, [2]),
  ],
  serviceRequests: [],
  gatewayPayments: [],
  pricing: {
    trip: {
      '4': { base: 400, perKm: 20 },
      '5': { base: 600, perKm: 30 },
      '6': { base: 150, perKm: 10 },
    },
    services: { '1': 150, '2': 200, '3': 350 },
    otherPerKm: 5,
    discounts: { '4': 10, '5': 0, '6': 5, '1': 10, '2': 10, '3': 10 },
  },
};
