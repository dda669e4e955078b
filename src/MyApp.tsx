import { useMemo } from 'react';
import { AppRouter } from '@/Configurations/compositionRoot/AppRouter';
import { SizerMainWidget, useTextScale } from '@/Configurations/extensions/SizerMainWidget';
import { injection } from '@/Configurations/compositionRoot/injection';
import { UserSession } from '@/Configurations/userSession';
import { BlocListener, BlocProvider } from '@/platform/bloc';
import { InspectorPanel, RequestInspector } from '@/platform/inspector';
import { LocalizationProvider, setLocale, useLocale } from '@/platform/localization';
import { debugPrint } from '@/platform/log';
import { Navigator, NavigatorView } from '@/platform/navigation';
import { MainBloc } from '@/Pages/Main/bloc/MainBloc';
import { SetThemeEvent } from '@/Pages/Main/bloc/MainEvent';
import { ChangeLanguageState, type MainState } from '@/Pages/Main/bloc/MainState';
import { CacheHelper } from '@/Services/CacheHelper';
import { NavigationService } from '@/Services/NavigationService';
import { applyTheme, themeFor } from '@/Style/AppTheme';
import { BannerOverlay } from '@/Widgets/TarvioInAppNotification';

// One navigator for the whole run, made outside React so a second render cannot replace the key's.
let appNavigator: Navigator | null = null;
function rootNavigator(): Navigator {
  if (!appNavigator) {
    const router = new AppRouter();
    appNavigator = new Navigator({
      onGenerateRoute: (settings) => router.generateRoute(settings),
      canOpen: (name) => router.holds(name),
    });
    NavigationService.navigatorKey.currentState = appNavigator;
  }
  return appNavigator;
}

function AppFrame({ isDark }: { isDark: boolean }) {
  // A language change redraws the frame and so every page in the new language. Nothing else redraws
  // it: a tab change redraws the main screen that reads `MainBloc`, a resize only the views that read
  // the size. A change of the user's text size redraws it too, as every font size follows it.
  useLocale();
  useTextScale();
  const navigator = rootNavigator();
  const onState = (state: MainState) => {
    if (!(state instanceof ChangeLanguageState)) return;
    setLocale(state.locale);
    void injection.sl
      .get(CacheHelper)
      .put('languageCode', state.locale.languageCode)
      .catch((error: unknown) => debugPrint(`languageCode => ${String(error)}`));
  };
  return (
    <BlocListener type={MainBloc} listener={onState}>
      <SizerMainWidget>
        <div
          className={`app-frame ${isDark ? 'theme-dark' : 'theme-light'}`}
          data-theme={isDark ? 'dark' : 'light'}
        >
          <BannerOverlay navigator={navigator}>
            <NavigatorView navigator={navigator} />
          </BannerOverlay>
        </div>
      </SizerMainWidget>
    </BlocListener>
  );
}

export function MyApp({ isDark }: { isDark: boolean }) {
  applyTheme(themeFor(isDark));
  const inspector = injection.sl.get(RequestInspector);
  const session = injection.sl.get(UserSession);
  const createMainBloc = useMemo(
    () => () => {
      const bloc = injection.sl.get(MainBloc);
      bloc.add(new SetThemeEvent(isDark));
      return bloc;
    },
    [isDark],
  );
  return (
    <>
      <BlocProvider value={session}>
        <BlocProvider create={createMainBloc}>
          <LocalizationProvider>
            <AppFrame isDark={isDark} />
          </LocalizationProvider>
        </BlocProvider>
      </BlocProvider>
      <InspectorPanel inspector={inspector} />
    </>
  );
}
