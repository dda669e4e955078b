import { LatLng } from '@/Models/LatLng';
import type { DeviceLocation, DevicePosition } from '@/platform/geoLocation';
import { debugPrint } from '@/platform/log';
import type { TextEditingController } from '@/Widgets/TextEditingController';
import type { FnolPlaces } from '../repository/FnolPlaces';
import {
  FNOLGetLocationDone,
  FNOLGetLocationLoading,
  GetLocationFnolDone,
  GetLocationFnolErrorState,
  GetLocationFnolLoadingState,
  type FnolState,
} from './FnolState';

/** How long the accident place may take before the page is told it failed. */
export const FORCE_LOCATION_LIMIT_MS = 5_000;

export const TIMEOUT_TEXT = 'Timeout';

/** Target and zoom of the report's map. */
export interface MapCamera {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** What the place reading writes of the holder. */
export interface PlaceHost {
  readonly addressController: TextEditingController;
  lastLookedUpPoint: LatLng | undefined;
  accidentAddress: string;
  accidentPosition: LatLng | undefined;
  currentPosition: DevicePosition | undefined;
  cameraPosition: MapCamera | undefined;
  billAddress: string;
  billPosition: LatLng | undefined;
  stepAddress: string | undefined;
  stepPosition: LatLng | undefined;
}

/** The accident place of a new report, and the device place for the map and bill pages. */
export class ReportPlace {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly host: PlaceHost,
    private readonly places: FnolPlaces,
    private readonly device: DeviceLocation,
    private readonly emit: (state: FnolState) => void,
  ) {}

  /**
   * Reads the accident place within its time limit; a late answer still lands (and says so). Fails with
   * "Timeout" when the limit passed first.
   */
  async getForceLocation(): Promise<string> {
    this.emit(new GetLocationFnolLoadingState());
    let late = false;
    const chain = this.readAccidentPlace().then(
      () => true,
      (error: unknown) => {
        debugPrint(`Accident place not read => ${error instanceof Error ? error.message : String(error)}`);
        if (!late) this.emit(new GetLocationFnolErrorState());
        return false;
      },
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<'late'>((resolve) => {
      timer = setTimeout(() => {
        if (timer !== undefined) this.timers.delete(timer);
        resolve('late');
      }, FORCE_LOCATION_LIMIT_MS);
      this.timers.add(timer);
    });
    const first = await Promise.race([chain, limit]);
    if (timer !== undefined) {
      clearTimeout(timer);
      this.timers.delete(timer);
    }
    if (first === 'late') {
      late = true;
      this.emit(new GetLocationFnolErrorState());
      throw new Error(TIMEOUT_TEXT);
    }
    if (first && this.host.accidentAddress === '') this.emit(new GetLocationFnolErrorState());
    return this.host.accidentAddress;
  }

  private async readAccidentPlace(): Promise<void> {
    const { latitude, longitude } = await this.device.getLocation();
    if (latitude === undefined || longitude === undefined) return;
    const point = new LatLng(latitude, longitude);
    const placemark = await this.places.placemarkAt(point);
    if (!placemark.ok) throw new Error(placemark.failure);
    this.host.accidentAddress = `${placemark.value.street}, ${placemark.value.subAdministrativeArea}`;
    this.host.currentPosition = await this.device.getCurrentPosition();
    this.host.accidentPosition = point;
    this.host.cameraPosition = { target: point, zoom: 14, bearing: 0, tilt: 0 };
    this.emit(new GetLocationFnolDone());
  }

  /** The point an address names; the last point found when this lookup finds none. */
  async getLatLang(address: string): Promise<LatLng | undefined> {
    const found = await this.places.pointOf(address);
    if (found.ok) this.host.lastLookedUpPoint = found.value;
    return this.host.lastLookedUpPoint;
  }

  /** The device place and its address for the map and bill pages; ends quietly when it cannot. */
  async readDevicePlace(): Promise<void> {
    this.emit(new FNOLGetLocationLoading());
    if (!(await this.device.serviceEnabled())) return debugPrint('Location services are disabled.');
    if ((await this.device.permission()) === 'denied') return debugPrint('Location permissions are denied');
    const position = await this.device.getCurrentPosition();
    this.host.currentPosition = position;
    const point = new LatLng(position.latitude, position.longitude);
    this.host.cameraPosition = { target: point, zoom: 14, bearing: 0, tilt: 0 };
    const address = await this.places.addressAt(point);
    if (!address.ok) return debugPrint(`Address of the position not found => ${address.failure}`);
    const h = this.host;
    h.addressController.text = address.value;
    h.accidentAddress = address.value;
    h.billAddress = address.value;
    h.stepAddress = address.value;
    const looked = await this.getLatLang(address.value);
    h.stepPosition = looked;
    h.billPosition = looked;
    h.accidentPosition = point;
    this.emit(new FNOLGetLocationDone());
  }

  close(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
