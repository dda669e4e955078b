/*
 * Collects the accident's description as text, as a voice note or as both, uploads it and then
 * opens the file upload page. The text lives in the holder's comment controller and the recording
 * in its media controller, so `next` checks and sends what the holder has, not a copy kept by the
 * page. The local state only decides between recorder and player and whether the button is busy.
 */
import { useEffect, useState } from 'react';
import { rh } from '@/Configurations/extensions/sizerExt';
import { openHookPage, pageHooks } from '@/Configurations/pageHooks';
import { LocaleKeys } from '@/generated/localeKeys';
import { tr, useLocale } from '@/platform/localization';
import { useBackInterceptor, useNavigator } from '@/platform/navigation';
import { exitFullscreen, lockPortrait } from '@/platform/screen';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';
import { AssetPicture } from '@/Widgets/AssetPicture';
import { imageAssetPath } from '@/Widgets/LoadAssetImage';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { ScaffoldWithBackground } from '@/Widgets/ScaffoldWithBackground';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { useControllerText } from '@/Widgets/TextEditingController';
import type { FnolBloc } from '@/Pages/FNOL';
import { AudioPlayer } from './AudioPlayer';
import { AudioRecorder } from './AudioRecorder';

/** The voice section: the recorder, or after a recording its player with a delete button. */
function VoiceInputWidget({ bloc }: { bloc: FnolBloc }) {
  const media = bloc.mediaController;
  // Undefined means there is no finished recording and shows the recorder; a path shows the
  // player.
  const [path, setPath] = useState<string>();

  // The recorder releases the controller when it leaves, but it is not mounted while the player is
  // shown, so this covers closing the page then. With the recorder still up, both cleanups run.
  useEffect(() => () => media.release(), [media]);

  const stopAction = (recorded: string) => {
    setPath(recorded);
    // The controller has to be told as well, because `next` looks at the controller and cannot see
    // this component's path.
    media.keepRecording(recorded);
  };

  return (
    <div style={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {path === undefined ? (
        <AudioRecorder bloc={bloc} stopAction={stopAction} />
      ) : (
        <AudioPlayer
          path={path}
          onDelete={() => {
            // The player has already stopped by the time this runs. The recording is dropped
            // first, then clearing the path brings the recorder back for another take.
            media.deleteRecording();
            setPath(undefined);
          }}
        />
      )}
    </div>
  );
}

/** After the photos: the accident in words, in a voice note, or both; at least one is needed. */
export default function FnolCommentPage({ bloc }: { bloc: FnolBloc }) {
  useLocale();
  const navigator = useNavigator();
  // Follows the controller's text, so the field shows both typing and the clearing done when the
  // page opens.
  const comment = useControllerText(bloc.commentController);
  const [sending, setSending] = useState(false);

  useEffect(() => {
    exitFullscreen();
    lockPortrait();
    // A comment left in the holder from an earlier visit must not appear in, or be sent with, this
    // one.
    bloc.commentController.clear();
  }, [bloc]);

  // System back is refused, in line with the missing back arrow; the way on is through `next`.
  useBackInterceptor(() => false);

  const next = () => {
    // One of the two is enough: a recording with empty text passes, and so does text without a
    // recording. Only when both are absent does the page show the error and send nothing.
    if (bloc.mediaController.recordedFilePath === undefined && bloc.commentController.text === '') {
      TarvioInAppNotification.showErrorMessage(tr(LocaleKeys.voiceError));
      return;
    }
    // The button is busy from here until the upload settles. `finally` frees it after a failure
    // too, so the user can try again.
    setSending(true);
    void bloc
      .uploadFnolCommentAndVoice(
        () => void openHookPage(navigator, pageHooks.uploadFnolFiles, bloc),
        (failure) => TarvioInAppNotification.showErrorMessage(failure),
      )
      .finally(() => setSending(false));
  };

  return (
    <ScaffoldWithBackground
      title={tr(LocaleKeys.shotInstructionshead)}
      hasBack={false}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', gap: rh(12), paddingBottom: rh(16) }}>
          <h2 style={{ ...TextStyles.bold20, margin: 0 }}>{tr(LocaleKeys.fnolVoice)}</h2>
          <p style={{ ...TextStyles.regular14, margin: 0 }}>{tr(LocaleKeys.voiceNote)}</p>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <AssetPicture
              assetPath={imageAssetPath('green_car', 'png')}
              width="100%"
              height={200}
              fit="contain"
            />
          </div>
          <textarea
            aria-label={tr(LocaleKeys.type_your_comment)}
            placeholder={tr(LocaleKeys.type_your_comment)}
            value={comment}
            rows={5}
            style={{
              ...TextStyles.medium14,
              background: AppColors.white,
              border: 'none',
              borderRadius: 8,
              padding: 12,
              resize: 'none',
              overflowY: 'auto',
            }}
            onChange={(e) => bloc.setComment(e.target.value)}
          />
          <VoiceInputWidget bloc={bloc} />
        </div>
      }
      bottomBar={
        <div style={{ padding: `${rh(12)}px 16px` }}>
          <PrimaryButton title={tr(LocaleKeys.next)} loading={sending} action={next} />
        </div>
      }
    />
  );
}
