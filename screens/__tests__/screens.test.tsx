import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore, TestWalkStore } from '../../test/walkStore';
import { milestone } from '../../timeline/__tests__/fixtures';
import {
  calculateCurrentPeriod,
  getMilestones,
  setActiveChronology,
} from '../../timeline/chronology';
import { DEFAULT_SETTINGS } from '../../timeline/records';
import type { LastReach } from '../../timeline/walkStore';
import HomeScreen from '../HomeScreen';
import MilestonesScreen, { countLine } from '../MilestonesScreen';
import SettingsScreen, { RESET_FAILED_TEXT, strengthLabel, volumeLabel } from '../SettingsScreen';
import WalkingScreen, { nextMilestoneProgress } from '../WalkingScreen';

jest.mock('react-native-safe-area-context', () => {
  const { View } = jest.requireActual('react-native');
  return {
    SafeAreaView: View,
    useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
  };
});

jest.mock('../../platform/urlOpener', () => ({ openUrlQuietly: jest.fn() }));
const { openUrlQuietly } = jest.requireMock('../../platform/urlOpener');
jest.mock('../../platform/stepCounter', () => ({
  isStepCounterAvailable: jest.fn(async () => false),
  watchSteps: jest.fn(() => ({ remove: jest.fn() })),
}));

const mockTheme = { colorScheme: 'light', themePreference: 'auto', setThemePreference: jest.fn() };
jest.mock('../../theme/ThemeProvider', () => ({
  ...jest.requireActual('../../theme/ThemeProvider'),
  useThemeContext: () => mockTheme,
}));

let store: TestWalkStore;
const period = (distance: number, track = DEFAULT_SETTINGS.totalDistance) =>
  calculateCurrentPeriod(distance, track);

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
  setActiveChronology(1);
  store = new TestWalkStore();
});
afterEach(() => jest.useRealTimers());

let seq = 0;
function reach(...batch: ReturnType<typeof milestone>[]): LastReach {
  seq += 1;
  return { seq, batch, milestone: batch[batch.length - 1] };
}

describe('WalkingScreen', () => {
  it('without a step counter: dimmed disabled start, simulation button adds 50', () => {
    const add = jest.spyOn(store, 'addSimulatedSteps');
    renderWithStore(<WalkingScreen />, store);
    expect(screen.getByText('Podomètre non disponible sur cet appareil')).toBeTruthy();
    const start = screen.getByRole('button', { name: 'Démarrer la marche' });
    expect(start).toBeDisabled();
    fireEvent.press(screen.getByText('🦶 +50 pas (simulation)'));
    expect(add).toHaveBeenCalledWith(50);
  });

  it('while walking: pause label, no simulation button, pill and small ring figures', () => {
    store.set({ isAvailable: true, isWalking: true, steps: 16, distance: 12 });
    renderWithStore(<WalkingScreen />, store);
    const toGo = period(12).distanceToNext;
    expect(screen.getByText('Podomètre actif – bougez !')).toBeTruthy();
    expect(screen.getByText('⏸  Pause')).toBeTruthy();
    expect(screen.queryByText('🦶 +50 pas (simulation)')).toBeNull();
    expect(screen.getByTestId('walking-pill')).toHaveTextContent('12.0 m · 1.2 %');
    expect(screen.getByText(`${toGo.toFixed(1)} m restant`)).toBeTruthy();
    expect(screen.getByText(`${Math.round((12 / (12 + toGo)) * 100)}%`)).toBeTruthy();
  });

  it('toasts the last of a batch in the commit of the reach, not a restored list, and leaves after 4 s', () => {
    store.set({ reached: [a, b] }); // restored at start: no toast
    renderWithStore(<WalkingScreen />, store);
    expect(screen.queryByTestId('milestone-toast')).toBeNull();
    act(() => store.set({ reached: [a, b, c], lastReach: reach(c) }));
    expect(screen.getByTestId('milestone-toast')).toHaveTextContent(/Troisième/);

    // A reach while it shows replaces its texts; it still leaves 4 s after it appeared.
    act(() => jest.advanceTimersByTime(2000));
    act(() => store.set({ lastReach: reach(b, a) }));
    expect(screen.getByTestId('milestone-toast')).toHaveTextContent(
      '🏛️ JALON ATTEINTPremier400 av. J.-C. · Feu',
    );
    act(() => jest.advanceTimersByTime(2000 + 400));
    expect(screen.queryByTestId('milestone-toast')).toBeNull();

    // After a reset the next reach gets its toast again.
    act(() => store.set({ reached: [] }));
    act(() => store.set({ reached: [a], lastReach: reach(a) }));
    expect(screen.getByTestId('milestone-toast')).toBeTruthy();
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
  it('shows the start values, then the reached card and the walk', () => {
    renderWithStore(<HomeScreen />, store);
    expect(screen.getByTestId('home-distance')).toHaveTextContent('0.0 m / 1002 m');
    expect(screen.getByText(`${period(0).startYear} ${period(0).era}`)).toBeTruthy();
    expect(screen.getByText('⏸️ Arrêté')).toBeTruthy();
    expect(screen.queryByText(/JALONS ATTEINTS/)).toBeNull();
    act(() => store.set({ reached: [a, b, b, c], isWalking: true }));
    expect(screen.getByText('🏆 JALONS ATTEINTS (4)')).toBeTruthy();
    expect(screen.getByText('Troisième')).toBeTruthy();
    expect(screen.getByText('⏱️ En cours...')).toBeTruthy();
  });

  it('gives the next milestone its position and what is left', () => {
    store.set({ steps: 16, distance: 12 });
    renderWithStore(<HomeScreen />, store);
    const toGo = period(12).distanceToNext;
    expect(
      screen.getByText(`À ${(12 + toGo).toFixed(1)} m (${toGo.toFixed(1)} m à parcourir)`),
    ).toBeTruthy();
    expect(screen.getByTestId('home-distance')).toHaveTextContent('12.0 m / 1002 m');
  });
});

describe('MilestonesScreen', () => {
  it.each([
    [0, '0 jalons découverts'],
    [1, '1 jalon découvert'],
    [12, '12 jalons découverts'],
  ])('%p reached reads "%s"', (n, text) => expect(countLine(n)).toBe(text));

  it('lists newest first, numbers from the oldest, and opens links', () => {
    store.set({ reached: [a, b, c] });
    renderWithStore(<MilestonesScreen />, store);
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
    renderWithStore(<MilestonesScreen />, store);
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
    const update = jest.spyOn(store, 'updateSettings');
    renderWithStore(<SettingsScreen />, store);
    const choice = (name: string) => screen.getByRole('button', { name });
    expect(choice('Parcours Promenade, 1km')).toBeSelected();
    expect(choice('Parcours Sprint, 100m')).not.toBeSelected();
    expect(choice('Chronologie Orvane')).toBeSelected();
    expect(choice('Thème Auto')).toBeSelected();
    fireEvent.press(choice('Parcours Sprint, 100m'));
    expect(update).toHaveBeenCalledWith({ totalDistance: 100.2 });
    expect(choice('Parcours Sprint, 100m')).toBeSelected();
    fireEvent(screen.getByRole('switch', { name: "Son d'alerte" }), 'valueChange', false);
    expect(update).toHaveBeenCalledWith({ soundEnabled: false });
    fireEvent.press(choice('Thème Sombre'));
    expect(mockTheme.setThemePreference).toHaveBeenCalledWith('dark');
  });

  it('marks no library entry when the settings name none', () => {
    store.set({ settings: { ...DEFAULT_SETTINGS, chronologyId: undefined as unknown as number } });
    renderWithStore(<SettingsScreen />, store);
    expect(screen.queryByText('✓')).toBeNull();
  });

  it('ignores a press on the chronology in use and asks before emptying a reached list', () => {
    const change = jest.spyOn(store, 'changeChronology');
    const first = getMilestones()[0];
    store.set({ reached: [first], steps: 10, distance: 7.5 });
    renderWithStore(<SettingsScreen />, store);
    const entry = (name: string) => screen.getByRole('button', { name: `Chronologie ${name}` });
    const question = /Passer à la chronologie « Photographie » videra la liste/;

    fireEvent.press(entry('Orvane'));
    fireEvent.press(entry('Chronologie 4'));
    expect(store.getSnapshot().reached).toEqual([first]);
    expect(screen.queryByText(question)).toBeNull();

    fireEvent.press(entry('Photographie'));
    expect(screen.getByText(question)).toBeTruthy();
    expect(change).not.toHaveBeenCalledWith(2);
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    expect(store.getSnapshot().settings.chronologyId).toBe(1);

    fireEvent.press(entry('Photographie'));
    fireEvent.press(screen.getByRole('button', { name: 'Changer pour Photographie' }));
    expect(store.getSnapshot()).toMatchObject({ reached: [], steps: 10 });
    expect(entry('Photographie')).toBeSelected();
    expect(screen.queryByText(question)).toBeNull();

    // Nothing to lose: the switch back is at once.
    fireEvent.press(entry('Orvane'));
    expect(entry('Orvane')).toBeSelected();
  });

  it('resets only after confirmation, and says so when the reset fails', async () => {
    const reset = jest.spyOn(store, 'reset');
    renderWithStore(<SettingsScreen />, store);
    const panelText =
      'Cela remettra à zéro tous vos pas, votre distance et tous les jalons atteints.';
    fireEvent.press(screen.getByText('🗑️ Remettre à zéro (pas, distance et jalons)'));
    fireEvent.press(screen.getByText('Annuler'));
    expect(screen.queryByText(panelText)).toBeNull();
    expect(reset).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('🗑️ Remettre à zéro (pas, distance et jalons)'));
    store.memory.removeItems.mockRejectedValueOnce(new Error('disk'));
    await act(async () => fireEvent.press(screen.getByText('Réinitialiser')));
    expect(screen.getByText(panelText)).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent(RESET_FAILED_TEXT);
    await act(async () => fireEvent.press(screen.getByText('Réinitialiser')));
    expect(reset).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(panelText)).toBeNull();
    expect(screen.queryByText(RESET_FAILED_TEXT)).toBeNull();
  });
});
