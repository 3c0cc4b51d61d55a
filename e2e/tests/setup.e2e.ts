import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { AppPage } from '../../src/protocol/gen/kestrin/device/v5/events_pb';
import { startSimulatedDevice } from '../../tools/device-simulator';
import { startDemoDevices, type DemoDevices } from '../../tools/device-simulator/demoDevices';
import {
  launchBrowser,
  openPage,
  pageErrors,
  phoneViewport,
  saveScreenshot,
  tabTo,
  waitForVisible,
  wideViewport,
  type Viewport,
} from '../browser';

const baseUrl = process.env.E2E_APP_URL ?? '';
const announce = {
  host: process.env.E2E_ANNOUNCEMENTS_HOST ?? '127.0.0.1',
  port: Number(process.env.E2E_ANNOUNCEMENTS_PORT ?? '0'),
};

/** The dot of the slide shown, counted from 1. */
async function currentSlide(page: Page): Promise<number> {
  return page.evaluate(() => {
    const dots = [...document.querySelectorAll('[data-testid="welcome_dot_current"]')];
    const row = dots[0]?.parentElement;
    return row ? [...row.children].indexOf(dots[0] as Element) + 1 : 0;
  });
}

async function waitForSlide(page: Page, slide: number): Promise<void> {
  for (let tries = 0; tries < 50 && (await currentSlide(page)) !== slide; tries++) {
    await page.waitForTimeout(100);
  }
  assert.equal(await currentSlide(page), slide);
}

/** The app opened afresh once the first run is over, at `path`. */
async function openAfterFirstRun(browser: Browser, path: string, viewport: Viewport) {
  const page = await openPage(browser, baseUrl, viewport);
  await waitForVisible(page, page.getByTestId('welcome_route_page'));
  await page.evaluate(() => localStorage.setItem('firstRunV5', 'false'));
  await page.goto(`${baseUrl}${path}`);
  return page;
}

// The way in of a new user, against the demo's three devices (one set up, one of the older
// software, one just out of its box), announced where the app's build looks for them.
void describe('set-up from the first page', () => {
  let browser: Browser;
  let devices: DemoDevices;

  before(async () => {
    devices = await startDemoDevices({
      current: { host: '127.0.5.1', port: 7331 },
      legacy: { host: '127.0.5.2', port: 3000 },
      setup: { host: '127.0.5.3', port: 7331 },
      announce,
      log: () => undefined,
    });
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
    await devices.stop();
  });

  void it('leads a new user from the welcome carousel to the devices', async () => {
    const page = await openPage(browser, baseUrl, phoneViewport);
    await waitForVisible(page, page.getByTestId('welcome_route_page'));
    await waitForVisible(page, page.getByTestId('welcome_next'));
    await page.waitForTimeout(1_300);
    await saveScreenshot(page, 'setup-welcome-1-phone');
    await tabTo(page, 'welcome_next');
    await page.keyboard.press('Enter');
    await waitForSlide(page, 2);
    await saveScreenshot(page, 'setup-welcome-2-phone');
    await page.getByTestId('welcome_next').click();
    await waitForSlide(page, 3);
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'setup-welcome-3-phone');

    // Nobody is signed in: the last slide asks to sign in first; leaving it stays on the slide.
    await page.getByTestId('welcome_next').click();
    await waitForVisible(page, page.getByTestId('auth_router_page'));
    await page.getByTestId('auth_router_page_back').click();
    await waitForVisible(page, page.getByTestId('welcome_next'));
    assert.equal(await currentSlide(page), 3);
    assert.deepEqual(await pageErrors(page), []);
    await page.close();
  });

  void it('checks the permissions, explains the device and lists the three devices', async () => {
    const page = await openAfterFirstRun(browser, '/device_connection_intro', phoneViewport);
    await waitForVisible(page, page.getByTestId('device_connection_intro_route_page'));
    await saveScreenshot(page, 'setup-connection-intro-phone');
    // A browser asks for no permission (it has no Bluetooth to ask for), so the intro goes
    // straight on to the instruction.
    await page.getByTestId('connection_intro_done').click();
    await waitForVisible(page, page.getByTestId('device_instruction_route_page'));
    await saveScreenshot(page, 'setup-instruction-phone');
    await page.getByTestId('instruction_done').click();
    await waitForVisible(page, page.getByTestId('device_discovery_route_page'));
    // The one device to set up, and the two that are set up (current and older software).
    const setUp = page.getByTestId('discovered_device_setup_kestrin');
    const connect = page.locator('[data-testid^="discovered_device_connect_"]');
    for (
      let tries = 0;
      tries < 100 && (await setUp.count()) + (await connect.count()) < 3;
      tries++
    ) {
      await page.waitForTimeout(100);
    }
    assert.equal(await setUp.count(), 1);
    assert.equal(await connect.count(), 2);
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'setup-discovery-phone');
    assert.equal(await page.evaluate(() => localStorage.getItem('firstRunV5')), 'false');

    // The troubleshooting sheet and its typed address: a comma types a dot.
    await page.getByTestId('device_not_found').click();
    await waitForVisible(page, page.getByTestId('troubleshooting_sheet'));
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'setup-troubleshooting-phone');
    await page.getByTestId('manual_ip_address').fill('300,1,1,1');
    assert.equal(await page.getByTestId('manual_ip_address').inputValue(), '300.1.1.1');
    await page.getByTestId('connect_by_ip').click();
    await waitForVisible(page, page.getByText('Type an IPv4 address such as 192.168.1.20.'));
    await saveScreenshot(page, 'setup-troubleshooting-invalid-phone');

    // The set-up device at its loopback address: found, the sheet closes and its set-up opens.
    await page.getByTestId('manual_ip_address').fill('127.0.5.3');
    await page.getByTestId('connect_by_ip').click();
    await waitForVisible(page, page.getByTestId('setup_intro_route_page'), 20_000);
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'setup-intro-phone');

    // German for the device switches the app to German too; then a time zone of the list.
    await page.getByTestId('intro_language_dropdown').click();
    await page.getByRole('menuitem', { name: 'Deutsch (Deutschland)' }).click();
    await waitForVisible(page, page.getByText('Sprache und Zeitzone'));
    await page.getByTestId('intro_timezone_dropdown').click();
    await page.getByRole('menuitem', { name: 'Europe/Vienna', exact: true }).click();
    await saveScreenshot(page, 'setup-intro-chosen-phone');
    await page.getByTestId('intro_next').click();
    // Both reach the device, and the app opens the step the device answers: its sign-in.
    await waitForVisible(page, page.getByTestId('setup_device_auth_route_page'), 15_000);
    const device = devices.setup!;
    assert.equal(device.model.locale.language, 'de_DE');
    assert.equal(device.model.locale.timezone, 'Europe/Vienna');
    assert.deepEqual(await pageErrors(page), []);
    await page.close();
  });

  void it('names a device whose set-up goes to its name first', async () => {
    const device = await startSimulatedDevice({
      host: '127.0.5.4',
      port: 7331,
      name: 'Kestrin Den',
      setupComplete: false,
      setupSteps: [AppPage.SETUP_V1_NAME, AppPage.SETUP_V1_FINISH],
    });
    try {
      for (const viewport of [phoneViewport, wideViewport]) {
        const page = await openAfterFirstRun(browser, '/device_discovery', viewport);
        await waitForVisible(page, page.getByTestId('device_discovery_route_page'));
        await page.getByTestId('device_not_found').click();
        await page.getByTestId('manual_ip_address').fill('127.0.5.4');
        await page.getByTestId('connect_by_ip').click();
        await waitForVisible(page, page.getByTestId('setup_device_name_route_page'), 20_000);
        await page.waitForTimeout(500);
        await saveScreenshot(page, `setup-name-${viewport.name}`);
        if (viewport === wideViewport) {
          await page.close();
          continue;
        }

        // Leaving asks first; staying keeps the step.
        await page.getByTestId('app_bar_close').click();
        await waitForVisible(page, page.getByTestId('abandon_setup_modal'));
        await saveScreenshot(page, 'setup-name-abandon-phone');
        await page.getByTestId('abandon_setup_modal_cancel').click();
        await waitForVisible(page, page.getByTestId('device_name_input'));

        // Nothing but symbols is refused; a name is sent as typed.
        await page.getByTestId('device_name_input').fill('!!!');
        await page.getByTestId('device_name_next').click();
        await waitForVisible(
          page,
          page.getByText('The name needs at least one letter (a–z) or digit.'),
        );
        await page.getByTestId('device_name_input').fill('Study Room');
        await waitForVisible(page, page.getByText('studyroom.local'));
        await saveScreenshot(page, 'setup-name-typed-phone');
        await page.getByTestId('device_name_input').press('Enter');
        await waitForVisible(page, page.getByTestId('setup_finish_route_page'), 15_000);
        assert.equal(device.model.identity.name, 'Study Room');
        assert.deepEqual(await pageErrors(page), []);
        await page.close();
      }
    } finally {
      await device.stop();
    }
  });

  void it('opens the player of the device that is already set up', async () => {
    const page = await openAfterFirstRun(browser, '/device_discovery', phoneViewport);
    const card = page
      .locator('[data-testid^="discovered_device_card_"]')
      .filter({ hasText: 'Kestrin Living Room' })
      .first();
    await waitForVisible(page, card, 15_000);
    await card.getByTestId('discovered_device_connect_kestrin').click();
    await waitForVisible(page, page.getByTestId('device_player_page'), 15_000);
    assert.equal(new URL(page.url()).pathname, '/device_player');
    assert.deepEqual(await pageErrors(page), []);
    await page.close();
  });

  void it('asks for every permission and closes once all were asked for', async () => {
    const page = await openAfterFirstRun(browser, '/connection_permissions', phoneViewport);
    await waitForVisible(page, page.getByTestId('connection_permissions_route_page'));
    await saveScreenshot(page, 'setup-permissions-phone');
    await page.getByTestId('connection_permissions_done').click();
    await waitForVisible(page, page.getByTestId('home_route_page'));
    assert.deepEqual(await pageErrors(page), []);
    await page.close();
  });

  void it('shows each entry page at 1024 wide', async () => {
    const pages = [
      ['/welcome', 'welcome_route_page', 'setup-welcome-1-wide'],
      [
        '/device_connection_intro',
        'device_connection_intro_route_page',
        'setup-connection-intro-wide',
      ],
      ['/connection_permissions', 'connection_permissions_route_page', 'setup-permissions-wide'],
      ['/device_instruction', 'device_instruction_route_page', 'setup-instruction-wide'],
      ['/device_discovery', 'device_discovery_route_page', 'setup-discovery-wide'],
    ] as const;
    for (const [path, id, shot] of pages) {
      const page = await openAfterFirstRun(browser, path, wideViewport);
      await waitForVisible(page, page.getByTestId(id));
      await page.waitForTimeout(1_500);
      await saveScreenshot(page, shot);
      assert.deepEqual(await pageErrors(page), []);
      await page.close();
    }
  });
});
