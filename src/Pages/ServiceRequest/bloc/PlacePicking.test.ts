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

/**
 * Answers with the same point the host below starts from, so a device reading and the host's
 * position agree.
 */
const device: DeviceLocation = {
  serviceEnabled: async () => true,
  permission: async () => 'granted',
  getLocation: async () => ({ latitude: 30.0444, longitude: 31.2357 }),
  getCurrentPosition: async () => ({ latitude: 30.0444, longitude: 31.2357, accuracy: 5, timestamp: 0 }),
};

function setup() {
  // The host starts with a current position because searchPlace returns undefined without one,
  // before it asks the repository. No camera position is set, so nameMapCentre falls back to zoom
  // 15 unless a test sets one.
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
  // States are recorded by class name, so a test can compare the order of emits without building
  // state objects.
  const places = new PlacePicking(host, repo, device, {
    emit: (state) => emitted.push(state.constructor.name),
    moveCamera,
  });
  return { host, repo, places, emitted, moveCamera };
}

/**
 * One text serves for the first three arguments, and there is no secondary text, so a saved
 * suggestion gets the main text alone as its address, without the "+" that joins the two.
 */
const prediction = (mainText: string, distanceMeters?: number) =>
  new PlacePrediction(mainText, mainText, mainText, undefined, distanceMeters);

describe('place picking', () => {
  it('names the destination at the map centre while the destination is being picked', async () => {
    const { host, repo, places, emitted } = setup();
    host.newRequest.pickerStatus = 'destination';
    repo.getPlaceDetailsByCoordinates.mockResolvedValue(
      success(new MapPlaceDetailsCoordinatesModel('Zamalek')),
    );
    // Nothing was chosen from search and isAddressFromSearch is false, so both the name and the
    // point are written, and to the destination fields alone.
    await places.nameMapCentre({ latitude: 30.06, longitude: 31.22 });
    expect(host.newRequest.location).toMatchObject({
      destinationAddress: 'Zamalek',
      destinationPoint: new LatLng(30.06, 31.22),
    });
    expect(host.newRequest.location.clientPoint).toBeUndefined();
    expect(emitted).toEqual(['GetMapPlaceCoordinatesDetailsLoading', 'GetMapPlaceCoordinatesDetailsSuccess']);
  });

  describe('a chosen suggestion against the map coming to rest', () => {
    const zamalek = new LatLng(30.0609, 31.2197);
    const answer = success(new MapPlaceDetailsCoordinatesModel('Under the pin'));

    // Passing the point spares savePickedPlace the address lookup, so the chosen place has its
    // field and point as soon as this resolves. The camera is set to zoom 15, which decides how
    // far off a rest may lie and still count as being on the place.
    async function chosenDestination() {
      const s = setup();
      s.host.newRequest.pickerStatus = 'destination';
      s.host.cameraPosition = { target: zamalek, zoom: 15, bearing: 0, tilt: 0 };
      await s.places.savePickedPlace(prediction('Zamalek'), zamalek);
      return s;
    }

    // The limit is the width of one pixel at the place's latitude. At 30.06 degrees and zoom 15
    // that is about 4.1 m, and the first centre lies about 2.9 m off. At zoom 11 a pixel spans
    // about 66 m, and the second centre lies about 59 m off, which would count as moved away at
    // zoom 15.
    it.each([
      // Leaflet gives the centre of a dragged map from whole pixels: the flight's rest lies a hair off.
      ['the map rests on it, its centre rounded to a pixel', { latitude: 30.06088, longitude: 31.21972 }],
      [
        'a rest under a pixel off at a far-out zoom (some 60 m)',
        { latitude: 30.0605, longitude: 31.2201 },
        11,
      ],
    ])('it stands when %s', async (_, centre, zoom = 15) => {
      const { host, repo, places, emitted } = await chosenDestination();
      // nameMapCentre takes the zoom from the host's camera and not from its argument, so the
      // camera must be set before the call.
      host.cameraPosition = {
        target: new LatLng(centre.latitude, centre.longitude),
        zoom,
        bearing: 0,
        tilt: 0,
      };
      repo.getPlaceDetailsByCoordinates.mockResolvedValue(answer);
      await places.nameMapCentre(centre);
      expect(host.newRequest.location).toMatchObject({
        destinationAddress: 'Zamalek',
        destinationPoint: zamalek,
      });
      // Keeping the chosen place still ends in the success state, so the loading state does not
      // stay the last one.
      expect(emitted.at(-1)).toBe('GetMapPlaceCoordinatesDetailsSuccess');
    });

    it('it stands against a rest begun before it was chosen and answered after', async () => {
      const { host, repo, places } = setup();
      host.newRequest.pickerStatus = 'destination';
      const late = deferred<typeof answer>();
      repo.getPlaceDetailsByCoordinates.mockReturnValueOnce(late.promise);
      // Not awaited: the call runs up to the repository request and notes that no place is chosen
      // yet. The saved choice then differs from that note when the answer comes, which is what
      // protects it; this centre is over 2 km from the place, so the pixel test alone would have
      // overwritten it.
      const rest = places.nameMapCentre({ latitude: 30.05, longitude: 31.24 });
      await places.savePickedPlace(prediction('Zamalek'), zamalek);
      late.resolve(answer);
      await rest;
      expect(host.newRequest.location).toMatchObject({
        destinationAddress: 'Zamalek',
        destinationPoint: zamalek,
      });
    });

    it('the map moved away from it names the new centre, and moved back there names it again', async () => {
      const { host, repo, places } = await chosenDestination();
      (host as { isAddressFromSearch: boolean }).isAddressFromSearch = false;
      repo.getPlaceDetailsByCoordinates.mockResolvedValue(answer);
      // The centre is 0.0016 degrees of latitude, about 178 m, from the chosen point, far over the
      // 4.1 m pixel, so the choice is dropped.
      await places.nameMapCentre({ latitude: 30.0625, longitude: 31.2197 });
      expect(host.newRequest.location).toMatchObject({
        destinationAddress: 'Under the pin',
        destinationPoint: new LatLng(30.0625, 31.2197),
      });
      // This centre is within a pixel of the former choice, yet its own rounded point is saved,
      // because the choice was forgotten at the previous rest.
      await places.nameMapCentre({ latitude: 30.06088, longitude: 31.21972 });
      expect(host.newRequest.location.destinationPoint).toEqual(new LatLng(30.06088, 31.21972));
    });
  });

  it('a rest names the point being picked when the map came to rest, also when the field changed since', async () => {
    const { host, repo, places } = setup();
    const late = deferred<ReturnType<typeof success<MapPlaceDetailsCoordinatesModel>>>();
    repo.getPlaceDetailsByCoordinates.mockReturnValueOnce(late.promise);
    // The picked field and the search flag are read before the request goes out. Reading them
    // after the answer would write Garden City's point to the destination and, with the flag now
    // true, leave out its name.
    const rest = places.nameMapCentre({ latitude: 30.05, longitude: 31.24 });
    // The destination field is tapped before the name comes back.
    host.newRequest.pickerStatus = 'destination';
    (host as { isAddressFromSearch: boolean }).isAddressFromSearch = true;
    late.resolve(success(new MapPlaceDetailsCoordinatesModel('Garden City')));
    await rest;
    expect(host.newRequest.location).toMatchObject({
      clientAddress: 'Garden City',
      clientPoint: new LatLng(30.05, 31.24),
    });
    expect(host.newRequest.location.destinationPoint).toBeUndefined();
    expect(host.newRequest.location.destinationAddress).toBeUndefined();
  });

  it('a search answered after a newer one gives nothing; the newer one comes nearest first', async () => {
    const { repo, places } = setup();
    const late = deferred<ReturnType<typeof success<PlaceAutocompleteModel>>>();
    repo.searchPlaces.mockReturnValueOnce(late.promise);
    // The call takes its stamp, 1, and uses up the late promise before it first waits, so the
    // reply queued below goes to the newer search, which gets stamp 2. When the older reply
    // arrives, 1 no longer matches 2 and it is dropped.
    const older = places.searchPlace('Tahrir');
    // The farther place comes first in the reply, so the expected order proves the sorting.
    const answer = new PlaceAutocompleteModel('OK', [prediction('far', 900), prediction('near', 100)]);
    repo.searchPlaces.mockResolvedValueOnce(success(answer));
    const newer = await places.searchPlace('Tahrir Sq');
    late.resolve(success(new PlaceAutocompleteModel('OK', [prediction('stale')])));
    expect(await older).toBeUndefined();
    expect(newer?.predictions.map((p) => p.mainText)).toEqual(['near', 'far']);
  });
});
