/**
 * Counts the components React runs in each commit, through the hook React
 * offers its devtools. Import it before anything that loads a renderer.
 * A component counts when React ran it in a commit; a subtree React did not
 * reconcile keeps the flags of an older commit and is skipped, as the
 * devtools do. Each render is put down to the nearest `<Area countAs="…">`.
 */
import type { ReactNode } from 'react';

interface Fiber {
  tag: number;
  flags: number;
  type: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  alternate: Fiber | null;
  memoizedProps: { countAs?: unknown } | null;
}

export interface Render {
  name: string;
  area: string;
}

// Function, class, forwardRef and simple memo components: the fibers that run code.
const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
const PERFORMED_WORK = 1;

let counting = false;
let renders: Render[] = [];

function nameOf(fiber: Fiber): string {
  const t = fiber.type as { displayName?: string; name?: string; render?: { name?: string } };
  return t?.displayName || t?.name || t?.render?.name || 'Anonymous';
}

function areaOf(fiber: Fiber): string {
  for (let f: Fiber | null = fiber; f; f = f.return) {
    const area = f.memoizedProps?.countAs;
    if (typeof area === 'string') return area;
  }
  return 'outside';
}

function record(fiber: Fiber) {
  renders.push({ name: nameOf(fiber), area: areaOf(fiber) });
}

function mounted(first: Fiber | null) {
  for (let f = first; f; f = f.sibling) {
    if (COMPONENT_TAGS.has(f.tag)) record(f);
    mounted(f.child);
  }
}

function updated(fiber: Fiber) {
  const prev = fiber.alternate;
  if (!prev) {
    if (COMPONENT_TAGS.has(fiber.tag)) record(fiber);
    mounted(fiber.child);
    return;
  }
  if (COMPONENT_TAGS.has(fiber.tag) && fiber.flags & PERFORMED_WORK) record(fiber);
  if (fiber.child !== prev.child) {
    for (let c = fiber.child; c; c = c.sibling) updated(c);
  }
}

const g = globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown };
g.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map(),
  inject: () => 1,
  checkDCE: () => undefined,
  onScheduleFiberRoot: () => undefined,
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
  onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
    if (counting) updated(root.current);
  },
};

/** Marks a subtree whose renders are counted under `name`. */
export function Area({ children }: { countAs: string; children: ReactNode }) {
  return children;
}

/** Runs `action` and returns the components React ran meanwhile. */
export async function rendersDuring(action: () => void | Promise<void>): Promise<Render[]> {
  renders = [];
  counting = true;
  try {
    await action();
  } finally {
    counting = false;
  }
  return renders;
}
