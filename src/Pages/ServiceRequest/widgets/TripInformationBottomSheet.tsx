/*
 * Sums up the trip before payment and creates the request when the customer continues. Mounting
 * asks the bloc for the fees; the figures are then read from the bloc on each render, and the
 * state subscription brings in new values as they arrive. The button dispatches
 * CreateServiceRequest and shows as loading while isCreating holds, which is judged from the
 * bloc's latest state.
 */
import { useEffect, type CSSProperties } from 'react';
import { toDistanceKM, toTimeMin } from '@/Configurations/extensions/unitConverterExtension';
import { LocaleKeys } from '@/generated/localeKeys';
import { useBloc, useBlocState } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { TextStyles } from '@/Style/TextStyles';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { WenchServiceBloc, serviceTypeIds } from '../bloc/WenchServiceBloc';
import { CreateServiceRequest } from '../bloc/WenchServiceEvent';
import { CreateRequestLoadingState, UpdateMapState } from '../bloc/WenchServiceState';
import { BottomSheetsWrapper } from './BottomSheetsWrapper';
import { figureText } from './figureText';
import { useRequestPageContext } from './requestPageContext';
import { WinchItemWidget } from './WinchItemWidget';

/**
 * Anything but the norm and euro ids, including no type at all, gets the n300 picture, so there is
 * always a name to draw.
 */
function pictureOf(typeId: number | undefined): string {
  if (typeId === serviceTypeIds.norm) return 'normal_winch';
  if (typeId === serviceTypeIds.euro) return 'euro_winch';
  return 'n300';
}

/** The create button waits while the request is made or the map is redrawn. */
export function isCreating(state: unknown): boolean {
  // Takes unknown and tests by class, so any value may be passed and whatever is neither state
  // gives false.
  return state instanceof CreateRequestLoadingState || state instanceof UpdateMapState;
}

function FigureBox({ label, value, dark }: { label: string; value: string; dark: boolean }) {
  // Set again on both texts after the TextStyles spread, so that a colour in those styles cannot
  // win over the box's own.
  const ink = dark ? '#fff' : '#000';
  const style: CSSProperties = {
    background: dark ? '#000' : '#7BC44B',
    color: ink,
    borderRadius: 10,
    padding: '6px 10px',
    textAlign: 'center',
    minWidth: 80,
  };
  return (
    <div style={style}>
      <div style={{ ...TextStyles.regular11, color: ink }}>{label}</div>
      <bdi style={{ ...TextStyles.bold14, color: ink }}>{value}</bdi>
    </div>
  );
}

/** The trip sheet: the chosen winch's fee, the trip's distance, time and arrival, and the create button. */
export function TripInformationBottomSheet() {
  const bloc = useBloc(WenchServiceBloc);
  const state = useBlocState(bloc);
  // Handed on with CreateServiceRequest when the button is pressed; nothing else on this sheet
  // uses it.
  const context = useRequestPageContext();
  useEffect(() => {
    // Asks for the fees without letting the call change the sheet, since this sheet is already the
    // one on show.
    void bloc.getServiceRequestFeesImpl({ updateSheet: false });
  }, [bloc]);

  // Read afresh on each render. Its distance and duration are passed raw, together with their
  // converter, and figureText makes the text from the two.
  const location = bloc.newRequest.location;
  return (
    <BottomSheetsWrapper
      label={tr(LocaleKeys.tripDetailsSheet)}
      child={
        <div>
          <div style={{ display: 'flex', justifyContent: 'center', gap: 8, marginBottom: 12 }}>
            <FigureBox
              dark
              label={tr(LocaleKeys.distance)}
              value={figureText(location.destinationDistanceValue, toDistanceKM)}
            />
            <FigureBox
              dark
              label={tr(LocaleKeys.time)}
              value={figureText(location.destinationDurationValue, toTimeMin)}
            />
            <FigureBox dark={false} label={tr(LocaleKeys.arrivalTime)} value={bloc.getRequestETA()} />
          </div>
          <WinchItemWidget
            title={tr(LocaleKeys.fees)}
            price={bloc.getRequestFees()}
            originalPrice={bloc.getRequestOriginalFees()}
            imageName={pictureOf(bloc.newRequest.carServiceTypeId)}
            height={44}
            onTap={() => undefined}
          />
          <div style={{ height: 12 }} />
          <PrimaryButton
            title={tr(LocaleKeys.continueToPayment)}
            loading={isCreating(state)}
            height={44}
            action={() => bloc.add(new CreateServiceRequest(context))}
          />
        </div>
      }
    />
  );
}
