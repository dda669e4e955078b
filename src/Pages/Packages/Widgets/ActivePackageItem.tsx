/*
 * Renders a card for one bought package from the record alone, with no state of its own. The
 * offering company, looked up through the first used promo, affects both the name line and the
 * photo. The car counts decide whether the add button appears, and that button opens the add-car
 * route with arguments built from the same package.
 */
import { LocaleKeys } from '@/generated/localeKeys';
import type { CorporateCompany } from '@/Models/Package/CorporateCompany';
import type { Package } from '@/Models/Package/Package';
import { tr } from '@/platform/localization';
import { useNavigator } from '@/platform/navigation';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';
import { AddCarToPackageButton } from '@/Widgets/AddCarToPackageButton';
import { CustomNetworkImage } from '@/Widgets/CustomNetworkImage';
import { slotPageArguments } from './slotPageArguments';

/** The company that offered the package: that of the promo code it was bought with, if any. */
export function offeringCompany(pkg: Package): CorporateCompany | undefined {
  // Only the first used promo counts. A gap anywhere along the chain gives undefined, which
  // callers take as no company.
  return pkg.usedPromosPackages?.[0]?.packagePromoCode?.corporateCompany;
}

/** A package the client bought: its name, who offered it, its cars so far and a way to add more. */
export function ActivePackageItem({ pkg }: { pkg: Package }) {
  const navigator = useNavigator();
  const company = offeringCompany(pkg);
  // Only the visible name carries the company; the article's label stays the plain package name.
  const name = company ? `${pkg.name} ${tr(LocaleKeys.offeredBy)} ${company.name}` : pkg.name;
  // Uses || rather than ??, so an empty company photo also falls through to the package's own, and
  // a package with neither passes an empty path.
  const photo = company?.photo || pkg.photo || '';
  // The add button depends on the two counts being different: 2 of 3 shows it, 3 of 3 hides it.
  // The same counts are printed at the end of the card, inside a bdi so that right-to-left text
  // around them cannot turn 2/3 into 3/2.
  return (
    <article
      aria-label={pkg.name}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: 10,
        borderRadius: 14,
        background: '#EEF3EC',
      }}
    >
      <CustomNetworkImage path={photo} width={50} height={50} fit="contain" alt="" />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
          alignItems: 'flex-start',
        }}
      >
        <span style={{ ...TextStyles.bold12, color: AppColors.actionGreen }}>{tr(LocaleKeys.activated)}</span>
        <span
          style={{
            ...TextStyles.bold14,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {name}
        </span>
        {pkg.assignedCars !== pkg.numberOfCars && (
          <AddCarToPackageButton
            text={tr(LocaleKeys.addCar)}
            onTap={() => void navigator.pushNamed('/addCarOrSelectCarPackage', slotPageArguments(pkg))}
          />
        )}
      </div>
      <div style={{ flex: 'none', textAlign: 'center' }}>
        <p style={{ ...TextStyles.regular11, margin: 0, whiteSpace: 'pre-line' }}>
          {tr(LocaleKeys.carsAddedToPackage)}
        </p>
        <p style={{ ...TextStyles.bold16, margin: 0 }}>
          <bdi>{`${pkg.assignedCars}/${pkg.numberOfCars}`}</bdi>
        </p>
      </div>
    </article>
  );
}
