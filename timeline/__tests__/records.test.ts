import {
  DEFAULT_SETTINGS,
  parseStoredReached,
  parseStoredSettings,
  parseStoredWalk,
  reachedRecord,
  settingsRecord,
  walkStateRecord,
} from '../records';
import { milestone } from './fixtures';

describe('stored forms', () => {
  it('writes each record byte for byte in its field order', () => {
    expect(walkStateRecord(100, 75, true, 1700000000000)).toBe(
      '{"totalSteps":100,"currentDistance":75,"isWalking":true,"milestonesReached":[],"lastUpdateTime":1700000000000}',
    );
    expect(settingsRecord(DEFAULT_SETTINGS)).toBe(
      '{"totalDistance":1002.05,"soundVolume":0.8,"vibrationIntensity":0.8,"soundEnabled":true,"vibrationEnabled":true,"distanceUnit":"m","chronologyId":1}',
    );
    const m = milestone(7, 1.5, { end_date: null });
    expect(reachedRecord([m])).toBe(
      '[{"id":7,"title":"Jalon 7","start_date":{"year":1007,"era":"BC","years_bp":1007,"date_str":""},"end_date":null,' +
        '"intro":"","full_text":"","category":"Essai","external_link":"","images":"","distance_m":1.5}]',
    );
  });
});

describe('reading back', () => {
  const warn = jest.fn();
  beforeEach(() => warn.mockClear());

  it.each([
    [
      'a complete record',
      { ...DEFAULT_SETTINGS, totalDistance: 501, chronologyId: 2 },
      { ...DEFAULT_SETTINGS, totalDistance: 501, chronologyId: 2 },
      false,
    ],
    ['no chronologyId', { ...DEFAULT_SETTINGS, chronologyId: undefined }, DEFAULT_SETTINGS, true],
    ['an id the catalogue lacks', { ...DEFAULT_SETTINGS, chronologyId: 4 }, DEFAULT_SETTINGS, true],
    [
      'wrong types',
      {
        totalDistance: '1002',
        soundVolume: 2,
        vibrationIntensity: -1,
        soundEnabled: 1,
        vibrationEnabled: null,
      },
      DEFAULT_SETTINGS,
      true,
    ],
    ['a track of 0 or less', { ...DEFAULT_SETTINGS, totalDistance: 0 }, DEFAULT_SETTINGS, true],
    ['not a record', [1, 2], DEFAULT_SETTINGS, true],
  ])('settings with %s', (_, stored, expected, warned) => {
    const out = parseStoredSettings(JSON.stringify(stored), warn);
    expect(out).toEqual(expected);
    expect(Object.keys(out)).toEqual(Object.keys(DEFAULT_SETTINGS));
    expect(warn).toHaveBeenCalledTimes(warned ? 1 : 0);
  });

  it.each([
    [
      { totalSteps: 10, currentDistance: 7.5, isWalking: true },
      { totalSteps: 10, currentDistance: 7.5 },
      false,
    ],
    [{ totalSteps: 10, currentDistance: null }, { totalSteps: 10, currentDistance: 0 }, false],
    [{}, { totalSteps: 0, currentDistance: 0 }, false],
    [{ totalSteps: 'ten', currentDistance: -3 }, { totalSteps: 0, currentDistance: 0 }, true],
    ['text', { totalSteps: 0, currentDistance: 0 }, true],
  ])('walk state %j', (stored, expected, warned) => {
    expect(parseStoredWalk(JSON.stringify(stored), warn)).toEqual(expected);
    expect(warn).toHaveBeenCalledTimes(warned ? 1 : 0);
  });

  it('keeps reached copies as stored and drops entries that cannot be shown', () => {
    const kept = { ...milestone(3, 0), title: 'Texte d’époque' };
    expect(parseStoredReached(JSON.stringify([kept, { id: 'x' }, null]), warn)).toEqual([kept]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(parseStoredReached('{"id":1}', warn)).toEqual([]);
  });

  it('throws on text that is not JSON so the caller can log it', () => {
    expect(() => parseStoredSettings('{', warn)).toThrow(SyntaxError);
  });
});
