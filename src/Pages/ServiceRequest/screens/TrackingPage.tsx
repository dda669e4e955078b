import { useEffect, useState } from 'react';
import { rh } from '@/Configurations/extensions/sizerExt';
import { LocaleKeys } from '@/generated/localeKeys';
import { BlocListener, useBloc, useBlocState } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { useNavigator, type Navigator } from '@/platform/navigation';
import { CircularProgress } from '@/Widgets/CircularProgress';
import { LoadFailureFrame } from '@/Widgets/LoadFailureFrame';
import { WenchServiceBloc } from '../bloc/WenchServiceBloc';
import { InitTrackingEvent } from '../bloc/WenchServiceEvent';
import { GetRequestByIdErrorState, GetRequestByIdSuccessState } from '../bloc/WenchServiceState';
import { HistoryRequestDetailsSheet } from '../widgets/HistoryRequestDetailsSheet';
import { CurrentLocSearch, DestLocSearch } from '../widgets/LocationSearchField';
import { RequestPageContextProvider } from '../widgets/requestPageContext';
import { RequestMapFrame, requestLoaded } from './RequestMapFrame';
import { fitTrip } from './ServiceRequestWenchMapsPage';

const GREEN = '#44B649';

/** Back from a page that may be the only one (a link opened in a fresh browser): the start page then. */
function goBack(navigator: Navigator): void {
  if (navigator.canPop()) navigator.pop();
  else void navigator.pushNamedAndRemoveUntil('/', () => false);
}

function Busy() {
  return (
    <div
      style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress ariaLabel={tr(LocaleKeys.roadServices)} color={GREEN} size={40} strokeWidth={4} />
    </div>
  );
}

/** A link whose request id is not a number names no request: it says so and offers the app's start. */
export function InvalidTrackingLink() {
  const navigator = useNavigator();
  return (
    <LoadFailureFrame
      title={tr(LocaleKeys.trackingLinkInvalid)}
      other={{ title: tr(LocaleKeys.openAppStart), action: () => goBack(navigator) }}
    />
  );
}

const noPageContext = { settings: { name: 'tracking', arguments: undefined } };

/** The read-only live view of one request, opened by a shared tracking link. */
export function TrackingPage({ trackId }: { trackId: string }) {
  const navigator = useNavigator();
  const bloc = useBloc(WenchServiceBloc);
  useBlocState(bloc);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // The holder's busy flag goes off after its first questions, without a state of its own: the page
  // shows the request as soon as it has loaded.
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    bloc.add(new InitTrackingEvent(trackId));
    return () => bloc.cancelUpdateMapUiTimer();
  }, [bloc, trackId]);

  const listener = (s: unknown) => {
    // Until the first load the frame is not there to answer it.
    if (s instanceof GetRequestByIdSuccessState && !loaded) {
      setLoaded(true);
      requestLoaded(bloc);
    }
    // Only the first load can fail the page: later reloads of the tick keep what is shown.
    if (s instanceof GetRequestByIdErrorState && !loaded) setFailed(s.error);
  };

  const step = bloc.userRequestProcess;
  let body;
  if (failed !== undefined) {
    body = (
      <LoadFailureFrame
        title={tr(LocaleKeys.trackingUnavailable)}
        message={failed}
        onRetry={() => {
          setFailed(undefined);
          bloc.add(new InitTrackingEvent(trackId));
        }}
        other={{ title: tr(LocaleKeys.back), action: () => goBack(navigator) }}
      />
    );
  } else if ((bloc.isTrackingLoading && !loaded) || !bloc.activeReq) body = <Busy />;
  else {
    body = (
      <RequestMapFrame
        bloc={bloc}
        centerDot
        heights={{ min: step === 'none' ? 0 : rh(60), max: rh(220) }}
        fitLater={() => fitTrip(bloc)}
        searchFields={
          <>
            <CurrentLocSearch />
            {bloc.otherServiceIds.length === 0 && <DestLocSearch />}
          </>
        }
        pageSheet={(shown) => (shown === 'rating' ? <HistoryRequestDetailsSheet key={shown} /> : undefined)}
      />
    );
  }
  return (
    <RequestPageContextProvider value={noPageContext}>
      <BlocListener bloc={bloc} listener={listener}>
        {body}
      </BlocListener>
    </RequestPageContextProvider>
  );
}
