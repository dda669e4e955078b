import { useEffect } from 'react';
import { FNOLSteps } from '@/Configurations/enums/fnolSteps';
import { openHookPage, pageHooks } from '@/Configurations/pageHooks';
import { LocaleKeys } from '@/generated/localeKeys';
import { BlocListener } from '@/platform/bloc';
import { tr, useLocale } from '@/platform/localization';
import { useBackInterceptor, useNavigator } from '@/platform/navigation';
import { exitFullscreen, lockPortrait } from '@/platform/screen';
import { TextStyles } from '@/Style/TextStyles';
import { ScaffoldWithBackground } from '@/Widgets/ScaffoldWithBackground';
import { CameraInitialized, type FnolBloc, type FnolState } from '@/Pages/FNOL';
import { openAdditionalInstructions } from '../openPhotographyInstructions';
import { openShooting } from '../openShooting';
import { useIsTopPage } from '../topPage';
import { AskShootBody, TwoButtons } from './AskShootBody';

type SeriesFlags = Pick<FnolBloc, 'isAdditionalAfterMain' | 'isAdditionalMode' | 'allImagesCaptured'>;

/** The extra photos that follow the required ones: a new series in extra-photo mode. */
function startExtraSeries(holder: SeriesFlags): void {
  holder.isAdditionalAfterMain = true;
  holder.isAdditionalMode = true;
  holder.allImagesCaptured = false;
}

/** The extra photos right after the required ones are a step of their own, named by it. */
function startExtraStep(holder: SeriesFlags & Pick<FnolBloc, 'currentStep'>): void {
  holder.currentStep = FNOLSteps.additional;
  startExtraSeries(holder);
}

/** Only the recorded mode: the camera the shooting page left is not touched here. */
function recordTorchOff(holder: Pick<FnolBloc, 'flashMode'>): void {
  if (holder.flashMode === 'torch') holder.flashMode = 'off';
}

/** After the required photos: whether to take extra ones. Back is refused. */
export default function AdditionalAskShoot({ bloc }: { bloc: FnolBloc }) {
  useLocale();
  const navigator = useNavigator();
  const isTop = useIsTopPage();

  useEffect(() => {
    recordTorchOff(bloc);
    exitFullscreen();
    lockPortrait();
  }, [bloc]);

  useBackInterceptor(() => false);

  const onState = async (state: FnolState) => {
    if (!isTop()) return;
    await bloc.turnOffFlash().catch(() => undefined);
    // The extra-photo advice started the camera and was closed before the shooting page opened.
    if (!(state instanceof CameraInitialized) || !isTop()) return;
    startExtraSeries(bloc);
    void openShooting(navigator, bloc);
  };

  const startShoot = () => {
    startExtraStep(bloc);
    void openAdditionalInstructions(navigator, bloc);
  };

  const no = () => {
    bloc.stopCamera();
    void openHookPage(navigator, pageHooks.fnolComment, bloc);
  };

  return (
    <ScaffoldWithBackground
      title={tr(LocaleKeys.fnolSteps)}
      hasBack={false}
      body={
        <>
          <BlocListener bloc={bloc} listener={(state) => void onState(state)} />
          <AskShootBody
            card={
              <>
                <p style={{ ...TextStyles.bold14, margin: 0 }}>{tr(LocaleKeys.additionalShootAsk)}</p>
                <TwoButtons onShoot={startShoot} other={LocaleKeys.no} onOther={no} />
              </>
            }
          />
        </>
      }
    />
  );
}
