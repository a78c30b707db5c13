import { memo, useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useReducedMotion } from '../../components/useReducedMotion';
import { FOOTPRINT_COLOR, FOOTPRINT_REST_OPACITY } from '../../theme/footprint';
import { useThemeContext } from '../../theme/ThemeProvider';
import { NATIVE_DRIVER } from './walkMotion';

const PULSE_MS = 420;

export const FootprintPulse = memo(function FootprintPulse({ isWalking }: { isWalking: boolean }) {
  const reduceMotion = useReducedMotion();
  const [scale] = useState(() => new Animated.Value(1));
  const [opacity] = useState(() => new Animated.Value(FOOTPRINT_REST_OPACITY));
  const tintColor = FOOTPRINT_COLOR[useThemeContext().colorScheme];

  useEffect(() => {
    if (!isWalking || reduceMotion) {
      scale.setValue(1);
      opacity.setValue(FOOTPRINT_REST_OPACITY);
      return undefined;
    }
    // A pulse that lasts the whole walk is no interaction: held as one, it
    // would keep every task waiting on interactions (a list's next rows) waiting.
    const pulse = { useNativeDriver: NATIVE_DRIVER, isInteraction: false };
    const loop = Animated.loop(
      Animated.sequence([
        Animated.parallel([
          Animated.timing(scale, {
            toValue: 1.18,
            duration: PULSE_MS,
            easing: Easing.out(Easing.quad),
            ...pulse,
          }),
          Animated.timing(opacity, {
            toValue: 1,
            duration: PULSE_MS,
            ...pulse,
          }),
        ]),
        Animated.parallel([
          Animated.timing(scale, {
            toValue: 1,
            duration: PULSE_MS,
            easing: Easing.in(Easing.quad),
            ...pulse,
          }),
          Animated.timing(opacity, {
            toValue: FOOTPRINT_REST_OPACITY,
            duration: PULSE_MS,
            ...pulse,
          }),
        ]),
      ]),
    );
    loop.start();
    return () => {
      loop.stop();
      scale.setValue(1);
      opacity.setValue(FOOTPRINT_REST_OPACITY);
    };
  }, [isWalking, reduceMotion, scale, opacity]);

  return (
    <Animated.Image
      testID="footprint"
      source={require('../../assets/images/footprint.png')}
      resizeMode="contain"
      accessibilityElementsHidden
      importantForAccessibility="no"
      // Drawn in the scheme's footprint colour: the picture's own terracotta
      // fades into both backgrounds at rest.
      style={{ width: 52, height: 52, opacity, tintColor, transform: [{ scale }] }}
    />
  );
});
