/*
 * Lets the user tick the road services they need and send them on, and lists recent requests that
 * can be opened again. The ticks live in one ServiceChoice held by the page, while all request
 * data is read through a RecentRequestsSource. Opening the page starts a load; the emission that
 * reports the history loaded triggers the filtering of active requests, and the filtered emission
 * redraws the page. The request button then leads to choosing a car for a client, or to adding one
 * for any other role.
 */
import { useEffect, useReducer, useState, type CSSProperties } from 'react';
import { openHookPage, pageHooks } from '@/Configurations/pageHooks';
import { CLIENT_ROLE, UserSession } from '@/Configurations/userSession';
import { dayMonthYearFormat } from '@/Configurations/extensions/dateExtension';
import { LocaleKeys } from '@/generated/localeKeys';
import { MyCarModel } from '@/Models/Car/MyCarModel';
import type { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import { useBloc, useBlocState } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { useNavigator, type Navigator } from '@/platform/navigation';
import { CacheHelper } from '@/Services/CacheHelper';
import { TextStyles } from '@/Style/TextStyles';
import { CircularProgress } from '@/Widgets/CircularProgress';
import { EmptyWidget } from '@/Widgets/DesignSystem';
import { LoadSvg } from '@/Widgets/LoadSvg';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { ScaffoldWithBackground } from '@/Widgets/ScaffoldWithBackground';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import {
  anyChosen,
  canChange,
  isWinchRequest,
  noChoice,
  selectedServices,
  servicesOfRequest,
  toggled,
  type ChoiceBox,
  type ServiceChoice,
} from './roadServiceChoice';

/** What the road-services page needs of the home state holder: the recent and the active requests. */
export interface RecentRequestsSource<S = unknown> {
  /**
   * The part of a state holder that the page and useBlocState work with, written as a shape so
   * that the page does not depend on a concrete holder class.
   */
  readonly bloc: {
    readonly state: S;
    readonly emitCount: number;
    readonly isClosed: boolean;
    subscribe(listener: (state: S) => void): () => void;
    close(): Promise<void>;
  };
  latestRequests(): readonly ServiceRequest[];
  activeRequests(): readonly ServiceRequest[];
  isLoading(): boolean;
  /** A client's recent requests. */
  loadClientRequests(): void;
  /** The recent requests of any other role. */
  loadCorporateRequests(): void;
  /** Picks the active ones out of the recent requests. */
  filterCurrentRequests(): void;
  /**
   * This and isFiltered classify an emitted state, so the page can react to the two stages without
   * knowing the holder's state classes.
   */
  isHistoryLoaded(state: S): boolean;
  isFiltered(state: S): boolean;
  /** Where the signed-in user's role is stored. */
  cacheHelper: CacheHelper;
}

/**
 * Never rejects: a failed read and a value that is not a string both come back as an empty string,
 * so request can compare the result without error handling of its own.
 */
async function storedRole(cache: CacheHelper): Promise<string> {
  try {
    const role = await cache.get('userRoleName');
    return typeof role === 'string' ? role : '';
  } catch {
    return '';
  }
}

/**
 * Checks the choice, then opens the next screen by role. The button that calls it stays disabled
 * until anyChosen holds, so an empty choice does not get here.
 */
async function request<S>(
  navigator: Navigator,
  source: RecentRequestsSource<S>,
  choice: ServiceChoice,
): Promise<void> {
  // Index 3 is the passenger car's place in choice.others and has to stay in step with box 3 in
  // the boxes table.
  const passenger = choice.others[3];
  // A passenger car needs a winch to go with it, either ticked now or already among the active
  // requests. With only box 3 ticked and no active request the message shows and nothing opens;
  // with one active request the same choice goes through.
  if (!choice.wench && source.activeRequests().length === 0 && passenger) {
    TarvioInAppNotification.showErrorMessage(tr(LocaleKeys.passengerErrorMessage));
    return;
  }
  const services = selectedServices(choice);
  // The role is read from the cache at the moment of the press, whereas the choice of list to load
  // uses the session.
  if ((await storedRole(source.cacheHelper)) === CLIENT_ROLE) {
    // The active requests are read after the wait for the role and copied into a new array, so the
    // next screen does not hold the source's own list.
    void navigator.pushNamed('/selectCarScreen', {
      selectedServices: services,
      selectedIndex: 0,
      activeReqList: [...source.activeRequests()],
    });
    return;
  }
  void navigator.pushNamed('/addCarScreen', {
    selectedServices: services,
    myCarModel: new MyCarModel(),
    activateCarValue: false,
    addCarToPackageValue: false,
    isAddCorporateCarValue: true,
    isAddNewCarToPackageValue: false,
    editCarValue: false,
  });
}

/**
 * A winch request reopens on the map page. Any other kind opens the other-services page, which is
 * also given the services worked out from the request itself.
 */
function openPastRequest(navigator: Navigator, past: ServiceRequest): void {
  if (isWinchRequest(past)) {
    void openHookPage(navigator, pageHooks.winchMap, { request: past, isPastRequest: true });
  } else {
    void openHookPage(navigator, pageHooks.otherServices, {
      request: past,
      isPastRequest: true,
      selectedServices: servicesOfRequest(past),
    });
  }
}

const card: CSSProperties = {
  background: '#fff',
  borderRadius: 12,
  boxShadow: '0 2px 6px rgba(0, 0, 0, 0.12)',
  padding: 12,
};

/**
 * A controlled tick box: it keeps no state and reports the wanted value through onChange. The
 * label wraps the input, so pressing the picture or the text toggles it too, and the disabled
 * input blocks both.
 */
function ChoiceTick({
  label,
  picture,
  checked,
  enabled,
  onChange,
}: {
  label: string;
  picture: string;
  checked: boolean;
  enabled: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        opacity: enabled ? 1 : 0.45,
        cursor: enabled ? 'pointer' : 'default',
        ...TextStyles.bold14,
      }}
    >
      <input
        type="checkbox"
        checked={checked}
        disabled={!enabled}
        onChange={(e) => onChange(e.target.checked)}
        style={{ width: 20, height: 20, accentColor: '#44B649' }}
      />
      <LoadSvg name={picture} width={48} height={30} />
      <span>{label}</span>
    </label>
  );
}

/** One recent request: its number and date, and the details button. */
export function RoadServiceLatestReqItem({ request: item }: { request: ServiceRequest }) {
  const navigator = useNavigator();
  return (
    <div style={{ ...card, display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
      <div style={{ flex: 1 }}>
        <div style={TextStyles.bold14}>
          {tr(LocaleKeys.request)}
          <bdi>{` # ${item.id ?? ''}`}</bdi>
        </div>
        {item.createdAt && <div style={TextStyles.regular12}>{dayMonthYearFormat(item.createdAt)}</div>}
      </div>
      <PrimaryButton
        title={tr(LocaleKeys.details)}
        width={90}
        height={34}
        textStyle={TextStyles.withColor(TextStyles.bold14, '#fff')}
        action={() => openPastRequest(navigator, item)}
      />
    </div>
  );
}

/**
 * Each box number is the index into choice.others, so renumbering an entry changes which flag it
 * shows and sets. The labels are translation keys, turned into text by tr on render.
 */
const boxes: { box: ChoiceBox; label: string; picture: string }[] = [
  { box: 0, label: LocaleKeys.fuel, picture: 'gasoline' },
  { box: 1, label: LocaleKeys.battery, picture: 'jumpstar' },
  { box: 2, label: LocaleKeys.tire, picture: 'tire' },
  { box: 3, label: LocaleKeys.passengerCar, picture: 'passenger' },
];

/**
 * Subscribes to the holder by itself, so the spinner and the list follow its emissions without
 * relying on the page's own redraw.
 */
function RecentRequests<S>({ source }: { source: RecentRequestsSource<S> }) {
  useBlocState(source.bloc);
  if (source.isLoading()) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <CircularProgress ariaLabel={tr(LocaleKeys.recentRequests)} />
      </div>
    );
  }
  const latest = source.latestRequests();
  // Active requests are left out of the recent list by id: with latest 5, 6, 7 and 6 active, rows
  // 5 and 7 remain.
  const activeIds = new Set(source.activeRequests().map((r) => r.id));
  return (
    <section>
      <h2 style={{ ...TextStyles.bold16, margin: '16px 0 8px' }}>{tr(LocaleKeys.recentRequests)}</h2>
      {latest.length === 0 ? (
        <EmptyWidget text={tr(LocaleKeys.noRecentRequests)} />
      ) : (
        latest
          .filter((r) => !activeIds.has(r.id))
          .map((r, i) => <RoadServiceLatestReqItem key={r.id ?? `at-${i}`} request={r} />)
      )}
    </section>
  );
}

/** The road-services page: what help is wanted, and the recent requests. */
export function RoadServicePage<S>({ source }: { source: RecentRequestsSource<S> }) {
  const navigator = useNavigator();
  const [choice, setChoice] = useState<ServiceChoice>(noChoice);
  // The counter exists only to force a render: each call yields a new number, so React does not
  // skip it as an unchanged state.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Read once, when the page opens: which list to load.
  const session = useBloc(UserSession);

  // Runs again only if the source or the session object changes. The function returned by
  // subscribe is the cleanup, so the listener goes away with the page.
  useEffect(() => {
    if (session.isClient) source.loadClientRequests();
    else source.loadCorporateRequests();
    return source.bloc.subscribe(() => {
      const state = source.bloc.state;
      // Filtering picks from the recent requests, so it has to wait until they have loaded. It
      // leads to a later emission, which the next check answers with a redraw.
      if (source.isHistoryLoaded(state)) source.filterCurrentRequests();
      if (source.isFiltered(state)) redraw();
    });
  }, [source, session]);

  // Takes the box first and returns the handler for its tick. The updater form applies each change
  // to the latest choice, so two quick ticks do not overwrite one another.
  const tick = (box: ChoiceBox) => (on: boolean) => setChoice((c) => toggled(c, box, on));

  return (
    <ScaffoldWithBackground
      hasBack
      horizontalInset={0}
      title={tr(LocaleKeys.roadServices)}
      body={
        <div style={{ padding: '0 12px 16px' }}>
          <div style={{ ...card, display: 'flex', flexDirection: 'column', gap: 10 }}>
            <ChoiceTick
              label={tr(LocaleKeys.wench)}
              picture="towing"
              checked={choice.wench}
              enabled={canChange(choice, 'wench')}
              onChange={tick('wench')}
            />
            <hr style={{ border: 'none', borderTop: '1px solid #e3e3e3', margin: 0, width: '100%' }} />
            <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 }}>
              {boxes.map(({ box, label, picture }) => (
                <ChoiceTick
                  key={label}
                  label={tr(label)}
                  picture={picture}
                  checked={choice.others[box as number] ?? false}
                  enabled={canChange(choice, box)}
                  onChange={tick(box)}
                />
              ))}
            </div>
            <PrimaryButton
              title={tr(LocaleKeys.request)}
              height={44}
              disabled={!anyChosen(choice)}
              action={() => void request(navigator, source, choice)}
            />
          </div>
          <RecentRequests source={source} />
        </div>
      }
    />
  );
}
