import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { AccessibilityActionEvent, GestureResponderEvent, ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MAX_CONTENT_WIDTH } from '../../components/ScreenContainer';
import { ACCENT_TEXT, TERRACOTTA } from '../../theme/accents';
import { useThemeContext } from '../../theme/ThemeProvider';
import type { FriseAge } from '../../timeline/chronology/frise';
import { formatFixed } from '../../timeline/chronology/format';
import { bandAt, stripBands, stripX } from './stripGeometry';
import type { StripBand } from './stripGeometry';
import { MIN_TARGET } from '../../components/targets';
import { MAX_FONT_SCALE } from './trackGeometry';

export const STRIP_LABEL = 'Les âges du parcours';
const BAR_HEIGHT = 14;

export function stripValueText(ages: readonly FriseAge[], at: number): string {
  const age = ages[at];
  if (!age) return '';
  return `${age.name}, âge ${at + 1} sur ${ages.length}, ${formatFixed(age.share, 1)} % du parcours`;
}

/** The age a key moves to from `at`, or null for a key the strip leaves alone. */
export function stripKeyTarget(key: string, at: number, count: number): number | null {
  const clamp = (i: number) => Math.min(Math.max(i, 0), count - 1);
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
    case 'PageUp':
      return clamp(at + 1);
    case 'ArrowLeft':
    case 'ArrowDown':
    case 'PageDown':
      return clamp(at - 1);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

const pct = (n: number, of: number): `${number}%` =>
  `${of > 0 ? Math.min(Math.max(n / of, 0), 1) * 100 : 0}%`;

/** The strip's side margins inside the frise's column. */
const STRIP_PADDING = 18;

// Made once: only the bands' places and the walked share change.
const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, bottom: 0, paddingHorizontal: 1 },
  bandFill: { flex: 1, borderRadius: 3, overflow: 'hidden' },
  walked: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});

function Band({
  age,
  band,
  stripWidth,
  distance,
  walkedColor,
}: {
  age: FriseAge;
  band: StripBand;
  stripWidth: number;
  distance: number;
  walkedColor: string;
}) {
  const span = age.end - age.start;
  const walked = span > 0 ? Math.min(Math.max((distance - age.start) / span, 0), 1) : 0;
  return (
    <View
      style={[styles.band, { left: pct(band.x, stripWidth), width: pct(band.width, stripWidth) }]}
    >
      {/* The part still to walk stays faint in both schemes; the walked part is the strong one. */}
      <View className="bg-border" style={styles.bandFill} testID="frise-age-band">
        <View
          testID="frise-age-walked"
          style={[styles.walked, { width: `${walked * 100}%`, backgroundColor: walkedColor }]}
        />
      </View>
    </View>
  );
}

/** The strip's width before it is laid out, from the window: the frise's column less the margins. */
function useStripWidth(): [number, (w: number) => void] {
  const { width } = useWindowDimensions();
  const { left, right } = useSafeAreaInsets();
  const estimate = Math.min(width - left - right, MAX_CONTENT_WIDTH) - 2 * STRIP_PADDING;
  const [measured, setMeasured] = useState<number | null>(null);
  const onWidth = useCallback(
    (w: number) => setMeasured((m) => (m !== null && Math.abs(m - w) < 0.5 ? m : w)),
    [],
  );
  return [measured ?? Math.max(estimate, 0), onWidth];
}

/**
 * The ages along the track, each as wide as its share of it (and never
 * narrower than a finger), the walked part in terracotta and the walker's
 * point on it; the age in view is outlined and named under the strip.
 * Touched or dragged, it brings the list to the age under the finger; it is
 * one adjustable control for the keyboard and screen readers, an age a step.
 */
export const AgeStrip = memo(function AgeStrip({
  ages,
  distance,
  current,
  onJump,
}: {
  ages: readonly FriseAge[];
  distance: number;
  /** The age in view. */
  current: number;
  onJump: (age: number) => void;
}) {
  const [stripWidth, onWidth] = useStripWidth();
  const walkedColor = ACCENT_TEXT[useThemeContext().colorScheme].terracotta;
  const bands = useMemo(() => stripBands(ages, stripWidth), [ages, stripWidth]);
  const last = useRef(-1);
  if (ages.length === 0) return null;

  const pick = (e: GestureResponderEvent) => {
    const at = bandAt(bands, e.nativeEvent.locationX);
    if (at !== last.current) {
      last.current = at;
      onJump(at);
    }
  };
  const step = (to: number | null) => {
    if (to !== null && to !== current) onJump(to);
  };
  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') step(Math.min(current + 1, ages.length - 1));
    if (e.nativeEvent.actionName === 'decrement') step(Math.max(current - 1, 0));
  };
  const web =
    Platform.OS === 'web'
      ? {
          onKeyDown: (e: { key: string; preventDefault: () => void }) => {
            const to = stripKeyTarget(e.key, current, ages.length);
            if (to === null) return;
            e.preventDefault();
            step(to);
          },
        }
      : {};
  const shownAt = ages[current] ? current : 0;
  const shown = bands[shownAt];

  return (
    <View style={{ paddingHorizontal: STRIP_PADDING, paddingBottom: 4 }}>
      <Text
        className="text-xs font-bold tracking-widest text-muted"
        accessibilityElementsHidden
        importantForAccessibility="no"
        {...({ 'aria-hidden': true } as object)}
      >
        LES ÂGES DU PARCOURS
      </Text>
      <View
        testID="frise-age-strip"
        accessible
        focusable
        role="slider"
        accessibilityRole="adjustable"
        accessibilityLabel={STRIP_LABEL}
        aria-valuemin={1}
        aria-valuemax={ages.length}
        aria-valuenow={current + 1}
        aria-valuetext={stripValueText(ages, current)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAction}
        onLayout={(e) => onWidth(e.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={(e) => {
          last.current = -1;
          pick(e);
        }}
        onResponderMove={pick}
        pointerEvents="box-only"
        className="rounded-md"
        style={{ height: MIN_TARGET, justifyContent: 'center', cursor: 'pointer' } as object}
        {...(web as ViewProps)}
      >
        <View style={{ height: BAR_HEIGHT }}>
          {ages.map((age, i) => (
            <Band
              key={age.key}
              age={age}
              band={bands[i]}
              stripWidth={stripWidth}
              distance={distance}
              walkedColor={walkedColor}
            />
          ))}
          <View
            className="border-foreground"
            style={{
              position: 'absolute',
              top: -4,
              bottom: -4,
              left: pct(shown.x, stripWidth),
              width: pct(shown.width, stripWidth),
              borderWidth: 2,
              borderRadius: 5,
            }}
          />
          <View
            className="border-background"
            style={{
              position: 'absolute',
              top: BAR_HEIGHT / 2 - 10,
              left: pct(stripX(ages, bands, distance), stripWidth),
              marginLeft: -10,
              width: 20,
              height: 20,
              borderRadius: 10,
              borderWidth: 3,
              backgroundColor: TERRACOTTA,
            }}
          />
        </View>
      </View>
      <StripReadout ages={ages} at={shownAt} />
    </View>
  );
});

/**
 * The age in view by its name, under the strip: its bands are too narrow
 * for names. Screen readers hear the same from the strip's own value.
 */
function StripReadout({ ages, at }: { ages: readonly FriseAge[]; at: number }) {
  return (
    <View
      style={{ flexDirection: 'row', alignItems: 'baseline', gap: 8 }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      {...({ 'aria-hidden': true } as object)}
      testID="frise-age-readout"
    >
      <Text
        className="flex-1 text-sm font-bold text-foreground"
        numberOfLines={1}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
      >
        {ages[at]?.name ?? ''}
      </Text>
      <Text className="text-xs text-muted" numberOfLines={1} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {`âge ${at + 1} sur ${ages.length}`}
      </Text>
    </View>
  );
}
