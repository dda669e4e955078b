/*
 * Lists the cars that have no package, so that one of them can be put into the package passed as
 * the route's argument. The load and its spinner or failure work through the same hook and
 * carListView as the my-cars list. The package goes to each card, and the card's add button
 * carries it on to the car form.
 */
import { rh } from '@/Configurations/extensions/sizerExt';
import { UserSession } from '@/Configurations/userSession';
import { LocaleKeys } from '@/generated/localeKeys';
import { Package } from '@/Models/Package/Package';
import { useBloc, useBlocState } from '@/platform/bloc';
import { tr, useLocale } from '@/platform/localization';
import { useRoute } from '@/platform/navigation';
import { DesignSystem } from '@/Widgets/DesignSystem';
import { ScaffoldWithBackground } from '@/Widgets/ScaffoldWithBackground';
import { MyCarsBloc } from '../bloc/MyCarsBloc';
import { MyCarItem } from '../widgets/MyCarItem';
import { carListView } from './carListView';
import { useCarsAndPackagesLoad } from './loadCarsAndPackages';

/** The client's cars without a package, each offered for the bought package of the route. */
export function SelectCarForAddItToPackage() {
  useLocale();
  const bloc = useBloc(MyCarsBloc);
  useBlocState(bloc);
  const { settings } = useRoute();
  // Only a real Package instance counts; a plain object with the same fields reads as no package.
  const pkg = settings.arguments instanceof Package ? settings.arguments : undefined;
  const { isClient } = useBlocState(useBloc(UserSession));

  useCarsAndPackagesLoad(bloc, isClient);

  const cars = bloc.myCarsWithoutPackage;
  // Without a package the selectedAddedPackage prop is left out altogether instead of being passed
  // as undefined.
  const list =
    cars.length === 0 ? (
      DesignSystem.emptyWidget(tr(LocaleKeys.noCars))
    ) : (
      <div style={{ display: 'flex', flexDirection: 'column', gap: rh(12), paddingBottom: rh(8) }}>
        {cars.map((car, i) => (
          <MyCarItem
            key={`${car.id ?? ''}-${i}`}
            myCarModel={car}
            showChooseButton={false}
            showActivateButton={false}
            showAddToPackageButton
            allowEdit={false}
            activeReqList={[]}
            myCarsBloc={bloc}
            {...(pkg ? { selectedAddedPackage: pkg } : {})}
          />
        ))}
      </div>
    );
  return (
    <ScaffoldWithBackground
      hasBack
      body={
        <div data-testid="select-car-for-package" style={{ paddingTop: rh(8) }}>
          {carListView(bloc, isClient, list)}
        </div>
      }
    />
  );
}
