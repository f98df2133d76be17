import { Image as ExpoImage } from 'expo-image';

import type { ImageSeam, PictureProps } from './imageTypes';

export type { PictureProps } from './imageTypes';

// The phone's loader keeps pictures in memory and on disk between runs.
function Picture(props: PictureProps) {
  return <ExpoImage {...props} />;
}

const seam = { Image: Picture } satisfies ImageSeam;

export const Image: ImageSeam['Image'] = seam.Image;
