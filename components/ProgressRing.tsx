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
  accessibilityLabel?: string;
}

export function ringDash(size: number, strokeWidth: number, progress: number) {
  const r = (size - strokeWidth) / 2;
  const c = 2 * Math.PI * r;
  const p = Math.max(0, Math.min(Number.isFinite(progress) ? progress : 0, 100));
  return { r, c, offset: c - (p / 100) * c };
}

/** A circular progress ring from 12 o'clock, clockwise, with centred content. */
export function ProgressRing({
  progress,
  size,
  strokeWidth,
  color,
  bgColor,
  children,
  accessibilityLabel,
}: ProgressRingProps) {
  const { r, c, offset } = ringDash(size, strokeWidth, progress);
  const half = size / 2;
  const now = Math.round(Math.max(0, Math.min(progress, 100)));
  return (
    <View
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now }}
    >
      <Svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        style={{ position: 'absolute' }}
      >
        <Circle cx={half} cy={half} r={r} stroke={bgColor} strokeWidth={strokeWidth} fill="none" />
        {offset < c && (
          <Circle
            cx={half}
            cy={half}
            r={r}
            stroke={color}
            strokeWidth={strokeWidth}
            fill="none"
            strokeLinecap="round"
            strokeDasharray={`${c} ${c}`}
            strokeDashoffset={offset}
            transform={`rotate(-90 ${half} ${half})`}
          />
        )}
      </Svg>
      {children}
    </View>
  );
}
