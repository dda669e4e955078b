/*
 * Takes two licence photos in a row and then closes itself. The pictures, camera and flash mode
 * belong to the holder shared with the form, so the form finds the photos there after the pop. The
 * page's own part is the screen: it goes fullscreen and landscape on entry and has to undo both on
 * every way out.
 */
import { useEffect, useReducer } from 'react';
import { LocaleKeys } from '@/generated/localeKeys';
import { BlocListener, useBloc, useBlocState } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { useBackInterceptor, useNavigator } from '@/platform/navigation';
import { enterFullscreen, exitFullscreen, lockOrientation, lockPortrait } from '@/platform/screen';
import {
  CameraPreview,
  CameraSideButtons,
  FlashIcon,
  ShutterIcon,
  roundButton,
} from '@/Widgets/CameraControls';
import { CircularProgress } from '@/Widgets/CircularProgress';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { useDisposeWhenGone } from '@/Widgets/TextEditingController';
import { MyCarsBloc } from '../bloc/MyCarsBloc';
import { TakePictureLoadingState, TakePictureSuccessState, type MyCarsState } from '../bloc/MyCarsState';

/** The landscape page that photographs the two faces of the licence, with the car form's holder. */
export function ShootingForMyCars() {
  const bloc = useBloc(MyCarsBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  // The flash changes no state of the holder, so the page redraws itself once it has switched.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // No cleanup is returned here; undoing fullscreen and landscape is left to the hook below.
  useEffect(() => {
    void bloc.turnOffFlash();
    enterFullscreen();
    lockOrientation('landscape');
  }, [bloc]);

  // The camera is given back and portrait restored however the page goes.
  useDisposeWhenGone(() => {
    bloc.releaseCamera();
    exitFullscreen();
    lockPortrait();
  });

  // Going back restores the screen at once. The camera is not released here but by the hook above,
  // which repeats these two calls when the page is gone.
  useBackInterceptor(() => {
    exitFullscreen();
    lockPortrait();
    return true;
  });

  // The count is read from the holder after each success: at 1 the user is asked for the second
  // shot, at 2 the page closes. Any other count does nothing.
  const onState = (s: MyCarsState) => {
    if (!(s instanceof TakePictureSuccessState)) return;
    if (bloc.licenseImages.length === 1) TarvioInAppNotification.showMessage(tr(LocaleKeys['2shoots']));
    else if (bloc.licenseImages.length === 2) navigator.pop();
  };

  const flashOn = bloc.flashMode !== 'off';
  // Without a camera controller this is false, so the flash button appears only when an open
  // camera reports a torch.
  const hasTorch = bloc.cameraController?.hasTorch === true;
  return (
    <div
      data-testid="license-camera"
      style={{ position: 'relative', width: '100%', height: '100%', background: '#000' }}
    >
      <BlocListener bloc={bloc} listener={onState} />
      <CameraPreview stream={bloc.cameraController?.stream} />
      <CameraSideButtons>
        {hasTorch && (
          <button
            type="button"
            aria-label={tr(LocaleKeys.flash)}
            aria-pressed={flashOn}
            style={roundButton(50)}
            onClick={() => {
              // redraw is passed for both outcomes, so a failed switch also ends with the button
              // showing the holder's current mode.
              void (flashOn ? bloc.turnOffFlash() : bloc.turnOnFlash()).then(redraw, redraw);
            }}
          >
            <FlashIcon on={flashOn} />
          </button>
        )}
        <button
          type="button"
          aria-label={tr(LocaleKeys.takePhoto)}
          style={roundButton(70)}
          disabled={state instanceof TakePictureLoadingState}
          onClick={() => bloc.takePicture()}
        >
          {state instanceof TakePictureLoadingState ? (
            <CircularProgress size={24} color="#fff" />
          ) : (
            <ShutterIcon />
          )}
        </button>
      </CameraSideButtons>
    </div>
  );
}
