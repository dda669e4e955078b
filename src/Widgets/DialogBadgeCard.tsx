/*
 * Lays out a card whose badge overlaps its top edge, half above and half inside. The badge is
 * positioned absolutely, so the paddings derived from its size are what keep room for it.
 */
import type { ReactNode } from 'react';
import { AppColors } from '@/Style/ColorsManager';
import { LoadSvg } from './LoadSvg';

/**
 * Half of this, 48px, is the wrapper's top padding, where the card starts. The card pads another
 * 48 + 12 = 60px, so the children start at 108px, 12px below the badge's lower edge.
 */
const BADGE = 96;

/** A grey card with a round badge holding a picture at its top centre. */
export function DialogBadgeCard({
  picture,
  minHeight,
  children,
}: {
  picture: string;
  /**
   * Includes the card's padding because of border-box sizing: 200 leaves 200 - 60 - 24 = 116px for
   * the children.
   */
  minHeight: number;
  children: ReactNode;
}) {
  return (
    <div style={{ position: 'relative', paddingTop: BADGE / 2 }}>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          width: BADGE,
          height: BADGE,
          borderRadius: '50%',
          background: AppColors.lightGrey,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          zIndex: 1,
        }}
      >
        <LoadSvg name={picture} width={60} height={60} />
      </div>
      <div
        style={{
          background: AppColors.lightGrey,
          borderRadius: 30,
          minHeight,
          padding: `${BADGE / 2 + 12}px 20px 24px`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          gap: 20,
        }}
      >
        {children}
      </div>
    </div>
  );
}
