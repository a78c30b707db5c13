import type { ReactNode } from 'react';
import { Platform, Text, TouchableOpacity, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { cn } from './cn';

/**
 * One option of a single choice (theme, track, chronology). A phone's screen
 * reader hears a radio button that is checked or not; a browser gets a toggle
 * button with its pressed state, which Enter and Space both work and which
 * keeps every option its own Tab stop (arrowing through a radio group would
 * pick each chronology on the way, and picking one empties the reached list).
 */
export function Choice({
  selected,
  label,
  sub,
  onPress,
  accessibilityLabel,
  trailing,
  compact = false,
  style,
}: {
  selected: boolean;
  label: string;
  sub?: string;
  onPress: () => void;
  /** Only to leave out an emoji; without it the visible texts are the name. */
  accessibilityLabel?: string;
  trailing?: ReactNode;
  /** Three to a row: tighter padding, and the label may wrap rather than be cut. */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const state =
    Platform.OS === 'web'
      ? ({ role: 'button', 'aria-pressed': selected } as object)
      : { accessibilityRole: 'radio' as const, accessibilityState: { checked: selected } };
  return (
    <TouchableOpacity
      {...state}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[{ minHeight: 44 }, style]}
      className={cn(
        'flex-row items-center rounded-xl border py-3',
        compact ? 'flex-1 px-1' : 'px-4',
        selected ? 'border-primary bg-primary/10' : 'border-border bg-background',
      )}
    >
      <View className="flex-1 items-center">
        <Text
          className={cn(
            'text-center text-base font-semibold',
            selected ? 'text-primary' : 'text-foreground',
          )}
        >
          {label}
        </Text>
        {sub ? <Text className="text-xs text-muted">{sub}</Text> : null}
      </View>
      {trailing}
    </TouchableOpacity>
  );
}

/** Groups the options of one choice under the name of what is being chosen. */
export function ChoiceGroup({
  label,
  children,
  row = false,
}: {
  label: string;
  children: ReactNode;
  row?: boolean;
}) {
  const group =
    Platform.OS === 'web'
      ? ({ role: 'group', 'aria-label': label } as object)
      : { accessibilityRole: 'radiogroup' as const, accessibilityLabel: label };
  return (
    <View {...group} className={row ? 'flex-row' : undefined} style={{ gap: row ? 8 : 10 }}>
      {children}
    </View>
  );
}
