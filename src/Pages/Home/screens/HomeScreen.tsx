/*
 * Draws the home tab from one HomeBloc: a scrollable row of service tiles above either the current
 * requests or, for clients only, the latest claims. Mounting starts the bloc once. The states it
 * emits come back through a listener, which answers a loaded history with a filter event and a
 * filtered list with live progress updates. The lists, errors and flags on screen are read from
 * the bloc's own fields at render, not from the state objects. Scrolling the tile row to either
 * end changes tabIndex, which in turn picks the list.
 */
import { useEffect, useRef } from 'react';
import { h, heightForText, rh, rw } from '@/Configurations/extensions/sizerExt';
import { UserSession } from '@/Configurations/userSession';
import { LocaleKeys } from '@/generated/localeKeys';
import { BlocListener, useBloc, useBlocState } from '@/platform/bloc';
import { tr, useLocale } from '@/platform/localization';
import { useNavigator } from '@/platform/navigation';
import { TextStyles } from '@/Style/TextStyles';
import { CircularProgress } from '@/Widgets/CircularProgress';
import { DesignSystem } from '@/Widgets/DesignSystem';
import { LoadFailureWidget } from '@/Widgets/LoadFailureWidget';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { HomeBloc } from '../bloc/HomeBloc';
import {
  FilterCurrentRequests,
  GetFNOLLatestRequests,
  NavigateToFNOLScreen,
  NavigateToServiceRequestScreen,
  UpdateTabIndexHomeServiceRequestAndFNOL,
} from '../bloc/HomeEvent';
import {
  FilterCurrentRequestsState,
  GetRequestsHistoryErrorState,
  GetRequestsHistorySuccessState,
  type HomeState,
} from '../bloc/HomeState';
import { HomeFNOLItem } from '../widgets/HomeFNOLItem';
import { HomeServiceItem } from '../widgets/HomeServiceItem';
import { HomeServiceRequestItem } from '../widgets/HomeServiceRequestItem';

/** Where a horizontal row stands, whichever way the language runs (right-to-left offsets are negative). */
export function rowEdge(row: {
  scrollLeft: number;
  scrollWidth: number;
  clientWidth: number;
}): 'start' | 'end' | 'between' {
  const offset = Math.abs(row.scrollLeft);
  // One pixel of tolerance absorbs fractional scroll offsets: with scrollWidth 700 and clientWidth
  // 400, an offset of 299 already counts as the end. A row that fits without scrolling stays at
  // offset 0 and reports 'start', because this test runs first.
  if (offset < 1) return 'start';
  return offset >= row.scrollWidth - row.clientWidth - 1 ? 'end' : 'between';
}

/** The main screen's home tab: the service tiles, then the current requests or the latest claims. */
export function HomeScreen() {
  useLocale();
  const homeBloc = useBloc(HomeBloc);
  // The returned state is dropped; the subscription is needed so that the screen redraws and reads
  // the bloc's changed fields.
  useBlocState(homeBloc);
  const nav = useNavigator();
  const { isClient } = useBlocState(useBloc(UserSession));
  const started = useRef(false);

  useEffect(() => {
    // The ref outlives effect runs, so a later change of isClient does not start the tab a second
    // time.
    if (started.current) return;
    started.current = true;
    homeBloc.startHomeTab(isClient);
  }, [homeBloc, isClient]);

  // Kept apart from the start effect so that its cleanup runs on unmount or a change of bloc, and
  // not when isClient changes.
  useEffect(() => () => homeBloc.stopLiveProgress(), [homeBloc]);

  const onState = (state: HomeState) => {
    if (state instanceof GetRequestsHistorySuccessState) homeBloc.add(new FilterCurrentRequests());
    else if (state instanceof FilterCurrentRequestsState) {
      // With no active request there is nothing to follow, so live progress stops; otherwise
      // state.index says which request to update.
      if (homeBloc.activeReq.length === 0) homeBloc.stopLiveProgress();
      else void homeBloc.handleMapReqUiUpdates(state.index);
    } else if (state instanceof GetRequestsHistoryErrorState) {
      TarvioInAppNotification.showErrorMessage(state.error);
    }
  };

  const onRowScroll = (row: HTMLDivElement) => {
    const edge = rowEdge(row);
    // Scroll events repeat while the row rests at an edge; comparing tabIndex keeps an index that
    // is already set from being sent again. In between, neither test matches and the shown list
    // stays.
    if (edge === 'end' && homeBloc.tabIndex !== 1)
      homeBloc.add(new UpdateTabIndexHomeServiceRequestAndFNOL(1));
    if (edge === 'start' && homeBloc.tabIndex !== 0)
      homeBloc.add(new UpdateTabIndexHomeServiceRequestAndFNOL(0));
  };

  const tiles = [
    {
      image: 'road_services',
      title: tr(LocaleKeys.roadServices),
      onTap: () => homeBloc.add(new NavigateToServiceRequestScreen(nav)),
    },
    ...(isClient
      ? [
          {
            image: 'fnol',
            title: tr(LocaleKeys.fnol),
            onTap: () => {
              // Live progress is stopped before the navigation event is added, without waiting for
              // the unmount cleanup.
              homeBloc.stopLiveProgress();
              homeBloc.add(new NavigateToFNOLScreen(nav));
            },
          },
        ]
      : []),
  ];

  // A non-client sees the requests whatever tabIndex holds.
  const claims = isClient && homeBloc.tabIndex !== 0;
  const list = (children: React.ReactNode[]) => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: rh(8), paddingBottom: rh(16) }}>
      {children}
    </div>
  );
  const empty = (
    <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      {DesignSystem.emptyWidget(tr(LocaleKeys.noActiveRequests))}
    </div>
  );

  const failed = (title: string, error: string, retry: () => void) => (
    <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <LoadFailureWidget title={title} error={error} onRetry={retry} />
    </div>
  );

  let content: React.ReactNode;
  // The error is tested before the list, so a failed load with no claims offers a retry instead of
  // the empty message.
  if (claims && homeBloc.latestFnolsError !== undefined) {
    content = failed(tr(LocaleKeys.reportsNotLoaded), homeBloc.latestFnolsError, () =>
      homeBloc.add(new GetFNOLLatestRequests()),
    );
  } else if (claims) {
    content =
      homeBloc.latestFnols.length === 0
        ? empty
        : list(
            homeBloc.latestFnols.map((report) => <HomeFNOLItem key={report.id} latestFnolModel={report} />),
          );
  } else if (homeBloc.isActiveReqLoading) {
    // Loading is tested ahead of the error and the rows, so the spinner replaces both while it
    // lasts.
    content = (
      <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress ariaLabel={tr(LocaleKeys.currentRequests)} />
      </div>
    );
  } else if (homeBloc.latestRequestsError !== undefined) {
    content = failed(tr(LocaleKeys.requestsNotLoaded), homeBloc.latestRequestsError, () =>
      homeBloc.reloadLatestRequests(isClient),
    );
  } else if (homeBloc.activeReqList.length > 0) {
    // The position serves as key only for a request without an id.
    content = list(
      homeBloc.activeReqList.map((request, index) => (
        <HomeServiceRequestItem
          key={request.id ?? index}
          serviceRequest={request}
          routeSummary={request.routeSummary}
          homeBloc={homeBloc}
          index={index}
          isFromAnimation={homeBloc.isFromAnimation}
        />
      )),
    );
  } else {
    content = empty;
  }

  return (
    <BlocListener bloc={homeBloc} listener={onState}>
      <div
        data-testid="home-screen"
        data-list={claims ? 'claims' : 'requests'}
        style={{
          display: 'flex',
          flexDirection: 'column',
          minHeight: '100%',
          padding: `0 ${rw(16)}px`,
          boxSizing: 'border-box',
        }}
      >
        <div
          data-testid="home-tiles"
          onScroll={isClient ? (e) => onRowScroll(e.currentTarget) : undefined}
          style={{
            ...heightForText(h(33)),
            flex: 'none',
            display: 'flex',
            gap: rw(12),
            overflowX: 'auto',
            alignItems: 'center',
          }}
        >
          {tiles.map((tile) => (
            <HomeServiceItem key={tile.image} image={tile.image} title={tile.title} onTap={tile.onTap} />
          ))}
        </div>
        <h2 style={{ ...TextStyles.bold16, margin: `${rh(8)}px 0` }}>
          {tr(claims ? LocaleKeys.fnol : LocaleKeys.currentRequests)}
        </h2>
        {content}
      </div>
    </BlocListener>
  );
}
