import { lazy, Suspense, useState } from 'react';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

/** How long a warmed screen waits at most for an idle moment to be fetched, then prepared. */
export const WARM_WAIT_MS = 2000;

/** A screen's module: its screen, and what it may work out ahead of its first visit. */
export interface ScreenModule {
  default: ComponentType;
  /**
   * Work its first frame would otherwise do, run at idle moments once the
   * module is fetched: it works while `timeLeft()` (ms) is above 0 and says
   * whether it is done; if not, it goes on at the next idle moment.
   */
  prepare?: (timeLeft: () => number) => boolean;
}

/** One fetch of a screen's module, shared by its route and whoever warms it. */
export interface ScreenLoader {
  load(): Promise<ScreenModule>;
  /** The module once fetched, else null. */
  loaded(): ScreenModule | null;
  /**
   * Fetches the module at the next idle moment, then runs its `prepare` at
   * the one after, so that a press opens it at once. Once is enough; only
   * the web fetches screens apart (a phone's bundle holds them all).
   */
  warm(): void;
}

/** An idle moment's length where the platform cannot tell it. */
const IDLE_SLICE_MS = 8;

function whenIdle(task: (timeLeft: () => number) => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback((deadline) => task(() => deadline.timeRemaining()), {
      timeout: WARM_WAIT_MS,
    });
  } else {
    setTimeout(() => {
      const end = Date.now() + IDLE_SLICE_MS;
      task(() => end - Date.now());
    }, WARM_WAIT_MS);
  }
}

/** Runs `prepare` at idle moments until it is done. */
function prepareWhenIdle(prepare: (timeLeft: () => number) => boolean): void {
  whenIdle((timeLeft) => {
    if (!prepare(timeLeft)) prepareWhenIdle(prepare);
  });
}

export function screenLoader(fetch: () => Promise<ScreenModule>): ScreenLoader {
  let module: ScreenModule | null = null;
  let loading: Promise<ScreenModule> | null = null;
  let warmed = false;
  // A failed fetch is tried again at the next call.
  const load = () =>
    (loading ??= fetch().then(
      (m) => {
        module = m;
        return m;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  return {
    load,
    loaded: () => module,
    warm() {
      if (warmed || Platform.OS !== 'web') return;
      warmed = true;
      whenIdle(() => {
        load().then(
          (m) => {
            if (m.prepare) prepareWhenIdle(m.prepare);
          },
          // The visit tries again, and reports the failure.
          () => undefined,
        );
      });
    },
  };
}

/**
 * A route screen fetched on first visit, for routes the first screen never
 * needs: the web build then keeps them out of the initial bundle. A screen
 * whose loader was warmed is in hand by the time it is pressed for.
 *
 * A screen in hand is drawn at once. Through `lazy` it would still suspend
 * at its first visit, since a promise's value cannot be read at once, and
 * React holds back a boundary that showed its fallback for a while before
 * showing what came: a few hundred milliseconds with nothing new drawn.
 */
export function lazyScreen(source: ScreenLoader | (() => Promise<ScreenModule>)): ComponentType {
  const loader = typeof source === 'function' ? screenLoader(source) : source;
  const Screen = lazy(loader.load);
  return function LazyScreen() {
    // Chosen at mount: the screen must not be mounted again when its fetch lands.
    const [ready] = useState(loader.loaded);
    if (ready !== null) {
      const Loaded = ready.default;
      return <Loaded />;
    }
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  };
}
