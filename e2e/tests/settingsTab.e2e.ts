import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { startDemoDevices, type DemoDevices } from '../../tools/device-simulator/demoDevices';
import { checkAccessibility } from '../accessibility';
import {
  assertNoConsoleErrors,
  launchBrowser,
  openHome,
  pageErrors,
  phoneViewport,
  saveScreenshot,
  tabTo,
  waitForVisible,
  wideViewport,
} from '../browser';

const baseUrl = process.env.E2E_APP_URL ?? '';
// The app as built with the test run's account service, and its probe account.
const accountUrl = process.env.E2E_ACCOUNT_URL ?? '';
const accountEmail = process.env.E2E_ACCOUNT_EMAIL ?? '';
const accountPassword = process.env.E2E_ACCOUNT_PASSWORD ?? '';
const announcementsHost = process.env.E2E_ANNOUNCEMENTS_HOST ?? '127.0.0.1';
const announcementsPort = Number(process.env.E2E_ANNOUNCEMENTS_PORT ?? '0');

// The demo's device on the current software, which can be reset from the app.
const CURRENT_NAME = 'Kestrin Living Room';
const discoveryTimeoutMs = 15_000;
const connectTimeoutMs = 20_000;

const text = (page: Page, shown: string) => page.getByText(shown, { exact: true });

/** Shoots the page once sheets have slid and toasts faded in, and checks what it shows. */
async function shootAndCheck(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await saveScreenshot(page, name);
  await checkAccessibility(page, name);
}

/** Connects the demo's current device from home and comes back home, where it is stored. */
async function connectCurrentDevice(page: Page): Promise<void> {
  const card = page.getByTestId(/^discovered_device_card_/).filter({ hasText: CURRENT_NAME });
  await waitForVisible(page, card, discoveryTimeoutMs);
  await card.getByTestId(/^discovered_device_connect_/).click();
  await page.waitForURL((url) => url.pathname === '/device_player', { timeout: connectTimeoutMs });
  const backHome = page.getByTestId(/^(device_player_back_to_home|device_player_route_page_back)$/);
  await waitForVisible(page, backHome);
  await backHome.click();
  await waitForVisible(
    page,
    page.getByTestId('stored_device_card').filter({ hasText: CURRENT_NAME }),
    connectTimeoutMs,
  );
}

// A new user's way through the app's own settings, against the demo's simulated devices: the
// settings tab from the top bar, help and support with the reset of the device just set up,
// app settings, then the language, which stays chosen when the app is opened again.
void describe('the settings tab in the browser', () => {
  let browser: Browser;
  // Started for each run: the reset leaves the device waiting to be set up again.
  let devices: DemoDevices | undefined;

  before(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await devices?.stop();
    devices = undefined;
  });
  after(async () => {
    await browser.close();
  });

  for (const viewport of [phoneViewport, wideViewport]) {
    void it(`resets the set-up device, opens app settings and keeps German (${viewport.name})`, async () => {
      devices = await startDemoDevices({
        current: { host: '127.0.38.1', port: 7331 },
        legacy: { host: '127.0.38.2', port: 3000 },
        announce: { host: announcementsHost, port: announcementsPort },
        log: () => undefined,
      });
      const page = await openHome(browser, baseUrl, viewport);
      const shot = (step: string) => shootAndCheck(page, `settings-tab-${step}-${viewport.name}`);

      // Signed out and without a device, from the keyboard.
      await tabTo(page, 'app_bar_open_settings', 20);
      await page.keyboard.press('Enter');
      await waitForVisible(page, page.getByTestId('settings_route_page'));
      await waitForVisible(page, text(page, 'No device selected'));
      assert.equal(await page.getByTestId('settings_account_card').count(), 0);
      await waitForVisible(page, text(page, 'Sign in'));
      await shot('tab');

      await tabTo(page, 'settings_help_support', 20);
      await page.keyboard.press('Enter');
      await waitForVisible(page, page.getByTestId('help_support_route_page'));
      await page.getByTestId('help_support_reset_device').click();
      await waitForVisible(page, text(page, 'No device selected. Choose a device first.'));
      await shot('help-no-device');
      // Every page of the stack stays drawn below the top one: each has a back button.
      await page.getByTestId('help_support_route_page').getByTestId('app_bar_back').click();
      await page.getByTestId('settings_route_page').getByTestId('app_bar_back').click();

      // With the demo's device set up, the tab shows it and help and support resets it.
      await waitForVisible(page, page.getByTestId('home_route_page'));
      await connectCurrentDevice(page);
      await page.getByTestId('app_bar_open_settings').click();
      const switcher = page.getByTestId('settings_device_switcher');
      await waitForVisible(page, switcher.getByText(CURRENT_NAME, { exact: true }));
      await shot('tab-with-device');
      await page.getByTestId('settings_help_support').click();
      await waitForVisible(page, page.getByTestId('help_support_route_page'));
      await page.getByTestId('help_support_reset_device').click();
      await waitForVisible(page, page.getByTestId('help_reset_device_modal'));
      await shot('reset-confirm');
      await page.getByTestId('help_reset_device_confirm').click();
      // Forgotten: home again, without the device's stored card.
      await waitForVisible(page, page.getByTestId('home_route_page'), connectTimeoutMs);
      await waitForVisible(page, text(page, 'The device is resetting'));
      await shot('reset-started');
      assert.equal(
        await page.getByTestId('stored_device_card').filter({ hasText: CURRENT_NAME }).count(),
        0,
      );
      await page.getByTestId('app_bar_open_settings').click();
      await waitForVisible(page, text(page, 'No device selected'));

      await page.getByTestId('settings_app_settings').click();
      await waitForVisible(page, page.getByTestId('app_settings_route_page'));
      await waitForVisible(page, page.getByTestId('app_settings_share_usage_analytics_switch'));
      await shot('app-settings');

      await page.getByTestId('app_settings_language').click();
      await waitForVisible(page, page.getByTestId('selection_sheet'));
      await shot('language-sheet');
      await page.getByTestId('de_DE').click();
      // Every text on screen follows at once.
      const appSettings = page.getByTestId('app_settings_route_page');
      await waitForVisible(page, appSettings.getByText('Sprache', { exact: true }));
      await waitForVisible(page, appSettings.getByText('App-Einstellungen', { exact: true }));
      await shot('german');

      // Opened again, the app starts in German.
      await page.goto(baseUrl);
      await waitForVisible(page, text(page, 'Deine Geräte'), 20_000);
      await shot('german-after-reload');

      // The full-page choice, at its address: the kept language is the checked one.
      await page.goto(new URL('/language_selection', baseUrl).href);
      await waitForVisible(page, page.getByTestId('language_selection_route_page'));
      await waitForVisible(page, page.getByTestId('language_selection_de_de_check'));
      assert.equal(await page.getByTestId('language_selection_system_check').count(), 0);
      await shot('language-page');
      assert.deepEqual(await pageErrors(page), []);
      assertNoConsoleErrors(page);
      await page.close();
    });
  }
  for (const viewport of [phoneViewport, wideViewport]) {
    void it(`signs in from the account tile and out from the account card (${viewport.name})`, async () => {
      const page = await openHome(browser, accountUrl, viewport);
      const shot = (step: string) => shootAndCheck(page, `settings-tab-${step}-${viewport.name}`);
      await page.getByTestId('app_bar_open_settings').click();
      await waitForVisible(page, page.getByTestId('settings_route_page'));
      await page.getByTestId('settings_mykestrin').click();
      await waitForVisible(page, page.getByTestId('account_login_options_page'));
      await page.getByTestId('email').click();
      await waitForVisible(page, page.getByTestId('account_email_check_page'));
      await page.getByTestId('account_email_check_email_input').fill(accountEmail);
      await page.keyboard.press('Enter');
      await waitForVisible(page, page.getByTestId('account_login_password_page'), 15_000);
      await page.getByTestId('account_login_password_input').fill(accountPassword);
      await page.getByTestId('account_login_password_input').press('Enter');
      await page.getByTestId('account_login_password_page').waitFor({ state: 'detached' });

      // Signed in, the tab shows the account with its way out.
      await page.goto(new URL('/settings', accountUrl).href);
      const card = page.getByTestId('settings_account_card');
      await waitForVisible(page, card.getByText('Quinn Rivers', { exact: true }), 15_000);
      await waitForVisible(page, card.getByText(accountEmail, { exact: true }));
      await shot('signed-in');
      await card.getByTestId('logout_button').click();
      await waitForVisible(page, page.getByTestId('logout_modal'));
      await shot('sign-out-confirm');
      await page.getByTestId('sign_out').click();
      await card.waitFor({ state: 'detached', timeout: 15_000 });
      await waitForVisible(page, text(page, 'Sign in'));
      assert.deepEqual(await pageErrors(page), []);
      await page.close();
    });
  }
});
