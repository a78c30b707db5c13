import { setActiveChronology } from '../../timeline/chronology/chronology';
import { friseItems, friseLayout } from '../../timeline/chronology/frise';
import type { FriseRowItem } from '../../timeline/chronology/frise';
import { stripKeyTarget, stripValueText } from '../frise/AgeStrip';
import { STICKY_HEIGHT } from '../frise/StickyAge';
import { bandAt, MIN_BAND, stripBands, stripX } from '../frise/stripGeometry';
import {
  ageInView,
  friseMetrics,
  indexAtOffset,
  itemOffsets,
  itemsCovering,
  MAX_TITLE_LINES,
  rowParts,
  titleLines,
} from '../frise/trackGeometry';

// Every character 10 units wide: a line of the 390 px phone's frise holds 30 of them.
const tenEach = (text: string) => text.length * 10;
const phone = friseMetrics(1, 390);

describe('title lines', () => {
  it.each([
    ['fits on one line', 'a'.repeat(30), 1],
    ['one character too many', 'a'.repeat(15) + ' ' + 'b'.repeat(15), 2],
    ['breaks between words', 'aaaa '.repeat(12).trim(), 2],
    ['a word longer than the line takes its own', 'a '.repeat(3) + 'b'.repeat(40), 2],
    ['stops at the longest a row shows', 'aaaa '.repeat(40).trim(), MAX_TITLE_LINES],
    ['spaces do not count as words', '  a   b  ', 1],
    ['breaks after a hyphen', 'a'.repeat(20) + '-' + 'b'.repeat(20), 2],
    ['keeps a hyphenated word whole when it fits', 'aaaa bbbb-cccc', 1],
  ])('%s', (_, title, lines) => {
    expect(titleLines(title, phone, tenEach)).toBe(lines);
  });

  it('wraps sooner with larger text and on a narrower phone', () => {
    const title = 'aaaa '.repeat(5).trim(); // 24 characters
    expect(titleLines(title, friseMetrics(1, 390), tenEach)).toBe(1);
    expect(titleLines(title, friseMetrics(1.5, 390), tenEach)).toBe(2);
    expect(titleLines(title, friseMetrics(1, 320), tenEach)).toBe(2);
    // Beyond the frise's text bound the text stops growing, and so do the lines.
    expect(friseMetrics(3, 390)).toEqual(friseMetrics(1.6, 390));
    expect(friseMetrics(0, 390)).toEqual(friseMetrics(1, 390));
  });
});

describe('item heights', () => {
  beforeEach(() => setActiveChronology(1));
  const layout = () => friseLayout(1, 1002.05);
  const rowsOf = (d: number) =>
    friseItems(layout(), d, new Set()).filter((i): i is FriseRowItem => i.kind === 'row');

  it('grows a row by one title line per line, and a group by its line on top only', () => {
    const group = layout().spots.find((s) => s.milestones.length === 3)!;
    const [first, middle, last] = rowsOf(0).filter((r) => group.milestones.includes(r.milestone));
    const single = rowsOf(0).find((r) => r.spotSize === 1)!;

    const one = rowParts(single, phone, 1);
    expect(rowParts(single, phone, 2).height - one.height).toBe(21);
    expect(rowParts(single, phone, 3).height - one.height).toBe(42);
    // The rows of a group touch: no gap and no top border but on the first,
    // which carries the line that explains the count.
    expect(rowParts(first, phone, 1)).toMatchObject({
      gap: 8,
      caption: phone.caption,
      borderTop: 1,
    });
    for (const r of [middle, last]) {
      expect(rowParts(r, phone, 1)).toMatchObject({ gap: 0, caption: 0, borderTop: 0 });
    }
    expect(rowParts(first, phone, 1).height).toBe(one.height + phone.caption);
    expect(rowParts(middle, phone, 1).height).toBe(one.height - 8 - 1);
    // A group's dot sits by its line; a lone milestone's by its title.
    expect(rowParts(first, phone, 1).dotY).toBe(8 + phone.caption / 2);
    expect(rowParts(single, phone, 1).dotY).toBeGreaterThan(8 + 20);
    expect(one.box).toBeGreaterThanOrEqual(44);
  });

  it('places every item right under the one before it, whatever its title lines', () => {
    const items = friseItems(layout(), 600, new Set());
    const lines = (r: FriseRowItem) => 1 + (r.milestone.id % 3);
    const { offsets, lengths, total } = itemOffsets(items, phone, lines);
    expect(offsets[0]).toBe(0);
    for (let i = 1; i < items.length; i += 1) {
      expect(offsets[i]).toBe(offsets[i - 1] + lengths[i - 1]);
    }
    expect(total).toBe(offsets.at(-1)! + lengths.at(-1)!);
    const kinds = new Map(items.map((it, i) => [it.kind, lengths[i]]));
    expect(kinds.get('age')).toBe(phone.age);
    expect(kinds.get('marker')).toBe(phone.marker);
    expect(kinds.get('arrival')).toBe(phone.arrival);
  });
});

it.each([
  [-5, 0],
  [0, 0],
  [99, 0],
  [100, 1],
  [250, 2],
  [10_000, 3],
])('the item under offset %p is %p', (y, index) => {
  expect(indexAtOffset([0, 100, 250, 400], y)).toBe(index);
  expect(indexAtOffset([], y)).toBe(-1);
});

// Items start at 0, 100, 250 and 400; the last one ends at 480.
test.each([
  [0, 100, 1],
  [0, 101, 2],
  [0, 400, 3],
  [0, 401, 4],
  [1, 150, 1],
  [1, 151, 2],
  [2, 10_000, 2],
  [3, 10_000, 1],
  [0, 0, 1],
])('from item %p, covering %p takes %p items', (from, span, count) => {
  expect(itemsCovering([0, 100, 250, 400], from, span)).toBe(count);
});

describe('the age in view', () => {
  // Ages' headers are items 0, 3 and 6; those items start at 0, 300 and 600.
  const offsets = [0, 100, 200, 300, 400, 500, 600, 700];
  const ages = [0, 3, 6];
  it.each([
    [0, 0, false, 'its header at the top: no copy'],
    [1, 0, true, 'its header scrolled away'],
    [299 - STICKY_HEIGHT, 0, true, 'the next header just below the copy'],
    [301 - STICKY_HEIGHT, 0, false, 'the next header comes up under the copy: it gives way'],
    [300, 1, false, 'the next age reaches the top'],
    [450, 1, true, 'inside the second age'],
    [5_000, 2, true, 'past the last header'],
  ])('at %p: age %p, held %p (%s)', (y, age, stuck) => {
    expect(ageInView(offsets, ages, y, STICKY_HEIGHT)).toEqual({ age, stuck });
  });
  it('has none without ages', () => {
    expect(ageInView(offsets, [], 100, STICKY_HEIGHT)).toEqual({ age: -1, stuck: false });
  });
});

describe('the age strip by keyboard', () => {
  it.each([
    ['ArrowRight', 2, 3],
    ['ArrowUp', 2, 3],
    ['PageUp', 2, 3],
    ['ArrowLeft', 2, 1],
    ['ArrowDown', 2, 1],
    ['PageDown', 2, 1],
    ['ArrowRight', 5, 5],
    ['ArrowLeft', 0, 0],
    ['Home', 4, 0],
    ['End', 1, 5],
    ['a', 2, null],
    ['Tab', 2, null],
  ])('%s from age %p goes to %p', (key, from, to) => {
    expect(stripKeyTarget(key, from, 6)).toBe(to);
  });

  it('says the age, its place and its share', () => {
    setActiveChronology(1);
    const { ages } = friseLayout(1, 1002.05);
    expect(stripValueText(ages, 1)).toBe('Paléolithique moyen, âge 2 sur 6, 15.0 % du parcours');
    expect(stripValueText(ages, 9)).toBe('');
  });
});

describe('the age strip drawn to a width', () => {
  const widths = (spans: number[], width: number) => {
    let at = 0;
    const ages = spans.map((s) => ({ start: at, end: (at += s) }));
    return stripBands(ages, width).map((b) => Math.round(b.width * 10) / 10);
  };

  it.each([
    ['by their shares when every age is wide enough', [100, 300], 200, [50, 150]],
    ['narrow ages held at the minimum, the rest shared by span', [1, 1, 98], 200, [24, 24, 152]],
    // Raising one age can push the next below the minimum: held in turn.
    ['held in turn', [10, 20, 70], 100, [24, 24, 52]],
    ['an empty age still gets its band', [0, 100], 200, [24, 176]],
    ['too many ages for the width: equal shares', [1, 1, 1, 97], 80, [20, 20, 20, 20]],
    ['no width yet: nothing to draw', [50, 50], 0, [0, 0]],
    ['a width that is no number draws nothing', [50, 50], Number.NaN, [0, 0]],
  ])('%s', (_, spans, width, expected) => {
    expect(widths(spans, width)).toEqual(expected);
  });

  it('keeps the strip whole, and every photography age a finger wide on a 320 px phone', () => {
    for (const id of [1, 2]) {
      setActiveChronology(id);
      const { ages } = friseLayout(id, 1002.05);
      const bands = stripBands(ages, 284);
      expect(bands.every((b) => b.width >= MIN_BAND - 1e-9)).toBe(true);
      const last = bands[bands.length - 1];
      expect(last.x + last.width).toBeCloseTo(284);
    }
    setActiveChronology(1);
  });

  it('puts the walker in its age, and a point back to that age', () => {
    const ages = [
      { start: 0, end: 1 },
      { start: 1, end: 2 },
      { start: 2, end: 100 },
    ];
    const bands = stripBands(ages, 200); // 24, 24, 152
    expect(stripX(ages, bands, 0)).toBe(0);
    expect(stripX(ages, bands, 0.5)).toBeCloseTo(12);
    expect(stripX(ages, bands, 1.5)).toBeCloseTo(36);
    expect(stripX(ages, bands, 51)).toBeCloseTo(48 + 76);
    expect(stripX(ages, bands, 500)).toBeCloseTo(200);
    expect(stripX(ages, bands, Number.NaN)).toBe(0);
    expect([-5, 0, 23.9, 24, 47, 48, 199, 400].map((x) => bandAt(bands, x))).toEqual([
      0, 0, 0, 1, 1, 2, 2, 2,
    ]);
  });
});
