import type { ReactNode } from 'react';
import { debugPrint } from './log';

/**
 * Route names and the argument each one's page reads. Empty here: the app adds its routes by declaration
 * merging (`declare module '@/platform/pageStack'`), so a name the map does not hold, or an argument its
 * page does not read, fails the type check. A stack made for another map (a test's) names its own.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgumentsMap {}

/** The names a route map holds. */
export type RouteName<M extends object = RouteArgumentsMap> = keyof M & string;

/** The argument a named route is opened with. */
export type RouteArguments<N extends RouteName<M>, M extends object = RouteArgumentsMap> = M[N];

/** Optional where the route may be opened without one. */
export type RouteArgumentList<N extends RouteName<M>, M extends object = RouteArgumentsMap> =
  undefined extends RouteArguments<N, M> ? [args?: RouteArguments<N, M>] : [args: RouteArguments<N, M>];

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

export type RouteFactory = (settings: RouteSettings) => ReactNode;

/** How a page built on the spot is opened. */
export type BuiltPageSettings = Partial<RouteSettings> & {
  /** False for dialogs: the page below stays visible under it. */
  opaque?: boolean;
  /**
   * The address bar text while the page is on top (a page opened by a link keeps the link's address, so
   * a reload opens it again); by default a name that looks like a path, else the address below.
   */
  url?: string;
};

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

export interface PageStackOptions {
  onGenerateRoute: RouteFactory;
  /** Whether the route factory holds a page of the name; by default it holds every name. */
  canOpen?: (name: string) => boolean;
  initialRoute?: string;
  /** The first page's address bar text (the address the app was opened at); null for none. */
  initialUrl?: string | null;
}

let lastId = 0;
export const nextId = (prefix: string) => `${prefix}${(lastId += 1)}`;

/** Route names that look like paths are shown in the address bar; others keep the address below. */
function urlOfName(name: string): string | null {
  if (!name.startsWith('/')) return null;
  const url = new URL(name, 'http://app.invalid');
  return url.pathname + url.search + url.hash;
}

/**
 * A stack of pages, each with its settings and a result promise. The last page never closes: there
 * would be nothing left to show. Knows nothing of the browser; `onStackChanged` lets a history sync
 * follow it.
 */
export class PageStack<M extends object = RouteArgumentsMap> {
  private readonly generate: RouteFactory;
  private readonly holds: (name: string) => boolean;
  private records: PageRecord[] = [];
  private snapshot: readonly PageEntry[] = [];
  private listeners = new Set<() => void>();
  private backHandlers: (() => boolean)[] = [];

  constructor(opts: PageStackOptions) {
    this.generate = opts.onGenerateRoute;
    this.holds = opts.canOpen ?? (() => true);
    const settings: RouteSettings = { name: opts.initialRoute ?? '/' };
    this.records.push(
      this.makeRecord(settings, () => this.generate(settings), true, opts.initialUrl ?? null).record,
    );
    this.snapshot = this.records.map((r) => r.entry);
  }

  /** Called after every change of the stack, before its subscribers. */
  protected onStackChanged(): void {}

  // --- reading ---------------------------------------------------------------------------------------

  get pages(): readonly PageEntry[] {
    return this.snapshot;
  }

  get currentPage(): PageEntry | undefined {
    return this.top()?.entry;
  }

  /** How many pages the stack holds. */
  get depth(): number {
    return this.records.length;
  }

  /** The key of the page at `depth` (0 is the bottom), or "" when there is none. */
  keyAt(depth: number): string {
    return this.records[depth]?.entry.key ?? '';
  }

  /** The address bar text of the page at `depth`: its own, or the nearest one below it; null for none. */
  urlAt(depth: number): string | null {
    for (let at = Math.min(depth, this.records.length - 1); at >= 0; at -= 1) {
      const url = this.records[at]?.url;
      if (url) return url;
    }
    return null;
  }

  /**
   * Whether a page of this name can open, so a feature can offer a page still to come without knowing
   * the app's route table.
   */
  canOpen(name: string): boolean {
    return this.holds(name);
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

  pushNamed<N extends RouteName<M>, T = unknown>(
    name: N,
    ...args: RouteArgumentList<N, M>
  ): Promise<T | undefined> {
    return this.open<T>(this.namedRecord(name, args[0]));
  }

  push<T = unknown>(build: () => ReactNode, settings?: BuiltPageSettings): Promise<T | undefined> {
    return this.open<T>(this.builtRecord(build, settings));
  }

  /** Opens the route in place of the current page, which closes with `result`. */
  pushReplacementNamed<N extends RouteName<M>, T = unknown>(
    name: N,
    args: RouteArguments<N, M>,
    result?: unknown,
  ): Promise<T | undefined> {
    const made = this.namedRecord(name, args);
    const top = this.top();
    if (top) this.detach(top, result);
    return this.open<T>(made);
  }

  /** Removes pages from the top while `predicate` answers false, then opens the route. */
  pushNamedAndRemoveUntil<N extends RouteName<M>, T = unknown>(
    name: N,
    predicate: (page: PageEntry) => boolean,
    ...args: RouteArgumentList<N, M>
  ): Promise<T | undefined> {
    const made = this.namedRecord(name, args[0]);
    this.detachUntil(predicate);
    return this.open<T>(made);
  }

  pushAndRemoveUntil<T = unknown>(
    build: () => ReactNode,
    predicate: (page: PageEntry) => boolean,
    settings?: BuiltPageSettings,
  ): Promise<T | undefined> {
    const made = this.builtRecord(build, settings);
    this.detachUntil(predicate);
    return this.open<T>(made);
  }

  // --- closing ---------------------------------------------------------------------------------------

  /** Closes the top page with `result`. The last page stays. */
  pop(result?: unknown): void {
    const top = this.top();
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
    const top = this.top();
    if (!top) return false;
    const allowed = await this.ask(top);
    if (!allowed || this.top() !== top || !this.canPop()) return false;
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
   * An app-wide handler for the back button, asked before the top page (a banner closing itself on
   * back). It answers true when it took the press, and then nothing pops.
   */
  addBackHandler(handler: () => boolean): () => void {
    this.backHandlers.push(handler);
    return () => {
      const at = this.backHandlers.lastIndexOf(handler);
      if (at >= 0) this.backHandlers.splice(at, 1);
    };
  }

  /**
   * One press of the back button: the app-wide handlers, then the top page's interceptors. Answers what
   * became of it now; a page still deciding stays meanwhile, and closes later if it agrees.
   */
  backPressed(): 'handled' | 'popped' | 'kept' {
    for (const handler of [...this.backHandlers].reverse()) {
      let took = false;
      try {
        took = handler();
      } catch (error) {
        debugPrint(`Navigator: back handler failed: ${String(error)}`);
      }
      if (took) return 'handled';
    }
    const top = this.top();
    if (!top) return 'kept';
    const answer = this.ask(top);
    if (typeof answer === 'boolean') {
      if (answer && this.top() === top && this.canPop()) {
        this.detach(top, undefined);
        this.changed();
        return 'popped';
      }
      return 'kept';
    }
    // The page is still deciding: it stays meanwhile.
    void answer.then((allowed) => {
      if (allowed && this.top() === top && this.canPop()) {
        this.detach(top, undefined);
        this.changed();
      }
    });
    return 'kept';
  }

  /** Stops telling subscribers about changes. */
  protected clearListeners(): void {
    this.listeners.clear();
  }

  // --- internals -------------------------------------------------------------------------------------

  private top(): PageRecord | undefined {
    return this.records[this.records.length - 1];
  }

  private namedRecord(name: string, args: unknown) {
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    return this.makeRecord(settings, () => this.generate(settings), true, urlOfName(name));
  }

  private builtRecord(build: () => ReactNode, given?: BuiltPageSettings) {
    const { opaque = true, url, ...rest } = given ?? {};
    const settings: RouteSettings = {
      name: rest.name ?? '',
      ...('arguments' in rest ? { arguments: rest.arguments } : {}),
    };
    return this.makeRecord(settings, build, opaque, url ?? urlOfName(settings.name));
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
    this.onStackChanged();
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
