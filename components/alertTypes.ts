import type { ComponentType } from 'react';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

/** Both sides of the alert seam: the phone's system alert, the web build's in-app dialog. */
export type AlertSeam = {
  showAlert: ShowAlert;
  /** Mounted once in the root layout; draws pending alerts where the platform needs it. */
  AlertHost: ComponentType;
};
