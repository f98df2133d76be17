import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

/** What the app asks of a picture from an address: fitted or cropped, cached, and told of a failed load. */
export type PictureProps = {
  source: { uri: string };
  contentFit: 'cover' | 'contain';
  cachePolicy: 'memory-disk';
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  onError?: () => void;
  testID?: string;
};

/** Both sides of the picture seam: the phone's image loader, the browser's own image element. */
export type ImageSeam = { Image: ComponentType<PictureProps> };
