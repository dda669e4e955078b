/*
 * Lets the user pick one car and hands the route's values to the card, which acts on the choice.
 * The values are read defensively from the route, the page asks the holder for the cars itself,
 * and the index decides which list and which empty state are used. Unlike the other car lists,
 * this one does not request the packages.
 */
import { useEffect, useRef } from 'react';
import { rh } from '@/Configurations/extensions/sizerExt';
import { UserSession } from '@/Configurations/userSession';
import { LocaleKeys } from '@/generated/localeKeys';
import { MyCarModel } from '@/Models/Car/MyCarModel';
import { isObject } from '@/Models/json';
import { readChosenServices } from '@/Models/ServiceRequest/ChosenServices';
import type { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import { useBloc, useBlocState } from '@/platform/bloc';
import { tr, useLocale } from '@/platform/localization';
import { useNavigator, useRoute } from '@/platform/navigation';
import { TextStyles } from '@/Style/TextStyles';
import { DesignSystem } from '@/Widgets/DesignSystem';
import { ScaffoldWithBackground } from '@/Widgets/ScaffoldWithBackground';
import type { PickerValues } from '../bloc/chooseCar';
import { MyCarsBloc } from '../bloc/MyCarsBloc';
import { GetMyCarsEvent } from '../bloc/MyCarsEvent';
import { MyCarItem } from '../widgets/MyCarItem';
import { carListView, isCarListPending } from './carListView';

/** The picker's route values; a missing or mistyped key reads as absent. */
export function pickerValues(args: unknown): PickerValues {
  // The index has to be a number: a string "0" reads as absent, and the page then behaves as for
  // an accident report. For activeReqList only the array itself is checked; its elements are taken
  // as they come.
  if (!isObject(args)) return {};
  const map = args;
  const index = map.selectedIndex;
  const services = map.selectedServices;
  const active = map.activeReqList;
  return {
    selectedIndex: typeof index === 'number' ? index : undefined,
    selectedServices: isObject(services) ? readChosenServices(services) : undefined,
    activeReqList: Array.isArray(active) ? (active as ServiceRequest[]) : undefined,
  };
}

/** Where a client picks a car for a road-service request (index 0) or an accident report. */
export function SelectCarScreen() {
  useLocale();
  const bloc = useBloc(MyCarsBloc);
  useBlocState(bloc);
  const navigator = useNavigator();
  const { settings } = useRoute();
  const values = pickerValues(settings.arguments);
  // A ref, since setting it must not redraw the page. It keeps this effect to one GetMyCarsEvent
  // per mounted page, even if the effect runs again.
  const started = useRef(false);
  const { isClient } = useBlocState(useBloc(UserSession));

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (isClient) bloc.add(new GetMyCarsEvent());
  }, [bloc, isClient]);

  // Index 0 offers all the cars; 1, or no index, offers only those in a package or insured.
  const roadService = values.selectedIndex === 0;
  const cars = roadService ? bloc.myCars : bloc.myCarsAddedToPackage;
  // Only the road-service case offers a new car. The chosen services travel with it so that the
  // request can go on from the form, and isAddCarServiceRequest is the one mode flag set to true.
  const empty = roadService
    ? DesignSystem.emptySelectCarWidget(tr(LocaleKeys.noCars), () => {
        void navigator.pushNamed('/addCarScreen', {
          isAddCarServiceRequest: true,
          selectedServices: values.selectedServices,
          myCarModel: new MyCarModel(),
          activateCarValue: false,
          addCarToPackageValue: false,
          isAddCorporateCarValue: false,
          isAddNewCarToPackageValue: false,
          editCarValue: false,
        });
      })
    : DesignSystem.emptyWidget(tr(LocaleKeys.noCarsWithPackage));

  // Spreading the values gives each card the index, services and active requests it needs when its
  // choose button is pressed.
  const list =
    cars.length === 0 ? (
      empty
    ) : (
      <div style={{ display: 'flex', flexDirection: 'column', gap: rh(12) }}>
        {cars.map((car, i) => (
          <MyCarItem
            key={`${car.id ?? ''}-${i}`}
            myCarModel={car}
            showChooseButton
            showActivateButton={false}
            showAddToPackageButton={false}
            allowEdit={false}
            myCarsBloc={bloc}
            {...values}
          />
        ))}
      </div>
    );
  const listed = carListView(bloc, isClient, list);
  // While the load is pending the spinner stands alone. After a failure the heading stays and the
  // failure with its retry takes the place of the list.
  const body = isCarListPending(bloc, isClient) ? (
    listed
  ) : (
    <div data-testid="select-car-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <h2 style={{ ...TextStyles.bold20, margin: `${rh(8)}px 0` }}>{tr(LocaleKeys.cars)}</h2>
      <p style={{ ...TextStyles.regular14, margin: `0 0 ${rh(8)}px` }}>{tr(LocaleKeys.pleaseSelectCar)}</p>
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto', paddingBottom: rh(8) }}>{listed}</div>
    </div>
  );
  return <ScaffoldWithBackground hasBack title={tr(LocaleKeys.selectCar)} body={body} />;
}
