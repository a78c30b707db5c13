import { WriteQueue } from '../writeQueue';

function setup() {
  const log: string[] = [];
  let finishRemoval: ((ok: boolean) => void) | null = null;
  const store = {
    setItem: jest.fn(async (k: string, v: string) => void log.push(`set ${k}=${v}`)),
    removeItems: jest.fn(
      (keys: string[]) =>
        new Promise<void>((resolve, reject) => {
          finishRemoval = (ok) => {
            log.push(`remove ${keys.join(',')}`);
            if (ok) resolve();
            else reject(new Error('disk'));
          };
        }),
    ),
  };
  const frames: (() => void)[] = [];
  const queue = new WriteQueue(store, (f) => void frames.push(f));
  const drawFrame = () => frames.splice(0).forEach((f) => f());
  return { log, queue, drawFrame, finish: (ok: boolean) => finishRemoval!(ok) };
}

describe('the write queue', () => {
  it('makes each text when it writes, once per key per frame, in the order of last change', () => {
    const { log, queue, drawFrame } = setup();
    const made = jest.fn(() => 'b1');
    queue.write('a', () => 'a1');
    queue.write('b', made);
    queue.write('a', () => 'a2');
    expect(log).toEqual([]);
    expect(made).not.toHaveBeenCalled();
    drawFrame();
    expect(log).toEqual(['set b=b1', 'set a=a2']);
    drawFrame();
    expect(log).toHaveLength(2);
  });

  it('drops what a removal supersedes and holds later writes until it has answered', async () => {
    const { log, queue, drawFrame, finish } = setup();
    queue.write('walk', () => 'old');
    queue.write('theme', () => 'dark');
    const removal = queue.remove(['walk']);
    queue.write('walk', () => 'new');
    drawFrame();
    expect(log).toEqual(['set theme=dark']);
    finish(true);
    await removal;
    expect(log).toEqual(['set theme=dark', 'remove walk', 'set walk=new']);
  });

  it('writes everything pending at once on flush, and a failed removal still lets writes through', async () => {
    const { log, queue, finish } = setup();
    const removal = queue.remove(['walk']);
    queue.write('walk', () => 'again');
    queue.write('settings', () => 's');
    queue.flush();
    expect(log).toEqual(['set settings=s']);
    finish(false);
    await expect(removal).rejects.toThrow('disk');
    expect(log).toEqual(['set settings=s', 'remove walk', 'set walk=again']);
  });
});
