/**
 * A whole walk played against the ledger alone: a walker, a phone whose
 * watch and histories behave as CoreMotion, Android's step counter and
 * Health Connect do, and the app's lifecycle. Every effect the ledger asks
 * for is carried out here at once (or held, for a hung history).
 */
import { ledgerTransition, initialLedger } from '../stepLedger';
import type { GapOffer, LedgerEffect, LedgerEvent, LedgerState } from '../stepLedger';
import { IDLE_WALK_SESSION } from '../walkSession';
import type { WalkSession } from '../walkSession';

const STEP_MS = 600;
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const WEEK = 7 * 24 * 60 * MINUTE;

export interface PhoneTraits {
  os: 'ios' | 'android';
  /** Android: the listener stays registered in the background (the app's patch). */
  keepsListener: boolean;
  /** Android: the counter counts with no listener holding it. */
  countsUnheld: boolean;
  /** Android: a new listener gets the counter's value at once. */
  registrationEvent: boolean;
  /** Android: events throttled on the wall clock (unpatched expo-sensors). */
  wallThrottle: boolean;
  /** Health Connect: length of its records, and how late they are written; null: it holds none. */
  recordMs: number | null;
  lateMs: number;
  /** A second writer (a watch) records the same steps in its own records. */
  secondWriter: boolean;
  /** History questions never answer. */
  hung: boolean;
}

const TRAITS: Record<string, PhoneTraits> = {
  ios: {
    os: 'ios',
    keepsListener: true,
    countsUnheld: true,
    registrationEvent: true,
    wallThrottle: false,
    recordMs: null,
    lateMs: 0,
    secondWriter: false,
    hung: false,
  },
  android: {
    os: 'android',
    keepsListener: true,
    countsUnheld: false,
    registrationEvent: true,
    wallThrottle: false,
    recordMs: MINUTE,
    lateMs: 0,
    secondWriter: false,
    hung: false,
  },
};

export class LedgerWorld {
  readonly traits: PhoneTraits;
  wall = Date.UTC(2026, 5, 1, 9, 0, 0);
  /** A monotonic clock: it never moves with the wall clock's changes. */
  mono = 1_000;
  /** The true time, for the steps (the histories stamp them on the wall clock of their moment). */
  stepStamps: number[] = [];
  walked = 0;
  app: 'front' | 'back' | 'ended' = 'front';
  ledger: LedgerState;
  /** The walk's total, as the app shows it. */
  shown = 0;
  session: WalkSession = IDLE_WALK_SESSION;
  offer: GapOffer | null = null;
  /** Every effect the ledger asked for since its last launch, in order. */
  effects: LedgerEffect[] = [];
  private watch: {
    id: number;
    startWall: number;
    registered: boolean;
    /** Android's module: the counter's value at its first event, minus one. */
    origin: number | null;
  } | null = null;
  private androidCounter = 0;
  private lastEventWall = 0;
  private held: { id: number; start: number; end: number }[] = [];

  constructor(os: 'ios' | 'android', traits: Partial<PhoneTraits> = {}) {
    this.traits = { ...TRAITS[os], ...traits };
    this.ledger = this.fresh();
  }

  private fresh(): LedgerState {
    const kind = this.traits.os === 'ios' ? 'motion' : 'healthConnect';
    let s = initialLedger(kind);
    s = ledgerTransition(s, { type: 'historyStatus', kind, ready: true }, this.now()).state;
    return s;
  }

  now() {
    return { wall: this.wall, mono: this.mono };
  }

  send(event: LedgerEvent): void {
    const { state, effects } = ledgerTransition(this.ledger, event, this.now());
    this.ledger = state;
    this.effects.push(...effects);
    for (const fx of effects) {
      switch (fx.type) {
        case 'watch':
          this.watch = { id: fx.id, startWall: this.wall, registered: false, origin: null };
          if (this.app === 'front' || this.traits.keepsListener) this.register();
          break;
        case 'endWatch':
          this.watch = null;
          break;
        case 'ask':
          if (this.traits.hung) this.held.push(fx);
          else this.send({ type: 'answer', id: fx.id, steps: this.history(fx.start, fx.end) });
          break;
        case 'count':
          this.shown = Math.max(this.shown, fx.total);
          if (this.session.running) {
            this.session = {
              ...this.session,
              lastStepTime: this.wall,
              stepsAtLastStep: this.shown,
            };
          }
          break;
        case 'session':
          this.session = fx.fresh
            ? { running: true, lastStepTime: this.wall, stepsAtLastStep: this.shown, ...fx.from }
            : { ...this.session, ...fx.from };
          break;
        case 'offer':
          this.offer = fx.offer;
          break;
        default:
          break;
      }
    }
  }

  // ---- The walker and the phone ----

  start(): this {
    this.send({ type: 'start', steps: this.shown });
    return this;
  }

  pause(): this {
    this.send({ type: 'stop' });
    this.session = IDLE_WALK_SESSION;
    return this;
  }

  walk(steps: number, spacing = STEP_MS): this {
    for (let i = 0; i < steps; i += 1) {
      this.pass(spacing);
      this.walked += 1;
      this.stepStamps.push(this.wall);
      const w = this.watch;
      if (this.traits.os === 'ios') {
        if (w && this.app === 'front') this.deliver();
        continue;
      }
      const held = w !== null && w.registered && this.app !== 'ended';
      if (held || this.traits.countsUnheld) this.androidCounter += 1;
      if (held) this.deliver();
    }
    return this;
  }

  wait(ms: number): this {
    this.pass(ms);
    return this;
  }

  private pass(ms: number): void {
    this.wall += ms;
    this.mono += ms;
    if (this.app === 'front' && this.ledger.timerAt !== null && this.mono >= this.ledger.timerAt) {
      this.send({ type: 'timer' });
    }
  }

  hide(): this {
    this.app = 'back';
    if (this.traits.os === 'android' && !this.traits.keepsListener && this.watch) {
      this.watch.registered = false;
    }
    this.send({ type: 'hidden' });
    return this;
  }

  show(): this {
    this.app = 'front';
    if (this.watch && !this.watch.registered) this.register();
    else if (this.traits.os === 'ios') this.deliver();
    this.send({ type: 'shown' });
    return this;
  }

  kill(): this {
    this.app = 'ended';
    this.watch = null;
    return this;
  }

  relaunch(): this {
    this.app = 'front';
    this.ledger = this.fresh();
    this.effects = [];
    this.send({ type: 'resume', session: this.session, steps: this.shown });
    return this;
  }

  setClock(by: number): this {
    this.wall += by;
    return this;
  }

  answerHeld(): this {
    const due = this.held;
    this.held = [];
    for (const q of due)
      this.send({ type: 'answer', id: q.id, steps: this.history(q.start, q.end) });
    return this;
  }

  choose(add: boolean): this {
    this.send({ type: 'gapChoice', add });
    return this;
  }

  // ---- Native sides ----

  private register(): void {
    const w = this.watch;
    if (!w) return;
    w.registered = true;
    if (this.traits.os === 'android' && this.traits.registrationEvent) this.deliver();
  }

  private deliver(): void {
    const w = this.watch;
    if (!w || this.app === 'ended') return;
    if (this.traits.os === 'ios') {
      if (this.app !== 'front') return;
      this.send({ type: 'report', watch: w.id, walked: this.iosWatchCount(w.startWall) });
      return;
    }
    if (this.traits.wallThrottle && this.wall - this.lastEventWall <= 100) return;
    this.lastEventWall = this.wall;
    w.origin ??= this.androidCounter - 1;
    // The module reports counter − origin; the app's adapter takes its first event (1) as 0.
    this.send({ type: 'report', watch: w.id, walked: this.androidCounter - w.origin - 1 });
  }

  /** CoreMotion: the steps stamped after the watch's start, within its week. */
  private iosWatchCount(start: number): number {
    const since = Math.max(start, this.wall - WEEK);
    return this.stepStamps.filter((t) => t > since).length;
  }

  /** CoreMotion's history, or Health Connect's aggregate (time share, two writers deduplicated). */
  history(start: number, end: number): number {
    if (this.traits.os === 'ios') {
      const from = Math.max(start, this.wall - WEEK);
      return this.stepStamps.filter((t) => t > from && t <= end).length;
    }
    const len = this.traits.recordMs;
    if (len === null) return 0;
    const phone = this.records(len, 0);
    const watch = this.traits.secondWriter ? this.records(len * 2, len / 2) : [];
    // Health Connect keeps the higher-priority writer where two overlap.
    const kept = [
      ...phone,
      ...watch.filter((r) => !phone.some((p) => p.start < r.end && r.start < p.end)),
    ];
    let total = 0;
    for (const r of kept) {
      const overlap = Math.min(end, r.end) - Math.max(start, r.start);
      if (overlap > 0) total += (r.count * overlap) / (r.end - r.start);
    }
    return Math.round(total);
  }

  private records(len: number, offset: number) {
    const byStart = new Map<number, number>();
    for (const t of this.stepStamps) {
      const k = Math.floor((t - offset) / len) * len + offset;
      byStart.set(k, (byStart.get(k) ?? 0) + 1);
    }
    return [...byStart]
      .map(([start, count]) => ({ start, end: start + len, count }))
      .filter((r) => r.end + this.traits.lateMs <= this.wall);
  }
}

export { DAY, HOUR, MINUTE };
