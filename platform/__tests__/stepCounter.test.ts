import { watchSteps } from '../stepCounter';

// A counter that behaves like the phone's: each watch counts from zero.
const mockPhone = {
  steps: 0,
  listeners: new Set<(r: { steps: number }) => void>(),
  starts: new Map<(r: { steps: number }) => void, number>(),
};
jest.mock('expo-sensors', () => ({
  Pedometer: {
    watchStepCount: (cb: (r: { steps: number }) => void) => {
      mockPhone.listeners.add(cb);
      mockPhone.starts.set(cb, mockPhone.steps);
      return { remove: () => mockPhone.listeners.delete(cb) };
    },
  },
}));

function walk(n: number) {
  for (let i = 0; i < n; i += 1) {
    mockPhone.steps += 1;
    for (const cb of mockPhone.listeners)
      cb({ steps: mockPhone.steps - mockPhone.starts.get(cb)! });
  }
}

describe('watchSteps', () => {
  it('reports on the walk scale across pauses, restarts and a reset', () => {
    let running = 0;
    const accept = (count: number) => {
      if (count > running) running = count;
    };

    let watch = watchSteps(running, accept);
    walk(30);
    watch.remove();
    walk(5); // paused: not counted
    expect(running).toBe(30);

    watch = watchSteps(running, accept);
    walk(12);
    watch.remove();
    expect(running).toBe(42);

    // A restart of the app restores 42 from storage and starts a new watch.
    watch = watchSteps(42, accept);
    walk(1);
    expect(running).toBe(43);
    watch.remove();

    // After a reset the walk starts again from 0.
    running = 0;
    watch = watchSteps(running, accept);
    walk(7);
    watch.remove();
    expect(running).toBe(7);
  });
});
