/*
 * Switches between a progress ring, centred in the full size of its container, and the given
 * content, depending on one flag.
 */
import type { ReactNode } from 'react';
import { AppColors } from '@/Style/ColorsManager';
import { CircularProgress } from './CircularProgress';

export interface PrimaryLoadingProps {
  loading: boolean;
  children?: ReactNode;
  ariaLabel?: string;
}

/** A centred progress ring while loading, otherwise the child. */
export function PrimaryLoading({ loading, children, ariaLabel }: PrimaryLoadingProps) {
  // Children are left out while loading, not hidden, so their component state starts afresh
  // afterwards.
  if (!loading) return <>{children}</>;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <CircularProgress color={AppColors.actionGreen} strokeWidth={4} ariaLabel={ariaLabel} />
    </div>
  );
}
