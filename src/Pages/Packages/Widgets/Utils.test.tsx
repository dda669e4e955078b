/*
 * Pins down the helpers in `Utils`: phone normalising, the one-time code pattern, version
 * comparison, and the update and maintenance dialog. The first three are pure and run as tables of
 * input and expected output. The dialog tests mount a real navigator and replace `launchUrl` with
 * a spy, so a button press runs through `Utils` up to the launcher without opening anything. They
 * change the shared `settings.storeUrl` and the shared banner list, which is why both are put back
 * after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/Configurations/settings';
import * as launcher from '@/platform/launcher';
import { Navigator, NavigatorView } from '@/platform/navigation';
import { BannerOverlay, TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { Utils, utilsHooks } from './Utils';

describe('handlePhoneNumber', () => {
  // Just the first character decides. "0" is replaced by "+20", so a lone "0" gives "+20"; "2"
  // gets a plus in front; anything else comes back as typed. A leading space therefore stops the
  // conversion, while a trailing one is carried along.
  it.each([
    ['01012345678', '+201012345678'],
    ['201012345678', '+201012345678'],
    ['+201012345678', '+201012345678'],
    ['1012345678', '1012345678'],
    ['0', '+20'],
    ['', ''],
    [' 01012345678', ' 01012345678'],
    ['0100 ', '+20100 '],
  ])('%j → %j', (typed, normalised) => {
    expect(Utils.handlePhoneNumber(typed)).toBe(normalised);
  });
});

describe('otpValidation', () => {
  // The pattern takes ASCII digits, so Arabic-Indic digits fail. The row with a line break holds
  // because `$` without the multiline flag matches at the very end of the text in JavaScript.
  it.each([
    ['0000', true],
    ['123456', true],
    ['', false],
    ['12a4', false],
    ['12 34', false],
    ['١٢٣٤', false],
    ['1234\n', false],
  ])('%j matches: %s', (code, ok) => {
    expect(Utils.otpValidation.test(code)).toBe(ok);
    expect(Utils.otpValidation.source).toBe('^[0-9]+$');
  });
});

describe('checkAndroidVersionUpdate', () => {
  // Pieces are compared from the left and the first difference decides: 1.2.0 against 1.1.9 ends
  // at 2 over 1, and the 9 is not reached. The row 2.0 against 10.0 needs comparison as numbers,
  // since as text "10" sorts before "2".
  it.each([
    ['1.0.5', '1.0.6', true],
    ['1.2.0', '1.1.9', false],
    ['1.0.5', '1.0.5', false],
    ['2.0', '10.0', true],
    ['1.0.5', '0', false],
    // A missing piece counts as 0, over the longer of the two.
    ['1.0', '1.0.1', true],
    ['1.0.5', '1.0', false],
    ['1.0', '1.0.0', false],
    ['1', '1.0.0.1', true],
    // A piece is read by its leading digits; none reads as 0.
    ['1.0.5-beta', '1.0.5', false],
    ['1.0.5-beta', '1.0.6', true],
    ['1.0.x', '1.0.1', true],
    ['', '0', false],
    ['1.0.0', '', false],
    ['abc', '1', true],
  ])('installed %j, minimum %j → %s', (installed, minimum, update) => {
    expect(Utils.checkAndroidVersionUpdate(installed, minimum)).toBe(update);
  });
});

describe('update and maintenance dialog', () => {
  let nav: Navigator;
  // Read once while the tests are being collected, before any of them changes it, so that
  // `afterEach` has the real value to restore.
  const storeUrl = settings.storeUrl;

  beforeEach(() => {
    // Each route gives the same page, whose text shows what is left once the dialog has gone.
    nav = new Navigator({ onGenerateRoute: () => <p>page below</p>, syncHistory: false });
    render(<NavigatorView navigator={nav} />);
  });

  afterEach(() => {
    act(() => TarvioInAppNotification.closeAll());
    (settings as { storeUrl: string }).storeUrl = storeUrl;
  });

  function open(opts?: { isUnderMaintenance?: boolean }) {
    // `showUpdateDialog` returns at once, so `act` is needed to flush the render before the
    // queries that follow.
    act(() => Utils.showUpdateDialog(nav, opts));
  }

  it('offers the update, opening the store listing without closing', async () => {
    (settings as { storeUrl: string }).storeUrl = 'https://store.example/app?id=com.tarvio.app';
    const launch = vi.spyOn(launcher, 'launchUrl').mockResolvedValue(true);
    open();
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent(
      'A new update is available. Please update the app to enjoy the latest features.',
    );
    expect(screen.getByRole('img', { name: 'logo' })).toBeInTheDocument();
    // English on an Arabic screen too: the text takes its own direction, so the full stop stays at its end.
    expect(screen.getByText(/^A new update is available/)).toHaveAttribute('dir', 'auto');
    // The button drops the promise of `openUrl`, so the async `act` gives that pending work time
    // to finish before the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Update' })));
    expect(launch).toHaveBeenCalledWith('https://store.example/app?id=com.tarvio.app');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('ignores a store listing that cannot be opened', async () => {
    (settings as { storeUrl: string }).storeUrl = 'https://store.example/app';
    const launch = vi.spyOn(launcher, 'launchUrl').mockRejectedValue(new Error('no app'));
    // The rejection is swallowed inside `openUrl`. If it escaped, the button would leave an
    // unhandled rejection, because its action does not await the call.
    await expect(Utils.openUrl()).resolves.toBeUndefined();
    // Forgets the call just recorded but keeps the rejecting implementation, so the last check
    // counts from here.
    launch.mockClear();
    (settings as { storeUrl: string }).storeUrl = '';
    await Utils.openUrl();
    expect(launch).not.toHaveBeenCalled();
  });

  it('stays open on a tap outside; back closes it', async () => {
    open();
    // The veil is the area outside the dialog; `barrierDismissible: false` is what makes this
    // click do nothing.
    fireEvent.click(screen.getByTestId('dialog-veil'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await act(async () => {
      await nav.maybePop();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('page below')).toBeInTheDocument();
  });

  it('under maintenance dials the hotline', async () => {
    const launch = vi.spyOn(launcher, 'launchUrl').mockResolvedValue(true);
    const banner = vi.spyOn(utilsHooks, 'showCallError');
    open({ isUnderMaintenance: true });
    expect(screen.getByRole('dialog')).toHaveTextContent(
      'The app is under maintenance. Please Contact the call center',
    );
    expect(screen.queryByRole('button', { name: 'Update' })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Call 15900' })));
    expect(launch).toHaveBeenCalledWith('tel:15900');
    expect(banner).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it.each([
    ['refused', () => Promise.resolve(false)],
    ['failed', () => Promise.reject(new Error('no dialler'))],
  ])('shows the red banner "Could not Make Call" when the dialler is %s', async (_how, result) => {
    // One row resolves to false and the other rejects. `callHotline` turns both into "not opened",
    // so they must end in the same banner.
    vi.spyOn(launcher, 'launchUrl').mockImplementation(result);
    // The banner is drawn by this overlay and not by the dialog, so it has to be mounted for the
    // alert to be found.
    render(<BannerOverlay />);
    open({ isUnderMaintenance: true });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Call 15900' })));
    const banner = screen.getByRole('alert');
    expect(banner).toHaveTextContent('Could not Make Call');
    expect(TarvioInAppNotification.visible).toEqual([
      expect.objectContaining({ kind: 'error', text: 'Could not Make Call' }),
    ]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('does nothing without a navigator', () => {
    // The helper logs a message and returns before it reaches `showDialog`.
    expect(() => Utils.showUpdateDialog(null)).not.toThrow();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
