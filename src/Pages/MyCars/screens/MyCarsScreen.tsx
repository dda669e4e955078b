/*
 * Shows the cars in two tabs, with a button on the first that opens the add-car form. The holder
 * comes from the nearest provider and a shared hook starts the load of cars and packages. The two
 * lists are read from the holder on each render, and the finished tab content passes through
 * carListView, which puts a spinner or a failure in its place while the cars are not in. The
 * selected tab is local state, so it starts again at the first tab whenever the page is mounted
 * anew.
 */
import { useState } from 'react';
import { rSp, rh } from '@/Configurations/extensions/sizerExt';
import { UserSession } from '@/Configurations/userSession';
import { LocaleKeys } from '@/generated/localeKeys';
import type { MyCarModel } from '@/Models/Car/MyCarModel';
import { useBloc, useBlocState } from '@/platform/bloc';
import { tr, useLocale } from '@/platform/localization';
import { useNavigator } from '@/platform/navigation';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';
import { DesignSystem } from '@/Widgets/DesignSystem';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { ScaffoldWithBackground } from '@/Widgets/ScaffoldWithBackground';
import { MyCarsBloc } from '../bloc/MyCarsBloc';
import { carListView } from './carListView';
import { useCarsAndPackagesLoad } from './loadCarsAndPackages';
import { MyCarItem } from '../widgets/MyCarItem';

/**
 * The ids double as translation keys: tr(id) labels the tab buttons, so renaming one needs a
 * matching key.
 */
type TabId = 'carsWithoutPackage' | 'carsWithPackage';
const TABS: TabId[] = ['carsWithoutPackage', 'carsWithPackage'];

/**
 * The index is part of the key because an id can be absent: two cars without one get "-0" and "-1"
 * and stay distinct for React.
 */
function CarList({ cars, render }: { cars: MyCarModel[]; render: (car: MyCarModel) => React.ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: rh(12), paddingBottom: rh(8) }}>
      {cars.map((car, i) => (
        <div key={`${car.id ?? ''}-${i}`}>{render(car)}</div>
      ))}
    </div>
  );
}

/** The client's cars in two tabs: without a package, and with a package or an insurer. */
export function MyCarsScreen({ framed = false }: { framed?: boolean }) {
  useLocale();
  const bloc = useBloc(MyCarsBloc);
  // The returned state is not needed here. The call redraws the page when the holder emits, and
  // the lists are then read from the holder's own fields.
  useBlocState(bloc);
  const navigator = useNavigator();
  const [tab, setTab] = useState<TabId>('carsWithoutPackage');
  const { isClient } = useBlocState(useBloc(UserSession));

  useCarsAndPackagesLoad(bloc, isClient);

  // The lists may overlap: a car with an insurer but no package is in both, so the two lengths can
  // add up to more than the number of cars.
  const withoutPackage = bloc.myCarsWithoutPackage;
  const withPackage = bloc.myCarsAddedToPackage;
  // Built on every render, even while the cars are loading; carListView below decides whether it
  // is shown. The add button belongs to this content, so it disappears with it during a load or
  // after a failure. In both tabs a car whose active flag is absent counts as not active and gets
  // the activate button.
  const content =
    tab === 'carsWithoutPackage' ? (
      <>
        {withoutPackage.length === 0 ? (
          DesignSystem.emptyWidget(tr(LocaleKeys.noCars))
        ) : (
          <CarList
            cars={withoutPackage}
            render={(car) => (
              <MyCarItem
                myCarModel={car}
                showChooseButton={false}
                showActivateButton={car.active !== true}
                showAddToPackageButton
                allowEdit
                activeReqList={[]}
                myCarsBloc={bloc}
              />
            )}
          />
        )}
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <PrimaryButton
            title={tr(LocaleKeys.addCar)}
            width="calc(min(100vw, var(--app-max-width, 480px)) / 2)"
            action={() => void navigator.pushNamed('/addCarScreen')}
          />
        </div>
      </>
    ) : withPackage.length === 0 ? (
      DesignSystem.emptyWidget(tr(LocaleKeys.carsWithPackage))
    ) : (
      <CarList
        cars={withPackage}
        render={(car) => (
          <MyCarItem
            myCarModel={car}
            showChooseButton={false}
            showActivateButton={car.active !== true}
            showAddToPackageButton={false}
            allowEdit={false}
            activeReqList={[]}
            myCarsBloc={bloc}
          />
        )}
      />
    );

  // The panel takes the remaining height, and minHeight 0 lets it shrink below its content, so the
  // list scrolls inside it while the tab row stays in place.
  const view = (
    <div
      data-testid="my-cars-screen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: '0 16px' }}
    >
      <div style={{ height: rh(20) }} />
      <div role="tablist" style={{ display: 'flex', gap: 8, justifyContent: 'center' }}>
        {TABS.map((id) => {
          const selected = id === tab;
          return (
            <button
              key={id}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => setTab(id)}
              style={{
                ...TextStyles.bold14,
                width: rSp(210),
                maxWidth: '50%',
                padding: '10px 8px',
                borderRadius: 12,
                border: 'none',
                // Dark enough for the white label (4.9 : 1).
                background: selected ? AppColors.lightGrey : '#707070',
                color: selected ? AppColors.actionGreen : AppColors.white,
                cursor: 'pointer',
              }}
            >
              {tr(id)}
            </button>
          );
        })}
      </div>
      <div role="tabpanel" style={{ flex: 1, minHeight: 0, overflow: 'auto', paddingTop: rh(12) }}>
        {carListView(bloc, isClient, content)}
      </div>
    </div>
  );
  return framed ? <ScaffoldWithBackground hasBack body={view} /> : view;
}
