// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lockOrientation, lockPortrait, unlockOrientation } from './screen';

// jsdom has no screen.orientation; each test puts its own in place.
function withOrientation(orientation: unknown): void {
  // Must be configurable, or the next test could not redefine the property and the cleanup could
  // not delete it.
  Object.defineProperty(screen, 'orientation', { configurable: true, get: () => orientation });
}

afterEach(() => {
  Reflect.deleteProperty(screen, 'orientation');
});

describe('orientation lock', () => {
  it('asks for portrait', () => {
    const lock = vi.fn(() => Promise.resolve());
    withOrientation({ lock });
    lockPortrait();
    expect(lock).toHaveBeenCalledWith('portrait');
  });

  // Covers a rejected promise, a synchronous throw and a plain undefined. The last has no `catch`
  // method of its own, so `lockOrientation` wraps the answer in `Promise.resolve` first.
  it.each([
    ['refuses', () => Promise.reject(new DOMException('not allowed', 'NotSupportedError'))],
    [
      'throws',
      () => {
        throw new TypeError('lock is not supported');
      },
    ],
    ['answers nothing', () => undefined],
  ])('goes on quietly when the browser %s', async (_how, lock) => {
    const unhandled = vi.fn();
    // A rejection nobody handles does not make `lockOrientation` throw; it shows up only as this
    // process event.
    process.on('unhandledRejection', unhandled);
    withOrientation({
      lock,
      unlock: () => {
        throw new DOMException('not allowed', 'NotSupportedError');
      },
    });
    expect(() => lockOrientation('landscape')).not.toThrow();
    expect(() => unlockOrientation()).not.toThrow();
    // Unhandled rejections are reported after the promise callbacks have run, so a timer turn must
    // pass before the listener is removed and checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('goes on without an orientation interface', () => {
    withOrientation(undefined);
    expect(() => lockPortrait()).not.toThrow();
    expect(() => unlockOrientation()).not.toThrow();
  });
});
