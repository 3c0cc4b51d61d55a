/*
 * Drives the star rating demos of the component gallery in a real browser, almost wholly by
 * keyboard. One browser serves the whole suite, while each test opens and closes its own page, so
 * no rating carries over to the next. A shared helper opens the modal, picks the stars and stops
 * with the focus on the submit button; the test then presses Enter and follows the branch its
 * rating leads to: thanks, feedback sent, or feedback refused and discarded.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  launchBrowser,
  openPage,
  pageErrors,
  phoneViewport,
  waitForVisible,
  wideViewport,
  shootElement,
} from '../browser';

import english from '../../assets/translations/en-US.json';

const galleryUrl = process.env.E2E_GALLERY_URL ?? '';
/**
 * Expected texts come from the app's own translations, so rewording them there needs no change
 * here; the gallery must be showing English.
 */
const thanks = english['modals.starRating.sent.message.title'];
const shareTicket = english['modals.reportIssue.sent.shareTicket'];

/**
 * Runs inside the page and gives null when the focused element has no test id.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Presses Tab until the element with `testId` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, testId: string, limit = 12): Promise<void> {
  // Tab comes before the check, so an element that already has the focus is not matched at once.
  // With the default limit of 12, the target must be reached by the twelfth press.
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press('Tab');
    if ((await focusedTestId(page)) === testId) return;
  }
  assert.fail(`Tab never reached ${testId}; the focus is on ${await focusedTestId(page)}`);
}

/** Brings a demo screen into view and shoots it once its modal or toast has moved in. */

/** Opens the modal from the demo button with the keyboard, and rates it `stars` with it too. */
async function rateWithKeyboard(page: Page, opener: string, stars: number): Promise<void> {
  // Focusing the opener directly keeps its place in the gallery's tab order from using up presses.
  await page.getByTestId(opener).focus();
  await page.keyboard.press('Enter');
  await waitForVisible(page, page.getByTestId('star_rating_modal'));
  await tabTo(page, `star_rating_widget_${stars}`);
  // Space presses the star without submitting; `aria-pressed` then proves the choice registered.
  await page.keyboard.press(' ');
  assert.equal(
    await page.getByTestId(`star_rating_widget_${stars}`).getAttribute('aria-pressed'),
    'true',
  );
  // Callers rely on this last focus: their next Enter submits the rating.
  await tabTo(page, 'submit_star_rating');
}

void describe('star rating in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  // Registers the three tests once per viewport, six in all; the width in the title and the
  // viewport name in the shot keep the runs apart.
  for (const viewport of [phoneViewport, wideViewport]) {
    const shot = (name: string) => `star-rating-${viewport.name}-${name}`;

    void it(`three stars thank the user at ${viewport.width} px`, async () => {
      const page = await openPage(browser, galleryUrl, viewport);
      await waitForVisible(page, page.getByTestId('kit_gallery'));
      // Toast texts are looked up within this demo's screen, so another demo's text cannot satisfy
      // them.
      const screen = page.getByTestId('gallery_star_rating_screen');
      await screen.scrollIntoViewIfNeeded();

      await rateWithKeyboard(page, 'gallery_open_star_rating', 3);
      await shootElement(screen, shot('three-stars'));
      await page.keyboard.press('Enter');

      await waitForVisible(page, screen.getByText(thanks));
      // `count()` does not wait, so this must follow the wait for the thanks: by then the rating
      // modal has to be gone.
      assert.equal(await page.getByTestId('star_rating_modal').count(), 0);
      await shootElement(screen, shot('thanks'));
      assert.deepEqual(await pageErrors(page), []);
      await page.close();
    });

    void it(`one star asks for feedback and sends it at ${viewport.width} px`, async () => {
      const page = await openPage(browser, galleryUrl, viewport);
      await waitForVisible(page, page.getByTestId('kit_gallery'));
      const screen = page.getByTestId('gallery_star_rating_screen');
      await screen.scrollIntoViewIfNeeded();

      await rateWithKeyboard(page, 'gallery_open_star_rating_setup', 1);
      // A single star leads to the feedback form, where three stars went straight to the thanks.
      await page.keyboard.press('Enter');

      await waitForVisible(page, page.getByTestId('send_star_rating_feedback'));
      await shootElement(screen, shot('feedback-step'));
      await tabTo(page, 'star_rating_feedback_text');
      await page.keyboard.type('Finding the speaker took three tries');
      await tabTo(page, 'send_star_rating_feedback');
      await page.keyboard.press('Enter');

      // Internal tools are on in this demo, and the stand-in service opens a ticket.
      await waitForVisible(page, screen.getByText(thanks));
      await waitForVisible(page, screen.getByText(shareTicket));
      await shootElement(screen, shot('feedback-sent'));
      assert.deepEqual(await pageErrors(page), []);
      await page.close();
    });

    void it(`feedback that cannot be sent stays, and closing asks first, at ${viewport.width} px`, async () => {
      const page = await openPage(browser, galleryUrl, viewport);
      await waitForVisible(page, page.getByTestId('kit_gallery'));
      const screen = page.getByTestId('gallery_star_rating_offline_screen');
      await screen.scrollIntoViewIfNeeded();

      await rateWithKeyboard(page, 'gallery_open_star_rating_offline', 2);
      await page.keyboard.press('Enter');
      await waitForVisible(page, page.getByTestId('send_star_rating_feedback'));
      await tabTo(page, 'star_rating_feedback_text');
      await page.keyboard.type('The music stops every evening');
      await tabTo(page, 'send_star_rating_feedback');
      await page.keyboard.press('Enter');

      await waitForVisible(page, page.getByTestId('star_rating_feedback_text_error'));
      // Checked only once the error is showing, when the attempt has ended; earlier, a count of
      // zero would prove nothing.
      assert.equal(await screen.getByText(thanks).count(), 0);
      await shootElement(screen, shot('feedback-failed'));

      // With text typed, Escape brings up a question instead of dropping the feedback.
      await page.keyboard.press('Escape');
      await waitForVisible(page, page.getByTestId('discard_feedback_modal'));
      await shootElement(screen, shot('discard'));
      await tabTo(page, 'discard_feedback_confirm');
      await page.keyboard.press('Enter');
      // Confirming must remove the feedback modal from the DOM, not merely hide it.
      await page.getByTestId('star_rating_feedback_modal').waitFor({ state: 'detached' });
      assert.deepEqual(await pageErrors(page), []);
      await page.close();
    });
  }
});
