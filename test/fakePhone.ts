/**
 * A phone for the step-counter tests: the native side of expo-sensors'
 * pedometer (`ExponentPedometer`), its permission service and the app's
 * lifecycle, behaving as expo-sensors 57 does on iOS and on Android.
 *
 * Mock the native module with it, so that expo-sensors' own JavaScript runs:
 *   jest.mock('expo-sensors/build/ExponentPedometer', () =>
 *     require('../../test/fakePhone').fakePedometerModule());
 *
 * What it reproduces, from expo-sensors' sources:
 * - A watch is observed from its first listener to its last one (the
 *   module's event emitter calls startObserving / stopObserving then).
 * - iOS (ios/PedometerModule.swift): a watch reports the steps since its own
 *   start; updates stop in the background and restart from the watch's start
 *   on return, so the first report after a return includes the steps walked
 *   meanwhile. Without the permission the handler gets no data: silence.
 *   `getStepCountAsync` reads the phone's history (7 days, CMPedometer).
 *   Permission (ios/EXMotionPermissionRequester.m): undetermined, granted or
 *   denied; a prompt only while undetermined; canAskAgain is false once denied.
 * - Android (android/.../PedometerModule.kt, SensorProxy.kt,
 *   SensorSubscription.kt): the step counter counts since boot; the first
 *   event of a watch reports 1, later ones the count since that first event
 *   minus one. The listener is unregistered in the background and registered
 *   again on return without resetting the base, so the next event includes
 *   the background steps. Events closer than 100 ms are dropped. Without
 *   ACTIVITY_RECOGNITION (Android 10+) nothing is delivered. History
 *   queries reject. Permission (expo-modules-core PermissionsService.kt):
 *   undetermined until asked, then denied with canAskAgain true, and blocked
 *   (no more prompts) after a second refusal.
 * - Once the app has been ended, nothing is delivered and the watch is gone;
 *   the steps still go into iOS's history and Android's boot counter.
 */
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

type Os = 'ios' | 'android';
type Answer = 'allow' | 'deny';
type Listener = (event: { steps: number }) => void;

const EVENT = 'Exponent.pedometerUpdate';
const STEP_SPACING_MS = 600;
const ANDROID_MIN_INTERVAL_MS = 100;
const IOS_HISTORY_MS = 7 * 24 * 60 * 60 * 1000;

export class FakePhone {
  os: Os = 'ios';
  clock = Date.UTC(2026, 5, 1, 9, 0, 0);
  app: 'foreground' | 'background' | 'ended' = 'foreground';
  hasCounter = true;

  /** Times of every step the walker took, app or not. */
  stepTimes: number[] = [];
  /** How the walker answers the next system prompt. */
  nextAnswer: Answer = 'allow';
  prompts = 0;
  historyQueries: { start: number; end: number }[] = [];
  settingsOpened = 0;

  // Permission: iOS keeps one status; Android tracks grant, asked and blocked.
  private iosStatus: 'undetermined' | 'granted' | 'denied' = 'undetermined';
  private androidGranted = false;
  private androidAsked = false;
  private androidRefusals = 0;

  private listeners = new Set<Listener>();
  private appStateListeners = new Set<(state: AppStateStatus) => void>();
  // Native watch state.
  private observing = false;
  private iosWatchStart: number | null = null;
  private iosUpdating = false;
  private androidBase: number | null = null;
  private androidRegistered = false;
  private androidLastEvent = 0;

  /** Fresh phone for each test; `os` follows the preset the test runs under. */
  reset(os: Os): void {
    Object.assign(this, new FakePhone());
    this.os = os;
    jest.spyOn(Date, 'now').mockImplementation(() => this.clock);
    (AppState.addEventListener as jest.Mock).mockImplementation(
      (_type: string, handler: (state: AppStateStatus) => void) => {
        this.appStateListeners.add(handler);
        return { remove: () => this.appStateListeners.delete(handler) };
      },
    );
  }

  // ---- The walker -------------------------------------------------------

  walk(steps: number): void {
    for (let i = 0; i < steps; i += 1) {
      this.clock += STEP_SPACING_MS;
      this.stepTimes.push(this.clock);
      this.deliver();
    }
  }

  wait(ms: number): void {
    this.clock += ms;
  }

  /** Permission as set in the system settings (the app cannot see it until it reads again). */
  setPermissionInSettings(granted: boolean): void {
    if (this.os === 'ios') this.iosStatus = granted ? 'granted' : 'denied';
    else {
      this.androidGranted = granted;
      this.androidAsked = true;
      if (granted) this.androidRefusals = 0;
    }
  }

  grantedAlready(): void {
    this.setPermissionInSettings(true);
  }

  // ---- The app's lifecycle ----------------------------------------------

  toBackground(): void {
    if (this.app !== 'foreground') return;
    this.app = 'background';
    this.emitAppState('background');
    if (this.os === 'ios') this.iosUpdating = false;
    else this.androidRegistered = false;
  }

  toForeground(): void {
    if (this.app !== 'background') return;
    this.app = 'foreground';
    if (this.os === 'ios') {
      if (this.iosWatchStart !== null) this.iosUpdating = true;
    } else if (this.observing) this.androidRegistered = true;
    this.emitAppState('active');
  }

  /** The system ends the app: JavaScript and the native watch are gone without a word. */
  end(): void {
    this.app = 'ended';
    this.listeners.clear();
    this.appStateListeners.clear();
    this.observing = false;
    this.iosWatchStart = null;
    this.iosUpdating = false;
    this.androidBase = null;
    this.androidRegistered = false;
  }

  /** The walker opens the app again: a fresh process in the foreground. */
  launch(): void {
    this.app = 'foreground';
  }

  get watchCount(): number {
    return this.listeners.size;
  }

  // ---- Native side --------------------------------------------------------

  private permissionResponse() {
    const status =
      this.os === 'ios'
        ? this.iosStatus
        : this.androidGranted
          ? 'granted'
          : this.androidAsked
            ? 'denied'
            : 'undetermined';
    const canAskAgain =
      this.os === 'ios' ? status !== 'denied' : status !== 'denied' || this.androidRefusals < 2;
    return { status, granted: status === 'granted', canAskAgain, expires: 'never' };
  }

  private get permitted(): boolean {
    return this.os === 'ios' ? this.iosStatus === 'granted' : this.androidGranted;
  }

  private async prompt(): Promise<void> {
    this.prompts += 1;
    // The prompt covers the app: iOS makes it inactive, Android pauses it.
    this.emitAppState(this.os === 'ios' ? 'inactive' : 'background');
    await Promise.resolve();
    const allowed = this.nextAnswer === 'allow';
    if (this.os === 'ios') this.iosStatus = allowed ? 'granted' : 'denied';
    else {
      this.androidAsked = true;
      this.androidGranted = allowed;
      // After a second refusal Android shows no rationale any more, which
      // the module records as blocked: no further prompt.
      this.androidRefusals = allowed ? 0 : this.androidRefusals + 1;
    }
    this.emitAppState('active');
  }

  private startObserving(): void {
    this.observing = true;
    if (this.os === 'ios') {
      this.iosWatchStart = this.clock;
      this.iosUpdating = this.app === 'foreground';
    } else {
      this.androidBase = null;
      this.androidRegistered = this.app === 'foreground';
    }
  }

  private stopObserving(): void {
    this.observing = false;
    this.iosWatchStart = null;
    this.iosUpdating = false;
    this.androidBase = null;
    this.androidRegistered = false;
  }

  private deliver(): void {
    if (!this.observing || this.app !== 'foreground' || !this.permitted) return;
    if (this.os === 'ios') {
      if (!this.iosUpdating || this.iosWatchStart === null) return;
      const since = this.iosWatchStart;
      this.emit(this.stepTimes.filter((t) => t > since).length);
      return;
    }
    if (!this.androidRegistered) return;
    if (this.clock - this.androidLastEvent <= ANDROID_MIN_INTERVAL_MS) return;
    this.androidLastEvent = this.clock;
    const sinceBoot = this.stepTimes.length;
    if (this.androidBase === null) this.androidBase = sinceBoot - 1;
    this.emit(sinceBoot - this.androidBase);
  }

  private emit(steps: number): void {
    for (const listener of [...this.listeners]) listener({ steps });
  }

  private emitAppState(state: AppStateStatus): void {
    for (const listener of [...this.appStateListeners]) listener(state);
  }

  /** The `ExponentPedometer` native module as the app sees it. */
  nativeModule() {
    return {
      addListener: (event: string, listener: Listener) => {
        if (event !== EVENT) throw new Error(`unexpected event ${event}`);
        this.listeners.add(listener);
        if (this.listeners.size === 1) this.startObserving();
        return {
          remove: () => {
            if (!this.listeners.delete(listener)) return;
            if (this.listeners.size === 0) this.stopObserving();
          },
        };
      },
      isAvailableAsync: async () => this.hasCounter,
      getPermissionsAsync: async () => this.permissionResponse(),
      requestPermissionsAsync: async () => {
        const asIs = this.permissionResponse();
        const mayPrompt =
          asIs.status !== 'granted' &&
          (this.os === 'ios' ? asIs.status === 'undetermined' : asIs.canAskAgain);
        if (mayPrompt) await this.prompt();
        return this.permissionResponse();
      },
      getStepCountAsync: async (start: number, end: number) => {
        this.historyQueries.push({ start, end });
        if (this.os !== 'ios') {
          throw new Error('Getting step count for date range is not supported on Android yet');
        }
        if (!this.permitted) throw new Error('An error occurred while querying pedometer data');
        const from = Math.max(start, this.clock - IOS_HISTORY_MS);
        return { steps: this.stepTimes.filter((t) => t >= from && t <= end).length };
      },
    };
  }
}

export const phone = new FakePhone();

export function fakePedometerModule() {
  const native = phone.nativeModule();
  return { __esModule: true, default: native };
}

/** expo-linking's settings opener: the settings app covers Orvane. */
export function openSettingsOnPhone(): Promise<void> {
  phone.settingsOpened += 1;
  phone.toBackground();
  return Promise.resolve();
}
