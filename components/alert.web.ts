import { alertQueue } from '@/lib/alerts/alertQueue';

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

// Exported through the seam's type, so callers keep its optional parameters.
export const showAlert: AlertSeam['showAlert'] = seam.showAlert;
export const AlertHost: AlertSeam['AlertHost'] = seam.AlertHost;
