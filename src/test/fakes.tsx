// Small fakes shared by the tests of every feature.
import { act, render } from '@testing-library/react';
import { afterAll, beforeAll } from 'vitest';
import { api_endpoints } from '@/Configurations/api_endpoints';
import { createContext, useContext, type ReactNode } from 'react';
import { Navigator, NavigatorView, type RouteSettings } from '@/platform/navigation';
import { CacheHelper } from '@/Services/CacheHelper';
import { DioHelper, type HttpResponse, type QueryMap } from '@/Services/DioHelper';
import { CacheException } from '@/Services/errors';
import { SessionState, UserSession } from '@/Configurations/userSession';
import { BlocProvider, type Cubit } from '@/platform/bloc';

/**
 * A store in memory that keeps every call, in order, with failures and held removals on demand.
 */
export class MemoryCache extends CacheHelper {
  readonly values = new Map<string, unknown>();
  readonly calls: { op: 'put' | 'clear'; key: string; value?: unknown }[] = [];
  /** Keys removed, in order. */
  readonly cleared: string[] = [];
  /** Every read and write fails. */
  failing = false;
  /** Only reads fail. */
  failReads = false;
  /** How `clear` answers for a key: false (refused) or an Error (raised); true by default. */
  clearAnswers = new Map<string, boolean | Error>();
  /** While set, removals wait until `releaseClears` is called. */
  holdClears = false;
  private held: (() => void)[] = [];

  constructor(initial: Record<string, unknown> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async get(key: string): Promise<unknown> {
    if (this.failing || this.failReads) throw new CacheException(new Error('disk'));
    return this.values.get(key) ?? null;
  }

  async put(key: string, value: unknown): Promise<boolean> {
    this.calls.push({ op: 'put', key, value });
    if (this.failing) throw new CacheException(new Error('disk'));
    this.values.set(key, value);
    return true;
  }

  async has(key: string): Promise<boolean> {
    return this.values.has(key);
  }

  async clear(key: string): Promise<boolean> {
    this.calls.push({ op: 'clear', key });
    this.cleared.push(key);
    if (this.holdClears) await new Promise<void>((resolve) => this.held.push(resolve));
    const answer = this.clearAnswers.get(key) ?? true;
    if (answer instanceof Error) throw new CacheException(answer);
    if (answer) this.values.delete(key);
    return answer;
  }

  releaseClears(): void {
    this.holdClears = false;
    for (const release of this.held.splice(0)) release();
  }
}

/** A session signed in with the role. */
export function sessionAs(role: string): UserSession {
  return new UserSession(new SessionState(true, role));
}

/** Route names of a test's own: a navigator for them opens any name with any argument. */
export type AnyRoutes = Record<string, unknown>;

/** A page stack that draws nothing; tests read its pages. */
export function testNavigator(): Navigator {
  return new Navigator({ onGenerateRoute: () => null, syncHistory: false });
}

const PageContent = createContext<ReactNode>(null);
const PageSlot = () => <>{useContext(PageContent)}</>;
const slotted = new WeakSet<object>();

/**
 * Draws `ui` as the top page of `nav` (a fresh page stack unless given), as a page's parts are drawn, so
 * a part finds the navigator it uses; a rerender, or a later draw on the same stack, redraws that page.
 * `around` puts what the app's root provides above the stack (the pages it opens see it too).
 */
export function renderInPage(
  ui: ReactNode,
  nav: Navigator<AnyRoutes> = new Navigator<AnyRoutes>({ onGenerateRoute: () => null, syncHistory: false }),
  around: (stack: ReactNode) => ReactNode = (stack) => stack,
) {
  if (!slotted.has(nav)) {
    slotted.add(nav);
    void nav.push(() => <PageSlot />);
  }
  const view = render(ui, {
    wrapper: ({ children }) => (
      <PageContent.Provider value={children}>
        {around(<NavigatorView navigator={nav} />)}
      </PageContent.Provider>
    ),
  });
  return { ...view, nav };
}

export function pageNames(nav: Navigator): string[] {
  return nav.pages.map((p) => p.settings.name);
}

/** The system back, as the browser's back button gives it; answers what became of the press. */
export function pressBack(nav: Navigator<object>): ReturnType<Navigator['backPressed']> {
  let answer: ReturnType<Navigator['backPressed']> = 'kept';
  act(() => {
    answer = nav.backPressed();
  });
  return answer;
}

/** Records every state a holder emits, by class name. */
export function recordStates<S extends object>(bloc: Cubit<S>): { states: S[]; names: () => string[] } {
  const states: S[] = [];
  bloc.subscribe((s) => states.push(s));
  return { states, names: () => states.map((s) => s.constructor.name) };
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/** A promise the test resolves when it wants. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export interface DioCall {
  method: 'GET' | 'POST' | 'PATCH';
  path: string;
  body?: unknown;
  token?: string | null;
  query?: QueryMap;
}

/** An HTTP client that answers from a queue (or a function) and keeps every call. */
export class FakeDio extends DioHelper {
  readonly calls: DioCall[] = [];
  private answers: ((call: DioCall) => unknown)[] = [];

  /** The next call answers with this body, or throws what the function throws. */
  answer(body: unknown | ((call: DioCall) => unknown)): this {
    this.answers.push(typeof body === 'function' ? (body as (call: DioCall) => unknown) : () => body);
    return this;
  }

  private async respond(call: DioCall): Promise<HttpResponse> {
    this.calls.push(call);
    const next = this.answers.shift();
    return { statusCode: 200, data: next ? next(call) : {} };
  }

  get(path: string, options: { base?: string; query?: QueryMap; token?: string | null } = {}) {
    return this.respond({ method: 'GET', path, token: options.token, query: options.query });
  }

  post(body: unknown, path: string, options: { token?: string | null } = {}) {
    return this.respond({ method: 'POST', path, body, token: options.token });
  }

  patch(body: unknown, token: string | null | undefined, path: string) {
    return this.respond({ method: 'PATCH', path, body, token });
  }
}

/**
 * Draws a page stack whose pages come from `routes` (any other name draws an empty marker), with
 * `first` opened above the start page, under a session as the app's root provides one (nobody signed
 * in unless given).
 */
export function renderRoutes(
  routes: Record<string, (settings: RouteSettings) => ReactNode>,
  first?: { name: string; args?: unknown },
  session: UserSession = new UserSession(),
): Navigator<AnyRoutes> {
  const nav = new Navigator<AnyRoutes>({
    onGenerateRoute: (settings) =>
      routes[settings.name]?.(settings) ?? <div data-testid={`page:${settings.name}`} />,
    syncHistory: false,
  });
  if (first) void nav.pushNamed(first.name, first.args);
  render(
    <BlocProvider value={session}>
      <NavigatorView navigator={nav} />
    </BlocProvider>,
  );
  return nav;
}

/** Sets the image store's base address for the file's tests, and puts the app's own back after them. */
export function withImagesBase(base: string): void {
  let saved = '';
  beforeAll(() => {
    saved = api_endpoints.imagesBaseUrl;
    api_endpoints.imagesBaseUrl = base;
  });
  afterAll(() => {
    api_endpoints.imagesBaseUrl = saved;
  });
}
