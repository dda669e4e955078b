// @vitest-environment jsdom
import { shareText } from './share';

/**
 * Writes both properties on each call, so one left out of `value` becomes undefined and replaces
 * what an earlier call put there; `setNavigator({})` therefore removes both features.
 */
const setNavigator = (value: Record<string, unknown>) => {
  for (const key of ['share', 'clipboard']) {
    Object.defineProperty(navigator, key, { value: value[key], configurable: true, writable: true });
  }
};

afterEach(() => setNavigator({}));

describe('shareText', () => {
  it('opens the share sheet with the title and text', async () => {
    const share = vi.fn(async () => undefined);
    const writeText = vi.fn(async () => undefined);
    setNavigator({ share, clipboard: { writeText } });
    expect(await shareText('Tarvio', 'hello')).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Tarvio', text: 'hello' });
    expect(writeText).not.toHaveBeenCalled();
  });

  // Only an error named AbortError counts as the user's own choice and ends the share without a
  // copy. NotAllowedError falls through to the clipboard, so `writeText` runs once there and not
  // at all after a dismissal.
  it.each([
    ['no share sheet', undefined, 'copied'],
    ['a refused share sheet', () => Promise.reject(new DOMException('no', 'NotAllowedError')), 'copied'],
    ['a dismissed share sheet', () => Promise.reject(new DOMException('no', 'AbortError')), 'cancelled'],
  ] as const)('%s gives %s', async (_name, share, outcome) => {
    const writeText = vi.fn(async () => undefined);
    setNavigator({ share, clipboard: { writeText } });
    expect(await shareText('Tarvio', 'hello')).toBe(outcome);
    expect(writeText).toHaveBeenCalledTimes(outcome === 'copied' ? 1 : 0);
  });

  it('fails when neither a share sheet nor the clipboard works', async () => {
    // Two separate paths to "failed": here the clipboard exists but its write rejects, and below
    // there is no clipboard to call.
    setNavigator({ clipboard: { writeText: () => Promise.reject(new Error('denied')) } });
    expect(await shareText('Tarvio', 'hello')).toBe('failed');
    setNavigator({});
    expect(await shareText('Tarvio', 'hello')).toBe('failed');
  });
});
