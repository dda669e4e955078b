/** Process-wide values of the signed-in user, set at sign-in and by the main state holder. */
export const userSession = {
  /** The role name; client-only features compare it with "Client". */
  currentUserRole: '',
};

export const CLIENT_ROLE = 'Client';
