/*
 * Drives the gallery page's player notices in a real browser and checks what a user sees and can
 * reach from the keyboard. Every test gets its own page from one shared browser, finds the notices
 * screen on it, and works through locators scoped to that screen or page. The first group compares
 * each strip's text, colour and height with the table of notices; the others open a notice's help
 * sheet with Enter and leave it with Escape. Screenshots are taken between the steps, so each
 * follows a wait for the state it should show.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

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

/** Each notice of the demo screen, with the start of its text and its strip's colour. */
const notices = [
  ['no_local_network', "Your phone can't reach your device", 'rgb(249, 112, 102)'],
  ['local_network_denied', "The app can't use your local network", 'rgb(251, 191, 36)'],
  ['device_network_down', "Your device can't reach your router", 'rgb(249, 112, 102)'],
  ['device_no_internet', 'Your device has no internet', 'rgb(251, 191, 36)'],
  ['device_network_degraded', "Your device's Wi-Fi signal is weak", 'rgb(251, 191, 36)'],
  [
    'phone_link_degraded',
    'The link between your phone and your device keeps dropping',
    'rgb(251, 191, 36)',
  ],
  ['setup', 'Your device has lost its network', 'rgb(249, 112, 102)'],
] as const;

/**
 * Hands back an open page that the caller must close. The screen is a locator, looked up again at
 * each use, so it stays usable while sheets open and close inside it.
 */
async function openNotices(
  browser: Browser,
  viewport: Viewport,
): Promise<{ page: Page; screen: Locator }> {
  const page = await openPage(browser, galleryUrl, viewport);
  await page.getByTestId('kit_gallery').waitFor();
  const screen = page.getByTestId('gallery_player_notices_screen');
  await screen.scrollIntoViewIfNeeded();
  return { page, screen };
}

void describe('player notices in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  // A test reaches its own page.close() only when its assertions hold; closing the browser also
  // ends pages left open by a failed test.
  after(async () => {
    await browser.close();
  });

  // The loop registers a separate test per size, so a failure at one width still lets the other
  // run.
  for (const viewport of [phoneViewport, wideViewport]) {
    void it(`shows each notice in its colour, and the troubleshooting steps, at ${viewport.width} px`, async () => {
      const { page, screen } = await openNotices(browser, viewport);
      for (const [id, text, colour] of notices) {
        // The strips share one test id, so each is looked up inside the wrapper that carries its
        // notice's id.
        const strip = screen
          .getByTestId(`gallery_notice_${id}`)
          .getByTestId('warning_banner_strip');
        await strip.waitFor();
        // The text becomes a regular expression anchored only at the start, so the strip may say
        // more after it. A new entry containing characters such as "?" or "(" would need escaping.
        assert.match((await strip.textContent()) ?? '', new RegExp(`^${text}`));
        // Computed colours come back in the "rgb(r, g, b)" form, and the comparison is by exact
        // string, spaces included.
        assert.equal(
          await strip.evaluate((element) => getComputedStyle(element).backgroundColor),
          colour,
        );
        // The whole message shows: the strip is as tall as its text needs.
        const fits = await strip.evaluate(
          (element) => element.scrollHeight <= element.clientHeight + 1,
        );
        // Both heights are whole numbers, so one pixel of rounding is tolerated: 41 against 40
        // passes, 42 against 40 fails.
        assert.ok(fits, `the ${id} notice cuts its text`);
      }
      await shootElement(screen, `player-notices-${viewport.name}`);

      const steps = page.getByTestId('gallery_troubleshooting_steps');
      await steps.getByTestId('troubleshooting_step_wired_test').click();
      await steps.getByTestId('troubleshooting_step_wired_test_content').waitFor();
      await shootElement(steps, `player-notices-${viewport.name}-troubleshooting-steps`);
      assert.deepEqual(await pageErrors(page), []);
      await page.close();
    });
  }

  for (const viewport of [phoneViewport, wideViewport]) {
    void it(`works out from the keyboard why the device is off the local network at ${viewport.width} px`, async () => {
      const { page, screen } = await openNotices(browser, viewport);
      const strip = screen
        .getByTestId('gallery_notice_no_local_network')
        .getByTestId('warning_banner_strip');
      await strip.focus();
      await page.keyboard.press('Enter');

      const sheet = screen.getByTestId('connection_help_sheet');
      await sheet.waitFor();
      // The diagnosis found the device on another network: the help names it and its address.
      await sheet.getByText('Attic', { exact: true }).waitFor();
      await sheet.getByText('192.168.4.23', { exact: true }).waitFor();
      await shootElement(screen, `player-notices-${viewport.name}-diagnosis-sheet`);

      await tabTo(page, 'connection_help_retry_connection');
      await page.keyboard.press('Enter');
      await screen.getByText("Your device still can't be reached").waitFor();
      await shootElement(screen, `player-notices-${viewport.name}-retry-failed`);
      // isVisible() answers at once without waiting, so it counts only after the failure message
      // above has appeared.
      assert.ok(await sheet.isVisible(), 'the sheet closed although the retry failed');

      await page.keyboard.press('Escape');
      // Detached means removed from the document, not merely hidden; only then is the focus
      // expected back on the strip that opened the sheet.
      await sheet.waitFor({ state: 'detached' });
      assert.equal(await strip.evaluate((element) => element === document.activeElement), true);
      assert.deepEqual(await pageErrors(page), []);
      await page.close();
    });
  }

  void it('opens the help of the device network from its notice with the keyboard', async () => {
    const { page, screen } = await openNotices(browser, phoneViewport);
    await screen
      .getByTestId('gallery_notice_device_network_degraded')
      .getByTestId('warning_banner_strip')
      .focus();
    await page.keyboard.press('Enter');
    await screen.getByTestId('connection_help_weak_link_check').waitFor();
    await shootElement(screen, 'player-notices-phone-weak-link-sheet');

    await page.keyboard.press('Escape');
    // The sheet must be gone before tabbing on, as the next target lies outside it.
    await screen.getByTestId('connection_help_sheet').waitFor({ state: 'detached' });
    await tabTo(page, 'troubleshooting_step_power_and_boot', 20);
    await page.keyboard.press('Enter');
    await page.getByTestId('troubleshooting_step_power_and_boot_content').waitFor();
    assert.deepEqual(await pageErrors(page), []);
    await page.close();
  });
});
