import { test as base, expect, type APIRequestContext } from '@playwright/test';
import { matchesEndpoint } from '../emulator/paths';
import type { ConfigRecord } from '../emulator/seed';
import type { LogEntry } from '../emulator/state';

export const EMULATOR_PORT = Number(process.env.EMULATOR_PORT ?? 8080);
/** The app's own address: Chromium resolves *.localhost to the loopback address. */
export const APP_ORIGIN = `http://api.localhost:${EMULATOR_PORT}`;
/** Node does not resolve *.localhost, so the test side talks to the emulator by address. */
export const CONTROL_ORIGIN = `http://127.0.0.1:${EMULATOR_PORT}`;

export interface EndpointRule {
  method: string;
  /** As sent ("/api/v2/settings/allConfig"), short ("settings/allConfig"), or a prefix ending in "*". */
  path: string;
}

export interface Emulator {
  /** Data back to the seed; log, tokens, failures and stalls cleared. Done before every test. */
  reset(): Promise<void>;
  /** API requests since the last reset, oldest first; optionally only those of one endpoint. */
  log(filter?: Partial<EndpointRule>): Promise<LogEntry[]>;
  /** The next call(s) of the endpoint answer this status and body (default body: a "msg"). */
  fail(rule: EndpointRule & { status: number; body?: unknown; times?: number }): Promise<void>;
  /** The next call(s) of the endpoint are answered only after `ms`. */
  stall(rule: EndpointRule & { ms: number; times?: number }): Promise<void>;
  /** Changes the served configuration record, in its own key names. */
  setConfig(patch: Partial<ConfigRecord>): Promise<void>;
}

function matches(entry: LogEntry, filter: Partial<EndpointRule>): boolean {
  if (filter.method && entry.method !== filter.method.toUpperCase()) return false;
  return (
    !filter.path || matchesEndpoint({ method: entry.method, path: filter.path }, entry.method, entry.path)
  );
}

function emulatorClient(request: APIRequestContext): Emulator {
  async function post(path: string, data?: unknown) {
    const res = await request.post(path, data === undefined ? {} : { data });
    if (!res.ok()) throw new Error(`Emulator ${path} answered ${res.status()}: ${await res.text()}`);
  }
  return {
    reset: () => post('/__emulator/reset'),
    async log(filter = {}) {
      const res = await request.get('/__emulator/log');
      if (!res.ok()) throw new Error(`Emulator log answered ${res.status()}`);
      const entries = (await res.json()) as LogEntry[];
      return entries.filter((entry) => matches(entry, filter));
    },
    fail: (rule) => post('/__emulator/fail', rule),
    stall: (rule) => post('/__emulator/stall', rule),
    setConfig: (patch) => post('/__emulator/config', patch),
  };
}

/**
 * Every test gets a fresh browser profile (Playwright's own context) and a freshly reset emulator.
 * For an English browser, use `test.use({ locale: 'en-US' })` in the file or describe block.
 */
export const test = base.extend<{ emulator: Emulator }>({
  emulator: [
    async ({ playwright }, use) => {
      const request = await playwright.request.newContext({ baseURL: CONTROL_ORIGIN });
      const emulator = emulatorClient(request);
      await emulator.reset();
      await use(emulator);
      await request.dispose();
    },
    { auto: true },
  ],
});

export { expect };
