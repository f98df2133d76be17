import { AppState } from 'react-native';

import type { AppLeavingSeam } from './appLeavingTypes';

export type { AppLeavingSeam } from './appLeavingTypes';

// An iOS app on its way out is "inactive" first (the switcher, from which it can be swept
// away); Android goes straight to "background".
const seam = {
  onAppLeaving: (listener) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background' || state === 'inactive') listener();
    });
    return () => subscription.remove();
  },
} satisfies AppLeavingSeam;

export const onAppLeaving: AppLeavingSeam['onAppLeaving'] = seam.onAppLeaving;
