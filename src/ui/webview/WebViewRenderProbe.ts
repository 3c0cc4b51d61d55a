/*
 * Watches a web page that has loaded but may show nothing, by running a small script in it on a
 * timer and reading back a one-digit answer. The answer becomes a verdict that ends the watch,
 * arms the next pass or leads to a report. The count of blank passes in a row travels as an
 * argument from pass to pass, while the timer and a generation number live on the instance.
 * Starting or stopping raises the generation, so a pass still waiting on the page drops its
 * result.
 */
import type { WebViewController } from '@/platform/webView/WebViewController';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';

/** What one probe of a page found. */
export enum WebViewRenderVerdict {
  painted = 'painted',
  blank = 'blank',
  inconclusive = 'inconclusive',
}

/**
 * The probe script holds its own literal 5000, so changing this interval leaves the script's
 * threshold as it was.
 */
export const RENDER_PROBE_INTERVAL_MS = 5_000;
export const RENDER_PROBE_MAX_PASSES = 8;

/** The non-fatal error reported for a page that loaded but never painted. */
export class WebViewNeverPaintedError extends Error {
  constructor() {
    super('WebView loaded but never painted a frame');
    this.name = 'WebViewNeverPaintedError';
  }
}

/** "0": painted; "1": loaded 5 s ago and no paint; "2": too early, hidden or not loaded to tell. */
export const RENDER_PROBE_SCRIPT =
  "(document.visibilityState !== 'visible' || location.href === 'about:blank' || document.readyState !== 'complete') ? 2 : ((performance.getEntriesByType('navigation')[0] || {}).loadEventEnd > 0 && performance.now() - performance.getEntriesByType('navigation')[0].loadEventEnd >= 5000) ? (performance.getEntriesByType('paint').length === 0 ? 1 : 0) : 2";

/**
 * The address leaves out query and fragment. Without a navigation entry the load age becomes NaN,
 * which JSON.stringify writes as null; a missing body gives -1 for both body fields.
 */
const DIAGNOSTICS_SCRIPT =
  "JSON.stringify({url: location.origin + location.pathname, sinceLoadMs: Math.round(performance.now() - (performance.getEntriesByType('navigation')[0] || {}).loadEventEnd), bodyChildren: document.body ? document.body.childElementCount : -1, bodyHeight: document.body ? Math.round(document.body.getBoundingClientRect().height) : -1, viewport: innerWidth + 'x' + innerHeight, resources: performance.getEntriesByType('resource').length})";

/** Runs the probe script once; a run that fails is inconclusive. */
export async function probeRender(controller: WebViewController): Promise<WebViewRenderVerdict> {
  try {
    // Quotes are stripped so that an answer of 1 compares alike whether it arrives bare or quoted.
    const answer = (await controller.runJavaScriptReturningResult(RENDER_PROBE_SCRIPT))
      .replaceAll('"', '')
      .trim();
    if (answer === '0') return WebViewRenderVerdict.painted;
    if (answer === '1') return WebViewRenderVerdict.blank;
    return WebViewRenderVerdict.inconclusive;
  } catch (error) {
    AppLogger.warning('[WebViewRenderProbe] Probe failed', error, stackTraceOf(error));
    return WebViewRenderVerdict.inconclusive;
  }
}

/** Where a never-painted page is reported: only while crash reporting is up. */
export interface RenderProbeReporter {
  isInitialized(): boolean;
  recordError(error: unknown, stackTrace: string | undefined): Promise<void>;
}

/**
 * After each start, checks every 5 s (at most 8 times) that the page ever painted, and reports
 * a non-fatal error once two passes in a row found it loaded and blank.
 */
export class WebViewRenderProbe {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private generation = 0;

  constructor(private readonly reporter: RenderProbeReporter) {}

  start(controller: WebViewController): void {
    this.generation += 1;
    clearTimeout(this.timer);
    this.schedule(controller, this.generation, 1, 0);
  }

  stop(): void {
    this.generation += 1;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(
    controller: WebViewController,
    generation: number,
    pass: number,
    blanks: number,
  ) {
    // A one-shot timer: the next pass is armed only once the previous one has its verdict, so a
    // slow page does not pile up probes.
    this.timer = setTimeout(() => {
      this.pass(controller, generation, pass, blanks).catch((error: unknown) =>
        AppLogger.warning('[WebViewRenderProbe] Probe pass failed', error, stackTraceOf(error)),
      );
    }, RENDER_PROBE_INTERVAL_MS);
  }

  private async pass(
    controller: WebViewController,
    generation: number,
    pass: number,
    blanks: number,
  ): Promise<void> {
    const verdict = await probeRender(controller);
    // The await above may outlast a stop or a new start; going on would arm a timer after stop had
    // cleared the old one.
    if (generation !== this.generation) return;
    if (verdict === WebViewRenderVerdict.painted) return;
    // An inconclusive pass resets the count. For a blank page loaded 3 s after the start, pass 1
    // at 5 s is inconclusive, pass 2 at about 10 s counts 1, and pass 3 at about 15 s counts 2 and
    // reports.
    const blankCount = verdict === WebViewRenderVerdict.blank ? blanks + 1 : 0;
    if (blankCount > 1) {
      await this.report(controller, generation, blankCount);
      return;
    }
    if (pass < RENDER_PROBE_MAX_PASSES) this.schedule(controller, generation, pass + 1, blankCount);
  }

  private async report(controller: WebViewController, generation: number, count: number) {
    let diagnostics: string;
    try {
      diagnostics = await controller.runJavaScriptReturningResult(DIAGNOSTICS_SCRIPT);
    } catch (error) {
      // A page that cannot answer is still reported, with the failure's text in place of the
      // measurements.
      diagnostics = `without diagnostics (${String(error)})`;
    }
    if (generation !== this.generation) return;
    AppLogger.warning(
      `[WebViewRenderProbe] WebView loaded but never painted across ${count} passes; reporting ${diagnostics}`,
    );
    if (!this.reporter.isInitialized()) return;
    const error = new WebViewNeverPaintedError();
    try {
      await this.reporter.recordError(error, error.stack);
    } catch (failure) {
      AppLogger.warning(
        '[WebViewRenderProbe] Failed to report to Crashlytics',
        failure,
        stackTraceOf(failure),
      );
    }
  }
}
