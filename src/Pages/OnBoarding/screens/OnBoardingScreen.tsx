/*
 * Keeps one number, the scroll position counted in pages, and derives everything else from it: the
 * settled page, the region's label, the indicator and the word on the button. Scrolling writes
 * that number from the element's offset; an arrow key writes it directly and then scrolls the
 * element to match. Both ways keep it between 0 and the last page. Leaving replaces the whole page
 * stack with the welcome route.
 */
import { useRef, useState, type KeyboardEvent } from 'react';
import { h } from '@/Configurations/extensions/sizerExt';
import { LocaleKeys } from '@/generated/localeKeys';
import { tr, useLocale } from '@/platform/localization';
import { useNavigator } from '@/platform/navigation';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';
import { arrowStep } from '@/Widgets/arrowKeys';
import { isRtl } from '@/Widgets/fixedLabels';
import { LoadSvg } from '@/Widgets/LoadSvg';
import { PageIndicator } from '@/Widgets/PageIndicator';
import { ScaffoldWithBackground } from '@/Widgets/ScaffoldWithBackground';
import { BoardingPage } from '../widgets/BoardingPage';
import { boardingPages } from '../widgets/boardingPages';

/** Five introduction pages, swiped sideways or turned by the arrows; skip or done leads to sign-in. */
export function OnBoardingScreen() {
  // Called for its subscription: a language change renders the screen again, and the page titles
  // are translated anew during that render.
  useLocale();
  const navigator = useNavigator();
  const pages = boardingPages();
  const last = pages.length - 1;
  // The swipe position in pages (fractional mid-swipe), and the page it settles on.
  const [position, setPosition] = useState(0);
  // Rounding picks the nearest page, so 2.4 gives 2 and 2.6 gives 3; the clamp keeps the result a
  // valid index into the pages.
  const index = Math.min(Math.max(Math.round(position), 0), last);
  const scroller = useRef<HTMLDivElement>(null);

  const onScroll = () => {
    const el = scroller.current;
    // An element without layout has width 0, and dividing by it would store NaN or Infinity as the
    // position.
    if (!el || el.clientWidth === 0) return;
    // Right to left, the pages run into negative scroll offsets.
    setPosition(Math.min(Math.abs(el.scrollLeft) / el.clientWidth, last));
  };

  // The arrows turn the pages too, in reading order; the scroll that follows settles the position.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // Read at the time of the key press, and used both for the meaning of the key and for the sign
    // of the scroll offset.
    const rtl = isRtl();
    const step = arrowStep(e.key, rtl);
    // Returning before preventDefault leaves keys that turn no page, such as Tab, with their
    // normal browser behaviour.
    if (step === null) return;
    e.preventDefault();
    // Counts from the settled page, not the fractional position: at 1.4 a step forward goes to 2.
    // At either end the target stays the same page.
    const to = Math.min(Math.max(index + step, 0), last);
    // Set at once, without waiting for a scroll event, so a quick second press counts from the new
    // page and the button's word is right even where scrolling does nothing.
    setPosition(to);
    const el = scroller.current;
    // Page 3 at width 360 scrolls to 1080, or to -1080 right to left. The optional call covers an
    // unmounted scroller and an environment where elements have no scrollTo.
    el?.scrollTo?.({ left: (rtl ? -to : to) * el.clientWidth });
  };

  // The predicate refuses every earlier route, so going back from the welcome page cannot return
  // here.
  const leave = () => void navigator.pushNamedAndRemoveUntil('/welcomeScreen', () => false);

  return (
    <ScaffoldWithBackground
      hasBack={false}
      body={
        <div
          data-testid="onboarding-screen"
          data-page={index}
          onKeyDown={onKeyDown}
          style={{ display: 'flex', flexDirection: 'column' }}
        >
          <div
            ref={scroller}
            onScroll={onScroll}
            className="tv-no-scrollbar"
            role="region"
            aria-label={pages[index]?.title}
            // A scrolling box the keyboard cannot reach cannot be scrolled without a pointer.
            tabIndex={0}
            style={{
              display: 'flex',
              height: h(60),
              overflowX: 'auto',
              overflowY: 'hidden',
              scrollSnapType: 'x mandatory',
              overscrollBehaviorX: 'contain',
            }}
          >
            {pages.map((model, i) => (
              <div
                key={i}
                aria-hidden={i !== index}
                style={{
                  flex: '0 0 100%',
                  width: '100%',
                  height: '100%',
                  scrollSnapAlign: 'start',
                  scrollSnapStop: 'always',
                }}
              >
                <BoardingPage index={i} model={model} />
              </div>
            ))}
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', margin: '16px 0' }}>
            <LoadSvg name="logo" width={140} alt="Tarvio" />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            {/* Keeps the indicator centred against the word on the other side. */}
            <span aria-hidden="true" style={{ ...TextStyles.semiBold16, visibility: 'hidden', minWidth: 48 }}>
              {tr(LocaleKeys.doneOnBoarding)}
            </span>
            <PageIndicator count={pages.length} activePage={position} activeColor={AppColors.actionGreen} />
            <button
              type="button"
              onClick={leave}
              style={{
                ...TextStyles.semiBold16,
                color: AppColors.actionGreen,
                minWidth: 48,
                border: 'none',
                background: 'none',
                padding: 8,
                cursor: 'pointer',
              }}
            >
              {tr(index === last ? LocaleKeys.doneOnBoarding : LocaleKeys.skip)}
            </button>
          </div>
        </div>
      }
    />
  );
}
