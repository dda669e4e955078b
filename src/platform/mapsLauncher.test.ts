// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { launchMapsAt } from './mapsLauncher';

describe('launchMapsAt', () => {
  it('opens the maps site at the point, in a new tab', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    await expect(launchMapsAt(30.0444, 31.2357)).resolves.toBe(true);
    // The comma between the coordinates arrives as %2C because the whole pair is encoded as one
    // query value.
    expect(open).toHaveBeenCalledWith(
      'https://www.google.com/maps/search/?api=1&query=30.0444%2C31.2357',
      '_blank',
    );
  });

  // Each row spoils one coordinate. NaN is a number and passes the check for undefined, so it
  // covers the separate check for finite values.
  it.each([
    [undefined, 31.2],
    [30.1, undefined],
    [Number.NaN, 31.2],
  ])('opens nothing for %j, %j', async (lat, lng) => {
    const open = vi.spyOn(window, 'open');
    await expect(launchMapsAt(lat, lng)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
