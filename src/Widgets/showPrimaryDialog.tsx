import type { Navigator } from '@/platform/navigation';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';
import { openModalDialog } from './DialogFrame';
import { PrimaryButton } from './PrimaryButton';

/** The grey panel of a dialog with a title, a message and its buttons. */
export const dialogPanelStyle = {
  background: AppColors.lightGrey,
  borderRadius: 16,
  padding: 24,
  display: 'flex',
  flexDirection: 'column',
  gap: 16,
} as const;

/**
 * A modal grey dialog with the title, the message and one button with the given text that runs
 * the action; the dialog stays open unless the action closes it. Every text is shown unchanged.
 */
export function showPrimaryDialog(
  context: Navigator | null,
  buttonText: string,
  message: string,
  action: () => void,
  title: string,
): void {
  openModalDialog(context, ({ labelId }) => (
    <div style={dialogPanelStyle}>
      <h2
        id={labelId}
        style={{ ...TextStyles.bold24, margin: 0, textAlign: 'start', whiteSpace: 'pre-line' }}
      >
        {title}
      </h2>
      <p style={{ ...TextStyles.regular16, margin: 0, textAlign: 'start', whiteSpace: 'pre-line' }}>
        {message}
      </p>
      <PrimaryButton title={buttonText} action={action} />
    </div>
  ));
}
