import { ReachedList } from '../reachedList';
import type { Milestone } from '../../chronology/types';

const m = (id: number) => ({ id, title: `M${id}` }) as Milestone;
const ids = (list: ReachedList) => list.toArray().map((x) => x.id);

describe('the reached list shared between snapshots', () => {
  it('appends without changing any list already handed out', () => {
    const a = ReachedList.EMPTY.append([m(1)]);
    const b = a.append([m(2), m(3)]);
    const c = b.append([m(4)]);
    // An older list appending again (a reset taken back) makes a branch of its own.
    const branch = a.append([m(9)]);
    expect(ReachedList.EMPTY.length).toBe(0);
    expect(ids(ReachedList.EMPTY)).toEqual([]);
    expect([a, b, c, branch].map(ids)).toEqual([[1], [1, 2, 3], [1, 2, 3, 4], [1, 9]]);
    expect(
      c
        .append([m(5)])
        .toArray()
        .map((x) => x.id),
    ).toEqual([1, 2, 3, 4, 5]);
    expect(ids(c)).toEqual([1, 2, 3, 4]);
    expect([c.at(0)?.id, c.at(3)?.id, c.at(4), c.at(-1), c.last()?.id]).toEqual([
      1,
      4,
      undefined,
      undefined,
      4,
    ]);
    expect(ReachedList.EMPTY.last()).toBeNull();
  });

  it('has the ids of its own entries only, one repeated later among them too', () => {
    const a = ReachedList.of([m(1)]);
    // A restored list can carry an id twice; the later copy must not hide the first.
    const b = a.append([m(2), m(1)]);
    expect([a.has(1), a.has(2), b.has(1), b.has(2), b.has(3)]).toEqual([
      true,
      false,
      true,
      true,
      false,
    ]);
    expect([a.at(1), b.at(2)?.id]).toEqual([undefined, 1]);
  });

  it('gives one array per list, and an empty batch keeps the list', () => {
    const a = ReachedList.of([m(1), m(2)]);
    expect(a.toArray()).toBe(a.toArray());
    expect(a.append([])).toBe(a);
    expect(ReachedList.of([])).toBe(ReachedList.EMPTY);
    // The array is a copy: writing to it does not reach the entries later lists share.
    a.toArray().push(m(7));
    expect(
      a
        .append([m(3)])
        .toArray()
        .map((x) => x.id),
    ).toEqual([1, 2, 3]);
  });

  it('joins only what came since the last join of its branch, and an older list on its own', () => {
    const seen: number[] = [];
    const text = (x: Milestone) => {
      seen.push(x.id);
      return x.title;
    };
    const joins = (list: ReachedList) => {
      seen.length = 0;
      return [list.joinedText(text), [...seen]];
    };
    const ready = ReachedList.ready();
    const a = ready.append([m(1), m(2)]);
    const b = a.append([m(3)]);
    expect([joins(a), joins(b), joins(b), joins(a), joins(ready), joins(b.append([m(4)]))]).toEqual(
      [
        ['M1,M2', [1, 2]],
        ['M1,M2,M3', [3]],
        ['M1,M2,M3', []],
        ['M1,M2', [1, 2]],
        ['', []],
        ['M1,M2,M3,M4', [4]],
      ],
    );
  });
});
