import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';

import {
  announcementOf,
  startServiceAnnouncements,
  startSimulatedDevice,
  type ServiceAnnouncements,
  type SimulatedDevice,
} from '../../tools/device-simulator';
import {
  launchBrowser,
  openPage,
  pageErrors,
  phoneViewport,
  saveScreenshot,
  waitForVisible,
  wideViewport,
} from '../browser';

const baseUrl = process.env.E2E_APP_URL ?? '';
const announcementsHost = process.env.E2E_ANNOUNCEMENTS_HOST ?? '127.0.0.1';
const announcementsPort = Number(process.env.E2E_ANNOUNCEMENTS_PORT ?? '0');

// Connecting a discovered device from home and following its live record: the app links to the
// simulated device over its WebSocket and shows the name the device reports, as it changes.
void describe('the current device in the browser', () => {
  let browser: Browser;
  let device: SimulatedDevice;
  let announcements: ServiceAnnouncements;

  before(async () => {
    device = await startSimulatedDevice({ host: '127.0.5.1', port: 7331, name: 'Study' });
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

  void it('connects a discovered device with a tap and shows its name as the device renames itself', async () => {
    for (const viewport of [phoneViewport, wideViewport]) {
      const page = await openPage(browser, baseUrl, viewport);
      // The app records the first run as it starts; the end of it is written once it has.
      await page.getByTestId('welcome_route_page').waitFor();
      await page.evaluate(() => localStorage.setItem('firstRunV5', 'false'));
      await page.goto(baseUrl);
      await page.getByTestId('home_route_page').waitFor();
      const entry = page.getByTestId(`device_entry_${device.idHex}`);
      await waitForVisible(page, entry, 15_000);
      await saveScreenshot(page, `home-devices-${viewport.name}`);

      // The keyboard reaches the device's button and starts the connect.
      await entry.focus();
      await page.keyboard.press('Enter');
      const current = page.getByTestId('current_device_name');
      await waitForVisible(page, current, 15_000);
      assert.match((await current.textContent()) ?? '', /Study/);

      device.change((model) => (model.identity.name = `Kitchen ${viewport.name}`));
      await current.filter({ hasText: `Kitchen ${viewport.name}` }).waitFor({ timeout: 10_000 });
      assert.deepEqual(await pageErrors(page), []);
      await saveScreenshot(page, `home-current-device-${viewport.name}`);
      await page.close();
      device.change((model) => (model.identity.name = 'Study'));
    }
  });
});
