import { Switch } from 'react-native';

/** One API for an on/off switch on the phone and on the web. */
export interface ToggleProps {
  /** The switch's name; it is also the visible text beside it. */
  label: string;
  value: boolean;
  onValueChange: (on: boolean) => void;
  onColor: string;
  offColor: string;
  thumbOffColor: string;
  /** The browser's switch draws the thumb apart from the track when on; the phone's own switch does not need it. */
  thumbOnColor: string;
}

export function Toggle({
  label,
  value,
  onValueChange,
  onColor,
  offColor,
  thumbOffColor,
}: ToggleProps) {
  return (
    <Switch
      accessibilityLabel={label}
      value={value}
      onValueChange={onValueChange}
      trackColor={{ false: offColor, true: onColor }}
      thumbColor={value ? onColor : thumbOffColor}
    />
  );
}
