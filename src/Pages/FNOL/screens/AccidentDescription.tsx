/*
 * Lays out a page with a heading, a prompt, a picture, a multi-line field and a button, inside the
 * scaffold that is given the report holder. The holder comes from the nearest provider, so the
 * page has to be mounted beneath one, as AccidentDescriptionRoute does with a new FnolBloc.
 * Nothing here writes to that holder; it is only handed on to MainScaffold.
 */
import { LocaleKeys } from '@/generated/localeKeys';
import { useBloc } from '@/platform/bloc';
import { tr, useLocale } from '@/platform/localization';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';
import { AssetPicture } from '@/Widgets/AssetPicture';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { PrimaryFormField } from '@/Widgets/PrimaryFormField';
import { ScaffoldWithBackground } from '@/Widgets/ScaffoldWithBackground';
import { TextEditingController } from '@/Widgets/TextEditingController';
import { FnolBloc } from '../bloc/FnolBloc';
import { MainScaffold } from '../widgets/MainScaffold';

/** A description of the accident in words; what is typed is kept nowhere. */
export function AccidentDescription() {
  // The result is not used: the hook ties the page to the current language, so the tr texts below
  // are read again when it changes.
  useLocale();
  // The class itself is the look-up key, so the provider above must supply an FnolBloc.
  const bloc = useBloc(FnolBloc);
  // The page content is a function that MainScaffold calls, not a ready element. The field has
  // validation off and an empty required message, so it can stay blank.
  return (
    <MainScaffold bloc={bloc}>
      {() => (
        <ScaffoldWithBackground
          hasBack
          title={tr(LocaleKeys.accidentDescription)}
          body={
            <div
              data-testid="accident-description"
              style={{ display: 'flex', flexDirection: 'column', gap: 8 }}
            >
              <h2 style={{ ...TextStyles.bold20, margin: 0 }}>{tr(LocaleKeys.fnolVoice)}</h2>
              <p style={{ ...TextStyles.regular14, margin: 0 }}>{tr(LocaleKeys.voiceError)}</p>
              <div style={{ alignSelf: 'center' }}>
                <AssetPicture assetPath="assets/images/green_car.png" height={300} fit="cover" />
              </div>
              <PrimaryFormField
                requiredMessage=""
                validate={false}
                label={tr(LocaleKeys.accidentDescription)}
                hint={tr(LocaleKeys.addAccidentDescription)}
                controller={new TextEditingController()}
                multiLine
              />
              <p
                style={{
                  ...TextStyles.medium14,
                  color: AppColors.greyedText,
                  textAlign: 'center',
                  margin: 0,
                }}
              >
                {tr(LocaleKeys.fnolVoice)}
              </p>
            </div>
          }
          bottomBar={<PrimaryButton title={tr(LocaleKeys.next)} action={() => undefined} />}
        />
      )}
    </MainScaffold>
  );
}
