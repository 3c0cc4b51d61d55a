/*
 * Drives the web app in a real browser to check which page a start brings and which script chunks
 * come with it. One browser serves the whole suite, and each test works in a page of its own.
 * Where a test needs a returning user, it first loads the app, writes `firstRunV5` as 'false' to
 * localStorage and then navigates again, because storage belongs to the origin and has to be in
 * place before the next start. The chunk test also needs its init script registered before the
 * first navigation, since the script watches the document from its very beginning.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { checkAccessibility } from '../accessibility';
import {
  launchBrowser,
  openPage,
  pageErrors,
  phoneViewport,
  saveScreenshot,
  wideViewport,
} from '../browser';

/**
 * Paths are appended as `${baseUrl}/v1/...`, so the value must not end in a slash.
 */
const baseUrl = process.env.E2E_APP_URL ?? '';

// Runs in the page before its own scripts: the names of the scripts it had fetched when its
// first page drew itself (every page marks its root "<name>_route_page").
const scriptsAtFirstPage = `window.__scriptsAtFirstPage = new Promise((done) => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid$="_route_page"]')) return;
    observer.disconnect();
    done(performance.getEntriesByType('resource').map((entry) => entry.name.split('/').pop())
      .filter((name) => name.endsWith('.js')));
  });
  observer.observe(document, { childList: true, subtree: true });
});`;

/** The chunks, by the name they are built from, that the page had fetched at its first page. */
async function chunksAtFirstPage(page: Page): Promise<string[]> {
  // `evaluate` waits for the promise the page returns, so this holds until a route page has been
  // drawn, and fails if the init script was not added before the navigation.
  const scripts = await page.evaluate(
    () => (window as unknown as { __scriptsAtFirstPage: Promise<string[]> }).__scriptsAtFirstPage,
  );
  // Strips the build hash, so `HomePage-3f9a.js` becomes `HomePage`. A hash with characters
  // outside 0-9 and a-f would stay on the name, and the exact-name checks would then not match it.
  return scripts.map((name) => name.replace(/-[0-9a-f]+\.js$/, '')).sort();
}

void describe('web app', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  void it('welcomes a first visit, and shows home once the first run is over', async () => {
    const page = await openPage(browser, baseUrl, phoneViewport);
    await page.getByTestId('welcome_route_page').waitFor();
    assert.deepEqual(await pageErrors(page), []);
    await saveScreenshot(page, 'app-first-run-welcome-phone');
    await checkAccessibility(page, 'welcome');

    // The set-up flow ends the first run; until it is built, the test ends it the same way.
    await page.evaluate(() => localStorage.setItem('firstRunV5', 'false'));
    await page.goto(baseUrl);
    await page.getByTestId('home_route_page').waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    await saveScreenshot(page, 'app-home-phone');
    await page.close();
  });

  void it("loads the code of each user's first page alone before it shows it", async () => {
    // A bare page is made here, because an init script affects only navigations that come after it
    // is added.
    const page = await browser.newPage({ viewport: phoneViewport });
    await page.addInitScript(scriptsAtFirstPage);
    // A new user's start brings the welcome page, not home, nor the later pages or icons.
    await page.goto(baseUrl);
    await page.getByTestId('welcome_route_page').waitFor();
    const firstRun = await chunksAtFirstPage(page);
    // This positive check also backs the negative ones below: if the names stopped matching, it
    // would fail first instead of letting them pass emptily.
    assert.ok(firstRun.includes('WelcomePage'), firstRun.join(', '));
    for (const later of ['HomePage', 'laterPages', 'laterVectors']) {
      assert.ok(!firstRun.includes(later), `${later} came with the welcome page`);
    }

    // Past the first run, home comes instead, and shows in the shell's first frame.
    await page.evaluate(() => localStorage.setItem('firstRunV5', 'false'));
    await page.goto(baseUrl);
    await page.getByTestId('home_route_page').waitFor();
    // The init script ran again for the new document, and resource entries belong to one document,
    // so the chunks of the welcome visit are not counted here.
    const returning = await chunksAtFirstPage(page);
    assert.ok(returning.includes('HomePage'), returning.join(', '));
    for (const later of ['WelcomePage', 'laterPages', 'laterVectors']) {
      assert.ok(!returning.includes(later), `${later} came with home`);
    }
    assert.deepEqual(await pageErrors(page), []);
    await page.close();
  });

  void it('opens a set-up URL over home, and the browser goes back to home', async () => {
    for (const viewport of [phoneViewport, wideViewport]) {
      // Opening the base URL first gives the flag an origin to be stored under and leaves an
      // earlier history entry below the set-up URL.
      const page = await openPage(browser, baseUrl, viewport);
      await page.evaluate(() => localStorage.setItem('firstRunV5', 'false'));
      await page.goto(`${baseUrl}/v1/setup/finish`);
      await page.getByTestId('setup_finish_route_page').waitFor();
      assert.equal(new URL(page.url()).pathname, '/v1/setup/finish');
      await saveScreenshot(page, `app-setup-finish-${viewport.name}`);
      await checkAccessibility(page, `set-up finish (${viewport.name})`);

      await page.goBack();
      await page.getByTestId('home_route_page').waitFor();
      assert.equal(new URL(page.url()).pathname, '/');
      // Home being visible does not prove that the set-up page has gone; a count of 0 shows that
      // it left the DOM.
      assert.equal(await page.getByTestId('setup_finish_route_page').count(), 0);
      assert.deepEqual(await pageErrors(page), []);
      await saveScreenshot(page, `app-home-after-back-${viewport.name}`);
      await page.close();
    }
  });

  for (const locale of ['de-DE', 'ja-JP']) {
    void it(`gives the page the language of the app's texts (${locale})`, async () => {
      // The locale is a setting of the browser context, so each language needs its own; closing
      // the context closes its page too.
      const context = await browser.newContext({ locale, viewport: phoneViewport });
      const page = await context.newPage();
      await page.goto(baseUrl);
      await page.getByTestId('welcome_route_page').waitFor();
      // Polls, as the attribute may be set after the welcome page is drawn, and compares the full
      // tag: 'de' alone would not pass for 'de-DE'.
      await page.waitForFunction((tag) => document.documentElement.lang === tag, locale);
      await context.close();
    });
  }

  void it('shows home for a guarded set-up URL while no device is current', async () => {
    const page = await openPage(browser, baseUrl, phoneViewport);
    await page.evaluate(() => localStorage.setItem('firstRunV5', 'false'));
    await page.goto(`${baseUrl}/v1/setup/intro`);
    await page.getByTestId('home_route_page').waitFor();
    assert.equal(await page.getByTestId('setup_intro_route_page').count(), 0);
    // The address must have changed as well: home shown under the set-up URL would fail here.
    assert.equal(new URL(page.url()).pathname, '/');
    await page.close();
  });
});
