export type PushSyncStatus = 'registered' | 'permission-denied' | 'token-error' | 'project-id-missing';

/** The outcome of one push registration; its messages are shown to the fan on the profile. */
export type PushSyncResult = {
  status: PushSyncStatus;
  /** The device push token; only with "registered". */
  token?: string;
  /** With "registered" and "permission-denied". */
  projectId?: string;
  permissionStatus?: string;
  canAskAgain?: boolean;
  message: string;
  /** The failure's message; only with "token-error". */
  error?: string;
  /** Set once a registration with the backend was attempted. */
  serverSynced?: boolean;
  serverMessage?: string;
};
