/*
 * Checks how UserSession moves between signed-out and signed-in states and how those moves reach
 * its listeners. The table applies one change to a fresh session and compares the resulting state,
 * then the session's own getters, which forward to that state. The later tests look at emissions:
 * first through a plain subscription, then through a component that gets the session from
 * BlocProvider and must redraw.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { SessionState, UserSession } from './userSession';

describe('UserSession', () => {
  it.each<
    [string, (s: UserSession) => void, { signedIn: boolean; currentUserRole: string; isClient: boolean }]
  >([
    ['nothing yet', () => undefined, { signedIn: false, currentUserRole: '', isClient: false }],
    [
      'a client signs in',
      (s) => s.signIn('Client'),
      { signedIn: true, currentUserRole: 'Client', isClient: true },
    ],
    [
      'an account without a role signs in',
      (s) => s.signIn(''),
      { signedIn: true, currentUserRole: '', isClient: false },
    ],
    [
      'the role is compared exactly',
      (s) => s.signIn('client'),
      { signedIn: true, currentUserRole: 'client', isClient: false },
    ],
    [
      'a stored corporate role at start',
      (s) => s.restore('Corporate'),
      { signedIn: true, currentUserRole: 'Corporate', isClient: false },
    ],
    ['a stored empty role', (s) => s.restore(''), { signedIn: true, currentUserRole: '', isClient: false }],
    [
      'nothing stored after a sign-in (log-out elsewhere)',
      (s) => (s.signIn('Client'), s.restore(undefined)),
      { signedIn: false, currentUserRole: '', isClient: false },
    ],
    [
      'a stored value that is no text',
      (s) => s.restore(7),
      { signedIn: false, currentUserRole: '', isClient: false },
    ],
    [
      'log-out after a sign-in',
      (s) => (s.signIn('Client'), s.signOut()),
      { signedIn: false, currentUserRole: '', isClient: false },
    ],
  ])('%s', (_case, change, expected) => {
    const session = new UserSession();
    change(session);
    // The spread copies only own fields, signedIn and currentUserRole. isClient is a getter on the
    // SessionState prototype, so it has to be added by hand or toEqual would find it missing.
    expect({ ...session.state, isClient: session.state.isClient }).toEqual(expected);
    expect(session.currentUserRole).toBe(expected.currentUserRole);
    expect(session.isClient).toBe(expected.isClient);
  });

  it('a store read that changes nothing emits nothing; every change emits', () => {
    const session = new UserSession(new SessionState(true, 'Client'));
    const seen: SessionState[] = [];
    session.subscribe((s) => seen.push(s));
    session.restore('Client');
    // The stored role matches the state the session was built with, so restore returns before
    // emitting.
    expect(seen).toHaveLength(0);
    session.restore('Corporate');
    session.signOut();
    session.restore(null);
    session.signIn('Client');
    // Four calls, three entries: restore(null) resolves to signed out, which the session already
    // is after signOut, so it adds nothing.
    expect(seen.map((s) => [s.signedIn, s.currentUserRole])).toEqual([
      [true, 'Corporate'],
      [false, ''],
      [true, 'Client'],
    ]);
  });

  it('a view reading it through the holder hooks redraws on sign-in and log-out', () => {
    function Role() {
      const { signedIn, currentUserRole } = useBlocState(useBloc(UserSession));
      return <p>{signedIn ? `in as "${currentUserRole}"` : 'out'}</p>;
    }
    const session = new UserSession();
    render(
      <BlocProvider value={session}>
        <Role />
      </BlocProvider>,
    );
    expect(screen.getByRole('paragraph')).toHaveTextContent('out');
    // act flushes the redraw the emission causes, so the next line reads the updated paragraph.
    act(() => session.signIn('Client'));
    expect(screen.getByRole('paragraph')).toHaveTextContent('in as "Client"');
    act(() => session.signOut());
    expect(screen.getByRole('paragraph')).toHaveTextContent('out');
  });
});
