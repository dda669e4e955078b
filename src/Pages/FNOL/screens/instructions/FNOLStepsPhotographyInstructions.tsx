/*
 * Draws the advice page for photographing documents: a heading, a phone picture and a light card
 * holding the advice lines above three buttons. The labels go through tr, while the advice travels
 * as a pair of lists, Arabic and English, that is handed whole to AdviceLines. The back arrow pops
 * the page and is the one control here that changes the page stack.
 */
import { constants } from '@/Configurations/constants';
import { rh, rw } from '@/Configurations/extensions/sizerExt';
import { LocaleKeys } from '@/generated/localeKeys';
import { tr, useLocale } from '@/platform/localization';
import { useNavigator } from '@/platform/navigation';
import { TextStyles } from '@/Style/TextStyles';
import { LoadAssetImage } from '@/Widgets/LoadAssetImage';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { ScaffoldWithBackground } from '@/Widgets/ScaffoldWithBackground';
import { AdviceLines } from './AdviceLines';
import { LightCard } from './LightCard';

/**
 * Built once when the module loads, so each draw hands AdviceLines the same object; this page
 * never picks a language itself.
 */
const advice = { ar: constants.documentsShootInstructionsAr, en: constants.documentsShootInstructionsEn };

// Its buttons are shown and do nothing yet: no step of a report opens this page.
const nothing = () => undefined;

/** Advice for photographing the documents of a report step. */
export default function FNOLStepsPhotographyInstructions() {
  // The result is dropped: the tr calls below receive only a key, so no locale value is passed on
  // from here.
  useLocale();
  const navigator = useNavigator();
  return (
    <ScaffoldWithBackground
      title={tr(LocaleKeys.shotInstructionshead)}
      hasBack
      backAction={() => navigator.pop()}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: rh(16) }}>
          <h2 style={{ ...TextStyles.bold20, margin: 0, alignSelf: 'stretch' }}>
            {tr(LocaleKeys.shootInspectionNotes)}
          </h2>
          <LoadAssetImage name="mobile" extension="png" width={180} height={180} />
          <LightCard>
            <AdviceLines advice={advice} />
            <div style={{ display: 'flex', gap: rw(10) }}>
              <div style={{ flex: 1 }}>
                <PrimaryButton title={tr(LocaleKeys.startShoot)} action={nothing} />
              </div>
              <div style={{ flex: 1 }}>
                <PrimaryButton title={tr(LocaleKeys.gellery)} action={nothing} />
              </div>
            </div>
            <PrimaryButton title={tr(LocaleKeys.noInspectionNow)} color="#4a4a4a" action={nothing} />
          </LightCard>
        </div>
      }
    />
  );
}
