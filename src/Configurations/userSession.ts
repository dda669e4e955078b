import { Cubit } from '@/platform/bloc';

/** The role name of private customers; every other role is treated as a corporate user. */
export const CLIENT_ROLE = 'Client';

/** Who is signed in, as far as the app's parts need to know. */
export class SessionState {
  constructor(
    readonly signedIn: boolean,
    /** The role name; client-only parts compare it with "Client". */
    readonly currentUserRole: string,
  ) {}

  get isClient(): boolean {
    return this.currentUserRole === CLIENT_ROLE;
  }

  /** Signed out because the service no longer accepted the session, not by the user. */
  get ended(): boolean {
    return false;
  }

  static readonly signedOut = new SessionState(false, '');
}

class EndedSessionState extends SessionState {
  constructor() {
    super(false, '');
  }

  override get ended(): boolean {
    return true;
  }
}

/**
 * The signed-in user's session, one for the whole run: set at sign-in, read back from the store when
 * the app starts, cleared at log-out. Views read it through the state-holder hooks, so they redraw when
 * it changes; holders and repositories get it through their constructor.
 */
export class UserSession extends Cubit<SessionState> {
  constructor(initial: SessionState = SessionState.signedOut) {
    super(initial);
  }

  get currentUserRole(): string {
    return this.state.currentUserRole;
  }

  get isClient(): boolean {
    return this.state.isClient;
  }

  signIn(role: string): void {
    this.emit(new SessionState(true, role));
  }

  /**
   * The role a sign-in stored. Every sign-in stores one (an empty text for an account without a role)
   * and log-out removes it, so nothing stored means nobody is signed in.
   */
  restore(storedRole: unknown): void {
    const next = typeof storedRole === 'string' ? new SessionState(true, storedRole) : SessionState.signedOut;
    // The store is read again on every main event; a read that changes nothing redraws nothing.
    if (next.signedIn === this.state.signedIn && next.currentUserRole === this.state.currentUserRole) return;
    this.emit(next);
  }

  signOut(): void {
    this.emit(SessionState.signedOut);
  }

  /** The service refused the session: signed out, and the welcome page says why. */
  end(): void {
    this.emit(new EndedSessionState());
  }
}
