/*
 * Shows two language buttons and a log-out button, and turns their results into navigation. A
 * language choice loads the texts, tells the main bloc and then rebuilds the main screen as the
 * only page. Log-out goes through the settings bloc, whose states come back to a listener that
 * opens the welcome route or shows the error. Both blocs must be provided above this component.
 */
import { useRef } from 'react';
import { LocaleKeys } from '@/generated/localeKeys';
import { BlocConsumer, useBloc } from '@/platform/bloc';
import { prepareLocale, supportedLocales, tr, useLocale, type Locale } from '@/platform/localization';
import { useNavigator } from '@/platform/navigation';
import { MainBloc, SetLanguageEvent } from '@/Pages/Main';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { SettingsScreenBloc } from '../bloc/SettingsScreenBloc';
import { LogoutSettingsScreenButton } from '../bloc/SettingsScreenEvent';
import {
  LogoutErrorState,
  LogoutLoadingState,
  LogoutSuccessState,
  type SettingsScreenState,
} from '../bloc/SettingsScreenState';

/** The settings tab: the interface language and log-out. */
export function SettingsScreen() {
  useLocale();
  const bloc = useBloc(SettingsScreenBloc);
  const mainBloc = useBloc(MainBloc);
  const navigator = useNavigator();

  // A ref and not state, because a second tap can come before the next render and must already see
  // the flag.
  const switching = useRef(false);

  // The new main screen's tabs ask the server as they open, so the language's texts are fetched first:
  // the locale then switches at once and those calls already carry it. A second tap meanwhile is ignored.
  const chooseLanguage = async (locale: Locale) => {
    if (switching.current) return;
    switching.current = true;
    await prepareLocale(locale);
    // The event goes ahead of the navigation, so that the locale can be switched before the new
    // page's tabs are built.
    mainBloc.add(new SetLanguageEvent(locale));
    // The predicate accepts no page, so the whole stack is dropped and the new main screen stands
    // alone.
    void navigator.pushNamedAndRemoveUntil('/mainScreen', () => false);
  };

  const onState = (state: SettingsScreenState) => {
    if (state instanceof LogoutSuccessState) {
      void navigator.pushNamedAndRemoveUntil('/welcomeScreen', () => false);
      TarvioInAppNotification.showSuccessMessage(tr(LocaleKeys.LogoutSuccess));
    } else if (state instanceof LogoutErrorState) {
      TarvioInAppNotification.showErrorMessage(state.failure);
    }
  };

  return (
    <div
      data-testid="settings-screen"
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        gap: 16,
        height: '100%',
        padding: '16px 16px 32px',
        boxSizing: 'border-box',
      }}
    >
      <PrimaryButton title="عربي" action={() => void chooseLanguage(supportedLocales[0]!)} />
      <PrimaryButton title="English" action={() => void chooseLanguage(supportedLocales[1]!)} />
      <BlocConsumer
        bloc={bloc}
        listener={onState}
        builder={(state) => (
          <PrimaryButton
            title={tr(LocaleKeys.logOut)}
            loading={state instanceof LogoutLoadingState}
            action={() => bloc.add(new LogoutSettingsScreenButton())}
          />
        )}
      />
    </div>
  );
}
