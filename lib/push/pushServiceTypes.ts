// The push seam's contract: what the app needs of the phone's push-notification service, one
// side per platform (pushService.ts on the phone, pushService.web.ts in the browser).

export type PushPermission = {
  status: string;
  canAskAgain: boolean;
};

export type PushSubscription = { remove: () => void };

/** The parts of a received notice the app reads. */
export type ReceivedNotice = {
  title?: string | null;
  body?: string | null;
};

export type PushService = {
  /** How notices that arrive while the app is open are presented. */
  setForegroundPresentation: () => void;
  /** Creates or updates the "default" channel; nothing to do where channels do not exist. */
  prepareChannelAsync: () => Promise<void>;
  getPermissionAsync: () => Promise<PushPermission>;
  /** Shows the platform's permission prompt. */
  requestPermissionAsync: () => Promise<PushPermission>;
  getDeviceTokenAsync: (projectId: string) => Promise<string>;
  addDeviceTokenListener: (listener: () => void) => PushSubscription;
  addNoticeReceivedListener: (listener: (notice: ReceivedNotice) => void) => PushSubscription;
  addNoticeResponseListener: (listener: () => void) => PushSubscription;
};
