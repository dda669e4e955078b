/*
 * Shows the fee of the chosen winch beside a passenger car card priced at zero, repeats the fee as
 * the total, and offers the button that creates the request. The figures come straight from the
 * bloc at render time, and the bloc's state decides whether the button is busy. Tapping the button
 * sends a creation event. When the bloc reports success, the listener moves the booking on to the
 * payment step, so the button itself never changes the step.
 */
import { w, rSp } from '@/Configurations/extensions/sizerExt';
import { WenchType } from '@/Configurations/enums/wenchType';
import { LocaleKeys } from '@/generated/localeKeys';
import { BlocListener, useBlocState } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { TextStyles } from '@/Style/TextStyles';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import type { WenchServiceBloc } from '../bloc/WenchServiceBloc';
import {
  CreateServiceRequest,
  HandleRequestRoutesEvent,
  UpdateUserRequestSheetEvent,
} from '../bloc/WenchServiceEvent';
import { CreateRequestSuccessState, UserRequestProcessChangedState } from '../bloc/WenchServiceState';
import { BottomSheetsWrapper } from './BottomSheetsWrapper';
import { useRequestPageContext } from './requestPageContext';
import { isCreating } from './TripInformationBottomSheet';
import { WinchItemWidget } from './WinchItemWidget';

/** Winch fee plus passenger car and the total (no step of the booking leads here). */
export function TripPricingBottomSheet({ bloc }: { bloc: WenchServiceBloc }) {
  // The subscription is what redraws the sheet. The fees and the kind below are plain reads from
  // the bloc, so without it they would stay as they were at the first render.
  const state = useBlocState(bloc);
  const context = useRequestPageContext();
  const original = bloc.getRequestOriginalFees();
  // This is the same test WinchItemWidget uses for its struck-through figure, so the cards grow
  // from 70 to 100 exactly when that extra row is drawn. Both cards take the value, which keeps
  // them level although the passenger car has no original price.
  const height = original !== undefined && original !== '' ? 100 : 70;
  const fees = bloc.getRequestFees();
  const kind = bloc.selectedWenchType;
  return (
    <BlocListener
      bloc={bloc}
      listener={(s) => {
        // The move to payment waits for the success state, so a creation that does not succeed
        // leaves the customer on this sheet.
        if (s instanceof CreateRequestSuccessState)
          bloc.add(new UpdateUserRequestSheetEvent('paymentMethod'));
        if (s instanceof UserRequestProcessChangedState) bloc.add(new HandleRequestRoutesEvent());
      }}
    >
      <BottomSheetsWrapper
        label={tr(LocaleKeys.feesSheet)}
        child={
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10, overflowY: 'auto' }}>
            <h2 style={{ ...TextStyles.bold16, fontSize: rSp(17), color: '#44B649', margin: 0 }}>
              {tr(LocaleKeys.totalFees)}
            </h2>
            <div style={{ display: 'flex', gap: 8, justifyContent: 'space-between' }}>
              <WinchItemWidget
                isColumn
                title={kind === undefined ? '' : WenchType.name(kind)}
                price={fees}
                originalPrice={original}
                width={w(100) / 2.7}
                height={height}
                onTap={() => undefined}
              />
              <WinchItemWidget
                isColumn
                title={tr(LocaleKeys.passengerCar)}
                price="0"
                width={w(100) / 2.5}
                height={height}
                onTap={() => undefined}
              />
            </div>
            <div style={{ background: '#D9D9D9', borderRadius: 10, padding: 10, ...TextStyles.bold16 }}>
              <bdi>{`${fees} ${tr(LocaleKeys.EGP)}`}</bdi>
            </div>
            <PrimaryButton
              title={tr(LocaleKeys.continueToPayment)}
              loading={isCreating(state)}
              disabled={isCreating(state)}
              height={44}
              action={() => bloc.add(new CreateServiceRequest(context))}
            />
          </div>
        }
      />
    </BlocListener>
  );
}
