/*
 * Drives the render probe against a fake page under fake timers, counting the probe scripts that
 * were run and the errors that were reported. The page answers from a list of verdicts, and the
 * reporter collects errors in an array, so each case can state its passes and reports as plain
 * numbers.
 */
import { FakeWebViewController } from '@/platform/webView/WebViewController.fake';
import {
  RENDER_PROBE_SCRIPT,
  WebViewNeverPaintedError,
  WebViewRenderProbe,
} from './WebViewRenderProbe';

/**
 * The answers are strings, as the fake page returns script results as text.
 */
const VERDICT_ANSWER = { painted: '0', blank: '1', inconclusive: '2' } as const;
type Verdict = keyof typeof VERDICT_ANSWER;

/** A page whose probe answers follow `verdicts` (the last repeats). */
function pageAnswering(verdicts: Verdict[]): FakeWebViewController {
  const page = new FakeWebViewController();
  // Copied because `shift` below empties the list, and the caller's array should stay whole.
  const answers = [...verdicts];
  page.answerScript = (script) => {
    // Any script other than the probe itself gets a small JSON object with the page's address.
    if (script !== RENDER_PROBE_SCRIPT) return '{"url":"http://10.0.0.5/"}';
    const verdict = answers.length > 1 ? answers.shift()! : answers[0]!;
    return VERDICT_ANSWER[verdict];
  };
  return page;
}

function reporter(initialized = true) {
  const reports: unknown[] = [];
  return {
    reports,
    // Lets a test play a crash reporter that has not started yet.
    isInitialized: () => initialized,
    recordError: async (error: unknown) => {
      reports.push(error);
    },
  };
}

const probes = (page: FakeWebViewController) =>
  page.scripts.filter((script) => script === RENDER_PROBE_SCRIPT).length;

describe('WebViewRenderProbe', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The numbers are the expected passes and reports. In the last row the inconclusive pass parts
  // the two blank ones, so there are never two in a row, and the painted fourth pass ends the run.
  it.each<[string, Verdict[], number, number]>([
    ['stops after a painted first pass', ['painted'], 1, 0],
    ['runs 8 passes on a page that never tells, and reports nothing', ['inconclusive'], 8, 0],
    ['reports two blank passes in a row once', ['blank', 'blank'], 2, 1],
    [
      'starts the count over after an inconclusive pass',
      ['blank', 'inconclusive', 'blank', 'painted'],
      4,
      0,
    ],
  ])('%s', async (_name, verdicts, passes, reports) => {
    const page = pageAnswering(verdicts);
    const sink = reporter();
    new WebViewRenderProbe(sink).start(page);
    // One millisecond short of the 5 s at which the first pass is due, so nothing may have run
    // yet; the following minute leaves room for all 8 passes.
    await jest.advanceTimersByTimeAsync(4_999);
    expect(probes(page)).toBe(0);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(probes(page)).toBe(passes);
    expect(sink.reports).toHaveLength(reports);
    if (reports > 0) expect(sink.reports[0]).toBeInstanceOf(WebViewNeverPaintedError);
  });

  it('reports nothing while crash reporting is not up', async () => {
    const sink = reporter(false);
    // The page stays blank throughout, which would be reported if the reporter were up.
    new WebViewRenderProbe(sink).start(pageAnswering(['blank']));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sink.reports).toEqual([]);
  });

  it('runs no pass after it stopped, and only the newest start when restarted', async () => {
    const first = pageAnswering(['blank']);
    const second = pageAnswering(['painted']);
    const probe = new WebViewRenderProbe(reporter());
    probe.start(first);
    // Long enough for one pass on the first page. Its blank verdict would call for another, but
    // starting on the second page cancels that, so the first page's count stays at 1.
    await jest.advanceTimersByTimeAsync(5_000);
    probe.start(second);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(probes(first)).toBe(1);
    expect(probes(second)).toBe(1);
    probe.stop();
    probe.start(first);
    // Stopped before the first pass is due, so the count from the earlier run must not grow.
    probe.stop();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(probes(first)).toBe(1);
  });
});
