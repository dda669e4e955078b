import { describe, expect, it, vi } from 'vitest';
import { BrowserLocation } from './geoLocation';

/**
 * The null heading has to be left out of the result: toEqual would fail on a null there, though it
 * lets an undefined property pass.
 */
const fix = { coords: { latitude: 30.05, longitude: 31.24, accuracy: 12, heading: null }, timestamp: 5 };

function geolocation(answer: 'ok' | 'refused'): Geolocation {
  return {
    getCurrentPosition: vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      if (answer === 'ok') ok(fix as unknown as GeolocationPosition);
      else fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
    }),
  } as unknown as Geolocation;
}

describe('BrowserLocation', () => {
  it('reads the position, leaving out an unknown heading', async () => {
    const location = new BrowserLocation(geolocation('ok'), undefined);
    await expect(location.getCurrentPosition()).resolves.toEqual({
      latitude: 30.05,
      longitude: 31.24,
      accuracy: 12,
      timestamp: 5,
    });
    await expect(location.getLocation()).resolves.toEqual({ latitude: 30.05, longitude: 31.24 });
  });

  it('a refused reading fails the position and gives a reading without coordinates', async () => {
    const location = new BrowserLocation(geolocation('refused'), undefined);
    await expect(location.getCurrentPosition()).rejects.toThrow('User denied Geolocation');
    await expect(location.getLocation()).resolves.toEqual({});
  });

  it.each([
    ['no location at all', undefined, undefined, false, 'denied'],
    ['no Permissions API', geolocation('ok'), undefined, true, 'prompt'],
    [
      'a granted permission',
      geolocation('ok'),
      { query: () => Promise.resolve({ state: 'granted' }) },
      true,
      'granted',
    ],
    ['a failing query', geolocation('ok'), { query: () => Promise.reject(new Error('x')) }, true, 'prompt'],
  ])('%s', async (_, geo, permissions, enabled, permission) => {
    // An undefined argument makes the constructor use its default from globalThis.navigator, so
    // the row without location needs a test environment whose navigator has no geolocation.
    const location = new BrowserLocation(geo, permissions as unknown as Permissions | undefined);
    expect(await location.serviceEnabled()).toBe(enabled);
    // A failing query counts as 'prompt', not 'denied', because the position itself may still be
    // readable.
    expect(await location.permission()).toBe(permission);
  });
});
