import { rh, rw } from '@/Configurations/extensions/sizerExt';
import { LocaleKeys } from '@/generated/localeKeys';
import { useBloc } from '@/platform/bloc';
import { latinDigits } from '@/platform/digits';
import { tr } from '@/platform/localization';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';
import type { FieldMarks } from '@/Widgets/fieldMarks';
import { PrimaryDropDown } from '@/Widgets/PrimaryDropDown';
import { PrimaryFormField } from '@/Widgets/PrimaryFormField';
import { digitsOnly, lengthLimit } from '@/Widgets/TextInputFormatter';
import { MyCarsBloc } from '../bloc/MyCarsBloc';
import { PLATE_LETTERS } from '../bloc/plateText';

const DIGITS_HINT = 'ـ ـ ـ ـ';
// Arabic keyboards type Arabic-Indic digits; the plate is sent in 0-9.
const digitFilters = [(next: string) => latinDigits(next), digitsOnly, lengthLimit(4)];

/** The Egyptian plate: three letter choices and up to four digits, on a plate-shaped card. */
export function CarPlateNumber({ marks }: { marks?: FieldMarks } = {}) {
  const bloc = useBloc(MyCarsBloc);
  const enabled = !bloc.isLocked;
  const letters = [
    { controller: bloc.plateFirstLetterController, n: 1 },
    { controller: bloc.plateSecondLetterController, n: 2 },
    { controller: bloc.plateThirdLetterController, n: 3 },
  ];
  return (
    <div
      data-testid="car-plate"
      style={{
        background: AppColors.lightGrey,
        borderRadius: 12,
        boxShadow: '0 2px 5px rgba(0, 0, 0, 0.2)',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          padding: `${rh(4)}px ${rw(12)}px`,
          ...TextStyles.bold14,
          background: AppColors.actionGreen,
          color: AppColors.white,
        }}
      >
        <span lang="ar">مصر</span>
        <span lang="en">EGYPT</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: rw(4), padding: rw(8) }}>
        {letters.map(({ controller, n }) => (
          <div key={n} style={{ width: rw(62), flex: 'none' }}>
            <PrimaryDropDown
              title={`${tr(LocaleKeys.plateNumber)} ${n}`}
              controller={controller}
              items={PLATE_LETTERS}
              restrict
              enabled={enabled}
              marks={marks}
            />
          </div>
        ))}
        <div style={{ width: rw(4) }} />
        <div style={{ flex: 1, minWidth: 0 }} dir="ltr">
          <PrimaryFormField
            requiredMessage=""
            validate={false}
            hint={DIGITS_HINT}
            ariaLabel={`${tr(LocaleKeys.plateNumber)} 4`}
            controller={bloc.plateDigitsController}
            inputFilters={digitFilters}
            keyboardType="phone"
            centered
            enabled={enabled}
            marks={marks}
          />
        </div>
      </div>
    </div>
  );
}
