import { StyleSheet, View, type ColorValue } from 'react-native';

import { Image } from '@/components/image';
import { clubCrestUrl } from '@/lib/config';

type Props = {
  /** Diameter of the circle, in points. */
  size: number;
  /** Tile colour behind the crest, when it should not sit on the card itself. */
  backgroundColor?: ColorValue;
};

/** The club crest in a circle, fitted inside it, from the address the app is configured with. */
export function ClubCrest({ size, backgroundColor }: Props) {
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor }]}>
      <Image
        source={{ uri: clubCrestUrl }}
        cachePolicy="memory-disk"
        contentFit="contain"
        accessibilityLabel="Escudo Ondrava Volei"
        style={styles.image}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
});
