import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

export const outputDir = join(__dirname, 'output');

function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH does not exist: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

// Without these, Chromium keeps reaching for its own services at start, which a
// closed network refuses.
const quietFlags = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    // Playwright gives each launch a fresh, empty profile of its own.
    args: quietFlags,
  });
}

export interface Viewport {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

export const phoneViewport: Viewport = { name: 'phone', width: 390, height: 844 };
export const wideViewport: Viewport = { name: 'wide', width: 1024, height: 900 };

export async function openPage(browser: Browser, url: string, viewport: Viewport): Promise<Page> {
  const page = await browser.newPage({ viewport });
  watchConsole(page);
  await page.goto(url);
  return page;
}

const consoleErrors = new WeakMap<Page, string[]>();

/**
 * Keeps what `page` writes to its console as errors from now on, for `assertNoConsoleErrors`.
 * Call it before the page's first load, so that start-up errors count too; `openPage` and
 * `openHome` do.
 */
export function watchConsole(page: Page): void {
  if (consoleErrors.has(page)) return;
  const errors: string[] = [];
  consoleErrors.set(page, errors);
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
}

/** Fails when the page has written an error to its console since it was watched. */
export function assertNoConsoleErrors(page: Page): void {
  const errors = consoleErrors.get(page);
  assert.ok(errors, 'The console of this page was not watched: open it with watchConsole first');
  assert.deepEqual(errors, [], `The page wrote errors to its console`);
}

/** The messages of the uncaught errors the page has thrown so far. */
export async function pageErrors(page: Page): Promise<string[]> {
  return (await page.pageErrors()).map((error) => error.message);
}

export function screenshotPath(name: string): string {
  mkdirSync(outputDir, { recursive: true });
  return join(outputDir, `${name}.png`);
}

export async function saveScreenshot(page: Page, name: string): Promise<string> {
  const path = screenshotPath(name);
  await page.screenshot({ path, fullPage: true });
  return path;
}

/**
 * Waits for `locator` to be visible; when it does not show in time, fails with what the page
 * showed instead (its location and visible text), so a failure on another machine explains
 * itself.
 */
export async function waitForVisible(
  page: Page,
  locator: Locator,
  timeout = 10_000,
): Promise<void> {
  try {
    await locator.waitFor({ state: 'visible', timeout });
  } catch (error) {
    const shown = await page
      .locator('body')
      .innerText({ timeout: 2_000 })
      .catch((reason: unknown) => `(could not read the page: ${String(reason)})`);
    const errors = (await pageErrors(page)).join('\n');
    throw new Error(
      `${error instanceof Error ? error.message : String(error)}\n` +
        `Page ${page.url()} showed:\n${shown.slice(0, 2_000)}` +
        (errors ? `\nPage errors:\n${errors}` : ''),
    );
  }
}

/**
 * Brings `target` into view and shoots it alone, once sheets have slid and toasts faded in
 * (they take 250 ms).
 */
export async function shootElement(target: Locator, name: string, settleMs = 400): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await target.page().waitForTimeout(settleMs);
  await target.screenshot({ path: screenshotPath(name) });
}

/** The test id of the element that has the keyboard focus, or null. */
export function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

/** Presses Tab until the element with `testId` has the focus; fails after `limit` presses. */
export async function tabTo(page: Page, testId: string, limit = 12): Promise<void> {
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press('Tab');
    if ((await focusedTestId(page)) === testId) return;
  }
  assert.fail(`Tab never reached ${testId}; the focus is on ${await focusedTestId(page)}`);
}

/**
 * Opens the app at `url` as someone who has been through the welcome once: the first-run pages
 * are left by the record of a finished first run, which the set-up flow writes, and the app is
 * opened again on its home page.
 */
export async function openHome(browser: Browser, url: string, viewport: Viewport): Promise<Page> {
  const page = await openPage(browser, url, viewport);
  await waitForVisible(page, page.getByTestId('welcome_route_page'));
  await page.evaluate(() => localStorage.setItem('firstRunV5', 'false'));
  await page.goto(url);
  await waitForVisible(page, page.getByTestId('home_route_page'));
  return page;
}
