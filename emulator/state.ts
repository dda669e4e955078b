import { randomBytes } from 'node:crypto';
import { WorldClock, type Clock } from './clock';
import { matchesEndpoint, type EndpointMatch } from './paths';
import { seed as defaultSeed, type SeedData } from './seed';

export interface LogEntry {
  method: string;
  /** The path as sent, without the query. */
  path: string;
  query: Record<string, unknown>;
  /** Header names are lower case. */
  headers: Record<string, string | string[]>;
  /** Parsed JSON, text, or null when the request had no body. */
  body: unknown;
  /** Milliseconds since the epoch, by the emulator's clock. */
  time: number;
}

export interface Fault extends EndpointMatch {
  status: number;
  body: unknown;
  remaining: number;
}

export interface Stall extends EndpointMatch {
  ms: number;
  remaining: number;
}

/**
 * How a reply is lost after the route has done its work: `broken` answers 200 with a body no reader can
 * parse, `stall` holds the real reply for `ms` (past the app's time-out), `drop` closes the connection
 * without answering.
 */
export type LossKind = 'broken' | 'stall' | 'drop';

export interface Loss extends EndpointMatch {
  kind: LossKind;
  ms: number;
  remaining: number;
}

/** Takes one use of the first rule that matches, dropping it once used up. */
function takeRule<T extends EndpointMatch & { remaining: number }>(
  rules: T[],
  method: string,
  path: string,
): T | undefined {
  const index = rules.findIndex((rule) => matchesEndpoint(rule, method, path));
  const rule = rules[index];
  if (!rule) return undefined;
  rule.remaining -= 1;
  if (rule.remaining <= 0) rules.splice(index, 1);
  return rule;
}

/** How many requests the log keeps: the newest, so a day of use fits in memory. */
export const LOG_LIMIT = 10_000;

/** The newest requests, in a ring of `limit` slots; each one past the limit pushes out the oldest. */
export class RequestLog {
  private slots: LogEntry[] = [];
  /** The oldest entry's slot once the ring is full. */
  private start = 0;
  /** Entries pushed out since the last clear. */
  dropped = 0;

  constructor(readonly limit = LOG_LIMIT) {
    if (!Number.isInteger(limit) || limit < 1) throw new RangeError(`A log limit of ${limit} keeps nothing`);
  }

  push(entry: LogEntry): void {
    if (this.slots.length < this.limit) {
      this.slots.push(entry);
      return;
    }
    this.slots[this.start] = entry;
    this.start = (this.start + 1) % this.limit;
    this.dropped += 1;
  }

  /** Oldest first, as a new array. */
  entries(): LogEntry[] {
    return [...this.slots.slice(this.start), ...this.slots.slice(0, this.start)];
  }

  clear(): void {
    this.slots = [];
    this.start = 0;
    this.dropped = 0;
  }
}

/** The emulator's whole in-memory world: data, issued tokens, request log, armed faults and the clock. */
export class EmulatorState {
  data: SeedData;
  readonly requests: RequestLog;
  private readonly tokens = new Map<string, number>();
  private readonly faults: Fault[] = [];
  private readonly stalls: Stall[] = [];
  private readonly losses: Loss[] = [];

  readonly clock: WorldClock;

  /** `timeSource` is what the world clock follows until a test sets it: the real time by default. */
  constructor(
    readonly seed: SeedData = defaultSeed,
    timeSource?: Clock,
    logLimit?: number,
  ) {
    this.requests = new RequestLog(logLimit);
    // A copy, so whatever the handlers change never reaches the seed and a reset restores it.
    this.data = structuredClone(seed);
    this.clock = new WorldClock(timeSource);
  }

  /** The kept requests, oldest first: a copy, read it once per look. */
  get log(): readonly LogEntry[] {
    return this.requests.entries();
  }

  reset(): void {
    this.clock.reset();
    this.data = structuredClone(this.seed);
    this.requests.clear();
    this.tokens.clear();
    this.faults.length = 0;
    this.stalls.length = 0;
    this.losses.length = 0;
  }

  /** A fresh opaque token that identifies the user on later calls. */
  issueToken(userId: number): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, userId);
    return token;
  }

  userIdForToken(token: string): number | undefined {
    return this.tokens.get(token);
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** Every session of this world ends: the service no longer accepts any token it issued. */
  revokeAllTokens(): void {
    this.tokens.clear();
  }

  addFault(fault: Omit<Fault, 'remaining'>, times = 1): void {
    this.faults.push({ ...fault, method: fault.method.toUpperCase(), remaining: times });
  }

  addStall(stall: Omit<Stall, 'remaining'>, times = 1): void {
    this.stalls.push({ ...stall, method: stall.method.toUpperCase(), remaining: times });
  }

  addLoss(loss: Omit<Loss, 'remaining'>, times = 1): void {
    this.losses.push({ ...loss, method: loss.method.toUpperCase(), remaining: times });
  }

  takeLoss(method: string, path: string): Loss | undefined {
    return takeRule(this.losses, method, path);
  }

  takeFault(method: string, path: string): Fault | undefined {
    return takeRule(this.faults, method, path);
  }

  takeStall(method: string, path: string): Stall | undefined {
    return takeRule(this.stalls, method, path);
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The emulator's state, for every route module. */
    emulator: EmulatorState;
  }
}
