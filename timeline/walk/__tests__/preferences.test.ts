import {
  DEFAULT_KEEP_AWAKE,
  keepAwakeRecord,
  parseKeepAwake,
  parseSpeakMilestones,
  SPEAK_MILESTONES_KEY,
  SpeakPreference,
  speakMilestonesRecord,
} from '../preferences';

describe('the keep-awake record', () => {
  it.each([
    [null, DEFAULT_KEEP_AWAKE],
    ['on', true],
    ['off', false],
    ['', true],
    ['false', true],
  ])('stored %p reads %p', (text, on) => {
    expect(parseKeepAwake(text)).toBe(on);
  });

  it('writes a bare word that reads back', () => {
    expect([keepAwakeRecord(true), keepAwakeRecord(false)]).toEqual(['on', 'off']);
    expect([true, false].map((on) => parseKeepAwake(keepAwakeRecord(on)))).toEqual([true, false]);
  });
});

describe('the speech preference record', () => {
  it.each([
    [null, false, false],
    ['on', true, false],
    ['off', false, false],
    ['1', false, true],
    ['true', false, true],
    ['', false, true],
  ])('stored %p reads %p (warned: %p)', (text, on, warned) => {
    const warn = jest.fn();
    expect(parseSpeakMilestones(text, warn)).toBe(on);
    expect(warn.mock.calls).toEqual(
      warned ? [['Stored speech preference unreadable; off kept']] : [],
    );
  });

  it('writes a bare word under its own key, apart from the four records', () => {
    expect(SPEAK_MILESTONES_KEY).toBe('orv_speak_milestones');
    expect([speakMilestonesRecord(true), speakMilestonesRecord(false)]).toEqual(['on', 'off']);
  });
});

/** A store whose read waits until the test lets it answer. */
function gatedStorage(answer: () => Promise<string | null>) {
  const writes: [string, string][] = [];
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (open = resolve));
  return {
    writes,
    open: () => open(),
    getItem: jest.fn(async () => {
      await gate;
      return answer();
    }),
    setItem: jest.fn(async (k: string, v: string) => void writes.push([k, v])),
  };
}

describe('the speech preference', () => {
  it('is off until the stored value arrives, then follows it', async () => {
    const storage = gatedStorage(async () => 'on');
    const pref = new SpeakPreference(storage, jest.fn());
    const seen = jest.fn();
    pref.subscribe(seen);
    const read = pref.start();
    expect(pref.getSnapshot()).toBe(false);
    storage.open();
    await read;
    expect(pref.getSnapshot()).toBe(true);
    expect(seen).toHaveBeenCalledTimes(1);
    // Read once only.
    await pref.start();
    expect(storage.getItem).toHaveBeenCalledTimes(1);
  });

  it('keeps a switch turned before the read answers, and stores it', async () => {
    const storage = gatedStorage(async () => 'off');
    const pref = new SpeakPreference(storage, jest.fn());
    const read = pref.start();
    pref.set(true);
    storage.open();
    await read;
    expect(pref.getSnapshot()).toBe(true);
    expect(storage.writes).toEqual([[SPEAK_MILESTONES_KEY, 'on']]);
  });

  it('tells a failed read and a failed write, and stays usable', async () => {
    const warn = jest.fn();
    const storage = {
      getItem: jest.fn(async () => {
        throw new Error('disk');
      }),
      setItem: jest.fn(async () => {
        throw new Error('full');
      }),
    };
    const pref = new SpeakPreference(storage, warn);
    await pref.start();
    expect(pref.getSnapshot()).toBe(false);
    expect(warn).toHaveBeenCalledWith('Error loading data:', expect.any(Error));
    pref.set(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(pref.getSnapshot()).toBe(true);
    expect(warn).toHaveBeenCalledWith('Speech preference not saved:', expect.any(Error));
  });
});

describe('the speech preference, told', () => {
  it('tells its listeners of a change only, and no more once they leave', () => {
    const pref = new SpeakPreference(
      gatedStorage(async () => null),
      jest.fn(),
    );
    const seen = jest.fn();
    const leave = pref.subscribe(seen);
    pref.set(false);
    expect(seen).not.toHaveBeenCalled();
    pref.set(true);
    expect(seen).toHaveBeenCalledTimes(1);
    leave();
    pref.set(false);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(pref.getSnapshot()).toBe(false);
  });

  it('tells a failure on the console when given no warning of its own', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refused = new Error('disk');
    const pref = new SpeakPreference({
      getItem: async () => Promise.reject(refused),
      setItem: async () => undefined,
    });
    await pref.start();
    expect(warn).toHaveBeenCalledWith('Error loading data:', refused);
    warn.mockRestore();
  });
});
