import { memo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import type { ViewProps } from 'react-native';

import { TERRACOTTA } from '../../theme/accents';
import { ageShareLabel, ageYearsLabel } from '../../timeline/chronology/frise';
import type { FriseAgeItem } from '../../timeline/chronology/frise';
import { TrackCardLine } from './TrackCardText';
import { TrackLine } from './TrackLine';
import { MAX_FONT_SCALE, onTrack, TRACK_COLUMN } from './trackGeometry';

// The ages sit under the screen's title; only the web has heading levels.
const SUBHEADING = (Platform.OS === 'web' ? { 'aria-level': 2 } : {}) as unknown as ViewProps;

// Made once, as the rows' are.
const styles = StyleSheet.create({
  bar: { height: 6, marginTop: 6, borderRadius: 3, overflow: 'hidden' },
  share: { position: 'absolute', top: 0, bottom: 0, minWidth: 3, borderRadius: 3 },
  row: { flexDirection: 'row' },
  track: { width: TRACK_COLUMN },
  walked: { backgroundColor: TERRACOTTA },
  body: { flex: 1, paddingTop: 18, paddingHorizontal: 4 },
  name: { fontSize: 17, lineHeight: 22, fontWeight: '800' },
  years: { fontSize: 13, lineHeight: 18, marginTop: 2 },
});

/** The age's stretch of the whole track, as a band on a thin bar of it. */
function ShareBar({
  start,
  end,
  trackLength,
}: {
  start: number;
  end: number;
  trackLength: number;
}) {
  const left = trackLength > 0 ? (start / trackLength) * 100 : 0;
  const width = trackLength > 0 ? ((end - start) / trackLength) * 100 : 0;
  return (
    <View
      className="bg-border"
      style={styles.bar}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View
        className="bg-primary"
        style={[styles.share, { left: `${left}%`, width: `${width}%` }]}
      />
    </View>
  );
}

/** An age of the chronology; like rows, rebuilt on every step and compared by value. */
export const AgeHeader = memo(
  function AgeHeader({
    item,
    height,
    trackLength,
  }: {
    item: FriseAgeItem;
    height: number;
    trackLength: number;
  }) {
    const { age } = item;
    const years = ageYearsLabel(age);
    const share = ageShareLabel(age);
    const anchor = 30;
    return (
      <View style={[styles.row, { height }]}>
        <View style={styles.track}>
          <TrackLine walked={item.walked} top={item.top} bottom={item.bottom} anchor={anchor} />
          <View
            style={[onTrack(anchor, 20, 4), item.walked && styles.walked]}
            className={item.walked ? '' : 'bg-muted'}
          />
        </View>
        <View
          style={styles.body}
          accessible
          accessibilityRole="header"
          accessibilityLabel={`${age.name}, ${years}, ${share}`}
          {...SUBHEADING}
        >
          <Text
            className="text-primary"
            style={styles.name}
            numberOfLines={1}
            maxFontSizeMultiplier={MAX_FONT_SCALE}
          >
            {age.name}
          </Text>
          <Text
            className="text-muted"
            style={styles.years}
            numberOfLines={1}
            maxFontSizeMultiplier={MAX_FONT_SCALE}
          >
            {years}
          </Text>
          <TrackCardLine>{share}</TrackCardLine>
          <ShareBar start={age.start} end={age.end} trackLength={trackLength} />
        </View>
      </View>
    );
  },
  (a, b) =>
    a.height === b.height &&
    a.trackLength === b.trackLength &&
    a.item.age === b.item.age &&
    a.item.walked === b.item.walked &&
    a.item.top === b.item.top &&
    a.item.bottom === b.item.bottom,
);
