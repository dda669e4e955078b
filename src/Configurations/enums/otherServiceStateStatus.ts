import { enumText } from './enumText';

export type OtherServiceStateStatus = 'initial';

/** The status of the other-service state holder. */
export const OtherServiceStateStatus = {
  initial: 'initial',
  values: ['initial'] as readonly OtherServiceStateStatus[],
  text: (m: OtherServiceStateStatus): string => enumText('OtherServiceStateStatus', m),
} as const;
