import type { PackageInfo } from '@/platform/packageInfo/PackageInfo';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { appStoreUrl } from './appStoreUrl';

/** How one attempt to show the update modal ended. */
export type UpdateModalOutcome =
  /** No host was mounted: nothing was opened. */
  | { readonly kind: 'notShown' }
  /** The modal was open and is closed now: true (update), false (later) or undefined (no answer). */
  | { readonly kind: 'closed'; readonly result: boolean | undefined };

/** Where the update modal opens. */
export interface UpdateModalHost {
  /** Opens the modal and waits until it closes; `notShown` at once when no host is mounted. */
  present(): Promise<UpdateModalOutcome>;
  /** Resolves once a host is mounted (at once when one is). */
  whenMounted(): Promise<void>;
}

export interface RequiredVersionCheckDeps {
  /** Read when a check starts, so that a missing value is a failure of that check alone. */
  readonly packageInfo: () => Pick<PackageInfo, 'version' | 'packageName'>;
  readonly requiredVersion: () => Promise<string>;
  readonly host: UpdateModalHost;
  readonly openStoreListing: (url: URL) => Promise<unknown>;
  readonly reportFailure?: (failure: unknown) => void;
}

/** Logs a failed check; the app goes on without it. */
export function reportRequiredVersionFailure(failure: unknown): void {
  AppLogger.error('Error in ForceUpdateWidget', failure, stackTraceOf(failure));
}

/**
 * Compares the app's version with the required one and, while the app is older, keeps the
 * update modal in front of it until the user answers. One check runs at a time: a run asked for
 * while another is still going (reading the remote value, or with its modal open) is skipped.
 */
export class RequiredVersionCheck {
  private running = false;
  private disposed = false;
  private readonly reportFailure: (failure: unknown) => void;

  constructor(private readonly deps: RequiredVersionCheckDeps) {
    this.reportFailure = deps.reportFailure ?? reportRequiredVersionFailure;
  }

  /** Whether a run is going (its modal may be open). */
  get isRunning(): boolean {
    return this.running;
  }

  /** Runs the check unless one is going; never rejects, failures go to the reporter. */
  async run(): Promise<void> {
    if (this.running || this.disposed) return;
    this.running = true;
    try {
      await this.check();
    } catch (failure) {
      this.reportFailure(failure);
    } finally {
      this.running = false;
    }
  }

  /** Stops a waiting run; nothing opens after this. */
  dispose(): void {
    this.disposed = true;
  }

  private async check(): Promise<void> {
    const { version, packageName } = this.deps.packageInfo();
    const url = appStoreUrl(packageName);
    const required = await this.deps.requiredVersion();
    if (required === '' || this.disposed) return;
    // The version rules come with the first value to compare: the first screen does not wait.
    const { updateRequired } = await import('./updateRequired');
    if (this.disposed || !updateRequired(version, required)) return;
    const answer = await this.askUntilAnswered();
    if (answer === true) await this.deps.openStoreListing(url);
  }

  /**
   * Shows the modal again after every close without an answer. Without a mounted host `present`
   * comes back at once having opened nothing; re-showing then would spin, so it waits for a host.
   */
  private async askUntilAnswered(): Promise<boolean | undefined> {
    for (;;) {
      if (this.disposed) return undefined;
      const outcome = await this.deps.host.present();
      if (this.disposed) return undefined;
      if (outcome.kind === 'notShown') {
        await this.deps.host.whenMounted();
        continue;
      }
      if (outcome.result !== undefined) return outcome.result;
    }
  }
}
