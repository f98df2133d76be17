export { DEVICE_TOKEN_TIMEOUT_MS, syncPushNotificationsAsync, syncPushTokenWithServerAsync } from './pushSync';
export { syncPushAfterSignIn, type SignInRoute } from './syncAfterSignIn';
export { addDeviceTokenListener, addNoticeReceivedListener, addNoticeResponseListener } from './listeners';
export { readPermissionPrompt, type PermissionPromptState } from './permissionPrompt';
export type { PushSubscription, ReceivedNotice } from './pushService';
export type { PushSyncResult, PushSyncStatus } from './pushTypes';
