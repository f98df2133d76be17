import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { RootViewSeam } from './rootViewTypes';

export type { RootViewProps, RootViewSeam } from './rootViewTypes';

// On the phone every gesture of the navigation kit and the lists starts under this view.
const seam = { RootView: GestureHandlerRootView } satisfies RootViewSeam;

export const RootView: RootViewSeam['RootView'] = seam.RootView;
