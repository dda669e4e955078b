/*
 * Drives the three dialog helpers through a real navigator and checks what each button does. A
 * dialog is opened through the navigator, found by its accessible name, then clicked. The tests
 * share one rule: a button with an action runs it and leaves the dialog open, so closing is up to
 * the action, while "No" closes by itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { codegenLoader } from '@/generated/codegenLoader';
import { initLocalization, setLocale } from '@/platform/localization';
import { Navigator, NavigatorView } from '@/platform/navigation';
import { MemoryBackend } from '@/platform/preferences';
import { show_success_dialog } from './show_success_dialog';

describe('dialogs', () => {
  let navigator: Navigator;
  // The table must be loaded and the locale set to English before any dialog is drawn, because the
  // tests find buttons by their English labels.
  beforeAll(async () => {
    await initLocalization({ table: codegenLoader, backend: new MemoryBackend() });
    setLocale({ languageCode: 'en', countryCode: 'US' });
  });
  // The locale is set for the whole suite, not per test, so it is switched to Arabic here instead
  // of staying English.
  afterAll(() => setLocale({ languageCode: 'ar', countryCode: 'EG' }));
  // A new navigator for each test keeps a dialog left open by one test out of the next.
  beforeEach(() => {
    navigator = new Navigator({ onGenerateRoute: () => <p>page below</p>, syncHistory: false });
    render(<NavigatorView navigator={navigator} />);
  });

  // Looked up on each call, since the veil exists only once a dialog is open.
  const veil = () => document.querySelector<HTMLElement>('[data-dialog-veil]')!;

  it('the step question: "yes" runs the action and stays, "no" closes without running anything', () => {
    const action = vi.fn();
    act(() => show_success_dialog.showFnolStepAskDialog(navigator, action, 'Add a police report?'));
    const dialog = screen.getByRole('dialog', { name: 'Add a police report?' });
    expect(dialog.parentElement).toHaveStyle({ background: 'rgba(255, 255, 255, 0.7)' });
    expect(dialog.querySelector('[data-asset="assets/images/question_icon.svg"]')).toBeInTheDocument();

    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    // Tapping the veil outside the card does nothing.
    fireEvent.click(veil());
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    act(() => fireEvent.click(within(dialog).getByRole('button', { name: 'No' })));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Still 1, the call from "Yes" above: "No" added none.
    expect(action).toHaveBeenCalledTimes(1);
    // Closing the dialog left the page below in place.
    expect(navigator.pages).toHaveLength(1);
  });

  it('"yes" whose action closes the dialog closes it', () => {
    // The action pops the navigator itself, which is what takes the dialog away here.
    act(() => show_success_dialog.showFnolStepAskDialog(navigator, () => navigator.pop(), 'Sure?'));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Yes' })));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('the success dialog: "ok" runs only the action; the veil does nothing', () => {
    const action = vi.fn();
    act(() => show_success_dialog.showSuccessDialog(navigator, action, 'Account created'));
    const dialog = screen.getByRole('dialog', { name: 'Account created' });
    expect(dialog.querySelector('[data-asset="assets/images/check_icon.svg"]')).toBeInTheDocument();
    fireEvent.click(veil());
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The page below stays visible under the veil.
    expect(screen.getByText('page below')).toBeVisible();
  });

  it('the primary dialog shows its texts unchanged, as text, with one button', () => {
    const action = vi.fn();
    act(() =>
      show_success_dialog.showPrimaryDialog(
        navigator,
        'Back to Home',
        '<i>server</i> said no',
        action,
        'Error',
      ),
    );
    const dialog = screen.getByRole('dialog', { name: 'Error' });
    expect(within(dialog).getByText('<i>server</i> said no')).toBeInTheDocument();
    // Had the message been parsed as HTML, an "i" element would exist.
    expect(dialog.querySelector('i')).toBeNull();
    const buttons = within(dialog).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['Back to Home']);
    fireEvent.click(buttons[0]!);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('does nothing without any navigator', () => {
    // With null the call must return quietly and draw nothing.
    expect(() => show_success_dialog.showSuccessDialog(null, () => {}, 'x')).not.toThrow();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
