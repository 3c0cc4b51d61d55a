/*
 * Drives the fromProto of six result enumerations through one table, then checks the fallback and
 * the printed form. The expected names are literal and indexed by wire number, so renumbering a
 * wire value or remapping it to another member makes its row fail.
 */
import { CheckInternetConnectivityResult } from './CheckInternetConnectivityResult';
import { ConnectToWiFiResult } from './ConnectToWiFiResult';
import { EnableMusicProviderResult } from './EnableMusicProviderResult';
import { InstallPluginResult } from './InstallPluginResult';
import { LinkAccountResult } from './LinkAccountResult';
import { LoginUserResult } from './LoginUserResult';

// Each row: the enumeration and the member name that wire numbers 0 … 5 map to.
const TABLE = [
  [ConnectToWiFiResult, ['unknown', 'success', 'failure', 'wrongPassword', 'failure', 'unknown']],
  [
    CheckInternetConnectivityResult,
    ['unknown', 'success', 'failureSome', 'failureAll', 'unknown', 'unknown'],
  ],
  [LoginUserResult, ['unknown', 'success', 'failure', 'unknown', 'unknown', 'unknown']],
  [
    LinkAccountResult,
    ['unknown', 'linked', 'codeInvalid', 'deviceCapReached', 'unreachable', 'unknown'],
  ],
  [
    EnableMusicProviderResult,
    ['unknown', 'success', 'unknown', 'installing', 'unknown', 'unknown'],
  ],
  [InstallPluginResult, ['unknown', 'success', 'installing', 'unknown', 'unknown', 'unknown']],
] as const;

describe('result enumerations of device actions', () => {
  it.each(TABLE)('%s maps wire numbers 0 … 5 and unknown numbers', (result, names) => {
    // The position in the row is the wire number: in the ConnectToWiFiResult row, 2 and 4 both
    // give failure and 3 gives wrongPassword.
    const mapped = names.map((_, wire) => result.fromProto(wire).name);
    expect(mapped).toEqual(names);
    // toBe compares identity, so the fallback must be the static member itself and not an equal
    // copy.
    expect(result.fromProto(99)).toBe(result.unknown);
    expect(result.fromProto(-1)).toBe(result.unknown);
  });

  it('prints a member as the type name, a point and the member name', () => {
    expect(String(LinkAccountResult.deviceCapReached)).toBe('LinkAccountResult.deviceCapReached');
    expect(`${ConnectToWiFiResult.fromProto(3)}`).toBe('ConnectToWiFiResult.wrongPassword');
    expect(`${LoginUserResult.fromProto(2)}`).toBe('LoginUserResult.failure');
  });
});
