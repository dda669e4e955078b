/*
 * Checks the empty-state views by rendering what the DesignSystem functions return and reading the
 * resulting DOM. The translation table is set up once for the suite, while the locale is shared
 * state that one test changes, so it is put back after every test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { getLocale, initLocalization, setLocale } from '@/platform/localization';
import { codegenLoader } from '@/generated/codegenLoader';
import { MemoryBackend } from '@/platform/preferences';
import { DesignSystem } from './DesignSystem';

describe('DesignSystem', () => {
  beforeAll(() => initLocalization({ table: codegenLoader, backend: new MemoryBackend() }));
  afterEach(() => {
    cleanup();
    setLocale({ languageCode: 'ar', countryCode: 'EG' });
  });

  it('emptyWidget shows the grey document icon above the text', () => {
    const { container } = render(DesignSystem.emptyWidget('No cars'));
    expect(screen.getByText('No cars')).toBeInTheDocument();
    expect(container.querySelector('[data-asset="assets/icons/description_outline.svg"]')).toHaveAttribute(
      'data-tint',
      '#C8CCC7',
    );
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('emptySelectCarWidget adds the translated add-car button that runs the action', () => {
    setLocale({ languageCode: 'en', countryCode: 'US' });
    // Confirms the switch took effect first, so a missing "Add Car" below points at the button and
    // not at the locale.
    expect(getLocale().languageCode).toBe('en');
    const add = vi.fn();
    render(DesignSystem.emptySelectCarWidget('No cars', add));
    fireEvent.click(screen.getByRole('button', { name: 'Add Car' }));
    expect(add).toHaveBeenCalledTimes(1);
  });

  it('shows a server text as text, never as markup', () => {
    const { container } = render(DesignSystem.emptyWidget('<img src=x onerror=alert(1)>'));
    // Parsed as markup, the text would have produced an img with src "x"; the next check shows
    // that the characters themselves appear.
    expect(container.querySelector('img[src="x"]')).toBeNull();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
  });
});
