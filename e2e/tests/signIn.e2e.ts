import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  startServiceAnnouncements,
  type ServiceAnnouncements,
} from '../../tools/device-simulator/shared/ServiceAnnouncements';
import { checkAccessibility } from '../accessibility';
import {
  assertNoConsoleErrors,
  focusedTestId,
  launchBrowser,
  openHome,
  pageErrors,
  phoneViewport,
  saveScreenshot,
  tabTo,
  type Viewport,
  waitForVisible,
  wideViewport,
} from '../browser';

const baseUrl = process.env.E2E_ACCOUNT_URL ?? '';
const announcementsHost = process.env.E2E_ANNOUNCEMENTS_HOST ?? '127.0.0.1';
const announcementsPort = Number(process.env.E2E_ANNOUNCEMENTS_PORT ?? '0');

/** The home page's account button, which shows the signed-in user's initials. */
const avatar = (page: Page) => page.getByTestId('app_bar_open_settings').getByTestId('user_avatar');

/** Where the page's cloud calls go: the local account service of the test run. */
function recordServiceOrigin(page: Page): () => string {
  let origin = '';
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/kestrin.v1.KestrinService/')) origin = url.origin;
  });
  return () => origin;
}

/**
 * Shoots the page once toasts and modals have faded in, and checks what it shows for a user of
 * a screen reader or of low vision.
 */
async function shoot(page: Page, name: string, viewport: Viewport): Promise<void> {
  await page.waitForTimeout(400);
  await saveScreenshot(page, `sign-in-${name}-${viewport.name}`);
  await checkAccessibility(page, `sign-in ${name} (${viewport.name})`);
}

/** Types into the focused input as a user would, key by key. */
async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  assert.equal(await focusedTestId(page), testId);
  await page.keyboard.type(text);
}

const text = (page: Page, shown: string) => page.getByText(shown, { exact: true });

/** The accounts made by the first test, one a viewport, for the tests after it. */
const accounts = new Map<string, { email: string; password: string }>();

// The sign-in flow of the app against the local account service of the test run, as a new user
// meets it: each test in a fresh browser, with the keyboard alone.
void describe('signing in in the browser', () => {
  let browser: Browser;
  let announcements: ServiceAnnouncements;

  before(async () => {
    // The home page looks for devices: the network of these tests has none.
    announcements = await startServiceAnnouncements({
      host: announcementsHost,
      port: announcementsPort,
      services: () => [],
    });
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
    await announcements.stop();
  });

  void it('creates an account from the e-mail check and shows the new user signed in', async () => {
    for (const viewport of [phoneViewport, wideViewport]) {
      const account = {
        email: `new.${viewport.name}.${randomBytes(3).toString('hex')}@example.com`,
        password: `pw-${randomBytes(6).toString('base64url')}`,
      };
      const page = await openHome(browser, baseUrl, viewport);
      await waitForVisible(page, avatar(page).getByTestId('user_avatar_icon'));

      // From the first page of the flow, as the sign-in action of the report toast opens it.
      await page.goto(`${baseUrl}/auth`);
      await waitForVisible(page, page.getByTestId('account_login_options_page'));
      await tabTo(page, 'email');
      await page.keyboard.press('Enter');
      await waitForVisible(page, page.getByTestId('account_email_check_page'));
      assert.equal(new URL(page.url()).pathname, '/auth/email_check');
      // The page opens with the e-mail input focused; Enter submits.
      await page.waitForFunction(
        () =>
          document.activeElement?.getAttribute('data-testid') === 'account_email_check_email_input',
      );
      await shoot(page, 'email-check', viewport);
      await page.keyboard.press('Enter');
      await waitForVisible(page, text(page, 'Enter your email address.'));
      // The refused address keeps the focus in its input.
      await page.waitForFunction(
        () =>
          document.activeElement?.getAttribute('data-testid') === 'account_email_check_email_input',
      );
      await typeInto(page, 'account_email_check_email_input', 'new.user@');
      await waitForVisible(page, text(page, 'Enter a valid email address.'));
      await shoot(page, 'email-check-invalid', viewport);
      await page.getByTestId('account_email_check_email_input').fill(account.email);
      await page.keyboard.press('Enter');

      // The directory does not know the address: the sign-up page, its first input focused.
      await waitForVisible(page, page.getByTestId('account_create_page'), 15_000);
      assert.equal(new URL(page.url()).pathname, '/auth/create');
      await page.waitForFunction(
        () =>
          document.activeElement?.getAttribute('data-testid') === 'account_create_first_name_input',
      );
      await page.keyboard.type('Avery');
      await page.keyboard.press('Tab');
      await typeInto(page, 'account_create_last_name_input', 'Brook');
      await page.keyboard.press('Tab');
      await typeInto(page, 'account_create_password_input', account.password.slice(0, 4));
      await shoot(page, 'sign-up', viewport);
      await page.keyboard.type(account.password.slice(4));
      // The newsletter switch starts on.
      assert.equal(
        await page.getByTestId('account_create_newsletter_switch').getByRole('switch').isChecked(),
        true,
      );
      await page.keyboard.press('Enter');

      // Signed up and in: the flow has gone and home shows the new user's initials.
      await waitForVisible(page, avatar(page).filter({ hasText: 'AB' }), 15_000);
      assert.equal(new URL(page.url()).pathname, '/');
      await shoot(page, 'signed-up-home', viewport);
      assert.deepEqual(await pageErrors(page), []);
      assertNoConsoleErrors(page);
      accounts.set(viewport.name, account);
      await page.close();
    }
  });

  void it('signs in after one wrong password and asks for a password reset', async () => {
    for (const viewport of [phoneViewport, wideViewport]) {
      const account = accounts.get(viewport.name);
      assert.ok(account, 'the account of the first test');
      const page = await openHome(browser, baseUrl, viewport);
      const serviceOrigin = recordServiceOrigin(page);
      await page.goto(`${baseUrl}/auth/email_check`);
      await waitForVisible(page, page.getByTestId('account_email_check_page'));
      await page.getByTestId('account_email_check_email_input').fill(account.email);
      await page.keyboard.press('Enter');

      await waitForVisible(page, page.getByTestId('account_login_password_page'), 15_000);
      await waitForVisible(page, page.getByText(account.email));
      await page.waitForFunction(
        () =>
          document.activeElement?.getAttribute('data-testid') === 'account_login_password_input',
      );
      await shoot(page, 'password', viewport);
      await page.keyboard.type(`${account.password}-not`);
      await page.keyboard.press('Enter');
      const refusal = text(page, 'The e-mail address or password is incorrect.');
      await waitForVisible(page, refusal, 15_000);
      await shoot(page, 'password-wrong', viewport);
      // The message goes at the next keystroke.
      await page.getByTestId('account_login_password_input').focus();
      await page.keyboard.press('Backspace');
      await refusal.waitFor({ state: 'detached' });

      // The reset: its modal, sent, and the mail the service records.
      await tabTo(page, 'account_login_password_input_forgot_password');
      await page.keyboard.press('Enter');
      await waitForVisible(page, page.getByTestId('forgot_password_modal'));
      await waitForVisible(page, page.getByText(account.email, { exact: false }).last());
      await shoot(page, 'forgot-password', viewport);
      await page.getByTestId('send_email').click();
      await waitForVisible(
        page,
        text(page, 'We sent you an email to reset your password.'),
        15_000,
      );
      await page.getByTestId('forgot_password_modal').waitFor({ state: 'detached' });
      await shoot(page, 'reset-sent', viewport);
      const outbox = (await (await fetch(`${serviceOrigin()}/outbox/password-resets`)).json()) as {
        passwordResets: { email: string }[];
      };
      assert.ok(outbox.passwordResets.some((mail) => mail.email === account.email));

      await page.getByTestId('account_login_password_input').fill(account.password);
      await page.getByTestId('account_login_password_input').press('Enter');
      await waitForVisible(page, avatar(page).filter({ hasText: 'AB' }), 15_000);
      assert.equal(new URL(page.url()).pathname, '/');
      assert.deepEqual(await pageErrors(page), []);
      await page.close();
    }
  });

  void it('goes on as a guest from the sign-in options with the keyboard', async () => {
    for (const viewport of [phoneViewport, wideViewport]) {
      const page = await openHome(browser, baseUrl, viewport);
      await page.goto(`${baseUrl}/auth`);
      await waitForVisible(page, page.getByTestId('account_login_options_page'));
      await shoot(page, 'options', viewport);
      await tabTo(page, 'login_options_continue_as_guest');
      await page.keyboard.press('Enter');
      await waitForVisible(page, page.getByTestId('home_route_page'));
      assert.equal(new URL(page.url()).pathname, '/');
      await waitForVisible(page, avatar(page).getByTestId('user_avatar_icon'));
      assert.deepEqual(await pageErrors(page), []);
      assertNoConsoleErrors(page);
      await page.close();
    }
  });
});
