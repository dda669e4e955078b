import { fireEvent, screen } from '@testing-library/react';
import { setLocale } from '@/platform/localization';
import { renderInPage } from '@/test/fakes';
import { ScaffoldWithBackground } from './ScaffoldWithBackground';
import { assetUrl } from './assetUrl';
import { withTranslations } from '@/test/translations';

withTranslations();

// The built bundle names the picture with its space already encoded; the test server does not.
const { builtBackground } = vi.hoisted(() => ({ builtBackground: '/assets/Welcome%20101-CHmiempy.png' }));
vi.mock('./assetUrl', async (importOriginal) => {
  const real = await importOriginal<typeof import('./assetUrl')>();
  return {
    ...real,
    assetUrl: (path: string) =>
      path === 'assets/images/Welcome 101.png' ? builtBackground : real.assetUrl(path),
  };
});

/** The address the browser fetches for a CSS background. */
function fetchedAddress(backgroundImage: string): string {
  const inner = /^url\("?(.*?)"?\)$/.exec(backgroundImage)?.[1] ?? '';
  return new URL(inner, document.baseURI).href;
}

describe('ScaffoldWithBackground', () => {
  afterEach(() => {
    setLocale({ languageCode: 'ar', countryCode: 'EG' });
  });

  it('draws the background picture, the centred title and the body inside its insets', () => {
    const { container } = renderInPage(
      <ScaffoldWithBackground hasBack={false} title="Cars" body={<p>content</p>} verticalInset={8} />,
    );
    const frame = container.querySelector<HTMLElement>('[data-scaffold]')!;
    expect(assetUrl('assets/images/Welcome 101.png')).toBe(builtBackground);
    expect(fetchedAddress(frame.style.backgroundImage)).toBe(new URL(builtBackground, document.baseURI).href);
    expect(frame).toHaveStyle({ backgroundSize: '100% 100%' });
    expect(screen.getByRole('heading', { name: 'Cars' })).toBeInTheDocument();
    expect(screen.getByRole('main')).toHaveStyle({ padding: '8px 16px' });
    expect(screen.queryByRole('button', { name: 'رجوع' })).not.toBeInTheDocument();
  });

  it('the back arrow closes the current page unless given its own action', () => {
    setLocale({ languageCode: 'en', countryCode: 'US' });
    // The scaffold is the second page of its stack.
    const { nav } = renderInPage(<ScaffoldWithBackground hasBack body={null} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.pages).toHaveLength(1);

    const action = vi.fn();
    renderInPage(<ScaffoldWithBackground hasBack backAction={action} body={null} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('places the bottom bar under the body and the floating button over it', () => {
    renderInPage(
      <ScaffoldWithBackground
        hasBack={false}
        body={null}
        bottomBar={<nav aria-label="bar" />}
        floatingButton={<button type="button">add</button>}
        floatingButtonLocation="centerFloat"
      />,
    );
    expect(screen.getByRole('contentinfo')).toContainElement(screen.getByRole('navigation', { name: 'bar' }));
    expect(screen.getByRole('button', { name: 'add' }).parentElement).toHaveStyle({ left: '50%' });
  });
});
