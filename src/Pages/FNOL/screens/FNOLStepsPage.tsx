/*
 * Draws the hub from which a report's next step is chosen: one card for each entry of `stepCards`,
 * all given the same bloc. Before the browser paints, the passed report is put on that bloc and
 * its upload counters and photo flags are cleared, so a step opened from here counts from zero.
 * The header's back button and the intercepted back both run `toMain`.
 */
import { useLayoutEffect } from 'react';
import { rh } from '@/Configurations/extensions/sizerExt';
import { LocaleKeys } from '@/generated/localeKeys';
import type { LatestFnolModel } from '@/Models/Claim/LatestFnolModel';
import { useBloc } from '@/platform/bloc';
import { tr, useLocale } from '@/platform/localization';
import { useBackInterceptor, useNavigator } from '@/platform/navigation';
import { NavigationService } from '@/Services/NavigationService';
import { TextStyles } from '@/Style/TextStyles';
import { ScaffoldWithBackground } from '@/Widgets/ScaffoldWithBackground';
import { FnolBloc } from '@/Pages/FNOL';
import { FNOLStepWidget } from '../widgets/FNOLStepWidget';
import { stepCards } from '../widgets/fnolStepRules';

/** A new step counts only its own uploads and starts outside any photo series. */
function startSteps(bloc: FnolBloc, report: LatestFnolModel | undefined): void {
  // With no report given, the bloc keeps the one it already holds; the counters below are cleared
  // either way.
  if (report) bloc.fnolModel = report;
  bloc.additionalImageCounter = 0;
  bloc.attemptedUploads = 0;
  bloc.successfulUploads = 0;
  bloc.allImagesCaptured = false;
  bloc.isAdditionalAfterMain = false;
}

/** The follow-up steps of a report, every one always offered; back leaves for the main screen. */
export default function FNOLStepsPage({ report }: { report?: LatestFnolModel }) {
  useLocale();
  const bloc = useBloc(FnolBloc);
  const navigator = useNavigator();

  // The dependency list keeps ordinary redraws from clearing counts: the reset runs on mount, then
  // again when the bloc or the report changes.
  useLayoutEffect(() => startSteps(bloc, report), [bloc, report]);

  const toMain = () => {
    const nav = NavigationService.navigatorKey.currentState ?? navigator;
    // The predicate accepts no route, so nothing of the old stack is kept under the main screen.
    void nav.pushNamedAndRemoveUntil('/mainScreen', () => false);
  };
  useBackInterceptor(() => {
    toMain();
    return false;
  });

  return (
    <ScaffoldWithBackground
      title={tr(LocaleKeys.fnolSteps)}
      hasBack
      backAction={toMain}
      body={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <h2 style={{ ...TextStyles.bold20, margin: 0 }}>{tr(LocaleKeys.pleaseChooseNextStep)}</h2>
          {stepCards.map((card) => (
            <div key={card.title} style={{ marginTop: rh(12) }}>
              <FNOLStepWidget title={tr(card.title)} options={card.options} bloc={bloc} />
            </div>
          ))}
        </div>
      }
    />
  );
}
