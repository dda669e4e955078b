import { AppColors } from '@/Style/ColorsManager';
import { fixedLabels } from '@/Widgets/fixedLabels';

/** The eye at the end of a password field: open while the text is hidden, struck through while shown. */
export function PasswordVisibilityButton({ visible, onToggle }: { visible: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      onClick={onToggle}
      aria-pressed={visible}
      aria-label={visible ? fixedLabels.hidePassword() : fixedLabels.showPassword()}
      style={{ border: 'none', background: 'transparent', padding: 4, cursor: 'pointer', display: 'flex' }}
    >
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden fill={AppColors.greyedText}>
        <path d="M12 5C7 5 2.7 8.1 1 12c1.7 3.9 6 7 11 7s9.3-3.1 11-7c-1.7-3.9-6-7-11-7zm0 11.5A4.5 4.5 0 1 1 12 7.5a4.5 4.5 0 0 1 0 9zm0-7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z" />
        {visible && <path d="M3 4.3 4.3 3 21 19.7 19.7 21z" />}
      </svg>
    </button>
  );
}
