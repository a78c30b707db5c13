import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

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
    expect(screen.getByText('25%')).toBeTruthy();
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
    expect(screen.getByText('Voir [ici](https://exemple.fr)')).toBeTruthy();
    expect(screen.getAllByText('🔗 En savoir plus')).toHaveLength(1);
    fireEvent.press(screen.getByText('🔗 En savoir plus'));
    expect(openUrlQuietly).toHaveBeenCalledWith('https://fr.wikipedia.org/wiki/Lascaux');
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
    const choice = (name: string) => screen.getByRole('button', { name });
    expect(choice('Parcours Promenade, 1km')).toBeSelected();
    expect(choice('Parcours Sprint, 100m')).not.toBeSelected();
    expect(choice('Chronologie Orvane')).toBeSelected();
    expect(choice('Thème Auto')).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Parcours Sprint, 100m' }));
    expect(mockValue.updateSettings).toHaveBeenCalledWith({ totalDistance: 100.2 });
    fireEvent(screen.getByRole('switch', { name: "Son d'alerte" }), 'valueChange', false);
    expect(mockValue.updateSettings).toHaveBeenCalledWith({ soundEnabled: false });
    fireEvent.press(screen.getByRole('button', { name: 'Chronologie Chronologie 4' }));
    expect(mockValue.changeChronology).toHaveBeenCalledWith(4);
    fireEvent.press(screen.getByRole('button', { name: 'Thème Sombre' }));
    expect(mockTheme.setThemePreference).toHaveBeenCalledWith('dark');
  });

  it('marks no library entry when the settings name none', () => {
    mockValue = value({
      settings: { ...DEFAULT_SETTINGS, chronologyId: undefined as unknown as number },
    });
    render(<SettingsScreen />);
    expect(screen.queryByText('✓')).toBeNull();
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
