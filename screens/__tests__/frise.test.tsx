/**
 * The frise against the real walk tracker and the full chronologies, with
 * the store and the step counter faked at their adapters.
 */
import {
  act,
  cleanup,
  fireEvent,
  render,
  screen,
  within,
} from '@testing-library/react-native/pure';
import '@testing-library/react-native/build/matchers/extend-expect';
import { useEffect } from 'react';
import { Dimensions, FlatList } from 'react-native';

import {
  calculateCurrentPeriod,
  findNextMilestone,
  getMilestones,
  scaleDistance,
  setActiveChronology,
} from '../../timeline/chronology/chronology';
import { ARCHAEOLOGY } from '../../timeline/chronology/content/archaeology';
import * as frise from '../../timeline/chronology/frise';
import { PedometerProvider, usePedometerContext } from '../../timeline/react/PedometerProvider';
import type { PedometerContextValue } from '../../timeline/react/PedometerProvider';
import { Arrival } from '../frise/Arrival';
import FriseScreen from '../frise/FriseScreen';

jest.mock('react-native-safe-area-context', () => require('../../test/safeArea'));
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn(), push: jest.fn() },
  useLocalSearchParams: jest.fn(() => ({})),
}));
const { router } = jest.requireMock('expo-router');
jest.mock('../../theme/ThemeProvider', () => ({
  ...jest.requireActual('../../theme/ThemeProvider'),
  useThemeContext: () => ({ colorScheme: 'light', themePreference: 'auto' }),
}));
jest.mock('../../platform/storage', () => ({
  storage: {
    getItem: jest.fn(async () => null),
    setItem: jest.fn(async () => undefined),
    removeItems: jest.fn(async () => undefined),
  },
  writeInBackground: jest.fn(),
}));
const mockWatch: { emit: ((count: number) => void) | null } = { emit: null };
// The watch reports steps since its start; `emit` takes the walk's count.
jest.mock('../../platform/stepCounter', () => ({
  isStepCounterAvailable: jest.fn(async () => true),
  getStepPermission: jest.fn(async () => ({ status: 'granted', canAskAgain: true })),
  requestStepPermission: jest.fn(async () => ({ status: 'granted', canAskAgain: true })),
  watchSteps: jest.fn((onWalked: (walked: number) => void) => {
    const base = mockProbeSteps();
    mockWatch.emit = (count: number) => onWalked(count - base);
    return { remove: () => void (mockWatch.emit = null) };
  }),
}));
const mockProbeSteps = () => probe.value?.state.totalSteps ?? 0;

// The tracker's latest published value, for the test to walk with.
const probe: { value: PedometerContextValue | null } = { value: null };
const tracker = () => probe.value!;
function Probe() {
  const value = usePedometerContext();
  useEffect(() => {
    probe.value = value;
  });
  return null;
}

/** Starts the tracker, walks `stepsFirst` steps, then opens the frise on that walk. */
async function open(stepsFirst = 0) {
  const tree = (frise: boolean) => (
    <PedometerProvider>
      <Probe />
      {frise ? <FriseScreen /> : null}
    </PedometerProvider>
  );
  const { rerender } = render(tree(stepsFirst === 0));
  // Waits inside act, so that the list's own batching timers are flushed with it.
  await act(async () => {
    for (let i = 0; i < 50 && !probe.value?.isPedometerAvailable; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    // and the stored records, read after the step counter answered
    await new Promise((resolve) => setTimeout(resolve, 5));
  });
  expect(tracker().isPedometerAvailable).toBe(true);
  if (stepsFirst > 0) {
    act(() => tracker().addSimulatedSteps(stepsFirst));
    await act(async () => rerender(tree(true)));
  }
}

const rowOf = (id: number) => screen.getByTestId(`frise-row-${id}`);

// The list batches its own updates on a timer: let it run out inside act
// before the tree goes, or it fires between the two.
afterEach(async () => {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 80));
  });
  await act(async () => cleanup());
});

beforeEach(() => {
  setActiveChronology(1);
  mockWatch.emit = null;
  jest.clearAllMocks();
});

describe('rendering per step', () => {
  it('renders again only the mounted rows and ages whose state or track colour changed', async () => {
    const spy = jest.spyOn(frise, 'yearLabelOf');
    const ageSpy = jest.spyOn(frise, 'ageShareLabel');
    // The first frame draws a screenful: a tall one holds rows still ahead
    // once the forty steps below are walked.
    const window = Dimensions.get('window');
    const tall = jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, height: 2000 });
    // 112.5 m: the Middle Palaeolithic starts 7.5 m ahead, inside the list's window.
    await open(150);
    act(() => tracker().toggleWalking());
    await act(async () => {});
    const mounted = new Set(spy.mock.calls.map(([m]) => m.id));
    expect(mounted.size).toBeGreaterThan(5);
    expect(mounted.size).toBeLessThan(40);
    expect(ageSpy.mock.calls.map(([age]) => age.name)).toEqual(['Paléolithique moyen']);

    const shown = (d: number) => {
      const reached = new Set(tracker().state.milestonesReached.map((m) => m.id));
      const items = frise.friseItems(frise.friseLayout(1, 1002.05), d, reached);
      const out = new Map<number, string>();
      for (const it of items) {
        if (it.kind === 'row') out.set(it.milestone.id, `${it.state}|${it.walked}`);
      }
      return out;
    };

    // Forty single steps, one report each, as a walk brings them.
    const agesAt: number[] = [];
    for (let step = 151; step <= 190; step += 1) {
      const before = shown(tracker().state.currentDistance);
      spy.mockClear();
      ageSpy.mockClear();
      act(() => mockWatch.emit?.(step));
      const rendered = spy.mock.calls.map(([m]) => m.id);
      if (ageSpy.mock.calls.length > 0) agesAt.push(tracker().state.currentDistance);
      const after = shown(tracker().state.currentDistance);
      const changed = [...mounted].filter((id) => before.get(id) !== after.get(id));
      expect(new Set(rendered)).toEqual(new Set(changed));
      expect(rendered).toHaveLength(changed.length);
    }
    expect(tracker().state.totalSteps).toBe(190);
    // The age header renders once: when the walker passes its start at 120 m.
    expect(agesAt).toEqual([120]);
    // The countdowns followed the walk by themselves.
    const d = tracker().state.currentDistance;
    const ahead = ARCHAEOLOGY.filter((m) => mounted.has(m.id) && m.distance_m > d);
    expect(ahead.length).toBeGreaterThan(0);
    for (const m of ahead) {
      const toGo = frise.toGoLabel(scaleDistance(m.distance_m, 1002.05) - d);
      expect(rowOf(m.id)).toHaveTextContent(new RegExp(`${toGo}$`));
    }
    tall.mockRestore();
  });
});

describe('live updates', () => {
  it('follows a reach, a new track length and a change of chronology', async () => {
    await open();
    const next = findNextMilestone(0, 1002.05)!;
    const toGo = frise.toGoLabel(scaleDistance(next.distance_m, 1002.05));
    expect(rowOf(next.id)).toHaveTextContent(new RegExp(`${next.category}${toGo}$`));
    expect(screen.getByTestId('frise-marker-distance')).toHaveTextContent(
      '0.0 m parcourus sur 1002.0 m',
    );

    act(() => tracker().addSimulatedSteps(50));
    expect(rowOf(next.id)).toHaveTextContent(/Atteint$/);
    expect(screen.getByTestId('frise-marker-distance')).toHaveTextContent(
      '37.5 m parcourus sur 1002.0 m',
    );
    expect(screen.getByTestId('frise-summary')).toHaveTextContent(
      `37.5 m parcourus sur 1002.0 m · ${tracker().state.milestonesReached.length} jalons atteints sur 183`,
    );

    // A shorter track brings the walker far down the frise, which opens there again.
    act(() => tracker().updateSettings({ totalDistance: 100.2 }));
    expect(screen.getByTestId('frise-marker-distance')).toHaveTextContent(
      '37.5 m parcourus sur 100.2 m',
    );
    const upcoming = findNextMilestone(37.5, 100.2)!;
    expect(rowOf(upcoming.id)).toHaveTextContent(
      new RegExp(`${frise.toGoLabel(calculateCurrentPeriod(37.5, 100.2).distanceToNext)}$`),
    );
    const passed = ARCHAEOLOGY.filter((m) => scaleDistance(m.distance_m, 100.2) <= 37.5).at(-1)!;
    // What now lies behind the walker is reached with the change, not at the next step.
    expect(rowOf(passed.id)).toHaveTextContent(/Atteint$/);

    act(() => tracker().changeChronology(2));
    expect(screen.queryByTestId(`frise-row-${next.id}`)).toBeNull();
    const photoNext = findNextMilestone(37.5, 100.2)!;
    expect(photoNext.category).toBe('Photographie');
    expect(rowOf(photoNext.id)).toHaveTextContent(photoNext.title, { exact: false });
    expect(rowOf(photoNext.id)).toHaveTextContent(/Photographiedans \d+ m$/);
    // What the walker stands past in the new chronology is reached with the switch.
    const behind = tracker().state.milestonesReached.length;
    expect(behind).toBeGreaterThan(0);
    expect(screen.getByTestId('frise-summary')).toHaveTextContent(
      new RegExp(`· ${behind} jalons atteints sur 26$`),
    );
  });
});

describe('opening a milestone', () => {
  it('shows a reached one as the milestones tab does, one ahead only as the next-milestone card', async () => {
    await open();
    act(() => tracker().addSimulatedSteps(50));
    const reached = tracker().state.milestonesReached;
    const index = reached.length - 1;
    const target = reached[index];

    fireEvent.press(rowOf(target.id));
    const card = screen.getByTestId('milestone-card');
    expect(within(card).getByText(`#${index + 1}`)).toBeTruthy();
    expect(within(card).getByText(target.title)).toBeTruthy();
    expect(within(card).getByText(target.intro || target.full_text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(screen.queryByTestId('milestone-card')).toBeNull();

    const ahead = ARCHAEOLOGY.find((m) => !reached.includes(m) && (m.intro || m.full_text))!;
    fireEvent.press(rowOf(ahead.id));
    const aheadCard = screen.getByTestId('frise-ahead-card');
    expect(within(aheadCard).getByText(ahead.title)).toBeTruthy();
    expect(within(aheadCard).getByText(/^À \d+\.\d m \(\d+\.\d m à parcourir\)$/)).toBeTruthy();
    expect(screen.queryByText(ahead.intro || ahead.full_text)).toBeNull();
    expect(screen.queryByText('🔗 En savoir plus')).toBeNull();
  });
});

it.each([
  [true, 'back'],
  [false, 'replace'],
])('the back control, with history %p, calls %s', async (history, call) => {
  router.canGoBack.mockReturnValue(history);
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
  expect(router[call]).toHaveBeenCalledTimes(1);
  if (call === 'replace') expect(router.replace).toHaveBeenCalledWith('/');
});

describe('the age strip', () => {
  const stripValue = () => screen.getByTestId('frise-age-strip').props['aria-valuenow'];

  it('jumps the list to the header of an age, by a step or under the finger', async () => {
    await open(150); // 112.5 m, in the first age
    const strip = screen.getByTestId('frise-age-strip');
    expect(strip.props.accessibilityRole).toBe('adjustable');
    expect(strip.props.accessibilityLabel).toBe('Les âges du parcours');
    expect(stripValue()).toBe(1);
    expect(strip.props['aria-valuetext']).toMatch(/^Paléolithique inférieur, âge 1 sur 6, /);

    const list = screen.UNSAFE_getByType(FlatList);
    const scrollToOffset = jest.spyOn(list.instance as FlatList, 'scrollToOffset');
    const items = frise.friseItems(
      frise.friseLayout(1, 1002.05),
      tracker().state.currentDistance,
      new Set(tracker().state.milestonesReached.map((m) => m.id)),
    );
    const headerOf = (name: string) => {
      const index = items.findIndex((it) => it.kind === 'age' && it.age.name === name);
      return list.props.getItemLayout(items, index).offset;
    };

    fireEvent(strip, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(scrollToOffset).toHaveBeenLastCalledWith({
      offset: headerOf('Paléolithique moyen'),
      animated: false,
    });
    expect(stripValue()).toBe(2);
    fireEvent(strip, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent(strip, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(stripValue()).toBe(1);

    // Under the finger: 97 % of the way is the last age, the start is the first.
    fireEvent(strip, 'layout', { nativeEvent: { layout: { width: 300, height: 44 } } });
    fireEvent(strip, 'responderGrant', { nativeEvent: { locationX: 291 } });
    expect(scrollToOffset).toHaveBeenLastCalledWith({
      offset: headerOf('Notre ère'),
      animated: false,
    });
    expect(stripValue()).toBe(6);
    scrollToOffset.mockClear();
    fireEvent(strip, 'responderMove', { nativeEvent: { locationX: 293 } });
    expect(scrollToOffset).not.toHaveBeenCalled(); // still the same age
    fireEvent(strip, 'responderMove', { nativeEvent: { locationX: -20 } });
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 0, animated: false });
    expect(stripValue()).toBe(1);
  });

  it.each([
    [600, 'Fin du parcours · 1002.0 m', 'dashed'],
    [1002.05, 'Parcours terminé · 1002.0 m', 'solid'],
  ])('at %p m the arrival reads « %s »', (d, line, border) => {
    const all = new Set(getMilestones().map((m) => m.id));
    const items = frise.friseItems(frise.friseLayout(1, 1002.05), d, all);
    const arrival = items.find((it): it is frise.FriseArrivalItem => it.kind === 'arrival')!;
    render(<Arrival item={arrival} height={80} />);
    expect(screen.getByTestId('frise-arrival')).toHaveTextContent(`🏁Arrivée${line}`);
    expect(screen.getByTestId('frise-arrival-card').props.style).toMatchObject({
      borderStyle: border,
    });
  });
});
