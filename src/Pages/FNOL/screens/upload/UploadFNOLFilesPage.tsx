/*
 * Shows the progress of a report's photo uploads and lets the user go on with the confirm button.
 * The counts, the current step and the report are read from the shared holder, and each state it
 * emits redraws the page. Confirm chooses its way by the step; for extra fields it collects
 * answers in a pushed form and hands them to the holder. The outcome of that send comes back as a
 * state, so the state listener, not confirm, opens the hub or shows the error.
 */
import { useLayoutEffect, useRef } from 'react';
import { rh, w } from '@/Configurations/extensions/sizerExt';
import { openHookPage, pageHooks } from '@/Configurations/pageHooks';
import { LocaleKeys } from '@/generated/localeKeys';
import { BlocListener, useBlocState } from '@/platform/bloc';
import { getLocale, tr, useLocale } from '@/platform/localization';
import { useBackInterceptor, useNavigator } from '@/platform/navigation';
import { NavigationService } from '@/Services/NavigationService';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';
import { AssetPicture } from '@/Widgets/AssetPicture';
import { CustomFormWidget, type CustomFormResult } from '@/Widgets/CustomFormWidget';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { ScaffoldWithBackground } from '@/Widgets/ScaffoldWithBackground';
import { show_success_dialog } from '@/Widgets/show_success_dialog';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import {
  UpdateFnolAdditionalFieldsError,
  UpdateFnolAdditionalFieldsLoading,
  UpdateFnolAdditionalFieldsSuccess,
  type FnolBloc,
  type FnolState,
} from '@/Pages/FNOL';
import { useIsTopPage } from '../topPage';
import { GradientStepperFNOl } from './GradientStepperFNOl';
import { extraFieldsOf, uploadConfirm, uploadPercentage } from './uploadRules';

/** The series is over: a later camera page starts a new one. */
function leaveSeries(holder: Pick<FnolBloc, 'allImagesCaptured'>): void {
  // While this stays true on the shared holder, seriesEndPage goes on naming a next page for the
  // series already finished.
  holder.allImagesCaptured = false;
}

/**
 * How many of the report's uploads went through, and the way on: the insurer's extra fields for a new
 * report, the next steps hub, or a step's inspection place. It never closes itself.
 */
export default function UploadFNOLFilesPage({ bloc }: { bloc: FnolBloc }) {
  useLocale();
  // The counters below are plain fields of the holder, so this subscription is what brings their
  // new values to the screen.
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const isTop = useIsTopPage();
  // The insurer's answers, kept across failed sends so a retry does not ask again.
  const answers = useRef<CustomFormResult | undefined>(undefined);
  // A ref changes at once, without waiting for a redraw, so a second tap in the same moment
  // already finds it set. It is held while the form is open and while the answers are being sent.
  const busy = useRef(false);

  useLayoutEffect(() => leaveSeries(bloc), [bloc]);
  useBackInterceptor(() => false);

  // Without a report there is nothing to show in the hub, and the page stays where it is.
  const openHub = () => {
    const report = bloc.fnolModel;
    if (report) void openHookPage(navigator, pageHooks.fnolSteps, { report });
  };

  const askFields = async (description: Record<string, unknown>) => {
    const photo = bloc.car?.insuranceCompany?.photo;
    answers.current = await navigator.push<CustomFormResult>(
      () => <CustomFormWidget fieldDescription={description} locale={getLocale()} imagePath={photo} />,
      { name: 'customFormWidget' },
    );
  };

  const confirm = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      switch (uploadConfirm(bloc.currentStep)) {
        case 'extraFields': {
          const description = extraFieldsOf(bloc.car);
          // An empty description counts as none here, so an insurer without extra fields leads
          // straight to the hub.
          if (!description) {
            openHub();
            return;
          }
          if (!answers.current) await askFields(description);
          // The form can end without a result; nothing is sent then, and the next confirm asks
          // again.
          if (!answers.current) return;
          await bloc.updateFnolAdditionalFields(answers.current);
          return;
        }
        case 'stepDone':
          show_success_dialog.showSuccessDialog(
            NavigationService.navigatorKey.currentState ?? navigator,
            openHub,
            tr(LocaleKeys.fnolStepDoneMsg),
          );
          return;
        case 'map':
          void openHookPage(navigator, pageHooks.fnolMap, bloc);
          return;
        case 'nothing':
          return;
      }
    } finally {
      // Runs on the early returns and on a throw too; otherwise one failed send would leave the
      // button dead.
      busy.current = false;
    }
  };

  const onState = (s: FnolState) => {
    // This page stays in the stack under the form and the hub, so a state that lands while another
    // page covers it must not push or notify from here.
    if (!isTop()) return;
    if (s instanceof UpdateFnolAdditionalFieldsSuccess) openHub();
    else if (s instanceof UpdateFnolAdditionalFieldsError) TarvioInAppNotification.showErrorMessage(s.error);
  };

  // With 3 attempts and 2 successes this is about 66.7, while the text under the bar reads 3/2,
  // attempts first.
  const percentage = uploadPercentage(bloc.attemptedUploads, bloc.successfulUploads);
  const count = { ...TextStyles.bold10, color: AppColors.textGreen };
  return (
    <ScaffoldWithBackground
      title={tr(LocaleKeys.filesUpload)}
      hasBack={false}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: rh(8) }}>
          <BlocListener bloc={bloc} listener={onState} />
          <div style={{ height: rh(48) }} />
          <AssetPicture assetPath="assets/images/files.png" height={200} />
          <p style={{ ...TextStyles.bold20, margin: 0 }}>{tr(LocaleKeys.fnolMade)}</p>
          <p style={{ ...TextStyles.regular18, margin: 0 }}>{tr(LocaleKeys.uploadIsLoading)}</p>
          <GradientStepperFNOl percentage={percentage} width={w(95)} height={70} bloc={bloc} />
          <div style={{ display: 'flex', justifyContent: 'space-between', width: w(95) }}>
            <span style={count}>{tr(LocaleKeys.uploadPercentage)}</span>
            <bdi dir="ltr" style={count}>
              {`${bloc.attemptedUploads}/${bloc.successfulUploads}`}
            </bdi>
          </div>
        </div>
      }
      bottomBar={
        <PrimaryButton
          title={tr(LocaleKeys.confirm)}
          action={() => void confirm()}
          loading={state instanceof UpdateFnolAdditionalFieldsLoading}
          horizontalMargin={16}
          verticalMargin={16}
        />
      }
    />
  );
}
