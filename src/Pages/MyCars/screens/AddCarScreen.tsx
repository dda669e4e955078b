/*
 * Draws the car form for all its modes and carries out what follows a confirm. The bloc holds the
 * mode flags, the chosen values and the loading flags; the screen keeps only three text
 * controllers and whether a confirm was refused. Confirm writes the plate, asks carFormAction what
 * to do and calls the bloc, whose resulting states reach onState, which navigates, shows a message
 * or starts the package subscription. The route's arguments must be handed to the bloc before the
 * controllers are filled, since the starting texts come from it.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { constants } from '@/Configurations/constants';
import { CarColors } from '@/Configurations/enums/carColors';
import { rh, rw } from '@/Configurations/extensions/sizerExt';
import { openHookPage, pageHooks, type RoadServicePageArgs } from '@/Configurations/pageHooks';
import { UserSession } from '@/Configurations/userSession';
import { LocaleKeys } from '@/generated/localeKeys';
import type { MyCarModel } from '@/Models/Car/MyCarModel';
import { isObject } from '@/Models/json';
import { readChosenServices, type ChosenServices } from '@/Models/ServiceRequest/ChosenServices';
import { BlocListener, BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { tr, useLocale } from '@/platform/localization';
import { useNavigator, useRoute, type Navigator } from '@/platform/navigation';
import { TextStyles } from '@/Style/TextStyles';
import type { FieldMarks } from '@/Widgets/fieldMarks';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { PrimaryDropDown } from '@/Widgets/PrimaryDropDown';
import { PrimaryFormField } from '@/Widgets/PrimaryFormField';
import { ScaffoldWithBackground } from '@/Widgets/ScaffoldWithBackground';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { TextEditingController, useDisposeWhenGone } from '@/Widgets/TextEditingController';
import { visuallyHidden } from '@/Widgets/visuallyHidden';
import { carFormAction, missingCarFields, requiredCarFields, type CarFormField } from '../bloc/carFormChecks';
import { MyCarsBloc } from '../bloc/MyCarsBloc';
import { HandleIntroEvent } from '../bloc/MyCarsEvent';
import * as S from '../bloc/MyCarsState';
import { CarPlateNumber } from '../widgets/CarPlateNumber';
import { LicensePhotosBox } from '../widgets/LicensePhotosBox';
import { MyPackagesForAddCar } from '../widgets/MyPackagesForAddCar';
import { showPackageSuccessDialog } from '../widgets/PackageSuccessDialog';
import { ShootingForMyCars } from './ShootingForMyCars';

/** Opens the map page of the chosen services for the car just added. */
export function openRoadServiceFor(
  navigator: Navigator,
  car: MyCarModel,
  selectedServices: ChosenServices,
): void {
  // These flags describe a new request that is not for a passenger car; both map pages receive
  // them.
  const base: RoadServicePageArgs = {
    car,
    isNewRequest: true,
    isActiveRequest: false,
    isPastRequest: false,
    isPassengerCar: false,
  };
  // The winch is tested first, so it wins if other services are chosen too. Only the
  // other-services page gets the choice itself, because it has to know which service to offer:
  // with fuel true and wench false, that page opens with the whole selection.
  if (selectedServices.wench === true) void openHookPage(navigator, pageHooks.winchMap, base);
  else void openHookPage(navigator, pageHooks.otherServices, { ...base, selectedServices });
}

function toMainScreen(navigator: Navigator): void {
  // The predicate answers false for each route, so none is kept below the main screen and going
  // back cannot return to a submitted form.
  void navigator.pushNamedAndRemoveUntil('/mainScreen', () => false);
}

const row = { display: 'flex', gap: rw(10), alignItems: 'flex-start' } as const;
/**
 * A flex item does not shrink below its content's width by default; minWidth 0 lifts that, so two
 * halves stay equal even with a long text in one.
 */
const half = { flex: 1, minWidth: 0 } as const;
const label = { ...TextStyles.bold14, margin: `${rh(8)}px 0 ${rh(4)}px` } as const;

function Labelled({ text, children }: { text: string; children: ReactNode }) {
  return (
    <div style={half}>
      <p style={label}>{text}</p>
      {children}
    </div>
  );
}

/** The one car form: plain add, road-service add, corporate add, edit, package modes and activation. */
export function AddCarScreen() {
  useLocale();
  const bloc = useBloc(MyCarsBloc);
  // The returned state is not used: the render reads the bloc's fields directly, and this
  // subscription is what redraws the form when they change.
  useBlocState(bloc);
  const session = useBloc(UserSession);
  const navigator = useNavigator();
  const { settings } = useRoute();
  // The function form of useState creates each controller once, on the first render, and keeps the
  // same one for the life of the screen.
  const [vinController] = useState(() => new TextEditingController());
  const [insurerController] = useState(() => new TextEditingController());
  const [policyController] = useState(() => new TextEditingController());
  const started = useRef(false);
  // Turned on by the first refused confirm and not turned off again, so an untouched form shows no
  // errors, while later edits are judged at once.
  const [checked, setChecked] = useState(false);
  const messageId = useId();

  // These three controllers belong to the screen. The ones reached through the bloc are not
  // disposed of here.
  useDisposeWhenGone(() => {
    vinController.dispose();
    insurerController.dispose();
    policyController.dispose();
  });

  useEffect(() => {
    // The effect can run again when a dependency changes, for example a new arguments object.
    // Without this guard the form would start over and overwrite what the user has typed.
    if (started.current) return;
    started.current = true;
    // The order counts: the form is started, then the arguments are applied, and only then is the
    // car read. The controllers show just what the bloc holds at that moment; nothing here refills
    // them later.
    bloc.startForm(session.isClient);
    bloc.add(new HandleIntroEvent(settings.arguments));
    const car = bloc.myCarModel;
    vinController.setValue(bloc.startVinNumber, null);
    insurerController.setValue(car.insuranceCompany?.arName ?? '', null);
    policyController.setValue(car.policyNumber ?? '', null);
  }, [bloc, session, settings.arguments, vinController, insurerController, policyController]);

  // Runs for the bloc's states as an effect, apart from drawing. The same success state leads to
  // different places, so the mode flags are consulted again here; they must still hold the mode
  // the confirm was made in.
  const onState = (state: S.MyCarsState) => {
    if (state instanceof S.AddCarSuccessState) {
      if (bloc.isAddCorporateCarValue || bloc.isAddCarServiceRequest) {
        // The road-service page needs the added car, so it opens only when the state carries one.
        // Arguments that are not an object count as no chosen services, which leads to the
        // other-services page unless wench is true.
        if (state.car)
          openRoadServiceFor(
            navigator,
            state.car,
            readChosenServices(
              isObject(settings.arguments) ? settings.arguments.selectedServices : undefined,
            ),
          );
      } else if (bloc.isAddNewCarToPackageValue) {
        // Adding is only the first half in this mode. The screen stays open without a message, and
        // the subscription's own success state ends the flow.
        bloc.subscribeCarToPackage();
      } else {
        TarvioInAppNotification.showSuccessMessage(tr(LocaleKeys.carAddedSuccessfully));
        toMainScreen(navigator);
      }
    } else if (state instanceof S.UpdateCarSuccessState) {
      // An existing car put into a package is updated first and subscribed next; a plain edit ends
      // here with its message.
      if (bloc.addCarToPackageValue) {
        bloc.subscribeCarToPackage();
      } else {
        TarvioInAppNotification.showSuccessMessage(tr(LocaleKeys.carUpdatedSuccessfully));
        toMainScreen(navigator);
      }
    } else if (state instanceof S.ActivateCarSuccessState) {
      TarvioInAppNotification.showSuccessMessage(tr(LocaleKeys.carAddedSuccessfully));
      toMainScreen(navigator);
    } else if (state instanceof S.SubscribeCatToPackageSuccessState) {
      // The stack is replaced before the dialog is shown, so the dialog appears over the main
      // screen and is not swept away with the old routes.
      toMainScreen(navigator);
      showPackageSuccessDialog(navigator);
    } else if (S.carFormErrorStates.some((type) => state instanceof type)) {
      // The some() test does not narrow the type for the compiler, so the cast names one of the
      // error states to reach the error text. A state class added to carFormErrorStates must
      // therefore have an error field as well.
      TarvioInAppNotification.showErrorMessage((state as S.AddCarErrorState).error);
    } else if (state instanceof S.CameraInitializedState) {
      // The pushed page is given this form's bloc by value, not a new one, so the shooting page
      // and the form work on the same photos and state.
      void navigator.push(
        () => (
          <BlocProvider value={bloc}>
            <ShootingForMyCars />
          </BlocProvider>
        ),
        { name: 'shootingForMyCars' },
      );
    } else if (state instanceof S.CameraErrorState) {
      TarvioInAppNotification.showErrorMessage(tr(LocaleKeys.cameraNotAvailable));
    } else if (state instanceof S.TakeLicenseImagesState && !state.ok) {
      // Only a result that is not ok is reported; a successful one falls through without a
      // message.
      TarvioInAppNotification.showErrorMessage(tr(LocaleKeys.pleaseAddRequiredData));
    }
  };

  const confirm = () => {
    // Must come before the checks, which read the plate from the car model and not from the plate
    // fields. When a stored car joins a package, a plate text of "---" is empty once its hyphens
    // are removed, so the confirm is refused.
    bloc.writePlate();
    switch (carFormAction(bloc)) {
      case 'missingData':
        // Starts the marking of fields; the message alone would not tell the user which parts are
        // missing.
        setChecked(true);
        TarvioInAppNotification.showErrorMessage(tr(LocaleKeys.pleaseAddRequiredData));
        return;
      // Reached when a new car for a package passes the presence checks but its maker, model, year
      // or colour is an empty text. No request is sent and no field is marked.
      case 'nothing':
        return;
      case 'updateCar':
        bloc.updateCar();
        return;
      case 'addCar':
        bloc.addCar();
        return;
      case 'activateCar':
        bloc.activateCarMothod();
        return;
      case 'addCorporateCar':
        bloc.addCorporateCar();
        return;
    }
  };

  // After a refused confirm the missing parts say so, and stop saying it once filled.
  const missing = new Set(checked ? missingCarFields(bloc) : []);
  // Recomputed on each render because the list follows the mode: an edit requires nothing, while a
  // new car for a package also requires the VIN and the package.
  const required = new Set(requiredCarFields(bloc));
  // Joins both sets for one field. All fields share one messageId, which names the hidden
  // paragraph drawn below while something is missing.
  const marks = (part: CarFormField): FieldMarks => ({
    invalid: missing.has(part),
    required: required.has(part),
    messageId,
  });

  const car = bloc.myCarModel;
  // In a stored-car mode the hints show the car's saved values in place of the field names, so a
  // dropdown with nothing picked still tells what the car has.
  const stored = bloc.isStoredCarMode;
  const enabled = !bloc.isLocked;
  // Any of the four requests keeps the button loading. The package modes run two in a row, an add
  // or update and then the subscription, so both stages have to count.
  const busy = bloc.isAddLoading || bloc.isSubscribeLoading || bloc.isActivateLoading || bloc.isUpdateLoading;
  const colours = CarColors.values.map((c) => CarColors.label(c));
  // The maker differs from the other three hints: a maker already on the car is shown even outside
  // the stored modes, and the generic label appears only without one.
  const makerHint = stored || car.manufacturer ? (car.manufacturer?.name ?? '') : tr(LocaleKeys.carType);
  const modelHint = stored ? (car.carModel?.name ?? '') : tr(LocaleKeys.carModel);
  // The fallback comes before the conversion, since String(undefined) would show the word
  // "undefined": 2020 gives "2020" and an absent year gives an empty hint.
  const yearHint = stored ? String(car.year ?? '') : tr(LocaleKeys.year);
  const colourHint = stored ? (car.color ?? '') : tr(LocaleKeys.color);

  // Maker, model, year, colour, VIN and plate are drawn in each mode. The client's fields appear
  // only for a corporate car, insurer, policy and licence photos only for activation, and the
  // package list only in the package modes once packages are loaded.
  const body = (
    <div
      data-testid="add-car-screen"
      style={{ display: 'flex', flexDirection: 'column', gap: rh(8), paddingBottom: 40 }}
    >
      <BlocListener bloc={bloc} listener={onState} />
      {bloc.isAddCorporateCarValue && (
        <div style={row}>
          <Labelled text={tr(LocaleKeys.clientName)}>
            <PrimaryFormField
              requiredMessage=""
              validate={false}
              hint={tr(LocaleKeys.clientName)}
              marks={marks('clientName')}
              controller={bloc.clientNameController}
              onChanged={(t) => bloc.setCorporateClient('name', t)}
            />
          </Labelled>
          <Labelled text={tr(LocaleKeys.clientMobile)}>
            <PrimaryFormField
              requiredMessage=""
              validate={false}
              hint={tr(LocaleKeys.clientMobile)}
              marks={marks('clientMobile')}
              controller={bloc.clientMobileController}
              onChanged={(t) => bloc.setCorporateClient('mobile', t)}
            />
          </Labelled>
        </div>
      )}
      {bloc.activateCarValue && (
        <div style={row}>
          <Labelled text={tr(LocaleKeys.insuranceCompany)}>
            <PrimaryFormField
              requiredMessage=""
              validate={false}
              controller={insurerController}
              marks={marks('insuranceCompany')}
              enabled={false}
              hint={tr(LocaleKeys.insuranceCompany)}
            />
          </Labelled>
          <Labelled text={tr(LocaleKeys.policyNumber)}>
            <PrimaryFormField
              requiredMessage=""
              validate={false}
              controller={policyController}
              marks={marks('policyNumber')}
              enabled={false}
              hint={tr(LocaleKeys.policyNumber)}
            />
          </Labelled>
        </div>
      )}
      <div style={row}>
        <div style={half}>
          <PrimaryDropDown
            title={tr(LocaleKeys.carType)}
            hint={makerHint}
            controller={bloc.manufacturerController}
            marks={marks('manufacturer')}
            items={bloc.manufacturers.map((m) => m.name)}
            restrict={false}
            enabled={enabled}
            onChanged={(text) => bloc.chooseManufacturer(text)}
          />
        </div>
        <div style={half}>
          <PrimaryDropDown
            title={tr(LocaleKeys.carModel)}
            hint={modelHint}
            controller={bloc.carModelController}
            marks={marks('carModel')}
            items={bloc.carModels.map((m) => m.name)}
            restrict={false}
            enabled={enabled}
            onChanged={(text) => bloc.chooseCarModel(text)}
          />
        </div>
      </div>
      <div style={row}>
        <div style={half}>
          <PrimaryDropDown
            title={tr(LocaleKeys.year)}
            hint={yearHint}
            controller={bloc.yearController}
            marks={marks('year')}
            items={constants.years}
            restrict={false}
            enabled={enabled}
            onChanged={(text) => bloc.chooseYear(text)}
          />
        </div>
        <div style={half}>
          <PrimaryDropDown
            title={tr(LocaleKeys.color)}
            hint={colourHint}
            controller={bloc.colorController}
            marks={marks('color')}
            items={colours}
            restrict={false}
            enabled={enabled}
            onChanged={(text) => bloc.chooseColor(text)}
          />
        </div>
      </div>
      <p style={label}>{tr(LocaleKeys.vinNumber)}</p>
      <PrimaryFormField
        requiredMessage=""
        validate={false}
        hint={tr(LocaleKeys.vinNumber)}
        controller={vinController}
        marks={marks('vinNumber')}
        enabled={enabled}
        onChanged={(text) => bloc.setVinNumber(text)}
      />
      <p style={label}>{tr(LocaleKeys.plateNumber)}</p>
      <CarPlateNumber marks={marks('plate')} />
      {(bloc.addCarToPackageValue || bloc.isAddNewCarToPackageValue) && bloc.clientPackages.length > 0 && (
        <MyPackagesForAddCar />
      )}
      {bloc.activateCarValue && <LicensePhotosBox />}
      <div style={{ height: rh(12) }} />
      {missing.size > 0 && (
        // The banner goes after a while; the fields keep pointing at this copy of its text.
        <p id={messageId} style={visuallyHidden}>
          {tr(LocaleKeys.pleaseAddRequiredData)}
        </p>
      )}
      <PrimaryButton title={tr(LocaleKeys.confirm)} action={confirm} loading={busy} />
    </div>
  );

  // The inner div does the scrolling: it takes the full height of the body area, and a longer form
  // scrolls within it.
  return (
    <ScaffoldWithBackground
      hasBack
      title={tr(LocaleKeys.addCar)}
      body={<div style={{ overflow: 'auto', height: '100%' }}>{body}</div>}
    />
  );
}
