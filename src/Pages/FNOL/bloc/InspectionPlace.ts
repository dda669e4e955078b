import { LatLng } from '@/Models/LatLng';
import {
  nearestFirst,
  type PlaceAutocompleteModel,
  type PlacePrediction,
} from '@/Models/Map/PlaceAutocompleteModel';
import { LocaleKeys } from '@/generated/localeKeys';
import type { DeviceLocation, DevicePosition } from '@/platform/geoLocation';
import { tr } from '@/platform/localization';
import { debugPrint } from '@/platform/log';
import type { CameraPosition, MapController, MapPickerController } from '@/platform/map';
import type { TextEditingController } from '@/Widgets/TextEditingController';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import type { FnolPlaces } from '../repository/FnolPlaces';
import {
  ChangeLocationState,
  FNOLGetLocationLoading,
  FNOLSetMapControllerSuccess,
  type FnolState,
} from './FnolState';
import type { MapCamera } from './ReportPlace';

/** The zoom the camera flies to a chosen suggestion at. */
const CHOSEN_PLACE_ZOOM = 15;

/** A chosen suggestion on its way to the field; `after` is the last naming begun before it. */
interface Choice {
  readonly after: number;
  readonly done: Promise<void>;
  end(): void;
}

function newChoice(after: number): Choice {
  let end = () => undefined as void;
  const done = new Promise<void>((resolve) => (end = resolve));
  return { after, done, end };
}

/** What the inspection place reads and writes of the holder. */
export interface InspectionPlaceHost {
  readonly addressController: TextEditingController;
  readonly mapPickerController: MapPickerController;
  accidentAddress: string;
  accidentPosition: LatLng | undefined;
  locationServiceEnabled: boolean | undefined;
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

  private namings = 0;

  /** From a choice until the rest it flies to has been named and that name's point looked up. */
  private choice: Choice | undefined;

  /**
   * Ends when no chosen suggestion is on its way and the shown address's point is looked up; confirm waits
   * for it rather than send the place left behind, or nothing.
   */
  async whenSettled(): Promise<void> {
    await this.choice?.done;
    // Then the point of the address shown, newest look-up last.
    let saving: Promise<void>;
    do {
      saving = this.saving;
      await saving;
    } while (saving !== this.saving);
  }

  /** The newest look-up of the shown address's point. */
  private saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly host: InspectionPlaceHost,
    private readonly places: FnolPlaces,
    private readonly device: DeviceLocation,
    private readonly emit: (state: FnolState) => void,
  ) {}

  setMapController(controller: MapController): void {
    this.host.mapController = controller;
    const camera = this.host.cameraPosition;
    if (camera) void this.flyTo(camera);
    this.emit(new FNOLSetMapControllerSuccess());
  }

  onCameraMoveStarted(): void {
    this.host.mapPickerController.mapMoving();
  }

  onCameraMove(camera: CameraPosition): void {
    this.host.cameraPosition = {
      target: new LatLng(camera.target.lat, camera.target.lng),
      zoom: camera.zoom,
      bearing: camera.bearing ?? 0,
      tilt: camera.tilt ?? 0,
    };
  }

  /** The map came to rest: the field shows the name of the point under the pin. */
  async getPlaceByCoordinates(): Promise<void> {
    this.host.mapPickerController.mapFinishedMoving();
    const target = this.host.cameraPosition?.target;
    if (target === undefined) return;
    // Rests follow each other quickly: a name that arrives after a newer rest's is dropped.
    const stamp = ++this.namings;
    const result = await this.places.getPlaceDetailsByCoordinates(`${target.latitude},${target.longitude}`);
    const choice = this.choice !== undefined && stamp > this.choice.after ? this.choice : undefined;
    if (!result.ok) {
      if (choice) this.endChoice(choice);
      return debugPrint(`Name of the map centre failed => ${result.failure}`);
    }
    if (stamp !== this.namings) return;
    const name = result.value.placeName;
    this.host.addressController.text = name;
    this.host.accidentPosition = new LatLng(target.latitude, target.longitude);
    this.emit(new ChangeLocationState());
    if (choice) {
      await this.saveAddress(name);
      this.endChoice(choice);
    }
  }

  private endChoice(choice: Choice): void {
    choice.end();
    if (this.choice === choice) this.choice = undefined;
  }

  /** Makes sure the device's location is on; a browser cannot turn it on, so the customer is told. */
  async getLocation(): Promise<void> {
    this.emit(new FNOLGetLocationLoading());
    const on = await this.device.serviceEnabled();
    this.host.locationServiceEnabled = on;
    if (on) return;
    TarvioInAppNotification.showErrorMessage(tr(LocaleKeys.pleaseAllowLocationAccess));
  }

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
    // Only a map moves to the choice; without one the place shown stays what it was.
    const choice = this.host.mapController ? newChoice(this.namings) : undefined;
    if (choice) {
      this.choice?.end();
      this.choice = choice;
    }
    const result = await this.places.getPlaceDetails(prediction.placeId);
    if (!result.ok) {
      if (choice) this.endChoice(choice);
      debugPrint(`Place details failed => ${result.failure}`);
      // The customer tapped the suggestion: a map that does not move must say why.
      TarvioInAppNotification.showErrorMessage(result.failure);
      return;
    }
    const { latitude, longitude } = result.value.result;
    await this.flyTo({
      target: new LatLng(latitude, longitude),
      zoom: CHOSEN_PLACE_ZOOM,
      bearing: 0,
      tilt: 0,
    });
    // A map already there comes to no rest, so nothing is left to wait for.
    if (choice && this.namings === choice.after) this.endChoice(choice);
  }

  private async flyTo(camera: MapCamera): Promise<void> {
    const { target, ...rest } = camera;
    try {
      await this.host.mapController?.animateTo({
        target: { lat: target.latitude, lng: target.longitude },
        ...rest,
      });
    } catch (e: unknown) {
      debugPrint(`Camera move failed => ${String(e)}`);
    }
  }

  /** The field's address becomes the step's and the bill's, with the point its lookup gives. */
  saveAddress(address: string): Promise<void> {
    const h = this.host;
    h.stepAddress = address;
    h.billAddress = address;
    // Lookups may end out of order: only the newest address's point is kept.
    const stamp = ++this.saves;
    this.saving = h.getLatLang(address).then((point) => {
      if (stamp !== this.saves || point === undefined) return;
      h.stepPosition = point;
      h.billPosition = point;
    });
    return this.saving;
  }
}
