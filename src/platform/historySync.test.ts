// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { HistorySync, type SyncedStack } from './historySync';

const made: HistorySync[] = [];
afterEach(() => made.splice(0).forEach((sync) => sync.dispose()));

/** A stack of `depth` pages that keeps every page on back. */
function stackOf(depth: number): SyncedStack & { presses: number } {
  return {
    depth,
    presses: 0,
    keyAt: (at) => `page-${at}`,
    urlAt: () => null,
    backPressed() {
      this.presses += 1;
      return 'kept';
    },
  };
}

function connectedSync(depth: number) {
  const stack = stackOf(depth);
  const sync = new HistorySync(stack);
  made.push(sync);
  sync.connect();
  return { stack, sync };
}

describe('HistorySync', () => {
  it('never takes its position below 0 when back lands on entries before the first page', () => {
    const { stack, sync } = connectedSync(1);
    const length = window.history.length;
    expect(sync.historyPosition).toBe(0);
    for (let i = 0; i < 3; i += 1) window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(stack.presses).toBe(3);
    expect(sync.historyPosition).toBe(0);
    // No entry was added to climb back from below 0: the current entry is the first page's again.
    expect(window.history.length).toBe(length);
    expect(window.history.state).toMatchObject({ depth: 0, key: 'page-0' });
  });

  it('reads a negative depth in a forged entry as the first page', () => {
    const { stack, sync } = connectedSync(2);
    const length = window.history.length;
    const mark = window.history.state as { tarvioNavigator: string };
    window.dispatchEvent(new PopStateEvent('popstate', { state: { ...mark, depth: -5, key: 'x' } }));
    // Read as a back press to the first page, which its page refused: one entry for the top page again,
    // not six climbing up from -5.
    expect(stack.presses).toBe(1);
    expect(sync.historyPosition).toBe(1);
    expect(window.history.length).toBe(length + 1);
  });
});
