/*
 * Holds three page states as plain strings, listed in declared order, and prints them with a
 * prefix, as in "CorporateClientStatus.auth".
 */
import { enumText } from './enumText';

export type CorporateClientStatus = 'loading' | 'auth' | 'unAuth';

/** The state of the corporate-client page. */
export const CorporateClientStatus = {
  loading: 'loading',
  auth: 'auth',
  unAuth: 'unAuth',
  values: ['loading', 'auth', 'unAuth'] as readonly CorporateClientStatus[],
  text: (m: CorporateClientStatus): string => enumText('CorporateClientStatus', m),
} as const;
