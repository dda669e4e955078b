import { nextId } from './pageStack';

/** What the history sync reads of the page stack it follows. */
export interface SyncedStack {
  readonly depth: number;
  keyAt(depth: number): string;
  urlAt(depth: number): string | null;
  /** One press of the back button; 'popped' when the stack changed (and so synced itself). */
  backPressed(): 'handled' | 'popped' | 'kept';
}

/** What this sync writes into `history.state`, so its own entries can be told from others. */
interface HistoryMark {
  tarvioNavigator: string;
  depth: number;
  key: string;
}

/** Syncs made in this page load; entries marked by one of them are not left from an earlier load. */
const syncIds = new Set<string>();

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

export function currentAddress(): string {
  return window.location.pathname + window.location.search + window.location.hash;
}

/**
 * Keeps the browser history in step with a page stack: every page has one history entry, the back button
 * asks the top page whether it may close, and pops made in code move the history back with them.
 */
export class HistorySync {
  private readonly id = nextId(`nav${Math.random().toString(36).slice(2, 8)}-`);
  private connected = false;
  private disposed = false;
  private everConnected = false;
  /** The depth of the current history entry as far as this sync knows; never below 0. */
  private position = 0;
  private traversing = false;
  private traversingSince = 0;
  private backHolds = 0;

  constructor(private readonly stack: SyncedStack) {
    syncIds.add(this.id);
  }

  /** The depth of the history entry this sync takes as the current one. */
  get historyPosition(): number {
    return this.position;
  }

  /**
   * While held, the history keeps one spare entry above the top page, so that back comes to the app's
   * back handlers even on the only page instead of leaving the app. Answers the release.
   */
  holdBack(): () => void {
    this.backHolds += 1;
    this.sync();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.backHolds -= 1;
      this.sync();
    };
  }

  /** Starts following the browser history; answers the function that stops it again. */
  connect(): () => void {
    if (this.disposed || this.connected) return () => this.disconnect();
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
    this.sync();
    return () => this.disconnect();
  }

  /** Stops following the browser history for good. */
  dispose(): void {
    this.disposed = true;
    this.disconnect();
  }

  /** Brings the history in line with the stack: one entry per page, the current entry showing the top. */
  sync(): void {
    if (!this.connected) return;
    if (this.traversing) {
      // A move whose popstate never came (the history was shorter than thought): start over from here.
      if (Date.now() - this.traversingSince < 1000) return;
      this.traversing = false;
      const state: unknown = window.history.state;
      if (isMark(state, this.id)) this.position = state.depth;
    }
    const target = this.stack.depth - (this.backHolds > 0 ? 0 : 1);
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

  private disconnect(): void {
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
      if (ours) this.position = Math.max(0, state.depth);
      this.sync();
      return;
    }
    if (!ours && isAnyMark(state) && syncIds.has(state.tarvioNavigator)) {
      // Another navigator of this page load moved the history (one disposed with a move still under way):
      // not a press of the user. This entry becomes the current one.
      window.history.replaceState(this.markFor(this.position), '', this.urlAt(this.position));
      return;
    }
    const before = this.position;
    // An entry that is not ours lies before the app's first one (left from an earlier load): a back press.
    // However often that happens, the first page's entry is still depth 0.
    const depth = ours ? Math.max(0, state.depth) : Math.max(0, before - 1);
    this.position = depth;
    if (ours && depth >= before) {
      // Forward (or nowhere): pages once closed cannot come back, so history returns to the top page.
      this.sync();
      return;
    }
    if (this.stack.backPressed() !== 'popped') this.sync();
  };

  private markFor(depth: number): HistoryMark {
    return { tarvioNavigator: this.id, depth, key: this.stack.keyAt(depth) };
  }

  private urlAt(depth: number): string {
    return this.stack.urlAt(depth) ?? currentAddress();
  }
}
