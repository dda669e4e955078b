/*
 * Checks the map component through what a page can see: the camera reported by its controller, the
 * marker and pin images, and the SVG paths of its lines. The elements are given a fixed size
 * first, since the camera math depends on it, and each component test renders a real map with an
 * empty tile address. The last group covers the pure geometry helpers, which need no map.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { MapView } from './MapView';
import { MapPickerController, boundsOf, decodePolyline, geodesicPath, type MapController } from './mapTypes';

// jsdom lays nothing out; Leaflet needs a size to place the camera.
const size = { clientWidth: 360, clientHeight: 640 };
const saved = Object.keys(size).map((k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k)]);
beforeAll(() => {
  for (const [k, v] of Object.entries(size))
    Object.defineProperty(HTMLElement.prototype, k, { configurable: true, get: () => v });
});
afterAll(() => {
  for (const [k, d] of saved) if (d) Object.defineProperty(HTMLElement.prototype, k as string, d);
});

const cairo = { lat: 30.0444, lng: 31.2357 };

/**
 * Waits until the map hands over its controller, so callers can use it straight away. The extra
 * props are spread last and override the defaults; passing onMapCreated there would replace the
 * capture and the wait would time out.
 */
async function renderMap(extra: Partial<Parameters<typeof MapView>[0]> = {}) {
  let controller: MapController | undefined;
  const view = render(
    <MapView
      label="map"
      initialCamera={{ target: cairo, zoom: 14 }}
      tileUrl=""
      onMapCreated={(c) => (controller = c)}
      {...extra}
    />,
  );
  await waitFor(() => expect(controller).toBeDefined());
  return { view, controller: controller! };
}

describe('MapView', () => {
  it('starts at the given camera and moves at once or to fit bounds with padding', async () => {
    const onCameraIdle = vi.fn();
    const { controller } = await renderMap({ onCameraIdle });
    expect(controller.getCamera()).toMatchObject({ target: cairo, zoom: 14, bearing: 0 });

    controller.moveTo({ target: { lat: 30.1, lng: 31.3 }, zoom: 16 });
    expect(controller.getCamera()).toMatchObject({ target: { lat: 30.1, lng: 31.3 }, zoom: 16 });
    expect(onCameraIdle).toHaveBeenCalled();

    const near = { southWest: { lat: 30.0, lng: 31.2 }, northEast: { lat: 30.02, lng: 31.22 } };
    // Without animation the camera has settled once the promise resolves, so it can be read on the
    // next line.
    await controller.fitBounds(near, 50, { animate: false });
    const tight = controller.getCamera();
    // The middle of 30.00 and 30.02; three digits allow a difference below 0.0005 degrees.
    expect(tight.target.lat).toBeCloseTo(30.01, 3);
    // The same box with more padding has fewer of the 360 pixels of width left, so the map has to
    // zoom out.
    await controller.fitBounds(near, 150, { animate: false });
    expect(controller.getCamera().zoom).toBeLessThan(tight.zoom);
  });

  it('a fit keeps the bounds above the part of the map the page covers', async () => {
    const { controller, view } = await renderMap();
    const near = { southWest: { lat: 30.0, lng: 31.2 }, northEast: { lat: 30.02, lng: 31.22 } };
    await controller.fitBounds(near, 50, { animate: false });
    const open = controller.getCamera();
    // The same map stays mounted, so the controller obtained earlier must take the newly covered
    // height into account.
    view.rerender(
      <MapView label="map" initialCamera={{ target: cairo, zoom: 14 }} tileUrl="" coveredBottom={260} />,
    );
    await controller.fitBounds(near, 50, { animate: false });
    const covered = controller.getCamera();
    // The centre moves south, so the box stands higher on the screen, above the covered foot.
    expect(covered.target.lat).toBeLessThan(open.target.lat);
    // Less free height can only keep the zoom or lower it; it stays equal when the width was
    // already the tighter limit.
    expect(covered.zoom).toBeLessThanOrEqual(open.zoom);
  });

  it('draws markers from our pictures, flat ones turned by their rotation, upright ones standing', async () => {
    // Both markers carry a rotation, but only the flat one may use it: 90 gives rotate(90deg),
    // while the upright one's 45 is ignored and gives rotate(0deg).
    const markers = [
      { id: 'start', position: cairo, picture: '/wench.svg', flat: true, rotation: 90 },
      { id: 'pickup', position: cairo, picture: '/pin.svg', rotation: 45 },
    ];
    await renderMap({ markers });
    const start = await screen.findByAltText('start');
    expect(start.getAttribute('src')).toBe('/wench.svg');
    // The translation puts the bottom centre of the picture on the position, whatever the
    // picture's size.
    expect(start.style.transform).toBe('translate(-50%, -100%) rotate(90deg)');
    expect((await screen.findByAltText('pickup')).style.transform).toContain('rotate(0deg)');
  });

  it('draws polylines and redraws them when they change', async () => {
    const line = (id: string) => ({
      id,
      points: [cairo, { lat: 30.1, lng: 31.3 }],
      color: '#44B649',
      width: 4,
    });
    const { view } = await renderMap({ polylines: [line('a')] });
    // A function, so that each retry of waitFor queries the current paths.
    const paths = () => view.container.querySelectorAll('path');
    await waitFor(() => expect(paths()).toHaveLength(1));
    expect(paths()[0]!.getAttribute('stroke')).toBe('#44B649');
    view.rerender(
      <MapView label="map" initialCamera={{ target: cairo, zoom: 14 }} tileUrl="" polylines={[]} />,
    );
    await waitFor(() => expect(paths()).toHaveLength(0));
  });

  it('lifts the centre pin while the map moves', async () => {
    const picker = new MapPickerController();
    await renderMap({ centerPin: { picture: '/pin.svg', label: 'pin', controller: picker } });
    const pin = screen.getByAltText('pin');
    // The controller is driven directly, without moving the map; act lets the pin redraw before
    // its data attribute is read.
    act(() => picker.mapMoving());
    expect(pin.dataset.lifted).toBe('true');
    act(() => picker.mapFinishedMoving());
    expect(pin.dataset.lifted).toBe('false');
  });
});

describe('map helpers', () => {
  // Each point supplies one extreme of each corner, so neither input point is itself a corner and
  // latitude and longitude must be compared separately.
  it('bounds run from the smallest to the largest latitude and longitude', () => {
    expect(
      boundsOf([
        { lat: 30.1, lng: 31.1 },
        { lat: 29.9, lng: 31.4 },
      ]),
    ).toEqual({
      southWest: { lat: 29.9, lng: 31.1 },
      northEast: { lat: 30.1, lng: 31.4 },
    });
    expect(boundsOf([])).toBeUndefined();
  });

  it('decodes the published example polyline', () => {
    // Points after the first are encoded as differences, here 2.2 and -0.75 for the second, so a
    // mistake in one point would shift all that follow.
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ]);
  });

  it('a geodesic line gets points in between long segments only', () => {
    // These points lie under a kilometre apart, so the path comes back unchanged.
    const short = [cairo, { lat: 30.05, lng: 31.24 }];
    expect(geodesicPath(short)).toEqual(short);
    const long = geodesicPath([
      { lat: 30, lng: 31 },
      { lat: 31, lng: 32 },
    ]);
    // Two points a degree apart each way must come back as at least five, three of them added in
    // between, with the end point still exact.
    expect(long.length).toBeGreaterThan(4);
    expect(long.at(-1)).toEqual({ lat: 31, lng: 32 });
  });
});
