/*
 * Draws one car's card and decides where its buttons lead. MyCarItem collects the buttons its
 * flags allow. The choose button goes through chooseCar, which gets a decision from
 * chooseCarAction and turns it into a route, a message or a dialog; the other buttons open one
 * form route in different modes through openCarForm. PackageBlock works out the text about the
 * package or policy and, for an uninsured car in a named package, mounts ActivationLine, which
 * swaps its countdown for the activated text when the time is up.
 */
import { format } from 'date-fns';
import { useCallback, useState } from 'react';
import { rSp, rh, rw } from '@/Configurations/extensions/sizerExt';
import { openHookPage, pageHooks, type RoadServicePageArgs } from '@/Configurations/pageHooks';
import { LocaleKeys } from '@/generated/localeKeys';
import type { MyCarModel } from '@/Models/Car/MyCarModel';
import type { Package } from '@/Models/Package/Package';
import type { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import { tr, useLocale } from '@/platform/localization';
import { useNavigator, type Navigator } from '@/platform/navigation';
import { TextStyles } from '@/Style/TextStyles';
import { AppColors } from '@/Style/ColorsManager';
import { LoadSvg } from '@/Widgets/LoadSvg';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { TextContainerItem } from '@/Widgets/TextContainerItem';
import type { CarFormArguments } from '../bloc/carFormArguments';
import { chooseCarAction, type PickerValues } from '../bloc/chooseCar';
import { activationMoment } from '../bloc/countdown';
import type { MyCarsBloc } from '../bloc/MyCarsBloc';
import { lettersFirst } from '../bloc/plateText';
import { CountDownTimer } from './CountDownTimer';
import { showUnconfirmedRequestDialog } from './UnconfirmedRequestDialog';

const GREEN = '#44B649';
const RED = '#E50000';

/**
 * Extends PickerValues so that the whole props object can serve as the values of chooseCar.
 * myCarsBloc is read only by the add-to-package button, which treats a missing bloc like a client
 * without packages.
 */
export interface MyCarItemProps extends PickerValues {
  myCarModel: MyCarModel;
  showChooseButton: boolean;
  showActivateButton: boolean;
  showAddToPackageButton: boolean;
  allowEdit: boolean;
  myCarsBloc?: MyCarsBloc;
  selectedAddedPackage?: Package;
}

/**
 * The members are the names of the form route's own flags; openCarForm sets the chosen one to true
 * and the rest to false.
 */
type FormMode = 'activateCarValue' | 'addCarToPackageValue' | 'editCarValue';

function openCarForm(
  navigator: Navigator,
  car: MyCarModel,
  mode: FormMode,
  extra: Partial<CarFormArguments> = {},
): void {
  // extra is spread last, so it can add selectedAddedPackage and would also override a flag of the
  // same name.
  void navigator.pushNamed('/addCarScreen', {
    myCarModel: car,
    activateCarValue: mode === 'activateCarValue',
    addCarToPackageValue: mode === 'addCarToPackageValue',
    isAddCorporateCarValue: false,
    isAddNewCarToPackageValue: false,
    editCarValue: mode === 'editCarValue',
    ...extra,
  });
}

const PASSENGER_TYPE = 6;
/**
 * The keys become the names in selectedServices and the values are matched against
 * carServiceTypes. PASSENGER_TYPE is not among them, so a request that includes it goes to the
 * winch map.
 */
const OTHER_SERVICE_TYPES: Record<string, number> = { fuel: 1, tire: 2, battery: 3 };

/** The page of a request the customer never confirmed, opened as an active request at its payment step. */
function openUnconfirmedRequest(navigator: Navigator, car: MyCarModel, request: ServiceRequest): void {
  const types = request.carServiceTypes ?? [];
  const args: RoadServicePageArgs = {
    car,
    request,
    isNewRequest: false,
    isActiveRequest: true,
    isPastRequest: false,
    isPassengerCar: types.includes(PASSENGER_TYPE),
  };
  // Only a non-empty list made up entirely of these types counts: [1, 3] does, [1, 6] does not.
  // The length check is needed because every() is true for an empty list, which belongs to the
  // winch map.
  const other = types.length > 0 && types.every((t) => Object.values(OTHER_SERVICE_TYPES).includes(t));
  if (!other) {
    void openHookPage(navigator, pageHooks.winchMap, args);
    return;
  }
  // Gives each service name a boolean: types [1, 3] become { fuel: true, tire: false, battery:
  // true }.
  const selectedServices = Object.fromEntries(
    Object.entries(OTHER_SERVICE_TYPES).map(([name, id]) => [name, types.includes(id)]),
  );
  void openHookPage(navigator, pageHooks.otherServices, { ...args, selectedServices });
}

/** Where the picker's "choose" takes the car. */
export function chooseCar(navigator: Navigator, car: MyCarModel, values: PickerValues): void {
  const action = chooseCarAction(car, values);
  // Defaults for a new request; extra comes last, so a case states only what differs.
  const mapArgs = (extra: Partial<RoadServicePageArgs>): RoadServicePageArgs => ({
    car,
    isNewRequest: true,
    isActiveRequest: false,
    isPastRequest: false,
    isPassengerCar: false,
    ...extra,
  });
  switch (action.kind) {
    case 'nothing':
      return;
    case 'insurerChoice':
      void navigator.pushNamed('/chooseInsuranceCompany', car);
      return;
    case 'accidentTypeChoice':
      void openHookPage(navigator, pageHooks.accidentTypeChoice, car);
      return;
    case 'winchMap':
      void openHookPage(
        navigator,
        pageHooks.winchMap,
        mapArgs({ isPassengerCar: action.passenger, parentRequestId: action.parentRequestId }),
      );
      return;
    case 'error':
      TarvioInAppNotification.showErrorMessage(tr(action.key));
      return;
    case 'unconfirmed': {
      const request = action.request;
      showUnconfirmedRequestDialog(navigator, request, {
        goOn: () => openUnconfirmedRequest(navigator, car, request),
        // Runs the choice again without the cancelled request. values still lists it, so without
        // the filter the same request could be found again. With ids 7 and 9 and request 7
        // cancelled, the next round sees only 9.
        afterCancel: () =>
          chooseCar(navigator, car, {
            ...values,
            activeReqList: values.activeReqList?.filter((r) => r.id !== request.id),
          }),
      });
      return;
    }
    case 'close':
      navigator.pop();
      return;
    case 'otherServices':
      void openHookPage(
        navigator,
        pageHooks.otherServices,
        mapArgs({ selectedServices: action.selectedServices }),
      );
      return;
  }
}

/**
 * Text that does not parse, including an empty string, is returned unchanged, because format()
 * throws on an invalid date. The day is in the device's time zone: 2024-05-01T23:30:00Z reads
 * 2024-05-02 at UTC+2.
 */
function dayText(iso: string): string {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? iso : format(date, 'yyyy-MM-dd');
}

function ActivationLine({ createdAt }: { createdAt: string }) {
  const moment = activationMoment(createdAt);
  // An undefined or already passed moment starts as done, so no timer is mounted for it.
  const [done, setDone] = useState(() => moment === undefined || Date.now() >= moment);
  // Kept stable because CountDownTimer's effect depends on onDone; a new function on each render
  // would restart its interval.
  const finish = useCallback(() => setDone(true), []);
  if (done || moment === undefined) {
    return (
      <p style={{ ...TextStyles.bold12, color: AppColors.textGreen, margin: 0 }}>
        {tr(LocaleKeys.subscription_activated)}
      </p>
    );
  }
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: rw(6), flexWrap: 'wrap' }}>
      <span style={TextStyles.bold12}>{tr(LocaleKeys.subscription_activates_in)}</span>
      <CountDownTimer target={moment} onDone={finish} />
    </div>
  );
}

function PackageBlock({ car }: { car: MyCarModel }) {
  const arabic = useLocale().languageCode === 'ar';
  // Only the first package link is read; a missing or empty list gives undefined.
  const link = car.carPackages?.[0];
  const insured = car.insuranceCompany !== undefined;
  const greenLine = { ...TextStyles.bold12, color: GREEN, margin: 0 };
  const redLine = (date: string) => (
    <p style={{ ...TextStyles.bold12, color: RED, margin: 0 }}>
      {tr(LocaleKeys.carIsActivatedUntil)}
      {'  '}
      <bdi>{dayText(date)}</bdi>
    </p>
  );
  // Without a package link the block can only show the policy's end date, and only for an insured
  // car whose policyEnds is not empty. Otherwise it draws nothing.
  if (!link) {
    return insured && (car.policyEnds ?? '') !== '' ? redLine(car.policyEnds ?? '') : null;
  }
  const pkg = link.package;
  const addedBy = tr(LocaleKeys.thisCarAddedBy);
  const packageWord = tr(LocaleKeys.package);
  let line = null;
  let countdown = null;
  // A corporate package is named by its company and gets no countdown, even for an uninsured car.
  // The name goes after the package word in Arabic and before it in other languages.
  if (pkg?.corporateCompany) {
    const company = pkg.corporateCompany.name;
    line = arabic ? `${addedBy} ${packageWord}  ${company}` : `${addedBy}  ${company} ${packageWord}`;
  } else if (pkg && pkg.name !== '') {
    line = arabic ? `${addedBy} ${packageWord} ${pkg.name}` : `${addedBy}  ${pkg.name} ${packageWord}`;
    // The countdown runs from the link's createdAt, not from a date of the package itself.
    if (!insured) countdown = <ActivationLine createdAt={link.createdAt} />;
  }
  // Once a link exists, the red line takes its date from the client package and policyEnds is not
  // used.
  return (
    <>
      {line && <p style={greenLine}>{line}</p>}
      {countdown}
      {insured && redLine(link.clientPackage?.endDate ?? '')}
    </>
  );
}

/**
 * A function, so the rSp sizes are worked out when a button renders and not once when the module
 * loads.
 */
const buttonStyle = () => ({
  ...TextStyles.medium12,
  // At least the design's size; a larger text size or a longer word grows it instead of cutting it.
  minWidth: rSp(110),
  maxWidth: '100%',
  minHeight: rSp(28),
  border: 'none',
  borderRadius: 8,
  background: GREEN,
  color: '#fff',
  cursor: 'pointer',
});

/** A car's card in every car list: plate, colour, maker, model, package or insurer, and its buttons. */
export function MyCarItem(props: MyCarItemProps) {
  useLocale();
  const navigator = useNavigator();
  const { myCarModel: car, myCarsBloc, selectedAddedPackage } = props;
  // Digits-first plates are shown letters first; the shared record keeps its text.
  const plate = lettersFirst(car.plateNumber ?? '');
  const insured = car.insuranceCompany !== undefined;
  // The order of the pushes is the order on screen, and an empty list leaves out the whole button
  // row.
  const buttons: { key: string; text: string; action: () => void }[] = [];
  if (props.showChooseButton)
    buttons.push({
      key: 'choose',
      text: tr(LocaleKeys.choose),
      action: () => chooseCar(navigator, car, props),
    });
  if (props.showActivateButton) {
    buttons.push({
      key: 'activate',
      text: tr(LocaleKeys.activate),
      action: () => openCarForm(navigator, car, 'activateCarValue'),
    });
  }
  if (props.showAddToPackageButton) {
    buttons.push({
      key: 'addToPackage',
      text: tr(LocaleKeys.addToPackage),
      action: () => {
        // Checked on tap, not while drawing, so packages that arrive in the bloc after the card
        // was drawn still count.
        if (!myCarsBloc || myCarsBloc.clientPackages.length === 0) {
          TarvioInAppNotification.showErrorMessage(tr(LocaleKeys.youDoNotHavePackage));
          return;
        }
        openCarForm(
          navigator,
          car,
          'addCarToPackageValue',
          selectedAddedPackage ? { selectedAddedPackage } : {},
        );
      },
    });
  }
  // Insurance overrides allowEdit: an insured car gets no edit button.
  if (props.allowEdit && !insured) {
    buttons.push({
      key: 'edit',
      text: tr(LocaleKeys.edit),
      action: () => openCarForm(navigator, car, 'editCarValue'),
    });
  }
  // A missing colour, maker or model falls back to an empty string, so an incomplete car still
  // gets a card.
  return (
    <article
      data-testid="car-card"
      aria-label={plate}
      style={{
        background: '#fff',
        borderRadius: rSp(20),
        boxShadow: '0 2px 5px rgba(128, 128, 128, 0.5)',
        marginBottom: 10,
        padding: rw(12),
        display: 'flex',
        flexDirection: 'column',
        gap: rh(8),
      }}
    >
      {/* The maker and model tags go to a line of their own when the row cannot hold them. */}
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: rw(8) }}>
        <bdi style={{ ...TextStyles.bold16, color: GREEN }} data-testid="car-plate-text">
          {plate}
        </bdi>
        <span style={{ ...TextStyles.bold16, color: GREEN }}>{car.color ?? ''}</span>
        <div
          style={{ display: 'flex', flexWrap: 'wrap', gap: rw(8), marginInlineStart: 'auto', minWidth: 0 }}
        >
          <TextContainerItem text={car.manufacturer?.name ?? ''} textColor="#fff" backgroundColor="#0B141F" />
          <TextContainerItem text={car.carModel?.name ?? ''} textColor="#fff" backgroundColor="#0B141F" />
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: rw(10) }}>
        <div
          style={{
            background: '#F2F2F2',
            border: `2px solid ${GREEN}`,
            borderRadius: 10,
            height: rh(35),
            padding: '0 6px',
            display: 'flex',
            alignItems: 'center',
            flex: 'none',
          }}
        >
          <LoadSvg name="carVector" height={rh(28)} />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
          <PackageBlock car={car} />
        </div>
      </div>
      {buttons.length > 0 && (
        <div
          style={{
            display: 'flex',
            justifyContent: 'flex-end',
            gap: rw(6),
            paddingInlineEnd: 10,
            flexWrap: 'wrap',
          }}
        >
          {buttons.map((b) => (
            <button key={b.key} type="button" style={buttonStyle()} onClick={b.action}>
              {b.text}
            </button>
          ))}
        </div>
      )}
    </article>
  );
}
