import { pushService } from './deviceToken';

// Only the listeners leave the module: permission and tokens go through the sync, so every
// prompt is the shared one.
export const { addDeviceTokenListener, addNoticeReceivedListener, addNoticeResponseListener } = pushService;
