export { DEVICE_TOKEN_TIMEOUT_MS, syncPushNotificationsAsync, syncPushTokenWithServerAsync } from './pushSync';
export type { PushSyncResult, PushSyncStatus } from './pushTypes';
