import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  launchBrowser,
  openPage,
  pageErrors,
  phoneViewport,
  saveScreenshot,
  waitForVisible,
  wideViewport,
} from '../browser';

// The account bundle's probe page, which holds the account pieces the app has no page for yet.
const baseUrl = `${process.env.E2E_ACCOUNT_URL ?? ''}/account_probe`;
// One of the maker's staff: with internal tools on, the sent toast offers the ticket.
const email = process.env.E2E_REPORTER_EMAIL ?? '';
const password = process.env.E2E_REPORTER_PASSWORD ?? '';

const MESSAGE = 'Speaker drops out often';

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Presses Tab until the element with `testId` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, testId: string, limit = 15): Promise<void> {
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press('Tab');
    if ((await focusedTestId(page)) === testId) return;
  }
  assert.fail(`Tab never reached ${testId}; the focus is on ${await focusedTestId(page)}`);
}

/** Tabs to the control and presses it with the key. */
async function press(page: Page, testId: string, key = 'Enter'): Promise<void> {
  await tabTo(page, testId);
  await page.keyboard.press(key);
}

/** Shoots the page once the modal's fade-in (150 ms) has run. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await saveScreenshot(page, name);
}

const text = (page: Page, shown: string) => page.getByText(shown, { exact: true });

// The report modal opened from the account probe page: signed in over gRPC-web to the local
// account service of the test run, led through its steps with the keyboard alone, and sent
// there; the ticket the service opens is then shared from the toast.
void describe('reporting an issue in the browser', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  void it('sends a report through its steps with the keyboard and offers its ticket', async () => {
    for (const viewport of [phoneViewport, wideViewport]) {
      const page = await openPage(browser, baseUrl, viewport);
      const shot = (step: string) => shoot(page, `report-issue-${step}-${viewport.name}`);
      await waitForVisible(page, page.getByTestId('account_probe'));
      await page.getByTestId('account_probe_email').fill(email);
      await page.getByTestId('account_probe_password').fill(password);
      await page.getByTestId('account_probe_sign_in').click();
      await waitForVisible(page, page.getByTestId('account_probe_report_issue'), 15_000);
      await waitForVisible(
        page,
        page.getByTestId('account_probe_internal').filter({ hasText: 'internal tools: true' }),
        15_000,
      );

      await page.getByTestId('account_probe_report_issue').focus();
      await page.keyboard.press('Enter');
      // No device is stored in this browser: the device cannot be chosen, only left out.
      await waitForVisible(page, text(page, 'Which device is it about?'));
      const deviceContinue = page.getByTestId('report_issue_device_continue');
      assert.equal(await deviceContinue.getAttribute('aria-disabled'), 'true');
      await shot('device');
      await press(page, 'report_issue_device_not_related');

      await waitForVisible(page, text(page, 'What is it about?'));
      await press(page, 'report_issue_category_playback', ' ');
      await shot('category');
      await press(page, 'report_issue_category_continue');

      const message = page.getByTestId('report_issue_message');
      await waitForVisible(page, message);
      await tabTo(page, 'report_issue_message');
      await page.keyboard.type(MESSAGE);
      await shot('message');

      // Escape at the message step goes back a step; there, with text typed, it asks first.
      await page.keyboard.press('Escape');
      await waitForVisible(page, text(page, 'What is it about?'));
      await page.keyboard.press('Escape');
      await waitForVisible(page, page.getByTestId('discard_feedback_modal'));
      await shot('discard');
      await press(page, 'discard_feedback_cancel');
      await page.getByTestId('discard_feedback_modal').waitFor({ state: 'detached' });
      await press(page, 'report_issue_category_continue');
      await waitForVisible(page, message);
      assert.equal(await message.inputValue(), MESSAGE);

      await press(page, 'send_issue_report');
      await waitForVisible(page, text(page, 'Report sent'), 15_000);
      await page.getByTestId('report_issue_modal').waitFor({ state: 'detached' });
      await waitForVisible(
        page,
        page.getByTestId('account_probe_outcome').filter({ hasText: 'report sent: true' }),
      );
      await shot('sent');

      // Without a share dialog in this browser, the ticket opens in a tab of its own.
      const ticketTab = page.context().waitForEvent('page');
      await page.getByText('Share ticket', { exact: true }).click();
      const ticket = await ticketTab;
      await ticket.waitForLoadState();
      assert.match(ticket.url(), /\/tickets\/\d+$/);
      assert.match(await ticket.locator('body').innerText(), new RegExp(MESSAGE));
      await ticket.close();
      assert.deepEqual(await pageErrors(page), []);
      await page.close();
    }
  });
});
