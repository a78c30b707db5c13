/**
 * The part of react-native that the account layer's module graph touches
 * outside a phone: the platform's name and an empty native-module table.
 */
export const Platform = {
  OS: 'ios' as 'ios' | 'android',
  select<T>(choices: { ios?: T; android?: T; native?: T; default?: T }): T | undefined {
    const own = Platform.OS === 'ios' ? choices.ios : choices.android;
    return own ?? choices.native ?? choices.default;
  },
};

export const NativeModules: Record<string, unknown> = {};

export const Linking = {};
