import { Tabs, useIsFocused } from 'expo-router';
import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '../theme/useColors';
import { Freeze } from './Freeze';
import { HapticTab } from './HapticTab';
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

/** A tab that is not shown keeps its state but neither renders nor takes focus. */
function FrozenWhenBlurred({ children }: { children: ReactNode }) {
  return <Freeze frozen={!useIsFocused()}>{children}</Freeze>;
}

export function TabLayout() {
  const colors = useColors();
  const { bottom } = useSafeAreaInsets();
  const { paddingBottom, height } = tabBarMetrics(bottom);
  const side = tabBarSidePadding(useWindowDimensions().width);

  return (
    <Tabs
      screenLayout={({ children }) => <FrozenWhenBlurred>{children}</FrozenWhenBlurred>}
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
