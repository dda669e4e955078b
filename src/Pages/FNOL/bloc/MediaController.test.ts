/*
 * Checks a report's voice note first on MediaController alone, with fake audio devices, then
 * through FnolBloc, where a send must pick up whatever recording there is. A finished recording's
 * path goes to a stop action; keepRecording starts turning it into Base64 text, and
 * finishRecording waits for that text. Fake timers drive the one-second clock, so the five-minute
 * limit is reached at once. What was sent is read from the fake repository's call log.
 */
import { VoiceRecorder } from '@/platform/audio';
import { failure } from '@/Services/repositoryResult';
import { fakeAudioDevices } from '@/platform/testing/audioFakes';
import { MemoryCache } from '@/test/fakes';
import { FakeDevice, FakeFNOLRepository, FakePlaces, report } from '../testing/fnolFakes';
import { FnolBloc } from './FnolBloc';
import { clockText, MediaController } from './MediaController';

// Tests that install fake timers leave them in place; without this the frozen clock would carry
// over into the next test, even after a failed assertion.
afterEach(() => {
  vi.useRealTimers();
});

describe('clock text', () => {
  // 7 gets a leading zero, 60 carries into the minutes, and 610 gives floor(610 / 60) = 10 and 610
  // % 60 = 10, so neither half is padded.
  it.each([
    [0, '00 : 00'],
    [7, '00 : 07'],
    [59, '00 : 59'],
    [60, '01 : 00'],
    [299, '04 : 59'],
    [300, '05 : 00'],
    [610, '10 : 10'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});

const voiceB64 = btoa('voice');

/**
 * The stop action made here only notes the path, so a test that wants the Base64 text has to call
 * keepRecording itself.
 */
function controller(chunks?: Blob[]) {
  const devices = fakeAudioDevices(chunks ? { chunks } : {});
  const media = new MediaController(new VoiceRecorder(devices));
  const stopped: string[] = [];
  const start = () => media.startRecording((path) => stopped.push(path));
  return { devices, media, stopped, start };
}

describe('MediaController', () => {
  it('counts each second, keeps the count over a pause and goes on after resume', async () => {
    vi.useFakeTimers();
    const { media, start } = controller();
    await start();
    expect(media.recordState).toBe('record');
    vi.advanceTimersByTime(59_000);
    expect(clockText(media.recordSeconds)).toBe('00 : 59');
    vi.advanceTimersByTime(1_000);
    expect(clockText(media.recordSeconds)).toBe('01 : 00');

    // Pausing clears the interval, so the 30 seconds that follow add nothing; resuming counts on
    // from 60, and five ticks give 65.
    media.pauseRecording();
    expect(media.recordState).toBe('pause');
    vi.advanceTimersByTime(30_000);
    expect(media.recordSeconds).toBe(60);
    media.resumeRecording();
    vi.advanceTimersByTime(5_000);
    expect(media.recordSeconds).toBe(65);
    // startClock cancels the old interval before it sets a new one; a second timer left behind
    // would count each second twice.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('ends the recording at the 301st second as the stop button does, with the microphone released', async () => {
    vi.useFakeTimers();
    const { devices, media, stopped, start } = controller();
    await start();
    // After 300 ticks recordSeconds is 300, which is not above the limit, so the recording goes
    // on; tick 301 makes it 301 and calls stopRecording. The interval does not await that promise,
    // so the async form of advancing lets the stop finish before the checks.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(media.recordState).toBe('record');
    expect(stopped).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(stopped).toHaveLength(1);
    expect(media.recordState).toBe('stop');
    expect(media.recordSeconds).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(devices.streams[0]?.tracks.every((t) => t.stopped)).toBe(true);
  });

  it('without the microphone nothing starts: no clock, state stopped', async () => {
    vi.useFakeTimers();
    // A recorder start that answers false or throws returns before startClock, so no interval is
    // left ticking without a recording.
    const media = new MediaController(new VoiceRecorder(fakeAudioDevices({ refuse: true })));
    await media.startRecording(() => undefined);
    expect(media.recordState).toBe('stop');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a kept recording gets its Base64 text; delete clears both so nothing of it is sent', async () => {
    const { media, stopped, start } = controller();
    await start();
    await media.stopRecording();
    media.keepRecording(stopped[0] ?? '');
    await media.finishRecording();
    expect(media.recordedFilePath).toBe(stopped[0]);
    expect(media.voiceBase64).toBe(voiceB64);

    media.deleteRecording();
    expect(media.recordedFilePath).toBeUndefined();
    expect(media.voiceBase64).toBeUndefined();
  });

  it('a recording that cannot be read leaves the Base64 text unset', async () => {
    const media = new MediaController(new VoiceRecorder(fakeAudioDevices()));
    await media.convertAudioTo64('blob:nothing-recorded');
    expect(media.voiceBase64).toBeUndefined();
  });

  it('release stops the clock and the microphone; a second recording afterwards works', async () => {
    vi.useFakeTimers();
    const { devices, media, stopped, start } = controller();
    await start();
    // release drops the state subscription, so it sets recordState to 'stop' itself; otherwise
    // isRecording would stay true and the next startRecording would return at once.
    media.release();
    expect(vi.getTimerCount()).toBe(0);
    expect(devices.streams[0]?.tracks.every((t) => t.stopped)).toBe(true);
    await start();
    await media.stopRecording();
    expect(devices.streams).toHaveLength(2);
    expect(media.recordState).toBe('stop');
    // Two recordings give one path: release clears the stop action and hands nothing over, so only
    // the recording ended by stopRecording reports.
    expect(stopped).toHaveLength(1);
  });
});

describe('FnolBloc.uploadFnolCommentAndVoice', () => {
  let repo: FakeFNOLRepository;
  beforeEach(() => {
    repo = new FakeFNOLRepository();
  });

  function holder() {
    const bloc = new FnolBloc({
      repository: repo,
      cacheHelper: new MemoryCache({ token: 't' }),
      places: new FakePlaces(),
      deviceLocation: new FakeDevice(),
      recorder: new VoiceRecorder(fakeAudioDevices()),
    });
    bloc.fnolModel = report(931);
    return bloc;
  }

  it('a comment alone sends "" as the voice note and counts the attempt and the success', async () => {
    const bloc = holder();
    bloc.commentController.text = 'صدمة من الخلف';
    const done = vi.fn();
    await bloc.uploadFnolCommentAndVoice(done);
    expect(repo.callsOf('comment')).toEqual([{ comment: 'صدمة من الخلف', reportId: 931, voice: '' }]);
    expect(done).toHaveBeenCalledOnce();
    expect([bloc.attemptedUploads, bloc.successfulUploads]).toEqual([1, 1]);
  });

  it('a recording still running is stopped, converted and sent in the same press', async () => {
    const bloc = holder();
    bloc.commentController.text = 'x';
    const handed: string[] = [];
    // This stop action does not keep the path, so the text can be sent only because
    // finishRecording keeps the recording itself.
    await bloc.mediaController.startRecording((path) => handed.push(path));
    await bloc.uploadFnolCommentAndVoice(() => undefined);
    expect(repo.callsOf('comment')).toEqual([{ comment: 'x', reportId: 931, voice: voiceB64 }]);
    expect(handed).toHaveLength(1);
    expect(bloc.mediaController.recordState).toBe('stop');
  });

  it('a recording handed over just before the press is sent with its text, not ""', async () => {
    const bloc = holder();
    const media = bloc.mediaController;
    // Stopping hands the path to keepRecording, whose conversion may still be under way at the
    // press; a send that did not wait would carry ''.
    await media.startRecording((path) => media.keepRecording(path));
    await media.stopRecording();
    await bloc.uploadFnolCommentAndVoice(() => undefined);
    expect(repo.callsOf('comment')).toEqual([{ comment: '', reportId: 931, voice: voiceB64 }]);
  });

  it('a deleted recording is never sent', async () => {
    const bloc = holder();
    const media = bloc.mediaController;
    await media.startRecording((path) => media.keepRecording(path));
    await media.stopRecording();
    // Deleting also forgets a conversion under way; should that still finish, its path no longer
    // matches recordedFilePath and the text is dropped.
    media.deleteRecording();
    bloc.commentController.text = 'نص';
    await bloc.uploadFnolCommentAndVoice(() => undefined);
    expect(repo.callsOf('comment')).toEqual([{ comment: 'نص', reportId: 931, voice: '' }]);
  });

  // Two presses give two sends, and a voice note adds a single re-send: 2 + 1 = 3 against 2 + 0 =
  // 2. The attempt counter ends at 2 in both rows, since a re-send is not counted.
  it.each([
    ['with a voice note, one re-send in all over two refused presses', true, 3],
    ['without a voice note, no re-send', false, 2],
  ])('a refusal keeps the page: %s', async (_name, withVoice, sends) => {
    const bloc = holder();
    const media = bloc.mediaController;
    bloc.commentController.text = 'c';
    if (withVoice) {
      await media.startRecording((path) => media.keepRecording(path));
      await media.stopRecording();
    }
    repo.commentAnswers = [failure('down'), failure('down'), failure('down')];
    const done = vi.fn();
    await bloc.uploadFnolCommentAndVoice(done);
    await bloc.uploadFnolCommentAndVoice(done);
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    expect(repo.callsOf('comment')).toHaveLength(sends);
    expect([bloc.attemptedUploads, bloc.successfulUploads]).toEqual([2, 0]);
  });

  it('a second press while the first send is under way sends nothing more', async () => {
    const bloc = holder();
    bloc.commentController.text = 'c';
    // Holds the first send open: the repository's answer comes only when the test calls this, so
    // the second press falls while the first is pending.
    let answer: (() => void) | undefined;
    repo.commentAnswers = [
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ ok: true, value: undefined });
        }),
    ];
    const first = bloc.uploadFnolCommentAndVoice(() => undefined);
    await bloc.uploadFnolCommentAndVoice(() => undefined);
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer?.();
    await first;
    expect(repo.callsOf('comment')).toHaveLength(1);
    expect(bloc.attemptedUploads).toBe(1);
  });

  it('closing the holder stops a recording, its clock and the microphone', async () => {
    vi.useFakeTimers();
    // Built here rather than with holder(), because the test needs the devices to see that the
    // microphone tracks were stopped.
    const devices = fakeAudioDevices();
    const bloc = new FnolBloc({
      repository: repo,
      cacheHelper: new MemoryCache(),
      places: new FakePlaces(),
      deviceLocation: new FakeDevice(),
      recorder: new VoiceRecorder(devices),
    });
    await bloc.mediaController.startRecording(() => undefined);
    await bloc.close();
    expect(vi.getTimerCount()).toBe(0);
    expect(devices.streams[0]?.tracks.every((t) => t.stopped)).toBe(true);
  });
});
