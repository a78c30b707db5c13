/**
 * The one timer that ends a reach's news: `arm(at)` has `fire` called at
 * `at` (never later than `longest` from now, whatever the clock does).
 * Arming a timer costs more than the rest of a reach, so an arming asked
 * during a step waits for `later` (after the frame); one asked while the
 * timer fires is set at once. A newer arming replaces the one before.
 */
export class NewsTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The time of the arming waiting for its frame (null: none); a newer one or a cancel replaces it. */
  private waiting: number | null = null;
  /** A task is queued for the frame: a newer arming rides on it rather than queuing its own. */
  private queued = false;
  private firing = false;

  constructor(
    private readonly later: (task: () => void) => void,
    private readonly now: () => number,
    private readonly longest: number,
    private readonly fire: (at: number) => void,
  ) {}

  arm(at: number): void {
    if (this.firing) {
      this.waiting = null;
      this.set(at);
      return;
    }
    // In the step: a number kept and, once per frame, a task queued; no
    // object made for each reach.
    this.waiting = at;
    if (this.queued) return;
    this.queued = true;
    this.later(this.setWaiting);
  }

  private readonly setWaiting = (): void => {
    this.queued = false;
    const at = this.waiting;
    this.waiting = null;
    if (at !== null) this.set(at);
  };

  /** No timer runs, and none armed before is set. */
  cancel(): void {
    this.waiting = null;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private set(at: number): void {
    if (this.timer !== null) clearTimeout(this.timer);
    const wait = Math.max(0, Math.min(this.longest, at - this.now()));
    this.timer = setTimeout(this.up, wait);
  }

  private readonly up = (): void => {
    this.timer = null;
    this.firing = true;
    try {
      this.fire(this.now());
    } finally {
      this.firing = false;
    }
  };
}
