/*
 * Draws a list of advice in one of two languages. The caller hands over both sets of lines, and
 * the choice is made again at each render.
 */
import { constants } from '@/Configurations/constants';
import { rh, rw } from '@/Configurations/extensions/sizerExt';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';

/** Advice lines in each language. */
export interface AdviceTexts {
  /**
   * A line's text is also its React key, so the lines of one language must differ from each other.
   */
  ar: readonly string[];
  en: readonly string[];
}

/** Lines of shooting advice in the interface language, each after a small green dot. */
export function AdviceLines({ advice }: { advice: AdviceTexts }) {
  // This is a plain read that does not follow locale changes, so the page around it has to render
  // again after a switch.
  const lines = constants.isArabic ? advice.ar : advice.en;
  return (
    <ul
      style={{
        listStyle: 'none',
        margin: 0,
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: rh(10),
      }}
    >
      {lines.map((text) => (
        <li key={text} style={{ display: 'flex', alignItems: 'center', gap: rw(8) }}>
          <span
            aria-hidden="true"
            style={{
              flex: 'none',
              width: 8,
              height: 8,
              borderRadius: '50%',
              background: AppColors.actionGreen,
            }}
          />
          <span style={TextStyles.bold14}>{text}</span>
        </li>
      ))}
    </ul>
  );
}
