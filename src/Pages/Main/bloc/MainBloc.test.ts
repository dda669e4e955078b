/*
 * Checks the tab rules as plain functions, then MainBloc on an in-memory cache and a session,
 * without any screen. Tests add an event, let its asynchronous handler finish through settle, and
 * read the bloc, the session or the recorded states; where a state is emitted synchronously they
 * look at once. The last group replaces the timers to test the delayed tab selection.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserSession } from '@/Configurations/userSession';
import { MemoryCache, sessionAs } from '@/test/fakes';
import { MainBloc } from './MainBloc';
import { MainGetUserRoleEvent, SetLanguageEvent, SetThemeEvent, UpdateBottomNavBarEvent } from './MainEvent';
import {
  ChangeLanguageState,
  GetUserRoleSuccess,
  MainInitial,
  type MainState,
  OnlinePaymentSuccessState,
  SelectBottomNavBarState,
} from './MainState';
import { startTabIndex, tabIndexWithin, tabsForRole } from './mainTabs';

/**
 * Subscribing does not replay the current state, so seen[0] is the first state emitted after this
 * call.
 */
function record(bloc: MainBloc): MainState[] {
  const seen: MainState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * A zero timeout fires after the pending promise callbacks, which gives handlers awaiting the
 * in-memory cache time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('tab rules', () => {
  // The role is compared exactly, which is why lower-case 'client' gets the three-tab list.
  it.each([
    ['Client', ['myCars', 'packages', 'home', 'profile', 'setting']],
    ['Corporate', ['profile', 'home', 'setting']],
    ['', ['profile', 'home', 'setting']],
    ['client', ['profile', 'home', 'setting']],
  ])('role %j has tabs %j', (role, tabs) => {
    expect(tabsForRole(role)).toEqual(tabs);
  });

  // Index 1 is packages for a client but home in the three-tab list, so the Corporate row with
  // both flags set still expects home. A client needs both flags to start on packages.
  it.each([
    ['Client', true, true, 1],
    ['Client', true, false, 2],
    ['Client', false, true, 2],
    ['Corporate', true, true, 1],
    ['', false, false, 1],
  ])(
    'start tab of %j (role just loaded %s, subscription %s) is %i',
    (role, roleJustLoaded, openSubscriptionTab, index) => {
      expect(startTabIndex(role, { roleJustLoaded, openSubscriptionTab })).toBe(index);
    },
  );

  // The three-tab list accepts 0 to 2, so 2 is kept while 3 and 4 fall back to its home at 1.
  // Negative, fractional and NaN indexes fall back as well, to 2 for a client.
  it.each([
    [4, 'Client', 4],
    [0, 'Client', 0],
    [4, 'Corporate', 1],
    [3, 'Corporate', 1],
    [2, 'Corporate', 2],
    [-1, 'Client', 2],
    [1.5, 'Client', 2],
    [Number.NaN, '', 1],
  ])('index %d for role %j is shown as %i', (index, role, shown) => {
    expect(tabIndexWithin(index, role)).toBe(shown);
  });
});

describe('MainBloc', () => {
  it('starts on the home tab of a client and keeps the index it is given', async () => {
    const bloc = new MainBloc(new MemoryCache({ userRoleName: 'Client' }), sessionAs('Client'));
    expect(bloc.state).toBeInstanceOf(MainInitial);
    expect(bloc.selectedBottomNavBarIndex).toBe(2);
    bloc.add(new UpdateBottomNavBarEvent(4));
    await settle();
    expect(bloc.selectedBottomNavBarIndex).toBe(4);
  });

  it('loads the user name and role, then reports GetUserRoleSuccess', async () => {
    const session = new UserSession();
    const bloc = new MainBloc(new MemoryCache({ userName: 'Sara', userRoleName: 'Client' }), session);
    const seen = record(bloc);
    bloc.add(new MainGetUserRoleEvent());
    await settle();
    expect(seen.at(-1)).toBeInstanceOf(GetUserRoleSuccess);
    expect(bloc.userName).toBe('Sara');
    expect(session.currentUserRole).toBe('Client');
    expect(bloc.tabs).toHaveLength(5);
  });

  it('reads an absent role and name as empty texts, which gives the three-tab list', async () => {
    const session = sessionAs('Client');
    const bloc = new MainBloc(new MemoryCache(), session);
    // Seeded with a value, like the session's role, so that the empty results prove an overwrite
    // and not just an untouched default.
    bloc.userName = 'old';
    bloc.add(new MainGetUserRoleEvent());
    await settle();
    expect(bloc.userName).toBe('');
    expect(session.currentUserRole).toBe('');
    expect(bloc.tabs).toEqual(['profile', 'home', 'setting']);
  });

  it('keeps the selected index inside the list when a client on tab 4 is followed by a corporate user', async () => {
    const cache = new MemoryCache({ userRoleName: 'Client' });
    const bloc = new MainBloc(cache, new UserSession());
    bloc.add(new MainGetUserRoleEvent());
    await settle();
    // The setter stores the 4 as given. The getter checks it against the current role on each
    // read, so after the change to three tabs it answers 1.
    bloc.selectedBottomNavBarIndex = 4;
    cache.values.set('userRoleName', 'Corporate');
    bloc.add(new MainGetUserRoleEvent());
    await settle();
    expect(bloc.selectedBottomNavBarIndex).toBe(1);
  });

  it('every event refreshes the user name through the base handler', async () => {
    const cache = new MemoryCache({ userName: 'Sara' });
    const bloc = new MainBloc(cache, new UserSession());
    // The theme handler never reads the name itself; it arrives through the handler registered on
    // the MainEvent base class, which runs for subclasses too.
    bloc.add(new SetThemeEvent(false));
    await settle();
    expect(bloc.userName).toBe('Sara');
    cache.values.delete('userName');
    bloc.add(new SetLanguageEvent({ languageCode: 'en', countryCode: 'US' }));
    await settle();
    expect(bloc.userName).toBe('');
  });

  it('stores the theme flag and emits MainInitial', async () => {
    const cache = new MemoryCache();
    const bloc = new MainBloc(cache, new UserSession());
    const seen = record(bloc);
    bloc.add(new SetThemeEvent(true));
    await settle();
    expect(cache.values.get('isDark')).toBe(true);
    expect(seen[0]).toBeInstanceOf(MainInitial);
  });

  it('passes a chosen locale on as ChangeLanguageState', () => {
    const bloc = new MainBloc(new MemoryCache(), new UserSession());
    const seen = record(bloc);
    bloc.add(new SetLanguageEvent({ languageCode: 'en', countryCode: 'US' }));
    // No settle is needed, because the language handler emits synchronously while the event is
    // being added.
    expect(seen[0]).toBeInstanceOf(ChangeLanguageState);
    expect((seen[0] as ChangeLanguageState).locale).toEqual({ languageCode: 'en', countryCode: 'US' });
  });

  it('the index setter and the payment signal emit at once, without an event', () => {
    const bloc = new MainBloc(new MemoryCache(), new UserSession());
    const seen = record(bloc);
    bloc.selectedBottomNavBarIndex = 0;
    bloc.onlinePaymentSuccess();
    expect(seen[0]).toBeInstanceOf(SelectBottomNavBarState);
    expect(seen[1]).toBeInstanceOf(OnlinePaymentSuccessState);
  });

  it('a failing store leaves name and role as they were and still reports success', async () => {
    const session = sessionAs('Client');
    const cache = new MemoryCache();
    // The name is read first and its failure skips the role, so session.restore is not reached and
    // 'Client' stays. The error is caught inside the load, which lets the handler go on to emit
    // success.
    cache.failReads = true;
    const bloc = new MainBloc(cache, session);
    const seen = record(bloc);
    bloc.add(new MainGetUserRoleEvent());
    await settle();
    expect(seen.at(-1)).toBeInstanceOf(GetUserRoleSuccess);
    expect(session.currentUserRole).toBe('Client');
  });
});

describe('MainBloc.selectTabLater', () => {
  it('selects the tab after the wait, hands it out once, and a closed holder selects nothing', async () => {
    // Installed before selectTabLater, so that its setTimeout is the controlled one.
    vi.useFakeTimers();
    try {
      const bloc = new MainBloc(new MemoryCache({}), sessionAs('Client'));
      bloc.selectTabLater(1, 500);
      // One millisecond short of the wait, the default index 2 still stands. The asynchronous form
      // of advancing also lets the event handler's promises run.
      await vi.advanceTimersByTimeAsync(499);
      expect(bloc.selectedBottomNavBarIndex).toBe(2);
      await vi.advanceTimersByTimeAsync(1);
      expect(bloc.selectedBottomNavBarIndex).toBe(1);
      expect(bloc.takeRequestedTab()).toBe('packages');
      expect(bloc.takeRequestedTab()).toBeNull();

      // Closing clears the pending timer, so even 1000 ms, twice the wait, neither moves the index
      // nor leaves a requested tab.
      const closed = new MainBloc(new MemoryCache({}), sessionAs('Client'));
      closed.selectTabLater(1, 500);
      await closed.close();
      await vi.advanceTimersByTimeAsync(1000);
      expect(closed.selectedBottomNavBarIndex).toBe(2);
      expect(closed.takeRequestedTab()).toBeNull();
    } finally {
      // In the finally block, so a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });
});
