import type { ComponentType } from 'react';
import { lazyPart } from '@/Configurations/compositionRoot/lazyRoute';
import { HomeTab } from '@/Pages/Home/mainTab';
import { ProfileTab } from '@/Pages/Profile/mainTab';
import { SettingsTab } from '@/Pages/Settings/mainTab';
import type { MainTabId } from '../bloc/mainTabs';

export interface MainTabProps {
  /** True when a new client's registration opened the main screen: packages opens its subscription tab. */
  openSubscriptionTab: boolean;
}

/**
 * The screen of each main tab, one line per tab. Each screen makes its own fresh state holder (made when
 * the tab is shown, closed when it leaves); a screen in its own chunk goes through `lazyPart`, so a failed
 * load shows the failure in the tab, with a retry.
 */
export const mainTabScreens: Record<MainTabId, ComponentType<MainTabProps>> = {
  myCars: lazyPart(() => import('@/Pages/MyCars/screens/MyCarsTab')),
  packages: lazyPart(() => import('@/Pages/Packages/screens/PackagesTab')),
  home: HomeTab,
  // ProfileScreen under a fresh ProfileBloc.
  profile: ProfileTab,
  setting: SettingsTab,
};
