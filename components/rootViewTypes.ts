import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type RootViewProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

/** Both sides of the outermost view: gesture-enabled on the phone, a plain view in the browser. */
export type RootViewSeam = { RootView: ComponentType<RootViewProps> };
