import { showFnolStepAskDialog } from './showFnolStepAskDialog';
import { showPrimaryDialog } from './showPrimaryDialog';
import { showSuccessDialog } from './showSuccessDialog';

/** The app's three modal dialogs, by the name callers know them under. */
export const show_success_dialog = { showSuccessDialog, showPrimaryDialog, showFnolStepAskDialog };
