import { View } from 'react-native';

import type { RootViewSeam } from './rootViewTypes';

export type { RootViewProps, RootViewSeam } from './rootViewTypes';

// Nothing in the browser build uses a gesture of the gesture handler; a plain view keeps the
// handler (and the libraries it pulls in) out of the web bundle.
const seam = { RootView: View } satisfies RootViewSeam;

export const RootView: RootViewSeam['RootView'] = seam.RootView;
