import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { RequestType, Response_Status } from '../../src/protocol/gen/kestrin/device/v5/envelope_pb';
import {
  announcementOf,
  startServiceAnnouncements,
  startSimulatedDevice,
  type ServiceAnnouncements,
  type SimulatedDevice,
} from '../../tools/device-simulator';
import { demoDeviceId } from '../../tools/device-simulator/demoDevices';
import { RawEnvelopeClient } from '../../tools/device-simulator/testing/RawEnvelopeClient';
import { checkAccessibility } from '../accessibility';
import {
  launchBrowser,
  pageErrors,
  phoneViewport,
  saveScreenshot,
  waitForVisible,
  wideViewport,
} from '../browser';
import { openAsNewUserToPlayer } from '../journeys/firstRun';

const baseUrl = process.env.E2E_APP_URL ?? '';
const announcementsHost = process.env.E2E_ANNOUNCEMENTS_HOST ?? '127.0.0.1';
const announcementsPort = Number(process.env.E2E_ANNOUNCEMENTS_PORT ?? '0');

const HOST = '127.0.28.1';
const PORT = 7331;
/** Each of the ten install steps, slowed so the page can be watched climbing. */
const UPDATE_STEP_MS = 1_500;
const REBOOT_MS = 4_000;

/** The percentage the install ring shows, or undefined while it shows none. */
async function percentShown(page: Page): Promise<number | undefined> {
  const percent = page.getByTestId('device_update_percent');
  if ((await percent.count()) === 0) return undefined;
  const label = await percent.getAttribute('aria-label');
  return label === null ? undefined : Number.parseInt(label, 10);
}

// A software update of the demo's current device, followed on the update page: the device
// starts it on its own (as from its web interface), the app opens the update page, the ring
// climbs, the device reboots and comes back on the new version, and Continue goes on to the
// page the device names.
void describe('a device software update in the browser', () => {
  let browser: Browser;
  let device: SimulatedDevice;
  let announcements: ServiceAnnouncements;

  before(async () => {
    device = await startSimulatedDevice({
      host: HOST,
      port: PORT,
      id: demoDeviceId(HOST, PORT),
      timings: { updateStepMs: UPDATE_STEP_MS, rebootMs: REBOOT_MS },
    });
    announcements = await startServiceAnnouncements({
      host: announcementsHost,
      port: announcementsPort,
      services: () => [announcementOf(device)],
    });
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
    await announcements.stop();
    await device.stop();
  });

  void it('follows the update through its progress, the reboot and the reconnection to Continue', async () => {
    // A new user connects the device on the first run: the device, set up, sends the app to
    // its player.
    const page = await openAsNewUserToPlayer(browser, baseUrl, {
      deviceName: device.model.identity.name,
    });
    const from = device.model.software.currentVersion;
    const to = device.model.software.latestVersion;
    assert.notEqual(from, to);

    // The test hook: the device is told to install, over a link of its own.
    const hook = await RawEnvelopeClient.connect(device.webSocketUrl);
    const answer = await hook.response(
      hook.send(RequestType.UPDATE_DEVICE_SOFTWARE, undefined, undefined, 900_001),
    );
    assert.equal(answer.status, Response_Status.OK);
    await hook.close();

    // The app opens the update page as the device starts installing.
    await waitForVisible(page, page.getByTestId('device_update_screen'), 15_000);
    await waitForVisible(page, page.getByTestId('device_update_percent'), 15_000);
    const first = await percentShown(page);
    await page.waitForTimeout(2 * UPDATE_STEP_MS);
    const later = await percentShown(page);
    assert.ok(first !== undefined && later !== undefined && later > first, `${first} → ${later}`);
    assert.ok(later <= 99);
    await saveScreenshot(page, 'device-update-installing-phone');
    await checkAccessibility(page, 'device update installing');

    // The install ends in a reboot: the device goes away, and the page waits for it.
    await waitForVisible(page, page.getByText('Restarting your device'), 30_000);
    await saveScreenshot(page, 'device-update-rebooting-phone');

    // Back on the new version: the page says so and offers Continue.
    const continueButton = page.getByTestId('device_update_continue');
    await waitForVisible(page, continueButton, 60_000);
    await waitForVisible(page, page.getByText(`Version ${to}`));
    assert.equal(device.model.software.currentVersion, to);
    await saveScreenshot(page, 'device-update-done-phone');
    await checkAccessibility(page, 'device update done');
    await page.setViewportSize(wideViewport);
    await saveScreenshot(page, 'device-update-done-wide');
    await page.setViewportSize(phoneViewport);

    // Continue, from the keyboard, asks the device where to go: the player, as it is set up.
    await continueButton.focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/device_player/, { timeout: 10_000 });
    assert.equal(await page.getByTestId('device_update_screen').count(), 0);
    await saveScreenshot(page, 'device-update-continued-phone');
    assert.deepEqual(await pageErrors(page), []);
    await page.context().close();
  });
});
