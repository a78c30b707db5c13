import { EMPTY_BOOK, WALKS_KEY, applyChanges, walksRecord } from './pastWalks';
import { readWalks } from './pastWalksRead';
import type { PastWalk, WalkBook, WalkBookChange } from './pastWalks';
import { READ_ATTEMPTS } from './walkShared';
import { LOAD_ERROR } from './walkSnapshot';
import { OtherWrite } from './walkWrites';

/** What the screens see of the finished walks. Replaced at every change. */
export interface WalkBookView {
  readonly walks: readonly PastWalk[];
  /** When the walk under way began, if known. */
  readonly startedAt: number | null;
  /** The stored walks have been read (or given up on). */
  readonly loaded: boolean;
}

const UNREAD_VIEW: WalkBookView = { walks: EMPTY_BOOK.walks, startedAt: null, loaded: false };

export interface WalkBookOptions {
  readonly storage: { getItem(key: string): Promise<string | null> };
  /** Where its record goes: the walk's own write queue, after the frame. */
  readonly put: (write: OtherWrite) => void;
  /** The store is not keeping the walks: told as the walk's own refusals are. */
  readonly refused: (error: unknown) => void;
  readonly warn: (...args: unknown[]) => void;
  /**
   * Runs work after the frame (the walk's queue): the start of a walk is
   * shown and written there, out of the step that began it. At once without it.
   */
  readonly later?: (task: () => void) => void;
}

type Reading =
  | { readonly kind: 'unstarted' }
  | { readonly kind: 'reading'; readonly attempt: number; again: boolean }
  | { readonly kind: 'read' }
  /** The read was refused twice: nothing is written over what the store may hold. */
  | { readonly kind: 'unreadable' };
type ReadOut = Extract<Reading, { kind: 'reading' }>;

/** Stored under the key, but not by this app: a newer version's record, or one it could not read. */
const NOT_KEPT = new Error('the stored walks are kept as they are');

/**
 * The finished walks: read once at start, then changed by the walk's end,
 * a deletion or the start of the next walk, and written whole through the
 * walk's queue. Each change is kept until a text holding it has landed, so
 * that when another tab writes the record, its text is taken and the
 * changes of this one not yet stored are laid over it again. A change made
 * before the stored walks are read waits for them.
 */
export class WalkBookKeeper {
  /** The book as the store was last known to hold it. */
  private base: WalkBook = EMPTY_BOOK;
  /** Changes not known to be stored yet, oldest first, each with its number. */
  private changes: { readonly seq: number; readonly change: WalkBookChange }[] = [];
  private seq = 0;
  private reading: Reading = { kind: 'unstarted' };
  /**
   * Whether this app may write over the stored record, as the last read
   * found it; null until a read has told (nothing is written over a record
   * never read).
   */
  private writable: boolean | null = null;
  private current: WalkBookView = UNREAD_VIEW;
  private listeners: readonly (() => void)[] = [];
  /** The change kept but not shown nor written yet (a walk's start), or 0. */
  private unsettled = 0;
  /** A settling is queued for after the frame. */
  private settleQueued = false;
  /** A walk's start told in the step and not among the changes yet (null: none). */
  private beganAt: number | null = null;

  constructor(private readonly options: WalkBookOptions) {}

  get view(): WalkBookView {
    return this.current;
  }

  readonly getView = (): WalkBookView => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  };

  /** Reads the stored walks, once: a second start reads nothing again. */
  start(): void {
    if (this.reading.kind === 'unstarted') this.read(1);
  }

  /** Another instance wrote `key` (null: it cleared the store): its walks are read again. */
  storedElsewhere(key: string | null): void {
    if (key !== null && key !== WALKS_KEY) return;
    const { reading } = this;
    if (reading.kind === 'reading') reading.again = true;
    else if (reading.kind === 'read') this.read(1);
  }

  /** A walk has ended: it goes first, the oldest past the bound go. */
  add(walk: PastWalk): void {
    this.change({ type: 'add', walk });
  }

  remove(ids: readonly string[]): void {
    if (ids.length > 0) this.change({ type: 'remove', ids });
  }

  /**
   * The walk under way took its first step at `at`. Kept in its place among
   * the changes at once; shown and written after the frame, unless a change
   * made meanwhile takes it along.
   */
  began(at: number): void {
    const { later } = this.options;
    if (later === undefined) {
      this.change({ type: 'began', at });
      return;
    }
    // The step keeps a number; the change is made when anything next looks
    // at the changes, in the place it would have had, or after the frame.
    this.takeBegan();
    this.beganAt = at;
    if (this.settleQueued) return;
    this.settleQueued = true;
    later(this.settleLater);
  }

  /** The start told in the step goes among the changes, before any made since. */
  private takeBegan(): void {
    const at = this.beganAt;
    if (at === null) return;
    this.beganAt = null;
    this.seq += 1;
    this.changes.push({ seq: this.seq, change: { type: 'began', at } });
    this.unsettled = this.seq;
  }

  private readonly settleLater = (): void => {
    this.settleQueued = false;
    this.takeBegan();
    if (this.unsettled !== 0) this.settle();
  };

  /** A reset the store refused: the walks it ended go on as the walk under way. */
  takeBack(ids: readonly string[]): void {
    if (ids.length > 0) this.change({ type: 'takeBack', ids });
  }

  private change(change: WalkBookChange): void {
    this.takeBegan();
    this.seq += 1;
    this.changes = [...this.changes, { seq: this.seq, change }];
    this.settle();
  }

  /** Shows and writes every change so far. */
  private settle(): void {
    this.unsettled = 0;
    this.publish();
    if (this.reading.kind === 'read' || this.reading.kind === 'unreadable') this.write();
  }

  /** One read at a time: another is started only once this one has answered. */
  private read(attempt: number): void {
    const reading: ReadOut = { kind: 'reading', attempt, again: false };
    this.reading = reading;
    new Promise<string | null>((resolve) => resolve(this.options.storage.getItem(WALKS_KEY))).then(
      (text) => this.answered(reading, text, null),
      (error: unknown) => this.answered(reading, null, error ?? new Error('read refused')),
    );
  }

  private answered(reading: ReadOut, text: string | null, error: unknown): void {
    this.takeBegan();
    const first = !this.current.loaded;
    if (error !== null) {
      if (reading.attempt < READ_ATTEMPTS) return this.read(reading.attempt + 1);
      this.options.warn(LOAD_ERROR, error);
      if (!first) {
        // What was known stands; the next write of another tab is read again.
        this.reading = { kind: 'read' };
        return;
      }
      // No read has told what the store holds: `writable` is still null.
      this.reading = { kind: 'unreadable' };
    } else {
      const warn = (message: string, detail?: unknown) =>
        this.options.warn(
          ...(detail === undefined ? [LOAD_ERROR, message] : [LOAD_ERROR, message, detail]),
        );
      const found = readWalks(text, warn);
      this.base = found.book;
      this.writable = found.writable;
      this.reading = { kind: 'read' };
      if (reading.again) this.read(1);
    }
    this.publish();
    // Changes made while the first read was out are stored now, over what it found.
    if (first && this.changes.length > 0) this.write();
  }

  private write(): void {
    if (this.writable !== true) {
      this.options.refused(NOT_KEPT);
      return;
    }
    let holds = 0;
    this.options.put(
      new OtherWrite(
        WALKS_KEY,
        () => {
          holds = this.seq;
          return walksRecord(this.book());
        },
        () => this.landed(holds),
      ),
    );
  }

  /** A text holding every change up to `seq` is in the store. */
  private landed(seq: number): void {
    const stored = this.changes.filter((c) => c.seq <= seq);
    this.base = applyChanges(
      this.base,
      stored.map((c) => c.change),
    );
    this.changes = this.changes.filter((c) => c.seq > seq);
  }

  private book(): WalkBook {
    this.takeBegan();
    return applyChanges(
      this.base,
      this.changes.map((c) => c.change),
    );
  }

  private publish(): void {
    const book = this.book();
    const loaded = this.reading.kind === 'read' || this.reading.kind === 'unreadable';
    const view = this.current;
    if (view.walks === book.walks && view.startedAt === book.startedAt && view.loaded === loaded) {
      return;
    }
    this.current = { walks: book.walks, startedAt: book.startedAt, loaded };
    for (const listener of this.listeners) listener();
  }
}
