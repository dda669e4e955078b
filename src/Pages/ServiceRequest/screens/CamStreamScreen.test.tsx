/*
 * Checks which addresses the camera page will frame and how it handles the screen's orientation on
 * the way in and out. `streamAddress` is tested alone with a table, then the page is opened on a
 * one-route navigator and left by its own button or by the system back. The orientation functions
 * are replaced by shared mocks, so each page test reads its outcome from their calls and from the
 * navigator's page names.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { LocaleKeys } from '@/generated/localeKeys';
import { tr } from '@/platform/localization';
import { lockOrientation, lockPortrait } from '@/platform/screen';
import { pageNames, renderRoutes } from '@/test/fakes';
import { withTranslations } from '@/test/translations';
import { fixedLabels } from '@/Widgets/fixedLabels';
import { CamStreamScreen, streamAddress } from './CamStreamScreen';

vi.mock('@/platform/screen', () => ({
  lockOrientation: vi.fn(),
  lockPortrait: vi.fn(),
  enterFullscreen: vi.fn(),
  exitFullscreen: vi.fn(),
}));

withTranslations();

const open = (url: string) =>
  renderRoutes({ '/cam': () => <CamStreamScreen streamUrl={url} /> }, { name: '/cam' });

// The mocks live for the whole file; a `lockPortrait` call left from an earlier test would satisfy
// the later assertions by itself.
beforeEach(() => vi.clearAllMocks());

describe('streamAddress', () => {
  // The refused rows fail at different points: `javascript:` and `data:` parse but have the wrong
  // protocol, `/camera/15` and the empty string make `new URL` throw, and the leading space is
  // caught beforehand because `URL` would strip it and accept the rest.
  it.each([
    ['http://api.localhost:8080/camera/15', 'http://api.localhost:8080/camera/15'],
    ['https://cams.example/live?x=1', 'https://cams.example/live?x=1'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['/camera/15', undefined],
    [' https://cams.example/live', undefined],
    ['', undefined],
  ])('%j gives %s', (url, address) => expect(streamAddress(url)).toBe(address));
});

describe('CamStreamScreen', () => {
  it('plays an http(s) stream in a sandboxed frame, in landscape', () => {
    open('http://api.localhost:8080/camera/15');
    const frame = screen.getByTitle(tr(LocaleKeys.liveCamera));
    expect(frame).toHaveAttribute('src', 'http://api.localhost:8080/camera/15');
    // An exact match, so adding any further sandbox permission, such as `allow-same-origin`, fails
    // here.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(lockOrientation).toHaveBeenCalledWith('landscape');
  });

  it('shows no frame for any other address, and the back button still works', async () => {
    const nav = open('javascript:alert(1)');
    expect(screen.queryByTitle(tr(LocaleKeys.liveCamera))).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: fixedLabels.back() }));
    await act(async () => undefined);
    expect(pageNames(nav)).not.toContain('/cam');
    expect(lockPortrait).toHaveBeenCalled();
  });

  it('brings portrait back when the system back closes it', async () => {
    const nav = open('https://cams.example/live');
    await act(() => nav.maybePop());
    expect(pageNames(nav)).not.toContain('/cam');
    expect(lockPortrait).toHaveBeenCalled();
  });
});
