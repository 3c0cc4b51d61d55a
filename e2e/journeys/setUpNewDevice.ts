import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { RequestType } from '../../src/protocol/gen/kestrin/device/v5/envelope_pb';
import {
  MusicProvider_State,
  Plugin_State,
} from '../../src/protocol/gen/kestrin/device/v5/state_pb';
import type { DemoDevices } from '../../tools/device-simulator/demoDevices';
import type { SimulatedDevice } from '../../tools/device-simulator';
import { checkAccessibility } from '../accessibility';
import { waitForSlide } from './firstRun';
import {
  phoneViewport,
  saveScreenshot,
  tabTo,
  waitForVisible,
  wideViewport,
  type Viewport,
} from '../browser';

/** The home network of the demo's new device, and its password. */
export const HOME_SSID = 'Kestrin Home';
export const HOME_PASSWORD = 'kestrin-demo';

/** The page of each step a new device may ask for, and the player it ends on. */
export const STEP_PAGES = [
  'setup_intro_route_page',
  'setup_device_auth_route_page',
  'setup_connect_internet_route_page',
  'device_update_screen',
  'setup_device_name_route_page',
  'setup_outputs_route_page',
  'setup_music_providers_route_page',
  'setup_install_plugins_route_page',
  'setup_finish_route_page',
  'device_player_page',
] as const;
export type StepPage = (typeof STEP_PAGES)[number];

/** How the journey records what it shows: a screenshot and an accessibility check. */
export class JourneyCamera {
  constructor(private readonly prefix: string) {}

  /** Shoots what the page shows once sheets, modals and toasts settled, and checks it. */
  async shoot(page: Page, name: string, viewport: Viewport = phoneViewport): Promise<void> {
    await page.waitForTimeout(500);
    await saveScreenshot(page, `${this.prefix}-${name}-${viewport.name}`);
    await checkAccessibility(page, `${this.prefix} ${name} (${viewport.name})`);
  }

  /** Shoots at the phone's size and 1024 wide, the wide one by resizing the same page and back. */
  async shootBoth(page: Page, name: string): Promise<void> {
    await this.shoot(page, name, phoneViewport);
    await page.setViewportSize({ width: wideViewport.width, height: wideViewport.height });
    await this.shoot(page, name, wideViewport);
    await page.setViewportSize({ width: phoneViewport.width, height: phoneViewport.height });
  }
}

/**
 * From the app's first page, opened afresh, to the discovery page as a guest: the welcome
 * carousel, going on without an account, the connection intro and the instruction.
 */
export async function enterAsGuest(page: Page): Promise<void> {
  await waitForVisible(page, page.getByTestId('welcome_route_page'));
  await waitForVisible(page, page.getByTestId('welcome_next'));
  // The footer slides in a moment after the page opens.
  await page.waitForTimeout(1_300);
  for (const slide of [1, 2, 3]) {
    await waitForSlide(page, slide);
    await page.getByTestId('welcome_next').click();
  }
  await waitForVisible(page, page.getByTestId('login_options_continue_as_guest'));
  await page.getByTestId('login_options_continue_as_guest').click();
  await waitForVisible(page, page.getByTestId('device_connection_intro_route_page'));
  await page.getByTestId('connection_intro_done').click();
  await waitForVisible(page, page.getByTestId('device_instruction_route_page'));
  await page.getByTestId('instruction_done').click();
  await waitForVisible(page, page.getByTestId('device_discovery_route_page'));
}

/**
 * The element of `testId` that is shown. The pages below the top one stay mounted, hidden, so a
 * page's test id alone may find one of those.
 */
const shownTestId = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`);

/** The step page shown now, waiting up to `timeoutMs` for one to show. */
async function currentStep(page: Page, timeoutMs = 30_000): Promise<StepPage> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    for (const id of STEP_PAGES) {
      if ((await shownTestId(page, id).count()) > 0) return id;
    }
    await page.waitForTimeout(200);
  }
  const shown = await page.locator('body').innerText();
  throw new Error(`No set-up step came; the page showed:\n${shown.slice(0, 1_500)}`);
}

function requestsOf(device: SimulatedDevice, type: RequestType): number {
  return device.received.items.filter((item) => item.kind === 'request' && item.type === type)
    .length;
}

/** The account step, as a user who goes on without an account. */
async function continueWithoutAccount(page: Page, camera: JourneyCamera): Promise<void> {
  await camera.shootBoth(page, 'account');
  await page.getByTestId('device_auth_continue_as_guest').click();
  await waitForVisible(page, page.getByTestId('no_account_modal'));
  await camera.shoot(page, 'account-no-account');
  await page.getByTestId('no_account_continue_without').click();
}

/** An account of the local account service, to sign in with. */
export interface JourneyAccount {
  readonly email: string;
  readonly password: string;
  readonly firstName: string;
}

/**
 * The account step, as a user who signs in there: the e-mail and password pages open over the
 * step, and back on it the step greets the signed-in user with the account's card; Continue
 * links the account to the device.
 */
async function signInOnAccountStep(
  page: Page,
  account: JourneyAccount,
  camera: JourneyCamera,
): Promise<void> {
  await camera.shootBoth(page, 'account');
  await shownTestId(page, 'email').click();
  await waitForVisible(page, shownTestId(page, 'account_email_check_page'));
  await shownTestId(page, 'account_email_check_email_input').fill(account.email);
  await camera.shoot(page, 'account-email');
  await page.keyboard.press('Enter');
  await waitForVisible(page, shownTestId(page, 'account_login_password_page'), 15_000);
  await shownTestId(page, 'account_login_password_input').fill(account.password);
  await camera.shoot(page, 'account-password');
  await page.keyboard.press('Enter');
  await waitForVisible(page, shownTestId(page, 'device_auth_user_card'), 20_000);
  await waitForVisible(page, page.getByText(`Hi ${account.firstName}`, { exact: false }));
  await camera.shootBoth(page, 'account-signed-in');
  await shownTestId(page, 'device_auth_continue').click();
}

/**
 * Joins the home network with a wrong password first; with the right one the device leaves its
 * own access point, and the reconnection page finds it at its address on the home network.
 */
async function joinTheHomeNetwork(
  page: Page,
  device: SimulatedDevice,
  camera: JourneyCamera,
): Promise<void> {
  const tile = page.getByTestId('wifi_list_item_kestrin_home');
  await waitForVisible(page, tile, 20_000);
  await camera.shootBoth(page, 'internet');
  const boxHost = device.host;

  await tile.click();
  const prompt = page.getByTestId('wifi_password_prompt');
  await waitForVisible(page, prompt);
  await page.getByTestId('wifi_password_input').fill('not-the-password');
  await camera.shoot(page, 'internet-password');
  await page.getByTestId('wifi_password_connect').click();
  await waitForVisible(page, page.getByText('Wrong password'), 15_000);
  await waitForVisible(page, page.getByText('Check the password and try again.'));
  await camera.shoot(page, 'internet-wrong-password');
  assert.equal(device.host, boxHost, 'a wrong password leaves the device where it was');
  assert.equal(device.model.network.wifi.connected, false);

  // The prompt keeps what was typed, to be corrected.
  await tile.click();
  await waitForVisible(page, prompt);
  assert.equal(await page.getByTestId('wifi_password_input').inputValue(), 'not-the-password');
  await page.getByTestId('wifi_password_input').fill(HOME_PASSWORD);

  // The reconnection page shows while the device is looked for again; found at once, it may go
  // before it could be shot, so the paths the app went through tell that it came.
  const paths: string[] = [];
  const notePath = () => paths.push(new URL(page.url()).pathname);
  page.on('framenavigated', notePath);
  try {
    await page.getByTestId('wifi_password_connect').click();
    const reconnection = shownTestId(page, 'device_reconnection_page');
    const next = shownTestId(page, 'device_update_screen').or(
      shownTestId(page, 'setup_device_name_route_page'),
    );
    await waitForVisible(page, reconnection.or(next), 30_000);
    if (await reconnection.isVisible()) await camera.shoot(page, 'reconnection');
    await reconnection.waitFor({ state: 'detached', timeout: 60_000 });
    await waitForVisible(page, next, 30_000);
  } finally {
    page.off('framenavigated', notePath);
  }
  assert.ok(paths.includes('/device_reconnection'), `the app went through ${paths.join(', ')}`);
  assert.notEqual(device.host, boxHost, 'the device left its own access point');
  assert.deepEqual(
    {
      connected: device.model.network.wifi.connected,
      ssid: device.model.network.wifi.ssid,
      address: device.model.network.wifi.ip4Address,
    },
    { connected: true, ssid: HOME_SSID, address: `${device.host}/8` },
  );
}

/** The update step: installs now and follows the device through its restart to Continue. */
async function updateTheSoftware(page: Page, camera: JourneyCamera): Promise<void> {
  const install = page.getByTestId('device_update_install_now');
  const continueButton = page.getByTestId('device_update_continue');
  await Promise.race([
    install.waitFor({ timeout: 20_000 }),
    continueButton.waitFor({ timeout: 20_000 }),
  ]);
  if (await install.isVisible()) {
    await camera.shootBoth(page, 'update');
    await install.click();
  }
  await waitForVisible(page, continueButton, 90_000);
  await camera.shoot(page, 'update-done');
  await continueButton.click();
}

/** The outputs step: another output than the device's, its test sound, then Next. */
async function chooseAnOutput(
  page: Page,
  device: SimulatedDevice,
  camera: JourneyCamera,
): Promise<void> {
  const tile = page.getByTestId('outputs_output_tile_optical');
  await waitForVisible(page, tile, 15_000);
  await camera.shootBoth(page, 'outputs');
  await tile.click();
  await waitForVisible(page, page.getByTestId('outputs_output_tile_optical_selected'));
  const tests = requestsOf(device, RequestType.TEST_AUDIO_OUTPUT);
  await page.getByTestId('outputs_test_sound').click();
  for (
    let tries = 0;
    tries < 50 && requestsOf(device, RequestType.TEST_AUDIO_OUTPUT) === tests;
    tries++
  ) {
    await page.waitForTimeout(100);
  }
  assert.equal(
    requestsOf(device, RequestType.TEST_AUDIO_OUTPUT),
    tests + 1,
    'the test sound played',
  );
  await camera.shoot(page, 'outputs-chosen');
  await page.getByTestId('outputs_next').click();
  await shownTestId(page, 'setup_outputs_route_page').waitFor({
    state: 'detached',
    timeout: 15_000,
  });
  assert.equal(device.model.audio.selectedOutputId, 'optical');
}

/** The row of the provider or plug-in called `name` on its step. */
const rowOf = (page: Page, kind: 'music_provider' | 'install_plugin', name: string) =>
  page.getByTestId(`${kind}_list_item_${name.replace(/ /g, '_')}`);

/** Waits until the row's action says `label` ("Connected", "Installed"). */
async function waitForRowLabel(
  page: Page,
  kind: 'music_provider' | 'install_plugin',
  name: string,
  label: string,
  timeout = 20_000,
): Promise<void> {
  const action = rowOf(page, kind, name).getByTestId(`${kind}_connect`);
  await waitForVisible(page, action.getByText(label, { exact: true }), timeout);
}

/**
 * Connects one provider of each kind of sign-in the device offers: one without sign-in, one
 * with a user name and password, and one through its web sign-in in a window of its own, whose
 * plug-in installs for a while; Next while it installs asks first.
 */
async function connectEveryProvider(
  page: Page,
  device: SimulatedDevice,
  camera: JourneyCamera,
): Promise<void> {
  await waitForVisible(page, rowOf(page, 'music_provider', 'Internet Radio'), 15_000);
  await camera.shootBoth(page, 'providers');

  await rowOf(page, 'music_provider', 'Internet Radio')
    .getByTestId('music_provider_connect')
    .click();
  await waitForVisible(page, page.getByText('The service is ready on your device.'), 15_000);
  await waitForRowLabel(page, 'music_provider', 'Internet Radio', 'Connected');

  await rowOf(page, 'music_provider', 'Deep Cuts').getByTestId('music_provider_connect').click();
  await waitForVisible(page, page.getByTestId('input_modal'));
  await page.getByTestId('input_modal_input_0').fill('listener');
  await page.getByTestId('input_modal_input_1').fill('deep-cuts-pass');
  await camera.shoot(page, 'providers-sign-in');
  await page.getByTestId('confirm_multi_input').click();
  await waitForRowLabel(page, 'music_provider', 'Deep Cuts', 'Connected');

  const popup = page.waitForEvent('popup');
  await rowOf(page, 'music_provider', 'Wavestream').getByTestId('music_provider_connect').click();
  const signIn = await popup;
  const visited: URL[] = [];
  signIn.on('framenavigated', (frame) => {
    if (frame === signIn.mainFrame()) visited.push(new URL(frame.url()));
  });
  await signIn.waitForLoadState();
  await saveScreenshot(signIn, 'setup-steps-providers-web-sign-in');
  await checkAccessibility(signIn, 'setup-steps providers web sign-in');
  const closed = signIn.waitForEvent('close', { timeout: 15_000 });
  await signIn.locator('#provider_sign_in_allow').click();
  await closed;
  // The provider's sign-in sent the window back to the app's own origin (its static return
  // page, where the app does not start again), with the token the app took from there.
  const back = visited.find((url) => url.origin === new URL(page.url()).origin);
  assert.ok(back, `the sign-in went ${visited.join(', ')}`);
  assert.equal(back.searchParams.get('provider_id'), 'wavestream');
  assert.ok(back.searchParams.get('refresh_token'), 'the sign-in gave a refresh token');
  await waitForVisible(page, page.getByText('This can take a minute.'), 15_000);
  await camera.shoot(page, 'providers-installing');

  await page.getByTestId('music_providers_next').click();
  await waitForVisible(page, page.getByTestId('provider_installing_modal'));
  await camera.shoot(page, 'providers-installing-warning');
  // Waiting keeps the step; going on leaves it installing.
  await page.getByTestId('provider_installing_wait').click();
  await page.getByTestId('provider_installing_modal').waitFor({ state: 'detached' });
  await page.getByTestId('music_providers_next').click();
  await waitForVisible(page, page.getByTestId('provider_installing_modal'));
  await page.getByTestId('provider_installing_proceed').click();

  const enabled = device.model.providers
    .filter((provider) => provider.state === MusicProvider_State.INSTALLED_ENABLED)
    .map((provider) => provider.provider?.id)
    .sort();
  assert.deepEqual(enabled, ['deepcuts', 'radio']);
}

/** The plug-ins step: installs one and waits until it is installed. */
async function installAPlugin(page: Page, device: SimulatedDevice, camera: JourneyCamera) {
  await waitForVisible(page, rowOf(page, 'install_plugin', 'Room EQ'), 15_000);
  await camera.shootBoth(page, 'plugins');
  await rowOf(page, 'install_plugin', 'Room EQ').getByTestId('install_plugin_connect').click();
  await waitForRowLabel(page, 'install_plugin', 'Room EQ', 'Installed', 30_000);
  await camera.shoot(page, 'plugins-installed');
  assert.equal(
    device.model.plugins.find((plugin) => plugin.id === 'room-eq')?.state,
    Plugin_State.INSTALLED_ENABLED,
    'the plug-in is installed on the device',
  );
  await page.getByTestId('install_plugins_next').click();
}

/** The finish step, from the keyboard. */
async function finish(page: Page, camera: JourneyCamera): Promise<void> {
  await waitForVisible(page, page.getByTestId('finish_setup_continue'));
  await camera.shootBoth(page, 'finish');
  await tabTo(page, 'finish_setup_continue', 20);
  await page.keyboard.press('Enter');
}

/**
 * From the discovery page, sets up the demo's new device (`devices.setup`) through every step it
 * asks for, as a user without an account or signing in with `account` on the account step, and
 * ends on its player (or as `stopAt` shows); the steps seen, in order.
 */
export async function setUpNewDevice(
  page: Page,
  devices: DemoDevices,
  options: { camera?: JourneyCamera; stopAt?: StepPage; account?: JourneyAccount } = {},
): Promise<StepPage[]> {
  const {
    camera = new JourneyCamera('setup-steps'),
    stopAt = 'device_player_page',
    account,
  } = options;
  const device = devices.setup;
  assert.ok(device, 'the demo runs no new device');
  const setUp = page
    .getByTestId('device_discovery_list')
    .locator('[data-testid^="discovered_device_setup_"]');
  await waitForVisible(page, setUp.first(), 20_000);
  await camera.shoot(page, 'discovery');
  await setUp.first().click();

  const seen: StepPage[] = [];
  for (let steps = 0; steps < STEP_PAGES.length * 2; steps++) {
    const step = await currentStep(page);
    if (seen.at(-1) === step) {
      throw new Error(`The step ${step} stayed after its action; steps so far: ${seen.join(', ')}`);
    }
    seen.push(step);
    if (step === 'device_player_page') {
      // Where the device answered: the journey's end.
      await camera.shootBoth(page, 'player');
      return seen;
    }
    if (step === stopAt) return seen;
    switch (step) {
      case 'setup_intro_route_page':
        await waitForVisible(page, page.getByTestId('intro_next'));
        await camera.shootBoth(page, 'intro');
        await page.getByTestId('intro_next').click();
        break;
      case 'setup_device_auth_route_page':
        if (account === undefined) await continueWithoutAccount(page, camera);
        else await signInOnAccountStep(page, account, camera);
        break;
      case 'setup_connect_internet_route_page':
        // Found again, the device goes on to the step after this one.
        await joinTheHomeNetwork(page, device, camera);
        break;
      case 'device_update_screen':
        await updateTheSoftware(page, camera);
        break;
      case 'setup_device_name_route_page':
        await waitForVisible(page, page.getByTestId('device_name_input'));
        await camera.shootBoth(page, 'name');
        await page.getByTestId('device_name_next').click();
        break;
      case 'setup_outputs_route_page':
        await chooseAnOutput(page, device, camera);
        break;
      case 'setup_music_providers_route_page':
        await connectEveryProvider(page, device, camera);
        break;
      case 'setup_install_plugins_route_page':
        await installAPlugin(page, device, camera);
        break;
      case 'setup_finish_route_page':
        await finish(page, camera);
        break;
    }
    // The step's page goes (below the next one, or for good) before the next step is read.
    await shownTestId(page, step).waitFor({ state: 'detached', timeout: 90_000 });
  }
  throw new Error(`The set-up never reached the player; steps seen: ${seen.join(', ')}`);
}
