/*
 * Shows one add-or-select card for each free car place of a bought package. The package and its
 * counts come from the route's arguments, and each card receives the same package.
 */
import { rh } from '@/Configurations/extensions/sizerExt';
import { LocaleKeys } from '@/generated/localeKeys';
import { tr, useLocale } from '@/platform/localization';
import { useRoute } from '@/platform/navigation';
import { ScaffoldWithBackground } from '@/Widgets/ScaffoldWithBackground';
import { freeSlots, readSlotPageArguments } from '../bloc/slotPageArguments';
import { AddCarOrSelectCarCard } from '../widgets/AddCarOrSelectCarCard';

/** The free car places of a bought package, counted once when the page opens. */
export function AddCarOrSelectCarPackage() {
  useLocale();
  const { settings } = useRoute();
  const { selectedAddedPackage, addedCars, totalCars } = readSlotPageArguments(settings.arguments);
  // Worked out from the route's arguments on each render: 5 places with 2 cars give 3 cards, while
  // 5 places with 6 cars give 0, not a negative length.
  const count = freeSlots(addedCars, totalCars);
  return (
    <ScaffoldWithBackground
      hasBack
      title={tr(LocaleKeys.addCar)}
      body={
        <div
          data-testid="free-slots-page"
          style={{ display: 'flex', flexDirection: 'column', gap: rh(12), padding: `${rh(12)}px 0` }}
        >
          {Array.from({ length: count }, (_, i) => (
            <AddCarOrSelectCarCard key={i} selectedAddedPackage={selectedAddedPackage} />
          ))}
        </div>
      }
    />
  );
}
