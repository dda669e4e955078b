/*
 * Maps the current step of a request to the single sheet drawn for it. It holds no state: moving
 * to another sheet unmounts the old one and mounts the new one, which is what starts the new
 * sheet's mount effects. Some sheets are handed the bloc, the others take none from here.
 */
import type { UserRequestProcesses } from '@/Configurations/enums/userRequestProcesses';
import type { WenchServiceBloc } from '../bloc/WenchServiceBloc';
import { ChooseWenchBottomSheet } from './ChooseWenchBottomSheet';
import { DriverWaitingBottomSheet } from './DriverWaitingBottomSheet';
import { HistoryRequestDetailsSheet } from './HistoryRequestDetailsSheet';
import { PassengersCarBottomSheet } from './PassengersCarBottomSheet';
import { PaymentMethodsBottomSheet } from './PaymentMethodsBottomSheet';
import { RatingBottomSheet } from './RatingBottomSheet';
import { RequestPendingORNotAvaliableBottomSheet } from './RequestPendingORNotAvaliableBottomSheet';
import { TripInformationBottomSheet } from './TripInformationBottomSheet';
import { TripPricingBottomSheet } from './TripPricingBottomSheet';
import { TripStatusBottomSheet } from './TripStatusBottomSheet';

/** The one sheet of each step of a request, from booking to its history; keyed by the step so its start actions run once per appearance. */
export function RequestSheet({ step, bloc }: { step: UserRequestProcesses; bloc: WenchServiceBloc }) {
  switch (step) {
    // Renders an empty element, so no sheet and none of its start actions run.
    case 'none':
      return <div />;
    case 'whichWench':
      return <ChooseWenchBottomSheet bloc={bloc} />;
    case 'selectedWenchDetails':
      return <TripInformationBottomSheet />;
    case 'passengersSheet':
      return <PassengersCarBottomSheet />;
    case 'pricingSheet':
      return <TripPricingBottomSheet bloc={bloc} />;
    case 'paymentMethod':
      return <PaymentMethodsBottomSheet />;
    case 'driverWaiting':
      return <DriverWaitingBottomSheet bloc={bloc} />;
    // Two steps share one sheet, which takes its status text from the active request and not from
    // the step.
    case 'pending':
    case 'notAvaliable':
      return <RequestPendingORNotAvaliableBottomSheet />;
    case 'driverStates':
      return <TripStatusBottomSheet bloc={bloc} />;
    case 'rating':
      return <RatingBottomSheet />;
    // A step added to UserRequestProcesses without its own case lands here too, with no compile
    // error to point it out.
    default:
      // 'history', and on these pages 'otherService' too.
      return <HistoryRequestDetailsSheet />;
  }
}
