/** The screen's wake lock: while it is held the phone does not dim or lock the screen. */
export interface KeepAwake {
  /** Holds the lock under `tag`; rejects when the platform cannot hold one. */
  activate(tag: string): Promise<void>;
  release(tag: string): Promise<void>;
}

/** The binding of the platform the app runs on (`KeepAwake.native.ts`, `KeepAwake.web.ts`). */
export declare const platformKeepAwake: KeepAwake;
