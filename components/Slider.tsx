import CommunitySlider from '@react-native-community/slider';

import { sliderPercent } from './sliderValue';
import type { SliderProps } from './sliderValue';

export type { SliderProps };

export function Slider({
  label,
  value,
  onValueChange,
  valueText,
  trackColor,
  restColor,
  testID,
}: SliderProps) {
  return (
    <CommunitySlider
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: sliderPercent(value), text: valueText }}
      minimumValue={0}
      maximumValue={1}
      value={value}
      onValueChange={onValueChange}
      style={{ height: 44 }}
      minimumTrackTintColor={trackColor}
      maximumTrackTintColor={restColor}
      thumbTintColor={trackColor}
    />
  );
}
