import { useCallback, useMemo } from 'react';

import type { FriseItem, FriseRowItem } from '../../timeline/chronology/frise';

/** Larger system text grows the rows up to this factor; beyond it the text stops growing. */
export const MAX_FONT_SCALE = 1.6;
export const TRACK_COLUMN = 40;
export const TRACK_WIDTH = 4;
export const SPOT_GAP = 8;
/** A title longer than this many lines ends in an ellipsis; no title of the content comes near. */
export const MAX_TITLE_LINES = 3;

/** A glyph of `width` × `height` centred on the track line at height `y`, with rounded ends. */
export function onTrack(y: number, width: number, height: number) {
  return {
    position: 'absolute' as const,
    top: y - height / 2,
    left: TRACK_COLUMN / 2 - width / 2,
    width,
    height,
    borderRadius: Math.min(width, height) / 2,
  };
}

/** Line heights of a row's texts at the standard text size. */
export const ROW_LINES = { year: 18, titleLine: 21, category: 18, spacing: 2 } as const;
export const TITLE_FONT = { size: 16, weight: '700' } as const;
export const ROW_PADDING = { vertical: 10, horizontal: 12 } as const;
export const ROW_BORDER = 1;
export const ROW_RADIUS = 14;
/** The line over a group of milestones at one point, and the space under it. */
export const CAPTION_LINE = 16;
export const CAPTION_GAP = 6;
export const LIST_PADDING = { left: 8, right: 16, bottom: 40 } as const;
/** Room beside a title: the list's padding, the track, the row's padding and borders. */
const TITLE_INSET =
  LIST_PADDING.left +
  LIST_PADDING.right +
  TRACK_COLUMN +
  2 * ROW_PADDING.horizontal +
  2 * ROW_BORDER;

export interface FriseMetrics {
  /** The system text size, within the frise's bounds. */
  scale: number;
  /** Width a row's title may take, in layout units. */
  titleWidth: number;
  age: number;
  marker: number;
  arrival: number;
  caption: number;
}

/**
 * Every item's height is known before it is drawn, so that the list can open
 * at the marker, jump to any age and keep the age header on screen without
 * measuring anything. Heights follow the system text size and the list's width.
 */
export function friseMetrics(fontScale: number, listWidth: number): FriseMetrics {
  const s = Math.min(Math.max(fontScale || 1, 1), MAX_FONT_SCALE);
  return {
    scale: s,
    titleWidth: Math.max(60, listWidth - TITLE_INSET),
    age: Math.ceil(40 + (22 + 2 + 18 + 18) * s),
    marker: Math.ceil(40 + (22 + 18) * s),
    arrival: Math.ceil(40 + (22 + 18) * s),
    caption: Math.ceil(CAPTION_LINE * s) + CAPTION_GAP,
  };
}

/**
 * Lines a title wraps to at the metrics' width, breaking between words and
 * after a hyphen as a text view does; a piece wider than the line takes a
 * line of its own.
 */
export function titleLines(
  title: string,
  metrics: FriseMetrics,
  measure: (text: string) => number,
): number {
  // A hair narrower than the box: text layout rounds glyph advances its own way
  // (the browser's drawn widths differ from its canvas by hundredths).
  const room = metrics.titleWidth / metrics.scale - 0.1;
  let lines = 1;
  let line = '';
  for (const word of title.split(/\s+/).filter(Boolean)) {
    word
      .replace(/-/g, '-\n')
      .split('\n')
      .forEach((piece, i) => {
        const candidate = line ? `${line}${i === 0 ? ' ' : ''}${piece}` : piece;
        if (line && measure(candidate) > room) {
          lines += 1;
          line = piece;
        } else line = candidate;
      });
  }
  return Math.min(lines, MAX_TITLE_LINES);
}

/** The parts of a milestone's item, top to bottom, and where its dot sits on the track. */
export function rowParts(item: FriseRowItem, metrics: FriseMetrics, lines: number) {
  const s = metrics.scale;
  const gap = item.spotStart ? SPOT_GAP : 0;
  const grouped = item.spotSize > 1;
  const caption = item.spotStart && grouped ? metrics.caption : 0;
  // Rows of a group share their dividing line: each one draws only its bottom edge.
  const borderTop = item.spotStart ? ROW_BORDER : 0;
  const text =
    ROW_LINES.year +
    ROW_LINES.spacing +
    ROW_LINES.titleLine * lines +
    ROW_LINES.spacing +
    ROW_LINES.category;
  const box = Math.ceil(borderTop + ROW_BORDER + 2 * ROW_PADDING.vertical + text * s);
  const dotY = grouped
    ? gap + caption / 2
    : gap + borderTop + ROW_PADDING.vertical + (ROW_LINES.year + ROW_LINES.spacing) * s + 10 * s;
  return { gap, caption, borderTop, box, dotY, height: gap + caption + box };
}

export function heightOf(
  item: FriseItem,
  metrics: FriseMetrics,
  linesOf: (item: FriseRowItem) => number,
): number {
  if (item.kind === 'row') return rowParts(item, metrics, linesOf(item)).height;
  if (item.kind === 'age') return metrics.age;
  return item.kind === 'marker' ? metrics.marker : metrics.arrival;
}

/** Where each item starts, and the whole length. */
export function itemOffsets(
  items: readonly FriseItem[],
  metrics: FriseMetrics,
  linesOf: (item: FriseRowItem) => number,
): { offsets: number[]; lengths: number[]; total: number } {
  const offsets: number[] = [];
  const lengths: number[] = [];
  let y = 0;
  for (const it of items) {
    const h = heightOf(it, metrics, linesOf);
    offsets.push(y);
    lengths.push(h);
    y += h;
  }
  return { offsets, lengths, total: y };
}

/**
 * How many items from `from` it takes to cover `span` below the start of
 * item `from`: the first frame draws those and no more, the list adds the
 * rest after it. Never fewer than one.
 */
export function itemsCovering(offsets: readonly number[], from: number, span: number): number {
  const start = offsets[from] ?? 0;
  let i = from;
  while (i < offsets.length && offsets[i] < start + span) i += 1;
  return Math.max(1, i - from);
}

/** The item under a scroll offset: the last one starting at or above it. */
export function indexAtOffset(offsets: readonly number[], y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  if (hi < 0) return -1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The list's own layout callback, from the offsets above. */
export function useItemLayout(offsets: readonly number[], lengths: readonly number[]) {
  return useCallback(
    (_: ArrayLike<FriseItem> | null | undefined, index: number) => ({
      index,
      offset: offsets[index] ?? 0,
      length: lengths[index] ?? 0,
    }),
    [offsets, lengths],
  );
}

/** Title lines of every milestone, by id: worked out once per chronology, width and text size. */
export function useTitleLines(
  titles: readonly { id: number; title: string }[],
  metrics: FriseMetrics,
  measure: (text: string) => number,
): ReadonlyMap<number, number> {
  return useMemo(
    () => new Map(titles.map((m) => [m.id, titleLines(m.title, metrics, measure)])),
    [titles, metrics, measure],
  );
}

/**
 * The age whose stretch of the list is at the top of a scroll offset `y`,
 * and whether its header has scrolled away so that a copy must stand in for
 * it. `ageItems` are the items' indices of the ages' headers, in order. The
 * copy gives way while the next age's header comes up under it.
 */
export function ageInView(
  offsets: readonly number[],
  ageItems: readonly number[],
  y: number,
  stickyHeight: number,
): { age: number; stuck: boolean } {
  if (ageItems.length === 0) return { age: -1, stuck: false };
  let age = 0;
  for (let k = 1; k < ageItems.length; k += 1) if ((offsets[ageItems[k]] ?? 0) <= y) age = k;
  const top = offsets[ageItems[age]] ?? 0;
  const next = age + 1 < ageItems.length ? offsets[ageItems[age + 1]] : Number.POSITIVE_INFINITY;
  return { age, stuck: y > top && next - y >= stickyHeight };
}
