/*
 * Stands in for the audio devices in tests, without a real microphone or recorder. `getUserMedia`
 * and `createRecorder` put each stream and recorder they make into arrays returned beside them, so
 * a test can reach the objects the code under test was given. The chunks in the options pass to
 * each recorder, which delivers them as events when it is stopped.
 */
import type { AudioDevices } from '@/platform/audio';

/** A microphone stream whose tracks say whether they were stopped. */
function fakeStream() {
  const tracks = [{ stopped: false, stop: vi.fn() }];
  // Each mock closes over its own track, so stopping one sets that track's flag.
  for (const track of tracks) track.stop.mockImplementation(() => (track.stopped = true));
  return { stream: { getTracks: () => tracks } as unknown as MediaStream, tracks };
}

/** A recorder that hands over the given chunks when stopped. */
export class FakeMediaRecorder extends EventTarget {
  state: RecordingState = 'inactive';
  readonly calls: string[] = [];
  constructor(
    readonly options: MediaRecorderOptions,
    private readonly chunks: Blob[],
  ) {
    super();
  }
  get mimeType() {
    return this.options.mimeType ?? '';
  }
  start() {
    this.calls.push('start');
    this.state = 'recording';
  }
  pause() {
    this.calls.push('pause');
    this.state = 'paused';
  }
  resume() {
    this.calls.push('resume');
    this.state = 'recording';
  }
  stop() {
    this.calls.push('stop');
    this.state = 'inactive';
    // A plain Event has no `data`, so it is attached here. Listeners run synchronously within
    // `dispatchEvent`, so every chunk has been delivered before the "stop" event below.
    for (const data of this.chunks) this.dispatchEvent(Object.assign(new Event('dataavailable'), { data }));
    this.dispatchEvent(new Event('stop'));
  }
}

export function fakeAudioDevices(
  options: { supported?: string[]; refuse?: boolean; chunks?: Blob[] } = {},
): AudioDevices & { streams: ReturnType<typeof fakeStream>[]; recorders: FakeMediaRecorder[] } {
  const streams: ReturnType<typeof fakeStream>[] = [];
  const recorders: FakeMediaRecorder[] = [];
  return {
    streams,
    recorders,
    getUserMedia: vi.fn(() => {
      // A refusal adds nothing to `streams`.
      if (options.refuse) return Promise.reject(new DOMException('denied', 'NotAllowedError'));
      const made = fakeStream();
      streams.push(made);
      return Promise.resolve(made.stream);
    }),
    createRecorder: (_stream, recorderOptions) => {
      // Without chunks in the options there is one blob, "voice"; an explicit empty array is kept
      // and delivers none.
      const recorder = new FakeMediaRecorder(recorderOptions, options.chunks ?? [new Blob(['voice'])]);
      recorders.push(recorder);
      return recorder as unknown as MediaRecorder;
    },
    // With no `supported` list, no type is supported.
    isTypeSupported: (type) => (options.supported ?? []).includes(type),
  };
}
