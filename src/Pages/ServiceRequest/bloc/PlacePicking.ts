import type { MapPickerStatus } from '@/Configurations/enums/mapPickerStatus';
import { LatLng } from '@/Models/LatLng';
import type { GeocodingResponse } from '@/Models/Map/GeocodingResponse';
import type { GoogleMapsModel } from '@/Models/Map/GoogleMapsModel';
import type { MapPlaceDetailsCoordinatesModel } from '@/Models/Map/MapPlaceDetailsCoordinatesModel';
import {
  nearestFirst,
  type PlaceAutocompleteModel,
  type PlacePrediction,
} from '@/Models/Map/PlaceAutocompleteModel';
import type { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import { distanceBetween, EARTH_RADIUS_M } from '@/platform/geo';
import type { DeviceLocation, DevicePosition } from '@/platform/geoLocation';
import { debugPrint } from '@/platform/log';
import type { MapMarker, MapPolyline } from '@/platform/map';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import type { TextEditingController } from '@/Widgets/TextEditingController';
import type { WenchServiceRepository } from '../repository/WenchServiceRepository';
import {
  GetLocationDone,
  GetLocationLoading,
  GetMapPlaceCoordinatesDetailsError,
  GetMapPlaceCoordinatesDetailsLoading,
  GetMapPlaceCoordinatesDetailsSuccess,
  GetPlacesDetailsLoading,
  UpdateFnolCurrentLocation,
  UpdateFnolLocationAddress,
  UpdateSRLocationAddress,
  UpdateSRSearchLocation,
  type WenchServiceState,
} from './WenchServiceState';

const MIN_SEARCH_LETTERS = 3;
/** The zoom the camera flies to a chosen suggestion at. */
const CHOSEN_PLACE_ZOOM = 15;
/** Metres one map pixel spans at the equator at zoom 0 (256-pixel tiles). */
const EQUATOR_PIXEL_M = (2 * Math.PI * EARTH_RADIUS_M) / 256;

/** Metres one map pixel spans at a latitude and zoom. */
function pixelMetres(latitude: number, zoom: number): number {
  return (EQUATOR_PIXEL_M * Math.cos((latitude * Math.PI) / 180)) / 2 ** zoom;
}

/** What the place picking reads and writes of the holder that owns it: the fields its screens read. */
export interface PlacePickingHost {
  readonly newRequest: ServiceRequest;
  currentAddress: string;
  currentPosition: DevicePosition | undefined;
  currentLatLng: LatLng | undefined;
  cameraPosition: { target: LatLng; zoom: number; bearing: number; tilt: number } | undefined;
  placeDetailsCoordinates: MapPlaceDetailsCoordinatesModel | undefined;
  readonly isAddressFromSearch: boolean;
  readonly pickupController: TextEditingController;
  readonly destinationController: TextEditingController;
  readonly fnolAddressController: TextEditingController;
  fnolAddress: string | undefined;
  readonly googleMapsModel: GoogleMapsModel<MapPolyline, MapMarker>;
  geocodingResponse: GeocodingResponse | undefined;
}

export interface PlacePickingDeps {
  emit(state: WenchServiceState): void;
  moveCamera(camera: { target: LatLng; zoom: number }): void;
}

type PlaceCalls = Pick<
  WenchServiceRepository,
  'placemarkAt' | 'getPlaceDetailsByCoordinates' | 'searchPlaces' | 'getPlaceDetails' | 'geocodeAddress'
>;

/** A centre less than a pixel from a place still has the pin on it. */
function restsOn(place: LatLng | undefined, centre: LatLng, zoom: number): boolean {
  if (place === undefined) return false;
  const metres = distanceBetween(
    { lat: place.latitude, lng: place.longitude },
    { lat: centre.latitude, lng: centre.longitude },
  );
  return metres < pixelMetres(place.latitude, zoom);
}

/** The suggestion last chosen, with the field it was chosen for; the point once known. */
interface ChosenPlace {
  field: MapPickerStatus;
  point?: LatLng;
}

/** The road-service map's place picking: the device place, the map centre's name, search and geocoding. */
export class PlacePicking {
  constructor(
    private readonly host: PlacePickingHost,
    private readonly repo: PlaceCalls,
    private readonly device: DeviceLocation,
    private readonly deps: PlacePickingDeps,
  ) {}

  /** Reads the device position and its street address; gives the address text. */
  async deviceLocation(): Promise<string> {
    this.deps.emit(new GetLocationLoading());
    const { latitude, longitude } = await this.device.getLocation();
    if (latitude === undefined || longitude === undefined) return this.host.currentAddress;
    const point = new LatLng(latitude, longitude);
    const placemark = await this.repo.placemarkAt(point);
    if (placemark.ok) {
      const p = placemark.value;
      this.host.currentAddress = `${p.street},${p.subAdministrativeArea}, ${p.administrativeArea}, ${p.postalCode}, ${p.country}`;
    } else {
      debugPrint(`Address of the position failed: ${placemark.failure}`);
    }
    try {
      this.host.currentPosition = await this.device.getCurrentPosition();
    } catch (e) {
      debugPrint(`Position failed: ${String(e)}`);
    }
    this.host.currentLatLng = point;
    this.host.cameraPosition = { target: point, zoom: 14, bearing: 0, tilt: 0 };
    this.deps.emit(new GetLocationDone());
    return this.host.currentAddress;
  }

  private chosen: ChosenPlace | undefined;

  /**
   * Names the place under the pin as the point being picked when the map came to rest. The chosen
   * suggestion of that field stands against a rest begun before it was chosen and against the map
   * coming to rest on it: the map's centre there is the chosen point rounded to whole pixels.
   */
  async nameMapCentre(event: { latitude?: number; longitude?: number }): Promise<void> {
    this.deps.emit(new GetMapPlaceCoordinatesDetailsLoading());
    const { latitude, longitude } = event;
    if (latitude === undefined || longitude === undefined) return;
    const field = this.host.newRequest.pickerStatus;
    const fromSearch = this.host.isAddressFromSearch;
    const chosenBefore = this.chosen;
    const zoom = this.host.cameraPosition?.zoom ?? CHOSEN_PLACE_ZOOM;
    const result = await this.repo.getPlaceDetailsByCoordinates(`${latitude},${longitude}`);
    if (!result.ok) {
      this.deps.emit(new GetMapPlaceCoordinatesDetailsError(result.failure));
      return;
    }
    this.host.placeDetailsCoordinates = result.value;
    const point = new LatLng(latitude, longitude);
    const chosen = this.chosen?.field === field ? this.chosen : undefined;
    if (chosen === undefined || (chosen === chosenBefore && !restsOn(chosen.point, point, zoom))) {
      if (chosen !== undefined) this.chosen = undefined;
      const location = this.host.newRequest.location;
      const name = fromSearch ? undefined : result.value.placeName;
      if (field === 'pickup') {
        if (name !== undefined) location.clientAddress = name;
        location.clientPoint = point;
      } else {
        if (name !== undefined) location.destinationAddress = name;
        location.destinationPoint = point;
      }
    }
    this.deps.emit(new GetMapPlaceCoordinatesDetailsSuccess());
  }

  useCurrentPlace(): void {
    const location = this.host.newRequest.location;
    if (this.host.newRequest.pickerStatus === 'pickup') {
      this.host.pickupController.text = this.host.currentAddress;
      location.clientAddress = this.host.currentAddress;
      location.clientPoint = this.host.currentLatLng;
    } else {
      this.host.destinationController.text = this.host.currentAddress;
      location.destinationAddress = this.host.currentAddress;
      location.destinationPoint = this.host.currentLatLng;
    }
    if (this.host.cameraPosition) this.deps.moveCamera(this.host.cameraPosition);
    this.deps.emit(new UpdateSRSearchLocation());
  }

  useCurrentPlaceForReport(): void {
    this.host.fnolAddressController.text = this.host.currentAddress;
    this.host.fnolAddress = this.host.currentAddress;
    if (this.host.cameraPosition) this.deps.moveCamera(this.host.cameraPosition);
    this.deps.emit(new UpdateFnolCurrentLocation());
  }

  private searches = 0;

  /**
   * Place suggestions in Egypt for a typed text, nearest first; none for fewer than three letters, and
   * none when a newer search was asked meanwhile, so a late reply never replaces a newer list.
   */
  async searchPlace(input: string): Promise<PlaceAutocompleteModel | undefined> {
    const position = this.host.currentPosition;
    if (!position || input.trim().length < MIN_SEARCH_LETTERS) return undefined;
    const stamp = ++this.searches;
    const result = await this.repo.searchPlaces(input, new LatLng(position.latitude, position.longitude));
    if (stamp !== this.searches) return undefined;
    if (!result.ok) {
      debugPrint(`Place search failed: ${result.failure}`);
      TarvioInAppNotification.showErrorMessage(result.failure);
      return undefined;
    }
    result.value.predictions = nearestFirst(result.value.predictions);
    return result.value;
  }

  /** A chosen suggestion: the camera goes to the place and the place becomes the pickup or destination. */
  async getPlaceDetails(prediction: PlacePrediction): Promise<void> {
    this.deps.emit(new GetPlacesDetailsLoading());
    const result = await this.repo.getPlaceDetails(prediction.placeId);
    if (!result.ok) {
      // Nothing is saved: a point from the address text alone could lie far from the chosen place.
      debugPrint(`Place details failed: ${result.failure}`);
      TarvioInAppNotification.showErrorMessage(result.failure);
      return;
    }
    const point = new LatLng(result.value.result.latitude, result.value.result.longitude);
    this.deps.moveCamera({ target: point, zoom: CHOSEN_PLACE_ZOOM });
    void this.savePickedPlace(prediction, point);
    void this.saveReportPlace(prediction, point);
  }

  /** Saves a suggestion as the pickup or destination; without a point, the address text is looked up. */
  async savePickedPlace(prediction: PlacePrediction, point?: LatLng): Promise<void> {
    const text = suggestionText(prediction);
    const location = this.host.newRequest.location;
    const field = this.host.newRequest.pickerStatus;
    // Chosen before a text without a point is looked up, so a rest named meanwhile does not win.
    const chosen: ChosenPlace = { field, point };
    this.chosen = chosen;
    if (field === 'pickup') {
      this.host.pickupController.text = text;
      location.clientAddress = text;
      chosen.point = location.clientPoint = point ?? (await this.getLatLang(text));
    } else {
      this.host.destinationController.text = text;
      location.destinationAddress = text;
      chosen.point = location.destinationPoint = point ?? (await this.getLatLang(text));
    }
    this.deps.emit(new UpdateSRLocationAddress());
  }

  async saveReportPlace(prediction: PlacePrediction, point?: LatLng): Promise<void> {
    const text = suggestionText(prediction);
    this.host.fnolAddress = text;
    this.host.fnolAddressController.text = text;
    if (point) this.host.googleMapsModel.searchedPoint = point;
    else await this.getLatLang(text);
    this.deps.emit(new UpdateFnolLocationAddress());
  }

  /** The position of an address text; a failed lookup gives the one found before, or fails without one. */
  async getLatLang(address: string): Promise<LatLng> {
    const result = await this.repo.geocodeAddress(address);
    if (result.ok) {
      this.host.geocodingResponse = result.value;
      const found = result.value.results[0]?.point;
      if (found) {
        this.host.googleMapsModel.searchedPoint = found;
        return found;
      }
    }
    debugPrint(`Address lookup found nothing: ${result.ok ? result.value.status : result.failure}`);
    const before = this.host.googleMapsModel.searchedPoint;
    if (!before) throw new Error('The address has no position');
    return before;
  }
}

/** The address text a chosen suggestion is saved under. */
function suggestionText(prediction: PlacePrediction): string {
  return prediction.secondaryText === undefined
    ? prediction.mainText
    : `${prediction.mainText}+${prediction.secondaryText}`;
}
