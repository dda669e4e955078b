/*
 * Lets the user photograph a report step now, pick from the gallery or postpone. The camera button
 * only starts the camera; the shooting page opens later, when the bloc emits CameraInitialized and
 * the listener hears it. All of this runs on the one bloc passed in, which the shooting page then
 * receives too.
 */
import { constants } from '@/Configurations/constants';
import { openHookPage, pageHooks } from '@/Configurations/pageHooks';
import { LocaleKeys } from '@/generated/localeKeys';
import { BlocListener } from '@/platform/bloc';
import { tr, useLocale } from '@/platform/localization';
import { useNavigator } from '@/platform/navigation';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { ScaffoldWithBackground } from '@/Widgets/ScaffoldWithBackground';
import { CameraInitialized, type FnolBloc, type FnolState } from '@/Pages/FNOL';
import { AdviceLines } from '../instructions/AdviceLines';
import { openShooting } from '../openShooting';
import { useIsTopPage } from '../topPage';
import { AskShootBody, TwoButtons } from './AskShootBody';

const advice = { ar: constants.documentsShootInstructionsAr, en: constants.documentsShootInstructionsEn };

/** A step's camera photos are taken in extra-photo mode. */
function enterExtraMode(holder: Pick<FnolBloc, 'isAdditionalMode'>): void {
  holder.isAdditionalMode = true;
}

/**
 * The photos of a report step: the camera, the gallery, or later. Gallery photos go out in the
 * background; the page shows nothing of them.
 */
export default function FNOLStepAskShoot({ bloc }: { bloc: FnolBloc }) {
  useLocale();
  const navigator = useNavigator();
  const isTop = useIsTopPage();

  const onState = (state: FnolState) => {
    // Pages above this one may share the bloc and start the camera themselves. Without the
    // top-page check, this covered page would open a second shooting page.
    if (!(state instanceof CameraInitialized) || !isTop()) return;
    // Set before opening, so the shooting page finds the mode already in place.
    enterExtraMode(bloc);
    void openShooting(navigator, bloc);
  };

  const later = () => {
    // The hub needs a report, so without one the button does nothing.
    const report = bloc.fnolModel;
    if (report) void openHookPage(navigator, pageHooks.fnolSteps, { report });
  };

  return (
    <ScaffoldWithBackground
      title={tr(LocaleKeys.fnolSteps)}
      hasBack
      backAction={() => navigator.pop()}
      body={
        <>
          <BlocListener bloc={bloc} listener={onState} />
          <AskShootBody
            card={
              <>
                <AdviceLines advice={advice} />
                <TwoButtons
                  onShoot={() => bloc.initCameraController()}
                  other={LocaleKeys.gellery}
                  onOther={() => void bloc.uploadPhotosFromGallery()}
                />
              </>
            }
            after={<PrimaryButton title={tr(LocaleKeys.later)} color="#000" width="80vw" action={later} />}
          />
        </>
      }
    />
  );
}
