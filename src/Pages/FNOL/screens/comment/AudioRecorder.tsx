/*
 * Shows the recorder's buttons and clock from the state of the holder's media controller. Presses
 * go to that controller, its change notices redraw the control, and the finished path leaves
 * through `stopAction`.
 */
import { useEffect, useReducer } from 'react';
import { LocaleKeys } from '@/generated/localeKeys';
import { tr } from '@/platform/localization';
import { TextStyles } from '@/Style/TextStyles';
import { roundButton } from '@/Widgets/CameraControls';
import { clockText, type FnolBloc } from '@/Pages/FNOL';
import { MicIcon, PauseIcon, PlayIcon, StopIcon } from './voiceIcons';

/**
 * The recorder control: record or stop, pause or resume, and the clock. The stop action receives the
 * recording's path. The microphone is released when the control goes (the player takes its place, the
 * page closes).
 */
export function AudioRecorder({ bloc, stopAction }: { bloc: FnolBloc; stopAction: (path: string) => void }) {
  const media = bloc.mediaController;
  // The controller is a plain object outside React state, so a counter that grows by one forces
  // the render that reads its new values.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const unfollow = media.onChange(redraw);
    return () => {
      // Unfollowing comes first, so a change raised by the release cannot redraw a control that is
      // going away.
      unfollow();
      media.release();
    };
  }, [media]);

  const stopped = media.recordState === 'stop';
  // A state that is neither "stop" nor "record" counts as paused: the stop button stays, and the
  // second button offers to resume.
  const recording = media.recordState === 'record';
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 16 }}>
      <button
        type="button"
        style={roundButton(56)}
        aria-label={tr(stopped ? LocaleKeys.voiceRecord : LocaleKeys.voiceStop)}
        onClick={() => void (stopped ? media.startRecording(stopAction) : media.stopRecording())}
      >
        {stopped ? <MicIcon /> : <StopIcon />}
      </button>
      {!stopped && (
        <button
          type="button"
          style={roundButton(56)}
          aria-label={tr(recording ? LocaleKeys.voicePause : LocaleKeys.voiceResume)}
          onClick={() => (recording ? media.pauseRecording() : media.resumeRecording())}
        >
          {recording ? <PauseIcon /> : <PlayIcon />}
        </button>
      )}
      <span style={TextStyles.bold20} dir="ltr">
        {stopped ? tr(LocaleKeys.accidentDescription) : clockText(media.recordSeconds)}
      </span>
    </div>
  );
}
