import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Pressable,
  StyleSheet,
  Text,
  View,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewToken,
} from 'react-native';

import { IconSymbol } from '@/components/IconSymbol';
import { motionDriver } from '@/components/motionDriver';
import { ALL_EDGES, ScreenContainer } from '@/components/ScreenContainer';
import { iconSize } from '@/constants/iconSizes';
import { readableColumn } from '@/constants/layout';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';

import { markOnboardingDone } from './onboardingFlag';
import { PageDots } from './PageDots';
import { SlideItem } from './SlideItem';
import { LAST_SLIDE_INDEX, slides, type Slide } from './slides';
import { indexFromViewable, PAGER_VIEWABILITY } from './viewableIndex';

/** Three slides that present the app, then on to the login. */
export function OnboardingScreen() {
  const router = useRouter();
  // Read once: the pages keep the width the screen opened with.
  const [pageWidth] = useState(() => Dimensions.get('window').width);
  // The pager's measured height: a browser does not stretch a row list's pages to it, so each
  // page gets it outright and its content centres as on the phone.
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [scrollX] = useState(() => new Animated.Value(0));
  const [dotsX] = useState(() => new Animated.Value(0));
  const pager = useRef<FlatList<Slide>>(null);
  const finishing = useRef(false);

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        // On the phone the scroll-linked transforms and opacities move off the JS thread.
        useNativeDriver: motionDriver.useNativeDriver,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => dotsX.setValue(event.nativeEvent.contentOffset.x),
      }),
    [scrollX, dotsX],
  );

  // The pager requires the same callback for its whole life.
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken<Slide>[] }) => {
    const index = indexFromViewable(viewableItems);
    if (index !== null) setCurrentIndex(index);
  }, []);

  const handleFinish = useCallback(async () => {
    if (finishing.current) return;
    finishing.current = true;
    try {
      await markOnboardingDone();
      router.replace('/login');
    } catch {
      // The flag could not be stored: stay, so the fan can press again.
      finishing.current = false;
    }
  }, [router]);

  const handleNext = useCallback(() => {
    if (currentIndex >= LAST_SLIDE_INDEX) {
      void handleFinish();
      return;
    }
    const next = currentIndex + 1;
    pager.current?.scrollToOffset({ offset: next * pageWidth, animated: true });
    setCurrentIndex(next);
  }, [currentIndex, handleFinish, pageWidth]);

  const isLast = currentIndex === LAST_SLIDE_INDEX;
  const accent = slides[currentIndex].accent;

  return (
    <ScreenContainer edges={ALL_EDGES} backgroundColor={palette.background}>
      <View style={styles.topBar}>
        {!isLast && (
          <Pressable
            testID="onboarding-skip"
            accessibilityRole="button"
            accessibilityLabel="Pular"
            onPress={() => void handleFinish()}
            hitSlop={12}
            style={({ pressed }) => [styles.skipButton, pressed && styles.pressed]}
          >
            <Text style={styles.skip}>Pular</Text>
          </Pressable>
        )}
      </View>
      <Animated.FlatList
        ref={pager}
        testID="onboarding-pager"
        // The slides hold nothing to focus: the pager itself takes the keyboard, so it can scroll.
        tabIndex={0}
        role="region"
        accessibilityLabel="Slides de apresentacao"
        data={slides}
        keyExtractor={(slide) => slide.id}
        renderItem={({ item, index }) => (
          <SlideItem slide={item} index={index} pageWidth={pageWidth} pageHeight={pageHeight} scrollX={scrollX} />
        )}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={PAGER_VIEWABILITY}
        getItemLayout={(_data, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
        onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
        style={styles.pager}
      />
      <View style={styles.footer}>
        <PageDots scrollX={dotsX} pageWidth={pageWidth} currentIndex={currentIndex} />
        <Pressable
          testID={isLast ? 'onboarding-finish' : 'onboarding-next'}
          accessibilityRole="button"
          accessibilityLabel={isLast ? 'Comecar agora' : 'Proximo'}
          onPress={handleNext}
          style={({ pressed }) => [styles.next, { backgroundColor: accent }, pressed && styles.nextPressed]}
        >
          <Text style={styles.nextText}>{isLast ? 'Comecar agora' : 'Proximo'}</Text>
          <IconSymbol name={isLast ? 'checkmark' : 'arrow.right'} size={iconSize.control} color={palette.white} />
        </Pressable>
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  // The bars keep to the slides' column on a wide window, not to its far corners.
  topBar: { ...readableColumn, height: 48, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: spacing.xl },
  // As tall as the bar, so the pressable box itself is a full target, not only its slop.
  skipButton: { height: 48, justifyContent: 'center' },
  skip: { color: palette.muted, fontSize: textSize.bodyLarge, fontWeight: '700' },
  pressed: { opacity: 0.7 },
  pager: { flex: 1 },
  footer: {
    ...readableColumn,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
  },
  next: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: 16,
    paddingHorizontal: spacing.lgPlus,
    paddingVertical: spacing.smPlus,
  },
  nextPressed: { opacity: 0.88 },
  nextText: { color: palette.white, fontSize: textSize.lead, fontWeight: '800' },
});
