/*
 * Shows a map with a centre pin, a search field and a name field floating over it, and a confirm
 * button. Camera movements are reported to the bloc, which looks up the place when the map comes
 * to rest; in the other direction the bloc moves the map through the controller it gets in
 * `onMapCreated`. Confirming sends what the bloc holds, and the outcome returns as a state that
 * the listener turns into an error message or a success dialog.
 */
import { rh, rw } from '@/Configurations/extensions/sizerExt';
import { openHookPage, pageHooks } from '@/Configurations/pageHooks';
import { LocaleKeys } from '@/generated/localeKeys';
import { BlocListener, useBlocState } from '@/platform/bloc';
import { tr, useLocale } from '@/platform/localization';
import { MapView, type CameraPosition } from '@/platform/map';
import { useNavigator } from '@/platform/navigation';
import { assetUrl } from '@/Widgets/assetUrl';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { ScaffoldWithBackground } from '@/Widgets/ScaffoldWithBackground';
import { showSuccessDialog } from '@/Widgets/showSuccessDialog';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import type { FnolBloc } from '../bloc/FnolBloc';
import {
  UpdateFnolStepLocationError,
  UpdateFnolStepLocationLoading,
  UpdateFnolStepLocationSuccess,
  type FnolState,
} from '../bloc/FnolState';
import { MapSearchTextField } from '../widgets/MapSearchTextField';
import { PrimarySearchField } from '../widgets/PrimarySearchField';

/** Where the map looks before the device position is known. */
const START_CAMERA: CameraPosition = {
  target: { lat: 30.0595581, lng: 31.223445 },
  zoom: 14.4746,
  bearing: 0,
  tilt: 0,
};

/** The inspection place of a repair step: chosen on the map or by search, named, and sent. */
export default function FNOLMapPage({ bloc }: { bloc: FnolBloc }) {
  useLocale();
  const navigator = useNavigator();
  const state = useBlocState(bloc);
  // Without a picture for the pin, the map below is drawn with no centre pin at all.
  const pin = assetUrl('assets/images/pin.png');

  const onState = (s: FnolState) => {
    if (s instanceof UpdateFnolStepLocationSuccess) {
      // Belongs to this one success state. The dialog's callback may run more than once, and a
      // second run would pop another page and open the hub again.
      let done = false;
      showSuccessDialog(
        navigator,
        () => {
          if (done) return;
          done = true;
          // Popping precedes the opening of the hub, so that the pop cannot hit the hub.
          navigator.pop();
          // Read when the dialog is answered, not when it is shown. If the bloc has no report, the
          // pop still happens but no hub is opened.
          const report = bloc.fnolModel;
          if (report) void openHookPage(navigator, pageHooks.fnolSteps, { report });
        },
        tr(LocaleKeys.fnolStepDoneMsg),
      );
    } else if (s instanceof UpdateFnolStepLocationError) {
      // The page stays open, and the place and its name stay in the bloc, so the same button can
      // be pressed again to retry.
      TarvioInAppNotification.showErrorMessage(s.error);
    }
  };

  // `isolation` gives the map area its own stacking context: the fields' `zIndex` of 1100 then
  // ranks them only against the map and not against a dialog outside it. The name field's bottom
  // offset leaves room for the floating confirm button.
  return (
    <ScaffoldWithBackground
      title={tr(LocaleKeys.selectLocation)}
      hasBack
      backAction={() => navigator.pop()}
      horizontalInset={0}
      floatingButtonLocation="centerFloat"
      floatingButton={
        <PrimaryButton
          title={tr(LocaleKeys.confirm)}
          width={rw(200)}
          height={40}
          loading={state instanceof UpdateFnolStepLocationLoading}
          action={() => void bloc.confirmStepLocation()}
        />
      }
      body={
        <div style={{ position: 'relative', height: '100%', overflow: 'hidden', isolation: 'isolate' }}>
          <BlocListener bloc={bloc} listener={onState} />
          <MapView
            label={tr(LocaleKeys.selectLocation)}
            initialCamera={START_CAMERA}
            centerPin={
              pin === undefined
                ? undefined
                : {
                    picture: pin,
                    label: tr(LocaleKeys.inspectionLocationSelect),
                    controller: bloc.mapPickerController,
                  }
            }
            onMapCreated={(controller) => bloc.setMapController(controller)}
            onCameraMoveStarted={() => bloc.onCameraMoveStarted()}
            onCameraMove={(camera) => bloc.onCameraMove(camera)}
            onCameraIdle={() => void bloc.getPlaceByCoordinates()}
          />
          <div style={{ position: 'absolute', top: rh(8), insetInline: rw(10), zIndex: 1100 }}>
            <MapSearchTextField bloc={bloc} />
          </div>
          <div style={{ position: 'absolute', bottom: rh(90), insetInline: rw(20), zIndex: 1100 }}>
            <PrimarySearchField
              hintText={tr(LocaleKeys.inspectionPlaceName)}
              controller={bloc.placeNameController}
              onChanged={(text) => bloc.placeNameController.setValue(text, null)}
            />
          </div>
        </div>
      }
    />
  );
}
