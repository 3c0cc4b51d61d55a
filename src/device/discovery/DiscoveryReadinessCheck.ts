/** Whether one discovery method may start now: its permissions, and the service it depends on. */
export interface DiscoveryReadinessCheck {
  /**
   * Completes when the method is ready; otherwise fails with the readiness exception that says
   * why. With `request` the check may show permission dialogs and ask to switch a service on;
   * without it nothing is shown to the user.
   */
  ensureReady(request: boolean): Promise<void>;
}
