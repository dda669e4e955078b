import { Suspense, useEffect, useRef, useState } from 'react';
import { CLIENT_ROLE, UserSession } from '@/Configurations/userSession';
import { linesForText } from '@/Configurations/extensions/sizerExt';
import { LocaleKeys } from '@/generated/localeKeys';
import { BlocListener, useBloc, useBlocState } from '@/platform/bloc';
import { tr, useLocale } from '@/platform/localization';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';
import { AnimatedBottomBar } from '@/Widgets/AnimatedBottomBar';
import { LoadSvg } from '@/Widgets/LoadSvg';
import { MainBloc } from '../bloc/MainBloc';
import { MainGetUserRoleEvent, UpdateBottomNavBarEvent } from '../bloc/MainEvent';
import {
  ChangeLanguageState,
  GetUserRoleSuccess,
  SelectBottomNavBarState,
  type MainState,
} from '../bloc/MainState';
import { startTabIndex, tabIndexWithin, tabsForRole, type MainTabId } from '../bloc/mainTabs';
import { AccountCircleIcon, tabIcons } from '../widgets/tabIcons';
import { mainTabScreens } from './tabScreens';

/** The signed-in user's page: greeting, the selected tab's screen and the animated tab bar. */
export function MainScreen({ openSubscriptionTab }: { openSubscriptionTab: boolean }) {
  useLocale();
  const bloc = useBloc(MainBloc);
  useBlocState(bloc);
  const session = useBloc(UserSession);
  // The role the tabs are laid out for: the session's, taken when the start tab is chosen (the role has
  // loaded, or the language changed), so the tabs and the chosen tab change in one frame.
  const [layoutRole, setLayoutRole] = useState(() => session.currentUserRole);
  const started = useRef(false);
  // A tap can land before the role has loaded (the screen answers taps from its first frame); the
  // start tab chosen then must not undo it.
  const tapped = useRef<MainTabId | null>(null);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new MainGetUserRoleEvent());
  }, [bloc]);

  const roleLoaded = useRef(false);

  const onState = (state: MainState) => {
    // A tab chosen for the user is kept only until this screen's role is in.
    if (state instanceof SelectBottomNavBarState && roleLoaded.current) bloc.takeRequestedTab();
    if (!(state instanceof GetUserRoleSuccess) && !(state instanceof ChangeLanguageState)) return;
    const role = session.currentUserRole;
    const roleJustLoaded = state instanceof GetUserRoleSuccess;
    const requested = roleJustLoaded ? bloc.takeRequestedTab() : null;
    bloc.add(
      new UpdateBottomNavBarEvent(
        startTabIndex(role, {
          roleJustLoaded,
          openSubscriptionTab,
          tapped: tapped.current ?? requested,
        }),
      ),
    );
    if (roleJustLoaded) roleLoaded.current = true;
    setLayoutRole(role);
  };

  const tabs = tabsForRole(layoutRole);
  const index = tabIndexWithin(bloc.selectedBottomNavBarIndex, layoutRole);
  const tab = tabs[index] ?? 'home';
  const TabScreen = mainTabScreens[tab];
  const items = tabs.map((id) => {
    const Icon = tabIcons[id];
    return { title: tr(id), icon: <Icon /> };
  });

  return (
    <div
      data-testid="main-screen"
      data-tab={tab}
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <BlocListener bloc={bloc} listener={onState} />
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '8px 16px',
          minHeight: 56,
          boxSizing: 'border-box',
          background: AppColors.white,
          flex: 'none',
        }}
      >
        <span style={{ color: AppColors.actionGreen, lineHeight: 0, flex: 'none' }}>
          <AccountCircleIcon size={36} />
        </span>
        <h1
          style={{
            ...TextStyles.semiBold16,
            margin: 0,
            flex: 1,
            minWidth: 0,
            display: '-webkit-box',
            WebkitLineClamp: linesForText(2),
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {tr(LocaleKeys.welcome)} <bdi>{bloc.userName}</bdi>
        </h1>
        <LoadSvg name="logo" height={36} alt="Tarvio" />
      </header>
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <Suspense fallback={<div className="route-loading" role="progressbar" aria-busy="true" />}>
          <TabScreen
            key={`${layoutRole === CLIENT_ROLE ? 'client' : 'other'}-${tab}`}
            openSubscriptionTab={openSubscriptionTab}
          />
        </Suspense>
      </div>
      <nav style={{ flex: 'none' }}>
        <AnimatedBottomBar
          items={items}
          selectedIndex={index}
          onItemSelected={(i) => {
            tapped.current = tabs[i] ?? null;
            bloc.selectTab(i);
          }}
        />
      </nav>
    </div>
  );
}
