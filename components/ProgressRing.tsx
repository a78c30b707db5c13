import type { ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export interface ProgressRingProps {
  /** Percent; the arc stops at 100 but the caller may pass more. */
  progress: number;
  size: number;
  strokeWidth: number;
  color: string;
  bgColor: string;
  children?: ReactNode;
  /** Names the ring for screen readers; without it the ring is decoration. */
  accessibilityLabel?: string;
  /** The value in words ("12.0 m sur 1002 m"), read after the percentage. */
  valueText?: string;
}

/** What a screen reader is told about a ring: role, name and value, on both platforms. */
export function progressProps(label: string, progress: number, valueText?: string) {
  const now = Math.round(Math.max(0, Math.min(Number.isFinite(progress) ? progress : 0, 100)));
  return {
    accessible: true,
    role: 'progressbar' as const,
    accessibilityLabel: label,
    accessibilityValue: { min: 0, max: 100, now, text: valueText },
    // The web reads these, not accessibilityValue.
    'aria-valuemin': 0,
    'aria-valuemax': 100,
    'aria-valuenow': now,
    'aria-valuetext': valueText,
  };
}

/** Circumference and dash offset of an arc of `radius` showing `progress` percent. */
export function ringDash(radius: number, progress: number) {
  const c = 2 * Math.PI * radius;
  const p = Math.max(0, Math.min(Number.isFinite(progress) ? progress : 0, 100));
  return { c, offset: c - (p / 100) * c };
}

/**
 * A track circle and, over it, an arc from 12 o'clock growing clockwise,
 * drawn across a square box of `size`. At 0 % no arc shows (a round cap
 * would otherwise leave a dot); from 100 % the circle is closed.
 */
export function RingDrawing({
  size,
  radius,
  progress,
  color,
  width,
  bgColor,
  bgWidth,
}: {
  size: number;
  radius: number;
  progress: number;
  color: string;
  width: number;
  bgColor: string;
  bgWidth: number;
}) {
  const { c, offset } = ringDash(radius, progress);
  const half = size / 2;
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ position: 'absolute' }}
    >
      <Circle cx={half} cy={half} r={radius} stroke={bgColor} strokeWidth={bgWidth} fill="none" />
      {offset < c && (
        <Circle
          cx={half}
          cy={half}
          r={radius}
          stroke={color}
          strokeWidth={width}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${c} ${c}`}
          strokeDashoffset={offset}
          transform={`rotate(-90 ${half} ${half})`}
        />
      )}
    </Svg>
  );
}

/** A circular progress ring with centred content. */
export function ProgressRing({
  progress,
  size,
  strokeWidth,
  color,
  bgColor,
  children,
  accessibilityLabel,
  valueText,
}: ProgressRingProps) {
  // The progress bar is the drawing alone: a progress bar's content is not
  // read, and the texts in the centre must stay readable on their own.
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{ position: 'absolute', width: size, height: size }}
        {...(accessibilityLabel !== undefined
          ? progressProps(accessibilityLabel, progress, valueText)
          : {
              accessibilityElementsHidden: true,
              importantForAccessibility: 'no-hide-descendants' as const,
            })}
      >
        <RingDrawing
          size={size}
          radius={(size - strokeWidth) / 2}
          progress={progress}
          color={color}
          width={strokeWidth}
          bgColor={bgColor}
          bgWidth={strokeWidth}
        />
      </View>
      {children}
    </View>
  );
}
