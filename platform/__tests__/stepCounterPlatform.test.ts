import { Platform } from 'react-native';

import { phone } from '../../test/fakePhone';
import {
  HAS_STEP_HISTORY,
  getStepPermission,
  readStepHistory,
  requestStepPermission,
  watchSteps,
} from '../stepCounter';

// The native side only: expo-sensors' own JavaScript runs on top of it.
jest.mock('expo-sensors/build/ExponentPedometer', () =>
  jest.requireActual('../../test/fakePhone').fakePedometerModule(),
);

const OS = Platform.OS as 'ios' | 'android';

beforeEach(() => phone.reset(OS));
afterEach(() => jest.restoreAllMocks());

describe(`step counter adapter (${OS})`, () => {
  it('reads without a prompt, asks once, and after refusals says whether it may ask again', async () => {
    expect(await getStepPermission()).toEqual({ status: 'undetermined', canAskAgain: true });
    expect(phone.prompts).toBe(0);

    phone.nextAnswer = 'deny';
    const answers = [await requestStepPermission(), await requestStepPermission()];
    // iOS shows its prompt once; Android twice, then the second refusal is final.
    expect(answers).toEqual(
      OS === 'ios'
        ? [
            { status: 'denied', canAskAgain: false },
            { status: 'denied', canAskAgain: false },
          ]
        : [
            { status: 'denied', canAskAgain: true },
            { status: 'denied', canAskAgain: false },
          ],
    );
    expect(phone.prompts).toBe(OS === 'ios' ? 1 : 2);
    phone.setPermissionInSettings(true);
    expect(await getStepPermission()).toEqual({ status: 'granted', canAskAgain: true });
  });

  it('puts each watch on the walk scale from its own start', () => {
    phone.grantedAlready();
    phone.walk(500); // earlier in the day, before any watch
    const counts: number[] = [];
    const watch = watchSteps(40, (c) => counts.push(c));
    phone.walk(3);
    watch.remove();
    phone.walk(2);
    expect(counts).toEqual([41, 42, 43]);
  });

  it('reads the step history on iOS only', async () => {
    phone.grantedAlready();
    const from = phone.clock;
    phone.walk(12);
    if (OS === 'ios') {
      expect(HAS_STEP_HISTORY).toBe(true);
      await expect(readStepHistory(from, phone.clock)).resolves.toBe(12);
    } else {
      expect(HAS_STEP_HISTORY).toBe(false);
      await expect(readStepHistory(from, phone.clock)).rejects.toThrow('No step history');
      expect(phone.historyQueries).toEqual([]);
    }
  });
});
