/** The device's location service: whether it is on, the permission, and the current position. */
export type LocationPermission = 'granted' | 'denied' | 'prompt';

/** A reading of the location service; a coordinate is missing when the device gave none. */
export interface LocationReading {
  latitude?: number;
  longitude?: number;
}

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  /** Degrees from north, when the device is moving and knows it. */
  heading?: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export abstract class DeviceLocation {
  /** Whether the browser offers location at all. */
  abstract serviceEnabled(): Promise<boolean>;
  abstract permission(): Promise<LocationPermission>;
  /** Never fails: a refused or failed reading gives no coordinates. */
  abstract getLocation(): Promise<LocationReading>;
  /** Fails when the position cannot be read (refused, no fix in time). */
  abstract getCurrentPosition(): Promise<DevicePosition>;
}

/** A fix older than this is read again rather than reused. */
const MAX_AGE_MS = 10_000;
const TIMEOUT_MS = 15_000;

export class BrowserLocation extends DeviceLocation {
  constructor(
    private readonly geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
    private readonly permissions: Permissions | undefined = globalThis.navigator?.permissions,
  ) {
    super();
  }

  serviceEnabled(): Promise<boolean> {
    return Promise.resolve(this.geolocation !== undefined);
  }

  async permission(): Promise<LocationPermission> {
    if (!this.geolocation) return 'denied';
    try {
      const status = await this.permissions?.query({ name: 'geolocation' });
      // Browsers without the Permissions API ask when the position is first read.
      return status?.state ?? 'prompt';
    } catch {
      return 'prompt';
    }
  }

  async getLocation(): Promise<LocationReading> {
    try {
      const p = await this.getCurrentPosition();
      return { latitude: p.latitude, longitude: p.longitude };
    } catch {
      return {};
    }
  }

  getCurrentPosition(): Promise<DevicePosition> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.reject(new Error('Location is not available on this device'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (p) =>
          resolve({
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            accuracy: p.coords.accuracy,
            ...(p.coords.heading === null || Number.isNaN(p.coords.heading)
              ? {}
              : { heading: p.coords.heading }),
            timestamp: p.timestamp,
          }),
        (e) => reject(new Error(e.message || 'The position could not be read')),
        { enableHighAccuracy: true, maximumAge: MAX_AGE_MS, timeout: TIMEOUT_MS },
      );
    });
  }
}
