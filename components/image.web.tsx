import { StyleSheet, View } from 'react-native';

import type { ImageSeam, PictureProps } from './imageTypes';

export type { PictureProps } from './imageTypes';

/**
 * Browser side: the page's own image element, fitted by the browser, in a clipped box that takes
 * the picture's style. The browser's memory and HTTP caches keep what it loaded.
 */
function Picture({ source, contentFit, style, accessibilityLabel, onError, testID }: PictureProps) {
  return (
    <View testID={testID} style={[styles.frame, style]}>
      <img
        src={source.uri}
        alt={accessibilityLabel}
        loading="lazy"
        decoding="async"
        draggable={false}
        onError={onError ? () => onError() : undefined}
        style={{ ...filled, objectFit: contentFit }}
      />
    </View>
  );
}

const filled = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', objectPosition: 'center' } as const;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});

const seam = { Image: Picture } satisfies ImageSeam;

export const Image: ImageSeam['Image'] = seam.Image;
