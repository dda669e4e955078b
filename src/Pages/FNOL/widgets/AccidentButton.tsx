/*
 * Draws a toggle that keeps no state of its own: the circle and `aria-pressed` follow the
 * `selected` prop alone. A tap hands the parent the opposite value, so with `selected` false
 * `onTap` receives true, and the button changes once the parent passes that value back. A parent
 * that ignores the call leaves the button as it was.
 */
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';

export interface AccidentButtonProps {
  title: string;
  /** Called with the negation of the shown selection. */
  onTap: (selected: boolean) => void;
  selected: boolean;
  /**
   * When false, no inline width is set and the surrounding layout decides.
   */
  fullWidth?: boolean;
}

/** One damaged-area toggle: a light grey box with a green circle, filled while chosen, and the title. */
export function AccidentButton({ title, onTap, selected, fullWidth = false }: AccidentButtonProps) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={() => onTap(!selected)}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        width: fullWidth ? '100%' : undefined,
        padding: '8px 12px',
        border: 'none',
        borderRadius: 12,
        background: 'rgba(235, 235, 235, 0.92)',
        cursor: 'pointer',
      }}
    >
      <span
        aria-hidden
        style={{
          width: 16,
          height: 16,
          flex: 'none',
          borderRadius: '50%',
          border: `2px solid ${AppColors.primaryGreen}`,
          background: selected ? AppColors.primaryGreen : '#fff',
          boxSizing: 'border-box',
        }}
      />
      <span style={{ ...TextStyles.bold15, color: '#000', whiteSpace: 'nowrap' }}>{title}</span>
    </button>
  );
}
