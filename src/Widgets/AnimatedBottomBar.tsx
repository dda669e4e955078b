/*
 * Draws a row of tab buttons and reports the chosen index to the parent through one callback. The
 * parent owns the selection: the bar stores no copy, so the widened tab and its tint change only
 * when a new `selectedIndex` comes in. Clicks and the arrow, Home and End keys all end in
 * `select`, which notifies the parent first and then moves the focus. Only the selected tab can be
 * reached with the Tab key; the arrows lead to the others.
 */
import { useRef, type KeyboardEvent, type ReactNode } from 'react';
import { heightForText, rSp } from '@/Configurations/extensions/sizerExt';
import { arrowStep } from './arrowKeys';
import { isRtl } from './fixedLabels';

export interface BottomBarItem {
  title: string;
  icon: ReactNode;
  activeColor?: string;
  inactiveColor?: string;
}

export interface AnimatedBottomBarProps {
  items: readonly BottomBarItem[];
  selectedIndex: number;
  onItemSelected: (index: number) => void;
  backgroundColor?: string;
  /** Height of the bar, in design units. */
  containerHeight?: number;
  itemCornerRadius?: number;
  /**
   * In milliseconds; it times both the widening and the change of tint.
   */
  animationDuration?: number;
  showElevation?: boolean;
  ariaLabel?: string;
  rtl?: boolean;
}

const DEFAULT_ACTIVE = '#44B649';
const DEFAULT_INACTIVE = '#8A8A8A';

/** Bottom tab bar whose selected tab widens to show its title on a tinted pill. */
export function AnimatedBottomBar({
  items,
  selectedIndex,
  onItemSelected,
  backgroundColor = '#fff',
  containerHeight = 56,
  itemCornerRadius = 24,
  animationDuration = 270,
  showElevation = true,
  ariaLabel,
  rtl = isRtl(),
}: AnimatedBottomBarProps) {
  // The buttons by item index, filled by the ref callbacks below. React passes null when a button
  // unmounts, so a slot can be null.
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);

  const select = (index: number) => {
    onItemSelected(index);
    // The new tab may still have `tabIndex` -1 here, as the parent has not necessarily rendered
    // again; such a button still takes focus from script.
    tabs.current[index]?.focus();
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // With no items the remainder below would be NaN and End would give -1.
    if (items.length === 0) return;
    const step = arrowStep(e.key, rtl);
    let index: number | null = null;
    // Adding the length keeps a backward step from going negative, so both ends wrap: with 4
    // items, a step of -1 from 0 gives (0 - 1 + 4) % 4 = 3, and +1 from 3 gives 0.
    if (step !== null) index = (selectedIndex + step + items.length) % items.length;
    else if (e.key === 'Home') index = 0;
    else if (e.key === 'End') index = items.length - 1;
    // Other keys leave here before `preventDefault`, so they keep their usual effect in the
    // browser.
    if (index === null) return;
    e.preventDefault();
    select(index);
  };

  return (
    <div
      role="tablist"
      aria-label={ariaLabel}
      onKeyDown={onKeyDown}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        ...heightForText(containerHeight),
        padding: '0 8px',
        background: backgroundColor,
        boxShadow: showElevation ? '0 0 2px rgba(0, 0, 0, 0.25)' : 'none',
      }}
    >
      {items.map((item, index) => {
        const selected = index === selectedIndex;
        const active = item.activeColor ?? DEFAULT_ACTIVE;
        const colour = selected ? active : (item.inactiveColor ?? DEFAULT_INACTIVE);
        return (
          <button
            key={index}
            ref={(el) => {
              tabs.current[index] = el;
            }}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-label={item.title}
            tabIndex={selected ? 0 : -1}
            onClick={() => select(index)}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 4,
              ...heightForText(containerHeight - 12),
              minWidth: 44,
              maxWidth: selected ? 150 : 50,
              flex: selected ? '1 1 auto' : '0 1 auto',
              padding: '0 8px',
              border: 'none',
              borderRadius: itemCornerRadius,
              background: selected ? hexWithAlpha(active, 0.2) : 'transparent',
              color: colour,
              overflow: 'hidden',
              cursor: 'pointer',
              transition: `max-width ${animationDuration}ms linear, background-color ${animationDuration}ms linear`,
              font: 'inherit',
            }}
          >
            <span aria-hidden="true" style={{ display: 'inline-flex', flex: 'none' }}>
              {item.icon}
            </span>
            {selected && (
              <span
                aria-hidden="true"
                style={{
                  fontWeight: 600,
                  fontSize: rSp(14),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {item.title}
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Turns a six-digit hex colour into rgba by shifting out each byte: '#44B649' with 0.2 becomes
 * rgba(68, 182, 73, 0.2). Any other notation, such as '#fff' or a colour name, comes back
 * unchanged and without the alpha.
 */
function hexWithAlpha(colour: string, alpha: number): string {
  const match = /^#([0-9a-f]{6})$/i.exec(colour);
  if (!match?.[1]) return colour;
  const n = parseInt(match[1], 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}
