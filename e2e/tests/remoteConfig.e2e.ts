import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { checkAccessibility } from '../accessibility';
import {
  launchBrowser,
  pageErrors,
  phoneViewport,
  saveScreenshot,
  type Viewport,
  waitForVisible,
  wideViewport,
} from '../browser';

const baseUrl = process.env.E2E_APP_URL ?? '';
/** The file the app's build reads its remote configuration from (the demo's own file). */
const remoteConfigUrl = process.env.E2E_REMOTE_CONFIG_URL ?? '';

/** What the page is answered when it asks for the file: a status and body, or no server at all. */
type FileAnswer = { readonly status: number; readonly body: string } | 'unreachable';

const json = (values: unknown) => ({ status: 200, body: JSON.stringify(values) });

interface OpenedHome {
  readonly page: Page;
  /**
   * The errors the page wrote to its console, but the browser's own reports of resources that
   * failed to load (the simulated devices' announcements are not served here).
   */
  readonly consoleErrors: string[];
  /** How often the page asked for the file. */
  readonly fetches: () => number;
  /** The statuses the file's loads ended with; "failed" for a load that got no answer. */
  readonly outcomes: (number | 'failed')[];
}

/**
 * Opens the app's home page (after its first run), its remote configuration file answered with
 * `answer`, or served as the demo serves it when no answer is given.
 */
async function openHome(
  browser: Browser,
  viewport: Viewport,
  answer?: FileAnswer,
): Promise<OpenedHome> {
  const page = await browser.newPage({ viewport });
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      consoleErrors.push(message.text());
    }
  });
  let fetches = 0;
  const outcomes: (number | 'failed')[] = [];
  page.on('request', (request) => {
    if (request.url() === remoteConfigUrl) fetches++;
  });
  page.on('response', (response) => {
    if (response.url() === remoteConfigUrl) outcomes.push(response.status());
  });
  page.on('requestfailed', (request) => {
    if (request.url() === remoteConfigUrl) outcomes.push('failed');
  });
  if (answer !== undefined) {
    await page.route(remoteConfigUrl, (route) =>
      answer === 'unreachable'
        ? route.abort('connectionrefused')
        : route.fulfill({
            status: answer.status,
            body: answer.body,
            headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' },
          }),
    );
  }
  await page.goto(baseUrl);
  await page.evaluate(() => localStorage.setItem('firstRunV5', 'false'));
  await page.goto(baseUrl);
  await waitForVisible(page, page.getByTestId('home_route_page'));
  return { page, consoleErrors, fetches: () => fetches, outcomes };
}

/** Long enough for the file to be read and an update prompt to load and open. */
const promptWindowMs = 2_000;

void describe('remote configuration of the web app', () => {
  let browser: Browser;
  before(async () => {
    assert.ok(remoteConfigUrl, 'E2E_REMOTE_CONFIG_URL names the file the build reads');
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  void it('covers the app with the update prompt when the file requires a newer app', async () => {
    for (const viewport of [phoneViewport, wideViewport]) {
      const { page, fetches } = await openHome(
        browser,
        viewport,
        json({ required_version: '99.0.0' }),
      );
      const prompt = page.getByTestId('app_update_modal');
      await waitForVisible(page, prompt);
      assert.ok(fetches() >= 1);
      await waitForVisible(page, page.getByTestId('app_update_modal_update'));
      // Without "later", the prompt is the only way on.
      assert.equal(await page.getByTestId('app_update_modal_later').count(), 0);
      await page.waitForTimeout(400);
      await saveScreenshot(page, `remote-config-update-prompt-${viewport.name}`);
      await checkAccessibility(page, `update prompt (${viewport.name})`);
      // Any page a link opens is covered as well.
      await page.goto(`${baseUrl}/settings`);
      await waitForVisible(page, prompt);
      assert.deepEqual(await pageErrors(page), []);
      await page.close();
    }
  });

  void it("keeps the app's defaults with the demo's own file: no prompt, no console error", async () => {
    const { page, consoleErrors, outcomes } = await openHome(browser, phoneViewport);
    await page.waitForTimeout(promptWindowMs);
    // Both loads (the welcome's and home's) read the served file.
    assert.deepEqual(outcomes, [200, 200]);
    assert.equal(await page.getByTestId('app_update_modal').count(), 0);
    assert.deepEqual(consoleErrors, []);
    assert.deepEqual(await pageErrors(page), []);
    await page.close();
  });

  const unusable: readonly [string, FileAnswer][] = [
    ['the running version', json({ required_version: '1.0.0' })],
    ['a version of the wrong type', json({ required_version: 99 })],
    ['broken JSON', { status: 200, body: '{ "required_version": "99.0.0"' }],
    ['no JSON object', json(['required_version', '99.0.0'])],
    ['a missing file', { status: 404, body: 'Not Found' }],
    ['an unreachable server', 'unreachable'],
  ];
  for (const [what, answer] of unusable) {
    void it(`opens no prompt and keeps working with ${what}`, async () => {
      const { page, consoleErrors, fetches } = await openHome(browser, phoneViewport, answer);
      await page.waitForTimeout(promptWindowMs);
      assert.ok(fetches() >= 1, 'the app asked for the file');
      assert.equal(await page.getByTestId('app_update_modal').count(), 0);
      assert.deepEqual(await pageErrors(page), []);
      assert.deepEqual(consoleErrors, []);
      // The app goes on: another of its pages opens as well.
      await page.goto(`${baseUrl}/settings`);
      await waitForVisible(page, page.getByTestId('settings_route_page'));
      await page.close();
    });
  }
});
