import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import type { ClockReading } from '../emulator/clock';
import { LOG_DROPPED_HEADER, matchesEndpoint } from '../emulator/paths';
import type { ConfigRecord } from '../emulator/seed';
import type { LogEntry } from '../emulator/state';
import { WORLD_HEADER } from '../emulator/worlds';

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
  /**
   * API requests since the last reset, oldest first; optionally only those of one endpoint. Fails once the
   * emulator's log has pushed out older requests, as a count over what is left would be wrong.
   */
  log(filter?: Partial<EndpointRule>): Promise<LogEntry[]>;
  /** The next call(s) of the endpoint answer this status and body (default body: a "msg"). */
  fail(rule: EndpointRule & { status: number; body?: unknown; times?: number }): Promise<void>;
  /** The next call(s) of the endpoint are answered only after `ms`. */
  stall(rule: EndpointRule & { ms: number; times?: number }): Promise<void>;
  /**
   * The next call(s) of the endpoint do their work, then the reply is lost: `broken` answers 200 with an
   * unreadable body, `stall` holds the reply for `ms` (15 s by default), `drop` closes the connection.
   */
  lose(
    rule: EndpointRule & { kind: 'broken' | 'stall' | 'drop'; ms?: number; times?: number },
  ): Promise<void>;
  /** Ends every session: the service refuses every token it issued so far. */
  revokeSessions(): Promise<void>;
  /** Changes the served configuration record, in its own key names. */
  setConfig(patch: Partial<ConfigRecord>): Promise<void>;
  /**
   * The world clock every expiry is computed from. It follows the real time until set or advanced, then
   * stands still between moves; a reset returns it to the real time.
   */
  clock: {
    now(): Promise<number>;
    set(time: number | Date): Promise<ClockReading>;
    advance(ms: number): Promise<ClockReading>;
  };
}

/** How the suite marks a content-security-policy violation the page reported. */
const POLICY_VIOLATION = '[policy violation]';

/** The splash's hold before the start moves on. */
export const SPLASH_HOLD_MS = 4000;
/** The wait before a start link is routed, after the hold. */
export const START_LINK_WAIT_MS = 1000;

/**
 * Moves the browser's clock past the splash's hold and a start link's wait once the splash shows. Should
 * a timer start only after the move, the clock still runs at its natural pace: the start goes on a few
 * seconds later instead of failing.
 */
export async function passSplash(page: Page): Promise<void> {
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.clock.runFor(SPLASH_HOLD_MS + START_LINK_WAIT_MS);
}

/** Taps a link to `href` put on the page, as a link in a message or another page would be followed. */
export async function followInPageLink(page: Page, href: string): Promise<void> {
  await page.evaluate((address) => {
    const link = document.createElement('a');
    link.href = address;
    link.textContent = 'followed link';
    link.style.cssText = 'position:fixed;top:0;left:0;z-index:99999';
    document.body.appendChild(link);
  }, href);
  await page.getByRole('link', { name: 'followed link' }).click();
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
    return res;
  }
  const moveClock = async (move: { set: number } | { advance: number }) =>
    (await (await post('/__emulator/clock', move)).json()) as ClockReading;
  return {
    async log(filter = {}) {
      const res = await request.get('/__emulator/log');
      if (!res.ok()) throw new Error(`Emulator log answered ${res.status()}`);
      const dropped = Number(res.headers()[LOG_DROPPED_HEADER] ?? 0);
      if (dropped > 0) throw new Error(`The emulator log no longer holds the ${dropped} oldest requests`);
      const entries = (await res.json()) as LogEntry[];
      return entries.filter((entry) => matches(entry, filter));
    },
    fail: async (rule) => void (await post('/__emulator/fail', rule)),
    stall: async (rule) => void (await post('/__emulator/stall', rule)),
    lose: async (rule) => void (await post('/__emulator/lose', rule)),
    setConfig: async (patch) => void (await post('/__emulator/config', patch)),
    reset: async () => void (await post('/__emulator/reset')),
    revokeSessions: async () => void (await post('/__emulator/auth/revoke')),
    clock: {
      async now() {
        const res = await request.get('/__emulator/clock');
        if (!res.ok()) throw new Error(`Emulator clock answered ${res.status()}`);
        return ((await res.json()) as ClockReading).now;
      },
      set: (time) => moveClock({ set: typeof time === 'number' ? time : time.getTime() }),
      advance: (ms) => moveClock({ advance: ms }),
    },
  };
}

/**
 * Every test gets a fresh browser profile (Playwright's own context), a freshly reset emulator and the
 * browser's clock installed before the app loads: it runs at its natural pace, and a test moves it past
 * a fixed wait (`page.clock.runFor`, `passSplash`) instead of waiting. `test.use({ realClock: true })`
 * leaves the browser's own timers in place, for the test that checks a wait really lasts.
 * For an English browser, use `test.use({ locale: 'en-US' })` in the file or describe block.
 */
export const test = base.extend<{ emulator: Emulator; realClock: boolean; policyViolations: string[] }>({
  realClock: [false, { option: true }],
  // What the app's content security policy refused while the test ran: any fails the test, unless the
  // test takes them out of this list (the one that plants a refused script).
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
  policyViolations: async ({}, use) => {
    const violations: string[] = [];
    await use(violations);
    expect(violations, 'content security policy violations').toEqual([]);
  },
  // Each worker has a world of its own in the one emulator: every call of its browser and its request
  // fixtures names it.
  extraHTTPHeaders: async ({ extraHTTPHeaders }, use, testInfo) => {
    await use({ ...extraHTTPHeaders, [WORLD_HEADER]: String(testInfo.parallelIndex) });
  },
  page: async ({ page, realClock, policyViolations }, use) => {
    await page.addInitScript((marker) => {
      document.addEventListener('securitypolicyviolation', (e) =>
        console.error(`${marker} ${e.effectiveDirective} ${e.blockedURI || 'inline'}`),
      );
    }, POLICY_VIOLATION);
    page.on('console', (message) => {
      const text = message.text();
      if (text.startsWith(POLICY_VIOLATION) || /Content Security Policy/.test(text))
        policyViolations.push(text);
    });
    if (!realClock) await page.clock.install();
    await use(page);
  },
  emulator: [
    async ({ playwright, extraHTTPHeaders }, use) => {
      const request = await playwright.request.newContext({ baseURL: CONTROL_ORIGIN, extraHTTPHeaders });
      const emulator = emulatorClient(request);
      await emulator.reset();
      await use(emulator);
      await request.dispose();
    },
    { auto: true },
  ],
});

export { expect };
