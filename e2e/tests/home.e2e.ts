import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { startDemoDevices, type DemoDevices } from '../../tools/device-simulator/demoDevices';
import { checkAccessibility } from '../accessibility';
import {
  assertNoConsoleErrors,
  launchBrowser,
  pageErrors,
  phoneViewport,
  saveScreenshot,
  waitForVisible,
  watchConsole,
  wideViewport,
  type Viewport,
} from '../browser';

const baseUrl = process.env.E2E_APP_URL ?? '';
const announcementsHost = process.env.E2E_ANNOUNCEMENTS_HOST ?? '127.0.0.1';
const announcementsPort = Number(process.env.E2E_ANNOUNCEMENTS_PORT ?? '0');

// The names the demo's two devices go by: one on the current software, one on the older one.
const CURRENT_NAME = 'Kestrin Living Room';
const LEGACY_NAME = 'Kestrin Study';

// Finding and connecting devices: slow machines need the time, fast ones do not wait for it.
const discoveryTimeoutMs = 15_000;
const connectTimeoutMs = 20_000;
/** Held this long, a press on a card is a long press. */
const longPressMs = 800;

/** The discovered card of the device that goes by `name` (both demo devices share a variant). */
const discoveredCard = (page: Page, name: string) =>
  page.getByTestId(/^discovered_device_card_/).filter({ hasText: name });

/**
 * A new user's first steps, in a fresh browser: the app opens on its first-run pages; this test
 * goes past them with the record of a finished first run, which the set-up flow writes (the
 * set-up tests walk those pages). The app is then opened again, in a new tab of the same browser.
 */
async function openAsNewUser(viewport: Viewport): Promise<{ page: Page; openedAtMs: number }> {
  const context = await browser.newContext({ viewport });
  const firstRun = await context.newPage();
  await firstRun.goto(baseUrl);
  await waitForVisible(firstRun, firstRun.getByTestId('welcome_route_page'));
  await firstRun.evaluate(() => localStorage.setItem('firstRunV5', 'false'));
  await firstRun.close();
  const page = await context.newPage();
  watchConsole(page);
  const openedAtMs = Date.now();
  await page.goto(baseUrl);
  await waitForVisible(page, page.getByTestId('home_route_page'));
  return { page, openedAtMs };
}

/**
 * Until the element is drawn fully opaque, its fade-in over: a screenshot then shows it as the
 * user sees it once it has settled.
 */
async function opaque(locator: Locator): Promise<void> {
  const element = await locator.elementHandle();
  // No named helpers inside: the page cannot run what the test's compiler adds for them.
  await locator.page().waitForFunction((shown) => {
    let opacity = 1;
    for (let at: Element | null = shown; at; at = at.parentElement) {
      opacity *= Number(getComputedStyle(at).opacity);
    }
    return opacity > 0.99;
  }, element);
}

/**
 * Every device card on home draws a picture: its product's, or the kit's built-in one. Each is
 * brought into view first, as a picture below the fold loads only when it comes near.
 */
async function assertEveryCardDrawsAPicture(page: Page): Promise<void> {
  const cards = page.getByTestId(/^(discovered_device_card_.*|stored_device_card)$/);
  for (const card of await cards.all()) {
    await card.scrollIntoViewIfNeeded();
    const picture = card.getByTestId('device-product-image').locator('img').first();
    await picture.waitFor({ state: 'attached' });
    await page.waitForFunction(
      (image) => image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0,
      await picture.elementHandle(),
      { timeout: 5_000 },
    );
  }
  // Back to the top of the list, where the journey goes on.
  await cards.first().scrollIntoViewIfNeeded();
}

let browser: Browser;

// The home page against the demo's simulated devices, as `npm start` runs them, in a fresh
// browser with nothing stored.
void describe('the home page in the browser', () => {
  let devices: DemoDevices;

  before(async () => {
    devices = await startDemoDevices({
      current: { host: '127.0.24.1', port: 7331 },
      legacy: { host: '127.0.24.2', port: 3000 },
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
    void it(`lists both devices, connects the current one, which is then stored, and opens its switcher and menu (${viewport.name})`, async () => {
      const { page, openedAtMs } = await openAsNewUser(viewport);

      const current = discoveredCard(page, CURRENT_NAME);
      await waitForVisible(page, current, discoveryTimeoutMs);
      await waitForVisible(page, discoveredCard(page, LEGACY_NAME), discoveryTimeoutMs);
      console.log(`[home] both devices listed ${Date.now() - openedAtMs} ms after opening the app`);
      await saveScreenshot(page, `home-devices-${viewport.name}`);
      await checkAccessibility(page, `home with found devices (${viewport.name})`);

      await assertEveryCardDrawsAPicture(page);

      // Each card's button names the device it connects (or sets up).
      for (const name of [CURRENT_NAME, LEGACY_NAME]) {
        const button = discoveredCard(page, name).getByTestId(
          /^discovered_device_(connect|setup)_/,
        );
        const label = await button.getAttribute('aria-label');
        assert.ok(label?.includes(name), `the button of ${name} is named ${label}`);
      }

      const connect = current.getByTestId(/^discovered_device_connect_/);
      if (viewport === phoneViewport) {
        await connect.click();
      } else {
        // The keyboard reaches the button and starts the connect.
        await connect.focus();
        await page.keyboard.press('Enter');
      }
      // The device, once connected, says the player comes next.
      await page.waitForURL((url) => url.pathname === '/device_player', {
        timeout: connectTimeoutMs,
      });

      // Back home through the player's own way back (its stand-in's back button until the
      // player page is there).
      const backHome = page.getByTestId(
        /^(device_player_back_to_home|device_player_route_page_back)$/,
      );
      await waitForVisible(page, backHome);
      await checkAccessibility(page, `player (${viewport.name})`);
      if (viewport === phoneViewport) {
        // The browser's Back closes the player the app pushed, and stays in the app.
        await page.goBack();
        await page.waitForURL((url) => url.pathname === '/', { timeout: connectTimeoutMs });
      } else {
        await backHome.click();
      }
      const stored = page.getByTestId('stored_device_card').filter({ hasText: CURRENT_NAME });
      await waitForVisible(page, stored, connectTimeoutMs);
      await waitForVisible(page, stored.getByTestId('stored_device_card_badge_online'));
      // Stored now, it is no longer listed as a device only discovery knows.
      assert.equal(await discoveredCard(page, CURRENT_NAME).count(), 0);
      await waitForVisible(page, discoveredCard(page, LEGACY_NAME));
      await saveScreenshot(page, `home-connected-${viewport.name}`);
      await checkAccessibility(page, `home with a stored device (${viewport.name})`);
      await assertEveryCardDrawsAPicture(page);

      // The device switcher lists the stored device and offers to add another.
      await page.getByTestId('device_switcher_pill').click();
      const tile = page.getByTestId('device_switcher_tile').filter({ hasText: CURRENT_NAME });
      await waitForVisible(page, tile);
      await waitForVisible(page, page.getByTestId('device_switcher_add_device'));
      assert.equal(await page.getByTestId('device_switcher_tile').count(), 1);
      await opaque(tile);
      await saveScreenshot(page, `home-switcher-${viewport.name}`);
      // The menu button is named the same in the sheet as on the card.
      assert.equal(
        await page.getByTestId('device_switcher_tile_menu_button').getAttribute('aria-label'),
        await page.getByTestId('stored_device_card_menu_button').getAttribute('aria-label'),
      );
      await checkAccessibility(page, `devices sheet (${viewport.name})`);
      await page.keyboard.press('Escape');
      await tile.waitFor({ state: 'detached' });

      // A long press on the stored card opens its menu, and so does its menu button from the
      // keyboard. Nobody is signed in on a new user's app, so the report entry asks them to
      // sign in first.
      if (viewport === phoneViewport) {
        await stored.click({ delay: longPressMs });
      } else {
        await page.getByTestId('stored_device_card_menu_button').focus();
        await page.keyboard.press('Enter');
      }
      const menu = page.getByTestId('device_card_menu');
      await waitForVisible(page, menu);
      await opaque(menu);
      await saveScreenshot(page, `home-card-menu-${viewport.name}`);
      await checkAccessibility(page, `card menu (${viewport.name})`);
      await menu.getByTestId('device_card_menu_send_device_report').click();
      const toast = page.getByText('Sign in to report an issue');
      await waitForVisible(page, toast);
      // Contrast is judged once the toast has faded in and the menu has gone.
      await opaque(toast);
      await menu.waitFor({ state: 'hidden' });
      await checkAccessibility(page, `toast (${viewport.name})`);
      assert.deepEqual(await pageErrors(page), []);
      assertNoConsoleErrors(page);
      await page.context().close();
    });
  }
});
