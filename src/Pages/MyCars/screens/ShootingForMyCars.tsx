import { useEffect, useReducer, useRef } from 'react';
import { LocaleKeys } from '@/generated/localeKeys';
import { BlocListener, useBloc, useBlocState } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { useBackInterceptor, useNavigator } from '@/platform/navigation';
import { enterFullscreen, exitFullscreen, lockOrientation, lockPortrait } from '@/platform/screen';
import { AppColors } from '@/Style/ColorsManager';
import { CircularProgress } from '@/Widgets/CircularProgress';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { useDisposeWhenGone } from '@/Widgets/TextEditingController';
import { MyCarsBloc } from '../bloc/MyCarsBloc';
import { TakePictureLoadingState, TakePictureSuccessState, type MyCarsState } from '../bloc/MyCarsState';

function FlashIcon({ on }: { on: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width={26} height={26} aria-hidden="true">
      {on ? (
        <path fill="#fff" d="M7 2v11h3v9l7-12h-4l4-8z" />
      ) : (
        <path
          fill="#fff"
          d="M3.27 3L2 4.27l5 5V13h3v9l3.58-6.14L17.73 20 19 18.73 3.27 3zM17 10h-4l4-8H7v2.18l8.46 8.46L17 10z"
        />
      )}
    </svg>
  );
}

function ShutterIcon() {
  return (
    <svg viewBox="0 0 24 24" width={32} height={32} aria-hidden="true">
      <path
        fill="#fff"
        d="M9 3L7.17 5H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2h-3.17L15 3H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z"
      />
    </svg>
  );
}

const roundButton = (size: number) =>
  ({
    width: size,
    height: size,
    borderRadius: '50%',
    border: 'none',
    background: AppColors.actionGreen,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  }) as const;

/** The landscape page that photographs the two faces of the licence, with the car form's holder. */
export function ShootingForMyCars() {
  const bloc = useBloc(MyCarsBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const video = useRef<HTMLVideoElement>(null);
  // The flash changes no state of the holder, so the page redraws itself once it has switched.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    void bloc.turnOffFlash();
    enterFullscreen();
    lockOrientation('landscape');
  }, [bloc]);

  useEffect(() => {
    const el = video.current;
    const camera = bloc.cameraController;
    if (!el || !camera) return;
    el.srcObject = camera.stream;
    // Autoplay of a muted preview is allowed; a refusal leaves the first frame, which still takes stills.
    try {
      void Promise.resolve(el.play()).catch(() => undefined);
    } catch {
      // Not supported here.
    }
    return () => {
      el.srcObject = null;
    };
  }, [bloc]);

  // The camera is given back and portrait restored however the page goes.
  useDisposeWhenGone(() => {
    bloc.releaseCamera();
    exitFullscreen();
    lockPortrait();
  });

  useBackInterceptor(() => {
    exitFullscreen();
    lockPortrait();
    return true;
  });

  const onState = (s: MyCarsState) => {
    if (!(s instanceof TakePictureSuccessState)) return;
    if (bloc.licenseImages.length === 1) TarvioInAppNotification.showMessage(tr(LocaleKeys['2shoots']));
    else if (bloc.licenseImages.length === 2) navigator.pop();
  };

  const flashOn = bloc.flashMode !== 'off';
  const hasTorch = bloc.cameraController?.hasTorch === true;
  return (
    <div
      data-testid="license-camera"
      style={{ position: 'relative', width: '100%', height: '100%', background: '#000' }}
    >
      <BlocListener bloc={bloc} listener={onState} />
      <video
        ref={video}
        muted
        playsInline
        autoPlay
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div
        style={{
          position: 'absolute',
          right: 30,
          top: '50%',
          transform: 'translateY(-50%)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 20,
        }}
      >
        {hasTorch && (
          <button
            type="button"
            aria-label={tr(LocaleKeys.flash)}
            aria-pressed={flashOn}
            style={roundButton(50)}
            onClick={() => {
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
      </div>
    </div>
  );
}
