import { constants } from '@/Configurations/constants';
import { LocaleKeys } from '@/generated/localeKeys';
import type { FnolBloc } from '@/Pages/FNOL';
import { CameraInstructionsPage } from './CameraInstructionsPage';

const advice = { ar: constants.shootingInstructionsAr, en: constants.shootingInstructionsEn };

/** Advice before the report's required photos; it is left only forwards, to the camera. */
export default function PhotographyInstructionsPage({ bloc }: { bloc: FnolBloc }) {
  return (
    <CameraInstructionsPage
      bloc={bloc}
      heading={LocaleKeys.shotInstructionshead}
      intro={LocaleKeys.additionalShotInstructionsTitle2}
      advice={advice}
      closable={false}
    />
  );
}
