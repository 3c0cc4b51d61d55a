/** What a legacy transport learns while it lives; a new transport starts afresh. */
export class LegacySession {
  /** While set, replaces asking the device whether its set-up wizard is open. */
  wizardOpenOverride: boolean | undefined;
  /** Whether the device reported update progress, which sends set-up on to the update step. */
  updateSeen = false;
}
