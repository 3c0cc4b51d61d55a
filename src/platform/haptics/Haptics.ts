/**
 * The phone's haptic feedback, as the UI uses it: a short click when a choice or a slider step
 * changes, and a light impact at a boundary (a slider's limit, its release).
 *
 * Metro picks `Haptics.native.ts` on phones and `Haptics.web.ts` in the browser; both export
 * `platformHaptics`. This file is what the type checker sees, so it only declares that binding.
 */
export interface Haptics {
  /** The selection click: a choice or a step changed. */
  selectionClick(): void;
  /** A light impact: a limit was crossed or a drag ended. */
  lightImpact(): void;
}

/** The binding of the platform the app runs on. */
export declare const platformHaptics: Haptics;
