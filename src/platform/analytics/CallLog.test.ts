/*
 * Checks the browser log through the recording clients that write to it, as callers would meet it.
 * The first test covers the single notice and the limit on kept calls, the second the failure of
 * asynchronous and synchronous calls alike.
 */
import { AppLogger } from '@/shared/logging/AppLogger';
import { RecordingAmplitudeClient } from '@/platform/analytics/amplitude/RecordingAmplitudeClient';
import { browserCallLog } from './CallLog';
import { RecordingGleapSdk } from '@/platform/analytics/gleap/RecordingGleapSdk';
import { SdkUnavailableError } from './SdkUnavailableError';

describe('browserCallLog', () => {
  // Spies on the shared `AppLogger` would otherwise carry over into the next test.
  afterEach(() => jest.restoreAllMocks());

  it('says once that the service stays off and keeps only the latest calls', async () => {
    const info = jest.spyOn(AppLogger, 'info');
    const gleap = new RecordingGleapSdk(browserCallLog('Gleap'));

    for (let n = 0; n < 150; n++) {
      // Each call rejects, so without the catch the first one would end the test. Of page-0 to
      // page-149 the log keeps the last 100, which start at page-50.
      await gleap.trackPage(`page-${n}`).catch(() => undefined);
    }

    expect(info.mock.calls).toEqual([
      ['[Gleap] Gleap is not available in the browser; it stays off'],
    ]);
    expect(gleap.callLog.calls).toHaveLength(100);
    expect(gleap.callLog.calls[0]).toEqual({ kind: 'trackPage', name: 'page-50' });
  });

  it('fails every call, so that no caller takes one for sent', async () => {
    jest.spyOn(AppLogger, 'info').mockImplementation(() => undefined);
    const gleap = new RecordingGleapSdk(browserCallLog('Gleap'));
    const amplitude = new RecordingAmplitudeClient(browserCallLog('Amplitude'));

    await expect(gleap.initialize('sdk-token')).rejects.toBeInstanceOf(SdkUnavailableError);
    await expect(amplitude.track('screen_view', {})).rejects.toThrow(
      'Amplitude is not available on this platform',
    );
    // A synchronous operation throws instead of rejecting, hence the wrapping function. The throw
    // comes before the id is stored, so `getUserId` still gives undefined.
    expect(() => amplitude.setUserId('user-1')).toThrow(SdkUnavailableError);
    expect(amplitude.getUserId()).toBeUndefined();
  });
});
