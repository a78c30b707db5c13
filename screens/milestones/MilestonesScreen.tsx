import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { CONTENT_COLUMN, ScreenContainer } from '../../components/ScreenContainer';
import { FriseEntry } from '../frise/FriseEntry';
import { useReachedMilestones, useWalkSelector } from '../../timeline/react/PedometerProvider';
import type { Milestone } from '../../timeline/chronology/types';
import type { WalkSnapshot } from '../../timeline/walk/walkStore';
import { EmptyState } from './EmptyState';
import { MilestoneCard } from './MilestoneCard';
import { OrderBar } from './OrderBar';
import type { ListOrder } from './OrderBar';
import { countLine } from './texts';
import { useCardFocus } from './useCardFocus';

export { countLine };

interface Row {
  milestone: Milestone;
  /** Position in the reached list, oldest first: the card shows it plus one. */
  index: number;
}

const NONE_OPEN: ReadonlySet<number> = new Set();
const selectChronologyId = (s: WalkSnapshot) => s.settings.chronologyId;

const keyOf = (row: Row) => String(row.milestone.id);
const Gap = () => <View style={{ height: 12 }} />;
const ListHeader = () => (
  <View style={{ marginBottom: 16 }}>
    <FriseEntry testID="milestones-frise-entry" />
  </View>
);

/**
 * The cards opened by the walker, by milestone id. They belong to one
 * chronology and one reached list: another chronology, or a list emptied by
 * a reset, starts with every card folded.
 */
function useOpenCards(chronologyId: number, empty: boolean) {
  const [open, setOpen] = useState({ chronologyId, ids: NONE_OPEN });
  const current = open.chronologyId === chronologyId && !empty ? open.ids : NONE_OPEN;
  if (current !== open.ids || open.chronologyId !== chronologyId)
    setOpen({ chronologyId, ids: current });
  const toggle = useCallback(
    (id: number) =>
      setOpen((o) => {
        const ids = new Set(o.ids);
        if (!ids.delete(id)) ids.add(id);
        return { ...o, ids };
      }),
    [],
  );
  return [current, toggle] as const;
}

export default function MilestonesScreen() {
  const list = useReachedMilestones();
  const chronologyId = useWalkSelector(selectChronologyId);
  const n = list.length;
  const [order, setOrder] = useState<ListOrder>('newest');
  // Newest first unless the walker asks for the oldest; each row keeps its
  // place in the reached list, so a card's props do not change when newer
  // ones arrive or the list turns round.
  const rows = useMemo(() => {
    const inOrder = list.map((milestone, index) => ({ milestone, index }));
    return order === 'newest' ? inOrder.reverse() : inOrder;
  }, [list, order]);
  const [open, toggle] = useOpenCards(chronologyId, n === 0);
  const listRef = useRef<FlatList<Row>>(null);
  const { toggleRef, focusCard } = useCardFocus();

  const renderRow = useCallback<ListRenderItem<Row>>(
    ({ item }) => (
      <MilestoneCard
        milestone={item.milestone}
        index={item.index}
        open={open.has(item.milestone.id)}
        onToggle={toggle}
        toggleRef={toggleRef(item.milestone.id)}
      />
    ),
    [open, toggle, toggleRef],
  );
  // The chosen end comes to the top, with the focus on its first card.
  const choose = useCallback(
    (to: ListOrder) => {
      setOrder(to);
      listRef.current?.scrollToOffset({ offset: 0, animated: false });
      focusCard(to === 'newest' ? list[list.length - 1]?.id : list[0]?.id);
    },
    [list, focusCard],
  );

  return (
    <ScreenContainer wide>
      <View style={[CONTENT_COLUMN, { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 12 }]}>
        <Text
          className="text-3xl font-black text-primary"
          accessibilityRole="header"
          {...({ 'aria-level': 1 } as object)}
        >
          Jalons Atteints
        </Text>
        <Text className="mt-1 text-base text-muted" testID="milestones-count">
          {countLine(n)}
        </Text>
        {n > 1 ? <OrderBar order={order} onChoose={choose} /> : null}
      </View>
      <FlatList
        // An empty list keeps believing it shows no rows once its first ones
        // come in, and then waits for an idle moment before it draws more:
        // the browser gives none while the wheel turns, nor while another
        // tab's animation runs, so a list filled while hidden stopped at its
        // first screenful. The first row makes a new list, which draws its
        // next rows as it scrolls.
        key={n === 0 ? 'empty' : 'rows'}
        ref={listRef}
        testID="milestones-list"
        data={rows}
        extraData={open}
        keyExtractor={keyOf}
        renderItem={renderRow}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={ListHeader}
        ListEmptyComponent={EmptyState}
        // The longest list, the whole archaeology, is 183 cards; folded, a
        // screenful is five or six, and the rest comes in small batches that
        // each fit in a frame.
        initialNumToRender={6}
        maxToRenderPerBatch={4}
        windowSize={7}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[CONTENT_COLUMN, { paddingHorizontal: 20, paddingBottom: 40 }]}
      />
    </ScreenContainer>
  );
}
