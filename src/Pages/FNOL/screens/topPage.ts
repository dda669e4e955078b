import { useCallback } from 'react';
import { useNavigator, useRoute } from '@/platform/navigation';

/**
 * Whether this page is the top one at the moment of asking. The report's pages share one holder and
 * react to its states only while on top; asking the live stack (not the last drawing) keeps two states
 * that land before the next drawing from opening a page twice.
 */
export function useIsTopPage(): () => boolean {
  const navigator = useNavigator();
  const { key } = useRoute();
  return useCallback(() => navigator.currentPage?.key === key, [navigator, key]);
}
