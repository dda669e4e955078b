/*
 * A full page that shows one picture and lets it be dragged, pinched and wheel-zoomed. The scale
 * and offset live in one state value, while the pointers currently down are kept in a ref, as
 * changing them needs no redraw. Each gesture computes a wished-for view from the current one and
 * hands it to apply, which measures the area and settles the view within its limits before storing
 * it. Offsets are in viewport pixels from the area's top left corner.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent, type WheelEvent } from 'react';
import { AssetPicture } from './AssetPicture';
import { isLoadableAddress } from './serverImageUrl';
import { useNavigator } from '@/platform/navigation';
import { fixedLabels } from './fixedLabels';

export const MIN_SCALE = 0.8;
export const MAX_SCALE = 4.5;
/** How far the picture may be moved beyond each edge. */
export const BOUNDARY_MARGIN = 20;

interface View {
  scale: number;
  x: number;
  y: number;
}

/**
 * Values outside the range land on the nearer limit, so 6 becomes 4.5 and 0.5 becomes 0.8.
 */
function clampScale(s: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, s));
}

// Keeps the viewport inside the picture's box grown by the margin; a smaller box is centred.
function clampAxis(offset: number, viewport: number, scale: number): number {
  // The box is the whole layer, which fills the viewport at scale 1, so blank bands around a
  // picture of another shape count as content.
  const content = viewport * scale;
  // Past this check the lower bound cannot exceed the upper one. For a viewport of 300 at scale
  // 0.8, 240 + 40 is below 300, so the offset is fixed at 30; at scale 2 it may run from -320 to
  // 20.
  if (content + 2 * BOUNDARY_MARGIN < viewport) return (viewport - content) / 2;
  return Math.min(BOUNDARY_MARGIN, Math.max(viewport - content - BOUNDARY_MARGIN, offset));
}

/**
 * The scale is limited first because both axis ranges depend on it.
 */
function settle(view: View, width: number, height: number): View {
  const scale = clampScale(view.scale);
  return { scale, x: clampAxis(view.x, width, scale), y: clampAxis(view.y, height, scale) };
}

/** Zooms about a point of the viewport, keeping that point of the picture under it. */
function zoomAbout(view: View, factor: number, px: number, py: number): View {
  const scale = clampScale(view.scale * factor);
  // The ratio uses the limited scale, so at a limit it is 1 and the picture does not drift. From
  // scale 4 with factor 2, the scale becomes 4.5 and the ratio 1.125; with the point at 150, an
  // offset of -450 becomes -525, and picture position 150 stays under the point.
  const k = scale / view.scale;
  return { scale, x: px - (px - view.x) * k, y: py - (py - view.y) * k };
}

/** A page showing one picture, which pans and zooms between 0.8 and 4.5 times. */
export function OnlineImageViewer({ url }: { url: string }) {
  const navigator = useNavigator();
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const area = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const close = fixedLabels.close();

  const rect = () => area.current?.getBoundingClientRect() ?? new DOMRect(0, 0, 0, 0);
  const apply = (next: View) => {
    const r = rect();
    setView(settle(next, r.width, r.height));
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves coming when the pointer leaves the area; the optional call skips
    // this where the method is absent.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const previous = pointers.current.get(e.pointerId);
    // A mouse hovering with no button down has no stored position and must not pan.
    if (!previous) return;
    const r = rect();
    const others = [...pointers.current.entries()].filter(([id]) => id !== e.pointerId);
    // The map keeps insertion order, so with three fingers down the partner is the earliest placed
    // of the other two.
    const other = others[0]?.[1];
    if (other) {
      // Pinch: scale by the change of finger distance, about the point between the fingers.
      const before = Math.hypot(previous.x - other.x, previous.y - other.y);
      const after = Math.hypot(e.clientX - other.x, e.clientY - other.y);
      // Two fingers on the same spot would make the factor a division by zero.
      if (before > 0) {
        const mx = (e.clientX + other.x) / 2 - r.left;
        const my = (e.clientY + other.y) / 2 - r.top;
        apply(zoomAbout(view, after / before, mx, my));
      }
    } else {
      // The transform translates in unscaled pixels, so the picture follows the finger one to one
      // at any zoom.
      apply({ ...view, x: view.x + e.clientX - previous.x, y: view.y + e.clientY - previous.y });
    }
    // Stored last, as the branches above need the old position; the next move is then measured
    // from here.
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
  };

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    const r = rect();
    // The exponential makes equal and opposite wheel turns cancel out while no limit is hit: -400
    // gives about 2.23 and 400 about 0.45.
    apply(zoomAbout(view, Math.exp(-e.deltaY * 0.002), e.clientX - r.left, e.clientY - r.top));
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <header
        className="app-bar"
        style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 8px' }}
      >
        <button
          type="button"
          aria-label={close}
          onClick={() => navigator.pop()}
          style={{ border: 'none', background: 'none', padding: 8, cursor: 'pointer', lineHeight: 0 }}
        >
          <AssetPicture
            assetPath="assets/icons/close.svg"
            width={24}
            height={24}
            color="var(--app-bar-icon-color, #000)"
          />
        </button>
      </header>
      <div
        ref={area}
        data-zoom-area=""
        data-scale={view.scale}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onWheel={onWheel}
        style={{ position: 'relative', flex: 1, overflow: 'hidden', touchAction: 'none' }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            transformOrigin: '0 0',
            transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {isLoadableAddress(url) && (
            <img
              src={url}
              alt=""
              draggable={false}
              style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', userSelect: 'none' }}
            />
          )}
        </div>
      </div>
    </div>
  );
}
