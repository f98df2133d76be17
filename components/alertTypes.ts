import type { ComponentType } from 'react';

import type { AlertButton } from '@/lib/alerts/alertQueue';

export type { AlertButton };

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

/** Both sides of the alert seam: the phone's system alert, the web build's in-app dialog. */
export type AlertSeam = {
  showAlert: ShowAlert;
  /** Mounted once in the root layout; draws pending alerts where the platform needs it. */
  AlertHost: ComponentType;
};
