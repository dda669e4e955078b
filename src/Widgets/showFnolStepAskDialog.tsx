import type { Navigator } from '@/platform/navigation';
import { tr } from '@/platform/localization';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';
import { DialogBadgeCard } from './DialogBadgeCard';
import { openModalDialog } from './DialogFrame';
import { PrimaryButton } from './PrimaryButton';

/**
 * A modal card with a question badge, the question, "yes" (runs the action; the dialog stays
 * unless the action closes it) and a red "no" that closes the dialog.
 */
export function showFnolStepAskDialog(context: Navigator | null, action: () => void, question: string): void {
  openModalDialog(context, ({ labelId, close }) => (
    <DialogBadgeCard picture="question_icon" minHeight={280}>
      <p
        id={labelId}
        style={{ ...TextStyles.bold22, margin: 0, textAlign: 'center', whiteSpace: 'pre-line' }}
      >
        {question}
      </p>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 16 }}>
        <PrimaryButton title={tr('yes')} action={action} width={110} height={44} />
        <PrimaryButton title={tr('no')} action={close} color={AppColors.red} width={110} height={44} />
      </div>
    </DialogBadgeCard>
  ));
}
