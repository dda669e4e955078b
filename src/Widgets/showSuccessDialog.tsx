import type { Navigator } from '@/platform/navigation';
import { tr } from '@/platform/localization';
import { TextStyles } from '@/Style/TextStyles';
import { DialogBadgeCard } from './DialogBadgeCard';
import { openModalDialog } from './DialogFrame';
import { PrimaryButton } from './PrimaryButton';

/**
 * A modal card with a check badge, the message and an "ok" button that runs the action. The
 * dialog does not close by itself: the action closes it or navigates away.
 */
export function showSuccessDialog(context: Navigator | null, action: () => void, message: string): void {
  openModalDialog(context, ({ labelId }) => (
    <DialogBadgeCard picture="check_icon" minHeight={220}>
      <p
        id={labelId}
        style={{ ...TextStyles.bold24, margin: 0, textAlign: 'center', whiteSpace: 'pre-line' }}
      >
        {message}
      </p>
      <PrimaryButton title={tr('ok')} action={action} />
    </DialogBadgeCard>
  ));
}
