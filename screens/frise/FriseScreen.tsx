import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { focusView } from '../../components/focusView';
import { ColumnOverlay, CONTENT_COLUMN, ScreenContainer } from '../../components/ScreenContainer';
import { useReducedMotion } from '../../components/useReducedMotion';
import type { FriseItem, FriseRowItem } from '../../timeline/chronology/frise';
import type { Milestone } from '../../timeline/chronology/types';
import { AgeHeader } from './AgeHeader';
import { AgeStrip } from './AgeStrip';
import { useFriseAnnouncement } from './announcement';
import { Arrival } from './Arrival';
import { DetailSheet } from './DetailSheet';
import { FRISE_MILESTONE_PARAM, friseOpened } from './friseLink';
import { FriseHeader } from './FriseHeader';
import { FriseRow } from './FriseRow';
import { Marker } from './Marker';
import { StickyAge } from './StickyAge';
import { LIST_PADDING } from './trackGeometry';
import { useFriseData } from './useFriseData';
import { useFriseGeometry, useFriseScroll } from './useFriseScroll';

/** Work the first opening would do, done while the app is idle before it. */
export { prepareTitleLines as prepare } from './titleLinesCache';

/** The milestone the frise was opened on (a tap on the toast), if any. */
function useOpenedOnParam(): () => number | null {
  const params = useLocalSearchParams<{ [FRISE_MILESTONE_PARAM]?: string }>();
  const raw = params[FRISE_MILESTONE_PARAM];
  return () => {
    const id = Number(raw);
    return raw !== undefined && Number.isInteger(id) ? id : null;
  };
}

export default function FriseScreen() {
  const openedOn = useOpenedOnParam();
  const {
    layoutKey,
    layout,
    items,
    markerIndex,
    distance,
    trackLength,
    total,
    reachedCount,
    reachedOrder,
  } = useFriseData();
  const [openId, setOpenId] = useState<number | null>(openedOn);
  const reduceMotion = useReducedMotion();
  const geometry = useFriseGeometry(items, layout);
  const { metrics, lines } = geometry;
  const {
    list,
    initialScrollIndex,
    initialNumToRender,
    onScroll,
    onLayout,
    jumpToAge,
    toMarker,
    current,
    stuck,
  } = useFriseScroll(geometry, markerIndex, layoutKey, !reduceMotion);

  useEffect(friseOpened, []);
  const { markerRef, toMarkerWithFocus } = useMarkerFocus(toMarker);

  const onOpen = useCallback((m: Milestone) => setOpenId(m.id), []);
  const onClose = useCallback(() => setOpenId(null), []);

  const renderItem = useCallback<ListRenderItem<FriseItem>>(
    ({ item }) => {
      switch (item.kind) {
        case 'row':
          return (
            <FriseRow
              item={item}
              metrics={metrics}
              lines={lines.get(item.milestone.id) ?? 2}
              onOpen={onOpen}
            />
          );
        case 'age':
          return <AgeHeader item={item} height={metrics.age} trackLength={trackLength} />;
        case 'arrival':
          return <Arrival item={item} height={metrics.arrival} />;
        default:
          return (
            <Marker
              item={item}
              height={metrics.marker}
              trackLength={trackLength}
              cardRef={markerRef}
            />
          );
      }
    },
    [metrics, lines, onOpen, trackLength, markerRef],
  );

  // The row shown in the sheet follows the walk: it turns into the reached
  // card if the milestone is reached while it is open.
  const openItem = useMemo(
    () =>
      openId === null
        ? null
        : ((items.find((it) => it.kind === 'row' && it.milestone.id === openId) as
            FriseRowItem | undefined) ?? null),
    [items, openId],
  );

  const announcement = useFriseAnnouncement(reachedCount, total, distance, trackLength);

  return (
    // The list spans the window, so that the wheel scrolls it from the margins;
    // its content, the header and the strip keep the readable column.
    <ScreenContainer wide>
      <View style={CONTENT_COLUMN}>
        <FriseHeader
          onToMarker={toMarkerWithFocus}
          distance={distance}
          trackLength={trackLength}
          reachedCount={reachedCount}
          total={total}
        />
        <AgeStrip ages={layout.ages} distance={distance} current={current} onJump={jumpToAge} />
      </View>
      <View
        accessibilityLiveRegion="polite"
        testID="frise-announcement"
        style={{ position: 'absolute', left: -10000, width: 1, height: 1, overflow: 'hidden' }}
      >
        <Text>{announcement}</Text>
      </View>
      <View style={{ flex: 1 }}>
        <FlatList
          // A new chronology or track length is a new frise: it opens again at the marker.
          key={layoutKey}
          ref={list}
          testID="frise-list"
          data={items}
          keyExtractor={(it) => it.key}
          renderItem={renderItem}
          getItemLayout={geometry.getItemLayout}
          initialScrollIndex={initialScrollIndex}
          initialNumToRender={initialNumToRender}
          maxToRenderPerBatch={8}
          windowSize={5}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onLayout={onLayout}
          contentContainerStyle={[
            CONTENT_COLUMN,
            {
              paddingLeft: LIST_PADDING.left,
              paddingRight: LIST_PADDING.right,
              paddingBottom: LIST_PADDING.bottom,
            },
          ]}
        />
        <ColumnOverlay>
          <StickyAge age={stuck ? (layout.ages[current] ?? null) : null} />
        </ColumnOverlay>
      </View>
      <DetailSheet
        item={openItem}
        reachedIndex={openItem ? reachedOrder.get(openItem.milestone.id) : undefined}
        onClose={onClose}
      />
    </ScreenContainer>
  );
}

/**
 * « Ma position » takes the focus along to the marker, so that Tab goes on
 * from the walker's place rather than from the top. The marker may only be
 * drawn once the list gets there, and a slow list may draw it again while
 * it settles: for a moment after the press, each marker drawn takes the focus.
 */
const MARKER_FOCUS_FOLLOW_MS = 1500;

function useMarkerFocus(toMarker: () => void) {
  const marker = useRef<View | null>(null);
  const wantedUntil = useRef(0);
  const markerRef = useCallback((node: View | null) => {
    marker.current = node;
    if (node && Date.now() < wantedUntil.current) focusView(node, { preventScroll: true });
  }, []);
  const toMarkerWithFocus = useCallback(() => {
    toMarker();
    wantedUntil.current = Date.now() + MARKER_FOCUS_FOLLOW_MS;
    if (marker.current) focusView(marker.current, { preventScroll: true });
  }, [toMarker]);
  return { markerRef, toMarkerWithFocus };
}
