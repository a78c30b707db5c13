import { memo } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { formatYearLabel } from '../components/format';
import { ScreenContainer } from '../components/ScreenContainer';
import { openUrlQuietly } from '../platform/urlOpener';
import { CREAM_ON_TERRACOTTA, TERRACOTTA } from '../theme/accents';
import { useReachedMilestones } from '../timeline/PedometerProvider';
import type { Milestone } from '../timeline/types';

export function countLine(n: number): string {
  const plural = n === 1 ? '' : 's';
  return `${n} jalon${plural} découvert${plural}`;
}

/** What a card reads: the intro, else the longer text, else nothing. */
export function cardText(m: Milestone): string {
  return m.intro || m.full_text || '';
}

/** Memoised: a card renders when it is added, not when the list around it grows. */
export const MilestoneCard = memo(function MilestoneCard({
  milestone,
  index,
}: {
  milestone: Milestone;
  index: number;
}) {
  const year = formatYearLabel(milestone.start_date.year, milestone.start_date.era);
  const dateLine = milestone.category ? `${year}  ·  ${milestone.category}` : year;
  const text = cardText(milestone);
  return (
    <View
      testID="milestone-card"
      style={{
        backgroundColor: TERRACOTTA,
        borderRadius: 18,
        padding: 18,
        gap: 8,
        shadowColor: '#000',
        shadowOpacity: 0.15,
        shadowRadius: 10,
        shadowOffset: { width: 0, height: 4 },
        elevation: 3,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        <View
          style={{
            backgroundColor: 'rgba(255,255,255,0.22)',
            borderRadius: 999,
            paddingHorizontal: 10,
            paddingVertical: 3,
          }}
        >
          <Text
            style={{ color: '#FFFFFF', fontWeight: '800', fontSize: 12 }}
          >{`#${index + 1}`}</Text>
        </View>
        <Text
          style={{ color: CREAM_ON_TERRACOTTA, fontSize: 11, fontWeight: '700', letterSpacing: 2 }}
        >
          🏛️ JALON ATTEINT
        </Text>
      </View>
      <Text
        style={{ color: '#FFFFFF', fontSize: 19, fontWeight: '800' }}
        accessibilityRole="header"
      >
        {milestone.title}
      </Text>
      <Text style={{ color: CREAM_ON_TERRACOTTA, fontSize: 13, fontWeight: '600' }}>
        {dateLine}
      </Text>
      {text ? (
        <Text style={{ color: CREAM_ON_TERRACOTTA, fontSize: 14, lineHeight: 21 }}>{text}</Text>
      ) : null}
      {milestone.external_link ? (
        <TouchableOpacity
          accessibilityRole="link"
          accessibilityLabel={`En savoir plus sur ${milestone.title}`}
          onPress={() => openUrlQuietly(milestone.external_link)}
          style={{
            alignSelf: 'flex-start',
            marginTop: 4,
            backgroundColor: 'rgba(255,255,255,0.18)',
            borderColor: 'rgba(255,255,255,0.5)',
            borderWidth: 1,
            borderRadius: 12,
            paddingHorizontal: 14,
            paddingVertical: 9,
          }}
        >
          <Text style={{ color: '#FFFFFF', fontWeight: '700' }}>🔗 En savoir plus</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
});

export default function MilestonesScreen() {
  const list = useReachedMilestones();
  const n = list.length;
  const newestFirst = [...list].reverse();

  return (
    <ScreenContainer>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ padding: 20, paddingBottom: 40, gap: 16 }}
      >
        <View>
          <Text className="text-3xl font-black text-primary" accessibilityRole="header">
            Jalons Atteints
          </Text>
          <Text className="mt-1 text-base text-muted" testID="milestones-count">
            {countLine(n)}
          </Text>
        </View>
        {n === 0 ? (
          <View className="mt-10 items-center px-4" style={{ gap: 10 }}>
            <Text
              style={{ fontSize: 56 }}
              accessibilityElementsHidden
              importantForAccessibility="no"
            >
              🚶🏽‍♀️
            </Text>
            <Text className="text-lg font-bold text-foreground">Aucun jalon atteint</Text>
            <Text className="text-center text-base leading-6 text-muted">
              Commencez à marcher pour découvrir les jalons de la chronologie archéologique !
            </Text>
          </View>
        ) : (
          newestFirst.map((m, i) => <MilestoneCard key={m.id} milestone={m} index={n - 1 - i} />)
        )}
      </ScrollView>
    </ScreenContainer>
  );
}
