import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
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

const text = (page: Page, shown: string) => page.getByText(shown, { exact: true });

/** Shoots the page once sheets have slid and toasts faded in. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await saveScreenshot(page, name);
}

// A new user's way through the app's own settings: the settings tab from the top bar, help and
// support with its reset, then the language, which stays chosen when the app is opened again.
void describe('the settings tab in the browser', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  void it('opens help and app settings and switches the language for good', async () => {
    for (const viewport of [phoneViewport, wideViewport]) {
      const page = await openHome(browser, baseUrl, viewport);
      const shot = (step: string) => shoot(page, `settings-tab-${step}-${viewport.name}`);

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
      await shot('help');
      await page.getByTestId('app_bar_back').click();

      await waitForVisible(page, page.getByTestId('settings_app_settings'));
      await page.getByTestId('settings_app_settings').click();
      await waitForVisible(page, page.getByTestId('app_settings_route_page'));
      await waitForVisible(page, page.getByTestId('app_settings_share_usage_analytics_switch'));
      await shot('app-settings');

      await page.getByTestId('app_settings_language').click();
      await waitForVisible(page, page.getByTestId('selection_sheet'));
      await shot('language-sheet');
      await page.getByTestId('de_DE').click();
      // Every text on screen follows at once.
      await waitForVisible(page, text(page, 'Sprache'));
      await waitForVisible(page, text(page, 'App-Einstellungen'));
      await shot('german');

      // Opened again, the app starts in German.
      await page.goto(baseUrl);
      await waitForVisible(page, text(page, 'Deine Geräte'), 20_000);
      await shot('german-after-reload');
      assert.deepEqual(await pageErrors(page), []);
      await page.close();
    }
  });
});
