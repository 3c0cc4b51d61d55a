import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { startDemoDevices, type DemoDevices } from '../../tools/device-simulator/demoDevices';
import { checkAccessibility } from '../accessibility';
import {
  assertNoConsoleErrors,
  launchBrowser,
  openHome,
  pageErrors,
  saveScreenshot,
  waitForVisible,
  wideViewport,
  phoneViewport,
} from '../browser';

const appUrl = process.env.E2E_APP_URL ?? '';
const accountUrl = process.env.E2E_ACCOUNT_URL ?? '';
const email = process.env.E2E_ACCOUNT_EMAIL ?? '';
const password = process.env.E2E_ACCOUNT_PASSWORD ?? '';
const announcementsHost = process.env.E2E_ANNOUNCEMENTS_HOST ?? '127.0.0.1';
const announcementsPort = Number(process.env.E2E_ANNOUNCEMENTS_PORT ?? '0');

const LEGACY_NAME = 'Kestrin Study';
const OUTSIDE_SITE = 'https://www.example.com/kestrin-help';
const connectTimeoutMs = 20_000;
const longPressMs = 800;

let browser: Browser;

/** The page's background colour as the browser computed it. */
const backgroundOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);

// The older device's own web interface inside the app, against the demo's simulated devices,
// and the account web page signed in with the app's account, as a new user meets them.
void describe('the web views in the browser', () => {
  let devices: DemoDevices;

  before(async () => {
    devices = await startDemoDevices({
      current: { host: '127.0.26.1', port: 7331 },
      legacy: { host: '127.0.26.2', port: 3000 },
      announce: { host: announcementsHost, port: announcementsPort },
      log: () => undefined,
    });
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
    await devices.stop();
  });

  for (const viewport of [phoneViewport, wideViewport]) {
    void it(`opens the older device's web interface from its card menu (${viewport.name})`, async () => {
      const page = await openHome(browser, appUrl, viewport);
      const discovered = page
        .getByTestId(/^discovered_device_card_/)
        .filter({ hasText: LEGACY_NAME });
      await waitForVisible(page, discovered, 15_000);
      await discovered.getByTestId(/^discovered_device_connect_/).click();
      const stored = page.getByTestId('stored_device_card').filter({ hasText: LEGACY_NAME });
      // Once connected the device says where to go next; back home from there.
      const left = await page
        .waitForURL((url) => url.pathname !== '/', { timeout: connectTimeoutMs })
        .then(() => true)
        .catch(() => false);
      const backHome = page.getByTestId(
        /^(device_player_back_to_home|device_player_route_page_back)$/,
      );
      if (left) {
        await backHome.waitFor({ timeout: 5_000 }).catch(() => undefined);
        if (await backHome.isVisible()) await backHome.click();
        else await page.goto(appUrl);
      }
      await waitForVisible(page, stored, connectTimeoutMs);
      await waitForVisible(
        page,
        stored.getByTestId('stored_device_card_badge_online'),
        connectTimeoutMs,
      );
      await stored.click({ delay: longPressMs });
      const menu = page.getByTestId('device_card_menu');
      await waitForVisible(page, menu);
      await menu.getByTestId('device_card_menu_settings').click();

      await page.waitForURL((url) => url.pathname === '/legacy_device', { timeout: 10_000 });
      const frame = page.frameLocator('[data-testid="legacy_device_web_view"]');
      await frame
        .locator('#page_title')
        .filter({ hasText: 'System settings' })
        .waitFor({ timeout: 15_000 });
      await saveScreenshot(page, `webviews-legacy-settings-${viewport.name}`);
      await checkAccessibility(page, `older device's web page (${viewport.name})`);

      // A link among the device's own pages stays inside.
      await frame.locator('#link_app').click();
      await frame.locator('#page_title').filter({ hasText: 'App messages' }).waitFor();
      assert.equal(new URL(page.url()).pathname, '/legacy_device');

      // A link to another site opens outside the app, and the page stays.
      // The outside site is answered here: the test's browser has no internet.
      await page
        .context()
        .route(`${OUTSIDE_SITE}**`, (route) =>
          route.fulfill({ contentType: 'text/html', body: '<title>Help</title>' }),
        );
      const outside = page.context().waitForEvent('page');
      await frame.locator('#link_outside').click();
      const opened = await outside;
      await opened.waitForLoadState();
      assert.ok(opened.url().startsWith(OUTSIDE_SITE), opened.url());
      await opened.close();
      await frame.locator('#page_title').filter({ hasText: 'App messages' }).waitFor();

      // The page's theme message recolours the app's chrome around it.
      assert.equal(await backgroundOf(page, 'legacy_device_page'), 'rgb(37, 38, 35)');
      await frame.locator('#send_theme_light').click();
      await page.waitForFunction(
        () =>
          getComputedStyle(document.querySelector('[data-testid="legacy_device_page"]')!)
            .backgroundColor === 'rgb(244, 244, 240)',
      );
      await saveScreenshot(page, `webviews-legacy-light-${viewport.name}`);
      await checkAccessibility(
        page,
        `older device's web page in its light colours (${viewport.name})`,
      );

      // The console holds the browser's own lines for the app's reachability probes, which the
      // demo's older device (no probe port) refuses; what the pages throw must be nothing.
      assert.deepEqual(await pageErrors(page), []);
      await page.context().close();
    });
  }

  for (const viewport of [phoneViewport, wideViewport]) {
    void it(`shows the account web page signed in with the app's account (${viewport.name})`, async () => {
      // Signed in through the app's own sign-in pages, as a new user would be.
      const page = await openHome(browser, accountUrl, viewport);
      await page.goto(`${accountUrl}/auth/email_check`);
      await waitForVisible(page, page.getByTestId('account_email_check_page'));
      await page.getByTestId('account_email_check_email_input').fill(email);
      await page.keyboard.press('Enter');
      await waitForVisible(page, page.getByTestId('account_login_password_page'), 15_000);
      await page.getByTestId('account_login_password_input').fill(password);
      await page.getByTestId('account_login_password_input').press('Enter');
      await waitForVisible(
        page,
        page
          .getByTestId('app_bar_open_settings')
          .getByTestId('user_avatar')
          .filter({ hasText: 'QR' }),
        15_000,
      );
      // The settings tab's tile to it comes later; its address opens it meanwhile.
      await page.goto(`${accountUrl}/mykestrin`);

      await waitForVisible(page, page.getByTestId('mykestrin_page'));
      const frame = page.frameLocator('[data-testid="mykestrin_web_view"]');
      await frame
        .locator('#site_state')
        .filter({ hasText: `Signed in as ${email}` })
        .waitFor({ timeout: 20_000 });
      await page.getByTestId('mykestrin_loading').waitFor({ state: 'detached', timeout: 10_000 });
      await saveScreenshot(page, `webviews-mykestrin-${viewport.name}`);
      await checkAccessibility(page, `account web page (${viewport.name})`);
      assertNoConsoleErrors(page);
      await page.context().close();
    });
  }
});
