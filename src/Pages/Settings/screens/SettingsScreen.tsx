import { LocaleKeys } from '@/generated/localeKeys';
import { BlocConsumer, useBloc } from '@/platform/bloc';
import { supportedLocales, tr, useLocale, type Locale } from '@/platform/localization';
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

  const chooseLanguage = (locale: Locale) => {
    mainBloc.add(new SetLanguageEvent(locale));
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
      <PrimaryButton title="عربي" action={() => chooseLanguage(supportedLocales[0]!)} />
      <PrimaryButton title="English" action={() => chooseLanguage(supportedLocales[1]!)} />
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
