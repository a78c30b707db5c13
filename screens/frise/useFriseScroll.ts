import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, useWindowDimensions } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MAX_CONTENT_WIDTH } from '../../components/ScreenContainer';
import type { FriseItem, FriseLayout, FriseRowItem } from '../../timeline/chronology/frise';
import { STICKY_HEIGHT } from './StickyAge';
import { linesOfTitles } from './titleLinesCache';
import {
  ageInView,
  friseMetrics,
  itemOffsets,
  itemsCovering,
  LIST_PADDING,
  useItemLayout,
} from './trackGeometry';

/**
 * The least the title, the summary and the ages' strip take above the list
 * (about 200 px at the standard text size, more with larger text): the list
 * is never taller than the window less this.
 */
export const HEAD_MIN_HEIGHT = 160;

/**
 * The frise's list geometry from its items alone: the height of every item,
 * where each starts, the ages' headers among them.
 */
export function useFriseGeometry(items: readonly FriseItem[], layout: FriseLayout) {
  const { width, fontScale } = useWindowDimensions();
  const { left, right } = useSafeAreaInsets();
  const listWidth = Math.min(width - left - right, MAX_CONTENT_WIDTH);
  const metrics = useMemo(() => friseMetrics(fontScale, listWidth), [fontScale, listWidth]);
  const lines = useMemo(() => linesOfTitles(layout, metrics), [layout, metrics]);
  const linesOf = useCallback((it: FriseRowItem) => lines.get(it.milestone.id) ?? 2, [lines]);
  const { offsets, lengths, total } = useMemo(
    () => itemOffsets(items, metrics, linesOf),
    [items, metrics, linesOf],
  );
  const ageItems = useMemo(() => items.flatMap((it, i) => (it.kind === 'age' ? [i] : [])), [items]);
  const getItemLayout = useItemLayout(offsets, lengths);
  return { metrics, lines, offsets, total, ageItems, getItemLayout };
}

type Geometry = ReturnType<typeof useFriseGeometry>;

/**
 * Where the list stands: it opens a little above the marker, jumps to an
 * age or back to the marker, and knows from its offset alone which age is in
 * view and whether that age's header must be held at the top.
 */
export function useFriseScroll(
  geometry: Geometry,
  markerIndex: number,
  layoutKey: string,
  animate: boolean,
) {
  const { offsets, total, ageItems } = geometry;
  const list = useRef<FlatList<FriseItem>>(null);
  const visible = useRef(0);
  const y = useRef(0);
  const openAt = Math.max(0, markerIndex - 2);

  // The list trusts its opening index whenever its offset reads 0, and then
  // keeps drawing the rows there: a jump to the very top lets the index go,
  // and the list draws the top. (Let go at once, it would cost the opening a
  // second render.)
  const [opened, setOpened] = useState<string | null>(null);
  const initialScrollIndex = opened === layoutKey || openAt === 0 ? undefined : openAt;
  // The first frame draws what fills the list from where it opens, and no more.
  const windowHeight = useWindowDimensions().height;
  const initialNumToRender = itemsCovering(
    offsets,
    initialScrollIndex ?? 0,
    windowHeight - HEAD_MIN_HEIGHT,
  );

  const [view, setView] = useState(() =>
    ageInView(offsets, ageItems, offsets[openAt] ?? 0, STICKY_HEIGHT),
  );
  // After a jump to an age the list may stop short of it (near the end): the
  // age asked for stays the one in view until the list is moved otherwise.
  const [pinned, setPinned] = useState<{ age: number; y: number } | null>(null);

  const follow = useCallback(
    (at: number) => {
      const next = ageInView(offsets, ageItems, at, STICKY_HEIGHT);
      setView((v) => (v.age === next.age && v.stuck === next.stuck ? v : next));
    },
    [offsets, ageItems],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const at = e.nativeEvent.contentOffset.y;
      y.current = at;
      if (at <= 0) setOpened((o) => (o === layoutKey ? o : layoutKey));
      setPinned((p) => (p && Math.abs(p.y - at) > 1 ? null : p));
      follow(at);
    },
    [follow, layoutKey],
  );

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    visible.current = e.nativeEvent.layout.height;
  }, []);

  const jumpToAge = useCallback(
    (age: number) => {
      const index = ageItems[age];
      if (index === undefined) return;
      const end = Math.max(0, total + LIST_PADDING.bottom - visible.current);
      const target = Math.min(offsets[index] ?? 0, end);
      setPinned({ age, y: target });
      list.current?.scrollToOffset({ offset: target, animated: false });
    },
    [ageItems, offsets, total],
  );

  const toMarker = useCallback(() => {
    setPinned(null);
    list.current?.scrollToIndex({ index: markerIndex, viewPosition: 0.4, animated: animate });
  }, [markerIndex, animate]);

  const current = pinned?.age ?? view.age;
  const stuck = view.stuck && (pinned === null || pinned.age === view.age);
  return {
    list,
    initialScrollIndex,
    initialNumToRender,
    onScroll,
    onLayout,
    jumpToAge,
    toMarker,
    current,
    stuck,
  };
}
