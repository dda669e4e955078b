import { constants } from '@/Configurations/constants';
import { LocaleKeys } from '@/generated/localeKeys';
import type { FnolBloc } from '@/Pages/FNOL';
import { CameraInstructionsPage } from './CameraInstructionsPage';

const advice = {
  ar: constants.additionalShootingInstructionsAr,
  en: constants.additionalShootingInstructionsEn,
};

/** A new series of photos begins with this page's camera. */
function startSeries(holder: { allImagesCaptured: boolean }): void {
  holder.allImagesCaptured = false;
}

/** Advice before extra photos; back closes it. */
export default function AdditionalInstructionsPage({ bloc }: { bloc: FnolBloc }) {
  return (
    <CameraInstructionsPage
      bloc={bloc}
      heading={LocaleKeys.additionalShotInstructionshead}
      intro={LocaleKeys.additionalShotInstructionsTitle1}
      advice={advice}
      closable
      beforeShooting={() => startSeries(bloc)}
    />
  );
}
