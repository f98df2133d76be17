/** One button of an alert, as the phone's system alert takes it. */
export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type PendingAlert = {
  readonly id: number;
  readonly title: string;
  readonly message?: string;
  readonly buttons: readonly AlertButton[];
};

// A system alert with no buttons still offers one to close it.
const defaultButtons: readonly AlertButton[] = [{ text: 'OK' }];

/**
 * Alerts waiting to be shown, first come first shown. One dialog at a time, so an alert raised
 * from a button's handler waits until the current one has closed.
 */
export function createAlertQueue() {
  let pending: readonly PendingAlert[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();

  const update = (next: readonly PendingAlert[]) => {
    pending = next;
    listeners.forEach((listener) => listener());
  };

  const close = (id: number): boolean => {
    if (!pending.some((alert) => alert.id === id)) return false;
    update(pending.filter((alert) => alert.id !== id));
    return true;
  };

  const press = (id: number, index: number): void => {
    const alert = pending.find((item) => item.id === id);
    const button = alert?.buttons[index];
    if (!alert || !button) return;
    close(id);
    button.onPress?.();
  };

  return {
    push(title: string, message?: string, buttons?: readonly AlertButton[]): number {
      const id = nextId++;
      const chosen = buttons && buttons.length > 0 ? [...buttons] : defaultButtons;
      update([...pending, { id, title, message, buttons: chosen }]);
      return id;
    },
    /** The alert on screen, if any; the same object until the queue changes. */
    current(): PendingAlert | undefined {
      return pending[0];
    },
    size(): number {
      return pending.length;
    },
    /** Closes the alert, then runs the button's handler; a second press of a closed alert does nothing. */
    press,
    /** Escape or the back gesture: counts as the cancel button, and only when there is one. */
    dismiss(id: number): void {
      const alert = pending.find((item) => item.id === id);
      const cancelIndex = alert ? alert.buttons.findIndex((button) => button.style === 'cancel') : -1;
      if (cancelIndex >= 0) press(id, cancelIndex);
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type AlertQueue = ReturnType<typeof createAlertQueue>;

export const alertQueue = createAlertQueue();
