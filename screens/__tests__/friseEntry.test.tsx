import { fireEvent, render, screen } from '@testing-library/react-native';

import { milestone } from '../../timeline/__tests__/fixtures';
import { DEFAULT_SETTINGS } from '../../timeline/records';
import HomeScreen from '../HomeScreen';
import WalkingScreen from '../WalkingScreen';

jest.mock('react-native-safe-area-context', () => {
  const { View } = jest.requireActual('react-native');
  return {
    SafeAreaView: View,
    useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
  };
});
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
const { router } = jest.requireMock('expo-router');
jest.mock('../../timeline/alerts', () => ({
  useMilestoneAlerts: () => ({ triggerAlert: async () => undefined }),
}));
jest.mock('../../theme/ThemeProvider', () => ({
  ...jest.requireActual('../../theme/ThemeProvider'),
  useThemeContext: () => ({ colorScheme: 'dark', themePreference: 'auto' }),
}));
const mockNext = milestone(7, 40, { title: 'Lascaux' });
const mockSettings = DEFAULT_SETTINGS;
jest.mock('../../timeline/PedometerProvider', () => ({
  usePedometerContext: () => ({
    state: {
      totalSteps: 16,
      currentDistance: 12,
      isWalking: false,
      milestonesReached: [],
      lastUpdateTime: 0,
    },
    settings: mockSettings,
    currentPeriod: {
      name: 'Origine',
      startYear: 1000000,
      endYear: 0,
      era: 'BC',
      description: '',
      nextMilestone: mockNext,
      distanceToNext: 28,
    },
    nextMilestone: mockNext,
    isPedometerAvailable: false,
    toggleWalking: jest.fn(),
    reset: jest.fn(),
    updateSettings: jest.fn(),
    addSimulatedSteps: jest.fn(),
    changeChronology: jest.fn(),
  }),
}));

it.each([
  [HomeScreen, 'PROCHAIN JALON, Lascaux, À 40.0 m (28.0 m à parcourir). Voir la frise'],
  [WalkingScreen, 'PROCHAIN JALON, Lascaux, 28.0 m restant, 30%. Voir la frise'],
])('the next-milestone card of %p opens the frise', (Screen, label) => {
  render(<Screen />);
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(router.push).toHaveBeenCalledWith('/frise');
});
