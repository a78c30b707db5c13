import { useEffect, useRef } from 'react';
import { Image, ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { formatFixed, formatGrouped } from '../components/format';
import { ScreenContainer } from '../components/ScreenContainer';
import { REFUSED_HOME_STATUS } from '../components/StepCounterNotice';
import { progressProps, RingDrawing } from '../components/ProgressRing';
import { useColors } from '../theme/useColors';
import { useMilestoneAlerts } from '../timeline/alerts';
import { usePedometerContext } from '../timeline/PedometerProvider';
import { isStepCounterRefused } from '../timeline/stepPermission';
import { friseCardProps, FriseHintText } from './friseLink';

const RING_BOX = 200;
const RING_RADIUS = 80;

export function stepRingProgress(distance: number, totalDistance: number): number {
  return totalDistance > 0 ? Math.min((distance / totalDistance) * 100, 100) : 0;
}

const shadow = {
  color: '#FFFFFF',
  textShadowColor: 'rgba(0,0,0,0.75)',
  textShadowOffset: { width: 1, height: 1 },
  textShadowRadius: 3,
} as const;

export function StepCounter({
  steps,
  distance,
  totalDistance,
}: {
  steps: number;
  distance: number;
  totalDistance: number;
}) {
  const colors = useColors();
  const p = stepRingProgress(distance, totalDistance);
  const distanceText = `${formatFixed(distance, 1)} m / ${formatFixed(totalDistance, 0)} m`;
  // Long counts step down a size so they stay inside the ring.
  const stepsText = formatGrouped(steps);

  return (
    <View
      style={{ width: RING_BOX, height: RING_BOX, alignItems: 'center', justifyContent: 'center' }}
      // One element for screen readers: the ring's value says what its texts show.
      {...progressProps('Progression sur le parcours', p, `${stepsText} pas, ${distanceText}`)}
    >
      <Image
        source={require('../assets/images/home-ring.jpg')}
        accessibilityIgnoresInvertColors
        style={{
          position: 'absolute',
          width: RING_BOX,
          height: RING_BOX,
          borderRadius: RING_BOX / 2,
          overflow: 'hidden',
        }}
      />
      <View
        style={{
          position: 'absolute',
          width: RING_BOX,
          height: RING_BOX,
          borderRadius: RING_BOX / 2,
          backgroundColor: 'rgba(0,0,0,0.3)',
        }}
      />
      <RingDrawing
        size={RING_BOX}
        radius={RING_RADIUS}
        progress={p}
        color={colors.primary}
        width={6}
        bgColor={colors.border}
        bgWidth={4}
      />
      <Text
        style={[shadow, { fontSize: stepsText.length > 5 ? 34 : 44, fontWeight: '800' }]}
        testID="home-steps"
      >
        {stepsText}
      </Text>
      <Text style={[shadow, { fontSize: 14 }]}>pas</Text>
      <Text style={[shadow, { fontSize: 12, marginTop: 4 }]} testID="home-distance">
        {distanceText}
      </Text>
    </View>
  );
}

export default function HomeScreen() {
  const { state, settings, currentPeriod, nextMilestone, isPedometerAvailable, stepPermission } =
    usePedometerContext();
  const { triggerAlert } = useMilestoneAlerts(settings);
  const refused = isStepCounterRefused(isPedometerAvailable, stepPermission);
  const counterWorks = isPedometerAvailable && !refused;

  const reached = state.milestonesReached;
  const latestReached = useRef(reached);
  useEffect(() => {
    latestReached.current = reached;
  });
  // Replays the last reached milestone when one is reached, when the stored
  // list arrives at start, and with every settings change (so a volume drag
  // is heard), each subject to the alert cooldown.
  useEffect(() => {
    const list = latestReached.current;
    if (list.length > 0) void triggerAlert(list[list.length - 1]);
  }, [reached.length, triggerAlert]);

  const toGo = currentPeriod.distanceToNext;
  const last = reached.length > 0 ? reached[reached.length - 1] : null;
  const whereNext = `À ${formatFixed(state.currentDistance + toGo, 1)} m (${formatFixed(toGo, 1)} m à parcourir)`;

  return (
    <ScreenContainer className="p-6">
      <ScrollView
        // Nothing on this screen takes focus: the scroll view itself does, so
        // that the keyboard can scroll it.
        focusable
        role="region"
        accessibilityLabel="Tableau de bord"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ flexGrow: 1, gap: 16, paddingBottom: 24 }}
      >
        <View className="items-center">
          <Text
            className="text-4xl font-extrabold text-primary"
            accessibilityRole="header"
            {...({ 'aria-level': 1 } as object)}
          >
            Orvane
          </Text>
          <Text className="mt-1 text-sm text-muted">
            Parcourez 1 million d&apos;années d&apos;histoire
          </Text>
        </View>

        <View className="items-center py-4">
          <StepCounter
            steps={state.totalSteps}
            distance={state.currentDistance}
            totalDistance={settings.totalDistance}
          />
        </View>

        <View className="rounded-2xl border border-border bg-surface p-4">
          <Text className="text-lg font-bold text-foreground" testID="home-period">
            {currentPeriod.name}
          </Text>
          <Text className="mt-0.5 text-sm font-semibold text-primary">{`${currentPeriod.startYear} ${currentPeriod.era}`}</Text>
          {currentPeriod.description ? (
            <Text className="mt-2 text-sm leading-5 text-muted">{currentPeriod.description}</Text>
          ) : null}
        </View>

        {nextMilestone ? (
          <TouchableOpacity
            className="rounded-2xl border border-warning bg-warning/10 p-4"
            testID="home-next-milestone"
            {...friseCardProps('home-frise-hint')}
          >
            <FriseHintText id="home-frise-hint" />
            <Text className="text-xs font-bold tracking-widest text-warning">PROCHAIN JALON</Text>
            <Text className="mt-1 text-base font-semibold text-foreground">
              {nextMilestone.title}
            </Text>
            <Text className="mt-1 text-sm text-muted">{whereNext}</Text>
          </TouchableOpacity>
        ) : null}

        <View className="rounded-2xl border border-border bg-surface p-4">
          <Text className="text-xs font-bold tracking-widest text-muted">STATUT</Text>
          <View className="mt-2 flex-row items-center" style={{ gap: 8 }}>
            <View
              testID="status-dot"
              className={counterWorks ? 'bg-success' : 'bg-error'}
              style={{ width: 12, height: 12, borderRadius: 6 }}
            />
            <Text className="text-base text-foreground">
              {refused
                ? REFUSED_HOME_STATUS
                : isPedometerAvailable
                  ? 'Podomètre disponible'
                  : 'Podomètre non disponible'}
            </Text>
          </View>
          <Text className="mt-1 text-sm text-muted">
            {state.isWalking ? '⏱️ En cours...' : '⏸️ Arrêté'}
          </Text>
        </View>

        {last ? (
          <View className="rounded-2xl border border-success bg-success/10 p-4">
            <Text className="text-sm font-bold text-success">{`🏆 JALONS ATTEINTS (${reached.length})`}</Text>
            <Text className="mt-1 text-base font-semibold text-foreground">{last.title}</Text>
          </View>
        ) : null}
      </ScrollView>
    </ScreenContainer>
  );
}
