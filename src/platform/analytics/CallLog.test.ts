import { AppLogger } from '../../shared/business/services/logging/AppLogger';
import { browserCallLog } from './CallLog';
import { RecordingGleapSdk } from './gleap/RecordingGleapSdk';

describe('browserCallLog', () => {
  afterEach(() => jest.restoreAllMocks());

  it('says once that the service is not in the browser and keeps only the latest calls', async () => {
    const info = jest.spyOn(AppLogger, 'info');
    const gleap = new RecordingGleapSdk(browserCallLog('Gleap'));

    for (let n = 0; n < 150; n++) {
      await gleap.trackPage(`page-${n}`);
    }

    expect(info.mock.calls).toEqual([
      ['[Gleap] Gleap is not available in the browser; its calls are recorded, not sent'],
    ]);
    expect(gleap.callLog.calls).toHaveLength(100);
    expect(gleap.callLog.calls[0]).toEqual({ kind: 'trackPage', name: 'page-50' });
  });
});
