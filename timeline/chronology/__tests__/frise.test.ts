import { held } from '../../../test/yearText';
import {
  calculateCurrentPeriod,
  findNextMilestone,
  getMilestones,
  scaleDistance,
  setActiveChronology,
} from '../chronology';
import {
  ageIndexAt,
  ageShareLabel,
  ageYearsLabel,
  arrivalLine,
  friseItems,
  friseLayout,
  groupLabel,
  markerIndexOf,
  markerLabel,
  signedYearLabel,
  stateLabel,
  toGoLabel,
} from '../frise';
import type { FriseItem, FriseRowItem } from '../frise';
import { findNewlyReached } from '../../walk/walk';

afterEach(() => setActiveChronology(1));

const rows = (items: FriseItem[]) => items.filter((i): i is FriseRowItem => i.kind === 'row');
const reachedAt = (d: number, track: number) =>
  new Set(findNewlyReached(d, track, new Set()).map((m) => m.id));

const ARCHAEOLOGY_AGES = [
  ['Paléolithique inférieur', 0, 120, '12.0'],
  ['Paléolithique moyen', 120, 270, '15.0'],
  ['Paléolithique supérieur', 270, 460, '19.0'],
  ['Mésolithique et Néolithique', 460, 665, '20.5'],
  ['Âges des métaux et Antiquité', 665, 955, '28.9'],
  // Runs on past the last milestone (1001.983) to the end of the track.
  ['Notre ère', 955, 1002.05, '4.7'],
] as const;
const PHOTOGRAPHY_AGES = [
  ['Antiquité et haut Moyen Âge', 0, 0.1, '4.2'],
  ['Moyen Âge', 0.1, 0.2, '4.2'],
  ['Renaissance et âge classique', 0.2, 0.3, '4.2'],
  ['Siècle des Lumières', 0.3, 0.4, '4.2'],
  ['XIXe siècle', 0.4, 1.4, '41.8'],
  ['XXe siècle', 1.4, 2.39, '41.4'],
] as const;

describe.each([
  // chronology, track, its ages, walked distances
  [1, 1002.05, ARCHAEOLOGY_AGES, [0, 37.5, 700]],
  [1, 100.2, ARCHAEOLOGY_AGES, [0, 37.5]],
  [2, 2004.1, PHOTOGRAPHY_AGES, [0, 900]],
  [2, 100.2, PHOTOGRAPHY_AGES, [0, 37.5]],
] as const)('chronology %i on a track of %p m', (id, track, ages, walks) => {
  beforeEach(() => setActiveChronology(id));

  it('groups the milestones by position, each spot where the tracker puts it', () => {
    const { spots, total } = friseLayout(id, track);
    expect(total).toBe(getMilestones().length);
    expect(spots).toHaveLength(new Set(getMilestones().map((m) => m.distance_m)).size);
    expect(spots.some((s) => s.milestones.length > 1)).toBe(true);
    expect(spots.flatMap((s) => s.milestones)).toEqual(getMilestones());
    for (const s of spots) {
      for (const m of s.milestones) {
        expect(s.position).toBe(scaleDistance(m.distance_m, track));
      }
    }
  });

  it('names its ages with their span and share of the track', () => {
    const got = friseLayout(id, track).ages.map((a) => [
      a.name,
      a.start,
      a.end,
      a.share.toFixed(1),
    ]);
    expect(got).toEqual(
      ages.map(([name, from, to, share]) => [
        name,
        scaleDistance(from, track),
        scaleDistance(to, track),
        share,
      ]),
    );
    expect(friseLayout(id, track).ages.at(-1)?.end).toBe(track);
  });

  it.each(walks)('at %p m: marker, states and distances agree with the tracker', (d) => {
    const reached = reachedAt(d, track);
    const items = friseItems(friseLayout(id, track), d, reached);
    const all = rows(items);
    const marker = markerIndexOf(items);
    expect(items[marker]).toMatchObject({ kind: 'marker', distance: d });

    // Everything above the marker is walked and reached, everything below is ahead.
    items.forEach((it, i) => expect(it.walked).toBe(i < marker));
    const before = rows(items.slice(0, marker));
    expect(before.map((r) => r.milestone.id)).toEqual([...reached]);
    expect(before.every((r) => r.state === 'reached' && r.toGo === 0)).toBe(true);
    const ahead = all.filter((r) => r.state === 'ahead');
    expect(ahead).toHaveLength(all.length - reached.size);

    // The first row ahead is the next milestone of the other screens, at the same distance.
    expect(ahead[0].milestone).toBe(findNextMilestone(d, track));
    expect(ahead[0].toGo).toBe(calculateCurrentPeriod(d, track).distanceToNext);
  });

  it.each(walks)('at %p m: one marker, the track ends on the first and last item only', (d) => {
    const items = friseItems(friseLayout(id, track), d, reachedAt(d, track));
    expect(items.filter((i) => i.kind === 'marker')).toHaveLength(1);
    const last = items.length - 1;
    expect(items.flatMap((it, i) => (it.top ? [i] : []))).toEqual([0]);
    expect(items.flatMap((it, i) => (it.bottom ? [i] : []))).toEqual([last]);
  });

  it.each([
    [41.2, 'dans 41 m'],
    [11.6, 'dans 12 m'],
    [0.4, 'dans 1 m'],
  ])('%p m before a milestone mid-track reads « %s »', (before, label) => {
    const layout = friseLayout(id, track);
    const spot = layout.spots.reduce((a, b) =>
      Math.abs(b.position - track / 2) < Math.abs(a.position - track / 2) ? b : a,
    );
    const d = spot.position - before;
    const row = rows(friseItems(layout, d, reachedAt(d, track))).find(
      (r) => r.milestone === spot.milestones[0],
    )!;
    expect(row.state).toBe('ahead');
    expect(stateLabel(row.state, row.toGo)).toBe(label);
  });

  it('at the end of the track has every row reached and the marker on the arrival, not past it', () => {
    const items = friseItems(friseLayout(id, track), track, reachedAt(track, track));
    expect(markerIndexOf(items)).toBe(items.length - 2);
    expect(rows(items).every((r) => r.state === 'reached')).toBe(true);
    expect(items[0]).toMatchObject({ kind: 'age', top: true });
    expect(items.at(-1)).toMatchObject({
      kind: 'arrival',
      reached: true,
      walked: true,
      bottom: true,
    });
  });

  it('at the end with one milestone of a shared spot missing: that row waits for the next step, the arrival too', () => {
    const layout = friseLayout(id, track);
    const shared = layout.spots.find((s) => s.milestones.length > 1)!;
    const missing = shared.milestones[0];
    const reached = reachedAt(track, track);
    reached.delete(missing.id);
    const items = friseItems(layout, track, reached);
    const row = rows(items).find((r) => r.milestone === missing)!;
    expect(row.state).toBe('pending');
    expect(stateLabel(row.state, row.toGo)).toBe('Au prochain pas');
    expect(rows(items).filter((r) => r.state !== 'reached')).toEqual([row]);
    expect(items.at(-1)).toMatchObject({ kind: 'arrival', reached: false, walked: true });
  });

  it.each(walks)('at %p m: the arrival ends the track, after every milestone and age', (d) => {
    const items = friseItems(friseLayout(id, track), d, reachedAt(d, track));
    expect(items.filter((i) => i.kind === 'arrival')).toHaveLength(1);
    expect(items.at(-1)).toMatchObject({
      kind: 'arrival',
      position: track,
      reached: false,
      walked: false,
      bottom: true,
    });
  });

  it('finds the age of every point of the track, bounds included', () => {
    const { ages } = friseLayout(id, track);
    ages.forEach((age, i) => {
      expect(ageIndexAt(ages, age.start)).toBe(i);
      expect(ageIndexAt(ages, (age.start + age.end) / 2)).toBe(i);
    });
    expect(ageIndexAt(ages, -1)).toBe(0);
    expect(ageIndexAt(ages, track)).toBe(ages.length - 1);
    expect(ageIndexAt(ages, track * 2)).toBe(ages.length - 1);
  });
});

describe('friseItems', () => {
  it('gives a shared spot its dot on its first row and its rounded end on its last', () => {
    const track = 1002.05;
    const layout = friseLayout(1, track);
    const shared = layout.spots.find((s) => s.milestones.length > 2)!;
    const ids = shared.milestones.map((m) => m.id);
    const spotRows = rows(friseItems(layout, 0, new Set())).filter((r) =>
      ids.includes(r.milestone.id),
    );
    expect(spotRows.map((r) => [r.spotStart, r.spotEnd, r.spotSize])).toEqual(
      ids.map((_, i) => [i === 0, i === ids.length - 1, ids.length]),
    );
    // A spot of one is both ends at once.
    const single = layout.spots.find((s) => s.milestones.length === 1)!;
    const row = rows(friseItems(layout, 0, new Set())).find(
      (r) => r.milestone === single.milestones[0],
    );
    expect(row).toMatchObject({ spotStart: true, spotEnd: true, spotSize: 1 });
  });

  it('puts an age before the milestones at its start, and the marker after a milestone it stands on', () => {
    const track = 1002.05;
    const layout = friseLayout(1, track);
    // 10 000 BC sits exactly at the start of the Mesolithic, at 460.
    const items = friseItems(layout, 460, reachedAt(460, track));
    const at = items.findIndex((i) => i.kind === 'age' && i.age.start === 460);
    expect(items[at + 1]).toMatchObject({ kind: 'row', position: 460, state: 'reached' });
    expect(items[at + 2].kind).toBe('marker');
  });

  it('marks rows walked over but not yet counted after the track was shortened', () => {
    // Reached on the long track, then the track drops to 100.2 m under the walker.
    const reached = reachedAt(50, 1002.05);
    const items = friseItems(friseLayout(1, 100.2), 50, reached);
    const states = new Set(rows(items.slice(0, markerIndexOf(items))).map((r) => r.state));
    expect(states).toEqual(new Set(['reached', 'pending']));
    expect(rows(items).find((r) => r.state === 'pending')?.toGo).toBe(0);
  });

  it('keeps reached rows reached when a longer track puts them ahead of the walker', () => {
    const reached = reachedAt(100, 100.2);
    const items = friseItems(friseLayout(1, 2004.1), 100, reached);
    const after = rows(items.slice(markerIndexOf(items)));
    expect(after.some((r) => r.state === 'reached')).toBe(true);
    expect(after.filter((r) => r.state === 'reached').every((r) => r.toGo === 0)).toBe(true);
  });

  it('on a track of 0 m passes everything at once', () => {
    const items = friseItems(friseLayout(2, 0), 0, new Set());
    expect(markerIndexOf(items)).toBe(items.length - 2);
    // Not over until the next step reaches them.
    expect(items.at(-1)).toMatchObject({ kind: 'arrival', reached: false });
    expect(rows(items).every((r) => r.state === 'pending' && r.position === 0)).toBe(true);
  });
});

it.each([
  // The track's own figure, as everywhere else.
  [1002.05, false, 'Fin du parcours · 1002.0 m'],
  [100.2, true, 'Parcours terminé · 100.2 m'],
])('the arrival of a %p m track, reached %p, reads « %s »', (track, reached, line) => {
  expect(arrivalLine(track, reached)).toBe(line);
});

it.each([
  [412, 'dans 412 m'],
  [411.5, 'dans 412 m'],
  [412.49, 'dans 412 m'],
  [0.2, 'dans 1 m'],
  [2004.1, 'dans 2004 m'],
])('%p m to go reads « %s »', (m, label) => {
  expect(toGoLabel(m)).toBe(label);
});

it.each([
  ['a spot of two', groupLabel(2), '2 jalons au même point'],
  [
    'the marker at 12.34 m',
    markerLabel(12.34, 1002.05),
    'Vous êtes ici : 12.3 m parcourus sur 1002.0 m',
  ],
  ['the marker at the start', markerLabel(0, 100.2), 'Vous êtes ici : 0.0 m parcourus sur 100.2 m'],
  ['year -1', signedYearLabel(-1), held('1 av. J.-C.')],
  ['year 1', signedYearLabel(1), held('1 ap. J.-C.')],
  ['year 1990', signedYearLabel(1990), held('1990 ap. J.-C.')],
])('%s reads as expected', (_, got, want) => {
  expect(got).toBe(want);
});

describe('age headers', () => {
  it.each([
    [2, 2004.1, 0, '400 av. J.-C. – 1000 ap. J.-C.', '4.2 % du parcours · 83.9 m'],
    [2, 2004.1, 1, '1000 ap. J.-C. – 1550 ap. J.-C.', '4.2 % du parcours · 83.9 m'],
    [1, 1002.05, 4, '3000 av. J.-C. – 1 av. J.-C.', '28.9 % du parcours · 290.0 m'],
    [1, 100.2, 5, '1 ap. J.-C. – 1983 ap. J.-C.', '4.7 % du parcours · 4.7 m'],
  ])('chronology %i on %p m, age %i: « %s », « %s »', (id, track, index, years, share) => {
    setActiveChronology(id);
    const age = friseLayout(id, track).ages[index];
    expect(ageYearsLabel(age)).toBe(
      years.replace('3000', (3000).toLocaleString()).split(' – ').map(held).join(' – '),
    );
    expect(ageShareLabel(age)).toBe(share);
  });
});
