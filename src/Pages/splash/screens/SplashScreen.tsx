/*
 * Shows the splash and turns each bloc state into the next start-up step. On mount it asks for the
 * language and the configuration side by side; the listener passes every resulting state, with the
 * configuration held so far, to the start-up checks and carries out the action they return. That
 * action may send a new event to the bloc, whose state comes back through the same listener, until
 * a route opens or a dialog blocks the start.
 */
import { useEffect, useRef, useState } from 'react';
import { settings as appSettings } from '@/Configurations/settings';
import { LocaleKeys } from '@/generated/localeKeys';
import { BlocListener, BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { tr, useLocale } from '@/platform/localization';
import { useNavigator, type RouteSettings } from '@/platform/navigation';
import { Utils } from '@/Pages/Packages/Widgets/Utils';
import { FadeAnimation } from '@/Widgets/FadeAnimation';
import { LoadSvg } from '@/Widgets/LoadSvg';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { SplashBloc } from '../bloc/SplashBloc';
import {
  GetConfigEvent,
  GetLanguageEvent,
  GetTokenEvent,
  NavigateToHomeEvent,
  NavigateToLanguageEvent,
  NavigateToWelcomeEvent,
} from '../bloc/SplashEvent';
import { GetConfigErrorState, GetConfigLoadingState, type SplashState } from '../bloc/SplashState';
import { StartupChecks } from '../bloc/startupChecks';
import { SplashPicture } from './SplashPicture';

// The splash may show it before any language is chosen, so it follows the start language directly.
const retryText = () => tr(LocaleKeys.retry);

export function SplashScreen() {
  useLocale();
  const bloc = useBloc(SplashBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  // Kept in state so that one instance lasts as long as the page: it remembers the outcome still
  // waiting and whether a dialog was shown, and a new one per render would lose both.
  const [checks] = useState(
    () =>
      new StartupChecks({
        installedVersion: () => appSettings.appVersion,
        isBelowMinimum: (installed, minimum) => Utils.checkAndroidVersionUpdate(installed, minimum),
      }),
  );
  // Set once the configuration call has failed: the page then offers a retry until one succeeds.
  const [failedOnce, setFailedOnce] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    // Once per page, also when a development remount runs effects twice.
    if (started.current) return;
    started.current = true;
    // The 4-second language wait and the configuration request overlap, so a quick reply adds no
    // time to the start.
    bloc.add(new GetLanguageEvent());
    bloc.add(new GetConfigEvent());
  }, [bloc]);

  const onState = (s: SplashState) => {
    if (s instanceof GetConfigErrorState) {
      setFailedOnce(true);
      TarvioInAppNotification.showErrorMessage(s.failure);
    }
    const action = checks.next(s, bloc.config);
    // The link gate settles once, and closing the bloc settles it as refused. It must therefore
    // open before the navigation below, which can close this page's bloc. Reading the token
    // already counts as passing.
    if (action.kind !== 'wait' && action.kind !== 'maintenanceDialog' && action.kind !== 'updateDialog')
      bloc.allowStartLink();
    switch (action.kind) {
      case 'maintenanceDialog':
        Utils.showUpdateDialog(navigator, { isUnderMaintenance: true });
        break;
      case 'updateDialog':
        Utils.showUpdateDialog(navigator);
        break;
      case 'chooseLanguage':
        bloc.add(new NavigateToLanguageEvent(navigator));
        break;
      case 'readToken':
        bloc.add(new GetTokenEvent());
        break;
      case 'welcome':
        bloc.add(new NavigateToWelcomeEvent(navigator));
        break;
      case 'home':
        bloc.add(new NavigateToHomeEvent(navigator));
        break;
      case 'wait':
        break;
    }
  };

  const retrying = state instanceof GetConfigLoadingState;
  // The bloc's configuration is a plain field, but it is set before the success state is emitted,
  // so the render for that state already sees it and hides the button.
  const showRetry = failedOnce && bloc.config === undefined;

  return (
    <main
      data-testid="splash-screen"
      className="splash-screen"
      style={{ position: 'relative', height: '100%', overflow: 'hidden' }}
    >
      <BlocListener bloc={bloc} listener={onState} />
      <SplashPicture />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <FadeAnimation delay={2}>
          <LoadSvg name="logo" width={200} alt="Tarvio" />
        </FadeAnimation>
      </div>
      {showRetry && (
        <div style={{ position: 'absolute', left: 24, right: 24, bottom: 96 }}>
          <PrimaryButton
            title={retryText()}
            loading={retrying}
            action={() => bloc.add(new GetConfigEvent())}
          />
        </div>
      )}
    </main>
  );
}

/** The default route: a fresh splash state holder for every splash page. */
export function SplashRoute(_props: { settings: RouteSettings }) {
  // Without arguments the bloc takes its repository and link service from the injection container
  // and applies locales for real.
  return (
    <BlocProvider create={() => new SplashBloc()}>
      <SplashScreen />
    </BlocProvider>
  );
}
