import { recordingBase64, releaseRecording, VoiceRecorder, type RecordState } from '@/platform/audio';
import { debugPrint } from '@/platform/log';

/** The longest voice note, in seconds: the recording ends once the clock passes it. */
export const RECORD_LIMIT_SECONDS = 300;

/** "MM : SS" of a count of seconds. */
export function clockText(seconds: number): string {
  const two = (n: number) => (n <= 9 ? `0${String(n)}` : String(n));
  return `${two(Math.floor(seconds / 60))} : ${two(seconds % 60)}`;
}

/** The voice note of a report: the recording handed over, its Base64 text, the clock and the recorder. */
export class MediaController {
  recordedFilePath: string | undefined;
  voiceBase64: string | undefined;
  recordSeconds = 0;
  recordState: RecordState = 'stop';
  private recordTimer: ReturnType<typeof setInterval> | undefined;
  private unfollowState: (() => void) | undefined;
  private stopAction: ((path: string) => void) | undefined;
  // The Base64 text under way, so a send waits for the recording just handed over.
  private converting: Promise<void> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(readonly recorder: VoiceRecorder = new VoiceRecorder()) {}

  /** Called on every change of the clock or the recorder's state; the answer ends it. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get isRecording(): boolean {
    return this.recordState !== 'stop';
  }

  /** Starts a recording; the stop action receives its path when it ends. Nothing without a microphone. */
  async startRecording(stopAction: (path: string) => void): Promise<void> {
    if (this.isRecording) return;
    this.stopAction = stopAction;
    this.unfollowState?.();
    this.unfollowState = this.recorder.onStateChanged((state) => {
      this.recordState = state;
      this.changed();
    });
    try {
      if (!(await this.recorder.start())) return;
    } catch {
      return;
    }
    this.recordSeconds = 0;
    this.startClock();
  }

  pauseRecording(): void {
    if (this.recordState !== 'record') return;
    this.recorder.pause();
    this.cancelClock();
  }

  resumeRecording(): void {
    if (this.recordState !== 'pause') return;
    this.recorder.resume();
    this.startClock();
  }

  /** Ends the recording as the stop button does: the stop action receives the path. */
  async stopRecording(): Promise<void> {
    const path = await this.endRecorder();
    if (path !== undefined) this.stopAction?.(path);
  }

  /** Ends a recording under way before a send and waits for its Base64 text. */
  async finishRecording(): Promise<void> {
    if (this.isRecording) {
      const path = await this.endRecorder();
      if (path !== undefined) {
        this.stopAction?.(path);
        this.keepRecording(path);
      }
    }
    await this.converting;
  }

  /** Keeps a finished recording and starts its Base64 text. */
  keepRecording(path: string): void {
    if (this.recordedFilePath !== path) {
      if (this.recordedFilePath !== undefined) releaseRecording(this.recordedFilePath);
      this.recordedFilePath = path;
      this.voiceBase64 = undefined;
    }
    if (this.converting) return;
    const converting = this.convertAudioTo64(path).finally(() => {
      // A recording deleted meanwhile may have a conversion of its own under way: leave that one.
      if (this.converting === converting) this.converting = undefined;
    });
    this.converting = converting;
  }

  /** Stores the Base64 text of the recording at the path; an unreadable one leaves the text as it was. */
  async convertAudioTo64(path: string): Promise<void> {
    try {
      const text = await recordingBase64(path);
      // A recording deleted or replaced meanwhile keeps no text.
      if (this.recordedFilePath === path) this.voiceBase64 = text;
    } catch (error) {
      debugPrint(`Voice note not read => ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** A deleted voice note is never sent: the recording and its text go. */
  deleteRecording(): void {
    if (this.recordedFilePath !== undefined) releaseRecording(this.recordedFilePath);
    this.recordedFilePath = undefined;
    this.voiceBase64 = undefined;
    this.converting = undefined;
  }

  /** Drops the clock, the subscription and the microphone; a later recording starts afresh. */
  release(): void {
    this.cancelClock();
    this.recordSeconds = 0;
    this.unfollowState?.();
    this.unfollowState = undefined;
    this.stopAction = undefined;
    this.recorder.release();
    this.recordState = 'stop';
  }

  private async endRecorder(): Promise<string | undefined> {
    this.cancelClock();
    this.recordSeconds = 0;
    this.changed();
    return this.recorder.stop();
  }

  private startClock(): void {
    this.cancelClock();
    this.recordTimer = setInterval(() => {
      this.recordSeconds += 1;
      this.changed();
      if (this.recordSeconds > RECORD_LIMIT_SECONDS) void this.stopRecording();
    }, 1000);
  }

  private cancelClock(): void {
    if (this.recordTimer !== undefined) clearInterval(this.recordTimer);
    this.recordTimer = undefined;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
