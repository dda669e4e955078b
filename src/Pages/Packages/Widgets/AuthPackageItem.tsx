/*
 * Turns one entry of the bloc's package list into a selectable card with prices and a details
 * button. Price text is worked out apart from the drawing: the full fee is taken first, then a
 * deal or a promo decides what is shown and whether the full fee appears struck through. The card
 * stores nothing itself; it reads the selection from the bloc and reports a tap to its parent,
 * which has to update the bloc and render again.
 */
import type { CSSProperties } from 'react';
import { LocaleKeys } from '@/generated/localeKeys';
import type { Package } from '@/Models/Package/Package';
import { tr } from '@/platform/localization';
import { useNavigator } from '@/platform/navigation';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';
import { CustomNetworkImage } from '@/Widgets/CustomNetworkImage';
import type { PackagesScreenBloc } from '../bloc/PackagesScreenBloc';
import { dealPriceText, promoPrice, wholeFees, type DealDiscount } from '../bloc/packagePrices';
import { PackageDetails } from './PackageDetails';

/**
 * Fills the radio dot; the translucent green below colours the card's border.
 */
const CHOSEN_GREEN = '#7BC44B';
const CHOSEN_BORDER = 'rgba(68, 182, 73, 0.7)';

/** "One Car", "Two Cars", or the number and the word. */
export function carsText(numberOfCars: number): string {
  // One and two have phrases of their own in the locale table; every other count, 0 included, is
  // written as digits and the general word.
  if (numberOfCars === 1) return tr(LocaleKeys.oneCar);
  if (numberOfCars === 2) return tr(LocaleKeys.twoCars);
  return `${numberOfCars} ${tr(LocaleKeys.cars)} `;
}

/** The card's two price lines: the yearly price struck through once a discount applies, then the price. */
export function priceLines(
  pkg: Package,
  bloc: Pick<PackagesScreenBloc, 'promoValid' | 'promos'>,
  dealDiscount: DealDiscount | undefined,
): { struck: string | undefined; price: string; cars: string } {
  // Both the struck line and the discounted price start from this same undiscounted amount.
  const whole = wholeFees(pkg);
  // Undefined, rather than an empty string, tells the card to leave the struck line out
  // altogether.
  const struck = bloc.promoValid || dealDiscount ? `${whole} ${tr(LocaleKeys.lePerYear)} ` : undefined;
  // A deal takes precedence: when one is given, the promo price is not worked out at all.
  // Otherwise the amount is cut to whole pounds, not rounded, so 149.9 shows as 149.
  const price = dealDiscount
    ? dealPriceText(whole, dealDiscount)
    : `${Math.trunc(promoPrice(whole, bloc.promoValid, bloc.promos[0]))} ${tr(LocaleKeys.le)}`;
  return { struck, price, cars: carsText(pkg.numberOfCars) };
}

/**
 * Keeps the double space before the dash and the trailing spaces in the price texts, which normal
 * white-space handling would collapse.
 */
const line: CSSProperties = { margin: 0, whiteSpace: 'pre-wrap' };

/** One offer: chosen by a tap on the card, its benefits by the info button. */
export function AuthPackageItem({
  index,
  bloc,
  dealDiscount,
  onTap,
}: {
  index: number;
  bloc: PackagesScreenBloc;
  dealDiscount?: DealDiscount;
  onTap: () => void;
}) {
  const navigator = useNavigator();
  const pkg = bloc.packages[index];
  // An index outside the list draws nothing. The check sits after the hook, because React needs
  // the same hooks to run on every render.
  if (!pkg) return null;
  // The selection is a position in the list, not a package id, so reordering the packages moves
  // the mark to another package.
  const chosen = bloc.selectedIndex === index;
  const { struck, price, cars } = priceLines(pkg, bloc, dealDiscount);
  // Under a corporate company every card shows that company's photo in place of the package's own.
  const photo = bloc.corporateCompany ? bloc.corporateCompany.photo : pkg.photo;
  // The deal name goes in brackets after the package name. The same string labels the radio
  // button, so screen readers hear the deal too.
  const title = pkg.dealName === '' ? pkg.name : `${pkg.name} (${pkg.dealName})`;
  // The two buttons are siblings because HTML does not allow one inside another; it also means
  // that a tap on the info button does not select the card. The selected state shows in the
  // border, the dot and aria-checked. An unselected card keeps a transparent border of the same
  // width, so its content does not shift when it is chosen.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        background: AppColors.white,
        borderRadius: 16,
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)',
        border: `2px solid ${chosen ? CHOSEN_BORDER : 'transparent'}`,
        transition: 'border-color 300ms, background 300ms',
      }}
    >
      <button
        type="button"
        role="radio"
        aria-checked={chosen}
        aria-label={title}
        onClick={onTap}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: 10,
          border: 'none',
          background: 'none',
          textAlign: 'start',
          cursor: 'pointer',
        }}
      >
        <span
          aria-hidden="true"
          style={{
            width: 14,
            height: 14,
            flex: 'none',
            borderRadius: '50%',
            border: '1.5px solid #000',
            background: chosen ? CHOSEN_GREEN : 'transparent',
            transition: 'background 300ms',
          }}
        />
        <CustomNetworkImage path={photo} width={70} height={70} fit="contain" alt="" />
        <span style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
          <span style={{ ...TextStyles.bold15, color: AppColors.actionGreen }}>{title}</span>
          {struck !== undefined && (
            <s style={{ ...TextStyles.regular12, ...line, color: AppColors.actionGreen }}>{struck}</s>
          )}
          <span style={{ ...TextStyles.bold14, ...line }} data-testid="package-price">
            <bdi>{price}</bdi>
            {`  - ${cars}`}
          </span>
        </span>
      </button>
      <button
        type="button"
        aria-label={tr(LocaleKeys.packageDetails)}
        onClick={() => void navigator.push(() => <PackageDetails pkg={pkg} />)}
        style={{
          flex: 'none',
          width: 32,
          height: 32,
          margin: 8,
          borderRadius: '50%',
          border: `2px solid ${AppColors.actionGreen}`,
          background: 'none',
          color: AppColors.actionGreen,
          fontWeight: 700,
          cursor: 'pointer',
        }}
      >
        i
      </button>
    </div>
  );
}
