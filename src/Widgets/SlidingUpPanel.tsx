import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { PanelController, type PanelHandle } from './PanelController';

export interface EdgeInsets {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export interface SlidingUpPanelProps {
  /** Height when closed, in design units (0 hides the panel). */
  minHeight: number;
  /** Height when open, in design units. */
  maxHeight: number;
  controller?: PanelController;
  /** The content of the panel; it is laid out at the open height and revealed as the panel rises. */
  panel?: ReactNode;
  /** Shown behind the panel, filling the space. */
  body?: ReactNode;
  margin?: EdgeInsets;
  borderRadius?: CSSProperties['borderRadius'];
  color?: string;
  boxShadow?: string;
  isDraggable?: boolean;
  defaultPanelState?: 'open' | 'closed';
  /** Length of an open or close, in milliseconds. */
  animationDuration?: number;
  onPanelSlide?: (position: number) => void;
  onPanelOpened?: () => void;
  onPanelClosed?: () => void;
  ariaLabel?: string;
  /** Room above the top edge where the content may show, for a row drawn partly above the panel. */
  overhang?: number;
}

const DRAG_SLOP = 6;
const FLING_VELOCITY = 0.5; // px per ms

interface DragState {
  pointerId: number;
  startY: number;
  startHeight: number;
  startPosition: number;
  dragging: boolean;
  lastY: number;
  lastTime: number;
  velocity: number;
}

/** The height the element takes, followed as it changes; 0 where the browser cannot say. */
function useMeasuredHeight(element: RefObject<HTMLElement | null>): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const el = element.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, [element]);
  return height;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** A panel fixed to the bottom that slides between two heights, by drag or from its controller. */
export function SlidingUpPanel({
  minHeight,
  maxHeight,
  controller,
  panel,
  body,
  margin,
  borderRadius,
  color = '#fff',
  boxShadow = '0 0 8px rgba(0, 0, 0, 0.25)',
  isDraggable = true,
  defaultPanelState = 'closed',
  animationDuration = 300,
  onPanelSlide,
  onPanelOpened,
  onPanelClosed,
  ariaLabel,
  overhang = 0,
}: SlidingUpPanelProps) {
  const low = Math.max(0, minHeight);
  const content = useRef<HTMLDivElement>(null);
  // The open height is the design's, or more when the content needs it (a larger text size): the panel
  // grows rather than cut its content.
  const designHigh = Math.max(low, maxHeight);
  const high = Math.max(designHigh, useMeasuredHeight(content));
  const [position, setPosition] = useState(defaultPanelState === 'open' ? 1 : 0);
  const [dragHeight, setDragHeight] = useState<number | null>(null);
  const positionRef = useRef(position);
  const drag = useRef<DragState | null>(null);
  const suppressClick = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const settleResolve = useRef<(() => void) | null>(null);
  const callbacks = useRef({ onPanelSlide, onPanelOpened, onPanelClosed });
  callbacks.current = { onPanelSlide, onPanelOpened, onPanelClosed };

  const finishSettle = useCallback(() => {
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = null;
    const resolve = settleResolve.current;
    settleResolve.current = null;
    resolve?.();
  }, []);

  const animateTo = useCallback(
    (target: number, previous = positionRef.current): Promise<void> => {
      finishSettle();
      positionRef.current = target;
      setPosition(target);
      setDragHeight(null);
      if (previous !== target) callbacks.current.onPanelSlide?.(target);
      return new Promise<void>((resolve) => {
        settleResolve.current = resolve;
        settleTimer.current = setTimeout(() => {
          settleTimer.current = null;
          settleResolve.current = null;
          if (previous !== target) {
            if (target >= 1) callbacks.current.onPanelOpened?.();
            else if (target <= 0) callbacks.current.onPanelClosed?.();
          }
          resolve();
        }, animationDuration);
      });
    },
    [animationDuration, finishSettle],
  );

  useLayoutEffect(() => {
    if (!controller) return;
    const handle: PanelHandle = { position: () => positionRef.current, animateTo };
    const pending = controller.attach(handle);
    if (pending !== null && pending !== positionRef.current) {
      positionRef.current = pending;
      setPosition(pending);
    }
    return () => controller.detach(handle);
  }, [controller, animateTo]);

  // A pending open or close never outlives the panel.
  useEffect(() => finishSettle, [finishSettle]);

  const height = dragHeight ?? low + position * (high - low);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A new touch is a new gesture: a drag that ended without a click must not eat this tap.
    suppressClick.current = false;
    if (!isDraggable || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      startHeight: height,
      startPosition: positionRef.current,
      dragging: false,
      lastY: e.clientY,
      lastTime: e.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if (!d.dragging) {
      if (Math.abs(dy) < DRAG_SLOP) return;
      d.dragging = true;
      finishSettle();
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const dt = e.timeStamp - d.lastTime;
    if (dt > 0) d.velocity = (e.clientY - d.lastY) / dt;
    d.lastY = e.clientY;
    d.lastTime = e.timeStamp;
    const next = clamp(d.startHeight - dy, low, high);
    const nextPosition = high > low ? (next - low) / (high - low) : positionRef.current;
    positionRef.current = nextPosition;
    setDragHeight(next);
    callbacks.current.onPanelSlide?.(nextPosition);
  };

  const endDrag = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    suppressClick.current = true;
    let target: number;
    if (d.velocity <= -FLING_VELOCITY) target = 1;
    else if (d.velocity >= FLING_VELOCITY) target = 0;
    else target = positionRef.current >= 0.5 ? 1 : 0;
    void animateTo(target, d.startPosition);
  };

  const sheet = (
    <div
      role="region"
      aria-label={ariaLabel}
      data-panel-position={position}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onClickCapture={(e) => {
        // The release of a drag is not a tap on the content under it.
        if (suppressClick.current) {
          suppressClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
      style={{
        position: 'absolute',
        left: margin?.left ?? 0,
        right: margin?.right ?? 0,
        bottom: margin?.bottom ?? 0,
        height,
        maxHeight: '100%',
        // The content is laid out at the open height and revealed from the top; what lies above the
        // edge shows only within the overhang (the sides keep room for the shadow).
        ...(overhang > 0
          ? { overflow: 'visible', clipPath: `inset(-${overhang}px -12px 0 -12px)` }
          : { overflow: 'hidden' }),
        background: color,
        borderRadius,
        boxShadow: height > 0 ? boxShadow : 'none',
        touchAction: isDraggable ? 'none' : undefined,
        transition: dragHeight === null ? `height ${animationDuration}ms ease-out` : 'none',
        zIndex: 2,
      }}
    >
      {/* A grid stretches the content to the open height, as a fixed height did, without capping it. */}
      <div ref={content} style={{ display: 'grid', minHeight: designHigh, width: '100%' }}>
        {panel}
      </div>
    </div>
  );

  if (body === undefined) return sheet;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ position: 'absolute', inset: 0 }}>{body}</div>
      {sheet}
    </div>
  );
}
