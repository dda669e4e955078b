import { CLIENT_ROLE } from '@/Configurations/userSession';

export type MainTabId = 'myCars' | 'packages' | 'home' | 'profile' | 'setting';

/** A private customer's tabs, in bar order. */
export const clientTabs: readonly MainTabId[] = ['myCars', 'packages', 'home', 'profile', 'setting'];

/** Every other role (corporate users, administrators, an empty role). */
export const otherRoleTabs: readonly MainTabId[] = ['profile', 'home', 'setting'];

export function tabsForRole(role: string): readonly MainTabId[] {
  return role === CLIENT_ROLE ? clientTabs : otherRoleTabs;
}

export function homeTabIndex(role: string): number {
  return tabsForRole(role).indexOf('home');
}

/**
 * The tab a main screen moves to once the role is known or the language changed: a new client's
 * registration opens packages, everything else home. A tab the user tapped on this screen before its
 * role had loaded stays chosen, wherever the role's list puts it.
 */
export function startTabIndex(
  role: string,
  options: { roleJustLoaded: boolean; openSubscriptionTab: boolean; tapped?: MainTabId | null },
): number {
  const tapped = options.roleJustLoaded && options.tapped ? tabsForRole(role).indexOf(options.tapped) : -1;
  if (tapped >= 0) return tapped;
  if (role === CLIENT_ROLE && options.roleJustLoaded && options.openSubscriptionTab) {
    return clientTabs.indexOf('packages');
  }
  return homeTabIndex(role);
}

/**
 * The index as it may be shown for the role: an index outside the role's list (a client's tab 4 kept
 * while a corporate user signs in) falls back to home instead of showing nothing.
 */
export function tabIndexWithin(index: number, role: string): number {
  const count = tabsForRole(role).length;
  return Number.isInteger(index) && index >= 0 && index < count ? index : homeTabIndex(role);
}
