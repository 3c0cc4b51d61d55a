import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';

import {
  announcementOf,
  legacyAnnouncementOf,
  startServiceAnnouncements,
  startSimulatedDevice,
  startSimulatedLegacyDevice,
  type ServiceAnnouncements,
  type SimulatedDevice,
  type SimulatedLegacyDevice,
} from '../../tools/device-simulator';
import { launchBrowser, openPage, pageErrors, phoneViewport } from '../browser';

const baseUrl = process.env.E2E_APP_URL ?? '';
const announcementsHost = process.env.E2E_ANNOUNCEMENTS_HOST ?? '127.0.0.1';
const announcementsPort = Number(process.env.E2E_ANNOUNCEMENTS_PORT ?? '0');

// Discovery in the web build, against devices the test runs: the browser's stand-in for the
// phone's service discovery reads what the devices announce, and the app reaches them itself.
void describe('discovery in the browser', () => {
  let browser: Browser;
  let current: SimulatedDevice;
  let legacy: SimulatedLegacyDevice;
  let announcements: ServiceAnnouncements;

  before(async () => {
    current = await startSimulatedDevice({ host: '127.0.4.1', port: 7331 });
    legacy = await startSimulatedLegacyDevice({ host: '127.0.4.2', port: 3000 });
    announcements = await startServiceAnnouncements({
      host: announcementsHost,
      port: announcementsPort,
      services: () => [announcementOf(current), legacyAnnouncementOf(legacy)],
    });
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
    await announcements.stop();
    await current.stop();
    await legacy.stop();
  });

  void it('reaches the announced legacy device within two seconds of opening the app', async () => {
    const page = await openPage(browser, baseUrl, phoneViewport);
    await page.getByTestId('welcome_route_page').waitFor();
    // Discovery waits for the end of the first run, which the set-up flow records.
    await page.evaluate(() => localStorage.setItem('firstRunV5', 'false'));
    const opened = Date.now();
    await page.goto(baseUrl);
    await legacy.waitForEvent('getWizard', 2_000);
    assert.ok(Date.now() - opened < 2_000);
    assert.deepEqual(await pageErrors(page), []);
    await page.close();
  });
});
