import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser, openPage, pageErrors, phoneViewport, saveScreenshot } from '../browser';

const baseUrl = process.env.E2E_APP_URL ?? '';

void describe('web app', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  void it('renders its root page', async () => {
    const page = await openPage(browser, baseUrl, phoneViewport);
    await page.getByTestId('app-root').waitFor();
    assert.deepEqual(await pageErrors(page), []);
    await saveScreenshot(page, 'app-phone');
  });
});
