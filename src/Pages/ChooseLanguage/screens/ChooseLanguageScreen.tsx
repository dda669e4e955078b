/*
 * Offers the two languages as buttons and leaves the page once the choice is stored. A tap sends a
 * change event to the bloc; when the bloc answers with LanguageChangedState, the listener sends a
 * second event, which opens the onboarding. If storing fails, that state doesn't come, so the page
 * stays and can be tapped again.
 */
import { BlocListener, useBloc } from '@/platform/bloc';
import { useLocale } from '@/platform/localization';
import { useNavigator } from '@/platform/navigation';
import { LoadSvg } from '@/Widgets/LoadSvg';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { ScaffoldWithBackground } from '@/Widgets/ScaffoldWithBackground';
import { ChooseLanguageBloc } from '../bloc/ChooseLanguageBloc';
import { ChangeLanguageEvent, NavigateToOnBoardingEvent } from '../bloc/ChooseLanguageEvent';
import { LanguageChangedState, type ChooseLanguageState } from '../bloc/ChooseLanguageState';

/** First start: the interface language, before anything else. The button texts never change. */
export function ChooseLanguageScreen() {
  useLocale();
  const bloc = useBloc(ChooseLanguageBloc);
  const navigator = useNavigator();
  const onState = (state: ChooseLanguageState) => {
    // The page's own navigator goes with the event, so the bloc opens the next page there and
    // needs the app-wide key only when none is given.
    if (state instanceof LanguageChangedState) bloc.add(new NavigateToOnBoardingEvent(navigator));
  };
  return (
    <ScaffoldWithBackground
      hasBack={false}
      body={
        <div
          data-testid="choose-language-screen"
          style={{
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            gap: 16,
            height: '100%',
          }}
        >
          <BlocListener bloc={bloc} listener={onState} />
          <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 24 }}>
            <LoadSvg name="logo" width={200} alt="Tarvio" />
          </div>
          <PrimaryButton title="عربي" action={() => bloc.add(new ChangeLanguageEvent('arabic'))} />
          <PrimaryButton title="English" action={() => bloc.add(new ChangeLanguageEvent('english'))} />
        </div>
      }
    />
  );
}
