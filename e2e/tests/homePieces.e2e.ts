/*
 * Works a gallery of home components by keyboard and checks what opens, what it is named and where
 * focus lands. One browser serves the whole suite, while each test opens its own gallery page,
 * scrolls to one screen of it and looks pieces up inside that screen. Steps wait for an element to
 * appear or detach before the next key goes out, because keys act on whatever has focus at that
 * moment. Screenshots and accessibility checks are taken while the piece in question is open.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { checkAccessibility } from '../accessibility';
import {
  launchBrowser,
  openPage,
  pageErrors,
  phoneViewport,
  waitForVisible,
  wideViewport,
  type Viewport,
  shootElement,
  focusedTestId,
} from '../browser';

const galleryUrl = process.env.E2E_GALLERY_URL ?? '';
/** Longer than a sheet's slide-in and a modal's fade, so that screenshots show them in place. */
const settleMs = 500;

/**
 * Resolves only once the gallery is visible, so callers can query it straight away. The page
 * belongs to the caller, who closes it.
 */
async function openGallery(browser: Browser, viewport: Viewport): Promise<Page> {
  const page = await openPage(browser, galleryUrl, viewport);
  await waitForVisible(page, page.getByTestId('kit_gallery'));
  return page;
}

/**
 * Tells apart elements that share a test id, such as the device tiles. With nothing focused the
 * active element is usually the body, so the result can be the whole page's text rather than null.
 */
const focusedText = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText ?? null);

/** The accessible name of each control `controls` finds, as the browser's tree gives it. */
async function accessibleNames(controls: Locator): Promise<string[]> {
  const names: string[] = [];
  for (const control of await controls.all()) {
    const snapshot = await control.ariaSnapshot();
    // A snapshot starting `- button "Attic Nothing playing"` yields `Attic Nothing playing`. If
    // the pattern does not match, the whole snapshot stands in for the name, so a failed
    // comparison shows what was there.
    names.push(/^- \w+ "(.*)"/.exec(snapshot)?.[1] ?? snapshot);
  }
  return names;
}

/** Presses Tab until `matches` holds for the focused element; fails after `limit` presses. */
async function tabUntil(
  page: Page,
  what: string,
  matches: () => Promise<boolean>,
  limit = 16,
): Promise<void> {
  for (let press = 0; press < limit; press++) {
    // The press comes before the check, so an element that already has focus counts only if Tab
    // lands on it again. The default limit gives 16 presses with a check after each.
    await page.keyboard.press('Tab');
    if (await matches()) return;
  }
  assert.fail(`Tab never reached ${what}; the focus is on ${await focusedTestId(page)}`);
}

const tabTo = (page: Page, testId: string) =>
  tabUntil(page, testId, async () => (await focusedTestId(page)) === testId);

/** The test ids of the menu's entries, top to bottom. */
const menuEntries = (menu: Locator) =>
  menu
    .getByRole('menuitem')
    .evaluateAll((items) => items.map((item) => item.getAttribute('data-testid') ?? ''));

void describe('home pieces in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  // Also closes the page of a test that failed before reaching its own close.
  after(async () => {
    await browser.close();
  });

  // Each test is registered once per viewport, and the width in its title keeps the two runs
  // apart.
  for (const viewport of [phoneViewport, wideViewport]) {
    void it(`opens the device card menu from the keyboard at ${viewport.width} px`, async () => {
      const page = await openGallery(browser, viewport);
      const screen = page.getByTestId('gallery_device_menu_screen');
      await screen.scrollIntoViewIfNeeded();
      await page.getByTestId('gallery_open_device_menu').focus();
      await page.keyboard.press('Enter');
      // A locator is resolved anew at each use, so this one also finds the menu when it is opened
      // a second time below.
      const menu = screen.getByTestId('device_card_menu');
      await waitForVisible(page, menu);
      // The comparison is exact, so an added, missing or reordered entry fails it.
      assert.deepEqual(await menuEntries(menu), [
        'device_card_menu_os_version',
        'device_card_menu_restart_setup',
        'device_card_menu_request_data',
        'device_card_menu_factory_reset',
        'device_card_menu_settings',
        'device_card_menu_send_device_report',
        'device_card_menu_refresh_device',
        'device_card_menu_remove',
      ]);
      // The menu hangs from the card's top-right corner.
      const card = (await screen.getByTestId('gallery_device_card').boundingBox())!;
      const placed = (await menu.boundingBox())!;
      assert.ok(Math.abs(placed.y - card.y) <= 1, `menu top ${placed.y}, card top ${card.y}`);
      // Right edges are compared within one pixel. For a card at x 16 and 358 wide, the edge is
      // 374, so a menu 240 wide must start between 133 and 135.
      assert.ok(
        Math.abs(placed.x + placed.width - (card.x + card.width)) <= 1,
        `menu right ${placed.x + placed.width}, card right ${card.x + card.width}`,
      );
      await shootElement(screen, `home-pieces-${viewport.name}-device-menu`, settleMs);
      await checkAccessibility(page, `gallery card menu (${viewport.name})`);

      // Escape closes it; Enter on an entry runs it: the factory reset asks first.
      await page.keyboard.press('Escape');
      // Without this wait, the visibility check after reopening could be met by the menu that is
      // still closing.
      await menu.waitFor({ state: 'detached' });
      await page.getByTestId('gallery_open_device_menu').focus();
      await page.keyboard.press('Enter');
      await waitForVisible(page, menu);
      await tabTo(page, 'device_card_menu_factory_reset');
      await page.keyboard.press('Enter');
      const confirm = screen.getByTestId('factory_reset_modal');
      await waitForVisible(page, confirm);
      await shootElement(screen, `home-pieces-${viewport.name}-factory-reset-confirm`, settleMs);
      await checkAccessibility(page, `gallery factory reset (${viewport.name})`);
      // Leaves through Cancel, so the reset is never confirmed.
      await tabTo(page, 'factory_reset_cancel');
      await page.keyboard.press('Enter');
      await confirm.waitFor({ state: 'detached' });
      assert.deepEqual(await pageErrors(page), []);
      await page.close();
    });

    void it(`opens the devices sheet from the pill and switches at ${viewport.width} px`, async () => {
      const page = await openGallery(browser, viewport);
      const screen = page.getByTestId('gallery_switcher_screen');
      await screen.scrollIntoViewIfNeeded();
      // Playwright rejects a wait on a locator that matches several elements, so `first()` settles
      // on one pill.
      await screen.getByTestId('device_switcher_pill').first().waitFor();
      await shootElement(screen, `home-pieces-${viewport.name}-pills`, settleMs);

      await screen.getByTestId('device_switcher_pill').first().focus();
      await page.keyboard.press('Enter');
      const sheet = screen.getByTestId('devices_sheet');
      await waitForVisible(page, sheet);
      const tiles = sheet.getByTestId('device_switcher_tile');
      // Each tile is named by what it shows, in that order: the device, then what it plays.
      assert.deepEqual(await accessibleNames(tiles), [
        'Den Blue in Green - Miles Davis',
        'Attic Nothing playing',
        'Porch speaker by the garden door Offline',
      ]);
      await waitForVisible(page, sheet.getByTestId('device_switcher_add_device'));
      await shootElement(screen, `home-pieces-${viewport.name}-devices-sheet`, settleMs);
      await checkAccessibility(page, `gallery devices sheet (${viewport.name})`);

      // Enter on Attic switches to it: the tile is busy, then the sheet closes.
      await tabUntil(
        page,
        'the Attic tile',
        async () => (await focusedText(page))?.startsWith('Attic') === true,
      );
      await page.keyboard.press('Enter');
      // The loader sits inside the sheet and goes with it, so it has to be seen before waiting for
      // the sheet to detach.
      await waitForVisible(page, sheet.getByTestId('device_switcher_tile_loader'));
      await shootElement(screen, `home-pieces-${viewport.name}-devices-sheet-switching`, settleMs);
      await sheet.waitFor({ state: 'detached', timeout: 10_000 });
      // Shows that the switch took effect, which the sheet closing alone would not prove.
      await screen.getByRole('button', { name: 'Playing on Attic' }).first().waitFor();

      // Escape closes the sheet the pill opened.
      await screen.getByTestId('device_switcher_pill').first().focus();
      await page.keyboard.press('Enter');
      // Escape must not be sent before the sheet is up, or there would be nothing for it to close.
      await waitForVisible(page, sheet);
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      assert.deepEqual(await pageErrors(page), []);
      await page.close();
    });

    void it(`shows the update-app page and works its buttons at ${viewport.width} px`, async () => {
      const page = await openGallery(browser, viewport);
      const screen = page.getByTestId('gallery_update_app_screen');
      await screen.scrollIntoViewIfNeeded();
      await waitForVisible(page, screen.getByTestId('update_app_now'));
      await shootElement(screen, `home-pieces-${viewport.name}-update-app`, settleMs);
      await checkAccessibility(page, `gallery update-app page (${viewport.name})`);
      await screen.getByTestId('update_app_now').focus();
      // A single Tab has to reach the go-back button, which pins it as the next stop after the
      // update button.
      await page.keyboard.press('Tab');
      assert.equal(await focusedTestId(page), 'update_app_go_back');
      await page.keyboard.press('Enter');
      assert.deepEqual(await pageErrors(page), []);
      await page.close();
    });
  }
});
