/*
 * Lays out the plate entry card: a green country strip above three letter lists and one digits
 * field. The panel holds no values itself; the caller owns four text controllers, and each field
 * works on the one it is given. The enabled flag and the form marks go unchanged to all four
 * fields, so they are switched and marked together. Digits pass through a filter chain that is
 * built once for the module.
 */
import { rh, rw } from '@/Configurations/extensions/sizerExt';
import { LocaleKeys } from '@/generated/localeKeys';
import { PLATE_LETTERS } from '@/Models/Car/plateLetters';
import { latinDigits } from '@/platform/digits';
import { tr } from '@/platform/localization';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';
import { PrimaryDropDown } from './PrimaryDropDown';
import { PrimaryFormField } from './PrimaryFormField';
import { digitsOnly, lengthLimit } from './TextInputFormatter';
import type { TextEditingController } from './TextEditingController';
import type { FieldMarks } from './fieldMarks';

/**
 * One stroke for each of the four digits that the length limit admits.
 */
const DIGITS_HINT = 'ـ ـ ـ ـ';
// Arabic keyboards type Arabic-Indic digits; the plate is sent in 0-9.
const digitFilters = [(next: string) => latinDigits(next), digitsOnly, lengthLimit(4)];

export interface PlatePanelProps {
  /** The three letters, in plate order. */
  letters: readonly [TextEditingController, TextEditingController, TextEditingController];
  /**
   * Holds up to four digits as text, so leading zeros can be kept.
   */
  digits: TextEditingController;
  /**
   * Applies to the letter lists and the digits field alike.
   */
  enabled: boolean;
  /** The form check's marks on the plate's fields. */
  marks?: FieldMarks;
}

/** The Egyptian plate: three letter choices and up to four digits, on a plate-shaped card. */
export function PlatePanel({ letters, digits, enabled, marks }: PlatePanelProps) {
  // The accessible names number the fields 1 to 3 for the letters and 4 for the digits, so each
  // can be told apart. The index works as a key because the letters are a fixed tuple that never
  // changes order. The digits sit in a left-to-right box, which keeps their direction the same
  // when the page reads right to left.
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
        {letters.map((controller, i) => (
          <div key={i} style={{ width: rw(62), flex: 'none' }}>
            <PrimaryDropDown
              title={`${tr(LocaleKeys.plateNumber)} ${i + 1}`}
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
            controller={digits}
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
