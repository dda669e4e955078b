/*
 * Draws a card whose two buttons both start filling a place in a package by pushing a route. The
 * first button passes the package itself to the car selection route. The second opens the car form
 * with a blank car, the new-car-in-package flag set and the package among the arguments. The card
 * keeps no state and awaits neither navigation, so whatever follows depends on the arguments it
 * hands over.
 */
import { rh } from '@/Configurations/extensions/sizerExt';
import { LocaleKeys } from '@/generated/localeKeys';
import { MyCarModel } from '@/Models/Car/MyCarModel';
import { Package } from '@/Models/Package/Package';
import { tr } from '@/platform/localization';
import { useNavigator } from '@/platform/navigation';
import { TextStyles } from '@/Style/TextStyles';
import { AddCarToPackageButton } from '@/Widgets/AddCarToPackageButton';
import { LoadSvg } from '@/Widgets/LoadSvg';

/** One free car place of a bought package: fill it with one of the client's cars, or with a new one. */
export function AddCarOrSelectCarCard({ selectedAddedPackage }: { selectedAddedPackage?: Package }) {
  const navigator = useNavigator();
  // Without the prop, both routes still receive a Package object, an empty one, and not undefined.
  // The fallback is built again on each render, so nothing should rely on its identity.
  const pkg = selectedAddedPackage ?? new Package();
  return (
    <article
      data-testid="free-slot"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: 12,
        background: '#fff',
        borderRadius: 20,
        boxShadow: '0 2px 5px rgba(128, 128, 128, 0.5)',
      }}
    >
      <div
        style={{
          background: '#F2F2F2',
          border: '1px solid #D9D9D9',
          borderRadius: 10,
          padding: '4px 6px',
          flex: 'none',
        }}
      >
        <LoadSvg name="carVector" height={rh(28)} />
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: rh(6) }}>
        <span style={TextStyles.medium12}>{tr(LocaleKeys.chooseCarOrMore)}</span>
        <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
          <AddCarToPackageButton
            text={tr(LocaleKeys.myCars)}
            onTap={() => void navigator.pushNamed('/selectCarForAddItToPackage', pkg)}
          />
          <AddCarToPackageButton
            text={tr(LocaleKeys.addCar)}
            onTap={() =>
              void navigator.pushNamed('/addCarScreen', {
                myCarModel: new MyCarModel(),
                activateCarValue: false,
                addCarToPackageValue: false,
                isAddCorporateCarValue: false,
                isAddNewCarToPackageValue: true,
                editCarValue: false,
                selectedAddedPackage: pkg,
              })
            }
          />
        </div>
      </div>
    </article>
  );
}
