import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';

import { phoneViewport, waitForVisible, watchConsole, type Viewport } from '../browser';

/** An account the first run signs in with from the carousel's last slide. */
export interface FirstRunAccount {
  readonly email: string;
  readonly password: string;
  /** Given, the address is new to the service: the account is made with these names. */
  readonly newAccount?: { readonly firstName: string; readonly lastName: string };
}

export interface FirstRunOptions {
  readonly viewport?: Viewport;
  /** The browser's language, which the app starts in; default American English. */
  readonly locale?: string;
  /** Signs in (or up) from the carousel's last slide; without it the user goes on as a guest. */
  readonly account?: FirstRunAccount;
  /**
   * Called on each page the run passes, once it shows, with a short name of the page: for
   * screenshots and checks of what it shows.
   */
  readonly onPage?: (page: Page, name: string) => Promise<void>;
}

// Finding and connecting devices: slow machines need the time, fast ones do not wait for it.
const DISCOVERY_TIMEOUT_MS = 20_000;
const CONNECT_TIMEOUT_MS = 20_000;
/** The carousel's footer slides in a moment after the page opens. */
const FOOTER_SLIDE_MS = 1_300;

/** The dot of the carousel's slide shown, counted from 1. */
async function currentSlide(page: Page): Promise<number> {
  return page.evaluate(() => {
    const dots = [...document.querySelectorAll('[data-testid="welcome_dot_current"]')];
    const row = dots[0]?.parentElement;
    return row ? [...row.children].indexOf(dots[0] as Element) + 1 : 0;
  });
}

/** Waits until the carousel shows `slide`, counted from 1. */
export async function waitForSlide(page: Page, slide: number): Promise<void> {
  for (let tries = 0; tries < 50 && (await currentSlide(page)) !== slide; tries++) {
    await page.waitForTimeout(100);
  }
  assert.equal(await currentSlide(page), slide, `the carousel never showed slide ${slide}`);
}

async function signInFromOptions(page: Page, account: FirstRunAccount): Promise<void> {
  await page.getByTestId('email').click();
  await waitForVisible(page, page.getByTestId('account_email_check_page'));
  await page.getByTestId('account_email_check_email_input').fill(account.email);
  await page.keyboard.press('Enter');
  if (account.newAccount === undefined) {
    await waitForVisible(page, page.getByTestId('account_login_password_page'), 15_000);
    await page.getByTestId('account_login_password_input').fill(account.password);
    await page.getByTestId('account_login_password_input').press('Enter');
    return;
  }
  await waitForVisible(page, page.getByTestId('account_create_page'), 15_000);
  await page.getByTestId('account_create_first_name_input').fill(account.newAccount.firstName);
  await page.getByTestId('account_create_last_name_input').fill(account.newAccount.lastName);
  await page.getByTestId('account_create_password_input').fill(account.password);
  await page.getByTestId('account_create_password_input').press('Enter');
}

/**
 * Opens the app at `url` in a browser context of its own, with nothing stored, and goes the way
 * of a new user from the app's first page: the welcome carousel, a guest (or the account's
 * sign-in), the connection intro and the instruction; it ends on the discovery page.
 */
export async function openAsNewUserToDiscovery(
  browser: Browser,
  url: string,
  options: FirstRunOptions = {},
): Promise<Page> {
  const { onPage = async () => undefined } = options;
  const context = await browser.newContext({
    viewport: options.viewport ?? phoneViewport,
    locale: options.locale ?? 'en-US',
  });
  const page = await context.newPage();
  watchConsole(page);
  await page.goto(url);

  await waitForVisible(page, page.getByTestId('welcome_route_page'));
  const next = page.getByTestId('welcome_next');
  await waitForVisible(page, next);
  await page.waitForTimeout(FOOTER_SLIDE_MS);
  for (const slide of [1, 2, 3]) {
    await waitForSlide(page, slide);
    await onPage(page, `welcome-${slide}`);
    await next.focus();
    await page.keyboard.press('Enter');
  }

  // Nobody is signed in yet: the last slide asks first.
  await waitForVisible(page, page.getByTestId('account_login_options_page'));
  await onPage(page, 'sign-in-options');
  if (options.account === undefined) {
    await page.getByTestId('login_options_continue_as_guest').click();
  } else {
    await signInFromOptions(page, options.account);
  }

  await waitForVisible(page, page.getByTestId('device_connection_intro_route_page'), 15_000);
  await onPage(page, 'connection-intro');
  await page.getByTestId('connection_intro_done').click();
  await waitForVisible(page, page.getByTestId('device_instruction_route_page'));
  await onPage(page, 'instruction');
  await page.getByTestId('instruction_done').click();

  await waitForVisible(page, page.getByTestId('device_discovery_route_page'));
  return page;
}

/**
 * The first run of a new user (see `openAsNewUserToDiscovery`) on to the set-up device
 * `deviceName`, which the discovery page lists and the user connects; it ends on that device's
 * player.
 */
export async function openAsNewUserToPlayer(
  browser: Browser,
  url: string,
  options: FirstRunOptions & { readonly deviceName: string },
): Promise<Page> {
  const { onPage = async () => undefined } = options;
  const page = await openAsNewUserToDiscovery(browser, url, options);
  const card = page
    .getByTestId('device_discovery_list')
    .locator('[data-testid^="discovered_device_card_"]')
    .filter({ hasText: options.deviceName });
  await waitForVisible(page, card, DISCOVERY_TIMEOUT_MS);
  await onPage(page, 'discovery');
  // Connected from the keyboard, as the pages before were left with it.
  await card.locator('[data-testid^="discovered_device_connect_"]').focus();
  await page.keyboard.press('Enter');
  await waitForVisible(page, page.getByTestId('device_player_page'), CONNECT_TIMEOUT_MS);
  assert.equal(new URL(page.url()).pathname, '/device_player');
  return page;
}
