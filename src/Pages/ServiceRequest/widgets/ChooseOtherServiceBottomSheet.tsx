/*
 * Shows what the customer has chosen besides a winch and what it costs, then passes the booking
 * on. It keeps no state of its own: the chosen ids and the fees are read from the bloc on each
 * render, and the ids are matched against a fixed table that gives each service its label and
 * picture. Confirm only adds an event that asks for the payment sheet; nothing is stored or sent
 * from here.
 */
import { rh, rw } from '@/Configurations/extensions/sizerExt';
import { LocaleKeys } from '@/generated/localeKeys';
import { useBlocState } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { TextStyles } from '@/Style/TextStyles';
import { LoadSvg } from '@/Widgets/LoadSvg';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import type { WenchServiceBloc } from '../bloc/WenchServiceBloc';
import { UpdateUserRequestSheetEvent } from '../bloc/WenchServiceEvent';
import { BottomSheetsWrapper } from './BottomSheetsWrapper';
import { RED } from './progressParts';

// Always in this order, whatever the order of the chosen ids.
const services = [
  { id: 1, label: LocaleKeys.fuel, picture: 'gasoline' },
  { id: 3, label: LocaleKeys.battery, picture: 'jumpstar' },
  { id: 2, label: LocaleKeys.tire, picture: 'tire' },
] as const;

/**
 * Longer than the row is meant to be: the lines that use it neither wrap nor show their overflow,
 * so the frame cuts the dashes at its own width.
 */
const hyphens = '-'.repeat(47);

/** The chosen fuel, battery and tyre services with their total, and confirm to the payment sheet. */
export function ChooseOtherServiceBottomSheet({ bloc }: { bloc: WenchServiceBloc }) {
  // The returned state is not needed, but the call is: the bloc's fields are plain values, and
  // this subscription is what draws the sheet again when they change.
  useBlocState(bloc);
  // Filtering the table, not the ids, keeps the fixed order and shows a repeated id once. Ids [2,
  // 1] give fuel, then tyre; an id that is not in the table gives no row.
  const chosen = services.filter((s) => bloc.otherServiceIds.includes(s.id));
  // Undefined until the bloc has fees; the total then shows the currency alone.
  const fees = bloc.otherServiceFees;
  // The undefined check must come first, and it also lets the struck-out price below read fees
  // without a check of its own. A discountPercent of 0 shows one price; 10 shows originalFees
  // struck out beside fees.
  const discounted = fees !== undefined && fees.discountPercent !== 0;
  return (
    <BottomSheetsWrapper
      label={tr(LocaleKeys.feesSheet)}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', gap: rh(8) }}>
          <h2 style={{ ...TextStyles.bold16, color: '#44B649', margin: 0 }}>{tr(LocaleKeys.totalFees)}</h2>
          <ul
            style={{
              listStyle: 'none',
              margin: 0,
              padding: 0,
              display: 'flex',
              flexDirection: 'column',
              gap: rh(6),
            }}
          >
            {chosen.map((s) => (
              <li
                key={s.id}
                style={{ display: 'flex', alignItems: 'center', gap: rw(10), ...TextStyles.bold14 }}
              >
                <LoadSvg name={s.picture} width={rw(32)} height={rw(32)} alt="" />
                {tr(s.label)}
              </li>
            ))}
          </ul>
          {chosen.some((s) => s.id === 1) && (
            <div aria-label={tr(LocaleKeys.fuelNote)} role="note">
              <div aria-hidden="true" style={{ overflow: 'hidden', whiteSpace: 'nowrap', color: '#999' }}>
                {hyphens}
              </div>
              <p style={{ ...TextStyles.regular12, color: RED, margin: 0 }}>{tr(LocaleKeys.fuelNote)}</p>
              <div aria-hidden="true" style={{ overflow: 'hidden', whiteSpace: 'nowrap', color: '#999' }}>
                {hyphens}
              </div>
            </div>
          )}
          <div
            role="group"
            aria-label={tr(LocaleKeys.total)}
            style={{ display: 'flex', justifyContent: 'space-between', ...TextStyles.bold16 }}
          >
            <span>{tr(LocaleKeys.total)}</span>
            <span style={{ display: 'inline-flex', gap: rw(6) }}>
              {discounted && (
                <s style={{ color: RED }}>
                  <bdi>{String(fees.originalFees)}</bdi>
                </s>
              )}
              <bdi>{`${fees === undefined ? '' : String(fees.fees)} ${tr(LocaleKeys.egp)}`}</bdi>
            </span>
          </div>
          <PrimaryButton
            title={tr(LocaleKeys.confirm)}
            height={44}
            action={() => bloc.add(new UpdateUserRequestSheetEvent('paymentMethod'))}
          />
        </div>
      }
    />
  );
}
