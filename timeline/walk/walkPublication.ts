import { calculateCurrentPeriod, getMilestones } from '../chronology/chronology';
import type { Chronology } from '../chronology/chronology';
import type { CurrentPeriod, Milestone } from '../chronology/types';
import type { ReachedList } from './reachedList';
import type { PedometerContextValue, WalkOperations, WalkSnapshot } from './walkSnapshot';

type Listener = () => void;

/**
 * Listeners of one kind. Told through the list as it stood when telling
 * began: one added or removed meanwhile is not told, or still told, this
 * time. The list is replaced at each change, so telling copies nothing.
 */
class Listeners<F extends (...args: never[]) => void> {
  list: readonly F[] = [];

  add(listener: F): () => void {
    if (!this.list.includes(listener)) this.list = [...this.list, listener];
    return () => {
      this.list = this.list.filter((l) => l !== listener);
    };
  }
}

/**
 * The published side of the walk: who hears of each change, and the
 * values screens read off a snapshot, each computed once per snapshot. It
 * holds no walk of its own: the store hands it every snapshot it publishes.
 */
export class WalkPublication {
  private readonly listeners = new Listeners<Listener>();
  private readonly reachListeners = new Listeners<(batch: readonly Milestone[]) => void>();
  private readonly countedListeners = new Listeners<(steps: number, at: number) => void>();
  private readonly resetListeners = new Listeners<Listener>();
  private readonly previewListeners = new Listeners<Listener>();

  // Derived values, kept while distance, track, chronology and reached list
  // stay; the key is held in fields, so a step that moves the walker makes
  // no key object.
  private keyDistance = NaN;
  private keyTrack = NaN;
  private keyChronology: Chronology | null = null;
  private keyReached: ReachedList | null = null;
  private derived: CurrentPeriod | null = null;
  private readonly values = new WeakMap<WalkSnapshot, PedometerContextValue>();

  constructor(private readonly operations: WalkOperations) {}

  readonly subscribe = (listener: Listener): (() => void) => this.listeners.add(listener);

  onReach(listener: (batch: readonly Milestone[]) => void): () => void {
    return this.reachListeners.add(listener);
  }

  onCounted(listener: (steps: number, at: number) => void): () => void {
    return this.countedListeners.add(listener);
  }

  onReset(listener: Listener): () => void {
    return this.resetListeners.add(listener);
  }

  onPreview(listener: Listener): () => void {
    return this.previewListeners.add(listener);
  }

  /** A new snapshot is out. */
  published(): void {
    for (const listener of this.listeners.list) listener();
  }

  reached(batch: readonly Milestone[]): void {
    for (const listener of this.reachListeners.list) listener(batch);
  }

  counted(steps: number, at: number): void {
    for (const listener of this.countedListeners.list) listener(steps, at);
  }

  wasReset(): void {
    for (const listener of this.resetListeners.list) listener();
  }

  previewAsked(): void {
    for (const listener of this.previewListeners.list) listener();
  }

  /**
   * Where the walker stands in time, computed once per distance, track,
   * chronology and reached list: the next milestone is never one reached.
   */
  currentPeriod(snap: WalkSnapshot): CurrentPeriod {
    const track = snap.settings.totalDistance;
    const reached = snap.reachedList;
    if (
      this.derived !== null &&
      this.keyDistance === snap.distance &&
      this.keyTrack === track &&
      this.keyChronology === snap.chronology &&
      this.keyReached === reached
    ) {
      return this.derived;
    }
    this.derived = calculateCurrentPeriod(snap.distance, track, snap.chronology, reached);
    this.keyDistance = snap.distance;
    this.keyTrack = track;
    this.keyChronology = snap.chronology;
    this.keyReached = reached;
    return this.derived;
  }

  /** Everything at once, for callers that want the whole published value. */
  contextValue(snap: WalkSnapshot): PedometerContextValue {
    let value = this.values.get(snap);
    if (!value) {
      const currentPeriod = this.currentPeriod(snap);
      const ops = this.operations;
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
        toggleWalking: ops.toggleWalking,
        reset: ops.reset,
        updateSettings: ops.updateSettings,
        addSimulatedSteps: ops.addSimulatedSteps,
        changeChronology: ops.changeChronology,
      };
      this.values.set(snap, value);
    }
    return value;
  }

  /** The milestone an alert preview names: the last reached, else the chronology's first. */
  previewMilestone(snap: WalkSnapshot): Milestone | null {
    return snap.reachedList.last() ?? getMilestones(snap.chronology)[0] ?? null;
  }
}
