import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';

import {
  launchBrowser,
  openPage,
  pageErrors,
  phoneViewport,
  saveScreenshot,
  wideViewport,
} from '../browser';

const baseUrl = process.env.E2E_APP_URL ?? '';

void describe('web app', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  void it("renders the home route's page", async () => {
    const page = await openPage(browser, baseUrl, phoneViewport);
    await page.getByTestId('home_route_page').waitFor();
    assert.deepEqual(await pageErrors(page), []);
    await saveScreenshot(page, 'app-phone');
  });

  void it('opens a set-up URL over home, and the browser goes back to home', async () => {
    for (const viewport of [phoneViewport, wideViewport]) {
      const page = await openPage(browser, `${baseUrl}/v1/setup/finish`, viewport);
      await page.getByTestId('setup_finish_route_page').waitFor();
      assert.equal(new URL(page.url()).pathname, '/v1/setup/finish');
      await saveScreenshot(page, `app-setup-finish-${viewport.name}`);

      await page.goBack();
      await page.getByTestId('home_route_page').waitFor();
      assert.equal(new URL(page.url()).pathname, '/');
      assert.equal(await page.getByTestId('setup_finish_route_page').count(), 0);
      assert.deepEqual(await pageErrors(page), []);
      await saveScreenshot(page, `app-home-after-back-${viewport.name}`);
      await page.close();
    }
  });

  void it('shows home for a guarded set-up URL while no device is current', async () => {
    const page = await openPage(browser, `${baseUrl}/v1/setup/intro`, phoneViewport);
    await page.getByTestId('home_route_page').waitFor();
    assert.equal(await page.getByTestId('setup_intro_route_page').count(), 0);
    assert.equal(new URL(page.url()).pathname, '/');
  });
});
