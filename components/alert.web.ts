import { alertQueue } from './alertQueue';
import type { AlertSeam } from './alertTypes';
import { WebAlertDialog } from './WebAlertDialog';

export type { AlertButton, AlertSeam, ShowAlert } from './alertTypes';

// react-native-web's Alert.alert draws nothing, so alerts queue up for an in-app dialog.
const seam = {
  showAlert: (title, message, buttons) => {
    alertQueue.push(title, message, buttons);
  },
  AlertHost: WebAlertDialog,
} satisfies AlertSeam;

export const { showAlert, AlertHost } = seam;
