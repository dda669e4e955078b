/*
 * Lets the user mark damaged areas around a picture of a car, then obtains the accident place and
 * moves on to the confirmation. The selection lives in the `FnolBloc` provided above this
 * component; the page keeps only two refs, a failure flag and a redraw counter. Opening the page
 * starts the loading of the types, and pressing "next" checks the selection and asks the bloc for
 * the place. The move forward happens in the listener, when the state with the place arrives, and
 * not in the press handler.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { AccidentType } from '@/Configurations/enums/accidentType';
import { LocaleKeys, type LocaleKey } from '@/generated/localeKeys';
import type { MyCarModel } from '@/Models/Car/MyCarModel';
import { BlocListener, useBloc } from '@/platform/bloc';
import { tr, useLocale } from '@/platform/localization';
import { useNavigator, useRoute } from '@/platform/navigation';
import { debugPrint } from '@/platform/log';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';
import { AssetPicture } from '@/Widgets/AssetPicture';
import { CircularProgress } from '@/Widgets/CircularProgress';
import { PageFrame } from '@/Widgets/PageFrame';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { FnolBloc } from '../bloc/FnolBloc';
import {
  GetAllAccidentTypesError,
  GetAllAccidentTypesLoading,
  GetAllAccidentTypesSuccess,
  GetLocationFnolDone,
  GetLocationFnolLoadingState,
  type FnolState,
} from '../bloc/FnolState';
import { AccidentButton } from '../widgets/AccidentButton';
import { MainScaffold } from '../widgets/MainScaffold';
import { openFnolConfirmation } from './openFnolConfirmation';

interface Toggle {
  /**
   * A key and not a text: the toggles below are built once when the module loads, while `tr` has
   * to run at render to follow the current language.
   */
  title: LocaleKey;
  kind: AccidentType;
}

const toggle = (title: LocaleKey, kind: AccidentType): Toggle => ({ title, kind });

const front = toggle(LocaleKeys.frontAccident, 'frontAccident');
/**
 * The title key and the kind are spelled differently here and for the rear glass. The kind is what
 * the bloc is given and asked about, so it must be the exact `AccidentType` value.
 */
const frontGlass = toggle(LocaleKeys.frontGlass, 'frontClassAccident');
const right = toggle(LocaleKeys.rightAccident, 'rightSideAccident');
const left = toggle(LocaleKeys.leftAccident, 'leftSideAccident');
const roof = toggle(LocaleKeys.carRoof, 'carRoofAccident');
const rearGlass = toggle(LocaleKeys.rearGlass, 'backClassAccident');
const rear = toggle(LocaleKeys.rearAccident, 'backAccident');
/**
 * Drawn apart from the other toggles, at full width, and marked by `isFullAccident` instead of a
 * lookup of its kind.
 */
const full = toggle(LocaleKeys.fullAccident, 'allCarAccident');

const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 };
// A side toggle is turned a quarter turn inside a narrow, tall box, so the middle column has room.
const sideBox: CSSProperties = {
  width: 48,
  height: 170,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
/**
 * A CSS transform does not change the space an element takes in the layout. `flex: 'none'`
 * therefore keeps the button at its natural width instead of squeezing it to the box's 48. For
 * example, a button 150 wide and 40 high overflows the box equally on both sides, and after a
 * quarter turn it covers 40 of the 48 across and 150 of the 170 down.
 */
const sideways = (turn: number): CSSProperties => ({ transform: `rotate(${turn}deg)`, flex: 'none' });

/** The first page of a new report: the damaged areas on a car, then the accident place. */
export function ChooseAccidentType() {
  useLocale();
  const bloc = useBloc(FnolBloc);
  const { settings, isCurrent } = useRoute();
  const navigator = useNavigator();
  // A ref keeps its value between renders and setting it causes none, which suits a flag that is
  // only looked at in the effect.
  const started = useRef(false);
  // Set by a press of "next": the place it reads, even a late one, opens the confirmation once.
  const awaitingPlace = useRef(false);
  const [, redraw] = useState(0);
  // The types could not be loaded: the toggles add nothing until a retry loads them.
  const [typesFailed, setTypesFailed] = useState(false);

  // The effect runs again if `settings` becomes a new object, and React's strict mode runs it
  // twice on mount in development. The flag lets the types be requested from here only once per
  // mounted page.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void bloc.openTypeChoice({ settings });
  }, [bloc, settings]);

  // The first two checks keep the retry row in step with the last loading result; the rest deals
  // with the place alone.
  const onState = (state: FnolState) => {
    if (state instanceof GetAllAccidentTypesError) {
      setTypesFailed(true);
      TarvioInAppNotification.showErrorMessage(state.error);
    }
    if (state instanceof GetAllAccidentTypesSuccess) setTypesFailed(false);
    // Three things must hold before the page moves on: the place has been read, this page is the
    // current route, and "next" was pressed. A place read before any press, or while another page
    // is on top, is ignored here.
    if (!(state instanceof GetLocationFnolDone) || !isCurrent || !awaitingPlace.current) return;
    // Cleared before the confirmation opens, so one press opens it once: if two such states follow
    // a single press, the second one stops at the check above.
    awaitingPlace.current = false;
    // The cast is not checked at run time, so this route has to be opened with the car as its
    // argument.
    void openFnolConfirmation(navigator, bloc, settings.arguments as MyCarModel);
  };

  const next = async () => {
    if (bloc.selectedAccidentTypes.length === 0) {
      // Leaving here keeps `awaitingPlace` unset, so an empty selection does not start the way to
      // the confirmation.
      TarvioInAppNotification.showErrorMessage(tr(LocaleKeys.accidentTyperequired));
      return;
    }
    // Set before the first await, because the state with the place can arrive while
    // `getForceLocation` is still running. Set afterwards, the listener would already have ignored
    // that state.
    awaitingPlace.current = true;
    // A location service that is off only brings up a message. There is no return, so the place is
    // still requested below.
    if (!(await bloc.deviceLocation.serviceEnabled())) {
      TarvioInAppNotification.showErrorMessage(tr(LocaleKeys.pleaseAllowLocationToContinue));
    }
    try {
      await bloc.getForceLocation();
    } catch (error) {
      // The button discards the promise of `next`, so an error let through would become an
      // unhandled rejection. The flag stays set, which is what lets a late place still open the
      // confirmation.
      debugPrint(`Accident place => ${error instanceof Error ? error.message : String(error)}`);
    }
    // Reached after success and failure alike; the new count makes the page render again and read
    // the bloc afresh.
    redraw((n) => n + 1);
  };

  // With a full accident the single areas look selected too, whether or not each kind was chosen
  // by itself. The optional style is used only to turn the two side toggles.
  const area = (t: Toggle, style?: CSSProperties) => (
    <div style={style}>
      <AccidentButton
        title={tr(t.title)}
        selected={bloc.isFullAccident || bloc.isAccidentSelected(t.kind)}
        onTap={() => bloc.addAccidentType(t.kind)}
      />
    </div>
  );

  // The listener sits outside the scaffold's builder, so it stays mounted while the content is
  // swapped. During the loading of the types a spinner replaces the toggles and "next", so neither
  // can be pressed; reading the place only spins the button.
  return (
    <>
      <BlocListener bloc={bloc} listener={onState} />
      <MainScaffold bloc={bloc}>
        {() => (
          <PageFrame hasBack title="">
            <div
              data-testid="choose-accident-type"
              style={{ flex: 1, overflow: 'auto', position: 'relative' }}
            >
              {bloc.state instanceof GetAllAccidentTypesLoading ? (
                <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 120 }}>
                  <CircularProgress size={24} />
                </div>
              ) : (
                <>
                  <AssetPicture
                    assetPath="assets/images/fnol_car.png"
                    height={300}
                    fit="fill"
                    style={{
                      position: 'absolute',
                      top: 85,
                      left: '50%',
                      transform: 'translateX(-50%)',
                      width: 240,
                    }}
                  />
                  <div style={{ ...column, position: 'relative', padding: '0 16px 24px' }}>
                    <h1 style={{ ...TextStyles.bold22, color: '#000', margin: 0, alignSelf: 'stretch' }}>
                      {tr(LocaleKeys.accidentType)}
                    </h1>
                    <p style={{ ...TextStyles.medium15, color: '#000', margin: 0, alignSelf: 'stretch' }}>
                      {tr(LocaleKeys.chooseAccident)}
                    </p>
                    {typesFailed && (
                      <div
                        role="group"
                        style={{ display: 'flex', alignItems: 'center', gap: 8, alignSelf: 'stretch' }}
                      >
                        <p style={{ ...TextStyles.medium15, color: AppColors.errorRed, margin: 0, flex: 1 }}>
                          {tr(LocaleKeys.somethingWentWrong)}
                        </p>
                        <button type="button" onClick={() => void bloc.getAllAccidentTypes()}>
                          {tr(LocaleKeys.retry)}
                        </button>
                      </div>
                    )}
                    {area(front)}
                    {area(frontGlass)}
                    <div
                      style={{
                        display: 'flex',
                        justifyContent: 'space-between',
                        alignSelf: 'stretch',
                        alignItems: 'center',
                        minHeight: 140,
                      }}
                    >
                      <div style={sideBox}>{area(right, sideways(90))}</div>
                      <div style={column}>
                        {area(roof)}
                        {area(rearGlass)}
                        {area(rear)}
                      </div>
                      <div style={sideBox}>{area(left, sideways(-90))}</div>
                    </div>
                    <div style={{ alignSelf: 'stretch' }}>
                      <AccidentButton
                        title={tr(full.title)}
                        fullWidth
                        selected={bloc.isFullAccident}
                        onTap={() => bloc.addAccidentType(full.kind)}
                      />
                    </div>
                    <div style={{ alignSelf: 'stretch' }}>
                      <PrimaryButton
                        title={tr(LocaleKeys.next)}
                        loading={bloc.state instanceof GetLocationFnolLoadingState}
                        action={() => void next()}
                      />
                    </div>
                  </div>
                </>
              )}
            </div>
          </PageFrame>
        )}
      </MainScaffold>
    </>
  );
}
