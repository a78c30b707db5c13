import { held } from '../../../test/yearText';
import { pastWalk } from '../../../test/pastWalk';
import {
  formatMetres,
  milestonesLine,
  shareLine,
  spanLine,
  walkDate,
  walkFigures,
  walkHour,
  yearsCrossed,
} from '../pastWalkText';
import type { MilestoneMark } from '../pastWalks';

const NBSP = '\u00a0';
// Year labels hold together: held spaces, no break after the hyphen of « J.-C. ».
const n = held;
// The phone's own grouping, as the app writes steps elsewhere.
const g = (v: number) => new Intl.NumberFormat(undefined).format(v);

describe('a finished walk in words', () => {
  it.each([
    [new Date(2027, 0, 5, 9, 30).getTime(), 'mardi 5 janvier 2027'],
    [new Date(2026, 11, 31, 23, 59).getTime(), 'jeudi 31 décembre 2026'],
    [Number.NaN, 'date inconnue'],
  ])('dates %p as « %s »', (ms, text) => {
    expect(walkDate(ms)).toBe(text);
  });

  it.each([
    [new Date(2027, 0, 5, 9, 30).getTime(), '09:30'],
    [new Date(2027, 0, 5, 14, 5).getTime(), '14:05'],
    [Number.NaN, ''],
  ])('tells the hour of %p as « %s »', (ms, text) => {
    expect(walkHour(ms)).toBe(text);
  });

  it.each([
    [1002, `${g(1002)}${NBSP}m`],
    [100.2, `100.2${NBSP}m`],
    [37.5, `37.5${NBSP}m`],
    [1002.05, `${g(1002)}.1${NBSP}m`],
    [0, `0${NBSP}m`],
    [Number.NaN, `0${NBSP}m`],
    [-4, `0${NBSP}m`],
  ])('writes %p metres as « %s »', (d, text) => {
    expect(formatMetres(d)).toBe(text);
  });

  it('reads its figures, milestones and span as the list shows them', () => {
    const walk = pastWalk(1, { distance: 1002, steps: 1336, walkedMs: 14 * 60_000 + 5_000 });
    expect(walkFigures(walk)).toBe(`${g(1002)}${NBSP}m · ${g(1336)}${NBSP}pas · 14${NBSP}min`);
    // No time known, or none counted: no « 0 s » in the line.
    for (const walkedMs of [null, 0]) {
      expect(walkFigures({ ...walk, walkedMs })).toBe(`${g(1002)}${NBSP}m · ${g(1336)}${NBSP}pas`);
    }
    expect(spanLine(walk)).toBe(`de ${n(`${g(1_000_000)} av. J.-C.`)} à ${n('1983 ap. J.-C.')}`);
    expect(spanLine({ ...walk, first: null, last: null })).toBeNull();
  });

  it.each([
    [183, 183, '183 sur 183 jalons'],
    [0, 1, '0 sur 1 jalon'],
    [1, 1, '1 sur 1 jalon'],
  ])('counts %p milestones reached of %p as « %s »', (reached, milestoneCount, text) => {
    const milestoneIds = Array.from({ length: reached }, (_, i) => i);
    expect(milestonesLine(pastWalk(1, { milestoneIds, milestoneCount }))).toBe(text);
  });

  const bc = (year: number): MilestoneMark => ({ id: 1, title: 'a', year, era: 'BC' });
  const ad = (year: number): MilestoneMark => ({ id: 2, title: 'b', year, era: 'AD' });
  it.each<[string, MilestoneMark, MilestoneMark, string]>([
    ['across the two eras', bc(50), ad(30), `80${NBSP}ans`],
    ['before Christ only', bc(3000), bc(1000), `${g(2000)}${NBSP}ans`],
    ['just short of a million', bc(949_998), ad(1), `${g(949_999)}${NBSP}ans`],
    ['about a million', bc(949_999), ad(1), "un million d'années"],
    ['two years', ad(1826), ad(1828), `2${NBSP}ans`],
    ['one year', ad(1826), ad(1827), `1${NBSP}an`],
    ['one year itself', ad(1826), ad(1826), `1${NBSP}an`],
  ])('tells the years crossed %s', (_, first, last, text) => {
    expect(yearsCrossed(pastWalk(1, { first, last }))).toBe(text);
  });

  it('tells no years nor span without both ends', () => {
    for (const ends of [{ first: null }, { last: null }]) {
      expect(yearsCrossed(pastWalk(1, ends))).toBeNull();
      expect(spanLine(pastWalk(1, ends))).toBeNull();
    }
  });

  it.each([
    [
      'a million years',
      {},
      `J'ai traversé un million d'années en ${g(1002)}.1${NBSP}m avec Orvane : de ${n(`${g(1_000_000)} av. J.-C.`)} à ${n('1983 ap. J.-C.')}`,
    ],
    [
      'a few years',
      {
        first: { id: 1, title: 'a', year: 1826, era: 'AD' },
        last: { id: 2, title: 'b', year: 2011, era: 'AD' },
        distance: 501,
      },
      `J'ai traversé 185${NBSP}ans en 501${NBSP}m avec Orvane : de ${n('1826 ap. J.-C.')} à ${n('2011 ap. J.-C.')}`,
    ],
    [
      'one point in time',
      {
        first: { id: 1, title: 'a', year: 1826, era: 'AD' },
        last: { id: 1, title: 'a', year: 1826, era: 'AD' },
        distance: 3,
      },
      `J'ai marché 3${NBSP}m avec Orvane jusqu'en ${n('1826 ap. J.-C.')}`,
    ],
    [
      'nothing crossed',
      { first: null, last: null, distance: 0.8 },
      `J'ai marché 0.8${NBSP}m avec Orvane.`,
    ],
    // A stored walk may have lost one end of its span: no span is made up.
    ['no first milestone', { first: null, distance: 3 }, `J'ai marché 3${NBSP}m avec Orvane.`],
    ['no last milestone', { last: null, distance: 3 }, `J'ai marché 3${NBSP}m avec Orvane.`],
  ])('shares %s in one line, with one full stop', (_, change, line) => {
    expect(shareLine(pastWalk(1, change))).toBe(line);
  });
});
