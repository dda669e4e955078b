/*
 * Runs the splash page with its real bloc and start-up checks under fake timers, with the
 * repository, the link service and the locale setter replaced by recording fakes. A test first
 * sets the stored values and configuration replies, then calls start, moves the clock and reads
 * the navigator's page stack, the banners and the fakes' counters. The module-level variables are
 * rebuilt around each test, so changes to the fakes must come before start when they should affect
 * the first requests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetConfigModel } from '@/Models/Account/GetConfigModel';
import { BlocProvider } from '@/platform/bloc';
import type { Locale } from '@/platform/localization';
import { Navigator, NavigatorView } from '@/platform/navigation';
import { DynamicLinkService } from '@/Services/DynamicLinkService';
import { CacheException } from '@/Services/errors';
import { failure, success, type Result } from '@/Services/repositoryResult';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { SplashBloc, splashWaitMs } from '../bloc/SplashBloc';
import { GetLanguageEvent } from '../bloc/SplashEvent';
import { SplashRepository } from '../repository/SplashRepository';
import { SplashScreen } from './SplashScreen';
import { withTranslations } from '@/test/translations';

withTranslations();

const maintenanceText = 'The app is under maintenance. Please Contact the call center';
const updateText = 'A new update is available. Please update the app to enjoy the latest features.';

type Stored = string | null | Error;

/**
 * Fields in the patch replace the defaults, which describe an open start: no maintenance and a low
 * minimum version. With more than one record, the same content is repeated.
 */
function configReply(patch: Record<string, unknown> = {}, records = 1): GetConfigModel {
  const record = {
    id: 1,
    minimumAndroidVersion: '1.0.0',
    underMaintaining: false,
    distanceLimit: '50',
    ...patch,
  };
  return GetConfigModel.fromJson({
    status: 'success',
    config: Array.from({ length: records }, () => record),
  });
}

class FakeRepository extends SplashRepository {
  language: Stored = 'ar';
  token: Stored = 'tok';
  tokenReads = 0;
  configCalls = 0;
  /** Each call takes the next answer; a call beyond the list waits until `answer` is called. */
  replies: Result<GetConfigModel>[] = [success(configReply())];
  /**
   * Holds the resolver of the latest unanswered call; a further waiting call would replace it and
   * leave the earlier promise pending.
   */
  private waiting: ((r: Result<GetConfigModel>) => void) | null = null;

  getConfig(): Promise<Result<GetConfigModel>> {
    this.configCalls += 1;
    const next = this.replies.shift();
    if (next) return Promise.resolve(next);
    return new Promise((resolve) => (this.waiting = resolve));
  }
  /**
   * Does nothing when no call is waiting, so a test has to let the page send its request first.
   */
  answer(reply: Result<GetConfigModel>) {
    this.waiting?.(reply);
    this.waiting = null;
  }
  async getLanguage() {
    return read(this.language);
  }
  async getToken() {
    this.tokenReads += 1;
    return read(this.token);
  }
}

/**
 * An Error stands for a store failure. The callers are async, so the throw reaches the bloc as a
 * rejected promise, as it would from the real repository.
 */
function read(value: Stored): string | null {
  if (value instanceof Error) throw new CacheException(value);
  return value;
}

class FakeLinks extends DynamicLinkService {
  handled = 0;
  getLinkStream() {}
  async getLink() {
    return null;
  }
  async handleInitialLink() {
    this.handled += 1;
  }
  createLink() {
    return null;
  }
}

let repository: FakeRepository;
let links: FakeLinks;
let locales: Locale[];
let navigator: Navigator;
let bloc: SplashBloc;

/**
 * A dialog sits on the same page stack under the name 'dialog', so it is filtered out here and
 * counted separately below.
 */
const routeNames = () =>
  navigator.pages.filter((p) => p.settings.name !== 'dialog').map((p) => p.settings.name);
const dialogs = () => navigator.pages.filter((p) => p.settings.name === 'dialog').length;

function start() {
  // The locale is recorded and not applied, so a test can compare which one was chosen without
  // changing the language of the page.
  bloc = new SplashBloc({ repository, links: () => links, applyLocale: (l) => void locales.push(l) });
  navigator = new Navigator({
    syncHistory: false,
    // The first route holds the real splash; other routes render an empty element, so a test can
    // check the destination without loading that screen.
    onGenerateRoute: (settings) =>
      settings.name === '/' ? (
        <BlocProvider value={bloc}>
          <SplashScreen />
        </BlocProvider>
      ) : (
        <div data-testid={settings.name} />
      ),
  });
  render(<NavigatorView navigator={navigator} />);
}

/**
 * The async form also lets promise callbacks run between timers, and act flushes the React updates
 * they cause. Advancing by 0 therefore serves to settle pending promises without moving the clock.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  repository = new FakeRepository();
  links = new FakeLinks();
  locales = [];
});

afterEach(async () => {
  // Closing comes before the real timers return, because a wait still open has to be cleared by
  // the same fake clock that created it. The last test has closed its bloc already, so this is a
  // second close there.
  await act(() => bloc.close());
  TarvioInAppNotification.closeAll();
  vi.useRealTimers();
});

describe('splash start-up', () => {
  it('opens the main screen with a stored language and token, not before the 4 seconds', async () => {
    start();
    // At 3999 ms the configuration has been requested, but the language wait is still running. The
    // last millisecond releases the whole chain: language read, token read, then the main screen.
    await advance(splashWaitMs - 1);
    expect(routeNames()).toEqual(['/']);
    expect(repository.configCalls).toBe(1);
    await advance(1);
    expect(routeNames()).toEqual(['/mainScreen']);
    expect(locales).toEqual([{ languageCode: 'ar', countryCode: 'EG' }]);
  });

  it('waits for a configuration that arrives after the 4 seconds, then goes on', async () => {
    // With no prepared reply the configuration call stays pending. The language outcome at 4000 ms
    // is kept by the checks, and since the token is read only once they ask for it, the count is
    // still 0 at 7000 ms.
    repository.replies = [];
    start();
    await advance(splashWaitMs + 3000);
    expect(routeNames()).toEqual(['/']);
    expect(repository.tokenReads).toBe(0);
    await act(async () => repository.answer(success(configReply())));
    await advance(0);
    expect(routeNames()).toEqual(['/mainScreen']);
  });

  it('also waits on the token path when the configuration lands between the language and the token', async () => {
    repository.replies = [];
    start();
    await advance(splashWaitMs);
    await act(async () => repository.answer(success(configReply())));
    await advance(0);
    // The kept language outcome is cleared when it is acted on, so the states that follow do not
    // ask for the token a second time.
    expect(repository.tokenReads).toBe(1);
    expect(routeNames()).toEqual(['/mainScreen']);
  });

  // A read that fails ends in the same place as a missing value: the bloc catches the error and
  // emits the "no language" or "no token" state.
  it.each([
    ['no stored language', null, 'tok', '/chooseLanguageScreen'],
    ['an unreadable language', new Error('disk'), 'tok', '/chooseLanguageScreen'],
    ['no stored token', 'en', null, '/welcomeScreen'],
    ['an unreadable token', 'ar', new Error('disk'), '/welcomeScreen'],
    ['an empty token', 'ar', '', '/welcomeScreen'],
  ])('%s opens %s', async (_case, language, token, route) => {
    repository.language = language;
    repository.token = token === '' ? null : token;
    start();
    await advance(splashWaitMs);
    expect(routeNames()).toEqual([route]);
  });

  it('does not read the token when no language is stored', async () => {
    repository.language = null;
    start();
    await advance(splashWaitMs);
    expect(repository.tokenReads).toBe(0);
  });

  // Only 'en' selects English; the 'fr' row shows that another code falls to Arabic with Egypt.
  it.each([
    ['en', { languageCode: 'en', countryCode: 'US' }],
    ['ar', { languageCode: 'ar', countryCode: 'EG' }],
    ['fr', { languageCode: 'ar', countryCode: 'EG' }],
  ])('a stored %j applies %j', async (code, locale) => {
    repository.language = code;
    start();
    await advance(splashWaitMs);
    expect(locales).toEqual([locale]);
  });

  // The link waits for the language step and for the checks to pass. Choosing a language counts as
  // passing, so the link is handed over in that case too.
  it.each([
    ['a stored language', 'ar'],
    ['no stored language', null],
  ])('hands the start link over after the language step, with %s', async (_case, language) => {
    repository.language = language;
    start();
    await advance(splashWaitMs - 1);
    expect(links.handled).toBe(0);
    await advance(1);
    expect(links.handled).toBe(1);
  });

  it.each([
    ['an open start', {}, 1],
    ['maintenance', { underMaintaining: true }, 0],
  ])(
    'with a configuration that lands after the language step, %s decides the start link then',
    async (_case, patch, handled) => {
      // The language step ends at 4000 ms and its handler then waits at the link gate. The late
      // reply either opens the gate or, under maintenance, leaves it shut.
      repository.replies = [];
      start();
      await advance(splashWaitMs + 1000);
      expect(links.handled).toBe(0);
      await act(async () => repository.answer(success(configReply(patch))));
      await advance(0);
      expect(links.handled).toBe(handled);
    },
  );

  it('holds the first of two configuration records', async () => {
    repository.replies = [success(configReply({ id: 7 }, 2))];
    start();
    await advance(0);
    expect(bloc.config?.id).toBe(7);
  });

  it('goes on when the reply carries no configuration record', async () => {
    // An empty list makes the bloc hold a blank Config. Were it left undefined, the checks would
    // keep answering "wait" and the splash would never move on.
    repository.replies = [success(GetConfigModel.fromJson({ status: 'success', config: [] }))];
    start();
    await advance(splashWaitMs);
    expect(routeNames()).toEqual(['/mainScreen']);
  });
});

describe('a failed configuration', () => {
  it('shows the error banner and a retry button, and goes on once a retry succeeds', async () => {
    // The first reply fails while the language wait runs, so the language outcome at 4000 ms is
    // kept. The retry takes the second reply and the start continues at once, without another 4
    // seconds.
    repository.replies = [failure('Network down'), success(configReply())];
    start();
    await advance(splashWaitMs);
    expect(routeNames()).toEqual(['/']);
    expect(TarvioInAppNotification.visible.map((b) => [b.kind, b.text])).toEqual([['error', 'Network down']]);
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await advance(0);
    expect(repository.configCalls).toBe(2);
    expect(routeNames()).toEqual(['/mainScreen']);
  });

  it('keeps offering the retry after a second failure', async () => {
    repository.replies = [failure('Network down'), failure('Still down')];
    start();
    await advance(splashWaitMs);
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    // The second failure adds its own banner, and the button stays because there is still no
    // configuration held.
    await advance(0);
    expect(TarvioInAppNotification.visible.map((b) => b.text)).toEqual(['Network down', 'Still down']);
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeInTheDocument();
    expect(routeNames()).toEqual(['/']);
  });
});

describe('blocking dialogs', () => {
  it('under maintenance shows its dialog once and never leaves the splash', async () => {
    // Both blocking conditions hold here, and maintenance wins because it is checked first. The
    // dialog comes with the configuration; the language outcome at 4000 ms then meets a blocked
    // start, so no second dialog opens and no token is read.
    repository.replies = [success(configReply({ underMaintaining: true, minimumAndroidVersion: '999.0' }))];
    start();
    await advance(splashWaitMs + 10_000);
    expect(routeNames()).toEqual(['/']);
    expect(dialogs()).toBe(1);
    expect(screen.getByText(maintenanceText)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Call 15900' })).toBeInTheDocument();
    expect(screen.queryByText(updateText)).toBeNull();
    expect(repository.tokenReads).toBe(0);
  });

  it('a minimum version above the installed one shows the update dialog once', async () => {
    // The comparison uses the app's own version setting, so the minimum is set far above it to
    // keep the case valid as that version grows.
    repository.replies = [success(configReply({ minimumAndroidVersion: '999.0.0' }))];
    start();
    await advance(splashWaitMs + 10_000);
    expect(routeNames()).toEqual(['/']);
    expect(dialogs()).toBe(1);
    expect(screen.getByText(updateText)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Update' })).toBeInTheDocument();
  });

  it.each([
    ['maintenance', { underMaintaining: true }, null],
    ['maintenance, no language stored', { underMaintaining: true }, 'none'],
    ['a required update', { minimumAndroidVersion: '999.0.0' }, null],
  ])('with %s the start link is never handed over', async (_case, patch, language) => {
    // In this column null leaves the default stored language in place, so the word 'none' is
    // needed to ask for a missing one.
    if (language === 'none') repository.language = null;
    repository.replies = [success(configReply(patch))];
    start();
    await advance(splashWaitMs + 10_000);
    expect(dialogs()).toBe(1);
    expect(links.handled).toBe(0);
  });

  // A missing minimum is compared as '0', which makes both rows the same case for the version
  // check.
  it.each([
    ['no minimum', { minimumAndroidVersion: null }],
    ['a minimum of 0', { minimumAndroidVersion: '0' }],
  ])('%s shows no update dialog', async (_case, patch) => {
    repository.replies = [success(configReply(patch))];
    start();
    await advance(splashWaitMs);
    expect(dialogs()).toBe(0);
    expect(routeNames()).toEqual(['/mainScreen']);
  });
});

describe('closing the splash', () => {
  it('cancels the 4-second wait: no language read, no link handling, no timer left', async () => {
    const holder = new SplashBloc({
      repository,
      links: () => links,
      applyLocale: (l) => void locales.push(l),
    });
    // Shared with afterEach, which closes whatever this variable holds. The bloc runs without a
    // page here, so no configuration event is sent.
    bloc = holder;
    const seen: string[] = [];
    holder.subscribe((s) => seen.push(s.constructor.name));
    const readLanguage = vi.spyOn(repository, 'getLanguage');
    holder.add(new GetLanguageEvent());
    await holder.close();
    // Counted before the clock moves: close itself must have cleared the timer, not its expiry.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(splashWaitMs * 2);
    // The cancelled wait resolves false and the handler returns there, so the loading state is the
    // last one emitted even after twice the wait has passed.
    expect(seen).toEqual(['SplashLoadingState']);
    expect(readLanguage).not.toHaveBeenCalled();
    expect(links.handled).toBe(0);
  });
});
