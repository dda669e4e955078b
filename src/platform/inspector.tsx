/*
 * Keeps recent HTTP calls in memory and shows them in a floating button that opens a full-screen
 * sheet. Recording or clearing swaps in a new array and then runs the listeners, and the panel,
 * subscribed through useSyncExternalStore, redraws with that array. The panel keeps its own open
 * and chosen state, so the store knows nothing about what is on screen. When the inspector is
 * disabled nothing is stored and the panel is not mounted.
 */
import { useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';

/** One HTTP call as the inspector shows it; headers and bodies arrive already masked. */
export interface InspectedCall {
  method: string;
  url: string;
  status?: number;
  requestHeaders: Record<string, string>;
  requestBody?: string;
  responseBody?: string;
  error?: string;
  startedAt: number;
  durationMs: number;
}

const KEEP = 100;

/** Collects the app's HTTP calls for the on-device panel; does nothing when switched off. */
export class RequestInspector {
  private list: readonly InspectedCall[] = [];
  private listeners = new Set<() => void>();

  constructor(readonly enabled: boolean) {}

  record(call: InspectedCall): void {
    if (!this.enabled) return;
    // A new array is built on each call because React compares snapshots by identity; pushing in
    // place would leave the panel unchanged. The headers are copied too, so later edits to the
    // caller's object do not show here. With 100 calls held, the next makes 101 and the slice
    // drops the oldest.
    this.list = [...this.list, { ...call, requestHeaders: { ...call.requestHeaders } }].slice(-KEEP);
    // Runs over a copy, so a listener that subscribes or unsubscribes another does not change this
    // round.
    for (const listener of [...this.listeners]) listener();
  }

  /** Oldest first, at most the last 100. */
  calls(): readonly InspectedCall[] {
    // Returns the same array until the next record or clear; copying here would give React a new
    // snapshot on every read and make it render endlessly.
    return this.list;
  }

  clear(): void {
    this.list = [];
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * An arrow property keeps its this when passed bare to useSyncExternalStore, and its stable
   * identity spares a new subscription on each render.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

const floating: CSSProperties = {
  position: 'fixed',
  insetInlineEnd: 12,
  bottom: 96,
  zIndex: 5000,
  borderRadius: 20,
  padding: '8px 12px',
  background: '#263238',
  color: '#fff',
  border: 'none',
  font: '12px monospace',
  opacity: 0.85,
};

/**
 * The direction is set here so that URLs and JSON read left to right even when the document is
 * right to left.
 */
const sheet: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 5001,
  background: '#fff',
  color: '#111',
  overflow: 'auto',
  font: '12px monospace',
  direction: 'ltr',
  textAlign: 'left',
  padding: 8,
};

const pre: CSSProperties = { whiteSpace: 'pre-wrap', wordBreak: 'break-all', margin: '4px 0 12px' };

/**
 * A status wins over an error; a call with neither shows the ellipsis.
 */
function statusText(call: InspectedCall): string {
  if (call.status !== undefined) return String(call.status);
  return call.error ? 'ERR' : '…';
}

function CallDetails({ call }: { call: InspectedCall }): ReactNode {
  // Parts that are undefined are dropped below, while an empty body still gets its heading.
  const parts: [string, string | undefined][] = [
    ['Request headers', JSON.stringify(call.requestHeaders, null, 2)],
    ['Request body', call.requestBody],
    ['Response body', call.responseBody],
    ['Error', call.error],
  ];
  return (
    <div>
      <p>
        {call.method} {statusText(call)} {call.url}
      </p>
      <p>
        {new Date(call.startedAt).toISOString()} · {call.durationMs} ms
      </p>
      {parts
        .filter(([, text]) => text !== undefined)
        .map(([title, text]) => (
          <section key={title}>
            <h3 style={{ margin: 0, fontSize: '0.75rem' }}>{title}</h3>
            <pre style={pre}>{text}</pre>
          </section>
        ))}
    </div>
  );
}

function Panel({ inspector }: { inspector: RequestInspector }): ReactNode {
  const calls = useSyncExternalStore(
    inspector.subscribe,
    () => inspector.calls(),
    () => inspector.calls(),
  );
  const [open, setOpen] = useState(false);
  // Holds the call itself, not its index, so the details stay on screen after newer calls push it
  // off the list.
  const [chosen, setChosen] = useState<InspectedCall | null>(null);

  if (!open) {
    return (
      <button type="button" aria-label="Requests" style={floating} onClick={() => setOpen(true)}>
        HTTP {calls.length}
      </button>
    );
  }
  return (
    <div role="dialog" aria-label="Requests" style={sheet}>
      <div style={{ display: 'flex', gap: 8, marginBottom: 8 }}>
        {chosen ? (
          <button type="button" onClick={() => setChosen(null)}>
            Back
          </button>
        ) : (
          <button type="button" onClick={() => inspector.clear()}>
            Clear
          </button>
        )}
        <button
          type="button"
          onClick={() => {
            // Both are reset, so the next opening starts at the list.
            setOpen(false);
            setChosen(null);
          }}
        >
          Close
        </button>
      </div>
      {chosen ? (
        <CallDetails call={chosen} />
      ) : (
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {[...calls].reverse().map((call, index) => (
            <li key={`${call.startedAt}-${calls.length - index}`}>
              <button
                type="button"
                style={{ all: 'unset', display: 'block', padding: '6px 0', borderBottom: '1px solid #ddd' }}
                onClick={() => setChosen(call)}
              >
                {call.method} {statusText(call)} {call.url}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** The on-device request list: a small floating button opening the calls; nothing when switched off. */
export function InspectorPanel({ inspector }: { inspector: RequestInspector }): ReactNode {
  return inspector.enabled ? <Panel inspector={inspector} /> : null;
}
