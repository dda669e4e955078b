/*
 * Plays one voice note with a play or pause button, a seek slider and an optional delete button.
 * One `VoicePlayer` is made per mount and kept in a ref; the controls give it commands, and its
 * callbacks write the position, duration and playing flag that the render shows.
 */
import { useEffect, useRef, useState } from 'react';
import { LocaleKeys } from '@/generated/localeKeys';
import { VoicePlayer } from '@/platform/audio';
import { tr } from '@/platform/localization';
import { AppColors } from '@/Style/ColorsManager';
import { roundButton } from '@/Widgets/CameraControls';
import { imageStoreUrl } from '@/Widgets/imageStoreUrl';
import { DeleteIcon, PauseIcon, PlayIcon } from './voiceIcons';

/** Where the slider stands: position over duration while both are known and the position inside it. */
function sliderValue(position: number, duration: number): number {
  // Position 3000 of 12000 gives 0.25, and dragging to 0.25 seeks back to 3000. A duration of 0 or
  // a position of 12000 gives 0, so there is no division by zero and the slider returns to the
  // start at the end.
  return duration > 0 && position >= 1 && position < duration ? position / duration : 0;
}

/**
 * The voice note player: with a delete action it plays the local recording at the path, without one the
 * stored note on the service's file store.
 */
export function AudioPlayer({ path, onDelete }: { path: string; onDelete?: () => void }) {
  // The store address can be null, in which case `toggle` starts nothing.
  const source = onDelete ? path : imageStoreUrl(path);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const [playing, setPlaying] = useState(false);
  const player = useRef<VoicePlayer | null>(null);

  useEffect(() => {
    const made: VoicePlayer = new VoicePlayer({
      position: setPosition,
      duration: setDuration,
      playing: setPlaying,
      // The end of a note stops the player and sets the position to 0, so the next press begins
      // from the start.
      completed: () => {
        made.stop();
        setPosition(0);
      },
    });
    player.current = made;
    // Releasing on unmount ends the player with its control, and the cleared ref makes later
    // commands do nothing.
    return () => {
      made.release();
      player.current = null;
    };
  }, []);

  const toggle = () => {
    const current = player.current;
    if (!current) return;
    if (playing) current.pause();
    else if (source !== null) void current.play(source);
  };

  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%' }}>
      <button
        type="button"
        style={roundButton(56)}
        aria-label={tr(playing ? LocaleKeys.voicePausePlayback : LocaleKeys.voicePlay)}
        onClick={toggle}
      >
        {playing ? <PauseIcon /> : <PlayIcon />}
      </button>
      <input
        type="range"
        min={0}
        max={1}
        step="any"
        aria-label={tr(LocaleKeys.voicePosition)}
        value={sliderValue(position, duration)}
        style={{ flex: 1, accentColor: AppColors.actionGreen }}
        onChange={(e) => player.current?.seek(Math.round(Number(e.target.value) * duration))}
      />
      {onDelete && (
        <button
          type="button"
          aria-label={tr(LocaleKeys.voiceDelete)}
          style={{ background: 'none', border: 'none', cursor: 'pointer', width: 24, height: 24, padding: 0 }}
          onClick={() => {
            // Playback stops before the owner is told to delete, so the recording is no longer
            // playing when it is removed.
            player.current?.stop();
            onDelete();
          }}
        >
          <DeleteIcon />
        </button>
      )}
    </div>
  );
}
