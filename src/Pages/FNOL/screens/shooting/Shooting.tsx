import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { openHookPage, pageHooks } from '@/Configurations/pageHooks';
import { LocaleKeys } from '@/generated/localeKeys';
import { BlocListener, useBlocState } from '@/platform/bloc';
import { imageUrl, releaseImageUrl } from '@/platform/images';
import { tr, useLocale } from '@/platform/localization';
import { useBackInterceptor, useNavigator } from '@/platform/navigation';
import { enterFullscreen, exitFullscreen, lockOrientation, lockPortrait } from '@/platform/screen';
import { TextStyles } from '@/Style/TextStyles';
import { AssetPicture } from '@/Widgets/AssetPicture';
import {
  CameraPreview,
  CameraSideButtons,
  FlashIcon,
  ShutterIcon,
  roundButton,
} from '@/Widgets/CameraControls';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { useDisposeWhenGone } from '@/Widgets/TextEditingController';
import type { FnolBloc } from '@/Pages/FNOL';
import { useIsTopPage } from '../topPage';
import { currentGuide, seriesEndPage, type ShootingMode } from './shootingRules';

type SeriesEndHook =
  typeof pageHooks.fnolComment | typeof pageHooks.uploadFnolFiles | typeof pageHooks.additionalAskShoot;

/** An address for the photo under review, given back when the photo changes or the page goes. */
function usePhotoAddress(photo: Blob | undefined): string | undefined {
  const [address, setAddress] = useState<string>();
  useEffect(() => {
    if (!photo) {
      setAddress(undefined);
      return;
    }
    const made = imageUrl(photo);
    setAddress(made);
    return () => releaseImageUrl(made);
  }, [photo]);
  return address;
}

/** The extra photos that follow the required ones are over: the holder leaves extra-photo mode. */
function endExtraPhotos(mode: ShootingMode): void {
  mode.isAdditionalAfterMain = false;
  mode.isAdditionalMode = false;
}

const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

/**
 * The landscape camera page of a report: the guide of each required photo, or any number of extra ones;
 * a photo is reviewed, then retaken or handed on. The camera it was opened with stops when it closes.
 */
export default function Shooting({ bloc }: { bloc: FnolBloc }) {
  useLocale();
  useBlocState(bloc);
  const navigator = useNavigator();
  const isTop = useIsTopPage();
  const [camera] = useState(() => bloc.cameraController);
  // The flash icon shows the mode asked for at once, before the camera has switched.
  const [askedFlash, setAskedFlash] = useState<FnolBloc['flashMode'] | null>(null);
  // The photo "done" was pressed for: a second press of the same photo would send it twice.
  const doneFor = useRef<Blob | undefined>(undefined);
  // The holder turns to review before it holds the new photo: until then the last one is not shown.
  const before = useRef<Blob | undefined>(undefined);
  const fresh = bloc.isImageTaken && bloc.imageFile !== before.current ? bloc.imageFile : undefined;
  const photo = usePhotoAddress(fresh);

  useEffect(() => {
    enterFullscreen();
    lockOrientation('landscape');
  }, []);

  useDisposeWhenGone(() => {
    // A later camera start (a step's shooting page on top) owns the holder's camera; only this one stops.
    if (bloc.cameraController === camera) bloc.stopCamera();
    else camera?.stop();
    exitFullscreen();
    lockPortrait();
  });

  useBackInterceptor(() => {
    exitFullscreen();
    lockPortrait();
    if (bloc.isAdditionalMode) void openHookPage(navigator, pageHooks.fnolStepAskShoot, bloc);
    else void navigator.pushNamedAndRemoveUntil('/mainScreen', () => false);
    return false;
  });

  const openEndPage = (name: SeriesEndHook) => void openHookPage(navigator, name, bloc);

  const onState = () => {
    if (!isTop()) return;
    switch (seriesEndPage(bloc)) {
      case 'comment':
        endExtraPhotos(bloc);
        openEndPage(pageHooks.fnolComment);
        return;
      case 'uploadProgress':
        openEndPage(pageHooks.uploadFnolFiles);
        return;
      case 'additionalAsk':
        openEndPage(pageHooks.additionalAskShoot);
        return;
      case null:
        return;
    }
  };

  const flash = askedFlash ?? bloc.flashMode;
  const switchFlash = () => {
    const wasOff = flash === 'off';
    setAskedFlash(wasOff ? 'torch' : 'off');
    void (wasOff ? bloc.turnOnFlash() : bloc.turnOffFlash())
      .catch(() => undefined)
      .finally(() => setAskedFlash(null));
  };

  const done = async () => {
    if (doneFor.current !== undefined && doneFor.current === bloc.imageFile) return;
    doneFor.current = bloc.imageFile;
    // The torch goes off with the camera's series; the holder's flash mode stays as last set.
    await bloc.cameraController?.setTorch(false).catch(() => undefined);
    lockPortrait();
    bloc.doneImageButton();
  };

  const guide = bloc.isAdditionalMode ? null : currentGuide(bloc);
  const reviewing = bloc.isImageTaken;
  return (
    <div
      data-testid="report-camera"
      style={{ position: 'relative', width: '100%', height: '100%', background: '#000' }}
    >
      <BlocListener bloc={bloc} listener={onState} />
      <CameraPreview stream={camera?.stream} hidden={reviewing} />
      {reviewing && photo !== undefined && (
        <img src={photo} alt="" data-testid="photo-under-review" style={fill} />
      )}
      {guide && (
        <figure style={{ position: 'absolute', top: 12, left: 12, margin: 0, width: 160 }}>
          <AssetPicture
            assetPath={guide.picture}
            width={160}
            height={100}
            fit="cover"
            style={{ borderRadius: 12, background: 'rgba(255, 255, 255, 0.2)' }}
          />
          <figcaption dir="auto" style={{ ...TextStyles.bold14, color: '#fff', marginTop: 4 }}>
            {guide.caption}
          </figcaption>
        </figure>
      )}
      {reviewing ? (
        <div
          style={{
            position: 'absolute',
            insetInline: 24,
            bottom: 16,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 10,
          }}
        >
          <div style={{ display: 'flex', gap: 16, alignSelf: 'stretch' }}>
            <div style={{ flex: 1 }}>
              <PrimaryButton
                title={tr(LocaleKeys.next)}
                height={44}
                action={() => bloc.nextAndUploadImageButton()}
              />
            </div>
            <div style={{ flex: 1 }}>
              <PrimaryButton
                title={tr(LocaleKeys.reTake)}
                height={44}
                action={() => bloc.retakeImageButton()}
              />
            </div>
          </div>
          {(bloc.isAdditionalMode || bloc.allImagesCaptured) && (
            <PrimaryButton title={tr(LocaleKeys.done)} width={160} height={44} action={() => void done()} />
          )}
        </div>
      ) : (
        <CameraSideButtons>
          <button
            type="button"
            aria-label={tr(LocaleKeys.flash)}
            aria-pressed={flash !== 'off'}
            style={roundButton(50)}
            onClick={switchFlash}
          >
            <span style={{ display: 'flex', transform: bloc.isAdditionalMode ? undefined : 'rotate(90deg)' }}>
              <FlashIcon on={flash !== 'off'} />
            </span>
          </button>
          <button
            type="button"
            aria-label={tr(LocaleKeys.takePhoto)}
            style={roundButton(70)}
            onClick={() => {
              before.current = bloc.imageFile;
              bloc.takePicture();
            }}
          >
            <ShutterIcon />
          </button>
        </CameraSideButtons>
      )}
    </div>
  );
}
