/*
 * Renders a fixed-width button with a scaled font size that shows the caller's text and passes
 * clicks to the caller.
 */
import { rSp } from '@/Configurations/extensions/sizerExt';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';

/** A dialog's green button, 100 wide. */
export function AlertButton({ text, onTap }: { text: string; onTap: () => void }) {
  // The explicit button type matters inside a form, where the default type would submit it.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...TextStyles.bold12,
        fontSize: rSp(13),
        width: 100,
        padding: '10px 4px',
        border: 'none',
        borderRadius: 10,
        background: AppColors.actionGreen,
        color: AppColors.white,
        textAlign: 'center',
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}
