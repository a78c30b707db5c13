import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';

import { isStepCounterAvailable, watchSteps } from '../platform/stepCounter';
import { storage, writeInBackground } from '../platform/storage';
import { calculateCurrentPeriod, findNextMilestone, setActiveChronology } from './chronology';
import {
  DEFAULT_SETTINGS,
  STORAGE_KEYS,
  parseStoredReached,
  parseStoredSettings,
  parseStoredWalk,
  reachedRecord,
  settingsRecord,
  walkStateRecord,
} from './records';
import type { AppSettings, PedometerState } from './records';
import type { StepPermission } from './stepPermission';
import type { CurrentPeriod, Milestone } from './types';
import { useStepHistory } from './useStepHistory';
import { useStepPermission } from './useStepPermission';
import { advance, findNewlyReached, newStepsInReport } from './walk';
import { WALK_SESSION_KEY, WalkSessionKeeper } from './walkSession';

export { STEP_LENGTH_M } from './walk';

export interface PedometerContextValue {
  state: PedometerState;
  settings: AppSettings;
  currentPeriod: CurrentPeriod;
  nextMilestone: Milestone | null;
  isPedometerAvailable: boolean;
  /** The counter's permission; "unknown" on the web and without a counter. */
  stepPermission: StepPermission;
  toggleWalking: () => void;
  reset: () => Promise<void>;
  updateSettings: (partial: Partial<AppSettings>) => void;
  addSimulatedSteps: (count: number) => void;
  changeChronology: (id: number) => void;
}

const LOAD_ERROR = 'Error loading data:';

function warnStored(message: string, detail?: unknown): void {
  console.warn(LOAD_ERROR, message, ...(detail === undefined ? [] : [detail]));
}

export function usePedometer(): PedometerContextValue {
  const [steps, setSteps] = useState(0);
  const [distance, setDistance] = useState(0);
  const [isWalking, setIsWalking] = useState(false);
  const [reached, setReached] = useState<Milestone[]>([]);
  const [settings, setSettings] = useState<AppSettings>(DEFAULT_SETTINGS);
  const [isAvailable, setIsAvailable] = useState(false);
  const [isLoaded, setIsLoaded] = useState(false);

  // Mirrors: every handler acts on the latest values, also when the
  // previous change has not been drawn yet (several reports in one frame).
  const runningSteps = useRef(0);
  const runningDistance = useRef(0);
  const reachedList = useRef<Milestone[]>([]);
  const reachedIds = useRef(new Set<number>());
  const settingsMirror = useRef<AppSettings>(DEFAULT_SETTINGS);
  const loaded = useRef(false);
  const stepsBeforeLoad = useRef(0);
  // The running walk's own record, kept beside the four others.
  const [walkSession] = useState(
    () => new WalkSessionKeeper((record) => writeInBackground(WALK_SESSION_KEY, record)),
  );
  const walkSessionRef = useRef(walkSession);

  const handleSteps = useCallback((n: number, fromStepCounter: boolean) => {
    const trackLength = settingsMirror.current.totalDistance;
    const next = advance(runningSteps.current, runningDistance.current, n, trackLength);
    runningSteps.current = next.steps;
    runningDistance.current = next.distance;
    setSteps(next.steps);
    setDistance(next.distance);

    const batch = findNewlyReached(next.distance, trackLength, reachedIds.current);
    if (batch.length > 0) {
      for (const m of batch) reachedIds.current.add(m.id);
      reachedList.current = [...reachedList.current, ...batch];
      setReached(reachedList.current);
      writeInBackground(STORAGE_KEYS.MILESTONES, reachedRecord(reachedList.current));
    }
    writeInBackground(
      STORAGE_KEYS.STATE,
      walkStateRecord(next.steps, next.distance, fromStepCounter, Date.now()),
    );
    walkSessionRef.current.noteCounted(next.steps, Date.now());
  }, []);

  // One path for every count on the walk's scale: the watch's reports and
  // the phone's step history alike.
  const countReport = useCallback(
    (count: number) => {
      const n = newStepsInReport(count, runningSteps.current);
      if (n > 0) handleSteps(n, true);
    },
    [handleSteps],
  );

  // Start-up read. Each record stands on its own: a damaged one keeps its
  // defaults and does not stop the others from coming back, since the next
  // step would otherwise overwrite a good walk state with zeros.
  useEffect(() => {
    let active = true;
    const read = async <T,>(key: string, parse: (text: string) => T): Promise<T | null> => {
      try {
        const text = await storage.getItem(key);
        return text == null ? null : parse(text);
      } catch (error) {
        console.warn(LOAD_ERROR, error);
        return null;
      }
    };

    (async () => {
      try {
        const available = await isStepCounterAvailable();
        if (active) setIsAvailable(available);
      } catch (error) {
        console.warn(LOAD_ERROR, error);
      }

      const stored = await read(STORAGE_KEYS.SETTINGS, (t) => parseStoredSettings(t, warnStored));
      if (!active) return;
      if (stored) {
        settingsMirror.current = stored;
        setActiveChronology(stored.chronologyId);
        setSettings(stored);
      }

      const walk = await read(STORAGE_KEYS.STATE, (t) => parseStoredWalk(t, warnStored));
      if (!active) return;
      if (walk) {
        runningSteps.current = walk.totalSteps;
        runningDistance.current = walk.currentDistance;
        setSteps(walk.totalSteps);
        setDistance(walk.currentDistance);
      }

      const list = await read(STORAGE_KEYS.MILESTONES, (t) => parseStoredReached(t, warnStored));
      if (!active) return;
      if (list) {
        reachedList.current = list;
        reachedIds.current = new Set(list.map((m) => m.id));
        setReached(list);
      }

      loaded.current = true;
      setIsLoaded(true);
      // Steps taken while the records were still being read are counted on
      // top of the restored walk rather than overwritten by it.
      if (stepsBeforeLoad.current !== 0) {
        const pending = stepsBeforeLoad.current;
        stepsBeforeLoad.current = 0;
        handleSteps(pending, false);
      }
    })();

    return () => {
      active = false;
    };
  }, [handleSteps]);

  // The watch only starts once the stored total is known, since each watch
  // counts on top of the running steps at its start.
  useEffect(() => {
    if (!isAvailable || !isWalking || !isLoaded) return undefined;
    const watch = watchSteps(runningSteps.current, countReport);
    return () => watch.remove();
  }, [isAvailable, isWalking, isLoaded, countReport]);

  useEffect(() => {
    settingsMirror.current = settings;
  }, [settings]);

  // The permission is asked for at the start of a walk, never at launch.
  const { stepPermission, readPermission, toggleWalking } = useStepPermission(
    isAvailable,
    isWalking,
    setIsWalking,
  );
  useStepHistory({
    keeper: walkSession,
    isAvailable,
    isLoaded,
    isWalking,
    setIsWalking,
    runningSteps,
    countReport,
    readPermission,
  });

  const addSimulatedSteps = useCallback(
    (count: number) => {
      if (!loaded.current) {
        stepsBeforeLoad.current += count;
        return;
      }
      handleSteps(count, false);
    },
    [handleSteps],
  );

  const reset = useCallback(async () => {
    runningSteps.current = 0;
    runningDistance.current = 0;
    reachedList.current = [];
    reachedIds.current = new Set();
    stepsBeforeLoad.current = 0;
    setSteps(0);
    setDistance(0);
    setIsWalking(false);
    setReached([]);
    await storage.removeItems([STORAGE_KEYS.STATE, STORAGE_KEYS.MILESTONES]);
  }, []);

  const updateSettings = useCallback((partial: Partial<AppSettings>) => {
    const next = { ...settingsMirror.current, ...partial };
    settingsMirror.current = next;
    writeInBackground(STORAGE_KEYS.SETTINGS, settingsRecord(next));
    setSettings(next);
  }, []);

  const changeChronology = useCallback((id: number) => {
    if (!setActiveChronology(id)) return;
    const next = { ...settingsMirror.current, chronologyId: id };
    settingsMirror.current = next;
    setSettings(next);
    writeInBackground(STORAGE_KEYS.SETTINGS, settingsRecord(next));
    reachedList.current = [];
    reachedIds.current = new Set();
    setReached([]);
    writeInBackground(STORAGE_KEYS.MILESTONES, reachedRecord([]));
  }, []);

  return useMemo(() => {
    const trackLength = settings.totalDistance;
    return {
      state: {
        totalSteps: steps,
        currentDistance: distance,
        isWalking,
        milestonesReached: reached,
        // The time of publication, by definition impure.
        // eslint-disable-next-line react-hooks/purity
        lastUpdateTime: Date.now(),
      },
      settings,
      // The active chronology is module-wide; every change of it also
      // replaces `settings` and `reached`, so these are recomputed with it.
      currentPeriod: calculateCurrentPeriod(distance, trackLength),
      nextMilestone: findNextMilestone(distance, trackLength),
      isPedometerAvailable: isAvailable,
      stepPermission,
      toggleWalking,
      reset,
      updateSettings,
      addSimulatedSteps,
      changeChronology,
    };
  }, [
    steps,
    distance,
    isWalking,
    reached,
    settings,
    isAvailable,
    stepPermission,
    toggleWalking,
    reset,
    updateSettings,
    addSimulatedSteps,
    changeChronology,
  ]);
}

const PedometerContext = createContext<PedometerContextValue | null>(null);

export function PedometerProvider({ children }: { children: ReactNode }) {
  const value = usePedometer();
  return <PedometerContext.Provider value={value}>{children}</PedometerContext.Provider>;
}

export function usePedometerContext(): PedometerContextValue {
  const value = useContext(PedometerContext);
  if (!value) throw new Error('usePedometerContext must be used within PedometerProvider');
  return value;
}
