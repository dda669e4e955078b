/*
 * Draws a text input whose content is whatever the controller holds. Typing is only reported
 * through `onChanged`; the owner has to write the text into the same controller, because React
 * otherwise puts the old value back.
 */
import { rw } from '@/Configurations/extensions/sizerExt';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';
import { useControllerText, type TextEditingController } from '@/Widgets/TextEditingController';

export interface PrimarySearchFieldProps {
  hintText: string;
  controller: TextEditingController;
  onChanged: (text: string) => void;
}

/** A one-line white field with a hint, 60 high. */
export function PrimarySearchField({ hintText, controller, onChanged }: PrimarySearchFieldProps) {
  // Also picks up text that other code sets on the controller.
  const text = useControllerText(controller);
  return (
    <input
      type="text"
      aria-label={hintText}
      placeholder={hintText}
      value={text}
      onChange={(e) => onChanged(e.target.value)}
      style={{
        ...TextStyles.regular14,
        boxSizing: 'border-box',
        width: '100%',
        height: 60,
        padding: `0 ${rw(16)}px`,
        border: 'none',
        borderRadius: 15,
        background: AppColors.white,
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.15)',
      }}
    />
  );
}
