import type { Milestone } from '../chronology/types';

/** The entries lists of one branch share, and where each id first stands among them. */
interface Shared {
  readonly items: Milestone[];
  /** Id → index of its first entry, for the first `indexed` items. */
  readonly index: Map<number, number>;
  indexed: number;
}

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
  static readonly EMPTY = new ReachedList(
    { items: Object.freeze([]) as unknown as Milestone[], index: new Map(), indexed: 0 },
    0,
  );

  private array: Milestone[] | null = null;

  private constructor(
    private readonly shared: Shared,
    readonly length: number,
  ) {}

  private static fresh(items: Milestone[]): ReachedList {
    return new ReachedList({ items, index: new Map(), indexed: 0 }, items.length);
  }

  /** A list of its own for `entries`, which are copied. */
  static of(entries: readonly Milestone[]): ReachedList {
    return entries.length === 0 ? ReachedList.EMPTY : ReachedList.fresh(entries.slice());
  }

  /** This list followed by `batch`; this list itself when the batch is empty. */
  append(batch: readonly Milestone[]): ReachedList {
    if (batch.length === 0) return this;
    const { items } = this.shared;
    if (items.length !== this.length || this === ReachedList.EMPTY) {
      const copy = items.slice(0, this.length);
      for (let i = 0; i < batch.length; i += 1) copy.push(batch[i]);
      return ReachedList.fresh(copy);
    }
    for (let i = 0; i < batch.length; i += 1) items.push(batch[i]);
    return new ReachedList(this.shared, items.length);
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

  /** The entries as a plain array, the same one at every call. */
  toArray(): Milestone[] {
    if (this.array === null) this.array = this.shared.items.slice(0, this.length);
    return this.array;
  }
}
