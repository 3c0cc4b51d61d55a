/*
 * Works through the connection-help demos of the component gallery in a real browser: the
 * unreachable screen, the discovery warnings, the help sheets and the Wi-Fi sheet. Tests open the
 * gallery through one helper, pick a demo by its button, wait for the text or element that proves
 * the new state, and only then take a picture of the demo's screen. Sheets are looked up inside
 * the screen of their demo, so the same sheet in another demo cannot satisfy a wait. The longer
 * tests are one chain of steps, where each state depends on the one before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  launchBrowser,
  openPage,
  pageErrors,
  phoneViewport,
  wideViewport,
  type Viewport,
  shootElement,
  tabTo,
} from '../browser';

const galleryUrl = process.env.E2E_GALLERY_URL ?? '';

/**
 * Pairs the suffix of a `gallery_cause_` button with text its screen must show. 'none' and
 * 'unknown' share one text, so the order matters: with other causes between them, the wait for
 * 'unknown' cannot be met by text left over from 'none'.
 */
const causes = [
  ['none', /can't be reached right now/],
  ['other_network', /Your device is on Attic/],
  ['phone_off_wifi', /Your phone is not on Wi-Fi/],
  ['phone_vpn', /A VPN is active on your phone/],
  ['local_network_denied', /The app can't use your local network/],
  ['no_network', /Your device is not on a network/],
  ['unknown', /can't be reached right now/],
] as const;

/** The gallery opened at its connection-help demos. */
async function openDemos(browser: Browser, viewport: Viewport): Promise<Page> {
  const page = await openPage(browser, galleryUrl, viewport);
  // Waits for the gallery's root, so callers can use its buttons at once. The caller closes the
  // page.
  await page.getByTestId('kit_gallery').waitFor();
  return page;
}

void describe('connection help in the browser', () => {
  // The loops below register their tests before this is assigned, so it may be read only inside a
  // test's body.
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  // A test that fails midway never reaches its own `page.close()`; closing the browser ends such
  // pages too.
  after(async () => {
    await browser.close();
  });

  for (const viewport of [phoneViewport, wideViewport]) {
    void it(`shows the unreachable help for each cause at ${viewport.width} px`, async () => {
      const page = await openDemos(browser, viewport);
      const screen = page.getByTestId('gallery_unreachable_screen');
      await screen.scrollIntoViewIfNeeded();
      for (const [cause, text] of causes) {
        await page.getByTestId(`gallery_cause_${cause}`).click();
        // `first()` is needed because a locator that matches several elements makes `waitFor`
        // throw, and the pattern may match more than one.
        await screen.getByText(text).first().waitFor();
        await shootElement(screen, `connection-${viewport.name}-unreachable-${cause}`);
      }
      // The network's name stands in the headline in the brand green.
      await page.getByTestId('gallery_cause_other_network').click();
      // With `exact`, only an element whose whole text is 'Attic' matches, not the sentence around
      // it, so the colour read is that of the name itself.
      const colour = await screen
        .getByText('Attic', { exact: true })
        .evaluate((element) => getComputedStyle(element).color);
      // Computed colours come back in `rgb()` form whatever notation the style used; this one is
      // #51B289.
      assert.equal(colour, 'rgb(81, 178, 137)');
      assert.deepEqual(await pageErrors(page), []);
      await page.close();
    });

    void it(`shows the four discovery warnings and opens their help at ${viewport.width} px`, async () => {
      const page = await openDemos(browser, viewport);
      const screen = page.getByTestId('gallery_warnings_screen');
      for (const warning of ['stale_bond', 'local_network', 'bluetooth', 'network']) {
        await screen.getByTestId(`gallery_warning_${warning}`).waitFor();
      }
      await shootElement(screen, `connection-${viewport.name}-warnings`);

      await screen.getByTestId('gallery_warning_network').click();
      const sheet = screen.getByTestId('connection_help_sheet');
      await sheet.waitFor();
      // Off the local network, the steps name the current device's Wi-Fi.
      await sheet.getByText('Kestrin Home', { exact: true }).waitFor();
      await shootElement(screen, `connection-${viewport.name}-warning-network-sheet`);
      assert.deepEqual(await pageErrors(page), []);
      await page.close();
    });
  }

  void it('works a help sheet with the keyboard: opens it, retries and says it failed', async () => {
    const page = await openDemos(browser, phoneViewport);
    const screen = page.getByTestId('gallery_unreachable_screen');
    await screen.scrollIntoViewIfNeeded();
    // The cause is chosen before the help button is focused, as the steps that follow rely on the
    // help for this cause.
    await page.getByTestId('gallery_cause_other_network').click();
    await page.getByTestId('device_unreachable_help').focus();
    await page.keyboard.press('Enter');

    const sheet = screen.getByTestId('connection_help_sheet');
    await sheet.waitFor();
    await sheet.getByText('192.168.4.23').waitFor();
    await shootElement(screen, 'connection-phone-help-sheet');

    await tabTo(page, 'connection_help_retry_connection');
    await page.keyboard.press('Enter');
    await screen.getByText("Your device still can't be reached").waitFor();
    await shootElement(screen, 'connection-phone-help-sheet-retry-failed');
    // Checked only after the failure message has appeared; earlier, the sheet would still be open
    // whatever the outcome.
    assert.ok(await sheet.isVisible(), 'the sheet closed although the retry failed');

    // Where no phone settings can be opened, the action says why.
    await page.mouse.click(phoneViewport.width / 2, (await screen.boundingBox())!.y + 20);
    // The click above closes the sheet by landing outside it, 20 px below the top edge of the demo
    // screen: with the edge at y = 100 it hits y = 120. Both numbers are relative to the window,
    // so the screen must be scrolled into view. The next cause waits until the sheet has left the
    // DOM.
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('gallery_cause_phone_vpn').click();
    await page.getByTestId('device_unreachable_open_vpn_settings').focus();
    await page.keyboard.press('Enter');
    await screen.getByText(/the app can't open them from a browser/).waitFor();
    await shootElement(screen, 'connection-phone-settings-unavailable');
    assert.deepEqual(await pageErrors(page), []);
    await page.close();
  });

  for (const viewport of [phoneViewport, wideViewport]) {
    void it(`opens the device network help at ${viewport.width} px`, async () => {
      const page = await openDemos(browser, viewport);
      const screen = page.getByTestId('gallery_sheets_screen');
      await screen.scrollIntoViewIfNeeded();
      await page.getByTestId('gallery_open_network_help').click();
      await screen.getByTestId('connection_help_weak_link_check').waitFor();
      await shootElement(screen, `connection-${viewport.name}-network-help-sheet`);
      assert.deepEqual(await pageErrors(page), []);
      await page.close();
    });
  }

  for (const viewport of [phoneViewport, wideViewport]) {
    void it(`scans, joins and forgets in the Wi-Fi sheet with the keyboard at ${viewport.width} px`, async () => {
      const page = await openDemos(browser, viewport);
      const screen = page.getByTestId('gallery_sheets_screen');
      await screen.scrollIntoViewIfNeeded();
      await page.getByTestId('gallery_open_wifi_sheet').focus();
      await page.keyboard.press('Enter');

      const sheet = screen.getByTestId('wifi_settings_sheet');
      // The skeleton stands only while the scan runs, so it is awaited and pictured before
      // anything else is done with the sheet.
      await sheet.getByTestId('settings_wifi_skeleton').waitFor();
      await shootElement(screen, `connection-${viewport.name}-wifi-sheet-scanning`);
      // `evaluateAll` below does not wait for elements, so without this line the list could be
      // read while it is still empty.
      await sheet.getByTestId('wifi_list_item_neighbours').waitFor();
      const listed = await sheet
        .locator('[data-testid^="wifi_list_item_"]')
        .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-testid')));
      // Compares the whole list in DOM order, so an extra, missing or moved network fails. The
      // network to be joined starts third.
      assert.deepEqual(listed, [
        'wifi_list_item_kestrin_home',
        'wifi_list_item_cafe_guest',
        'wifi_list_item_neighbours',
        'wifi_list_item_old_router',
      ]);
      await shootElement(screen, `connection-${viewport.name}-wifi-sheet`);

      // A protected network asks for its password; a wrong one is refused and offered again.
      await tabTo(page, 'wifi_list_item_neighbours');
      await page.keyboard.press('Enter');
      const input = screen.getByTestId('wifi_password_input');
      await input.waitFor();
      // The keys go to whatever has the focus, and nothing here focuses the field, so this also
      // requires the password field to take the focus when it opens.
      await page.keyboard.type('not-yours');
      await shootElement(screen, `connection-${viewport.name}-wifi-password`);
      await page.keyboard.press('Enter');
      await screen.getByText('Wrong password').waitFor();
      await shootElement(screen, `connection-${viewport.name}-wifi-wrong-password`);

      await sheet.getByTestId('wifi_list_item_neighbours').focus();
      await page.keyboard.press('Enter');
      await input.waitFor();
      // The refused password must still be in the field, because the next keys only add to it.
      assert.equal(await input.inputValue(), 'not-yours');
      // Puts the caret behind the kept text, so that typing '-1' gives 'not-yours-1' wherever the
      // caret stood.
      await page.keyboard.press('End');
      await page.keyboard.type('-1');
      await page.keyboard.press('Enter');
      // Matches only when the first tile is also the neighbours' tile. It started third, so the
      // locator finds nothing until the list has been reordered, and the wait ends when the joined
      // network reaches the top.
      await sheet
        .locator('[data-testid^="wifi_list_item_"]')
        .first()
        .and(sheet.getByTestId('wifi_list_item_neighbours'))
        .waitFor();
      await shootElement(screen, `connection-${viewport.name}-wifi-joined`);

      // The network it left is saved: it can be forgotten after a confirmation.
      await sheet.getByTestId('wifi_list_item_kestrin_home').focus();
      await page.keyboard.press('Enter');
      // For this saved network, Enter must bring up its actions, where the unsaved one above asked
      // for a password.
      await screen.getByTestId('wifi_action_forget').waitFor();
      await shootElement(screen, `connection-${viewport.name}-wifi-actions`);
      await tabTo(page, 'wifi_action_forget');
      await page.keyboard.press('Enter');
      await screen.getByTestId('forget_wifi_confirm').waitFor();
      await shootElement(screen, `connection-${viewport.name}-wifi-forget-confirm`);
      // Reaching the button by Tab shows that the keyboard can get into the confirmation; calling
      // `focus()` on it would not.
      await tabTo(page, 'forget_wifi_confirm');
      await page.keyboard.press('Enter');
      await screen.getByText('Network forgotten').waitFor();
      await shootElement(screen, `connection-${viewport.name}-wifi-forgotten`);
      assert.deepEqual(await pageErrors(page), []);
      await page.close();
    });
  }
});
