import type { ReachedList } from './reachedList';
import { STORAGE_KEYS, reachedListRecord, settingsRecord, walkStateRecord } from './records';
import type { AppSettings } from './records';

/**
 * A record the walk asks to be written. Its text is made when the queue
 * writes it, after the frame; `version` numbers the walk's writes, so that
 * the answer for an older write is known as older.
 */
export type RecordWrite = WalkStateWrite | ReachedWrite | SettingsWrite | OtherWrite;

/** The walk-state record, with the steps it stores. */
export class WalkStateWrite {
  readonly key = STORAGE_KEYS.STATE;
  constructor(
    readonly version: number,
    readonly steps: number,
    readonly distance: number,
    /** Its `isWalking`: whether the last steps came from the step counter. */
    readonly fromStepCounter: boolean,
    readonly at: number,
    /** The store's version when it was asked: once another walk is known to be stored, it says nothing. */
    readonly storeVersion: number,
  ) {}

  text(): string {
    return walkStateRecord(this.steps, this.distance, this.fromStepCounter, this.at);
  }
}

/** The whole reached list; its text is made when it is written, joining on from the last write's. */
export class ReachedWrite {
  readonly key = STORAGE_KEYS.MILESTONES;
  constructor(
    readonly version: number,
    readonly list: ReachedList,
  ) {}

  text(): string {
    return reachedListRecord(this.list);
  }
}

export class SettingsWrite {
  readonly key = STORAGE_KEYS.SETTINGS;
  constructor(
    readonly version: number,
    readonly settings: AppSettings,
  ) {}

  text(): string {
    return settingsRecord(this.settings);
  }
}

/** A record beside the walk's own (the running walk's session), written with them. */
export class OtherWrite {
  /** Below every version the walk gives: no record of the walk's is this one. */
  readonly version = -1;
  constructor(
    readonly key: string,
    private readonly make: () => string,
    private readonly onLanded?: () => void,
  ) {}

  text(): string {
    return this.make();
  }

  landed(): void {
    this.onLanded?.();
  }
}

/**
 * The reached list before the walk state: a walk state is stored only once
 * the list it goes with has landed, so the stored steps never run ahead of
 * the stored milestones.
 */
export const WALK_RECORDS = [STORAGE_KEYS.MILESTONES, STORAGE_KEYS.STATE] as const;
