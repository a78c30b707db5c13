import {
  calculateCurrentPeriod,
  findNextMilestone,
  trackLayout,
  type ReachedSet,
} from '../chronology';
import type { Chronology, Milestone } from '../types';
import { milestone as m } from './fixtures';

// Each test builds its own chronology: layouts are kept per chronology, so
// none of them sees rows made for another test's content.
function chronology(data: Milestone[], baseDistance = 20): Chronology {
  return { data, baseDistance, title: 'Essai' };
}

const year = (y: number) => ({ year: y, era: 'AD', years_bp: -y, date_str: '' });

describe('the period rows of a layout', () => {
  it('hold one row per count passed, from the start of the chronology to the last milestone', () => {
    const data = [
      m(1, 0, { title: 'Premier', intro: 'Tout début', start_date: year(100) }),
      m(2, 10, { title: 'Second', start_date: year(200) }),
    ];
    const { periods } = trackLayout(20, chronology(data));
    expect(periods).toEqual({
      passedLast: [null, data[0], data[1]],
      name: ['Début de la chronologie', 'Premier', 'Second'],
      startYear: [1000000, 100, 200],
      era: ['BC', 'AD', 'AD'],
      description: ['', 'Tout début', ''],
      endYear: [100, 200, 0],
    });
    expect(periods.passedLast[1]).toBe(data[0]);
  });
});

describe('content changed under a kept layout', () => {
  // The walker at 15 m has passed the first two; the third is next.
  it.each([
    ['the current milestone', 1, { title: 'Renommé', intro: 'Nouveau texte' }],
    ['the next milestone', 2, { start_date: year(1900) }],
  ])('shows %s as it is now', (_what, index, over) => {
    const data = [m(1, 0), m(2, 10), m(3, 20)];
    const chrono = chronology(data);
    calculateCurrentPeriod(15, 20, chrono);
    data[index] = m(index + 1, data[index].distance_m, over);
    expect(calculateCurrentPeriod(15, 20, chrono)).toEqual({
      name: data[1].title,
      startYear: data[1].start_date.year,
      endYear: data[2].start_date.year,
      era: data[1].start_date.era,
      description: data[1].intro,
      nextMilestone: data[2],
      distanceToNext: 5,
    });
  });
});

describe('a layout', () => {
  it.each([
    ['distinct ids', [m(1, 0), m(2, 10), m(3, 20)], true],
    ['a shared id', [m(1, 0), m(2, 10), m(2, 20)], false],
    ['no milestone', [], true],
  ])('with %s tells whether ids are unique', (_what, data, unique) => {
    expect(trackLayout(20, chronology(data)).uniqueIds).toBe(unique);
  });

  it('of a single milestone at no position is not taken for ordered, and has nothing beyond the walker', () => {
    const chrono = chronology([m(1, 5)]);
    expect(trackLayout(NaN, chrono).ordered).toBe(false);
    expect(findNextMilestone(0, NaN, chrono)).toBeNull();
  });
});

describe('a reached set that knows its run along the track', () => {
  // The walker at 5 m has passed the first milestone only.
  it.each([
    [0, 2],
    [1, 2],
    [2, 3],
  ])('of %i gives the next milestone without looking up any id', (run, nextId) => {
    const data = [m(1, 0), m(2, 10), m(3, 20)];
    const chrono = chronology(data);
    const reached: ReachedSet = { has: jest.fn(() => false), runLength: () => run };
    expect(findNextMilestone(5, 20, chrono, reached)?.id).toBe(nextId);
    expect(calculateCurrentPeriod(5, 20, chrono, reached).nextMilestone?.id).toBe(nextId);
    expect(reached.has).not.toHaveBeenCalled();
  });
});
