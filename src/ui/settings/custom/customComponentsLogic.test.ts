/*
 * Checks the pure helpers behind the custom settings with plain values and no rendering: the speed
 * verdict and reading, the DAC line and the choice of account panel. Small builders fill in users
 * and account data, so a case states only the fields it is about.
 */
import { User } from '@/account/auth/User';
import { AccountSettingsData } from '@/account/deviceLink/AccountSettingsData';
import { AudioDacState } from '@/protocol/records/AudioDacState';
import { AudioOutputState } from '@/device/outputs/AudioOutputState';
import {
  accountPanelLayout,
  dacLine,
  speedtestReadingArgs,
  speedtestVerdictKey,
} from './customComponentsLogic';

const user = (uid: string) => new User({ uid, email: `${uid}@example.com` });
/**
 * The spread comes last so that a case's fields replace the defaults: linking supported, nobody
 * signed in.
 */
const data = (fields: Partial<ConstructorParameters<typeof AccountSettingsData>[0]>) =>
  new AccountSettingsData({
    phase: 'idle',
    supportsAccountLinking: true,
    deviceUser: undefined,
    appUser: undefined,
    ...fields,
  });

describe('the custom settings rows', () => {
  it.each([
    [15, 'deviceSettings.speedtest.verdictHiRes'],
    [3, 'deviceSettings.speedtest.verdictCdQuality'],
    [2.9, 'deviceSettings.speedtest.verdictTooSlow'],
  ])('calls %p Mbps %s', (mbps, key) => {
    expect(speedtestVerdictKey(mbps)).toBe(key);
  });

  it('reads the ping as whole milliseconds and the speed with one decimal', () => {
    // toFixed works on the stored binary value, which for 94.55 lies just below it, hence 94.5 and
    // not 94.6.
    expect(speedtestReadingArgs(17.6, 94.55)).toEqual({ ping: '18', speed: '94.5' });
  });

  // The last case repeats the first one's DAC state without model support, which alone removes the
  // line.
  it.each([
    [true, AudioDacState.awaitingRestart, 'settings_dac_restart_required'],
    [true, AudioDacState.notDetected, 'settings_dac_not_detected'],
    [true, AudioDacState.active, undefined],
    [false, AudioDacState.awaitingRestart, undefined],
  ])('with DAC models %p and state %s shows the DAC line %p', (supports, dac, testId) => {
    const state = new AudioOutputState({
      ...AudioOutputState.empty,
      outputs: [],
      selectedDacState: dac,
      supportsDacModels: supports,
      supportsReboot: true,
    });
    expect(dacLine(state)?.testId).toBe(testId);
  });

  // Without its flag the first case would read signIn, so it shows that linking support is decided
  // first.
  it.each([
    [data({ supportsAccountLinking: false }), 'changeUnavailable'],
    [data({}), 'signIn'],
    [data({ appUser: user('app') }), 'linkApp'],
    [data({ deviceUser: user('dev'), appUser: user('dev') }), 'unlink'],
  ])('shows the account panel for %s as %p', (shown, kind) => {
    expect(accountPanelLayout(shown).kind).toBe(kind);
  });

  it('names the app account beside the device account only when they differ', () => {
    const same = accountPanelLayout(data({ deviceUser: user('dev'), appUser: user('dev') }));
    const other = accountPanelLayout(data({ deviceUser: user('dev'), appUser: user('app') }));
    // The kind test narrows the union; a wrong kind would yield false, which also fails
    // toBeUndefined.
    expect(same.kind === 'unlink' && same.otherAppUser).toBeUndefined();
    expect(other.kind === 'unlink' && other.otherAppUser?.uid).toBe('app');
  });
});
