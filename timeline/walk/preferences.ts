/**
 * Preferences kept beside the four walk records, each under a key of its
 * own so those records keep their exact forms.
 */

/** Whether the screen stays on while a walk runs in the foreground: "on" or "off". */
export const KEEP_AWAKE_KEY = 'orv_keep_awake';

export const DEFAULT_KEEP_AWAKE = true;

export function keepAwakeRecord(on: boolean): string {
  return on ? 'on' : 'off';
}

/** On unless stored "off": absent or damaged text keeps the default, which is on. */
export function parseKeepAwake(text: string | null): boolean {
  return text !== 'off';
}

/** Whether reached milestones are spoken aloud: "on" or "off". Off unless stored on. */
export const SPEAK_MILESTONES_KEY = 'orv_speak_milestones';

export const DEFAULT_SPEAK_MILESTONES = false;

export function speakMilestonesRecord(on: boolean): string {
  return on ? 'on' : 'off';
}

/** The stored text, or the default (with a warning) when it is not one the app writes. */
export function parseSpeakMilestones(
  text: string | null,
  warn: (message: string, detail?: unknown) => void,
): boolean {
  if (text === null) return DEFAULT_SPEAK_MILESTONES;
  if (text === 'on') return true;
  if (text === 'off') return false;
  warn('Stored speech preference unreadable; off kept');
  return DEFAULT_SPEAK_MILESTONES;
}

interface FlagStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/**
 * The speech preference: read once at start, written at each change. A
 * change made before the read answers wins over what the read brings.
 */
export class SpeakPreference {
  private value = DEFAULT_SPEAK_MILESTONES;
  private changedByUser = false;
  private started = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly storage: FlagStorage,
    private readonly warn: (message: string, detail?: unknown) => void = (m, d) =>
      console.warn(m, d),
  ) {}

  readonly getSnapshot = (): boolean => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Reads the stored value once; later calls do nothing. */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.storage.getItem(SPEAK_MILESTONES_KEY).then(
      (text) => {
        if (this.changedByUser) return;
        this.apply(parseSpeakMilestones(text, this.warn));
      },
      (error: unknown) => this.warn('Error loading data:', error),
    );
  }

  readonly set = (on: boolean): void => {
    this.changedByUser = true;
    this.apply(on);
    this.storage
      .setItem(SPEAK_MILESTONES_KEY, speakMilestonesRecord(on))
      .catch((error: unknown) => this.warn('Speech preference not saved:', error));
  };

  private apply(on: boolean): void {
    if (on === this.value) return;
    this.value = on;
    for (const listener of [...this.listeners]) listener();
  }
}
