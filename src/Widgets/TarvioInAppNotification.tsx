import {
  useEffect,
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
      role="alert"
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

/** Shows the banners above every page; the root view installs it once, around the app frame. */
export function BannerOverlay({ navigator, children }: BannerOverlayProps) {
  const shown = useBlocState(bannerHolder);

  useEffect(() => {
    if (!navigator) return;
    return connectBannersToBack(navigator);
  }, [navigator]);

  return (
    <>
      {children}
      <div
        data-banner-overlay=""
        style={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 0,
          margin: '0 auto',
          maxWidth: 'var(--app-max-width, 480px)',
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
          padding: shown.length > 0 ? 8 : 0,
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
