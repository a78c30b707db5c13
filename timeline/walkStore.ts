import {
  CHRONOLOGY_CATALOG,
  activeChronology,
  calculateCurrentPeriod,
  getMilestones,
  hasChronology,
  setActiveChronology,
} from './chronology';
import type { Chronology } from './chronology';
import {
  DEFAULT_SETTINGS,
  STORAGE_KEYS,
  parseStoredReached,
  parseStoredSettings,
  parseStoredWalk,
  reachedRecord,
  settingsRecord,
  walkStateRecord,
} from './records';
import type { AppSettings, PedometerState } from './records';
import { UNKNOWN_STEP_PERMISSION } from './stepPermission';
import type { StepPermission } from './stepPermission';
import type { CurrentPeriod, Milestone } from './types';
import { ReachCursor, walkedDistance } from './walk';
import { WriteQueue } from './writeQueue';
import type { FrameScheduler, KeyValueStore } from './writeQueue';

export const LOAD_ERROR = 'Error loading data:';

/**
 * How long a reach stays news: the walking toast's 4 s and its 350 ms exit.
 * A screen that was hidden meanwhile shows no toast for it when it comes back.
 */
export const RECENT_REACH_MS = 4350;

/** The last batch that steps reached since the app started; restored milestones are none. */
export interface LastReach {
  /** Counts batches: a new value is a new reach. */
  readonly seq: number;
  readonly batch: readonly Milestone[];
  readonly milestone: Milestone;
}

/** One published state of the walk. Replaced whole at every change, never mutated. */
export interface WalkSnapshot {
  readonly steps: number;
  readonly distance: number;
  readonly isWalking: boolean;
  readonly reached: Milestone[];
  readonly settings: AppSettings;
  readonly isAvailable: boolean;
  /** The counter's permission; "unknown" on the web and without a counter. */
  readonly stepPermission: StepPermission;
  readonly isLoaded: boolean;
  readonly chronology: Chronology;
  readonly lastReach: LastReach | null;
  /** The last reach while it is news (RECENT_REACH_MS), else null. */
  readonly recentReach: LastReach | null;
  readonly publishedAt: number;
}

export interface WalkOperations {
  toggleWalking: () => void;
  reset: () => Promise<void>;
  updateSettings: (partial: Partial<AppSettings>) => void;
  addSimulatedSteps: (count: number) => void;
  changeChronology: (id: number) => void;
}

export interface PedometerContextValue extends WalkOperations {
  state: PedometerState;
  settings: AppSettings;
  currentPeriod: CurrentPeriod;
  nextMilestone: Milestone | null;
  isPedometerAvailable: boolean;
  /** The counter's permission; "unknown" on the web and without a counter. */
  stepPermission: StepPermission;
}

export interface WalkStoreOptions {
  storage: KeyValueStore & { getItem(key: string): Promise<string | null> };
  schedule?: FrameScheduler;
  now?: () => number;
}

/** Settings whose change plays one alert at the new setting. */
export const PREVIEWED_SETTINGS: readonly (keyof AppSettings)[] = [
  'soundEnabled',
  'soundVolume',
  'vibrationIntensity',
];

type Listener = () => void;

function warnStored(message: string, detail?: unknown): void {
  console.warn(LOAD_ERROR, message, ...(detail === undefined ? [] : [detail]));
}

/**
 * The walk tracker: the one owner of steps, distance, settings and the
 * reached list. Every change replaces the snapshot and tells subscribers,
 * who pick the parts they show; stored writes go through a queue that
 * writes after the frame.
 */
export class WalkStore implements WalkOperations {
  private snap: WalkSnapshot;
  private readonly listeners = new Set<Listener>();
  private readonly reachListeners = new Set<(batch: readonly Milestone[]) => void>();
  private readonly previewListeners = new Set<Listener>();
  private readonly countedListeners = new Set<(steps: number, at: number) => void>();
  /** What a start or pause press does; the provider puts the permission flow here. */
  private toggle: () => void = () => this.setWalking(!this.snap.isWalking);
  private readonly queue: WriteQueue;
  private readonly now: () => number;
  private readonly storage: WalkStoreOptions['storage'];
  private readonly cursor = new ReachCursor();
  private reachedIds = new Set<number>();
  private recentTimer: ReturnType<typeof setTimeout> | null = null;
  /** Whether the last walk-state write came from the step counter. */
  private lastFromStepCounter = false;

  // Start-up read.
  private started = false;
  private active = true;
  private settingsRead = false;
  /** Settings changed before the stored ones came back: laid over them. */
  private settingsPatch: Partial<AppSettings> = {};
  /** A reset asked for before the walk was read: what the read brings is gone. */
  private resetBeforeLoad = false;
  /** The chronology changed before the list was read: the stored list is another one's. */
  private chronologyChangedBeforeLoad = false;
  private stepsBeforeLoad = 0;
  private stepsBeforeLoadFromCounter = false;

  // Derived values, kept while distance, track and chronology stay.
  private derivedKey: { distance: number; track: number; chronology: Chronology } | null = null;
  private derived: CurrentPeriod | null = null;
  private readonly values = new WeakMap<WalkSnapshot, PedometerContextValue>();

  constructor(options: WalkStoreOptions) {
    this.storage = options.storage;
    this.now = options.now ?? (() => Date.now());
    this.queue = new WriteQueue(options.storage, options.schedule);
    this.snap = {
      steps: 0,
      distance: 0,
      isWalking: false,
      reached: [],
      settings: DEFAULT_SETTINGS,
      isAvailable: false,
      stepPermission: UNKNOWN_STEP_PERMISSION,
      isLoaded: false,
      chronology: activeChronology,
      lastReach: null,
      recentReach: null,
      publishedAt: this.now(),
    };
  }

  /* ---- Subscription ---- */

  readonly getSnapshot = (): WalkSnapshot => this.snap;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Called once per reached batch, with the batch, as the step is handled. */
  onReach(listener: (batch: readonly Milestone[]) => void): () => void {
    this.reachListeners.add(listener);
    return () => this.reachListeners.delete(listener);
  }

  /** Called after every step handling, with the new step total and its time. */
  onCounted(listener: (steps: number, at: number) => void): () => void {
    this.countedListeners.add(listener);
    return () => this.countedListeners.delete(listener);
  }

  /** Called when the user changes a setting an alert would sound or feel different with. */
  onPreview(listener: Listener): () => void {
    this.previewListeners.add(listener);
    return () => this.previewListeners.delete(listener);
  }

  protected publish(patch: Partial<WalkSnapshot>): void {
    this.snap = { ...this.snap, ...patch, chronology: activeChronology, publishedAt: this.now() };
    for (const listener of [...this.listeners]) listener();
  }

  /** Where the walker stands in time, computed once per distance, track and chronology. */
  currentPeriod(snap: WalkSnapshot = this.snap): CurrentPeriod {
    const track = snap.settings.totalDistance;
    const key = this.derivedKey;
    if (
      this.derived &&
      key &&
      key.distance === snap.distance &&
      key.track === track &&
      key.chronology === snap.chronology
    ) {
      return this.derived;
    }
    this.derived = calculateCurrentPeriod(snap.distance, track);
    this.derivedKey = { distance: snap.distance, track, chronology: snap.chronology };
    return this.derived;
  }

  /** Everything at once, for callers that want the whole published value. */
  contextValue(snap: WalkSnapshot = this.snap): PedometerContextValue {
    let value = this.values.get(snap);
    if (!value) {
      const currentPeriod = this.currentPeriod(snap);
      value = {
        state: {
          totalSteps: snap.steps,
          currentDistance: snap.distance,
          isWalking: snap.isWalking,
          milestonesReached: snap.reached,
          lastUpdateTime: snap.publishedAt,
        },
        settings: snap.settings,
        currentPeriod,
        // The same search finds both: the first milestone beyond the walker.
        nextMilestone: currentPeriod.nextMilestone,
        isPedometerAvailable: snap.isAvailable,
        stepPermission: snap.stepPermission,
        toggleWalking: this.toggleWalking,
        reset: this.reset,
        updateSettings: this.updateSettings,
        addSimulatedSteps: this.addSimulatedSteps,
        changeChronology: this.changeChronology,
      };
      this.values.set(snap, value);
    }
    return value;
  }

  /* ---- Start-up read ---- */

  /**
   * Asks for the step counter, then reads settings, walk state and reached
   * list, in that order. Each record stands on its own: a damaged one keeps
   * its defaults and does not stop the others, since the next step would
   * otherwise overwrite a good walk state with zeros.
   */
  start(isStepCounterAvailable: () => Promise<boolean>): void {
    this.active = true;
    if (this.started) return;
    this.started = true;
    void this.load(isStepCounterAvailable);
  }

  private async read<T>(key: string, parse: (text: string) => T): Promise<T | null> {
    try {
      const text = await this.storage.getItem(key);
      return text == null ? null : parse(text);
    } catch (error) {
      console.warn(LOAD_ERROR, error);
      return null;
    }
  }

  private async load(isStepCounterAvailable: () => Promise<boolean>): Promise<void> {
    try {
      const available = await isStepCounterAvailable();
      if (this.active) this.setAvailable(available);
    } catch (error) {
      console.warn(LOAD_ERROR, error);
    }

    const stored = await this.read(STORAGE_KEYS.SETTINGS, (t) =>
      parseStoredSettings(t, warnStored),
    );
    if (!this.active) return;
    this.applyStoredSettings(stored);

    const walk = await this.read(STORAGE_KEYS.STATE, (t) => parseStoredWalk(t, warnStored));
    if (!this.active) return;
    if (walk && !this.resetBeforeLoad) {
      const distance = walkedDistance(walk.totalSteps, this.snap.settings.totalDistance);
      this.publish({ steps: walk.totalSteps, distance });
      // A record from a walk whose track changed since: bring the store in line.
      if (distance !== walk.currentDistance) this.writeWalkState();
    }

    const list = await this.read(STORAGE_KEYS.MILESTONES, (t) => parseStoredReached(t, warnStored));
    if (!this.active) return;
    if (list && !this.resetBeforeLoad && !this.chronologyChangedBeforeLoad) {
      // Restored milestones are no reach: no alert, no toast.
      this.reachedIds = new Set(list.map((m) => m.id));
      this.publish({ reached: list });
    }

    this.publish({ isLoaded: true });
    // Steps taken while the records were being read count on top of them.
    if (this.stepsBeforeLoad !== 0) {
      const pending = this.stepsBeforeLoad;
      const fromCounter = this.stepsBeforeLoadFromCounter;
      this.stepsBeforeLoad = 0;
      this.stepsBeforeLoadFromCounter = false;
      this.handleSteps(pending, fromCounter);
    }
  }

  private applyStoredSettings(stored: AppSettings | null): void {
    this.settingsRead = true;
    const base = stored ?? DEFAULT_SETTINGS;
    const patch = this.settingsPatch;
    this.settingsPatch = {};
    const changedBeforeRead = Object.keys(patch).length > 0;
    const settings = changedBeforeRead ? { ...base, ...patch } : base;
    if (hasChronology(settings.chronologyId)) setActiveChronology(settings.chronologyId);
    const chronologyChanged = settings.chronologyId !== base.chronologyId;
    if (chronologyChanged) this.chronologyChangedBeforeLoad = true;
    this.publish({
      settings,
      distance: walkedDistance(this.snap.steps, settings.totalDistance),
    });
    if (changedBeforeRead) this.queue.write(STORAGE_KEYS.SETTINGS, () => settingsRecord(settings));
    if (chronologyChanged) this.queue.write(STORAGE_KEYS.MILESTONES, () => '[]');
  }

  setStepPermission(permission: StepPermission): void {
    if (permission !== this.snap.stepPermission) this.publish({ stepPermission: permission });
  }

  setWalking(walking: boolean): void {
    if (walking !== this.snap.isWalking) this.publish({ isWalking: walking });
  }

  /** Lets the start press go through another flow (asking for the permission first). */
  setToggle(toggle: (() => void) | null): void {
    this.toggle = toggle ?? (() => this.setWalking(!this.snap.isWalking));
  }

  /** A record beside the tracker's own, written with them after the frame. */
  queueWrite(key: string, text: () => string): void {
    this.queue.write(key, text);
  }

  setAvailable(available: boolean): void {
    if (available !== this.snap.isAvailable) this.publish({ isAvailable: available });
  }

  /** Writes what is pending now: the app is going away. */
  flush(): void {
    this.queue.flush();
  }

  /** The provider has gone: nothing more is published; pending writes go out. */
  stop(): void {
    this.active = false;
    if (this.recentTimer) clearTimeout(this.recentTimer);
    this.recentTimer = null;
    this.queue.flush();
  }

  /* ---- Steps ---- */

  private writeWalkState(): void {
    const { steps, distance, publishedAt: at } = this.snap;
    const fromStepCounter = this.lastFromStepCounter;
    this.queue.write(STORAGE_KEYS.STATE, () =>
      walkStateRecord(steps, distance, fromStepCounter, at),
    );
  }

  /**
   * The one way steps enter the walk: step-counter reports (true) and
   * simulated steps (false) alike.
   */
  readonly handleSteps = (n: number, fromStepCounter: boolean): void => {
    if (!this.snap.isLoaded) {
      // Counted on top of the stored walk once it is known.
      this.stepsBeforeLoad += n;
      this.stepsBeforeLoadFromCounter ||= fromStepCounter;
      return;
    }
    const prev = this.snap;
    const track = prev.settings.totalDistance;
    const steps = prev.steps + n;
    const distance = walkedDistance(steps, track);
    const batch = this.cursor.take(distance, track, this.reachedIds);
    let patch: Partial<WalkSnapshot> = { steps, distance };
    if (batch.length > 0) {
      for (const m of batch) this.reachedIds.add(m.id);
      const reached = prev.reached.concat(batch);
      const reach: LastReach = {
        seq: (prev.lastReach?.seq ?? 0) + 1,
        batch,
        milestone: batch[batch.length - 1],
      };
      patch = { steps, distance, reached, lastReach: reach, recentReach: reach };
      if (this.recentTimer) clearTimeout(this.recentTimer);
      this.recentTimer = setTimeout(() => {
        this.recentTimer = null;
        if (this.active && this.snap.recentReach === reach) this.publish({ recentReach: null });
      }, RECENT_REACH_MS);
      this.queue.write(STORAGE_KEYS.MILESTONES, () => reachedRecord(reached));
    }
    this.lastFromStepCounter = fromStepCounter;
    this.publish(patch);
    this.writeWalkState();
    for (const listener of [...this.countedListeners]) listener(steps, this.snap.publishedAt);
    if (batch.length > 0) for (const listener of [...this.reachListeners]) listener(batch);
  };

  /* ---- Operations ---- */

  readonly toggleWalking = (): void => {
    this.toggle();
  };

  readonly addSimulatedSteps = (count: number): void => {
    this.handleSteps(count, false);
  };

  readonly updateSettings = (partial: Partial<AppSettings>): void => {
    const prev = this.snap.settings;
    const settings = { ...prev, ...partial };
    if (this.settingsRead) {
      this.queue.write(STORAGE_KEYS.SETTINGS, () => settingsRecord(settings));
    } else {
      this.settingsPatch = { ...this.settingsPatch, ...partial };
    }
    const distance = walkedDistance(this.snap.steps, settings.totalDistance);
    const moved = distance !== this.snap.distance;
    this.publish({ settings, distance });
    // The stored distance follows the track too, once the walk has been read.
    if (moved && this.snap.isLoaded) this.writeWalkState();
    if (PREVIEWED_SETTINGS.some((k) => settings[k] !== prev[k])) {
      for (const listener of [...this.previewListeners]) listener();
    }
  };

  /**
   * Switches to another chronology and empties the reached list; steps and
   * distance stay. The chronology already chosen is no change at all.
   */
  readonly changeChronology = (id: number): void => {
    if (!hasChronology(id)) return;
    if (id === this.snap.settings.chronologyId && activeChronology === CHRONOLOGY_CATALOG[id]) {
      return;
    }
    setActiveChronology(id);
    const settings = { ...this.snap.settings, chronologyId: id };
    this.reachedIds = new Set();
    if (this.settingsRead) {
      this.queue.write(STORAGE_KEYS.SETTINGS, () => settingsRecord(settings));
      this.queue.write(STORAGE_KEYS.MILESTONES, () => '[]');
      if (!this.snap.isLoaded) this.chronologyChangedBeforeLoad = true;
    } else {
      // Weighed against the stored chronology once it is known.
      this.settingsPatch = { ...this.settingsPatch, chronologyId: id };
    }
    this.publish({ settings, reached: [] });
  };

  /**
   * Clears the walk and removes its records. If the removal fails, the store
   * still holds the walk: memory takes it back, with any steps walked
   * meanwhile, and the records are written again so the two agree; the
   * caller then sees the failure.
   */
  readonly reset = async (): Promise<void> => {
    const before = this.snap;
    const idsBefore = this.reachedIds;
    this.stepsBeforeLoad = 0;
    if (!before.isLoaded) this.resetBeforeLoad = true;
    this.reachedIds = new Set();
    this.publish({ steps: 0, distance: 0, isWalking: false, reached: [] });
    try {
      await this.queue.remove([STORAGE_KEYS.STATE, STORAGE_KEYS.MILESTONES]);
    } catch (error) {
      if (!before.isLoaded) {
        // Nothing was read yet to take back: let the read bring the walk.
        this.resetBeforeLoad = false;
      } else if (this.active) {
        this.restoreAfterFailedReset(before, idsBefore);
      }
      throw error;
    }
  };

  private restoreAfterFailedReset(before: WalkSnapshot, idsBefore: Set<number>): void {
    const since = this.snap;
    const ids = new Set(idsBefore);
    const reached = [...before.reached];
    for (const m of since.reached) {
      if (!ids.has(m.id)) {
        ids.add(m.id);
        reached.push(m);
      }
    }
    this.reachedIds = ids;
    const steps = before.steps + since.steps;
    this.publish({
      steps,
      distance: walkedDistance(steps, since.settings.totalDistance),
      reached,
    });
    this.writeWalkState();
    this.queue.write(STORAGE_KEYS.MILESTONES, () => reachedRecord(reached));
  }

  /** The milestone an alert preview names: the last reached, else the chronology's first. */
  previewMilestone(): Milestone | null {
    const { reached } = this.snap;
    return reached.length > 0 ? reached[reached.length - 1] : (getMilestones()[0] ?? null);
  }
}
