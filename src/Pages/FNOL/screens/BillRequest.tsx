/*
 * Draws the bill delivery form over a bloc that is passed in, so the date, time range, address and
 * notes live in that bloc and the field widgets are given it to work on. States come back on two
 * paths: `useBlocState` redraws the page, which is how the button learns to spin, while the
 * listener turns a state into a one-off effect such as a dialog, an error message or a request for
 * the position. The report reaches the bloc in an effect after the first render. Once the bill is
 * accepted, the dialog's callback pops and opens the steps hub.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { rh } from '@/Configurations/extensions/sizerExt';
import { openHookPage, pageHooks } from '@/Configurations/pageHooks';
import { LocaleKeys } from '@/generated/localeKeys';
import type { LatestFnolModel } from '@/Models/Claim/LatestFnolModel';
import { BlocListener, useBlocState } from '@/platform/bloc';
import { tr, useLocale } from '@/platform/localization';
import { useNavigator } from '@/platform/navigation';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { ScaffoldWithBackground } from '@/Widgets/ScaffoldWithBackground';
import { showSuccessDialog } from '@/Widgets/showSuccessDialog';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import type { FnolBloc } from '../bloc/FnolBloc';
import { GetLocationFromFnolEvent } from '../bloc/FnolEvent';
import {
  FnolInitial,
  UpdateFnolBillError,
  UpdateFnolBillLoading,
  UpdateFnolBillSuccess,
  type FnolState,
} from '../bloc/FnolState';
import { billDateText } from '../repository/FNOLRepository';
import { ChooseBillTime } from '../widgets/ChooseBillTime';
import { CustomDatePicker } from '../widgets/CustomDatePicker';
import { MapSearchTextField } from '../widgets/MapSearchTextField';
import { LightCard } from './instructions/LightCard';

/**
 * The zero margins cancel the browser's own spacing for headings and paragraphs, so the distances
 * come from the flex gaps alone.
 */
const label = { ...TextStyles.bold16, margin: 0 };
const finalText = { ...TextStyles.semiBold18, color: AppColors.textGreen, margin: 0 };
/**
 * Shared by the final details and the notes box.
 */
const whiteBox = { background: AppColors.white, borderRadius: 10, padding: 12 };

/**
 * Returns a fragment, so the heading and the field become direct children of the card with no
 * wrapper between them.
 */
function Labelled({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <h3 style={label}>{title}</h3>
      {children}
    </>
  );
}

/** What will be sent, shown for a final check before the second press sends it. */
function FinalDetails({ bloc }: { bloc: FnolBloc }) {
  // The values are read from the bloc while rendering and nothing is kept here, so a change shows
  // only when the parent redraws. The `bdi` elements isolate the date and the time range, which
  // keeps their digits from being reordered inside a right-to-left sentence.
  return (
    <LightCard>
      <h3 style={label}>{tr(LocaleKeys.finalDetails)}</h3>
      <div style={{ ...whiteBox, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <p style={finalText}>
          {tr(LocaleKeys.billWillDeliverat)} <bdi>{billDateText(bloc.billDate)}</bdi>{' '}
          {tr(LocaleKeys.atDateRange)} <bdi>{bloc.billTimeRange}</bdi>
        </p>
        <h4 style={label}>{tr(LocaleKeys.billDeliveryLocation)}</h4>
        <p style={finalText}>{bloc.billAddress}</p>
      </div>
    </LightCard>
  );
}

/**
 * The repair bill's delivery: a date, a time range, the place and notes. The first "confirm" shows the
 * details for a final check, the second sends them with the device position.
 */
export default function BillRequest({ bloc, report }: { bloc: FnolBloc; report: LatestFnolModel }) {
  useLocale();
  const navigator = useNavigator();
  const state = useBlocState(bloc);
  // The number itself is never read. Changing it forces a render after a date is picked, because
  // React does not notice a changed field on the bloc, and the final details read `billDate` from
  // there.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The holder keeps the notes while the hub lives, so the box shows what will be sent.
  const [notes, setNotes] = useState(bloc.billNotes);

  // Runs again when `bloc` or `report` becomes a different object, so the caller should pass the
  // same report instance between renders.
  useEffect(() => bloc.openBillRequest(report), [bloc, report]);

  const onState = (s: FnolState) => {
    if (s instanceof UpdateFnolBillSuccess) {
      showSuccessDialog(
        navigator,
        () => {
          // The pop comes before the hub is opened; in the reverse order it could take off the hub
          // instead.
          navigator.pop();
          // The bloc's own report is preferred, and the one given to this page is the fallback, so
          // the hub gets a report in either case.
          void openHookPage(navigator, pageHooks.fnolSteps, { report: bloc.fnolModel ?? report });
        },
        tr(LocaleKeys.fnolStepDoneMsg),
      );
    } else if (s instanceof UpdateFnolBillError) {
      TarvioInAppNotification.showErrorMessage(s.error);
    } else if (s instanceof FnolInitial) {
      bloc.add(new GetLocationFromFnolEvent());
    }
  };

  // Only the missing position is handled from the returned value. Success and failure of the
  // sending arrive as states in `onState`, so any other result ends here quietly.
  const confirm = async () => {
    if ((await bloc.confirmBill()) !== 'noPosition') return;
    // Nothing can be sent without a point: ask for the position again.
    TarvioInAppNotification.showErrorMessage(tr(LocaleKeys.pleaseAllowLocationAccess));
    // This asks for the position but does not repeat the confirmation: the user presses the button
    // again.
    bloc.add(new GetLocationFromFnolEvent());
  };

  // One button in the bottom bar serves both presses. The final details appear under the notes
  // only while `showBillFinalData` is set on the bloc.
  return (
    <ScaffoldWithBackground
      title={tr(LocaleKeys.billDeliveryRequest)}
      hasBack
      backAction={() => navigator.pop()}
      body={
        <div
          data-testid="bill-request"
          style={{ display: 'flex', flexDirection: 'column', gap: rh(16), paddingBottom: rh(16) }}
        >
          <BlocListener bloc={bloc} listener={onState} />
          <h2 style={{ ...TextStyles.bold20, margin: 0 }}>{tr(LocaleKeys.billDeliveryRequest)}</h2>
          <LightCard>
            <Labelled title={tr(LocaleKeys.date)}>
              <CustomDatePicker bloc={bloc} onChanged={redraw} />
            </Labelled>
            <Labelled title={tr(LocaleKeys.chooseDateRange)}>
              <ChooseBillTime bloc={bloc} />
            </Labelled>
            <Labelled title={tr(LocaleKeys.billDeliveryLocation)}>
              <MapSearchTextField bloc={bloc} />
            </Labelled>
          </LightCard>
          <LightCard>
            <Labelled title={tr(LocaleKeys.additionalInformation)}>
              <textarea
                aria-label={tr(LocaleKeys.additionalInformation)}
                rows={4}
                value={notes}
                onChange={(e) => {
                  // Both writes are needed. The textarea is controlled, so without the local state
                  // React would put the old text back, and without the call on the next line the
                  // bloc would not get the new text.
                  setNotes(e.target.value);
                  bloc.setBillNotes(e.target.value);
                }}
                style={{ ...TextStyles.medium14, ...whiteBox, border: 'none', resize: 'none' }}
              />
            </Labelled>
          </LightCard>
          {bloc.showBillFinalData && <FinalDetails bloc={bloc} />}
        </div>
      }
      bottomBar={
        <div style={{ padding: `${rh(12)}px 16px` }}>
          <PrimaryButton
            title={tr(LocaleKeys.confirm)}
            loading={state instanceof UpdateFnolBillLoading}
            action={() => void confirm()}
          />
        </div>
      }
    />
  );
}
