// @vitest-environment node
import { LatLng } from '@/Models/LatLng';
import { GoogleMapsModel } from '@/Models/Map/GoogleMapsModel';
import { MapPlaceDetailsCoordinatesModel } from '@/Models/Map/MapPlaceDetailsCoordinatesModel';
import { PlaceAutocompleteModel, PlacePrediction } from '@/Models/Map/PlaceAutocompleteModel';
import { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import type { DeviceLocation } from '@/platform/geoLocation';
import { success } from '@/Services/repositoryResult';
import { deferred } from '@/test/fakes';
import { TextEditingController } from '@/Widgets/TextEditingController';
import { FakeRepo } from '../testing/FakeWenchServiceRepository';
import { PlacePicking, type PlacePickingHost } from './PlacePicking';

const device: DeviceLocation = {
  serviceEnabled: async () => true,
  permission: async () => 'granted',
  getLocation: async () => ({ latitude: 30.0444, longitude: 31.2357 }),
  getCurrentPosition: async () => ({ latitude: 30.0444, longitude: 31.2357, accuracy: 5, timestamp: 0 }),
};

function setup() {
  const host: PlacePickingHost = {
    newRequest: new ServiceRequest(),
    currentAddress: '',
    currentPosition: { latitude: 30.0444, longitude: 31.2357, accuracy: 5, timestamp: 0 },
    currentLatLng: undefined,
    cameraPosition: undefined,
    placeDetailsCoordinates: undefined,
    isAddressFromSearch: false,
    pickupController: new TextEditingController(),
    destinationController: new TextEditingController(),
    fnolAddressController: new TextEditingController(),
    fnolAddress: undefined,
    googleMapsModel: new GoogleMapsModel(),
    geocodingResponse: undefined,
  };
  const repo = new FakeRepo();
  const emitted: string[] = [];
  const moveCamera = vi.fn();
  const places = new PlacePicking(host, repo, device, {
    emit: (state) => emitted.push(state.constructor.name),
    moveCamera,
  });
  return { host, repo, places, emitted, moveCamera };
}

const prediction = (mainText: string, distanceMeters?: number) =>
  new PlacePrediction(mainText, mainText, mainText, undefined, distanceMeters);

describe('place picking', () => {
  it('names the destination at the map centre while the destination is being picked', async () => {
    const { host, repo, places, emitted } = setup();
    host.newRequest.pickerStatus = 'destination';
    repo.getPlaceDetailsByCoordinates.mockResolvedValue(
      success(new MapPlaceDetailsCoordinatesModel('Zamalek')),
    );
    await places.nameMapCentre({ latitude: 30.06, longitude: 31.22 });
    expect(host.newRequest.location).toMatchObject({
      destinationAddress: 'Zamalek',
      destinationPoint: new LatLng(30.06, 31.22),
    });
    expect(host.newRequest.location.clientPoint).toBeUndefined();
    expect(emitted).toEqual(['GetMapPlaceCoordinatesDetailsLoading', 'GetMapPlaceCoordinatesDetailsSuccess']);
  });

  it('a search answered after a newer one gives nothing; the newer one comes nearest first', async () => {
    const { repo, places } = setup();
    const late = deferred<ReturnType<typeof success<PlaceAutocompleteModel>>>();
    repo.searchPlaces.mockReturnValueOnce(late.promise);
    const older = places.searchPlace('Tahrir');
    const answer = new PlaceAutocompleteModel('OK', [prediction('far', 900), prediction('near', 100)]);
    repo.searchPlaces.mockResolvedValueOnce(success(answer));
    const newer = await places.searchPlace('Tahrir Sq');
    late.resolve(success(new PlaceAutocompleteModel('OK', [prediction('stale')])));
    expect(await older).toBeUndefined();
    expect(newer?.predictions.map((p) => p.mainText)).toEqual(['near', 'far']);
  });
});
