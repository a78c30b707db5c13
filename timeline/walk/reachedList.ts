import type { Milestone } from '../chronology/types';

/** The entries lists of one branch share, and where each id first stands among them. */
interface Shared {
  readonly items: Milestone[];
  /** Id → index of its first entry, for the first `indexed` items. */
  readonly index: Map<number, number>;
  indexed: number;
  /** The texts of the first `joinedCount` items, joined by commas (see `joinedText`). */
  joined: string;
  joinedCount: number;
  /** The first `runLength` items are the first `runLength` entries of `runOf`, in order. */
  runOf: readonly Milestone[] | null;
  runLength: number;
}

const shared = (items: Milestone[]): Shared => ({
  items,
  index: new Map(),
  indexed: 0,
  joined: '',
  joinedCount: 0,
  runOf: null,
  runLength: 0,
});

/**
 * The reached list as the walk holds it: append-only and shared between
 * states. Each state's list is the first `length` entries of one growing
 * array, so a reach adds its batch without copying what came before; only
 * the newest list ever appends in place, an older one that appends (a
 * reset taken back) copies its part first. The plain array a screen reads
 * is made when first asked for and kept, once per list. The list is also
 * the walk's set of reached ids (`has`), indexed as it is first asked.
 */
export class ReachedList {
  /** Shared by every empty list: frozen, so nothing is ever appended to it in place. */
  static readonly EMPTY = new ReachedList(shared(Object.freeze([]) as unknown as Milestone[]), 0);

  private array: Milestone[] | null = null;

  private constructor(
    private readonly shared: Shared,
    readonly length: number,
  ) {}

  private static fresh(items: Milestone[]): ReachedList {
    return new ReachedList(shared(items), items.length);
  }

  /**
   * An empty list with room of its own, for a walk that starts now: made
   * with the reset, so that the walk's first reach appends in place rather
   * than making the list's parts in the step.
   */
  static ready(): ReachedList {
    return ReachedList.fresh([]);
  }

  /** A list of its own for `entries`, which are copied. */
  static of(entries: readonly Milestone[]): ReachedList {
    return entries.length === 0 ? ReachedList.EMPTY : ReachedList.fresh(entries.slice());
  }

  /** This list followed by `batch`; this list itself when the batch is empty. */
  append(batch: readonly Milestone[]): ReachedList {
    if (batch.length === 0) return this;
    const { items } = this.shared;
    // A walk's first reach copies nothing: slicing the frozen empty array
    // takes the engine's slow path, once per walk, in the step that reaches.
    if (this === ReachedList.EMPTY) return ReachedList.fresh(batch.slice());
    if (items.length !== this.length) {
      const copy = items.slice(0, this.length);
      for (let i = 0; i < batch.length; i += 1) copy.push(batch[i]);
      return ReachedList.fresh(copy);
    }
    const start = items.length;
    for (let i = 0; i < batch.length; i += 1) items.push(batch[i]);
    const kept = this.shared;
    // A batch that goes on along the run keeps it: checked entry by entry, so
    // that the next milestone is known unreached without the id index.
    if (kept.runOf !== null && kept.runLength === start) {
      let n = start;
      while (n < items.length && kept.runOf[n] === items[n]) n += 1;
      kept.runLength = n;
    }
    return new ReachedList(this.shared, items.length);
  }

  /**
   * This list's length when it holds exactly the first entries of
   * `milestones`, in their order (the walk reached them along the track);
   * -1 otherwise. Costs a comparison once known, so a step asks it rather
   * than the ids.
   */
  runLength(milestones: readonly Milestone[]): number {
    const kept = this.shared;
    if (kept.runOf !== milestones) {
      const { items } = kept;
      let n = 0;
      // Past the track's end its entry is undefined, which no reached entry is.
      while (n < items.length && items[n] === milestones[n]) n += 1;
      kept.runOf = milestones;
      kept.runLength = n;
    }
    return this.length <= kept.runLength ? this.length : -1;
  }

  /** Whether a milestone of this id is in the list. */
  has(id: number): boolean {
    const shared = this.shared;
    const { items, index } = shared;
    for (let i = shared.indexed; i < items.length; i += 1) {
      if (!index.has(items[i].id)) index.set(items[i].id, i);
    }
    shared.indexed = items.length;
    const at = index.get(id);
    return at !== undefined && at < this.length;
  }

  /** The entry at `index`, or undefined past this list's end (a negative index holds none either). */
  at(index: number): Milestone | undefined {
    return index < this.length ? this.shared.items[index] : undefined;
  }

  last(): Milestone | null {
    return this.length > 0 ? this.shared.items[this.length - 1] : null;
  }

  /**
   * The entries' texts, as `text` makes them, joined by commas. The list
   * only grows and its entries never change, so what one call joined is
   * kept for the lists of its branch: the next joins only what came since.
   * `text` must be the same function at every call.
   */
  joinedText(text: (m: Milestone) => string): string {
    const { items } = this.shared;
    const kept = this.shared;
    if (this.length === 0) return '';
    if (kept.joinedCount > this.length) {
      // An older list of the branch (a reset taken back): joined on its own.
      let out = text(items[0]);
      for (let i = 1; i < this.length; i += 1) out += ',' + text(items[i]);
      return out;
    }
    let out = kept.joined;
    for (let i = kept.joinedCount; i < this.length; i += 1) {
      out = i === 0 ? text(items[i]) : out + ',' + text(items[i]);
    }
    kept.joined = out;
    kept.joinedCount = this.length;
    return out;
  }

  /** The entries as a plain array, the same one at every call. */
  toArray(): Milestone[] {
    if (this.array === null) this.array = this.shared.items.slice(0, this.length);
    return this.array;
  }
}
