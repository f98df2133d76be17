import { Alert } from 'react-native';

import type { AlertSeam } from './alertTypes';

export type { AlertButton, AlertSeam, ShowAlert } from './alertTypes';

// The phone's system alert draws itself; there is nothing to host.
const seam = {
  showAlert: (title, message, buttons) => Alert.alert(title, message, buttons),
  AlertHost: () => null,
} satisfies AlertSeam;

// Exported through the seam's type, so callers keep its optional parameters.
export const showAlert: AlertSeam['showAlert'] = seam.showAlert;
export const AlertHost: AlertSeam['AlertHost'] = seam.AlertHost;
