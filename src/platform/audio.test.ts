/*
 * Exercises recording and playback against fakes, so no real microphone or sound is needed. The
 * recorder tests follow a recording from the permission request to its local address and on to its
 * release. The player tests drive a fake element by dispatching media events and read what the
 * listener was told. Both halves share the module's registry of recordings, which is what makes a
 * recorder's address readable and playable.
 */
import {
  playableAddress,
  recordingBase64,
  recordingMimeType,
  releaseRecording,
  VoicePlayer,
  VoiceRecorder,
} from './audio';
import { fakeAudioDevices as devices } from './testing/audioFakes';

describe('recording format', () => {
  // The order of the module's own preferences decides, not the order offered. An empty answer
  // means none matched, and start then passes no mimeType at all.
  it.each([
    [['audio/mp4;codecs=mp4a.40.2', 'audio/webm;codecs=opus'], 'audio/mp4;codecs=mp4a.40.2'],
    [['audio/mp4', 'audio/webm'], 'audio/mp4'],
    [['audio/webm;codecs=opus', 'audio/webm'], 'audio/webm;codecs=opus'],
    [[], ''],
  ])('with %j offered it records %j', (offered, chosen) => {
    expect(recordingMimeType((type) => offered.includes(type))).toBe(chosen);
  });
});

describe('VoiceRecorder', () => {
  it('asks for the microphone only at start, records, pauses, resumes and stops its tracks at stop', async () => {
    const fake = devices({ supported: ['audio/mp4;codecs=mp4a.40.2'] });
    const recorder = new VoiceRecorder(fake);
    const states: string[] = [];
    recorder.onStateChanged((s) => states.push(s));
    expect(fake.getUserMedia).not.toHaveBeenCalled();

    expect(await recorder.start()).toBe(true);
    expect(fake.getUserMedia).toHaveBeenCalledWith({ audio: true, video: false });
    expect(fake.recorders[0]?.options).toEqual({
      mimeType: 'audio/mp4;codecs=mp4a.40.2',
      audioBitsPerSecond: 128_000,
    });
    recorder.pause();
    recorder.resume();
    const path = await recorder.stop();

    expect(fake.recorders[0]?.calls).toEqual(['start', 'pause', 'resume', 'stop']);
    // Resuming reports `record` again; there is no separate resumed state.
    expect(states).toEqual(['record', 'pause', 'record', 'stop']);
    expect(fake.streams[0]?.tracks.every((t) => t.stopped)).toBe(true);
    expect(path).toBeDefined();
    expect(await recordingBase64(path ?? '')).toBe(btoa('voice'));
  });

  it('a refused microphone records nothing and keeps the state stopped', async () => {
    const recorder = new VoiceRecorder(devices({ refuse: true }));
    expect(await recorder.start()).toBe(false);
    expect(recorder.state).toBe('stop');
    // After a refusal no recorder was stored, so stop resolves at once instead of waiting for a
    // stop event.
    expect(await recorder.stop()).toBeUndefined();
  });

  it('an empty recording hands over no path', async () => {
    // Without chunks the assembled blob has size 0, so no address is created or registered.
    const recorder = new VoiceRecorder(devices({ chunks: [] }));
    await recorder.start();
    expect(await recorder.stop()).toBeUndefined();
  });

  it('release drops the recording and the microphone, and the recorder records again after it', async () => {
    const fake = devices();
    const recorder = new VoiceRecorder(fake);
    await recorder.start();
    recorder.release();
    expect(fake.streams[0]?.tracks.every((t) => t.stopped)).toBe(true);
    expect(recorder.state).toBe('stop');

    expect(await recorder.start()).toBe(true);
    // Release stopped the first stream's tracks, and stopped tracks can't be revived, so the
    // second start has to ask for a new stream.
    expect(fake.streams).toHaveLength(2);
    expect(await recorder.stop()).toBeDefined();
  });

  it('released while the permission is asked, the microphone given afterwards is stopped at once', async () => {
    const fake = devices();
    const recorder = new VoiceRecorder(fake);
    // Deliberately not awaited: start clears the released flag, then waits for the permission. The
    // release on the next line sets the flag during that wait, and start sees it once the stream
    // arrives.
    const started = recorder.start();
    recorder.release();
    expect(await started).toBe(false);
    expect(fake.streams[0]?.tracks.every((t) => t.stopped)).toBe(true);
    expect(fake.recorders).toHaveLength(0);
  });

  it('a released recording can no longer be read', async () => {
    const recorder = new VoiceRecorder(devices());
    await recorder.start();
    const path = (await recorder.stop()) ?? '';
    // Removes the blob from the registry and revokes its address, so the read below rejects.
    releaseRecording(path);
    await expect(recordingBase64(path)).rejects.toThrow();
  });
});

/** An audio element that records what it was asked and lets a test report progress. */
class FakeAudio extends EventTarget {
  src = '';
  preload = '';
  currentTime = 0;
  /**
   * NaN, as a real media element reports before its metadata is known; the player passes on finite
   * durations only.
   */
  duration = Number.NaN;
  play = vi.fn(() => {
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  });
  /**
   * Dispatches on every call, even when already paused, whereas a browser's element fires the
   * event only when it was playing.
   */
  pause = vi.fn(() => this.dispatchEvent(new Event('pause')));
  /**
   * The player's release removes the attribute instead of assigning an empty source, so the fake
   * has to mirror that in `src`.
   */
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
}

describe('VoicePlayer', () => {
  // Builds a fresh player per test and writes every callback as a line of text, so one array shows
  // both the values and their order.
  function player() {
    const element = new FakeAudio();
    const reports: string[] = [];
    const voice = new VoicePlayer(
      {
        position: (ms) => reports.push(`position ${String(ms)}`),
        duration: (ms) => reports.push(`duration ${String(ms)}`),
        playing: (on) => reports.push(on ? 'playing' : 'paused'),
        completed: () => reports.push('completed'),
      },
      () => element as unknown as HTMLAudioElement,
    );
    return { element, reports, voice };
  }

  // The unknown blob address parses as a URL, but its protocol is neither http nor https and no
  // recorder registered it. The relative path makes the URL constructor throw, which also counts
  // as not playable.
  it.each([
    ['https://api.example.test/uploads/reports/1/voice.m4a', true],
    ['http://api.localhost:8080/uploads/v.m4a', true],
    ['javascript:alert(1)', false],
    ['data:audio/mp4;base64,AAAA', false],
    ['blob:https://elsewhere/unknown', false],
    ['uploads/v.m4a', false],
  ])('%s may be played: %s', async (address, playable) => {
    const { element, voice } = player();
    expect(playableAddress(address)).toBe(playable);
    expect(await voice.play(address)).toBe(playable);
    // A refused address must never reach the element.
    expect(element.src).toBe(playable ? address : '');
  });

  it('reports position, duration and the end, seeks in milliseconds and stops back at the start', async () => {
    const { element, reports, voice } = player();
    await voice.play('https://api.example.test/v.m4a');
    element.duration = 12.5;
    element.dispatchEvent(new Event('durationchange'));
    element.currentTime = 3.2;
    element.dispatchEvent(new Event('timeupdate'));
    voice.seek(7_250);
    // The element counts in seconds: 7250 ms becomes 7.25.
    expect(element.currentTime).toBe(7.25);
    element.dispatchEvent(new Event('ended'));
    voice.stop();
    expect(element.currentTime).toBe(0);
    // Times arrive as rounded milliseconds: 12.5 s gives 12500 and 3.2 s gives 3200. The end
    // reports `paused` before `completed`, and the last `paused` comes from stop. The seek adds no
    // line because the fake fires nothing when currentTime is set.
    expect(reports).toEqual(['playing', 'duration 12500', 'position 3200', 'paused', 'completed', 'paused']);

    // Release detaches the handlers before it pauses, so neither that pause nor the later
    // timeupdate is reported.
    voice.release();
    element.dispatchEvent(new Event('timeupdate'));
    expect(reports.at(-1)).toBe('paused');
    expect(element.src).toBe('');
  });

  it('plays a recording of this page', async () => {
    const recorder = new VoiceRecorder(devices());
    await recorder.start();
    const path = (await recorder.stop()) ?? '';
    const { element, voice } = player();
    // Allowed because the recorder registered this address when it stopped; the protocol check
    // alone would turn a blob address away.
    expect(await voice.play(path)).toBe(true);
    expect(element.src).toBe(path);
  });
});
