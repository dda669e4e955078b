import { rSp } from '@/Configurations/extensions/sizerExt';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';

/** A small green button: its text and a plus sign, for filling a package's car places. */
export function AddCarToPackageButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...TextStyles.bold12,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '6px 10px',
        border: 'none',
        borderRadius: 8,
        background: AppColors.actionGreen,
        color: AppColors.white,
        cursor: 'pointer',
      }}
    >
      {text}
      <span aria-hidden="true" style={{ fontSize: rSp(16), lineHeight: 1 }}>
        +
      </span>
    </button>
  );
}
