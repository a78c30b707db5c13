import type { ComponentProps } from 'react';
import { Platform } from 'react-native';
import { PlatformPressable } from 'expo-router/react-navigation';

import { selectionTick } from '../platform/haptics';

/** The ordinary tab button, with a light tick as the press begins on iOS. */
export function HapticTab(props: ComponentProps<typeof PlatformPressable>) {
  return (
    <PlatformPressable
      {...props}
      onPressIn={(ev) => {
        if (Platform.OS === 'ios') selectionTick();
        props.onPressIn?.(ev);
      }}
    />
  );
}
