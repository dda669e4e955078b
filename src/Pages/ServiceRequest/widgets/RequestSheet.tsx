import { createElement, type ComponentType } from 'react';
import type { UserRequestProcesses } from '@/Configurations/enums/userRequestProcesses';
import type { WenchServiceBloc } from '../bloc/WenchServiceBloc';
import { ChooseWenchBottomSheet } from './ChooseWenchBottomSheet';
import { PassengersCarBottomSheet } from './PassengersCarBottomSheet';
import { PaymentMethodsBottomSheet } from './PaymentMethodsBottomSheet';
import { TripInformationBottomSheet } from './TripInformationBottomSheet';
import { TripPricingBottomSheet } from './TripPricingBottomSheet';

/** The sheets of a request under way and of a past one, by the step they show. */
export type ProgressSheetStep = 'driverWaiting' | 'pending' | 'driverStates' | 'rating' | 'history';
type SheetComponent = ComponentType<{ bloc: WenchServiceBloc }>;

const progressSheets = new Map<ProgressSheetStep, SheetComponent>();

/** The progress, rating and history sheets join the switch from their own module. */
export function registerProgressSheet(step: ProgressSheetStep, sheet: SheetComponent): void {
  progressSheets.set(step, sheet);
}

function progressStep(step: UserRequestProcesses): ProgressSheetStep {
  switch (step) {
    case 'driverWaiting':
    case 'pending':
    case 'driverStates':
    case 'rating':
      return step;
    case 'notAvaliable':
      return 'pending';
    default:
      // 'history', and on this page 'otherService' too.
      return 'history';
  }
}

/** The one sheet of the booking step; keyed by the step so its start actions run once per appearance. */
export function RequestSheet({ step, bloc }: { step: UserRequestProcesses; bloc: WenchServiceBloc }) {
  switch (step) {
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
    default: {
      const sheet = progressSheets.get(progressStep(step));
      return sheet ? createElement(sheet, { bloc }) : <div />;
    }
  }
}
