import type { WalkSession } from './walkSession';

/** A history question not answered by then is let go: another may be asked. */
export const HISTORY_WAIT_MS = 5_000;
/** A stretch without live steps longer than this asks the walker before its history is added. */
export const LONG_GAP_MS = 3 * 60 * 60 * 1000;
/** The wall clock behind the monotonic one by more than this: it was set back. */
export const CLOCK_JUMP_MS = 2 * 60 * 1000;
/** While a walk runs in front, the clock is checked and the history read again this often. */
export const CLOCK_CHECK_MS = 60_000;
export const HISTORY_REREAD_MS = 5 * 60_000;
/** CoreMotion keeps a week: a watch is renewed long before its start falls out of it. */
export const WATCH_RENEW_MS = 24 * 60 * 60 * 1000;
/**
 * After a return, how long a counter watch has to say where it stands (the
 * registration event) before Health Connect is asked: a report coming after
 * the answer could carry steps the answer holds too.
 */
export const SETTLE_MS = 2_000;

/** When something happened: the wall clock (ms since the epoch) and a monotonic clock (ms). */
export interface Moment {
  readonly wall: number;
  readonly mono: number;
}

/**
 * Where the phone keeps the steps the app did not see. "motion" (CoreMotion)
 * answers from the same data as the watch, to the moment; "healthConnect"
 * holds records written minutes after they close.
 */
export type HistoryKind = 'motion' | 'healthConnect' | 'none';

/** Steps a long gap's history offers, waiting for the walker's word. */
export interface GapOffer {
  /** The last step counted before the gap (ms since the epoch). */
  readonly since: number;
  readonly steps: number;
  /** When it was made: the day « hier » is counted from. */
  readonly at: number;
}

export interface LiveWatch {
  readonly id: number;
  readonly startWall: number;
  readonly startMono: number;
  /** The highest count it reported. */
  readonly walked: number;
  /** Its count when the ledger's ground was laid (0 unless the clock moved under it). */
  readonly base: number;
}

/**
 * A question out: its id, and the live steps its span holds already; null
 * for CoreMotion asked over the span of the running watch too, whose
 * answer is the whole count since the anchor from the watch's own data.
 */
export interface Asked {
  readonly id: number;
  readonly covered: number | null;
  readonly due: number;
}

/**
 * One running walk, from its ground: `anchor` (wall time) and the walk's
 * total then. Every history question spans from the anchor to its end, so
 * answers are compared over the same span as the live steps they hold.
 */
export interface LedgerWalk {
  readonly anchor: number;
  readonly anchorSteps: number;
  /** Live steps counted since the anchor by earlier runs of the app. */
  readonly prior: number;
  /** Live steps of this run's ended watches. */
  readonly closed: number;
  /** A walk always has one: a new one replaces it, never none. */
  readonly watch: LiveWatch;
  /** The most any history answer knew beyond the live steps of its span. */
  readonly excess: number;
  /** The most CoreMotion counted since the anchor, asked up to now. */
  readonly whole: number;
  readonly waived: number;
  readonly asked: readonly Asked[];
  readonly lastAsk: number | null;
  /** A long gap is open: history beyond the live steps waits for the walker. */
  readonly gapSince: number | null;
  readonly offer: GapOffer | null;
  readonly hiddenAt: Moment | null;
  /**
   * Whether the live steps are known up to now: not while hidden or after
   * the clock was set back (a report may come late, carrying steps of that
   * time); again at a report, or once a return has settled.
   */
  readonly live: 'current' | 'stale' | { readonly settlesAt: number };
  /** The latest wall time seen: a watch renewed before the clock is back there would count old steps again. */
  readonly peakWall: number;
}

export interface LedgerState {
  readonly kind: HistoryKind;
  /** The history can be read (allowed, installed). */
  readonly ready: boolean;
  readonly walk: LedgerWalk | null;
  /** The walk's total as the ledger last set it. */
  readonly total: number;
  readonly nextId: number;
  readonly last: Moment | null;
  /** When the one timer is set for (monotonic), or null. */
  readonly timerAt: number | null;
}

export type LedgerEvent =
  | { readonly type: 'historyStatus'; readonly kind: HistoryKind; readonly ready: boolean }
  /** A walk starts; `steps` is the walk's total now. */
  | { readonly type: 'start'; readonly steps: number }
  /** A walk the system ended is taken up again, from its stored session. */
  | { readonly type: 'resume'; readonly session: WalkSession; readonly steps: number }
  | { readonly type: 'stop' }
  | { readonly type: 'report'; readonly watch: number; readonly walked: number }
  | { readonly type: 'answer'; readonly id: number; readonly steps: number }
  | { readonly type: 'failed'; readonly id: number }
  | { readonly type: 'hidden' }
  | { readonly type: 'shown' }
  | { readonly type: 'timer' }
  | { readonly type: 'gapChoice'; readonly add: boolean };

/** The stored session's ground; with a last step when the ground moves to now. */
export type SessionGround = Pick<WalkSession, 'startTime' | 'stepsAtStart' | 'waived'> &
  Partial<Pick<WalkSession, 'lastStepTime' | 'stepsAtLastStep'>>;

export type LedgerEffect =
  /** Start a step watch whose reports carry `id`; the one running before ends. */
  | { readonly type: 'watch'; readonly id: number }
  | { readonly type: 'endWatch' }
  /** Ask the history for the steps between two wall times; the answer carries `id`. */
  | { readonly type: 'ask'; readonly id: number; readonly start: number; readonly end: number }
  /** Have `timer` come at this monotonic time (one timer: a new one replaces the last). */
  | { readonly type: 'timer'; readonly at: number }
  | { readonly type: 'cancelTimer' }
  /** The walk's total is at least this. */
  | { readonly type: 'count'; readonly total: number }
  /** The stored session's ground: laid anew (`fresh`: a walk starts) or moved. */
  | {
      readonly type: 'session';
      readonly fresh: boolean;
      readonly from: SessionGround;
    }
  | { readonly type: 'offer'; readonly offer: GapOffer | null }
  | { readonly type: 'clockSetBack'; readonly by: number };

export const initialLedger = (kind: HistoryKind): LedgerState => ({
  kind,
  ready: false,
  walk: null,
  total: 0,
  nextId: 1,
  last: null,
  timerAt: null,
});
