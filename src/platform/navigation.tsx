import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { debugPrint } from './log';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

export type RouteFactory = (settings: RouteSettings) => ReactNode;

export interface PageEntry {
  key: string;
  settings: RouteSettings;
  /** False for dialogs: the page below stays visible under it. */
  opaque: boolean;
}

export type BackInterceptor = () => boolean | Promise<boolean>;

interface PageRecord {
  entry: PageEntry;
  build: () => ReactNode;
  /** The address bar text while this page is on top; null shows the address of the page below. */
  url: string | null;
  interceptors: BackInterceptor[];
  complete: (result: unknown) => void;
}

/** What this navigator writes into `history.state`, so its own entries can be told from others. */
interface HistoryMark {
  tarvioNavigator: string;
  depth: number;
  key: string;
}

export interface NavigatorOptions {
  onGenerateRoute: RouteFactory;
  /** Keeps the browser history in step with the page stack; on by default in the browser. */
  syncHistory?: boolean;
  initialRoute?: string;
}

let lastId = 0;
const nextId = (prefix: string) => `${prefix}${(lastId += 1)}`;

/** Navigators made in this page load; entries marked by one of them are not left from an earlier load. */
const navigatorIds = new Set<string>();

function isAnyMark(value: unknown): value is HistoryMark {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<HistoryMark>).tarvioNavigator === 'string'
  );
}

function isMark(value: unknown, id: string): value is HistoryMark {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Partial<HistoryMark>).tarvioNavigator === id &&
    typeof (value as Partial<HistoryMark>).depth === 'number'
  );
}

/** Route names that look like paths are shown in the address bar; others keep the address below. */
function urlOfName(name: string): string | null {
  if (!name.startsWith('/')) return null;
  const url = new URL(name, 'http://app.invalid');
  return url.pathname + url.search + url.hash;
}

function currentAddress(): string {
  return window.location.pathname + window.location.search + window.location.hash;
}

/**
 * A stack of pages, each with its settings and a result promise, in step with the browser history: every
 * page has one history entry, the back button asks the top page whether it may close, and pops made in
 * code move the history back with them.
 *
 * History sync begins when a `NavigatorView` shows the navigator (or `connectHistory` is called), so a
 * navigator that is made but never shown leaves the history alone.
 */
export class Navigator {
  private readonly id = nextId(`nav${Math.random().toString(36).slice(2, 8)}-`);
  private readonly generate: RouteFactory;
  private readonly syncHistory: boolean;
  private records: PageRecord[] = [];
  private snapshot: readonly PageEntry[] = [];
  private listeners = new Set<() => void>();
  private backHandlers: (() => boolean)[] = [];
  private backHolds = 0;

  // History sync: `position` is the depth of the current history entry as far as this navigator knows.
  private connected = false;
  private disposed = false;
  private everConnected = false;
  private position = 0;
  private traversing = false;
  private traversingSince = 0;

  constructor(opts: NavigatorOptions) {
    navigatorIds.add(this.id);
    this.generate = opts.onGenerateRoute;
    this.syncHistory =
      opts.syncHistory ?? (typeof window !== 'undefined' && typeof window.history?.pushState === 'function');
    const settings: RouteSettings = { name: opts.initialRoute ?? '/' };
    // The first page keeps the address the app was opened at, so a start link stays readable.
    const url = this.syncHistory ? currentAddress() : null;
    this.records.push(this.makeRecord(settings, () => this.generate(settings), true, url).record);
    this.snapshot = this.records.map((r) => r.entry);
  }

  // --- reading ---------------------------------------------------------------------------------------

  get pages(): readonly PageEntry[] {
    return this.snapshot;
  }

  get currentPage(): PageEntry | undefined {
    return this.records[this.records.length - 1]?.entry;
  }

  canPop(): boolean {
    return this.records.length > 1;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * The page's content, built anew on each draw of the stack so a page redraws with the app (a language
   * change reaches every page) while keeping its state.
   */
  build(key: string): ReactNode {
    return this.records.find((r) => r.entry.key === key)?.build() ?? null;
  }

  // --- opening ---------------------------------------------------------------------------------------

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.open<T>(this.namedRecord(name, args));
  }

  push<T = unknown>(
    build: () => ReactNode,
    settings?: Partial<RouteSettings> & { opaque?: boolean },
  ): Promise<T | undefined> {
    return this.open<T>(this.builtRecord(build, settings));
  }

  /** Opens the route in place of the current page, which closes with `result`. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const made = this.namedRecord(name, args);
    const top = this.records[this.records.length - 1];
    if (top) this.detach(top, result);
    return this.open<T>(made);
  }

  /** Removes pages from the top while `predicate` answers false, then opens the route. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: (page: PageEntry) => boolean,
    args?: unknown,
  ): Promise<T | undefined> {
    const made = this.namedRecord(name, args);
    this.detachUntil(predicate);
    return this.open<T>(made);
  }

  pushAndRemoveUntil<T = unknown>(
    build: () => ReactNode,
    predicate: (page: PageEntry) => boolean,
    settings?: Partial<RouteSettings> & { opaque?: boolean },
  ): Promise<T | undefined> {
    const made = this.builtRecord(build, settings);
    this.detachUntil(predicate);
    return this.open<T>(made);
  }

  // --- closing ---------------------------------------------------------------------------------------

  /** Closes the top page with `result`. The last page stays: there would be nothing left to show. */
  pop(result?: unknown): void {
    const top = this.records[this.records.length - 1];
    if (!top || !this.canPop()) {
      debugPrint('Navigator: pop on the last page ignored');
      return;
    }
    this.detach(top, result);
    this.changed();
  }

  /** Closes one page wherever it is in the stack (a dialog closing itself under a page pushed above it). */
  remove(key: string, result?: unknown): boolean {
    const record = this.records.find((r) => r.entry.key === key);
    if (!record || !this.canPop()) return false;
    this.detach(record, result);
    this.changed();
    return true;
  }

  /** Asks the top page's back interceptors; closes it when they all agree. */
  async maybePop(): Promise<boolean> {
    const top = this.records[this.records.length - 1];
    if (!top) return false;
    const allowed = await this.ask(top);
    if (!allowed || this.records[this.records.length - 1] !== top || !this.canPop()) return false;
    this.detach(top, undefined);
    this.changed();
    return true;
  }

  /** Pops pages until `predicate` answers true for the top one, keeping at least one page. */
  popUntil(predicate: (page: PageEntry) => boolean): void {
    let removed = false;
    for (let top = this.top(); top && this.canPop() && !predicate(top.entry); top = this.top()) {
      this.detach(top, undefined);
      removed = true;
    }
    if (removed) this.changed();
  }

  /** Removes pages from the top while `predicate` answers true, keeping at least one page. */
  removeWhile(predicate: (page: PageEntry) => boolean): void {
    this.popUntil((page) => !predicate(page));
  }

  // --- back handling ---------------------------------------------------------------------------------

  /** Used by `useBackInterceptor`: the page asks to decide whether back may close it. */
  addBackInterceptor(key: string, interceptor: BackInterceptor): () => void {
    const record = this.records.find((r) => r.entry.key === key);
    if (!record) return () => undefined;
    record.interceptors.push(interceptor);
    return () => {
      const at = record.interceptors.lastIndexOf(interceptor);
      if (at >= 0) record.interceptors.splice(at, 1);
    };
  }

  /**
   * An app-wide handler for the browser back button, asked before the top page (a banner closing itself
   * on back). It answers true when it took the press, and then nothing pops.
   */
  addBackHandler(handler: () => boolean): () => void {
    this.backHandlers.push(handler);
    return () => {
      const at = this.backHandlers.lastIndexOf(handler);
      if (at >= 0) this.backHandlers.splice(at, 1);
    };
  }

  /**
   * While held, the history keeps one spare entry above the top page, so that back comes to the app's
   * back handlers even on the only page instead of leaving the app. Answers the release.
   */
  holdBack(): () => void {
    this.backHolds += 1;
    this.syncNow();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.backHolds -= 1;
      this.syncNow();
    };
  }

  // --- history ---------------------------------------------------------------------------------------

  /** Starts following the browser history; answers the function that stops it again. */
  connectHistory(): () => void {
    if (!this.syncHistory || this.disposed || this.connected) return () => this.disconnectHistory();
    this.connected = true;
    window.addEventListener('popstate', this.onPopState);
    const state: unknown = window.history.state;
    if (!this.everConnected) {
      // This entry becomes the first page's; the pages opened before connecting get entries after it.
      this.everConnected = true;
      this.position = 0;
      window.history.replaceState(this.markFor(0), '', this.urlAt(0));
    } else if (isMark(state, this.id)) {
      this.position = state.depth;
    }
    this.traversing = false;
    this.syncNow();
    return () => this.disconnectHistory();
  }

  /** Stops following the browser history for good. Pages stay as they are. */
  dispose(): void {
    this.disposed = true;
    this.disconnectHistory();
    this.listeners.clear();
  }

  private disconnectHistory(): void {
    if (!this.connected) return;
    this.connected = false;
    window.removeEventListener('popstate', this.onPopState);
  }

  private onPopState = (event: PopStateEvent): void => {
    const state: unknown = event.state;
    const ours = isMark(state, this.id);
    if (this.traversing) {
      // The answer to our own history.go: take the position it reached and carry on.
      this.traversing = false;
      if (ours) this.position = state.depth;
      this.syncNow();
      return;
    }
    if (!ours && isAnyMark(state) && navigatorIds.has(state.tarvioNavigator)) {
      // Another navigator of this page load moved the history (one disposed with a move still under way):
      // not a press of the user. This entry becomes the current one.
      window.history.replaceState(this.markFor(this.position), '', this.urlAt(this.position));
      return;
    }
    const before = this.position;
    // An entry that is not ours lies before the app's first one (left from an earlier load): a back press.
    const depth = ours ? state.depth : Math.max(before - 1);
    this.position = depth;
    if (ours && depth >= before) {
      // Forward (or nowhere): pages once closed cannot come back, so history returns to the top page.
      this.syncNow();
      return;
    }
    this.backPressed();
  };

  /** One press of the browser back button, however many entries the browser moved. */
  private backPressed(): void {
    for (const handler of [...this.backHandlers].reverse()) {
      let took = false;
      try {
        took = handler();
      } catch (error) {
        debugPrint(`Navigator: back handler failed: ${String(error)}`);
      }
      if (took) {
        this.syncNow();
        return;
      }
    }
    const top = this.top();
    if (!top) return;
    const answer = this.ask(top);
    if (typeof answer === 'boolean') {
      if (answer && this.top() === top && this.canPop()) {
        this.detach(top, undefined);
        this.changed();
      } else {
        this.syncNow();
      }
      return;
    }
    // The page is still deciding: history stays on it meanwhile.
    this.syncNow();
    void answer.then((allowed) => {
      if (allowed && this.top() === top && this.canPop()) {
        this.detach(top, undefined);
        this.changed();
      }
    });
  }

  /** Brings the history in line with the stack: one entry per page, the current entry showing the top. */
  private syncNow(): void {
    if (!this.connected) return;
    if (this.traversing) {
      // A move whose popstate never came (the history was shorter than thought): start over from here.
      if (Date.now() - this.traversingSince < 1000) return;
      this.traversing = false;
      const state: unknown = window.history.state;
      if (isMark(state, this.id)) this.position = state.depth;
    }
    const target = this.records.length - (this.backHolds > 0 ? 0 : 1);
    if (this.position > target) {
      this.traversing = true;
      this.traversingSince = Date.now();
      window.history.go(target - this.position);
      return;
    }
    while (this.position < target) {
      this.position += 1;
      window.history.pushState(this.markFor(this.position), '', this.urlAt(this.position));
    }
    // The current entry is the top page's, or the spare one held above it (marked with no page key).
    const mark = this.markFor(target);
    const state: unknown = window.history.state;
    const url = this.urlAt(target);
    if (isMark(state, this.id) && state.key === mark.key && currentAddress() === url) return;
    window.history.replaceState(mark, '', url);
  }

  private markFor(depth: number): HistoryMark {
    return { tarvioNavigator: this.id, depth, key: this.records[depth]?.entry.key ?? '' };
  }

  private urlAt(depth: number): string {
    for (let at = Math.min(depth, this.records.length - 1); at >= 0; at -= 1) {
      const url = this.records[at]?.url;
      if (url) return url;
    }
    return currentAddress();
  }

  // --- internals -------------------------------------------------------------------------------------

  private top(): PageRecord | undefined {
    return this.records[this.records.length - 1];
  }

  private namedRecord(name: string, args: unknown) {
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    return this.makeRecord(settings, () => this.generate(settings), true, urlOfName(name));
  }

  private builtRecord(build: () => ReactNode, given?: Partial<RouteSettings> & { opaque?: boolean }) {
    const { opaque = true, ...rest } = given ?? {};
    const settings: RouteSettings = {
      name: rest.name ?? '',
      ...('arguments' in rest ? { arguments: rest.arguments } : {}),
    };
    return this.makeRecord(settings, build, opaque, urlOfName(settings.name));
  }

  private makeRecord(settings: RouteSettings, build: () => ReactNode, opaque: boolean, url: string | null) {
    let complete!: (result: unknown) => void;
    const done = new Promise<unknown>((resolve) => (complete = resolve));
    const record: PageRecord = {
      entry: { key: nextId('page-'), settings, opaque },
      build,
      url,
      interceptors: [],
      complete,
    };
    return { record, done };
  }

  private open<T>(made: { record: PageRecord; done: Promise<unknown> }): Promise<T | undefined> {
    this.records.push(made.record);
    this.changed();
    return made.done as Promise<T | undefined>;
  }

  private detachUntil(predicate: (page: PageEntry) => boolean): void {
    for (let top = this.top(); top && !predicate(top.entry); top = this.top()) this.detach(top, undefined);
  }

  private detach(record: PageRecord, result: unknown): void {
    const at = this.records.indexOf(record);
    if (at < 0) return;
    this.records.splice(at, 1);
    record.interceptors.length = 0;
    record.complete(result);
  }

  private changed(): void {
    this.snapshot = this.records.map((r) => r.entry);
    this.syncNow();
    for (const listener of [...this.listeners]) listener();
  }

  /** The page's interceptors, latest first; any refusal keeps the page. */
  private ask(record: PageRecord): boolean | Promise<boolean> {
    const handlers = [...record.interceptors].reverse();
    const from = (index: number): boolean | Promise<boolean> => {
      for (let i = index; i < handlers.length; i += 1) {
        let answer: boolean | Promise<boolean>;
        try {
          answer = handlers[i]!();
        } catch (error) {
          debugPrint(`Navigator: back interceptor failed: ${String(error)}`);
          return false;
        }
        if (answer instanceof Promise) {
          return answer.then(
            (allowed) => (allowed ? from(i + 1) : false),
            (error: unknown) => {
              debugPrint(`Navigator: back interceptor failed: ${String(error)}`);
              return false;
            },
          );
        }
        if (!answer) return false;
      }
      return true;
    };
    return from(0);
  }
}

// ---------------------------------------------------------------------------------------------------------
// React

interface RouteInfo {
  settings: RouteSettings;
  isCurrent: boolean;
  key: string;
}

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<RouteInfo | null>(null);

const overlayStyle = (index: number): CSSProperties => ({
  position: 'fixed',
  inset: 0,
  zIndex: 1000 + index,
});

function PageView({
  navigator,
  entry,
  isCurrent,
  hidden,
  index,
}: {
  navigator: Navigator;
  entry: PageEntry;
  isCurrent: boolean;
  hidden: boolean;
  index: number;
}) {
  const info = useMemo<RouteInfo>(
    () => ({ settings: entry.settings, isCurrent, key: entry.key }),
    [entry, isCurrent],
  );
  return (
    <div
      data-route={entry.settings.name}
      className="page"
      hidden={hidden}
      inert={!isCurrent}
      style={entry.opaque ? undefined : overlayStyle(index)}
    >
      <RouteContext.Provider value={info}>{navigator.build(entry.key)}</RouteContext.Provider>
    </div>
  );
}

/**
 * Draws every page of the stack. Pages below the top stay mounted (their state survives) but hidden,
 * except those showing through dialogs above them. Every draw of the view redraws its pages.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }): ReactNode {
  const pages = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.pages,
    () => navigator.pages,
  );
  useEffect(() => navigator.connectHistory(), [navigator]);
  let firstShown = pages.length - 1;
  while (firstShown > 0 && pages[firstShown]?.opaque === false) firstShown -= 1;
  return (
    <NavigatorContext.Provider value={navigator}>
      {pages.map((entry, index) => (
        <PageView
          key={entry.key}
          navigator={navigator}
          entry={entry}
          index={index}
          isCurrent={index === pages.length - 1}
          hidden={index < firstShown}
        />
      ))}
    </NavigatorContext.Provider>
  );
}

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside a NavigatorView');
  return navigator;
}

export function useRoute(): RouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is used outside a page of a NavigatorView');
  return route;
}

/**
 * Lets the page decide whether back (the browser's or `maybePop`) may close it: the handler answers true
 * to close. A handler may close or replace the page itself and answer false.
 */
export function useBackInterceptor(handler: BackInterceptor): void {
  const navigator = useNavigator();
  const { key } = useRoute();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => navigator.addBackInterceptor(key, () => latest.current()), [navigator, key]);
}

const veilStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: 'rgba(0, 0, 0, 0.5)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * Opens a dialog above the current page, which stays visible under a veil. Back closes it (unless its
 * content intercepts back); tapping the veil closes it when `barrierDismissible` (the default).
 */
export function showDialog<T>(
  navigator: Navigator,
  build: (close: (value?: T) => void) => ReactNode,
  opts: { barrierDismissible?: boolean } = {},
): Promise<T | undefined> {
  const dismissible = opts.barrierDismissible ?? true;
  let key: string | null = null;
  const close = (value?: T) => {
    if (key !== null) navigator.remove(key, value);
  };
  const done = navigator.push<T>(
    () => (
      <div
        className="dialog-veil"
        data-testid="dialog-veil"
        style={veilStyle}
        onClick={(event) => {
          if (dismissible && event.target === event.currentTarget) close();
        }}
      >
        <div className="dialog" role="dialog" aria-modal="true">
          {build(close)}
        </div>
      </div>
    ),
    { name: 'dialog', opaque: false },
  );
  key = navigator.currentPage?.key ?? null;
  return done;
}
