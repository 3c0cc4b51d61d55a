import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  launchBrowser,
  openPage,
  pageErrors,
  phoneViewport,
  saveScreenshot,
  type Viewport,
  wideViewport,
} from '../browser';

const galleryUrl = process.env.E2E_GALLERY_URL ?? '';
/** Longer than a sheet's slide-in, so that screenshots show it in place. */
const settleMs = 600;
/** Enough Tab presses to walk from the gallery's buttons into an open sheet. */
const maxTabs = 40;

/**
 * The test id of the element that has the keyboard focus, when it lies inside the open
 * sheet `sheetId` (the gallery shows some of the same rows in place, under the same ids).
 */
function focusedId(page: Page, sheetId: string): Promise<string | null> {
  return page.evaluate((scope) => {
    const focused = document.activeElement;
    if (!focused?.closest(`[data-testid="${scope}"]`)) return null;
    return focused.getAttribute('data-testid');
  }, sheetId);
}

/** Presses Tab until the element `testId` of sheet `sheetId` has the focus, or fails. */
async function tabTo(page: Page, sheetId: string, testId: string): Promise<void> {
  for (let presses = 0; presses < maxTabs; presses++) {
    if ((await focusedId(page, sheetId)) === testId) return;
    await page.keyboard.press('Tab');
  }
  assert.fail(`Tab never reached ${testId} in ${sheetId}`);
}

/** Opens a sheet from the gallery button `testId` with the keyboard alone. */
async function openWithKeyboard(page: Page, testId: string): Promise<void> {
  const button = page.getByTestId(testId);
  await button.scrollIntoViewIfNeeded();
  await button.focus();
  await page.keyboard.press('Enter');
}

const OUTPUTS = 'audio_output_picker_sheet';
const DAC = 'dac_picker_sheet';

// A chosen tile is a pressed toggle button in the browser (a button takes no aria-selected).
const selected = (page: Page, testId: string) =>
  page.getByTestId(OUTPUTS).getByTestId(testId).getAttribute('aria-pressed');

async function openGallery(browser: Browser, viewport: Viewport): Promise<Page> {
  const page = await openPage(browser, galleryUrl, viewport);
  await page.getByTestId('kit_gallery').waitFor();
  return page;
}

void describe('audio output sheets', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  for (const viewport of [phoneViewport, wideViewport]) {
    void it(`the output picker works from the keyboard at ${viewport.width}×${viewport.height}`, async () => {
      const page = await openGallery(browser, viewport);
      await openWithKeyboard(page, 'gallery_open_output_picker');
      const sheet = page.getByTestId(OUTPUTS);
      await sheet.waitFor();
      // The notice names the waiting board from the device's catalogue.
      await page
        .getByTestId('settings_dac_reboot_banner')
        .getByText(/Kestrin DAC 2 Pro/)
        .waitFor();
      await page.waitForTimeout(settleMs);
      await saveScreenshot(page, `outputs-picker-${viewport.name}`);

      const box = await sheet.boundingBox();
      assert.ok(box, 'the sheet has no box');
      assert.ok(box.width <= 500, `the sheet is ${box.width} px wide`);
      assert.ok(box.y + box.height <= viewport.height + 1, 'the sheet runs below the window');

      await tabTo(page, OUTPUTS, 'outputs_output_tile_xlranalog');
      await page.keyboard.press('Enter');
      // The tile shows the device's answer, which comes a moment after the key.
      await sheet
        .locator('[data-testid="outputs_output_tile_xlranalog"][aria-pressed="true"]')
        .waitFor();
      assert.equal(await selected(page, 'outputs_output_tile_xlranalog'), 'true');
      assert.equal(await selected(page, 'outputs_output_tile_usb'), 'false');

      const volume = sheet.getByTestId('audio_output_volume_slider');
      assert.equal(await volume.getAttribute('aria-valuenow'), '42');
      await tabTo(page, OUTPUTS, 'audio_output_volume_slider');
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      // The device takes the volume and reports it back; the slider stays where it was put.
      await page.waitForTimeout(settleMs);
      assert.equal(await volume.getAttribute('aria-valuenow'), '62');

      await tabTo(page, OUTPUTS, 'audio_output_test_sound');
      await page.keyboard.press('Enter');
      await page.getByTestId('audio_output_test_sound_spinner').waitFor();
      await page.getByTestId('audio_output_test_sound_spinner').waitFor({ state: 'detached' });

      await page.getByTestId('sheet_barrier').focus();
      await page.keyboard.press('Enter');
      await sheet.waitFor({ state: 'detached' });
      assert.deepEqual(await pageErrors(page), []);
      await page.close();
    });

    void it(`the DAC picker opens from the output picker and takes a board from the keyboard at ${viewport.width}×${viewport.height}`, async () => {
      const page = await openGallery(browser, viewport);
      await openWithKeyboard(page, 'gallery_open_output_picker');
      await page.getByTestId(OUTPUTS).waitFor();

      await tabTo(page, OUTPUTS, 'settings_dac_section');
      await page.keyboard.press('Enter');
      await page.getByTestId('hat-9038').waitFor();
      await page.waitForTimeout(settleMs);
      await saveScreenshot(page, `outputs-dac-picker-${viewport.name}`);

      await tabTo(page, DAC, 'sheet_search_field');
      await page.keyboard.type('hat');
      await page.getByTestId('dac_none').waitFor({ state: 'detached' });
      await saveScreenshot(page, `outputs-dac-picker-search-${viewport.name}`);

      await tabTo(page, DAC, 'hat-9038');
      await page.keyboard.press('Enter');
      // The picker closes with the board, the device takes it at once: no restart is waiting.
      await page.getByTestId('hat-9038').waitFor({ state: 'detached' });
      await page.getByTestId('settings_dac_reboot_banner').waitFor({ state: 'detached' });
      await page.waitForTimeout(settleMs);
      await saveScreenshot(page, `outputs-picker-after-dac-${viewport.name}`);
      assert.deepEqual(await pageErrors(page), []);
      await page.close();
    });

    void it(`the DAC picker opens on its own at ${viewport.width}×${viewport.height}`, async () => {
      const page = await openGallery(browser, viewport);
      await openWithKeyboard(page, 'gallery_open_dac_picker');
      await page.getByTestId('dac_none').waitFor();
      await page.waitForTimeout(settleMs);
      await saveScreenshot(page, `dac-picker-${viewport.name}`);

      await tabTo(page, DAC, 'dac_none');
      await page.keyboard.press('Enter');
      await page.getByTestId('dac_none').waitFor({ state: 'detached' });
      assert.deepEqual(await pageErrors(page), []);
      await page.close();
    });
  }
});
