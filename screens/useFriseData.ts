import { createContext, useLayoutEffect, useMemo, useState } from 'react';

import { friseItems, friseLayout, markerIndexOf, reachedOrder } from '../timeline/frise';
import { usePedometerContext } from '../timeline/PedometerProvider';

/** The walked distance as a value to subscribe to, for the parts that follow every step. */
export interface WalkedSource {
  get(): number;
  subscribe(listener: () => void): () => void;
}

function walkedSource(initial: number): WalkedSource & { set(distance: number): void } {
  let distance = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => distance,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next) {
      if (next === distance) return;
      distance = next;
      for (const listener of listeners) listener();
    },
  };
}

export const WalkedDistance = createContext<WalkedSource>(walkedSource(0));

/**
 * Everything the frise reads from the walk tracker, in one place. The
 * layout only changes with the chronology or the track length; a step
 * rebuilds the items, whose rows keep equal values unless their state moved.
 */
export function useFriseData() {
  const { state, settings } = usePedometerContext();
  const { chronologyId, totalDistance } = settings;
  const distance = state.currentDistance;
  const reached = state.milestonesReached;

  // The tracker switches the active chronology together with `chronologyId`.
  const layout = useMemo(
    () => friseLayout(chronologyId, totalDistance),
    [chronologyId, totalDistance],
  );
  const order = useMemo(() => reachedOrder(reached), [reached]);
  const [walked] = useState(() => walkedSource(distance));
  // Before paint, so that the countdowns show the same step as the rows.
  useLayoutEffect(() => walked.set(distance), [walked, distance]);
  const items = useMemo(() => friseItems(layout, distance, order), [layout, distance, order]);

  return {
    /** Changes with the chronology and the track length, when the list starts over at the marker. */
    layoutKey: `${chronologyId}:${totalDistance}`,
    items,
    markerIndex: markerIndexOf(items),
    distance,
    trackLength: totalDistance,
    total: layout.total,
    reachedCount: reached.length,
    /** Index of a reached milestone in the reached list, as its card numbers it. */
    reachedOrder: order,
    walked: walked as WalkedSource,
  };
}
