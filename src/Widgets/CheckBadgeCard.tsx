/*
 * Lays out a dialog card whose content comes from the caller, with a round badge button centred
 * over its top edge. It holds no state: a click on the badge goes straight to the caller's
 * callback, and closing a dialog or anything else is left to that callback.
 */
import type { ReactNode } from 'react';
import { AppColors } from '@/Style/ColorsManager';
import { LoadSvg } from './LoadSvg';

/** A grey dialog card with the check badge on its top edge; a tap on the badge runs `onBadge`. */
export function CheckBadgeCard({
  badgeLabel,
  onBadge,
  children,
}: {
  badgeLabel: string;
  onBadge: () => void;
  children: ReactNode;
}) {
  // The top padding of 30 is half the badge's 60, so the badge, pinned at 0, lies half above the
  // card and half over it. Change the two together.
  return (
    <div style={{ position: 'relative', paddingTop: 30, width: 'min(88vw, 420px)' }}>
      <button
        type="button"
        aria-label={badgeLabel}
        onClick={onBadge}
        style={{
          position: 'absolute',
          top: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          width: 60,
          height: 60,
          borderRadius: '50%',
          border: 'none',
          padding: 0,
          background: AppColors.lightGrey,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          zIndex: 1,
        }}
      >
        <LoadSvg name="check_icon" width={60} height={60} />
      </button>
      <div
        style={{
          background: AppColors.lightGrey,
          borderRadius: 16,
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.08)',
          padding: '20px 16px 16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
