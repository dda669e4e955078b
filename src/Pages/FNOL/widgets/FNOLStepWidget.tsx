/*
 * Lists the steps of a report as rows with a button, and opens the right page when one is pressed.
 * Both halves rest on `stepAction`: the card uses it to label the button and to drop options that
 * have no action, and `startStep` uses it again to pick the question and the page. The report's
 * holder is passed on to the opened page, so the pages work on the same report.
 */
import { rw } from '@/Configurations/extensions/sizerExt';
import { FNOLSteps } from '@/Configurations/enums/fnolSteps';
import { openHookPage, pageHooks } from '@/Configurations/pageHooks';
import { LocaleKeys } from '@/generated/localeKeys';
import { tr } from '@/platform/localization';
import { NavigationService } from '@/Services/NavigationService';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';
import { AssetPicture } from '@/Widgets/AssetPicture';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { show_success_dialog } from '@/Widgets/show_success_dialog';
import type { FnolBloc } from '@/Pages/FNOL';
import { LightCard } from '../screens/instructions/LightCard';
import { optionEntry, stepAction, type StepOption } from './fnolStepRules';

/** Starts a step: the question first where there is one; its "yes" leaves the dialog under the next page. */
function startStep(bloc: FnolBloc, step: FNOLSteps): void {
  const action = stepAction(step);
  if (!action) return;
  const nav = NavigationService.navigatorKey.currentState;
  // Run at once or handed to a dialog as its callback, so where a question comes first the press
  // alone does not change `currentStep`.
  const go = () => {
    // The bill form works on the report as it is; every other step becomes the one being worked on.
    if (action.page !== 'bill') bloc.currentStep = step;
    switch (action.page) {
      case 'stepPhotos':
        void openHookPage(nav, pageHooks.fnolStepAskShoot, bloc);
        return;
      case 'map':
        void openHookPage(nav, pageHooks.fnolMap, bloc);
        return;
      case 'bill': {
        // Read when the page is about to open, not when the button was pressed; while the holder
        // has no report, nothing opens.
        const report = bloc.fnolModel;
        if (report) void openHookPage(nav, pageHooks.billRequest, { bloc, report });
        return;
      }
    }
  };
  // Null means no question. 'policeDetails' has a dialog with its own title and text, and any
  // other value is itself the locale key of the question.
  if (action.ask === null) go();
  else if (action.ask === 'policeDetails')
    show_success_dialog.showPrimaryDialog(
      nav,
      tr(LocaleKeys.okay),
      tr(LocaleKeys.policeReportDetails),
      go,
      tr(LocaleKeys.policeReport),
    );
  else show_success_dialog.showFnolStepAskDialog(nav, go, tr(action.ask));
}

/** One card of the steps hub: its title and a row per option with the button that starts it. */
export function FNOLStepWidget({
  title,
  options,
  bloc,
}: {
  title: string;
  options: readonly StepOption[];
  bloc: FnolBloc;
}) {
  return (
    <LightCard>
      <h2 style={{ ...TextStyles.bold20, color: AppColors.textGreen, margin: 0 }}>{title}</h2>
      {options.map((option) => {
        // An option without an entry, or whose step has no action, gives no row. The step is also
        // the row's key, so a step should appear once per card.
        const entry = optionEntry(option);
        const action = entry && stepAction(entry[1]);
        if (!entry || !action) return null;
        const [label, step] = entry;
        return (
          <div key={step} style={{ display: 'flex', alignItems: 'center', gap: rw(8) }}>
            <AssetPicture assetPath="assets/images/i_icon.svg" width={rw(20)} height={rw(20)} />
            <span style={{ ...TextStyles.bold12, flex: 1 }}>{tr(label)}</span>
            <PrimaryButton
              title={tr(action.button)}
              action={() => startStep(bloc, step)}
              width={rw(100)}
              height={40}
              textStyle={{ ...TextStyles.medium14, color: AppColors.white }}
            />
          </div>
        );
      })}
    </LightCard>
  );
}
