import { blobToBase64 } from './images';

/** The recorder's state as the voice note's pages see it. */
export type RecordState = 'record' | 'pause' | 'stop';

/** What the audio layer needs of the browser; tests hand in fakes. */
export interface AudioDevices {
  getUserMedia: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
  createRecorder: (stream: MediaStream, options: MediaRecorderOptions) => MediaRecorder;
  isTypeSupported: (mimeType: string) => boolean;
}

const browserDevices: AudioDevices = {
  getUserMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
  createRecorder: (stream, options) => new MediaRecorder(stream, options),
  isTypeSupported: (mimeType) =>
    typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(mimeType),
};

// AAC in MP4 where the browser offers it, else Opus in WebM.
const preferredTypes = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'];

/** The recording format the browser offers first among ours; "" leaves the choice to the browser. */
export function recordingMimeType(isTypeSupported: (mimeType: string) => boolean): string {
  return preferredTypes.find((type) => isTypeSupported(type)) ?? '';
}

// Recordings by their local address, so the Base64 text is read from the very bytes recorded.
const recordings = new Map<string, Blob>();

/** The Base64 text of a recording handed out by a recorder; fails for an address it did not hand out. */
export function recordingBase64(path: string): Promise<string> {
  const blob = recordings.get(path);
  if (!blob) return Promise.reject(new Error('No such recording'));
  return blobToBase64(blob);
}

/** Forgets a recording and frees its address. */
export function releaseRecording(path: string): void {
  if (!recordings.delete(path)) return;
  URL.revokeObjectURL(path);
}

/**
 * The voice recorder. The microphone is asked for only when a recording starts and its tracks are
 * stopped when the recording stops or the recorder is released.
 */
export class VoiceRecorder {
  private stream: MediaStream | undefined;
  private recorder: MediaRecorder | undefined;
  private chunks: Blob[] = [];
  private current: RecordState = 'stop';
  private readonly listeners = new Set<(state: RecordState) => void>();
  private released = false;

  constructor(private readonly devices: AudioDevices = browserDevices) {}

  get state(): RecordState {
    return this.current;
  }

  /** Follows the state changes; the answer ends the subscription. */
  onStateChanged(listener: (state: RecordState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Asks for the microphone and starts recording; false when the microphone is refused or absent. */
  async start(): Promise<boolean> {
    if (this.current !== 'stop') return true;
    this.released = false;
    let stream: MediaStream;
    try {
      stream = await this.devices.getUserMedia({ audio: true, video: false });
    } catch {
      return false;
    }
    // Released while the permission was asked: the microphone goes at once.
    if (this.released) {
      stopTracks(stream);
      return false;
    }
    const mimeType = recordingMimeType(this.devices.isTypeSupported);
    let recorder: MediaRecorder;
    try {
      recorder = this.devices.createRecorder(stream, {
        ...(mimeType ? { mimeType } : {}),
        audioBitsPerSecond: 128_000,
      });
    } catch {
      stopTracks(stream);
      return false;
    }
    this.stream = stream;
    this.recorder = recorder;
    this.chunks = [];
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    });
    recorder.start();
    this.setState('record');
    return true;
  }

  pause(): void {
    if (this.current !== 'record' || !this.recorder) return;
    this.recorder.pause();
    this.setState('pause');
  }

  resume(): void {
    if (this.current !== 'pause' || !this.recorder) return;
    this.recorder.resume();
    this.setState('record');
  }

  /** Ends the recording and releases the microphone; answers the recording's local address. */
  stop(): Promise<string | undefined> {
    const recorder = this.recorder;
    if (!recorder || this.current === 'stop') return Promise.resolve(undefined);
    return new Promise((resolve) => {
      recorder.addEventListener(
        'stop',
        () => {
          const blob = new Blob(this.chunks, { type: recorder.mimeType || this.chunks[0]?.type || '' });
          this.chunks = [];
          if (blob.size === 0) {
            resolve(undefined);
            return;
          }
          const path = URL.createObjectURL(blob);
          recordings.set(path, blob);
          resolve(path);
        },
        { once: true },
      );
      recorder.stop();
      this.recorder = undefined;
      this.releaseMicrophone();
      this.setState('stop');
    });
  }

  /** Drops any recording under way and the microphone; the recorder can record again afterwards. */
  release(): void {
    this.released = true;
    const recorder = this.recorder;
    this.recorder = undefined;
    if (recorder && recorder.state !== 'inactive') recorder.stop();
    this.releaseMicrophone();
    this.chunks = [];
    this.current = 'stop';
    this.listeners.clear();
  }

  private releaseMicrophone(): void {
    if (this.stream) stopTracks(this.stream);
    this.stream = undefined;
  }

  private setState(state: RecordState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** Whether an address may be played: a recording of this page or a server address over http(s). */
export function playableAddress(address: string): boolean {
  if (recordings.has(address)) return true;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** What the player reports. */
export interface PlaybackListener {
  position?: (ms: number) => void;
  duration?: (ms: number) => void;
  playing?: (playing: boolean) => void;
  completed?: () => void;
}

/** Plays a local recording or a server address; one element per player. */
export class VoicePlayer {
  private readonly element: HTMLAudioElement;
  private source = '';
  private readonly detach: () => void;

  constructor(listener: PlaybackListener, createElement: () => HTMLAudioElement = () => new Audio()) {
    this.element = createElement();
    this.element.preload = 'metadata';
    const el = this.element;
    const onTime = () => listener.position?.(Math.round(el.currentTime * 1000));
    const onDuration = () => {
      if (Number.isFinite(el.duration)) listener.duration?.(Math.round(el.duration * 1000));
    };
    const onPlay = () => listener.playing?.(true);
    const onPause = () => listener.playing?.(false);
    const onEnded = () => {
      listener.playing?.(false);
      listener.completed?.();
    };
    const handlers: [string, () => void][] = [
      ['timeupdate', onTime],
      ['durationchange', onDuration],
      ['loadedmetadata', onDuration],
      ['play', onPlay],
      ['pause', onPause],
      ['ended', onEnded],
    ];
    for (const [name, handler] of handlers) el.addEventListener(name, handler);
    this.detach = () => {
      for (const [name, handler] of handlers) el.removeEventListener(name, handler);
    };
  }

  /** Plays the address from where it stands; false for an address that may not be played. */
  async play(address: string): Promise<boolean> {
    if (!playableAddress(address)) return false;
    if (this.source !== address) {
      this.source = address;
      this.element.src = address;
    }
    try {
      await this.element.play();
      return true;
    } catch {
      return false;
    }
  }

  pause(): void {
    this.element.pause();
  }

  /** Stops and goes back to the start. */
  stop(): void {
    this.element.pause();
    this.element.currentTime = 0;
  }

  seek(ms: number): void {
    this.element.currentTime = ms / 1000;
  }

  release(): void {
    this.detach();
    this.element.pause();
    this.element.removeAttribute('src');
    this.source = '';
  }
}
