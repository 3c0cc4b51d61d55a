import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  launchBrowser,
  openPage,
  pageErrors,
  phoneViewport,
  saveScreenshot,
  wideViewport,
} from '../browser';

// The account bundle's probe page, which holds the account pieces the app has no page for yet.
const baseUrl = `${process.env.E2E_ACCOUNT_URL ?? ''}/account_probe`;
const email = process.env.E2E_ACCOUNT_EMAIL ?? '';
const password = process.env.E2E_ACCOUNT_PASSWORD ?? '';

/** The cloud calls the page sends, by method path, with the content type each went out with. */
function recordCloudCalls(page: Page): { path: string; contentType: string }[] {
  const calls: { path: string; contentType: string }[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (/^\/(kestrin\.v1\.KestrinService|users\.v2\.UsersService)\//.test(pathname)) {
      calls.push({ path: pathname, contentType: request.headers()['content-type'] ?? '' });
    }
  });
  return calls;
}

async function signIn(page: Page): Promise<void> {
  await page.getByTestId('account_probe_email').fill(email);
  await page.getByTestId('account_probe_password').fill(password);
  await page.getByTestId('account_probe_sign_in').click();
}

/** The signed-in user's avatar at the top of the page (the account card has one too). */
/** Moves the page's installed clock past the modal's opening animation and lets it draw. */
async function pastAnimations(page: Page): Promise<void> {
  await page.clock.fastForward(1000);
  await page.evaluate(
    () =>
      new Promise<void>((drawn) =>
        requestAnimationFrame(() => requestAnimationFrame(() => drawn())),
      ),
  );
}

const avatar = (page: Page) => page.getByTestId('account_probe_bar').getByTestId('user_avatar');

// Signing in from the web build: gRPC-web to the local account service that the test run
// started, the signed-in user's initials on the avatar, and signing out through its modal.
void describe('the account in the browser', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  void it('signs in over gRPC-web and shows the initials, after a reload too', async () => {
    for (const viewport of [phoneViewport, wideViewport]) {
      const page = await openPage(browser, baseUrl, viewport);
      const calls = recordCloudCalls(page);
      await page.getByTestId('account_probe').waitFor();
      await avatar(page).getByTestId('user_avatar_icon').waitFor();

      await signIn(page);
      await avatar(page).filter({ hasText: 'QR' }).waitFor({ timeout: 10_000 });
      assert.match((await page.getByTestId('account_probe_card').textContent()) ?? '', /Quinn/);
      const login = calls.find((call) => call.path === '/kestrin.v1.KestrinService/Login');
      assert.equal(login?.contentType, 'application/grpc-web+proto');
      assert.ok(calls.some((call) => call.path === '/kestrin.v1.KestrinService/GetProfile'));
      await saveScreenshot(page, `account-signed-in-${viewport.name}`);

      // The session is kept in the browser's storage and checked again at the next start.
      await page.reload();
      await avatar(page).filter({ hasText: 'QR' }).waitFor({ timeout: 10_000 });
      assert.deepEqual(await pageErrors(page), []);
      await page.close();
    }
  });

  void it('signs out from the avatar with the keyboard only when the modal is confirmed', async () => {
    for (const viewport of [phoneViewport, wideViewport]) {
      const page = await browser.newPage({ viewport });
      // The page's clock runs as usual but can be moved on: past the avatar's tap guard, below.
      await page.clock.install();
      await page.goto(baseUrl);
      await page.getByTestId('account_probe').waitFor();
      await signIn(page);
      await avatar(page).filter({ hasText: 'QR' }).waitFor({ timeout: 10_000 });

      await avatar(page).focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('logout_modal').waitFor();
      await pastAnimations(page);
      await saveScreenshot(page, `account-logout-modal-${viewport.name}`);
      await page.getByTestId('logout_modal_cancel').click();
      await page.getByTestId('logout_modal').waitFor({ state: 'detached' });
      assert.equal(await avatar(page).textContent(), 'QR');

      // The avatar drops taps for 500 ms after the one that opened the modal.
      await page.clock.fastForward(500);
      await avatar(page).click();
      await page.getByTestId('sign_out').click();
      await avatar(page).getByTestId('user_avatar_icon').waitFor({ timeout: 10_000 });
      await page.getByTestId('account_probe_email').waitFor();

      await page.clock.fastForward(500);
      await avatar(page).click();
      await page.getByTestId('no_account_modal').waitFor();
      await pastAnimations(page);
      await saveScreenshot(page, `account-no-account-modal-${viewport.name}`);
      await page.getByTestId('no_account_continue_without').click();
      await page
        .getByTestId('account_probe_outcome')
        .filter({ hasText: 'no account: true' })
        .waitFor();
      assert.deepEqual(await pageErrors(page), []);
      await page.close();
    }
  });

  void it("shows the service's refusal of a wrong password as its message", async () => {
    const page = await openPage(browser, baseUrl, wideViewport);
    await page.getByTestId('account_probe').waitFor();
    await page.getByTestId('account_probe_email').fill(email);
    await page.getByTestId('account_probe_password').fill(`${password}-wrong`);
    await page.getByTestId('account_probe_sign_in').click();
    const outcome = page.getByTestId('account_probe_outcome');
    await outcome.filter({ hasText: /\S/ }).waitFor({ timeout: 10_000 });
    await avatar(page).getByTestId('user_avatar_icon').waitFor();
    await saveScreenshot(page, 'account-refused-wide');
    await page.close();
  });
});
