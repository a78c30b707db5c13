import { afterNextPaint } from './afterNextPaint';
import type { FrameScheduler } from './afterNextPaint';
import { Slot, byOrder } from './writeSlot';

/**
 * Stored writes leave the interaction path: a change queues its record and
 * the queue writes after the frame is drawn. Writes to one key that land in
 * one frame collapse into the last one, and the survivors go out in the
 * order of their last change (a group's records together, at the last
 * change of any of them), which leaves the store as issuing every write
 * in turn would. The store's answer to one write is told once, with every
 * record it held. Nothing is lost when the app goes away: `flush` writes what
 * is pending at once.
 *
 * A write the store refuses (full, locked, failing) is tried once more; if
 * that fails too the queue says so, keeps the newest text and tries it again
 * with the next change of its key or its group, not before: a store that
 * keeps refusing is not asked at every frame. Keys of one group are written
 * in the group's order, and a key waits while one before it is being
 * written or failing, so the store never holds a later record that the
 * earlier one does not cover.
 */
export interface KeyValueStore {
  setItem(key: string, value: string): Promise<void>;
  /**
   * Writes in order and stops at the first failure (the app's adapter has
   * it); a store without it gets each write at once, in order.
   */
  setItems?(pairs: [string, string][]): Promise<void>;
  removeItems(keys: string[]): Promise<void>;
}

export { IDLE_WRITE_WAIT_MS, afterNextPaint } from './afterNextPaint';
export type { FrameScheduler } from './afterNextPaint';

/** A first try and one retry; after that the failure is reported. */
export const WRITE_ATTEMPTS = 2;

/** One record to write: its key, and its text, made when it is written. */
export interface QueuedRecord {
  readonly key: string;
  text(): string;
  /** Runs once this text is in the store. */
  landed?(): void;
}

export interface WriteQueueOptions<R extends QueuedRecord> {
  /** Keys written together and in this order, a later one only once the earlier ones have landed. */
  groups?: readonly (readonly string[])[];
  /** The store refused these keys again on their retry; it keeps its previous texts. */
  onFailed?: (keys: readonly string[], error: unknown) => void;
  /**
   * These records are in the store (a key that was failing is stored again):
   * once per write the store answered, however many records it held.
   */
  onLanded?: (records: readonly R[]) => void;
}

function writeInOrder(store: KeyValueStore, pairs: [string, string][]): Promise<void> {
  if (store.setItems) return store.setItems(pairs);
  return Promise.all(pairs.map(([key, value]) => store.setItem(key, value))).then(() => undefined);
}

export class WriteQueue<R extends QueuedRecord = QueuedRecord> {
  /** One slot per key, made once: a write changes fields, never the map. */
  private readonly slots = new Map<string, Slot<R>>();
  /** Slots that may have something to write (a slot may be in twice); `spare` is the list a flush works through. */
  private listed: Slot<R>[] = [];
  private spare: Slot<R>[] = [];
  private changes = 0;
  private scheduled = false;
  private detached = false;
  /** Work that waits for the frame too, run once after the writes. */
  private tasks: (() => void)[] = [];

  constructor(
    private readonly store: KeyValueStore,
    private readonly schedule: FrameScheduler = afterNextPaint,
    private readonly options: WriteQueueOptions<R> = {},
  ) {
    for (const keys of options.groups ?? []) {
      const group = keys.map((key) => this.slot(key));
      for (const slot of group) slot.group = group;
    }
  }

  private slot(key: string): Slot<R> {
    let slot = this.slots.get(key);
    if (slot === undefined) {
      slot = new Slot<R>(key);
      this.slots.set(key, slot);
    }
    return slot;
  }

  private enlist(slot: Slot<R>): void {
    if (slot.listed) return;
    slot.listed = true;
    this.listed.push(slot);
  }

  /** Runs `task` once with the next flush, after the writes: work the frame need not wait for. */
  later(task: () => void): void {
    this.tasks.push(task);
    this.arm();
  }

  private arm(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.schedule(() => {
      this.scheduled = false;
      this.flush();
    });
  }

  /**
   * Queues a write; the text is made when it is written, from values
   * captured now. `landed` runs once this text is in the store.
   */
  write(
    this: WriteQueue<QueuedRecord>,
    key: string,
    text: () => string,
    landed?: () => void,
  ): void {
    this.put({ key, text, landed });
  }

  /** Queues a record; a record queued for its key before and not written yet is dropped. */
  put(record: R): void {
    const slot = this.slot(record.key);
    slot.latest = record;
    slot.parked = null;
    slot.pending = record;
    const order = ++this.changes;
    slot.order = order;
    this.enlist(slot);
    const { group } = slot;
    for (let i = 0; i < group.length; i += 1) {
      const member = group[i];
      // A failing record of the group goes again with this change, in its place.
      if (member.parked !== null) {
        member.pending = member.parked;
        member.parked = null;
        this.enlist(member);
      }
      // The group goes out together, so at its last change: a record of the
      // group waiting from before must not take it ahead of a key changed
      // since (the settings of a new chronology before the list they make valid).
      if (member.pending !== null) member.order = order;
    }
    this.arm();
  }

  /** Nothing more is written: the store could not be read, and what it holds stays as it is. */
  detach(): void {
    this.detached = true;
  }

  /** Writes every pending record now, except those held behind a removal or an earlier record. */
  flush(): void {
    this.writePending();
    const tasks = this.tasks;
    // Most flushes have no work left for them: no new list then.
    if (tasks.length === 0) return;
    this.tasks = [];
    for (const task of tasks) task();
    // What they queued goes with this flush: the app may be going away.
    this.writePending();
  }

  private writePending(): void {
    if (this.detached) return;
    // Work through this list while changes made meanwhile go to the other one.
    const work = this.listed;
    this.listed = this.spare;
    this.spare = work;
    if (work.length > 1) work.sort(byOrder);
    for (const slot of work) slot.listed = false;
    for (const slot of work) {
      // Written with its group already, or nothing left to write.
      if (slot.pending === null) continue;
      const { group } = slot;
      if (group.length === 0) {
        // A newer text may follow one still in flight: the store applies them in order.
        if (slot.held === 0) this.issue([slot]);
        else this.enlist(slot);
        continue;
      }
      let batch: Slot<R>[] | null = null;
      let blocked = false;
      for (const member of group) {
        if (blocked || member.held > 0) {
          blocked = true;
          this.enlist(member);
        } else if (member.pending !== null) {
          (batch ??= []).push(member);
        } else if (member.busy > 0 || member.parked !== null) {
          // In flight or failing, and not queued again: what follows waits for it.
          blocked = true;
        }
      }
      if (batch !== null) this.issue(batch);
    }
    work.length = 0;
  }

  private issue(slots: Slot<R>[]): void {
    const records = slots.map((slot) => {
      const record = slot.pending!;
      slot.pending = null;
      slot.busy += 1;
      return record;
    });
    const written =
      records.length === 1
        ? this.store.setItem(records[0].key, records[0].text())
        : writeInOrder(
            this.store,
            records.map((r): [string, string] => [r.key, r.text()]),
          );
    written.then(
      () => this.settle(slots, records, null),
      (error: unknown) => this.settle(slots, records, error ?? new Error('write refused')),
    );
  }

  private settle(slots: Slot<R>[], records: R[], error: unknown): void {
    for (const slot of slots) slot.busy -= 1;
    if (error === null) {
      for (let i = 0; i < slots.length; i += 1) {
        slots[i].refusals = 0;
        slots[i].failing = false;
        records[i].landed?.();
      }
      this.options.onLanded?.(records);
      // A later record of the group was waiting for these: it goes now.
      this.writePending();
      return;
    }
    let retry = false;
    const givenUp: string[] = [];
    slots.forEach((slot, i) => {
      // Only the newest record is worth another try; a removal or a newer
      // write has made this one stale.
      const record = records[i];
      const current = slot.latest === record;
      slot.refusals += 1;
      if (slot.refusals < WRITE_ATTEMPTS) {
        if (current) {
          slot.pending = record;
          this.enlist(slot);
        }
        retry = true;
      } else {
        // Past its retry a failing record waits for the next change to be tried again.
        if (current) slot.parked = record;
        if (!slot.failing) givenUp.push(slot.key);
        slot.failing = true;
      }
    });
    if (givenUp.length > 0) this.options.onFailed?.(givenUp, error);
    if (retry && !this.detached) this.arm();
  }

  /**
   * Removes keys: writes still pending for them are dropped, and writes
   * queued while the removal runs wait for it, so they land after it.
   * `removed` runs once the keys are gone, before those writes go out.
   */
  async remove(keys: string[], removed?: () => void): Promise<void> {
    const slots = keys.map((key) => this.slot(key));
    for (const slot of slots) {
      slot.pending = null;
      slot.parked = null;
      slot.latest = null;
      slot.held += 1;
    }
    // What waits for other keys (the finished walks' record of a reset) goes
    // out ahead of the removal, which the store then applies after it.
    this.writePending();
    try {
      await this.store.removeItems(keys);
      // Absent is as consistent as a record gets: what failed before is settled.
      for (const slot of slots) {
        slot.refusals = 0;
        slot.failing = false;
      }
      removed?.();
    } finally {
      for (const slot of slots) slot.held -= 1;
      this.writePending();
    }
  }
}
