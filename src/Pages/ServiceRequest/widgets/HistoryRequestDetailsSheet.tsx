/*
 * Shows how a request ended, in one of two layouts: done, with distance, fee and driver, or
 * canceled, with a way back to the main screen. The choice is made on each render from the bloc's
 * two requests. Opening the sheet adds the routes event and opens the panel, and a listener around
 * both layouts turns a nearest-driver error into a dialog that also leads to the main screen.
 */
import { useEffect } from 'react';
import { rh, rw } from '@/Configurations/extensions/sizerExt';
import { toDistanceKM } from '@/Configurations/extensions/unitConverterExtension';
import { LocaleKeys } from '@/generated/localeKeys';
import { BlocListener, useBloc, useBlocState } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { useNavigator, type Navigator } from '@/platform/navigation';
import { TextStyles } from '@/Style/TextStyles';
import { LoadSvg } from '@/Widgets/LoadSvg';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { showPrimaryDialog } from '@/Widgets/showPrimaryDialog';
import { WenchServiceBloc } from '../bloc/WenchServiceBloc';
import { HandleRequestRoutesEvent } from '../bloc/WenchServiceEvent';
import { GetNearestDriverErrorState } from '../bloc/WenchServiceState';
import { BottomSheetsWrapper, liftAboveSheet } from './BottomSheetsWrapper';
import { figureText } from './figureText';
import { FeeAndDriverRow, FigureBox, StatusTag } from './progressParts';

// The error dialog's texts are the same in both languages.
const errorTitle = 'Error';
/**
 * Used as the button text of the error dialog; the canceled layout has its own translated button.
 */
const backToHome = 'Back to Home';

function toMainScreen(navigator: Navigator): void {
  // The test is false for every route, so the whole stack is removed and going back cannot return
  // to the finished request.
  void navigator.pushNamedAndRemoveUntil('/mainScreen', () => false);
}

function isDone(bloc: WenchServiceBloc): boolean {
  // One of the two requests being done is enough, so the sheet is right even if only one of them
  // has the new status. Every other status, and a missing active request, leads to the canceled
  // layout.
  return bloc.newRequest.status === 'done' || bloc.activeReq?.status === 'done';
}

/** The outcome of a request that is over: done with its fee and driver, or canceled. */
export function HistoryRequestDetailsSheet() {
  const bloc = useBloc(WenchServiceBloc);
  const navigator = useNavigator();
  // isDone reads plain fields of the bloc, so this subscription is needed for the layout to change
  // when a status does.
  useBlocState(bloc);
  useEffect(() => {
    // Added once for each bloc when the sheet opens, not on each render.
    bloc.add(new HandleRequestRoutesEvent());
    void bloc.panelController.open();
  }, [bloc]);

  const listener = (s: unknown) => {
    // The listener hears other states too; only this error opens a dialog.
    if (!(s instanceof GetNearestDriverErrorState)) return;
    showPrimaryDialog(navigator, backToHome, s.error, () => toMainScreen(navigator), errorTitle);
  };

  // This early return must stay below all hooks, since React needs the same hooks in the same
  // order on every render, and a request can become done while the sheet is open.
  if (!isDone(bloc)) {
    return (
      <BlocListener bloc={bloc} listener={listener}>
        <BottomSheetsWrapper
          label={tr(LocaleKeys.requestDetailsSheet)}
          child={
            <div style={{ display: 'flex', flexDirection: 'column', gap: rh(10) }}>
              <p style={{ ...TextStyles.bold16, textAlign: 'center', margin: `${rh(20)}px 0` }}>
                {tr(LocaleKeys.canceled)}
              </p>
              {/* A request cancelled elsewhere leaves nothing to do here: the way out is offered. */}
              {!bloc.isTrackingPage && (
                <PrimaryButton
                  title={tr(LocaleKeys.backToMainScreen)}
                  height={44}
                  action={() => toMainScreen(navigator)}
                />
              )}
            </div>
          }
        />
      </BlocListener>
    );
  }
  const active = bloc.activeReq;
  // Only undefined hides the distance box, so a distance of 0 is still shown. The lift above the
  // sheet belongs to that box and goes with it, which leaves the fee row inside the frame.
  const distance = active?.location.destinationDistanceValue;
  return (
    <BlocListener bloc={bloc} listener={listener}>
      <BottomSheetsWrapper
        label={tr(LocaleKeys.requestDetailsSheet)}
        child={
          <div style={{ display: 'flex', flexDirection: 'column', gap: rh(10), alignItems: 'stretch' }}>
            {distance !== undefined && (
              <div style={{ display: 'flex', justifyContent: 'center', marginTop: -liftAboveSheet() }}>
                <FigureBox label={tr(LocaleKeys.distance)} value={figureText(distance, toDistanceKM)} />
              </div>
            )}
            <FeeAndDriverRow
              bloc={bloc}
              tag={<StatusTag text={tr(LocaleKeys.done)} />}
              picture={
                <div
                  data-testid="driver-photo-placeholder"
                  style={{ width: rw(48), height: rw(48), background: '#D9D9D9' }}
                />
              }
            />
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <LoadSvg name="check_icon" width={rw(70)} height={rw(70)} alt={tr(LocaleKeys.done)} />
            </div>
          </div>
        }
      />
    </BlocListener>
  );
}
