import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { milestone } from '../../timeline/__tests__/fixtures';
import type { PedometerContextValue } from '../../timeline/PedometerProvider';
import { DEFAULT_SETTINGS } from '../../timeline/records';
import type { PedometerState } from '../../timeline/records';
import { UNKNOWN_STEP_PERMISSION } from '../../timeline/stepPermission';
import HomeScreen from '../HomeScreen';
import MilestonesScreen, { countLine } from '../MilestonesScreen';
import SettingsScreen, { strengthLabel, volumeLabel } from '../SettingsScreen';
import WalkingScreen, { nextMilestoneProgress } from '../WalkingScreen';

jest.mock('react-native-safe-area-context', () => {
  const { View } = jest.requireActual('react-native');
  return {
    SafeAreaView: View,
    useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
  };
});

const mockAlert = jest.fn(async (..._args: unknown[]) => undefined);
jest.mock('../../timeline/alerts', () => ({
  ...jest.requireActual('../../timeline/alerts'),
  useMilestoneAlerts: (settings: unknown) => {
    const { useMemo } = jest.requireActual('react');
    // A new operation per settings record, like the real one.
    return useMemo(() => ({ triggerAlert: (m: unknown) => mockAlert(m, settings) }), [settings]);
  },
}));
jest.mock('../../platform/urlOpener', () => ({ openUrlQuietly: jest.fn() }));
const { openUrlQuietly } = jest.requireMock('../../platform/urlOpener');

let mockValue: PedometerContextValue;
jest.mock('../../timeline/PedometerProvider', () => ({
  usePedometerContext: () => mockValue,
}));
const mockTheme = { colorScheme: 'light', themePreference: 'auto', setThemePreference: jest.fn() };
jest.mock('../../theme/ThemeProvider', () => ({
  ...jest.requireActual('../../theme/ThemeProvider'),
  useThemeContext: () => mockTheme,
}));

function value(
  over: Omit<Partial<PedometerContextValue>, 'state'> & { state?: Partial<PedometerState> } = {},
) {
  const { state, ...rest } = over;
  return {
    state: {
      totalSteps: 0,
      currentDistance: 0,
      isWalking: false,
      milestonesReached: [],
      lastUpdateTime: 0,
      ...state,
    },
    settings: DEFAULT_SETTINGS,
    currentPeriod: {
      name: 'Origine',
      startYear: 1000000,
      endYear: 0,
      era: 'BC',
      description: '',
      nextMilestone: null,
      distanceToNext: 0,
    },
    nextMilestone: null,
    isPedometerAvailable: false,
    stepPermission: UNKNOWN_STEP_PERMISSION,
    toggleWalking: jest.fn(),
    reset: jest.fn(async () => undefined),
    updateSettings: jest.fn(),
    addSimulatedSteps: jest.fn(),
    changeChronology: jest.fn(),
    ...rest,
  } as PedometerContextValue;
}

const a = milestone(1, 0, {
  title: 'Premier',
  category: 'Feu',
  start_date: { year: 400, era: 'BC', years_bp: 400, date_str: '' },
});
const b = milestone(2, 10, { title: 'Deuxième' });
const c = milestone(3, 20, {
  title: 'Troisième',
  intro: '',
  full_text: 'Voir [ici](https://exemple.fr)',
  external_link: 'https://fr.wikipedia.org/wiki/Lascaux',
});

beforeEach(() => {
  jest.useFakeTimers();
  mockAlert.mockClear();
  mockValue = value();
});
afterEach(() => jest.useRealTimers());

function rerenderWith(
  rerender: (ui: ReactElement) => void,
  ui: ReactElement,
  next: PedometerContextValue,
) {
  mockValue = next;
  act(() => rerender(ui));
}

describe('WalkingScreen', () => {
  it('without a step counter: dimmed disabled start, simulation button adds 50', () => {
    render(<WalkingScreen />);
    expect(screen.getByText('Podomètre non disponible sur cet appareil')).toBeTruthy();
    const start = screen.getByRole('button', { name: 'Démarrer la marche' });
    expect(start).toBeDisabled();
    fireEvent.press(screen.getByText('🦶 +50 pas (simulation)'));
    expect(mockValue.addSimulatedSteps).toHaveBeenCalledWith(50);
  });

  it('while walking: pause label, no simulation button, pill and small ring figures', () => {
    mockValue = value({
      isPedometerAvailable: true,
      state: { isWalking: true, totalSteps: 16, currentDistance: 12 },
      nextMilestone: b,
      currentPeriod: { ...value().currentPeriod, distanceToNext: 36 },
    });
    render(<WalkingScreen />);
    expect(screen.getByText('Podomètre actif – bougez !')).toBeTruthy();
    expect(screen.getByText('⏸  Pause')).toBeTruthy();
    expect(screen.queryByText('🦶 +50 pas (simulation)')).toBeNull();
    expect(screen.getByTestId('walking-pill')).toHaveTextContent('12.0 m · 1.2 %');
    expect(screen.getByText('36.0 m restant')).toBeTruthy();
    expect(screen.getByText('25%', { includeHiddenElements: true })).toBeTruthy();
  });

  it('alerts and toasts the last of a batch, follows the list down, and leaves after 4 s', () => {
    const { rerender } = render(<WalkingScreen />);
    expect(mockAlert).not.toHaveBeenCalled();
    rerenderWith(rerender, <WalkingScreen />, value({ state: { milestonesReached: [a, b, c] } }));
    expect(mockAlert).toHaveBeenCalledTimes(1);
    expect(mockAlert).toHaveBeenCalledWith(c, DEFAULT_SETTINGS);
    expect(screen.getByTestId('milestone-toast')).toHaveTextContent(/Troisième/);

    // A reset empties the list; the next reach gets its toast again.
    rerenderWith(rerender, <WalkingScreen />, value({ state: { milestonesReached: [] } }));
    rerenderWith(rerender, <WalkingScreen />, value({ state: { milestonesReached: [a] } }));
    expect(mockAlert).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('milestone-toast')).toHaveTextContent(
      '🏛️ JALON ATTEINTPremier400 av. J.-C. · Feu',
    );

    act(() => jest.advanceTimersByTime(4000 + 400));
    expect(screen.queryByTestId('milestone-toast')).toBeNull();
  });

  it.each([
    [0, 0, 100, '100%'],
    [12, 36, 25, '25%'],
    [99.6, 0.4, 99.6, '100%'],
  ])('small ring at %p m with %p m to go', (d, toGo, progress, label) => {
    const r = nextMilestoneProgress(d, toGo);
    expect(r.progress).toBeCloseTo(progress, 6);
    expect(r.label).toBe(label);
  });
});

describe('HomeScreen', () => {
  it('shows the start values and replays the last milestone on growth and on a settings change', () => {
    const { rerender } = render(<HomeScreen />);
    expect(screen.getByTestId('home-distance')).toHaveTextContent('0.0 m / 1002 m');
    expect(screen.getByText('1000000 BC')).toBeTruthy();
    expect(screen.getByText('⏸️ Arrêté')).toBeTruthy();
    expect(screen.queryByText(/JALONS ATTEINTS/)).toBeNull();
    expect(mockAlert).not.toHaveBeenCalled();

    rerenderWith(rerender, <HomeScreen />, value({ state: { milestonesReached: [a, b, b, c] } }));
    expect(screen.getByText('🏆 JALONS ATTEINTS (4)')).toBeTruthy();
    expect(mockAlert).toHaveBeenLastCalledWith(c, DEFAULT_SETTINGS);
    const louder = { ...DEFAULT_SETTINGS, soundVolume: 1 };
    rerenderWith(
      rerender,
      <HomeScreen />,
      value({ settings: louder, state: { milestonesReached: [a, b, b, c] } }),
    );
    expect(mockAlert).toHaveBeenCalledTimes(2);
    expect(mockAlert).toHaveBeenLastCalledWith(c, louder);
  });

  it('gives the next milestone its position and what is left', () => {
    mockValue = value({
      state: { currentDistance: 600, isWalking: true },
      settings: { ...DEFAULT_SETTINGS, totalDistance: 100.2 },
      nextMilestone: b,
      currentPeriod: { ...value().currentPeriod, distanceToNext: 12.5 },
    });
    render(<HomeScreen />);
    expect(screen.getByText('À 612.5 m (12.5 m à parcourir)')).toBeTruthy();
    expect(screen.getByTestId('home-distance')).toHaveTextContent('600.0 m / 100 m');
    expect(screen.getByText('⏱️ En cours...')).toBeTruthy();
  });
});

describe('MilestonesScreen', () => {
  it.each([
    [0, '0 jalons découverts'],
    [1, '1 jalon découvert'],
    [12, '12 jalons découverts'],
  ])('%p reached reads "%s"', (n, text) => expect(countLine(n)).toBe(text));

  it('lists newest first, numbers from the oldest, and opens links', () => {
    mockValue = value({ state: { milestonesReached: [a, b, c] } });
    render(<MilestonesScreen />);
    const cards = screen.getAllByTestId('milestone-card');
    expect(cards[0]).toHaveTextContent(/^#3.*Troisième/);
    expect(cards[2]).toHaveTextContent(/^#1.*Premier/);
    expect(screen.getByText('400 av. J.-C.  ·  Feu', { normalizer: (t) => t })).toBeTruthy();
    // The Markdown link reads as its label and opens its address.
    expect(screen.queryByText(/\[ici\]/)).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'ici' }));
    expect(openUrlQuietly).toHaveBeenCalledWith('https://exemple.fr');
    expect(screen.getAllByText('🔗 En savoir plus')).toHaveLength(1);
    fireEvent.press(screen.getByText('🔗 En savoir plus'));
    expect(openUrlQuietly).toHaveBeenCalledWith('https://fr.wikipedia.org/wiki/Lascaux');
  });

  it('renders only the new card when a milestone is added', () => {
    const format = jest.requireActual('../../components/format');
    const yearLabels = jest.spyOn(format, 'formatYearLabel');
    const list = [a, b];
    mockValue = value({ state: { milestonesReached: list } });
    const { rerender } = render(<MilestonesScreen />);
    expect(yearLabels).toHaveBeenCalledTimes(2);
    rerenderWith(
      rerender,
      <MilestonesScreen />,
      value({ state: { milestonesReached: [...list, c] } }),
    );
    // One card drawn: the new one. The two older cards keep their props and are skipped.
    expect(yearLabels).toHaveBeenCalledTimes(3);
    expect(yearLabels).toHaveBeenLastCalledWith(c.start_date.year, c.start_date.era);
    expect(screen.getAllByTestId('milestone-card')[0]).toHaveTextContent(/^#3/);
    yearLabels.mockRestore();
  });

  it('shows the empty state', () => {
    render(<MilestonesScreen />);
    expect(screen.getByText('Aucun jalon atteint')).toBeTruthy();
    expect(screen.getByText('🚶🏽‍♀️', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('SettingsScreen', () => {
  it.each([
    [0.125, '13%'],
    [0, '0%'],
    [1, '100%'],
    [0.8, '80%'],
  ])('a volume of %p reads %s', (v, text) => expect(volumeLabel(v)).toBe(text));

  it.each([
    [0.71, 'Forte'],
    [0.7, 'Moyenne'],
    [0.31, 'Moyenne'],
    [0.3, 'Légère'],
  ])('an intensity of %p reads %s', (v, text) => expect(strengthLabel(v)).toBe(text));

  it('marks the current choices and sends single-field changes', () => {
    render(<SettingsScreen />);
    const choice = (name: string | RegExp) => screen.getByRole('radio', { name });
    expect(choice(/^Promenade/)).toBeChecked();
    expect(choice(/^Sprint/)).not.toBeChecked();
    expect(choice('Orvane')).toBeChecked();
    expect(choice('Auto')).toBeChecked();
    fireEvent.press(choice(/^Sprint/));
    expect(mockValue.updateSettings).toHaveBeenCalledWith({ totalDistance: 100.2 });
    fireEvent(screen.getByRole('switch', { name: "Son d'alerte" }), 'valueChange', false);
    expect(mockValue.updateSettings).toHaveBeenCalledWith({ soundEnabled: false });
    fireEvent.press(choice('Chronologie 4'));
    expect(mockValue.changeChronology).toHaveBeenCalledWith(4);
    fireEvent.press(choice('Sombre'));
    expect(mockTheme.setThemePreference).toHaveBeenCalledWith('dark');
  });

  it('marks no library entry when the settings name none', () => {
    mockValue = value({
      settings: { ...DEFAULT_SETTINGS, chronologyId: undefined as unknown as number },
    });
    render(<SettingsScreen />);
    expect(screen.queryByText('✓', { includeHiddenElements: true })).toBeNull();
  });

  it('resets only after confirmation and keeps the panel open when the reset fails', async () => {
    render(<SettingsScreen />);
    const panelText =
      'Cela remettra à zéro tous vos pas, votre distance et tous les jalons atteints.';
    fireEvent.press(screen.getByText('🗑️ Remettre à zéro (pas, distance et jalons)'));
    fireEvent.press(screen.getByText('Annuler'));
    expect(screen.queryByText(panelText)).toBeNull();
    expect(mockValue.reset).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('🗑️ Remettre à zéro (pas, distance et jalons)'));
    (mockValue.reset as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    await act(async () => fireEvent.press(screen.getByText('Réinitialiser')));
    expect(screen.getByText(panelText)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Réinitialiser')));
    expect(mockValue.reset).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(panelText)).toBeNull();
  });
});

/** Every string drawn inside an element, in order. */
function visibleText(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(visibleText).join(' ');
}

/** Letters and digits only: what a voice user would say of a label. */
const spoken = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}%]+/gu, ' ')
    .trim();

describe('what a phone screen reader is given', () => {
  it('names every control of the settings screen with its visible text', () => {
    render(<SettingsScreen />);
    fireEvent.press(screen.getByText('🗑️ Remettre à zéro (pas, distance et jalons)'));
    const controls = ['button', 'radio', 'link', 'switch'].flatMap((role) =>
      screen.queryAllByRole(role as 'button'),
    );
    expect(controls.length).toBeGreaterThan(15);
    for (const control of controls) {
      const label = control.props.accessibilityLabel as string | undefined;
      // Without a label the texts are the name; a switch or slider is named by the text beside it.
      if (label === undefined || visibleText(control) === '') continue;
      expect(spoken(label)).toContain(spoken(visibleText(control)).split(' ')[0]);
      expect(spoken(visibleText(control))).toContain(spoken(label).replace(/^\+ /, ''));
    }
  });

  it('gives the settings choices, switches and sliders their roles, states and values', () => {
    render(<SettingsScreen />);
    const groups = screen.root.findAll(
      (n) => typeof n.type === 'string' && n.props.accessibilityRole === 'radiogroup',
    );
    expect(groups.map((g) => g.props.accessibilityLabel)).toEqual([
      'Thème',
      'Distance totale',
      'Bibliothèque de chronologies',
    ]);
    expect(
      screen.getAllByRole('radio').filter((r) => r.props.accessibilityState?.checked),
    ).toHaveLength(3);
    expect(screen.getByRole('switch', { name: "Son d'alerte" })).toHaveProp('value', true);
    expect(screen.getByRole('adjustable', { name: 'Volume' })).toHaveAccessibilityValue({
      min: 0,
      max: 100,
      now: 80,
      text: '80%',
    });
    expect(
      screen.getByRole('adjustable', { name: 'Intensité de la vibration' }),
    ).toHaveAccessibilityValue({ now: 80, text: 'Forte' });
    const doc = screen.getByRole('link', { name: /Consulter la documentation/ });
    fireEvent.press(doc);
    expect(openUrlQuietly).toHaveBeenCalledWith(expect.stringMatching(/\/feuilleORV\.html$/));
    expect(screen.getByRole('header', { name: 'Paramètres' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Vibration' })).toBeTruthy();
  });

  it('reads the walking rings as progress with their values, and the toast as an alert', () => {
    mockValue = value({
      isPedometerAvailable: true,
      state: { totalSteps: 16, currentDistance: 12 },
      nextMilestone: b,
      currentPeriod: { ...value().currentPeriod, distanceToNext: 36 },
    });
    const { rerender } = render(<WalkingScreen />);
    expect(
      screen.getByRole('progressbar', { name: 'Progression sur le parcours' }),
    ).toHaveAccessibilityValue({
      now: 1,
      text: '12.0 m sur 1002 m',
    });
    expect(
      screen.getByRole('progressbar', { name: 'Progression vers le prochain jalon' }),
    ).toHaveAccessibilityValue({ now: 25, text: '25%' });
    // The step count in the centre stays readable: it is not inside the progress bar.
    expect(screen.getByTestId('walking-steps')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Démarrer la marche' })).toBeEnabled();
    rerenderWith(rerender, <WalkingScreen />, value({ state: { milestonesReached: [a] } }));
    const toast = screen.getByTestId('milestone-toast');
    expect(toast).toHaveProp('accessibilityRole', 'alert');
    expect(toast).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(toast).toHaveTextContent(/Premier/);
  });

  it('reads the home ring as progress, with the counts in its value', () => {
    mockValue = value({ state: { totalSteps: 16, currentDistance: 12 } });
    render(<HomeScreen />);
    expect(
      screen.getByRole('progressbar', { name: 'Progression sur le parcours' }),
    ).toHaveAccessibilityValue({
      now: 1,
      text: '16 pas, 12.0 m / 1002 m',
    });
    expect(screen.getByRole('header', { name: 'Orvane' })).toBeTruthy();
  });

  it('gives each card a heading and a link named after it', () => {
    mockValue = value({ state: { milestonesReached: [a, c] } });
    render(<MilestonesScreen />);
    expect(screen.getAllByRole('header').map((h) => visibleText(h))).toEqual([
      'Jalons Atteints',
      'Troisième',
      'Premier',
    ]);
    expect(screen.getByRole('link', { name: 'En savoir plus sur Troisième' })).toBeTruthy();
  });
});
