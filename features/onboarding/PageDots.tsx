/*
 * Draws one dot per slide from two separate inputs: width and opacity follow the scroll offset
 * continuously, while the colour switches at once with the current index. After a press on the
 * next button a dot can therefore have its accent before it has grown.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { spacing } from '@/constants/spacing';

import { slideInterpolation } from './slideAnimation';
import { INACTIVE_DOT_COLOR, slides } from './slides';

type Props = {
  /** The pager's offset on the JS driver: a dot's width is a layout value the native driver cannot move. */
  scrollX: Animated.Value;
  /**
   * Has to equal the distance the pager scrolls per page, or the dots peak at the wrong offsets.
   */
  pageWidth: number;
  currentIndex: number;
};

/**
 * With pages 390 wide and an offset of 195, the first two dots are both 16 wide at 0.675 opacity;
 * at 390 the second is 24 wide and fully opaque.
 */
export function PageDots({ scrollX, pageWidth, currentIndex }: Props) {
  // The index must lie within the slides: outside them there is no entry to read an accent from.
  const activeColor = slides[currentIndex].accent;
  return (
    <View style={styles.row}>
      {slides.map((slide, index) => (
        <Animated.View
          key={slide.id}
          testID={`onboarding-dot-${index}`}
          style={[
            styles.dot,
            {
              width: scrollX.interpolate(slideInterpolation('dotWidth', index, pageWidth)),
              opacity: scrollX.interpolate(slideInterpolation('dotOpacity', index, pageWidth)),
              backgroundColor: index === currentIndex ? activeColor : INACTIVE_DOT_COLOR,
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxsPlus },
  dot: { height: 8, borderRadius: 4 },
});
