import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Cubit, useBlocState } from '@/platform/bloc';
import type { Navigator } from '@/platform/navigation';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';
import { AssetPicture } from './AssetPicture';
import './widgets.css';
import { fixedLabels } from './fixedLabels';

export type BannerKind = 'message' | 'error';

export interface Banner {
  id: number;
  kind: BannerKind;
  text: string;
  /** An asset path ("assets/icons/…") or a view, shown in a white ring. */
  icon?: string | ReactElement;
}

/** How long a banner stays, in milliseconds. */
export const BANNER_LIFE_MS = 5000;
const SWIPE_DISTANCE = 60;

/** The banners on screen, oldest first: a state like any other, read by the overlay with `useBlocState`. */
export class BannerCubit extends Cubit<readonly Banner[]> {
  private lastId = 0;

  constructor() {
    super([]);
  }

  add(kind: BannerKind, text: string, icon?: string | ReactElement): void {
    this.lastId += 1;
    this.emit([...this.state, { id: this.lastId, kind, text, icon }]);
  }

  remove(id: number): void {
    if (this.state.some((b) => b.id === id)) this.emit(this.state.filter((b) => b.id !== id));
  }

  removeAll(): void {
    if (this.state.length > 0) this.emit([]);
  }
}

/** The one banner holder of the run; it is never closed. */
export const bannerHolder = new BannerCubit();

/** Short banners at the bottom of the screen; they need the `BannerOverlay` of the root view. */
export const TarvioInAppNotification = {
  /** Green banner with the text, the icon when given, and a close button. */
  showMessage(text: string, opts: { iconPath?: string | ReactElement } = {}): void {
    bannerHolder.add('message', text, opts.iconPath);
  },
  /** Green banner with the rounded check icon. */
  showSuccessMessage(text: string): void {
    bannerHolder.add('message', text, 'assets/icons/check_circle_rounded.svg');
  },
  /** Red banner with the white error icon. */
  showErrorMessage(text: string): void {
    bannerHolder.add('error', text);
  },
  /** Removes every banner on the screen. */
  closeAll(): void {
    bannerHolder.removeAll();
  },
  /** The banners on screen, oldest first. */
  get visible(): readonly Banner[] {
    return bannerHolder.state;
  },
};

/**
 * Lets the back button close the newest green banner instead of going back; an error banner
 * leaves back alone. Answers the function that undoes it.
 */
export function connectBannersToBack(navigator: Navigator): () => void {
  const stopHandling = navigator.addBackHandler(() => {
    const green = [...bannerHolder.state].reverse().find((b) => b.kind === 'message');
    if (!green) return false;
    bannerHolder.remove(green.id);
    return true;
  });
  // On the only page back would leave the app: while a green banner shows, the navigator holds back.
  let release: (() => void) | null = null;
  const follow = () => {
    const green = bannerHolder.state.some((b) => b.kind === 'message');
    if (green && !release) release = navigator.holdBack();
    if (!green && release) {
      release();
      release = null;
    }
  };
  const unsubscribe = bannerHolder.subscribe(follow);
  follow();
  return () => {
    unsubscribe();
    stopHandling();
    release?.();
    release = null;
  };
}

function BannerIcon({ icon }: { icon: string | ReactElement }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 30,
        height: 30,
        flex: 'none',
        borderRadius: '50%',
        border: '2px solid #fff',
        boxSizing: 'border-box',
        color: '#fff',
      }}
    >
      {typeof icon === 'string' ? (
        <AssetPicture assetPath={icon} width={18} height={18} color="#fff" />
      ) : (
        icon
      )}
    </span>
  );
}

function BannerView({ banner }: { banner: Banner }) {
  const [offset, setOffset] = useState<{ x: number; y: number } | null>(null);
  const start = useRef<{ id: number; x: number; y: number } | null>(null);

  // Each banner's own five seconds; the timer goes with the banner.
  useEffect(() => {
    const timer = setTimeout(() => bannerHolder.remove(banner.id), BANNER_LIFE_MS);
    return () => clearTimeout(timer);
  }, [banner.id]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if ((e.target as HTMLElement).closest('button')) return;
    start.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    // Sideways or upwards only: the banner sits on the bottom edge.
    setOffset({ x: e.clientX - s.x, y: Math.min(0, e.clientY - s.y) });
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    start.current = null;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    if (Math.abs(dx) >= SWIPE_DISTANCE || dy <= -SWIPE_DISTANCE) bannerHolder.remove(banner.id);
    else setOffset(null);
  };

  const error = banner.kind === 'error';
  return (
    <div
      // A failure interrupts; a success or a note waits its turn.
      role={error ? 'alert' : 'status'}
      data-kind={banner.kind}
      className="tv-banner"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        width: '100%',
        boxSizing: 'border-box',
        padding: '10px 12px',
        borderRadius: 6,
        background: error ? AppColors.red : AppColors.actionGreen,
        boxShadow: '0 2px 10px rgba(0, 0, 0, 0.2)',
        pointerEvents: 'auto',
        touchAction: 'none',
        transform: offset ? `translate(${offset.x}px, ${offset.y}px)` : undefined,
        opacity: offset ? Math.max(0.3, 1 - Math.hypot(offset.x, offset.y) / 200) : undefined,
      }}
    >
      {error ? (
        <AssetPicture assetPath="assets/icons/error.svg" width={24} height={24} color="#fff" />
      ) : (
        banner.icon !== undefined && <BannerIcon icon={banner.icon} />
      )}
      {/* A server's text may be in the other script; it keeps its own reading order. */}
      <span
        dir="auto"
        style={{ ...TextStyles.medium12, color: '#fff', flex: 1, minWidth: 0, whiteSpace: 'pre-line' }}
      >
        {banner.text}
      </span>
      <button
        type="button"
        aria-label={fixedLabels.close()}
        onClick={() => TarvioInAppNotification.closeAll()}
        style={{
          border: 'none',
          background: 'none',
          padding: 4,
          lineHeight: 0,
          cursor: 'pointer',
          flex: 'none',
        }}
      >
        <AssetPicture assetPath="assets/icons/close.svg" width={20} height={20} color="#fff" />
      </button>
    </div>
  );
}

export interface BannerOverlayProps {
  /** The navigator whose back button a green banner takes; without one, back is left alone. */
  navigator?: Navigator;
  children?: ReactNode;
}

/** Which screen edge the banners sit on, and how tall they may grow there. */
export interface BannerPlace {
  edge: 'bottom' | 'top';
  /** The room left beside the focused control, in pixels; none when nothing needs keeping clear. */
  room?: number;
}

/**
 * Where the banners go so that they never cover the control that has the focus: the bottom edge,
 * unless the focused control lies under them there; then the edge they cover less of it at, and never
 * taller than the room beside it (the oldest banners are cut first).
 */
export function placeBanners(
  stack: { height: number; newest: number },
  viewportHeight: number,
  focused: { top: number; bottom: number } | null,
): BannerPlace {
  if (!focused) return { edge: 'bottom' };
  const overlap = (from: number, to: number) =>
    Math.max(0, Math.min(focused.bottom, to) - Math.max(focused.top, from));
  const atBottom = overlap(viewportHeight - stack.height, viewportHeight);
  if (atBottom === 0) return { edge: 'bottom' };
  const atTop = overlap(0, stack.height);
  // A focused area as tall as the screen (a page view) still leaves the newest banner showing.
  const room = (free: number) => Math.max(free, stack.newest);
  return atTop < atBottom
    ? { edge: 'top', room: room(focused.top) }
    : { edge: 'bottom', room: room(viewportHeight - focused.bottom) };
}

const samePlace = (a: BannerPlace, b: BannerPlace) => a.edge === b.edge && a.room === b.room;

/** The focused control outside the banners, if any. */
function focusedOutside(overlay: HTMLElement): HTMLElement | null {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === document.body || overlay.contains(focused))
    return null;
  return focused;
}

const STACK_GAP = 8;
const STACK_PADDING = 8;

/** The height the banners take when nothing cuts them, and the room the newest one alone needs. */
function stackHeight(overlay: HTMLElement): { height: number; newest: number } {
  const heights = [...overlay.children].map((b) => b.getBoundingClientRect().height);
  if (heights.length === 0) return { height: 0, newest: 0 };
  const own = heights.reduce((sum, h) => sum + h, 0);
  return {
    height: own + STACK_GAP * (heights.length - 1) + 2 * STACK_PADDING,
    newest: (heights[heights.length - 1] ?? 0) + 2 * STACK_PADDING,
  };
}

/** Shows the banners above every page; the root view installs it once, around the app frame. */
export function BannerOverlay({ navigator, children }: BannerOverlayProps) {
  const shown = useBlocState(bannerHolder);
  const overlay = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<BannerPlace>({ edge: 'bottom' });

  useEffect(() => {
    if (!navigator) return;
    return connectBannersToBack(navigator);
  }, [navigator]);

  // The banners move out of the way whenever the focus, the layout or the stack changes.
  const any = shown.length > 0;
  useLayoutEffect(() => {
    if (!any) return;
    const replace = () => {
      const el = overlay.current;
      if (!el) return;
      const focused = focusedOutside(el);
      const next = placeBanners(
        stackHeight(el),
        window.innerHeight,
        focused?.getBoundingClientRect() ?? null,
      );
      setPlace((now) => (samePlace(now, next) ? now : next));
    };
    replace();
    const events = ['focusin', 'focusout', 'scroll', 'transitionend'] as const;
    for (const name of events) document.addEventListener(name, replace, true);
    window.addEventListener('resize', replace);
    return () => {
      for (const name of events) document.removeEventListener(name, replace, true);
      window.removeEventListener('resize', replace);
    };
  }, [any, shown]);

  const top = any && place.edge === 'top';
  return (
    <>
      {children}
      <div
        ref={overlay}
        data-banner-overlay=""
        data-edge={top ? 'top' : 'bottom'}
        style={{
          position: 'fixed',
          left: 0,
          right: 0,
          ...(top ? { top: 0 } : { bottom: 0 }),
          margin: '0 auto',
          maxWidth: 'var(--app-max-width, 480px)',
          maxHeight: any ? place.room : undefined,
          // Cut only across, so a banner swiped sideways still shows.
          overflowY: any && place.room !== undefined ? 'clip' : undefined,
          display: 'flex',
          // The newest banner is nearest the edge; the oldest is cut first when room is short.
          flexDirection: top ? 'column-reverse' : 'column',
          justifyContent: 'flex-end',
          gap: STACK_GAP,
          padding: any ? STACK_PADDING : 0,
          boxSizing: 'border-box',
          zIndex: 100000,
          pointerEvents: 'none',
        }}
      >
        {shown.map((banner) => (
          <BannerView key={banner.id} banner={banner} />
        ))}
      </div>
    </>
  );
}
