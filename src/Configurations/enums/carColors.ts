import { bilingualLabels, enumText } from './enumText';

// Member names keep their capitals as the car form has always had them.
export type CarColors =
  | 'red'
  | 'Orange'
  | 'Black'
  | 'White'
  | 'Silver'
  | 'Brown'
  | 'Green'
  | 'Yellow'
  | 'Purple'
  | 'Gold'
  | 'Beige'
  | 'Blue'
  | 'Gray';

const table: Record<CarColors, { ar: string; en: string }> = {
  red: { ar: 'أحمر', en: 'Red' },
  Orange: { ar: 'برتقالي', en: 'Orange' },
  Black: { ar: 'أسود', en: 'Black' },
  White: { ar: 'أبيض', en: 'White' },
  Silver: { ar: 'فضي', en: 'Silver' },
  Brown: { ar: 'بني', en: 'Brown' },
  Green: { ar: 'أخضر', en: 'Green' },
  Yellow: { ar: 'أصفر', en: 'Yellow' },
  Purple: { ar: 'بنفسجي', en: 'Purple' },
  Gold: { ar: 'ذهبي', en: 'Gold' },
  Beige: { ar: 'بيج', en: 'Beige' },
  Blue: { ar: 'أزرق', en: 'Blue' },
  Gray: { ar: 'رمادي', en: 'Gray' },
};

/** The colours the car form offers; it shows and sends the label in the interface language. */
export const CarColors = {
  red: 'red',
  Orange: 'Orange',
  Black: 'Black',
  White: 'White',
  Silver: 'Silver',
  Brown: 'Brown',
  Green: 'Green',
  Yellow: 'Yellow',
  Purple: 'Purple',
  Gold: 'Gold',
  Beige: 'Beige',
  Blue: 'Blue',
  Gray: 'Gray',
  values: [
    'red',
    'Orange',
    'Black',
    'White',
    'Silver',
    'Brown',
    'Green',
    'Yellow',
    'Purple',
    'Gold',
    'Beige',
    'Blue',
    'Gray',
  ] as readonly CarColors[],
  /** The label in the interface language, and each language's own. */
  ...bilingualLabels(table),
  text: (m: CarColors): string => enumText('CarColors', m),
} as const;
