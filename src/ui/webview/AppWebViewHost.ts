/*
 * Watches one web view at a time and reloads it when it stays blank after a return from the
 * background. Showing a controller starts the render probe, while lifecycle changes start a
 * separate, slower resume check. Checks overlap in time with swaps, removal and further resumes,
 * so each carries a number and stops once that number is out of date.
 */
import type { WebViewController } from '@/platform/webView/WebViewController';
import { AppLogger } from '@/shared/logging/AppLogger';
import type { AppLifecycleState } from '@/shared/services/lifecycle/AppLifecycleState';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { MAX_RELOADS, ReloadBudget } from './ReloadBudget';
import {
  probeRender,
  RENDER_PROBE_INTERVAL_MS,
  WebViewRenderProbe,
  WebViewRenderVerdict,
  type RenderProbeReporter,
} from './WebViewRenderProbe';

const RESUME_PASSES = 2;

/**
 * The logic of the web-view host: the render probe after each start, and after the app comes
 * back from the background a check that reloads a page still blank across two passes 5 s apart,
 * within a budget of 2 reloads in 10 minutes.
 */
export class AppWebViewHost {
  private readonly probe: WebViewRenderProbe;
  private readonly budget: ReloadBudget;
  private controller: WebViewController | undefined;
  private shown = false;
  private inBackground = false;
  /**
   * Number of the latest check. Raising it makes every earlier check stale, even one that is
   * waiting for a probe answer and has no timer to clear.
   */
  private resumeChecks = 0;
  private resumeTimer: ReturnType<typeof setTimeout> | undefined;
  private releaseWaiter: (() => void) | undefined;

  constructor(reporter: RenderProbeReporter, now: () => number = Date.now) {
    this.probe = new WebViewRenderProbe(reporter);
    this.budget = new ReloadBudget(now);
  }

  /** The host shows `controller` (first, or instead of another). */
  show(controller: WebViewController): void {
    // A repeated call with the controller already on show must not restart its probe. After remove
    // the same controller does pass this line: its probe starts again, but its reload budget
    // carries over.
    if (this.shown && controller === this.controller) return;
    const replaced = this.controller !== undefined && this.controller !== controller;
    this.controller = controller;
    this.shown = true;
    // The old page's reloads must not count against the new one, and a check still running for the
    // old page must not reload it.
    if (replaced) {
      this.cancelResumeCheck();
      this.budget.clear();
    }
    this.probe.start(controller);
  }

  remove(): void {
    this.shown = false;
    this.cancelResumeCheck();
    this.probe.stop();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused' || state === 'hidden') {
      this.inBackground = true;
    } else if (state === 'resumed' && this.inBackground) {
      // Cleared at once, so a second resumed without a pause in between starts no check.
      this.inBackground = false;
      this.resumeRenderCheck().catch((error: unknown) =>
        AppLogger.warning('[AppWebView] Resume render check failed', error, stackTraceOf(error)),
      );
    }
  }

  private cancelResumeCheck(): void {
    this.resumeChecks += 1;
    clearTimeout(this.resumeTimer);
    this.resumeTimer = undefined;
    // Clearing the timer alone would leave the waiting check pending for good. Resolving its wait
    // lets it run on, see the new number and return.
    this.releaseWaiter?.();
    this.releaseWaiter = undefined;
  }

  /**
   * Holds a single waiter and timer, so the previous check has to be cancelled before a new one
   * waits.
   */
  private wait(): Promise<void> {
    return new Promise((resolve) => {
      this.releaseWaiter = resolve;
      this.resumeTimer = setTimeout(resolve, RENDER_PROBE_INTERVAL_MS);
    });
  }

  private async resumeRenderCheck(): Promise<void> {
    // Must come before the number is read: cancelling raises it, and a number taken earlier would
    // make this check stale from the start.
    this.cancelResumeCheck();
    const check = this.resumeChecks;
    const controller = this.controller;
    if (controller === undefined) return;
    const current = () => this.shown && this.resumeChecks === check;
    for (let pass = 0; pass < RESUME_PASSES; pass++) {
      await this.wait();
      if (!current()) return;
      const verdict = await probeRender(controller);
      // Tested again because the page may have been swapped or removed during the probe. Any
      // verdict other than blank ends the check, so a reload needs both passes to be blank.
      if (!current() || verdict !== WebViewRenderVerdict.blank) return;
    }
    if (!this.budget.mayReload()) {
      AppLogger.warning(
        `[AppWebView] WebView still blank after resume, but the reload budget is spent (${this.budget.count()}/${MAX_RELOADS} in the last 10 minutes); leaving the page as it is (see AppWebView.maxResumeReloads)`,
      );
      return;
    }
    // Recorded before the reload, so the logged count includes this one and a reload that fails
    // still uses up budget.
    this.budget.record();
    AppLogger.warning(
      `[AppWebView] WebView came back from the background unpainted across 2 passes; reloading it (${this.budget.count()}/${MAX_RELOADS}) — KTR-2056`,
    );
    await controller.reload();
  }
}
