import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { TERRACOTTA } from '../../theme/accents';
import { groupLabel, stateLabel, yearLabelOf } from '../../timeline/chronology/frise';
import type { FriseRowItem, RowState } from '../../timeline/chronology/frise';
import type { Milestone } from '../../timeline/chronology/types';
import { TrackLine } from './TrackLine';
import { MIN_TARGET } from '../../components/targets';
import {
  CAPTION_LINE,
  MAX_FONT_SCALE,
  onTrack,
  ROW_BORDER,
  ROW_LINES,
  ROW_PADDING,
  ROW_RADIUS,
  rowParts,
  TITLE_FONT,
  TRACK_COLUMN,
} from './trackGeometry';
import type { FriseMetrics } from './trackGeometry';
import { useToGoLabel } from './useFriseData';

const stateTone: Record<RowState, string> = {
  reached: 'text-success',
  ahead: 'text-muted',
  pending: 'text-warning',
};

// Made once: a style written in place is converted again at every render,
// and the frise's first frame draws a screenful of rows at once. Only the
// heights and the group's edges change from row to row.
const styles = StyleSheet.create({
  state: { fontSize: 13, lineHeight: ROW_LINES.category, fontWeight: '700' },
  row: { flexDirection: 'row' },
  track: { width: TRACK_COLUMN },
  dot: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  dotCount: { fontSize: 10, fontWeight: '800' },
  dotCountReached: { color: '#FFFFFF' },
  dotReached: { backgroundColor: TERRACOTTA },
  body: { flex: 1 },
  caption: { fontSize: 12, lineHeight: CAPTION_LINE, fontWeight: '600' },
  box: {
    minHeight: MIN_TARGET,
    paddingHorizontal: ROW_PADDING.horizontal,
    paddingVertical: ROW_PADDING.vertical,
    borderLeftWidth: ROW_BORDER,
    borderRightWidth: ROW_BORDER,
    borderBottomWidth: ROW_BORDER,
  },
  boxTop: {
    borderTopWidth: ROW_BORDER,
    borderTopLeftRadius: ROW_RADIUS,
    borderTopRightRadius: ROW_RADIUS,
  },
  boxBottom: { borderBottomLeftRadius: ROW_RADIUS, borderBottomRightRadius: ROW_RADIUS },
  year: { fontSize: 13, lineHeight: ROW_LINES.year, fontWeight: '700' },
  title: {
    fontSize: TITLE_FONT.size,
    lineHeight: ROW_LINES.titleLine,
    fontWeight: TITLE_FONT.weight,
    marginTop: ROW_LINES.spacing,
  },
  meta: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 8,
    marginTop: ROW_LINES.spacing,
  },
  category: { fontSize: 13, lineHeight: ROW_LINES.category, flexShrink: 1 },
});

/**
 * « dans N m » of a milestone ahead. It follows the walked distance by
 * itself, and renders only when the whole metres change, so a step leaves
 * the row around it alone.
 */
function Countdown({ position }: { position: number }) {
  const label = useToGoLabel(position);
  return (
    <Text
      className={stateTone.ahead}
      style={styles.state}
      numberOfLines={1}
      maxFontSizeMultiplier={MAX_FONT_SCALE}
    >
      {label}
    </Text>
  );
}

/** The dot of a spot on the track; a group's dot carries its count, explained beside it. */
function SpotDot({ item, y }: { item: FriseRowItem; y: number }) {
  const reached = item.state === 'reached';
  return (
    <View
      className={reached ? '' : 'border-2 border-muted bg-background'}
      style={[styles.dot, onTrack(y, 20, 20), reached && styles.dotReached]}
    >
      {item.spotSize > 1 ? (
        <Text
          className={reached ? '' : 'text-muted'}
          style={[styles.dotCount, reached && styles.dotCountReached]}
          maxFontSizeMultiplier={1}
          accessibilityElementsHidden
          importantForAccessibility="no"
          {...({ 'aria-hidden': true } as object)}
        >
          {item.spotSize}
        </Text>
      ) : null}
    </View>
  );
}

export interface FriseRowProps {
  item: FriseRowItem;
  metrics: FriseMetrics;
  /** Lines of the title at the list's width. */
  lines: number;
  onOpen: (m: Milestone) => void;
}

/**
 * One milestone, as tall as its title needs. The milestones of one point of
 * the track make one rounded group under a line that says how many they are.
 * Row items are rebuilt on every step, so equality is by value.
 */
export const FriseRow = memo(
  function FriseRow({ item, metrics, lines, onOpen }: FriseRowProps) {
    const m = item.milestone;
    const reached = item.state === 'reached';
    const parts = rowParts(item, metrics, lines);
    return (
      <View style={[styles.row, { height: parts.height }]}>
        <View style={styles.track}>
          <TrackLine walked={item.walked} top={item.top} bottom={item.bottom} anchor={parts.dotY} />
          {item.spotStart ? <SpotDot item={item} y={parts.dotY} /> : null}
        </View>
        <View style={[styles.body, { paddingTop: parts.gap }]}>
          {parts.caption > 0 ? (
            <Text
              className="text-muted"
              style={[styles.caption, { height: parts.caption }]}
              numberOfLines={1}
              maxFontSizeMultiplier={MAX_FONT_SCALE}
              testID={`frise-group-${m.id}`}
            >
              {groupLabel(item.spotSize)}
            </Text>
          ) : null}
          <TouchableOpacity
            testID={`frise-row-${m.id}`}
            // Read from its texts: year, title, category, then state or distance.
            accessibilityRole="button"
            onPress={() => onOpen(m)}
            className={reached ? 'border-border bg-surface' : 'border-border'}
            style={[
              styles.box,
              item.spotStart && styles.boxTop,
              item.spotEnd && styles.boxBottom,
              { height: parts.box },
            ]}
          >
            <Text
              className={reached ? 'text-primary' : 'text-muted'}
              style={styles.year}
              numberOfLines={1}
              maxFontSizeMultiplier={MAX_FONT_SCALE}
            >
              {yearLabelOf(m)}
            </Text>
            <Text
              className={reached ? 'text-foreground' : 'text-muted'}
              style={styles.title}
              numberOfLines={lines}
              ellipsizeMode="tail"
              maxFontSizeMultiplier={MAX_FONT_SCALE}
            >
              {m.title}
            </Text>
            <View style={styles.meta}>
              <Text
                className="text-muted"
                style={styles.category}
                numberOfLines={1}
                maxFontSizeMultiplier={MAX_FONT_SCALE}
              >
                {m.category}
              </Text>
              {item.state === 'ahead' ? (
                <Countdown position={item.position} />
              ) : (
                <Text
                  className={stateTone[item.state]}
                  style={styles.state}
                  numberOfLines={1}
                  maxFontSizeMultiplier={MAX_FONT_SCALE}
                >
                  {stateLabel(item.state, 0)}
                </Text>
              )}
            </View>
          </TouchableOpacity>
        </View>
      </View>
    );
  },
  (a, b) =>
    a.metrics === b.metrics &&
    a.lines === b.lines &&
    a.onOpen === b.onOpen &&
    a.item.milestone === b.item.milestone &&
    // The distance still to walk is not compared: the countdown follows it alone.
    a.item.state === b.item.state &&
    a.item.position === b.item.position &&
    a.item.walked === b.item.walked &&
    a.item.top === b.item.top &&
    a.item.bottom === b.item.bottom &&
    a.item.spotStart === b.item.spotStart &&
    a.item.spotEnd === b.item.spotEnd &&
    a.item.spotSize === b.item.spotSize,
);
