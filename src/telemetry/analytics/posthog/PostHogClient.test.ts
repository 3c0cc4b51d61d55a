/*
 * Checks the PostHog client against a fake SDK that records its calls in order. The cases cover
 * the replay sample, the guard before set-up, the distinct id, and how consent and replay switches
 * interact. The random draw is injected, which makes sampling predictable, and most cases start
 * from `setUpClient`, so their expected lists hold only what happened after set-up.
 */
import { FakePostHogSdk } from '@/platform/analytics/posthog/PostHogSdk.fake';
import { POSTHOG_EU_HOST } from '@/telemetry/analytics/analyticsSettings';
import { PostHogClient } from './PostHogClient';

async function setUpClient(consent: boolean) {
  const sdk = new FakePostHogSdk();
  // A draw of 0.1 lies below the rate of 0.15, so replay is sampled and depends only on consent
  // and the screen.
  const client = new PostHogClient(sdk, POSTHOG_EU_HOST, () => 0.1);
  await client.setup('phc_project', consent);
  // Set-up itself calls the SDK, including a stop of the recording and a `register`; emptying the
  // log keeps those out of the expectations.
  sdk.callLog.calls.length = 0;
  return { sdk, client };
}

const kinds = (sdk: FakePostHogSdk) => sdk.callLog.calls.map((call) => call.kind);

describe('PostHogClient', () => {
  it('samples about one run in seven for session replay', () => {
    const sdk = new FakePostHogSdk();
    expect(new PostHogClient(sdk, POSTHOG_EU_HOST, () => 0.149).replaySampled).toBe(true);
    // The comparison is strict, so a draw equal to the rate is already outside the sample.
    expect(new PostHogClient(sdk, POSTHOG_EU_HOST, () => 0.15).replaySampled).toBe(false);
  });

  it('does nothing before set-up, and is never set up without a project key', async () => {
    const sdk = new FakePostHogSdk();
    const client = new PostHogClient(sdk, POSTHOG_EU_HOST, () => 0);

    // The key is trimmed before the check, so blanks count as no key and the client stays
    // uninitialised.
    await client.setup('  ', true);
    await client.capture('button_pressed', {});
    await client.switchReplay(true);
    await client.setConsent(false);

    expect(sdk.callLog.calls).toEqual([]);
    expect(await client.reset()).toBe(false);
  });

  it('follows the distinct id through identify and reset', async () => {
    const { sdk, client } = await setUpClient(true);
    expect(client.distinctId).toBe('anonymous-1');

    await client.identify('uid-1', {});
    expect(client.distinctId).toBe('uid-1');

    // Changes what the fake hands out after a reset, which shows that the client reads the id
    // again instead of keeping an old one.
    sdk.anonymousId = 'anonymous-2';
    expect(await client.reset()).toBe(true);
    expect(client.distinctId).toBe('anonymous-2');
    // The one from set-up was cleared from the log, so this single `register` is the reset putting
    // the app property back.
    expect(sdk.callLog.callsOf('register')).toEqual([
      { kind: 'register', properties: { app: 'kestrin_app' } },
    ]);
  });

  it('stops the recording before opting out when consent is withdrawn', async () => {
    const { sdk, client } = await setUpClient(true);
    await client.switchReplay(true);

    await client.setConsent(false);

    expect(kinds(sdk)).toEqual(['startSessionRecording', 'stopSessionRecording', 'optOut']);
  });

  it('opts out even when stopping the recording failed, and passes that failure on', async () => {
    const { sdk, client } = await setUpClient(true);
    await client.switchReplay(true);
    const failure = new Error('recorder gone');
    sdk.callLog.fail('stopSessionRecording', failure);

    // The opt-out sits in a `finally`, so it runs first and the same error object then reaches the
    // caller.
    await expect(client.setConsent(false)).rejects.toBe(failure);

    expect(kinds(sdk)).toEqual(['startSessionRecording', 'stopSessionRecording', 'optOut']);
  });

  it('opts in and resumes the recording a set-up screen wants once consent is given', async () => {
    const { sdk, client } = await setUpClient(false);
    await client.switchReplay(true);
    // Without consent nothing starts, but the client remembers that the screen wants replay; the
    // later opt-in relies on that.
    expect(kinds(sdk)).toEqual([]);

    await client.setConsent(true);

    expect(kinds(sdk)).toEqual(['optIn', 'startSessionRecording']);
  });

  it('runs the switches in call order, past a failed one', async () => {
    const { sdk, client } = await setUpClient(true);
    sdk.callLog.fail('startSessionRecording', new Error('recorder busy'));

    // The three are started without awaiting, so only the client's queue orders them. The wanted
    // state is noted before the SDK call, so after the failed start the second switch still sees a
    // change and calls stop.
    const first = client.switchReplay(true);
    const second = client.switchReplay(false);
    const third = client.switchReplay(true);

    await expect(first).rejects.toThrow('recorder busy');
    await expect(second).resolves.toBeUndefined();
    await expect(third).rejects.toThrow('recorder busy');
    expect(kinds(sdk)).toEqual([
      'startSessionRecording',
      'stopSessionRecording',
      'startSessionRecording',
    ]);
  });
});
