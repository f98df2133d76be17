import type { PushService, PushSubscription } from './pushServiceTypes';

// A browser hands out a push subscription only with a VAPID key and a service worker, and
// this build ships neither. Failing before the permission step keeps the fan from being
// prompted for notices that could never arrive.
export const webPushUnavailableMessage =
  'Esta versao web nao recebe notificacoes push (sem chave VAPID nem service worker).';

const noSubscription: PushSubscription = { remove: () => undefined };

function unavailable(): Promise<never> {
  return Promise.reject(new Error(webPushUnavailableMessage));
}

export const pushService = {
  setForegroundPresentation: () => undefined,
  prepareChannelAsync: async () => undefined,
  getPermissionAsync: unavailable,
  requestPermissionAsync: unavailable,
  getDeviceTokenAsync: unavailable,
  // No notices reach the web build, so there is nothing to listen to.
  addDeviceTokenListener: () => noSubscription,
  addNoticeReceivedListener: () => noSubscription,
  addNoticeResponseListener: () => noSubscription,
} satisfies PushService;
