/*
 * Checks how a DAC choice reaches the device and comes back as an outcome, an analytics event and,
 * on failure, a log entry. The test container's commands wait in lists, so a connected case starts
 * a choice, lets it get as far as the request, settles that request by hand and only then awaits
 * the outcome. Without a controller there is no request to settle. The recorded events and logs
 * are renewed before each case.
 */
import { AudioDacState } from '@/protocol/records/AudioDacState';
import type { AppEvent } from '@/shared/services/eventBus/AppEvent';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { audioOutputControllerProvider } from '@/device/outputs/audioOutputControllerProvider';
import { ResponseError } from '@/device/transport/codec/ResponseError';
import { ResponseTimeoutException } from '@/device/transport/link/ResponseTimeoutException';
import { ServerException } from '@/device/transport/ServerException';
import { AudioDacPickerSource } from './AudioDacPickerSource';
import { dacTestContainer, HAT, STUDIO, STUDY, studyRecord, USB } from './dacFixtures.testing';
import { selectAudioDacModel } from './selectAudioDacModel';

let posted: AppEvent[];
let logs: ReturnType<typeof recordAppLogs>;

beforeEach(() => {
  logs = recordAppLogs();
  posted = [];
  jest.spyOn(EventBusService, 'emit').mockImplementation((event: AppEvent) => {
    // The events are kept as objects, not text, because the cases also compare the device id,
    // which the text does not show.
    posted.push(event);
  });
});
afterEach(() => jest.restoreAllMocks());

/** A choice in the picker over a device whose output controller a screen keeps alive. */
function setUp(connected = true) {
  // The board starts as an active "usb", so finding "hat" or "studio-2" in the controller
  // afterwards shows that the choice was taken over.
  const device = dacTestContainer(
    studyRecord({ dacModelId: 'usb', dacState: AudioDacState.active }),
    connected,
  );
  device.container.listen(audioOutputControllerProvider(STUDY), () => undefined);
  const choose = (model: typeof USB | undefined, hintOffered = true) =>
    selectAudioDacModel((listenable) => device.container.read(listenable), {
      deviceId: STUDY,
      model,
      source: AudioDacPickerSource.onboarding,
      hintOffered,
    });
  return { ...device, choose };
}

/**
 * `setImmediate` fires after the promise callbacks already queued, which lets a started choice run
 * up to its command.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('selectAudioDacModel', () => {
  it.each([
    [
      'a model',
      HAT,
      'hat',
      AudioDacState.awaitingRestart,
      'AudioDacModelSelectedEvent: hat from onboarding (detected: true of hintOffered: true, state: awaitingRestart)',
    ],
    [
      'a model the device does not see',
      STUDIO,
      'studio-2',
      AudioDacState.notDetected,
      'AudioDacModelSelectedEvent: studio-2 from onboarding (detected: false of hintOffered: true, state: notDetected)',
    ],
    [
      'no board',
      undefined,
      undefined,
      AudioDacState.unspecified,
      'AudioDacModelSelectedEvent: <cleared> from onboarding (detected: false of hintOffered: true, state: unspecified)',
    ],
  ])('sends %s to the device and reports its answer', async (_case, model, id, answer, text) => {
    const { choose, commands, container } = setUp();
    const choosing = choose(model);
    // Without this wait the request list could still be empty; the optional call below would then
    // answer nothing and leave the choice pending.
    await flush();
    // Exactly one request with one argument is expected. Clearing the board gives `[[undefined]]`,
    // a request that names no model, which differs from no request at all.
    expect(commands.dacRequests.map((request) => request.args)).toEqual([[id]]);
    commands.dacRequests[0]?.answer(answer);

    await expect(choosing).resolves.toEqual({ kind: 'set', state: answer });
    expect(posted.map(String)).toEqual([text]);
    expect(posted[0]).toMatchObject({ deviceId: STUDY, cleared: model === undefined });
    if (answer !== AudioDacState.unspecified) {
      expect(container.read(audioOutputControllerProvider(STUDY))).toMatchObject({
        selectedDacModelId: id,
        selectedDacState: answer,
      });
    }
  });

  it.each([
    ['an error answer', new ServerException(ResponseError.notFound), 'ServerException.notFound'],
    ['no answer in time', new ResponseTimeoutException('no answer', 20_000), 'TimeoutException'],
  ])('reports %s with its reason, logged as an error', async (_case, error, reason) => {
    const { choose, commands } = setUp();
    const choosing = choose(USB, false);
    await flush();
    commands.dacRequests[0]?.fail(error);

    // A failed command does not reject the choice; the caller finds the same error inside the
    // outcome.
    await expect(choosing).resolves.toEqual({ kind: 'failed', error });
    expect(posted.map(String)).toEqual([`AudioDacSelectionFailedEvent: ${reason} from onboarding`]);
    expect(logs.logs).toContainEqual({
      level: 'error',
      message: '[AudioDacPickerSheet] Failed to set the audio DAC model',
      error,
    });
  });

  it('asks nothing of a device without a controller and reports it as not connected', async () => {
    const { choose, commands } = setUp(false);
    // No flush is needed, since the choice ends before it sends a command.
    await expect(choose(HAT)).resolves.toEqual({ kind: 'notConnected' });
    expect(commands.dacRequests).toEqual([]);
    expect(posted.map(String)).toEqual([
      'AudioDacSelectionFailedEvent: DeviceNotConnected from onboarding',
    ]);
  });
});
