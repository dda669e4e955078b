import { LatLng } from '@/Models/LatLng';
import {
  nearestFirst,
  type PlaceAutocompleteModel,
  type PlacePrediction,
} from '@/Models/Map/PlaceAutocompleteModel';
import type { DevicePosition } from '@/platform/geoLocation';
import { debugPrint } from '@/platform/log';
import type { MapController } from '@/platform/map';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import type { FnolPlaces } from '../repository/FnolPlaces';
import type { MapCamera } from './ReportPlace';

/** The zoom the camera flies to a chosen suggestion at. */
const CHOSEN_PLACE_ZOOM = 15;

/** What the inspection place reads and writes of the holder. */
export interface InspectionPlaceHost {
  currentPosition: DevicePosition | undefined;
  cameraPosition: MapCamera | undefined;
  mapController: MapController | undefined;
  stepAddress: string | undefined;
  stepPosition: LatLng | undefined;
  billAddress: string;
  billPosition: LatLng | undefined;
  getLatLang(address: string): Promise<LatLng | undefined>;
}

/** The inspection and bill place of a report: searched, chosen on the map, looked up from its address. */
export class InspectionPlace {
  private saves = 0;

  constructor(
    private readonly host: InspectionPlaceHost,
    private readonly places: FnolPlaces,
  ) {}

  /** Suggestions near the device, nearest first; none while the device position is unknown. */
  async searchPlace(input: string): Promise<PlaceAutocompleteModel | undefined> {
    const position = this.host.currentPosition;
    if (position === undefined) return undefined;
    const result = await this.places.searchPlaces(input, new LatLng(position.latitude, position.longitude));
    if (!result.ok) {
      debugPrint(`Place search failed => ${result.failure}`);
      TarvioInAppNotification.showErrorMessage(result.failure);
      return undefined;
    }
    result.value.predictions = nearestFirst(result.value.predictions);
    return result.value;
  }

  /** A chosen suggestion: the camera flies there, and its rest names the new centre. */
  async getPlaceDetails(prediction: PlacePrediction): Promise<void> {
    const result = await this.places.getPlaceDetails(prediction.placeId);
    if (!result.ok) {
      debugPrint(`Place details failed => ${result.failure}`);
      // The customer tapped the suggestion: a map that does not move must say why.
      TarvioInAppNotification.showErrorMessage(result.failure);
      return;
    }
    const { latitude, longitude } = result.value.result;
    this.flyTo({ target: new LatLng(latitude, longitude), zoom: CHOSEN_PLACE_ZOOM, bearing: 0, tilt: 0 });
  }

  private flyTo(camera: MapCamera): void {
    const { target, ...rest } = camera;
    this.host.mapController
      ?.animateTo({ target: { lat: target.latitude, lng: target.longitude }, ...rest })
      .catch((e: unknown) => debugPrint(`Camera move failed => ${String(e)}`));
  }

  /** The field's address becomes the step's and the bill's, with the point its lookup gives. */
  async saveAddress(address: string): Promise<void> {
    const h = this.host;
    h.stepAddress = address;
    h.billAddress = address;
    // Lookups may end out of order: only the newest address's point is kept.
    const stamp = ++this.saves;
    const point = await h.getLatLang(address);
    if (stamp !== this.saves || point === undefined) return;
    h.stepPosition = point;
    h.billPosition = point;
  }
}
