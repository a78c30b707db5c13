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
  [HomeScreen, 'home-next-milestone', 'À 40.0 m (28.0 m à parcourir)'],
  [WalkingScreen, 'walking-next-milestone', '28.0 m restant'],
])('the next-milestone card of %p is a button to the frise', (Screen, id, distance) => {
  render(<Screen />);
  const card = screen.getByTestId(id);
  expect(card).toHaveTextContent(
    new RegExp(`^PROCHAIN JALONLascaux${distance.replace(/[()]/g, '\\$&')}`),
  );
  expect(card.props.accessibilityRole).toBe('button');
  expect(card.props.accessibilityHint).toBe('Voir la frise');
  fireEvent.press(card);
  expect(router.push).toHaveBeenCalledWith('/frise');
});
