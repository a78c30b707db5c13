import { Tabs, useIsFocused } from 'expo-router';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Platform, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '../theme/useColors';
import { Freeze } from './Freeze';
import { HapticTab } from './HapticTab';
import { whenIdle } from './lazyScreen';
import { IconSymbol } from '../components/IconSymbol';
import type { IconSymbolName } from '../components/IconSymbol';
import { MAX_CONTENT_WIDTH } from '../components/ScreenContainer';

export const TAB_BAR_BASE_HEIGHT = 56;
export const TAB_BAR_MIN_BOTTOM_PADDING = 8;

export function tabBarMetrics(bottomInset: number): { paddingBottom: number; height: number } {
  const paddingBottom = Math.max(bottomInset, TAB_BAR_MIN_BOTTOM_PADDING);
  return { paddingBottom, height: TAB_BAR_BASE_HEIGHT + paddingBottom };
}

/** On a wide window the tabs keep the screens' column, centred, rather than the whole width. */
export function tabBarSidePadding(windowWidth: number): number {
  return Math.max(0, (windowWidth - MAX_CONTENT_WIDTH) / 2);
}

const TABS: { name: string; title: string; icon: IconSymbolName }[] = [
  { name: 'index', title: 'Accueil', icon: 'house.fill' },
  { name: 'walking', title: 'Marche', icon: 'figure.walk' },
  { name: 'milestones', title: 'Jalons', icon: 'paperplane.fill' },
  { name: 'settings', title: 'Paramètres', icon: 'chevron.right' },
];

/**
 * The tab that costs most to draw at its first visit (« Jalons », a card
 * per milestone reached): on the web it is drawn, hidden, at an idle moment
 * after the first screen, so that its press only shows it.
 */
export const DRAWN_AHEAD_TAB = 'milestones';

/** Once per app: later tabs find it drawn. */
let drawnAhead = false;

interface TabNavigation {
  preload(name: string): void;
}

function useDrawAhead(navigation: TabNavigation, focused: boolean): void {
  useEffect(() => {
    if (!focused || drawnAhead || Platform.OS !== 'web') return;
    drawnAhead = true;
    whenIdle(() => navigation.preload(DRAWN_AHEAD_TAB));
  }, [navigation, focused]);
}

/**
 * A tab that is not shown keeps its state but neither renders nor takes
 * focus. One drawn ahead mounts once, hidden, before it is held still:
 * frozen from its first render, nothing of it would be drawn.
 */
function FrozenWhenBlurred({
  navigation,
  children,
}: {
  navigation: TabNavigation;
  children: ReactNode;
}) {
  const focused = useIsFocused();
  const [drawn, setDrawn] = useState(focused);
  useEffect(() => {
    if (drawn) return;
    // Held still in a task of its own, once this first commit is in.
    const task = setTimeout(() => setDrawn(true), 0);
    return () => clearTimeout(task);
  }, [drawn]);
  useDrawAhead(navigation, focused);
  // Drawn ahead, it is laid out before it is held: out of the Tab order and
  // the accessibility tree meanwhile.
  const host = useRef<View>(null);
  useLayoutEffect(() => {
    const el = host.current as unknown as { inert?: boolean } | null;
    if (Platform.OS === 'web' && el) el.inert = !focused;
  }, [focused]);
  // React hides a held subtree by its outermost elements: a screen whose
  // code comes in while it is held would add its own beside them, shown. One
  // element that is always there keeps all of it hidden.
  return (
    <Freeze frozen={!focused && drawn}>
      <View ref={host} style={{ flex: 1 }}>
        {children}
      </View>
    </Freeze>
  );
}

export function TabLayout() {
  const colors = useColors();
  const { bottom } = useSafeAreaInsets();
  const { paddingBottom, height } = tabBarMetrics(bottom);
  const side = tabBarSidePadding(useWindowDimensions().width);

  return (
    <Tabs
      screenLayout={({ navigation, children }) => (
        <FrozenWhenBlurred navigation={navigation as TabNavigation}>{children}</FrozenWhenBlurred>
      )}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.tint,
        tabBarInactiveTintColor: colors.muted,
        tabBarButton: HapticTab,
        // With the tab button's own tight padding, the icon (28) and a label
        // line of 14 fit the bar, and no descender (the J of « Jalons ») is clipped.
        tabBarLabelStyle: { fontSize: 11, lineHeight: 14 },
        tabBarStyle: {
          height,
          paddingTop: 8,
          paddingBottom,
          paddingHorizontal: side,
          backgroundColor: colors.background,
          borderTopColor: colors.border,
          borderTopWidth: 0.5,
        },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarAccessibilityLabel: tab.title,
            tabBarIcon: ({ color }) => <IconSymbol name={tab.icon} size={28} color={color} />,
          }}
        />
      ))}
    </Tabs>
  );
}
