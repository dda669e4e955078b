/*
 * Keeps the customer informed while no driver has accepted yet, and offers the way to cancel. On
 * opening it asks for the request again by its id, makes sure the map updates are running and
 * opens the panel. The figures are worked out anew on each render from the active request, with
 * the bloc's live values filling the gaps.
 */
import { useEffect } from 'react';
import { rh, rw } from '@/Configurations/extensions/sizerExt';
import { toDistanceKM, toTimeMin } from '@/Configurations/extensions/unitConverterExtension';
import { LocaleKeys } from '@/generated/localeKeys';
import { useBlocState } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { TextStyles } from '@/Style/TextStyles';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import type { WenchServiceBloc } from '../bloc/WenchServiceBloc';
import { CancelServiceRequest, GetRequestByIdEvent } from '../bloc/WenchServiceEvent';
import { CancelRequestLoadingState } from '../bloc/WenchServiceState';
import { BottomSheetsWrapper, liftAboveSheet } from './BottomSheetsWrapper';
import { figureText } from './figureText';
import { FeeBox, FigureBox, RED, requestNumberText } from './progressParts';

/** The server's own texts of its last driver snapshot win; otherwise the live figures. */
function waitingFigures(bloc: WenchServiceBloc): { time: string; distance: string } {
  // Each link of this chain may be missing, and there may be no active request at all; the result
  // is then undefined and both figures come from the bloc.
  const matrix = bloc.activeReq?.location.lastUpdatedDistanceAndDuration?.driverDistanceMatrix;
  const time = matrix?.duration?.text;
  const distance = matrix?.distance?.text;
  // Time and distance are chosen separately, and an empty text counts as missing. With a duration
  // text of '12 mins' and an empty distance text, the time reads '12 mins' and the distance is
  // made from remainingDistance.
  return {
    time: time ? time : figureText(bloc.remainingDuration, toTimeMin),
    distance: distance ? distance : figureText(bloc.remainingDistance, toDistanceKM),
  };
}

/** Waiting for a driver to accept: fee, time, distance and cancel. */
export function DriverWaitingBottomSheet({ bloc }: { bloc: WenchServiceBloc }) {
  // The state is kept here because the cancel button shows its busy look while the state is
  // CancelRequestLoadingState.
  const state = useBlocState(bloc);
  useEffect(() => {
    const id = bloc.activeReq?.id;
    // Without an id there is nothing to ask for, so the event is left out; the other steps still
    // run.
    if (id !== undefined) bloc.add(new GetRequestByIdEvent(String(id)));
    // A timer that is already set means the updates were started before, so a sheet that is
    // mounted again does not start them a second time.
    if (bloc.updateMapUiTimer === undefined) void bloc.handleMapReqUiUpdates();
    void bloc.panelController.open();
  }, [bloc]);

  const active = bloc.activeReq;
  // No other service chosen means a winch request. Time and distance are shown only then;
  // otherwise an empty box of height rh(36) takes their place above the fee.
  const winchMode = bloc.otherServiceIds.length === 0;
  const figures = waitingFigures(bloc);
  return (
    <BottomSheetsWrapper
      label={tr(LocaleKeys.driverWaitingSheet)}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', gap: rh(12) }}>
          <div
            style={{ display: 'flex', justifyContent: 'center', gap: rw(12), marginTop: -liftAboveSheet() }}
          >
            <div style={{ display: 'flex', flexDirection: 'column', gap: rh(6), alignItems: 'center' }}>
              {winchMode ? (
                <div style={{ display: 'flex', gap: rw(6) }}>
                  <FigureBox label={tr(LocaleKeys.time)} value={figures.time} />
                  <FigureBox label={tr(LocaleKeys.distance)} value={figures.distance} />
                </div>
              ) : (
                <div style={{ height: rh(36) }} />
              )}
              <FeeBox bloc={bloc} currency={tr(LocaleKeys.EGP)} />
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', gap: rh(6), justifyContent: 'end' }}>
              <span style={{ ...TextStyles.bold14, color: RED }}>{tr(LocaleKeys.waitingDriverAccept)}</span>
              <span style={TextStyles.regular12}>{requestNumberText(active?.id)}</span>
            </div>
          </div>
          {!bloc.isTrackingPage && (
            <PrimaryButton
              title={tr(LocaleKeys.cancel)}
              color={RED}
              height={44}
              loading={state instanceof CancelRequestLoadingState}
              action={() => {
                // The request is read at the moment of the tap, not taken from the render, so the
                // event carries the current one. With no active request the tap does nothing.
                if (bloc.activeReq) bloc.add(new CancelServiceRequest(bloc.activeReq));
              }}
            />
          )}
        </div>
      }
    />
  );
}
