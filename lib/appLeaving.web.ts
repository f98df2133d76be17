import { AppState } from 'react-native';

import type { AppLeavingSeam } from './appLeavingTypes';

export type { AppLeavingSeam } from './appLeavingTypes';

// A tab put out of sight reads as the background; a page closed, reloaded or left behind says
// so with "pagehide", the last moment it may still write to its storage.
const seam = {
  onAppLeaving: (listener) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') listener();
    });
    window.addEventListener('pagehide', listener);
    return () => {
      subscription.remove();
      window.removeEventListener('pagehide', listener);
    };
  },
} satisfies AppLeavingSeam;

export const onAppLeaving: AppLeavingSeam['onAppLeaving'] = seam.onAppLeaving;
