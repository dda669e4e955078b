import { LocaleKeys } from '@/generated/localeKeys';
import { BlocProvider } from '@/platform/bloc';
import { tr, useLocale } from '@/platform/localization';
import { ScaffoldWithBackground } from '@/Widgets/ScaffoldWithBackground';
import { FnolBloc } from '../bloc/FnolBloc';

/** The document-photo advice, titled as the full page is, under a fresh report holder. */
function FNOLStepsPhotographyInstructions() {
  useLocale();
  return (
    <ScaffoldWithBackground
      hasBack
      title={tr(LocaleKeys.shotInstructionshead)}
      body={<h2>{tr(LocaleKeys.shootInspectionNotes)}</h2>}
    />
  );
}

/** "/fNOLStepsPhotographyInstructions". */
export default function FNOLStepsPhotographyInstructionsRoute() {
  return (
    <BlocProvider create={() => new FnolBloc()}>
      <FNOLStepsPhotographyInstructions />
    </BlocProvider>
  );
}

/** Registered when this chunk loads. */
export { fnolServices as services } from '../fnolServices';
