/** A call that reached the server and failed, or failed in the client before a reply came (code 500). */
export class ServerException extends Error {
  readonly code: number;
  readonly msg: string;
  /** True when the server answered with its own "msg" (a refusal), not a client-side failure. */
  readonly fromReply: boolean;
  constructor(code: number, msg: string, fromReply = false) {
    super(msg);
    this.name = 'ServerException';
    this.code = code;
    this.msg = msg;
    this.fromReply = fromReply;
  }
}

/** A failure of the local store; `error` is what the platform store raised. */
export class CacheException extends Error {
  readonly error: unknown;
  constructor(error: unknown) {
    super(error instanceof Error ? error.message : String(error));
    this.name = 'CacheException';
    this.error = error;
  }
}

/** A client failure that carries no message of its own. */
export class PlainException extends Error {
  constructor() {
    super('Exception');
    this.name = 'Exception';
  }
}
