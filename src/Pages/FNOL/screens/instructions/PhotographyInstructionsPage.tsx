import { LocaleKeys } from '@/generated/localeKeys';
import { BlocListener } from '@/platform/bloc';
import { tr, useLocale } from '@/platform/localization';
import { useNavigator, useRoute } from '@/platform/navigation';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { ScaffoldWithBackground } from '@/Widgets/ScaffoldWithBackground';
import { CameraInitialized, type FnolBloc, type FnolState } from '@/Pages/FNOL';
import { openShooting } from '../openShooting';

/** The advice before the guided photos; "next" starts the camera and the shooting page follows. */
export default function PhotographyInstructionsPage({ bloc }: { bloc: FnolBloc }) {
  useLocale();
  const navigator = useNavigator();
  const { isCurrent } = useRoute();
  const onState = (state: FnolState) => {
    if (isCurrent && state instanceof CameraInitialized) void openShooting(navigator, bloc);
  };
  return (
    <>
      <BlocListener bloc={bloc} listener={onState} />
      <ScaffoldWithBackground
        hasBack={false}
        title={tr(LocaleKeys.shotNotes)}
        body={<h2>{tr(LocaleKeys.shotInstructionshead)}</h2>}
        bottomBar={<PrimaryButton title={tr(LocaleKeys.next)} action={() => bloc.initCameraController()} />}
      />
    </>
  );
}
