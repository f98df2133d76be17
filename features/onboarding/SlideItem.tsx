/*
 * Draws one page of the pager: an icon tile above a text block with its feature rows, all coloured
 * by the slide's accent. The page keeps no state; it turns the shared scroll offset into a scale
 * for the tile and a shift and opacity for the text. Neighbouring pages thus fade and move against
 * each other from the same value, without rendering again on each scroll event.
 */
import { Animated, StyleSheet, Text, View } from 'react-native';

import { IconSymbol } from '@/components/IconSymbol';
import { iconSize } from '@/constants/iconSizes';
import { readableColumn } from '@/constants/layout';
import { palette, tint } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';

import { slideInterpolation } from './slideAnimation';
import { softAccent, type Slide } from './slides';

type Props = {
  /**
   * The feature texts serve as React keys, so they have to differ within one slide.
   */
  slide: Slide;
  /**
   * Position in the list, which fixes the offset where this page is at rest: index times page
   * width.
   */
  index: number;
  /**
   * Sets both the width of the page and the range of its animations, so the two agree with the
   * pager's own item layout.
   */
  pageWidth: number;
  /** The pager's height once measured; until then the page fills what the list gives it. */
  pageHeight?: number;
  /** The pager's horizontal offset in points. */
  scrollX: Animated.Value;
};

/**
 * For index 1 and a width of 400, an offset of 200 gives scale 0.93, shift 17 and opacity 0.5; at
 * 400 they are 1, 0 and 1, and at 800 they are 0.86, -34 and 0.
 */
export function SlideItem({ slide, index, pageWidth, pageHeight, scrollX }: Props) {
  // These three values feed only transforms and opacity, which the native driver can move. A
  // layout property such as height driven by the same offset would fail there.
  const scale = scrollX.interpolate(slideInterpolation('tileScale', index, pageWidth));
  const translateY = scrollX.interpolate(slideInterpolation('textShift', index, pageWidth));
  const opacity = scrollX.interpolate(slideInterpolation('textOpacity', index, pageWidth));
  const { accent } = slide;

  // The outer view carries the fixed page size and stays unanimated, so scaling the tile or
  // shifting the text never changes where the pages lie.
  return (
    <View testID={`onboarding-slide-${slide.id}`} style={[styles.page, { width: pageWidth, height: pageHeight }]}>
      <Animated.View
        testID={`onboarding-tile-${slide.id}`}
        style={[styles.tile, { borderColor: accent, boxShadow: tileShadow(accent), transform: [{ scale }] }]}
      >
        <IconSymbol name={slide.icon} size={iconSize.hero} color={accent} />
      </Animated.View>
      <Animated.View testID={`onboarding-text-${slide.id}`} style={[styles.text, { opacity, transform: [{ translateY }] }]}>
        <Text style={[styles.eyebrow, { color: accent }]}>{slide.eyebrow.toUpperCase()}</Text>
        <Text style={styles.title}>{slide.title}</Text>
        <Text style={styles.description}>{slide.description}</Text>
        <View style={styles.features}>
          {slide.features.map((feature) => (
            <View key={feature.text} style={styles.feature}>
              <View testID={`onboarding-feature-tile-${slide.id}`} style={[styles.featureTile, { backgroundColor: softAccent(accent) }]}>
                <IconSymbol name={feature.icon} size={iconSize.feature} color={accent} />
              </View>
              <Text style={styles.featureText}>{feature.text}</Text>
            </View>
          ))}
        </View>
      </Animated.View>
    </View>
  );
}

// One shadow notation for the phone and the browser.
function tileShadow(accent: string): string {
  // In order: no sideways offset, 10 down, a blur of 18 and no spread, then the tinted accent. For
  // #0F6B43 the colour comes out as #0F6B432E.
  return `0px 10px 18px 0px ${tint(accent, 'shadow')}`;
}

/**
 * The feature text takes the width left beside its fixed 36-point tile, so a long line wraps
 * instead of running out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xlPlus },
  tile: {
    width: 112,
    height: 112,
    borderRadius: 32,
    borderWidth: 1.5,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xxl,
  },
  text: readableColumn,
  eyebrow: { fontSize: textSize.label, fontWeight: '800', letterSpacing: 1.2, marginBottom: spacing.xs },
  title: { color: palette.text, fontSize: textSize.display, fontWeight: '800', lineHeight: 32 },
  description: { color: palette.muted, fontSize: textSize.bodyLarge, lineHeight: 22, marginTop: spacing.xsPlus },
  features: { marginTop: spacing.lgPlus, gap: spacing.sm },
  feature: { flexDirection: 'row', alignItems: 'center' },
  featureTile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginRight: spacing.sm },
  featureText: { flex: 1, color: palette.text, fontSize: textSize.body, fontWeight: '600' },
});
