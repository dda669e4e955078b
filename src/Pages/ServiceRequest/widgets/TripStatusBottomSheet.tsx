/*
 * Follows a request that is under way: it loads the request when the sheet appears, then redraws
 * from the bloc's fields on each new state. The request's status drives the sheet, deciding which
 * time and distance are shown, whether the waiting figures appear and whether the request can
 * still be cancelled. Answers from the bloc come back through the listener, which asks for the
 * route again after a reload and for the waiting time once the settings are there. The sheet keeps
 * no state of its own, so what it shows has to be on the bloc before a state is emitted.
 */
import { useEffect } from 'react';
import { rh, rw } from '@/Configurations/extensions/sizerExt';
import { toDistanceKM, toTimeMin } from '@/Configurations/extensions/unitConverterExtension';
import { LocaleKeys } from '@/generated/localeKeys';
import { BlocListener, useBlocState } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { CustomNetworkImage } from '@/Widgets/CustomNetworkImage';
import { GradientButton } from '@/Widgets/GradientButton';
import type { WenchServiceBloc } from '../bloc/WenchServiceBloc';
import {
  CancelServiceRequest,
  GetRequestByIdEvent,
  HandleRequestRoutesEvent,
  HandlingWaitingTimeEvent,
} from '../bloc/WenchServiceEvent';
import { GetConfigSuccessState, GetRequestByIdSuccessState } from '../bloc/WenchServiceState';
import { BottomSheetsWrapper, liftAboveSheet } from './BottomSheetsWrapper';
import { figureText } from './figureText';
import {
  decimalText,
  dial,
  FeeAndDriverRow,
  FigureBox,
  GREEN,
  RED,
  shareRequest,
  StatusTag,
  tripStatusKey,
} from './progressParts';

/**
 * The cancel button is drawn for these statuses alone. A request that is 'started' or
 * 'destArrived' is not in the set, so the button goes away once the work has begun.
 */
const cancellable = new Set(['confirmed', 'accepted', 'arrived']);

/** Live figures of the driver on the way or at work; the trip's own at arrival; the countdown else. */
function tripFigures(bloc: WenchServiceBloc): { time: string; distance: string } {
  // Any field on this path may be missing while the request loads. An absent request has no status
  // and takes the default branch.
  const active = bloc.activeReq;
  switch (active?.status) {
    case 'accepted':
    case 'started': {
      // Each figure falls back by itself: a live duration can stand beside a distance stored on
      // the request. Since ?? passes over null and undefined alone, a live 0 is kept and not
      // replaced by an older value. With no live duration and a stored 600, figureText formats
      // 600; with neither, it gives the dash.
      const live = bloc.distanceAndDuration?.driverDistanceMatrix;
      const last = active.location.lastUpdatedDistanceAndDuration?.driverDistanceMatrix;
      return {
        time: figureText(live?.duration?.value ?? last?.duration?.value, toTimeMin),
        distance: figureText(live?.distance?.value ?? last?.distance?.value, toDistanceKM),
      };
    }
    // At arrival the driver's own way no longer matters, so the figures switch to the distance and
    // duration of the trip to the destination.
    case 'arrived':
      return {
        time: figureText(active.location.destinationDurationValue, toTimeMin),
        distance: figureText(active.location.destinationDistanceValue, toDistanceKM),
      };
    // Covers 'confirmed', 'destArrived', any other status and no request at all. The bloc returns
    // finished texts here, so figureText and its dash are not involved.
    default:
      return { time: bloc.returnStringAsHoursOrMinutes(), distance: bloc.returnStringAsKmOrMeters() };
  }
}

/** "10 mins", "11 min": the short word from eleven minutes on, in both languages. */
export function waitingMinutesText(minutes: number): string {
  return `${minutes} ${tr(minutes <= 10 ? LocaleKeys.mins : LocaleKeys.min)}`;
}

/** The request under way: status, fee, driver, cancel, share, call, figures and waiting charge. */
export function TripStatusBottomSheet({ bloc }: { bloc: WenchServiceBloc }) {
  // The returned state is dropped on purpose of the call: subscribing is enough to redraw, and the
  // values are read from the bloc below.
  useBlocState(bloc);
  // Runs when the sheet mounts and again if it is given another bloc, not on each redraw. Without
  // the dependency list, each emitted state would request the reload again, and the reload's own
  // success state would keep that going.
  useEffect(() => {
    const id = bloc.activeReq?.id;
    if (id !== undefined) bloc.add(new GetRequestByIdEvent(String(id)));
    bloc.add(new HandleRequestRoutesEvent());
    void bloc.panelController.open();
  }, [bloc]);

  const active = bloc.activeReq;
  const status = active?.status;
  const driver = active?.driver;
  const readOnly = bloc.isTrackingPage;
  // A request with other services shows time and distance just while the driver is on the way.
  // With otherServiceIds [1, 3], 'accepted' shows the two boxes and 'started' hides them; with an
  // empty list they are shown for any status.
  const showTimeAndDistance = bloc.otherServiceIds.length === 0 || status === 'accepted';
  const figures = showTimeAndDistance ? tripFigures(bloc) : undefined;
  const waiting = status === 'arrived' || status === 'destArrived';
  // The comparison is strict, so the last free minute still counts as free: with 15 free minutes,
  // 15 stays black and 16 turns red. Until the settings are loaded the allowance counts as 0, and
  // one waiting minute is already red.
  const overFree = bloc.waitingMinutes > (bloc.config?.waitingTimeFree ?? 0);
  const waitingColour = overFree ? RED : '#000';
  return (
    <BlocListener
      bloc={bloc}
      listener={(s) => {
        // The loaded request may bring a new status or new positions, so the route is asked for
        // again and the zoom adjusted to it.
        if (s instanceof GetRequestByIdSuccessState) {
          bloc.add(new HandleRequestRoutesEvent());
          bloc.handleRouteZoom();
        }
        // The free allowance comes from the settings, so the waiting time is worked out again when
        // they arrive.
        if (s instanceof GetConfigSuccessState) bloc.add(new HandlingWaitingTimeEvent());
      }}
    >
      <BottomSheetsWrapper
        label={tr(LocaleKeys.tripStatusSheet)}
        child={
          <div style={{ display: 'flex', flexDirection: 'column', gap: rh(10) }}>
            <div
              style={{ display: 'flex', justifyContent: 'center', gap: rw(6), marginTop: -liftAboveSheet() }}
            >
              {figures && (
                <>
                  <FigureBox label={tr(LocaleKeys.time)} value={figures.time} />
                  <FigureBox label={tr(LocaleKeys.distance)} value={figures.distance} />
                </>
              )}
              {waiting && (
                <>
                  <FigureBox
                    label={tr(LocaleKeys.waitingTime)}
                    value={waitingMinutesText(bloc.waitingMinutes)}
                    color={waitingColour}
                  />
                  <FigureBox
                    label={tr(LocaleKeys.waitingTimeFees)}
                    value={decimalText(bloc.waitingPrice)}
                    color={waitingColour}
                  />
                </>
              )}
            </div>
            <div>
              <StatusTag text={tr(tripStatusKey(status))} />
            </div>
            <FeeAndDriverRow
              bloc={bloc}
              picture={
                <CustomNetworkImage path={driver?.photo ?? ''} width={rw(48)} height={rw(48)} alt="" />
              }
            />
            <div style={{ display: 'flex', justifyContent: 'center', gap: rw(8), flexWrap: 'wrap' }}>
              {!readOnly && active && cancellable.has(status ?? '') && (
                <GradientButton
                  title={tr(LocaleKeys.cancel)}
                  colors={[RED, RED]}
                  hasIcon={false}
                  action={() => bloc.add(new CancelServiceRequest(active))}
                />
              )}
              {!readOnly && active?.id !== undefined && (
                <GradientButton
                  title={tr(LocaleKeys.shareRequest)}
                  colors={[GREEN, GREEN]}
                  hasIcon={false}
                  action={() => void shareRequest(bloc)}
                />
              )}
              <GradientButton
                title={tr(LocaleKeys.callDriver)}
                colors={[GREEN, '#2E8B35']}
                hasIcon
                iconName="call"
                action={() => dial(driver?.phoneNumber)}
              />
            </div>
          </div>
        }
      />
    </BlocListener>
  );
}
