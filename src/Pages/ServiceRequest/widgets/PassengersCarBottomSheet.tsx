/*
 * Offers a passenger car beside the winch, with a fixed price and two answers. Confirm shows a
 * notice and leaves the sheet as it is, while skip adds the event that asks for the pricing sheet.
 * No choice is stored in the bloc by either button.
 */
import { LocaleKeys } from '@/generated/localeKeys';
import { useBloc, useBlocState } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { TextStyles } from '@/Style/TextStyles';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { WenchServiceBloc } from '../bloc/WenchServiceBloc';
import { UpdateUserRequestSheetEvent } from '../bloc/WenchServiceEvent';
import { BottomSheetsWrapper } from './BottomSheetsWrapper';
import { WinchItemWidget } from './WinchItemWidget';

/** The offer of a passenger car with the winch (no step of the booking leads here). */
export function PassengersCarBottomSheet() {
  // Taken from the context and not from a prop, so the sheet must be mounted below a provider of
  // this bloc.
  const bloc = useBloc(WenchServiceBloc);
  // Nothing drawn here comes from the bloc's state; the subscription only draws the sheet again
  // when the bloc emits.
  useBlocState(bloc);
  // The price is a plain text in the markup, so it does not follow the fees that the bloc holds.
  return (
    <BottomSheetsWrapper
      label={tr(LocaleKeys.passengerCarSheet)}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <h2 style={{ ...TextStyles.bold16, color: '#44B649', margin: 0 }}>
            {tr(LocaleKeys.wantPassengerCar)}
          </h2>
          <WinchItemWidget
            title={tr(LocaleKeys.passengerCar)}
            price="150"
            imageName="car"
            onTap={() => undefined}
          />
          <div style={{ display: 'flex', gap: 8 }}>
            <div style={{ flex: 1 }}>
              <PrimaryButton
                title={tr(LocaleKeys.confirm)}
                height={44}
                action={() => TarvioInAppNotification.showMessage(tr(LocaleKeys.comingSoon))}
              />
            </div>
            <div style={{ flex: 1 }}>
              <PrimaryButton
                title={tr(LocaleKeys.skip)}
                height={44}
                color="#E53935"
                action={() => bloc.add(new UpdateUserRequestSheetEvent('pricingSheet'))}
              />
            </div>
          </div>
        </div>
      }
    />
  );
}
