/*
 * Draws a text in a padded, rounded box whose colours come from the caller; sizes go through the
 * sizer helpers.
 */
import { rSp, rh, rw } from '@/Configurations/extensions/sizerExt';
import { constants } from '@/Configurations/constants';
import { TextStyles } from '@/Style/TextStyles';

export interface TextContainerItemProps {
  text: string;
  textColor: string;
  backgroundColor: string;
}

/** A small coloured text tag. */
export function TextContainerItem({ text, textColor, backgroundColor }: TextContainerItemProps) {
  // One duration drives every transition, so when the colours change together the text and the
  // background finish fading at the same moment.
  const ms = constants.duration300;
  return (
    <div
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        padding: `${rh(4)}px ${rw(12)}px`,
        borderRadius: rSp(8),
        background: backgroundColor,
        transition: `background-color ${ms}ms, width ${ms}ms, height ${ms}ms, padding ${ms}ms`,
      }}
    >
      <span style={{ ...TextStyles.medium12, color: textColor, transition: `color ${ms}ms` }}>{text}</span>
    </div>
  );
}
