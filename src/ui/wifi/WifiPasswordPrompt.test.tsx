/*
 * Drives the password prompt as a user would and checks the promise that `ask` returns. Fake
 * timers are on for each test, so after a press or a submit the test must call `flush` before it
 * looks at the outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { DeviceWifiNetwork } from '@/protocol/records/DeviceWifiNetwork';
import { WiFiSecurityType } from '@/protocol/records/WiFiSecurityType';
import { renderOnPage } from '@/ui/connection/connectionUi.testing';
import { wifiNetwork } from './wifiFixtures.testing';
import { WifiPasswordPrompt } from './WifiPasswordPrompt';

/**
 * Returns the pending promise without waiting for it, so that the test can type and press first.
 * The initial value is there because TypeScript does not see the assignment made inside the `act`
 * callback.
 */
function ask(network: DeviceWifiNetwork, initialText?: string) {
  const view = renderOnPage(null);
  let answer: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = WifiPasswordPrompt.ask(view.page(), network, initialText);
  });
  return answer;
}

const flush = () => act(() => jest.advanceTimersByTimeAsync(300));
const type = (text: string) =>
  fireEvent.changeText(screen.getByTestId('wifi_password_input'), text);

describe('WifiPasswordPrompt', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The rows sit on both sides of the limits: 4 and 5 characters for WEP, 7 and 8 for WPA and
  // WPA2. Empty text gets its own message rather than the one about length.
  it.each<[WiFiSecurityType, string, string | undefined]>([
    [WiFiSecurityType.wep, 'abcde', undefined],
    [WiFiSecurityType.wep, 'abcd', 'The password has at least 5 characters'],
    [WiFiSecurityType.wpa2, '1234567', 'The password has at least 8 characters'],
    [WiFiSecurityType.wpa, '12345678', undefined],
    [WiFiSecurityType.wpa3, '', 'Enter the password'],
  ])('a %s network with %j: %s', async (security, text, problem) => {
    const answer = ask(wifiNetwork('Attic', { security }));
    type(text);
    fireEvent.press(screen.getByTestId('wifi_password_connect'));
    await flush();

    if (problem === undefined) {
      await expect(answer).resolves.toBe(text);
    } else {
      // A refused text leaves the prompt open and its promise pending, so awaiting `answer` here
      // would hang.
      expect(screen.getByText(problem)).toBeTruthy();
      expect(screen.getByTestId('wifi_password_prompt')).toBeTruthy();
    }
  });

  it('offers the password typed before and confirms it from the keyboard', async () => {
    const answer = ask(wifiNetwork('Attic'), 'typed-earlier');
    const input = screen.getByTestId('wifi_password_input');
    expect(input.props.value).toBe('typed-earlier');
    expect(input.props.secureTextEntry).toBe(true);

    fireEvent(input, 'submitEditing', { nativeEvent: { text: 'typed-earlier' } });
    await flush();
    await expect(answer).resolves.toBe('typed-earlier');
  });

  it('gives nothing when cancelled', async () => {
    const answer = ask(wifiNetwork('Attic'));
    // Long enough to be accepted, so the undefined answer comes from cancelling and not from a
    // failed check.
    type('whatever-it-is');
    fireEvent.press(screen.getByTestId('wifi_password_cancel'));
    await flush();
    await expect(answer).resolves.toBeUndefined();
  });
});
