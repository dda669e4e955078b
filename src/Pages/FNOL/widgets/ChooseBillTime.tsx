/*
 * Lets the customer pick one of the bill's delivery time ranges and writes the tapped one straight
 * into the report's holder. No choice is stored here: a tap calls `changeBillTime`, and the
 * buttons are coloured from `bloc.billTime` when the component is drawn again.
 */
import { BillDeliveryTime } from '@/Configurations/enums/billDeliveryTime';
import { LocaleKeys } from '@/generated/localeKeys';
import { useBlocState } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';
import type { FnolBloc } from '../bloc/FnolBloc';

/** The two delivery time ranges side by side; the chosen one is filled green. */
export function ChooseBillTime({ bloc }: { bloc: FnolBloc }) {
  // The result is not needed, only the redraw on the holder's next state; without it a tap would
  // reach the holder while the earlier button stayed filled.
  useBlocState(bloc);
  return (
    <div role="group" aria-label={tr(LocaleKeys.chooseDateRange)} style={{ display: 'flex', gap: 10 }}>
      {BillDeliveryTime.values.map((value) => {
        const chosen = bloc.billTime === value;
        return (
          <button
            key={value}
            type="button"
            aria-pressed={chosen}
            onClick={() => bloc.changeBillTime(value)}
            style={{
              ...TextStyles.bold16,
              flex: 1,
              padding: '10px 4px',
              borderRadius: 10,
              cursor: 'pointer',
              color: chosen ? AppColors.white : '#000',
              background: chosen ? AppColors.textGreen : AppColors.white,
              border: chosen ? `2px solid ${AppColors.textGreen}` : '2px solid #000',
            }}
          >
            <bdi dir="ltr">{BillDeliveryTime.rangeText(value)}</bdi>
          </button>
        );
      })}
    </div>
  );
}
