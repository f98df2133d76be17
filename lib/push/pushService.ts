import * as Notifications from 'expo-notifications';

import { palette } from '@/constants/palette';
import { logger } from '@/lib/logger';

import type { PushService, PushSubscription } from './pushServiceTypes';

const noSubscription: PushSubscription = { remove: () => undefined };

// Some runtimes (Expo Go on Android) refuse push listeners outright; a bridge that cannot
// listen must still let the app start.
function listenSafely(add: () => PushSubscription): PushSubscription {
  try {
    return add();
  } catch (error) {
    logger.warn('[Push] Nao foi possivel ouvir o servico de push:', error);
    return noSubscription;
  }
}

export const pushService = {
  setForegroundPresentation: () => {
    // Runs while the root layout loads: a refusal here must not keep the app from starting.
    try {
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowAlert: true,
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
    } catch (error) {
      logger.warn('[Push] Nao foi possivel definir a apresentacao das notificacoes:', error);
    }
  },
  prepareChannelAsync: async () => {
    // Resolves to null on phones without channels, which is all there is to do there.
    await Notifications.setNotificationChannelAsync('default', {
      name: 'Ondrava Volei',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: palette.primary,
      sound: 'default',
    });
  },
  getPermissionAsync: async () => {
    const { status, canAskAgain } = await Notifications.getPermissionsAsync();
    return { status, canAskAgain };
  },
  requestPermissionAsync: async () => {
    const { status, canAskAgain } = await Notifications.requestPermissionsAsync();
    return { status, canAskAgain };
  },
  getDeviceTokenAsync: async (projectId) => {
    const { data } = await Notifications.getExpoPushTokenAsync({ projectId });
    return data;
  },
  addDeviceTokenListener: (listener) => listenSafely(() => Notifications.addPushTokenListener(() => listener())),
  addNoticeReceivedListener: (listener) =>
    listenSafely(() =>
      Notifications.addNotificationReceivedListener((notification) => {
        const { title, body } = notification.request.content;
        listener({ title, body });
      }),
    ),
  addNoticeResponseListener: (listener) =>
    listenSafely(() => Notifications.addNotificationResponseReceivedListener(() => listener())),
} satisfies PushService;
