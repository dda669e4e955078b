/*
 * These tests drive the picture viewer through the widget that opens it, inside a real navigator,
 * so page changes are covered along with gestures. Each test first taps the small photo, since the
 * zoom area exists only once the viewer page is up. The gesture tests then fire wheel or pointer
 * events at that area and read the outcome from its scale attribute or from its child's inline
 * transform.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setLocale } from '@/platform/localization';
import { Navigator, NavigatorView } from '@/platform/navigation';
import { InterActiveOnlineImage } from './InterActiveOnlineImage';
import { MAX_SCALE, MIN_SCALE } from './OnlineImageViewer';
import { withTranslations } from '@/test/translations';

withTranslations();

const url = 'https://api.example.com/p/1.jpg';

/**
 * Call this only after the viewer is open, because the query result is used without a null check.
 * The test DOM does no layout, so a 300 by 600 box at the origin is supplied; the expected offsets
 * below follow from that size.
 */
function zoomArea(): HTMLElement {
  const area = document.querySelector<HTMLElement>('[data-zoom-area]')!;
  vi.spyOn(area, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 300, 600));
  return area;
}

function transform(): string {
  return (document.querySelector('[data-zoom-area]')!.firstElementChild as HTMLElement).style.transform;
}

describe('InterActiveOnlineImage and OnlineImageViewer', () => {
  let navigator: Navigator;
  beforeEach(() => {
    setLocale({ languageCode: 'en', countryCode: 'US' });
    navigator = new Navigator({
      onGenerateRoute: () => (
        <InterActiveOnlineImage url={url} width={80} height={60} fit="cover" alt="photo" />
      ),
      syncHistory: false,
    });
    render(<NavigatorView navigator={navigator} />);
  });
  afterEach(() => {
    setLocale({ languageCode: 'ar', countryCode: 'EG' });
  });

  it('a tap opens the viewer page, whose cross closes it', () => {
    fireEvent.click(screen.getByRole('button', { name: 'photo' }));
    expect(navigator.pages).toHaveLength(2);
    expect(document.querySelector('[data-zoom-area] img')).toHaveAttribute('src', url);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(navigator.pages).toHaveLength(1);
  });

  it('zooms between 0.8 and 4.5 times', () => {
    fireEvent.click(screen.getByRole('button', { name: 'photo' }));
    const area = zoomArea();
    // Each step multiplies the scale by e^0.8, about 2.23, so two steps from 1 already pass 4.5
    // and the remaining ones press against the limit.
    for (let i = 0; i < 20; i += 1) fireEvent.wheel(area, { deltaY: -400, clientX: 150, clientY: 300 });
    expect(area).toHaveAttribute('data-scale', String(MAX_SCALE));
    for (let i = 0; i < 20; i += 1) fireEvent.wheel(area, { deltaY: 400, clientX: 150, clientY: 300 });
    expect(area).toHaveAttribute('data-scale', String(MIN_SCALE));
    // Smaller than the view: the picture stays centred.
    expect(transform()).toBe('translate(30px, 60px) scale(0.8)');
  });

  it('lets the picture move at most 20 beyond each edge', () => {
    fireEvent.click(screen.getByRole('button', { name: 'photo' }));
    const area = zoomArea();
    fireEvent.pointerDown(area, { pointerId: 1, clientX: 100, clientY: 100 });
    // The finger travels 300 right and 400 down, but at scale 1 both offsets stop at the margin of
    // 20.
    fireEvent.pointerMove(area, { pointerId: 1, clientX: 400, clientY: 500 });
    expect(transform()).toBe('translate(20px, 20px) scale(1)');
    fireEvent.pointerMove(area, { pointerId: 1, clientX: -400, clientY: -500 });
    expect(transform()).toBe('translate(-20px, -20px) scale(1)');
    fireEvent.pointerUp(area, { pointerId: 1 });
  });

  it('pinches with two fingers about the point between them', () => {
    fireEvent.click(screen.getByRole('button', { name: 'photo' }));
    const area = zoomArea();
    fireEvent.pointerDown(area, { pointerId: 1, clientX: 100, clientY: 300 });
    fireEvent.pointerDown(area, { pointerId: 2, clientX: 200, clientY: 300 });
    // The finger distance grows from 100 to 200 while the first finger rests, which gives a factor
    // of 2.
    fireEvent.pointerMove(area, { pointerId: 2, clientX: 300, clientY: 300 });
    expect(area).toHaveAttribute('data-scale', '2');
  });
});
