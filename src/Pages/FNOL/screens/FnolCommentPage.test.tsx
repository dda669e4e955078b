/*
 * Drives the comment page through its buttons and text box, and checks what reaches the fake
 * repository, the route stack and the error notices. `open` mounts the page on a bloc holding
 * report 931 and returns the fakes; `press`, `tick` and `typeComment` then act on it. The audio
 * element's `play` and `pause` are replaced, and each played source goes into the shared `played`
 * list, which is emptied before each test. Tests that follow the clock switch to fake timers
 * before they call `open`. The last block renders `AudioPlayer` by itself to check which address
 * it plays.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { api_endpoints } from '@/Configurations/api_endpoints';
import { pageHooks } from '@/Configurations/pageHooks';
import { registerRouteHook } from '@/Configurations/routeHooks';
import { ar } from '@/generated/ar';
import { en } from '@/generated/en';
import { VoiceRecorder } from '@/platform/audio';
import { setLocale, supportedLocales, type Locale } from '@/platform/localization';
import { failure } from '@/Services/repositoryResult';
import { fakeAudioDevices } from '@/platform/testing/audioFakes';
import { MemoryCache, pageNames, pressBack, renderRoutes, settle } from '@/test/fakes';
import { withTranslations } from '@/test/translations';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { FnolBloc } from '@/Pages/FNOL';
import { FakeDevice, FakeFNOLRepository, FakePlaces, report } from '../testing/fnolFakes';
import { AudioPlayer } from './comment/AudioPlayer';
import FnolCommentPage from './comment/FnolCommentPage';

vi.mock('@/platform/screen');

withTranslations();

const [arabic, english] = supportedLocales as [Locale, Locale];
/**
 * What the repository must receive for a recording: the Base64 form of the text `voice`.
 */
const voiceB64 = btoa('voice');

const played: string[] = [];
beforeAll(() => {
  // A one-line page under the upload hook's name gives "next" a route to open, so the tests can
  // read that name from the stack.
  registerRouteHook(pageHooks.uploadFnolFiles, () => <p>uploads</p>);
  let made = 0;
  // Each call gives a new address, `blob:voice-1`, then `blob:voice-2`. The count runs on across
  // tests, so they match a pattern or compare two addresses instead of expecting a fixed number.
  URL.createObjectURL = () => `blob:voice-${String((made += 1))}`;
  URL.revokeObjectURL = () => undefined;
});
beforeEach(() => {
  played.length = 0;
  setLocale(arabic);
  // The page's player drives the browser's audio element; here it only says what it was given.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    played.push(this.src);
    // A mocked `play` fires nothing by itself, so the event is sent by hand for listeners on the
    // element to learn that playback began.
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    this.dispatchEvent(new Event('pause'));
  });
});
afterEach(() => {
  // Without this, a test that switched to fake timers would leave them on for the next one.
  vi.useRealTimers();
});
afterAll(() => setLocale(arabic));

function open(options: { refuse?: boolean } = {}) {
  const repo = new FakeFNOLRepository();
  const devices = fakeAudioDevices(options);
  const bloc = new FnolBloc({
    repository: repo,
    cacheHelper: new MemoryCache({ token: 't' }),
    places: new FakePlaces(),
    deviceLocation: new FakeDevice(),
    recorder: new VoiceRecorder(devices),
  });
  // Set before the page is rendered, so it opens on a report with an id; 931 comes back as
  // `reportId` in the sent comments.
  bloc.fnolModel = report(931);
  const nav = renderRoutes({ '/comment': () => <FnolCommentPage bloc={bloc} /> }, { name: '/comment' });
  // The spy may still hold calls from an earlier test, so it is cleared; `errors` then counts the
  // notices of this page alone.
  const errors = vi.spyOn(TarvioInAppNotification, 'showErrorMessage').mockClear();
  return { bloc, devices, errors, nav, repo };
}

const press = async (name: string) => {
  // Waiting for `settle` inside `act` gives work started by the click time to finish and be drawn
  // before the test reads the page.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await settle();
  });
};
const tick = async (ms: number) => {
  await act(async () => {
    // The async form lets promise callbacks run between timers, which a plain advance would not.
    await vi.advanceTimersByTimeAsync(ms);
  });
};
const typeComment = (text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: ar.type_your_comment }), { target: { value: text } });

describe('FnolCommentPage', () => {
  it('records with the clock, pauses and resumes, and after stop offers the player of the recording', async () => {
    vi.useFakeTimers();
    const { bloc, devices } = open();
    expect(screen.getByText(ar.accidentDescription)).toBeTruthy();
    // Opening the page must not ask for the microphone; the request belongs to the record button.
    expect(devices.getUserMedia).not.toHaveBeenCalled();

    await press(ar.voiceRecord);
    expect(devices.getUserMedia).toHaveBeenCalledOnce();
    // Seven seconds are recorded, ten pass while paused and must not count, then 53 more are
    // recorded: 7 + 53 = 60, shown as `01 : 00`.
    await tick(7_000);
    expect(screen.getByText('00 : 07')).toBeTruthy();
    await press(ar.voicePause);
    await tick(10_000);
    expect(screen.getByText('00 : 07')).toBeTruthy();
    await press(ar.voiceResume);
    await tick(53_000);
    expect(screen.getByText('01 : 00')).toBeTruthy();

    await press(ar.voiceStop);
    expect(devices.streams[0]?.tracks.every((t) => t.stopped)).toBe(true);
    expect(screen.queryByRole('button', { name: ar.voiceRecord })).toBeNull();
    await press(ar.voicePlay);
    expect(played).toEqual([bloc.mediaController.recordedFilePath]);
    expect(screen.getByRole('button', { name: ar.voicePausePlayback })).toBeTruthy();
    // A recording clock left running after stop would show up here as a pending timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends the recording by itself after five minutes and shows the player', async () => {
    vi.useFakeTimers();
    const { bloc } = open();
    await press(ar.voiceRecord);
    // The clock may reach `05 : 00`; one second later the player must be there although stop was
    // never pressed.
    await tick(300_000);
    expect(screen.getByText('05 : 00')).toBeTruthy();
    await tick(1_000);
    expect(screen.getByRole('button', { name: ar.voicePlay })).toBeTruthy();
    expect(bloc.mediaController.recordedFilePath).toMatch(/^blob:voice-/);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a refused microphone leaves the record button as it was', async () => {
    open({ refuse: true });
    await press(ar.voiceRecord);
    expect(screen.getByRole('button', { name: ar.voiceRecord })).toBeTruthy();
    expect(screen.queryByRole('button', { name: ar.voicePause })).toBeNull();
  });

  // With no text typed, a recording that is still running does not count as a voice note, so
  // "next" refuses it like an empty page. With text present, the same running recording is stopped
  // and sent, as a later test shows.
  it.each([
    ['nothing', async () => undefined],
    ['a recording still running', () => press(ar.voiceRecord)],
    [
      'a deleted recording',
      async () => {
        await press(ar.voiceRecord);
        await press(ar.voiceStop);
        await press(ar.voiceDelete);
      },
    ],
  ])('with an empty comment and %s, "next" says so and sends nothing', async (_name, before) => {
    const { bloc, errors, repo } = open();
    await before();
    await press(ar.next);
    expect(errors.mock.calls).toEqual([[ar.voiceError]]);
    expect(repo.callsOf('comment')).toEqual([]);
    // The refusal has to come before the upload is counted, or the progress figures would include
    // a comment that never went out.
    expect(bloc.attemptedUploads).toBe(0);
  });

  it('a comment of spaces is sent with no voice note, copied into the report, and opens the progress page', async () => {
    const { bloc, nav, repo } = open();
    typeComment('   ');
    // Typing alone already updates the report; "next" has not been pressed at this point.
    expect(bloc.fnolModel?.comment).toBe('   ');
    await press(ar.next);
    expect(repo.callsOf('comment')).toEqual([{ comment: '   ', reportId: 931, voice: '' }]);
    expect(pageNames(nav)).toEqual(['/', '/comment', pageHooks.uploadFnolFiles]);
  });

  it('a recording running at "next" is stopped and sent with its Base64 text in the same press', async () => {
    const { nav, repo } = open();
    typeComment('صدمة');
    await press(ar.voiceRecord);
    await press(ar.next);
    expect(repo.callsOf('comment')).toEqual([{ comment: 'صدمة', reportId: 931, voice: voiceB64 }]);
    expect(pageNames(nav).at(-1)).toBe(pageHooks.uploadFnolFiles);
  });

  it('after delete a new recording replaces the old one and is the one sent', async () => {
    const { bloc, repo } = open();
    await press(ar.voiceRecord);
    await press(ar.voiceStop);
    const first = bloc.mediaController.recordedFilePath;
    await press(ar.voiceDelete);
    expect(bloc.mediaController.recordedFilePath).toBeUndefined();
    await press(ar.voiceRecord);
    await press(ar.voiceStop);
    // Nothing was typed, so a finished recording is enough for the comment to be sent.
    await press(ar.next);
    expect(repo.callsOf('comment')).toEqual([{ comment: '', reportId: 931, voice: voiceB64 }]);
    expect(bloc.mediaController.recordedFilePath).toMatch(/^blob:voice-/);
    // Both recordings carry the same bytes, so the Base64 text cannot tell them apart; the
    // differing address shows that the second one is held.
    expect(bloc.mediaController.recordedFilePath).not.toBe(first);
  });

  it('a refused send keeps the page and tells why; back is refused', async () => {
    const { errors, nav, repo } = open();
    repo.commentAnswers = [failure('down')];
    typeComment('c');
    await press(ar.next);
    expect(pageNames(nav)).toEqual(['/', '/comment']);
    expect(errors.mock.calls).toEqual([['down']]);
    await act(async () => {
      await pressBack(nav);
    });
    expect(pageNames(nav)).toEqual(['/', '/comment']);
  });

  it('closing the page mid-recording stops the clock and the microphone', async () => {
    vi.useFakeTimers();
    const { devices, nav } = open();
    await press(ar.voiceRecord);
    await act(async () => {
      // The navigator pops the page directly, because the page refuses the back action.
      nav.pop();
      await settle();
    });
    expect(vi.getTimerCount()).toBe(0);
    expect(devices.streams[0]?.tracks.every((t) => t.stopped)).toBe(true);
  });

  it('reads in English', async () => {
    setLocale(english);
    open();
    expect(screen.getByRole('heading', { name: en.fnolVoice })).toBeTruthy();
    // Nothing was typed or recorded, so the page stays open and its record button can still be
    // read.
    await press(en.next);
    expect(screen.getByRole('button', { name: en.voiceRecord })).toBeTruthy();
  });
});

describe('AudioPlayer without a delete action', () => {
  // A relative path is joined to the image base. A `javascript:` path yields no address, so
  // pressing play must leave `played` empty.
  it.each([
    ['uploads/reports/931/voice.m4a', 'https://api.example.test/uploads/reports/931/voice.m4a'],
    ['javascript:alert(1)', undefined],
  ])('plays %s from the file store, with no delete button', async (path, address) => {
    const base = api_endpoints.imagesBaseUrl;
    api_endpoints.imagesBaseUrl = 'https://api.example.test';
    try {
      renderRoutes({ '/p': () => <AudioPlayer path={path} /> }, { name: '/p' });
      expect(screen.queryByRole('button', { name: ar.voiceDelete })).toBeNull();
      await press(ar.voicePlay);
      expect(played).toEqual(address ? [address] : []);
    } finally {
      // The base is shared module state, so it is restored even when an expectation above fails.
      api_endpoints.imagesBaseUrl = base;
    }
  });
});
