import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';

import {
  launchBrowser,
  openPage,
  pageErrors,
  phoneViewport,
  saveScreenshot,
  screenshotPath,
  wideViewport,
} from '../browser';

const galleryUrl = process.env.E2E_GALLERY_URL ?? '';
const sections = [
  'buttons',
  'toasts',
  'cards',
  'page',
  'forms',
  'numbers',
  'choice',
  'modals',
  'motion',
  'controls',
];

void describe('design system gallery', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  for (const viewport of [phoneViewport, wideViewport]) {
    void it(`renders every section at ${viewport.width}×${viewport.height}`, async () => {
      const page = await openPage(browser, galleryUrl, viewport);
      const gallery = page.getByTestId('kit_gallery');
      await gallery.waitFor();
      await saveScreenshot(page, `gallery-${viewport.name}`);
      // The gallery scrolls inside its own view, so a section taller than the
      // window would be cut off: grow the window to the whole gallery first.
      const fullHeight = await gallery.evaluate((element) => element.scrollHeight);
      await page.setViewportSize({ width: viewport.width, height: fullHeight });
      for (const section of sections) {
        const block = page.getByTestId(`gallery_${section}`);
        const box = await block.boundingBox();
        assert.ok(box && box.width > 0 && box.height > 0, `section ${section} has no size`);
        await block.screenshot({ path: screenshotPath(`gallery-${viewport.name}-${section}`) });
      }
      assert.deepEqual(await pageErrors(page), []);
      await page.close();
    });
  }

  void it('opens a confirmation modal and a selection sheet over the page', async () => {
    const viewport = phoneViewport;
    const page = await openPage(browser, galleryUrl, viewport);
    await page.getByTestId('kit_gallery').waitFor();
    await page.getByTestId('gallery_open_confirmation').click();
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'gallery-phone-confirmation-modal');
    await page.getByRole('button', { name: 'Keep' }).click();
    await page.getByText('Remove Kitchen?').waitFor({ state: 'detached' });
    await page.getByTestId('gallery_open_selection_sheet').click();
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'gallery-phone-selection-sheet');
    // A tap on the barrier above the sheet closes it.
    await page.mouse.click(viewport.width / 2, 20);
    await page.waitForTimeout(500);
    await page.getByTestId('gallery_open_selection_sheet').click();
    assert.deepEqual(await pageErrors(page), []);
    await page.close();
  });
});
