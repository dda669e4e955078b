import { enumText } from './enumText';

export type UserExistStatus = 'notExist' | 'existActive' | 'existNotActive';

/** The account state a code reply's "checkExist" number selects by position (0, 1, 2); the order matters. */
export const UserExistStatus = {
  notExist: 'notExist',
  existActive: 'existActive',
  existNotActive: 'existNotActive',
  values: ['notExist', 'existActive', 'existNotActive'] as readonly UserExistStatus[],
  text: (m: UserExistStatus): string => enumText('UserExistStatus', m),
} as const;
