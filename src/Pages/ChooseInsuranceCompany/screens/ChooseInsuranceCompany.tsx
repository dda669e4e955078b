/*
 * Shows the insurer field and the chassis number field, and acts on the confirm button. An effect
 * first asks the bloc for the insurer list; from then on the page redraws on the bloc's states and
 * reads the list, the car and the text controller from the bloc. Only the typed insurer text is
 * the page's own. Confirm asks the bloc for a decision, then shows an error, opens the accident
 * page with the car or starts the lookup, and after a successful lookup the bloc itself opens the
 * next page.
 */
import { useEffect, useRef, useState } from 'react';
import { rh } from '@/Configurations/extensions/sizerExt';
import { openHookPage, pageHooks } from '@/Configurations/pageHooks';
import { LocaleKeys } from '@/generated/localeKeys';
import type { InsuranceModel } from '@/Models/Package/InsuranceModel';
import { BlocListener, useBloc, useBlocState } from '@/platform/bloc';
import { tr, useLocale } from '@/platform/localization';
import { useNavigator, useRoute } from '@/platform/navigation';
import { TextStyles } from '@/Style/TextStyles';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { filterItems } from '@/Widgets/PrimaryDropDown';
import { PrimaryFormField } from '@/Widgets/PrimaryFormField';
import { PrimaryLoading } from '@/Widgets/PrimaryLoading';
import { ScaffoldWithBackground } from '@/Widgets/ScaffoldWithBackground';
import { SuggestionField } from '@/Widgets/SuggestionField';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { ChooseInsuranceCompanyBloc, SHORT_VIN_TEXT } from '../bloc/ChooseInsuranceCompanyBloc';
import {
  GetAllInsuranceCompaniesEvent,
  GetInsurancepackageCarEvent,
} from '../bloc/ChooseInsuranceCompanyEvent';
import {
  GetAllInsuranceCompaniesLoading,
  GetInsurancepackageCarErrorState,
  GetInsurancepackageCarLoadingState,
  type ChooseInsuranceCompanyState,
} from '../bloc/ChooseInsuranceCompanyState';

/** Insurers whose Arabic name contains the typed text, ignoring case; all of them for an empty field. */
export function matchingInsurers(insurers: readonly InsuranceModel[], typed: string): InsuranceModel[] {
  // Filtering runs on names, and the names that are left then pick the insurers, so two insurers
  // with the same Arabic name are both kept or both dropped. The result follows the order of the
  // given list.
  const names = new Set(
    filterItems(
      insurers.map((i) => i.arName),
      typed,
    ),
  );
  return insurers.filter((i) => names.has(i.arName));
}

const label = { ...TextStyles.bold14, margin: `${rh(12)}px 0 ${rh(6)}px` } as const;

/** The insurer of a car and its chassis number: for an accident report, or to find and activate it. */
export function ChooseInsuranceCompany() {
  useLocale();
  const bloc = useBloc(ChooseInsuranceCompanyBloc);
  const state = useBlocState(bloc);
  const { settings } = useRoute();
  const navigator = useNavigator();
  // This is only the text in the field. It starts empty even when the car passed in already has an
  // insurer, and typing changes no choice: confirm goes by the insurer set on the bloc's car.
  const [typed, setTyped] = useState('');
  const started = useRef(false);

  useEffect(() => {
    // The list is asked for once per mounted page, even if the effect runs again because a
    // dependency changed or because React's strict mode repeats it.
    if (started.current) return;
    started.current = true;
    bloc.add(new GetAllInsuranceCompaniesEvent(settings.arguments));
  }, [bloc, settings.arguments]);

  const onState = (s: ChooseInsuranceCompanyState) => {
    // A failed lookup empties the typed text, while the bloc keeps its car and the chassis number
    // text.
    if (s instanceof GetInsurancepackageCarErrorState) {
      TarvioInAppNotification.showErrorMessage(s.error);
      setTyped('');
    }
  };

  const confirm = () => {
    // With an insurer chosen and ` AB12345 ` typed, the trimmed number has seven characters and
    // passes the length check. On the claim path the whole car goes on; otherwise the lookup gets
    // `12345`.
    const decision = bloc.confirmDecision();
    switch (decision.kind) {
      case 'error':
        TarvioInAppNotification.showErrorMessage(tr(decision.key));
        return;
      case 'shortVin':
        TarvioInAppNotification.showErrorMessage(SHORT_VIN_TEXT);
        return;
      case 'claim':
        void openHookPage(navigator, pageHooks.accidentTypeChoice, decision.car);
        return;
      case 'lookup':
        bloc.add(new GetInsurancepackageCarEvent(decision.vinEnd));
        return;
    }
  };

  // During a lookup the spinner replaces the whole form, so confirm can't be pressed again until
  // it ends. The typed texts survive this, as they live in this component's state and in the bloc,
  // not in the fields.
  const body =
    state instanceof GetInsurancepackageCarLoadingState ? (
      <PrimaryLoading loading />
    ) : (
      <div data-testid="choose-insurance-company" style={{ display: 'flex', flexDirection: 'column' }}>
        <h2 style={{ ...TextStyles.bold20, margin: `${rh(8)}px 0` }}>
          {tr(LocaleKeys.pleaseAddInsuranceCompany)}
        </h2>
        <p style={label}>{tr(LocaleKeys.insuranceCompany)}</p>
        <div
          style={{
            background: '#fff',
            borderRadius: 12,
            boxShadow: '0 2px 6px rgba(0, 0, 0, 0.12)',
            minHeight: 50,
            display: 'flex',
            alignItems: 'center',
            transition: 'all 500ms',
          }}
        >
          {state instanceof GetAllInsuranceCompaniesLoading ? (
            <PrimaryLoading loading />
          ) : (
            <div style={{ flex: 1 }}>
              <SuggestionField<InsuranceModel>
                label={tr(LocaleKeys.insuranceCompany)}
                placeholder={tr(LocaleKeys.insuranceCompany)}
                value={typed}
                onChange={setTyped}
                suggestions={matchingInsurers(bloc.insuranceCompanies, typed)}
                suggestionText={(i) => i.arName}
                suggestionKey={(i) => i.id}
                onSelected={(insurer) => {
                  // Both steps are needed: the bloc gets the choice that confirm checks, and the
                  // field gets the insurer's name as its text.
                  bloc.chooseInsurer(insurer);
                  setTyped(insurer.arName);
                }}
                fieldStyle={{ padding: '12px 12px', border: 'none', background: 'transparent' }}
                optionStyle={{ minHeight: 50, display: 'flex', alignItems: 'center', padding: '0 12px' }}
              />
            </div>
          )}
        </div>
        <p style={label}>{tr(LocaleKeys.vinNumber)}</p>
        <PrimaryFormField
          requiredMessage={tr(LocaleKeys.addVinNumberPlease)}
          hint={tr(LocaleKeys.vinNumber)}
          controller={bloc.vinController}
          enabled={bloc.isVinEditable}
        />
        <div style={{ height: rh(20) }} />
        <PrimaryButton title={tr(LocaleKeys.confirm)} action={confirm} />
        <div style={{ height: 40 }} />
      </div>
    );
  return (
    <>
      <BlocListener bloc={bloc} listener={onState} />
      <ScaffoldWithBackground hasBack title={tr(LocaleKeys.chooseInsuranceCompany)} body={body} />
    </>
  );
}
