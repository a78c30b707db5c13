import { useCallback, useEffect, useRef } from 'react';
import type { RefObject } from 'react';

import { onReturnToForeground } from '../platform/appState';
import { HAS_STEP_HISTORY, readStepHistory } from '../platform/stepCounter';
import { storage } from '../platform/storage';
import type { StepPermission } from './stepPermission';
import {
  WALK_SESSION_KEY,
  WalkSessionKeeper,
  countAfterHistory,
  historyWindow,
  parseWalkSession,
} from './walkSession';
import type { WalkSession } from './walkSession';

const HISTORY_ERROR = 'Step history error:';
const LOAD_ERROR = 'Error loading data:';

export interface StepHistoryOptions {
  keeper: WalkSessionKeeper;
  isAvailable: boolean;
  /** True once the stored walk has been read back. */
  isLoaded: boolean;
  isWalking: boolean;
  setIsWalking: (walking: boolean) => void;
  runningSteps: RefObject<number>;
  /** The watch's own report handling: a count on the walk's scale, only its excess is taken. */
  countReport: (count: number) => void;
  readPermission: () => Promise<StepPermission>;
}

/**
 * Keeps the running walk in its own record and catches up on the steps
 * walked while the app was not listening. On iOS the phone's history fills
 * the gap, at every start after the app was ended mid-walk and at every
 * return to the foreground; elsewhere there is no history, so a walk that
 * was running simply resumes.
 */
export function useStepHistory({
  keeper,
  isAvailable,
  isLoaded,
  isWalking,
  setIsWalking,
  runningSteps,
  countReport,
  readPermission,
}: StepHistoryOptions): void {
  const latest = useRef({ isAvailable, isWalking, countReport, readPermission, setIsWalking });
  useEffect(() => {
    latest.current = { isAvailable, isWalking, countReport, readPermission, setIsWalking };
  });
  const resumeTried = useRef(false);

  const catchUp = useCallback(
    async (session: WalkSession) => {
      if (!HAS_STEP_HISTORY) return;
      const span = historyWindow(session, Date.now());
      if (!span) return;
      try {
        const walked = await readStepHistory(span.start, span.end);
        // Paused or reset while the phone was answering: those steps belong to no walk now.
        if (!keeper.session.running) return;
        latest.current.countReport(countAfterHistory(session, walked));
      } catch (error) {
        console.warn(HISTORY_ERROR, error);
      }
    },
    [keeper],
  );

  // A walk that starts or stops here is recorded; without a counter nothing is
  // kept. Its step total is only known once the stored walk is back.
  useEffect(() => {
    if (!isAvailable || !isLoaded) return;
    if (isWalking && !keeper.session.running) keeper.start(runningSteps.current ?? 0, Date.now());
    else if (!isWalking) keeper.stop();
  }, [isAvailable, isLoaded, isWalking, keeper, runningSteps]);

  // After the stored walk is back: a walk the system ended is counted up and goes on.
  useEffect(() => {
    if (!isLoaded || resumeTried.current) return;
    resumeTried.current = true;
    (async () => {
      let stored: WalkSession | null = null;
      try {
        const text = await storage.getItem(WALK_SESSION_KEY);
        stored =
          text == null ? null : parseWalkSession(text, (m, d) => console.warn(LOAD_ERROR, m, d));
      } catch (error) {
        console.warn(LOAD_ERROR, error);
      }
      if (!stored?.running || latest.current.isWalking) return;
      const allowed =
        latest.current.isAvailable && (await latest.current.readPermission()).status === 'granted';
      // Started by hand meanwhile: that walk's own record stands.
      if (latest.current.isWalking) return;
      if (!allowed) {
        keeper.adopt(stored);
        keeper.stop();
        return;
      }
      keeper.adopt(stored);
      await catchUp(stored);
      if (keeper.session.running && !latest.current.isWalking) latest.current.setIsWalking(true);
    })();
  }, [isLoaded, keeper, catchUp]);

  useEffect(() => {
    if (!isAvailable || !HAS_STEP_HISTORY) return undefined;
    const listener = onReturnToForeground(() => {
      if (keeper.session.running) void catchUp(keeper.session);
    });
    return () => listener.remove();
  }, [isAvailable, keeper, catchUp]);
}
