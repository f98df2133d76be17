// Push as the rest of the app reaches it. Only the listeners of the push service leave the
// folder: permission and tokens go through the sync, so every prompt is the shared one.
import { pushService } from './pushService';

export {
  DEVICE_TOKEN_TIMEOUT_MS,
  readPermissionPrompt,
  syncPushAfterSignIn,
  syncPushNotificationsAsync,
  syncPushTokenWithServerAsync,
  type PermissionPromptState,
  type PushSyncResult,
  type PushSyncStatus,
  type SignInRoute,
} from './pushSync';
export type { PushSubscription, ReceivedNotice } from './pushServiceTypes';

export const { addDeviceTokenListener, addNoticeReceivedListener, addNoticeResponseListener } = pushService;
