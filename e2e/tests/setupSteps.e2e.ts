import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';

import { remoteDeviceAuthority } from '../../tools/account-service/remoteDeviceAuthority';
import { startDemoDevices, type DemoDevices } from '../../tools/device-simulator/demoDevices';
import { launchBrowser, openPage, pageErrors, phoneViewport } from '../browser';
import { enterAsGuest, HOME_SSID, setUpNewDevice } from '../journeys/setUpNewDevice';

// The build with the local account service: the journey signs in on the account step.
const baseUrl = process.env.E2E_ACCOUNT_URL ?? '';
const account = {
  email: process.env.E2E_ACCOUNT_EMAIL ?? '',
  password: process.env.E2E_ACCOUNT_PASSWORD ?? '',
  firstName: 'Quinn',
};
const announce = {
  host: process.env.E2E_ANNOUNCEMENTS_HOST ?? '127.0.0.1',
  port: Number(process.env.E2E_ANNOUNCEMENTS_PORT ?? '0'),
};

// The new device on its own access point, and its address once it joined the home network.
const AT_BOX = { host: '127.0.6.3', port: 7331 };
const ON_HOME = '127.0.6.4';

void describe('the set-up of a new device, from the welcome carousel to its player', () => {
  let browser: Browser;
  let devices: DemoDevices;

  before(async () => {
    devices = await startDemoDevices({
      setup: AT_BOX,
      setupJoinedHost: ON_HOME,
      // The web sign-in's plug-in installs long enough for the journey to meet the warning
      // that Next gives meanwhile, however slow the machine.
      setupTimings: { installMs: 25_000 },
      // The device asks the build's account service about the link code the app hands it.
      accountAuthority: remoteDeviceAuthority(process.env.E2E_ACCOUNT_SERVICE_URL ?? ''),
      announce,
      log: () => undefined,
    });
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
    await devices.stop();
  });

  void it('leads a new user from the welcome carousel through every step of a new device to its player', async () => {
    const page = await openPage(browser, baseUrl, phoneViewport);
    // The browser itself notes each refused link to the device's addresses while it moves and
    // restarts; any other error is the app's.
    const refused =
      /^WebSocket connection to 'ws:\/\/127\.0\.6\.[34]:7331\/' failed: .*ERR_CONNECTION_REFUSED$/;
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && !refused.test(message.text())) errors.push(message.text());
    });
    await enterAsGuest(page);
    const seen = await setUpNewDevice(page, devices, { account });

    assert.deepEqual(seen, [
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
    ]);
    const device = devices.setup!;
    assert.equal(device.host, ON_HOME);
    assert.equal(device.model.network.wifi.ssid, HOME_SSID);
    assert.equal(device.model.software.currentVersion, device.model.software.latestVersion);
    assert.equal(device.model.setup.isComplete, true);
    assert.equal(device.model.account.linked, true, 'the device is linked');
    assert.equal(device.model.account.loggedUser?.email, account.email, 'to the account signed in');
    assert.deepEqual(await pageErrors(page), []);
    assert.deepEqual(errors, []);
    await page.close();
  });
});
