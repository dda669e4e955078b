import { useReducer, type CSSProperties } from 'react';
import { constants } from '@/Configurations/constants';
import { LocaleKeys } from '@/generated/localeKeys';
import { tr } from '@/platform/localization';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';
import type { FnolBloc } from '../bloc/FnolBloc';
import { billDateParts, type BillDatePart } from '../bloc/billRules';

const selectStyle: CSSProperties = {
  ...TextStyles.semiBold20,
  color: AppColors.textGreen,
  background: 'transparent',
  border: 'none',
  borderBottom: `1px solid ${AppColors.textGreen}`,
  padding: '2px 4px',
  cursor: 'pointer',
};

const PARTS: readonly { part: BillDatePart; label: string; items: () => readonly string[] }[] = [
  { part: 'day', label: LocaleKeys.dateDay, items: () => constants.days },
  { part: 'month', label: LocaleKeys.dateMonth, items: () => constants.months },
  { part: 'year', label: LocaleKeys.dateYear, items: () => constants.years },
];

/**
 * The bill delivery date as day, month and year; a day past the chosen month's end carries over into
 * the next month, and the drop-downs then show the carried date. `onChanged` lets the page redraw what
 * it shows of the date.
 */
export function CustomDatePicker({ bloc, onChanged }: { bloc: FnolBloc; onChanged?: () => void }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = billDateParts(bloc.billDate);

  const choose = (part: BillDatePart, value: string) => {
    bloc.chooseBillDatePart(part, Number(value));
    redraw();
    onChanged?.();
  };

  return (
    <div dir="ltr" style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
      {PARTS.map(({ part, label, items }) => (
        <select
          key={part}
          aria-label={tr(label)}
          value={shown[part]}
          onChange={(e) => choose(part, e.target.value)}
          style={part === 'year' ? { ...selectStyle, borderBottom: 'none' } : selectStyle}
        >
          {items().map((item) => (
            <option key={item} value={item}>
              {item}
            </option>
          ))}
        </select>
      ))}
    </div>
  );
}
