import type { User } from '@/account/auth/User';
import type { AccountSettingsData } from '@/account/deviceLink/AccountSettingsData';
import { AudioDacState } from '@/protocol/records/AudioDacState';
import type { TranslationKey } from '@/shared/i18n';
import type { AudioOutputState } from '@/device/outputs/AudioOutputState';
import { SpeedtestVerdict } from '@/device/speedtest/SpeedtestVerdict';

/** The DAC line under the selected output, when the device uses DAC models and one needs notice. */
export function dacLine(
  state: AudioOutputState,
): { key: TranslationKey; colour: string; testId: string } | undefined {
  const dac = state.supportsDacModels ? state.selectedDacState : AudioDacState.unspecified;
  if (dac === AudioDacState.awaitingRestart) {
    return {
      key: 'outputs.dac.restartRequiredShort',
      colour: '#FBBF24',
      testId: 'settings_dac_restart_required',
    };
  }
  if (dac === AudioDacState.notDetected) {
    return {
      key: 'outputs.dac.notDetectedShort',
      colour: '#F97066',
      testId: 'settings_dac_not_detected',
    };
  }
  return undefined;
}

const VERDICT_KEYS: Record<SpeedtestVerdict['name'], TranslationKey> = {
  hiRes: 'deviceSettings.speedtest.verdictHiRes',
  cdQuality: 'deviceSettings.speedtest.verdictCdQuality',
  tooSlow: 'deviceSettings.speedtest.verdictTooSlow',
};

/** The title of a measured speed: what it is good for. */
export function speedtestVerdictKey(downloadMbps: number): TranslationKey {
  return VERDICT_KEYS[SpeedtestVerdict.of(downloadMbps).name];
}

/** The reading's arguments: whole milliseconds and megabits with one decimal. */
export function speedtestReadingArgs(
  pingMs: number,
  downloadMbps: number,
): { ping: string; speed: string } {
  return { ping: String(Math.round(pingMs)), speed: downloadMbps.toFixed(1) };
}

/** Which of the account panel's faces shows, and with whom. */
export type AccountPanelLayout =
  | { readonly kind: 'changeUnavailable' }
  | { readonly kind: 'signIn' }
  | { readonly kind: 'linkApp'; readonly appUser: User }
  | { readonly kind: 'unlink'; readonly deviceUser: User; readonly otherAppUser: User | undefined };

export function accountPanelLayout(data: AccountSettingsData): AccountPanelLayout {
  const { deviceUser, appUser } = data;
  if (!data.supportsAccountLinking) return { kind: 'changeUnavailable' };
  if (deviceUser === undefined) {
    return appUser === undefined ? { kind: 'signIn' } : { kind: 'linkApp', appUser };
  }
  const other = appUser !== undefined && appUser.uid !== deviceUser.uid ? appUser : undefined;
  return { kind: 'unlink', deviceUser, otherAppUser: other };
}
