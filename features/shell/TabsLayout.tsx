import { useRouter } from 'expo-router';
import { BottomTabBar, Tabs, type BottomTabBarProps } from 'expo-router/js-tabs';
import { useEffect } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconSymbol } from '@/components/IconSymbol';
import { BlockingScreen } from '@/components/WaitingView';
import { iconSize } from '@/constants/iconSizes';
import { columnGutter } from '@/constants/layout';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';
import { decideTabsGate, gateLabels, needsIntro as owesIntro } from '@/lib/auth/gateDecision';
import { useAuth } from '@/lib/auth/useAuth';
import { hasSeenAppIntroThisSession } from '@/lib/session/introFlag';

import { tabBarMetrics } from './tabBarMetrics';
import { tabs } from './tabs';

// What the tab kit pads each tab by on either side.
const KIT_TAB_PADDING = 5;

/** The bar, as the page's navigation landmark (a <nav> in the browser). */
function NavigationTabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation">
      <BottomTabBar {...props} />
    </View>
  );
}

/** The first gate of every start: login, intro, or the six tabs. */
export function TabsLayout() {
  const { loading, isAuthenticated } = useAuth();
  const router = useRouter();
  const { bottom } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Read on every render: the intro sets it while this layout is away.
  const needsIntro = owesIntro(isAuthenticated, hasSeenAppIntroThisSession());

  // Redirect after the waiting view is on screen, never while drawing.
  useEffect(() => {
    const { redirect } = decideTabsGate({ loading, isAuthenticated, needsIntro });
    if (redirect) router.replace(redirect);
  }, [loading, isAuthenticated, needsIntro, router]);

  const { view } = decideTabsGate({ loading, isAuthenticated, needsIntro });
  if (view !== 'content') return <BlockingScreen label={gateLabels[view]} />;

  const metrics = tabBarMetrics(bottom);
  return (
    <Tabs
      tabBar={NavigationTabBar}
      screenOptions={{
        headerShown: false,
        tabBarHideOnKeyboard: true,
        tabBarActiveTintColor: palette.primary,
        tabBarInactiveTintColor: palette.subtle,
        tabBarStyle: {
          height: metrics.height,
          paddingTop: metrics.paddingTop,
          paddingBottom: metrics.paddingBottom,
          // On a wide window the items stay together over the content column.
          paddingHorizontal: columnGutter(width),
          backgroundColor: palette.surfaceAlt,
          borderTopColor: palette.border,
        },
        tabBarLabelStyle: {
          fontSize: textSize.caption,
          fontWeight: '800',
          letterSpacing: -0.2,
          marginTop: spacing.xxxs,
          flexShrink: 0,
          // The kit pads each tab by 5 points a side and caps a one-line label at the rest; at 60
          // points a tab (a 360-point phone) "Enquetes" needs the whole width to stay whole.
          alignSelf: 'stretch',
          marginHorizontal: -KIT_TAB_PADDING,
          maxWidth: '150%',
          textAlign: 'center',
        },
        tabBarItemStyle: { paddingVertical: spacing.xxs },
        // The kit's icon frame is taller than our 20-point icons; at its own height it squeezes
        // the labels out of the bar's 48 points of content.
        tabBarIconStyle: { height: 20 },
      }}
    >
      {tabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarButtonTestID: `tab-${tab.name}`,
            tabBarIcon: ({ color }) => <IconSymbol name={tab.icon} size={iconSize.control} color={color} />,
          }}
        />
      ))}
    </Tabs>
  );
}
