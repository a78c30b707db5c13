import type { ReactNode } from 'react';
import { Platform, Text, TouchableOpacity, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { openUrlQuietly } from '../platform/urlOpener';

/** Outbound links open in their own tab, so the walk stays open behind them. */
const WEB_LINK = { target: '_blank', rel: 'noopener noreferrer' };

interface LinkProps {
  href: string;
  children: ReactNode;
  /** Only where the visible text alone would be ambiguous; it must contain that text. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A link laid out as a block (a button-like box). On the web it is a real
 * anchor with its address, so Enter, the context menu and "open in a new
 * tab" all work; on the phone a press hands the address to the URL opener.
 */
export function LinkBox({
  href,
  children,
  accessibilityLabel,
  testID,
  style,
  className,
}: LinkProps & { style?: StyleProp<ViewStyle>; className?: string }) {
  if (Platform.OS === 'web') {
    return (
      <View
        {...({ href, hrefAttrs: WEB_LINK } as object)}
        role="link"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        className={className}
        style={[{ minHeight: 44, justifyContent: 'center' }, style]}
      >
        {children}
      </View>
    );
  }
  return (
    <TouchableOpacity
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={() => openUrlQuietly(href)}
      className={className}
      style={[{ minHeight: 44, justifyContent: 'center' }, style]}
    >
      {children}
    </TouchableOpacity>
  );
}

/** A link inside running text, underlined so it is not told by colour alone. */
export function InlineLink({
  href,
  children,
  style,
}: {
  href: string;
  children: string;
  style?: StyleProp<TextStyle>;
}) {
  const look: StyleProp<TextStyle> = [
    { textDecorationLine: 'underline', fontWeight: '700' },
    style,
  ];
  if (Platform.OS === 'web') {
    return (
      <Text {...({ href, hrefAttrs: WEB_LINK } as object)} role="link" style={look}>
        {children}
      </Text>
    );
  }
  return (
    <Text accessibilityRole="link" onPress={() => openUrlQuietly(href)} style={look}>
      {children}
    </Text>
  );
}
