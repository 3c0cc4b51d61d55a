/*
 * Drives the design system gallery in a real browser and checks what unit tests cannot see:
 * rendered sizes, focus rings, keyboard handling, accessibility state and overlay placement. One
 * browser is launched for the whole suite, and each test opens its own page on the gallery, waits
 * for the gallery to show and closes the page at the end, so no test depends on what another left
 * behind. State is read by running small functions inside the page, and the plain values they
 * return are asserted here. Screenshots are saved along the way.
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
  screenshotPath,
  wideViewport,
} from '../browser';

const galleryUrl = process.env.E2E_GALLERY_URL ?? '';
/** Longer than a sheet's slide-in, so that screenshots show it in place. */
const settleMs = 600;
/** More presses than the selection sheet has tab stops, so that Tab goes round at least once. */
const tabPresses = 14;

/** Whether the keyboard focus lies inside the element `testId`. */
function focusInside(page: Page, testId: string): Promise<boolean> {
  // The callback runs inside the page and cannot see variables of this process, so the id is
  // passed as an argument. `closest` starts at the focused element itself, so focus on the
  // container also counts as inside; no focused element gives false.
  return page.evaluate(
    (id) => document.activeElement?.closest(`[data-testid="${id}"]`) != null,
    testId,
  );
}

/** The element that has the keyboard focus, as its test id or its tag. */
function focused(page: Page): Promise<string> {
  // Elements without a test id are told apart by tag only, so two such buttons give the same name.
  // Callers that collect these names count distinct names, not distinct elements.
  return page.evaluate(() => {
    const element = document.activeElement;
    return element?.getAttribute('data-testid') ?? element?.tagName ?? 'nothing';
  });
}
/**
 * Each name is the end of a `gallery_` test id and also of a screenshot's file name. A section
 * that is not listed here gets no size check and no picture of its own.
 */
const sections = [
  'buttons',
  'toasts',
  'cards',
  'page',
  'forms',
  'numbers',
  'choice',
  'modals',
  'motion',
  'controls',
  'outputs',
];

void describe('design system gallery', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  // Closing the browser also closes pages left open by a test whose assertion failed before its
  // own `page.close()`.
  after(async () => {
    await browser.close();
  });

  // The loop runs while the suite is being defined, so each viewport becomes a separate test that
  // passes or fails by itself.
  for (const viewport of [phoneViewport, wideViewport]) {
    void it(`renders every section at ${viewport.width}×${viewport.height}`, async () => {
      const page = await openPage(browser, galleryUrl, viewport);
      const gallery = page.getByTestId('kit_gallery');
      await gallery.waitFor();
      await saveScreenshot(page, `gallery-${viewport.name}`);
      await checkAccessibility(page, `kit gallery (${viewport.name})`);
      // The gallery scrolls inside its own view, so a section taller than the
      // window would be cut off: grow the window to the whole gallery first.
      const fullHeight = await gallery.evaluate((element) => element.scrollHeight);
      // Only the height changes, so the layout stays the one for this viewport's width. The
      // whole-page screenshot and the accessibility check come earlier because they are meant for
      // the real window size.
      await page.setViewportSize({ width: viewport.width, height: fullHeight });
      for (const section of sections) {
        const block = page.getByTestId(`gallery_${section}`);
        // `boundingBox` gives null for an element that is not visible, so the assertion below
        // covers a hidden section as well as an empty one.
        const box = await block.boundingBox();
        assert.ok(box && box.width > 0 && box.height > 0, `section ${section} has no size`);
        await block.screenshot({ path: screenshotPath(`gallery-${viewport.name}-${section}`) });
      }
      // Read last, so that errors raised by the resize and the section screenshots count too.
      assert.deepEqual(await pageErrors(page), []);
      await page.close();
    });
  }

  void it('draws no focus ring around a focused text input', async () => {
    const page = await openPage(browser, galleryUrl, phoneViewport);
    await page.getByTestId('kit_gallery').waitFor();
    for (const id of ['gallery_text', 'gallery_labeled_ip', 'sheet_search_field']) {
      const input = page.getByTestId(id);
      await input.focus();
      const outline = await input.evaluate((element) => {
        const style = getComputedStyle(element);
        return {
          focused: document.activeElement === element,
          style: style.outlineStyle,
          width: style.outlineWidth,
        };
      });
      // Checked before the outline: an input that never took the focus would have no ring to draw
      // and would pass for the wrong reason.
      assert.ok(outline.focused, `${id} did not take the focus`);
      // An "auto" outline is the browser's focus ring, drawn whatever its width.
      const drawsNone =
        outline.style === 'none' || (outline.style !== 'auto' && outline.width === '0px');
      assert.ok(drawsNone, `${id} draws a focus outline: ${outline.style} ${outline.width}`);
    }
    const gallery = page.getByTestId('kit_gallery');
    const fullHeight = await gallery.evaluate((element) => element.scrollHeight);
    await page.setViewportSize({ width: phoneViewport.width, height: fullHeight });
    // The loop above left the focus on its last input, so it is put back on a text field for the
    // picture of the forms section.
    await page.getByTestId('gallery_text').focus();
    await page.getByTestId('gallery_forms').screenshot({
      path: screenshotPath('gallery-phone-forms-focused'),
    });
    await page.close();
  });

  void it('reaches a slider with Tab and moves it with the arrow keys, Home and End', async () => {
    const page = await openPage(browser, galleryUrl, phoneViewport);
    const gallery = page.getByTestId('kit_gallery');
    await gallery.waitFor();
    // A click on the item's caption sets where the next Tab starts from.
    await page.getByText('AppSlider with a limit of 60').click();
    await page.keyboard.press('Tab');
    const slider = page.getByTestId('gallery_volume');
    const focus = await slider.evaluate((element) => {
      const style = getComputedStyle(element);
      return {
        focused: document.activeElement === element,
        style: style.outlineStyle,
        width: style.outlineWidth,
      };
    });
    assert.ok(focus.focused, 'Tab did not reach the slider');
    // Both parts are needed, as a style of `none` or a width of zero is each enough to leave the
    // ring undrawn.
    assert.ok(
      focus.style !== 'none' && focus.width !== '0px',
      `the focused slider draws no focus ring: ${focus.style} ${focus.width}`,
    );
    await saveScreenshot(page, 'gallery-phone-slider-focused');

    const scrollTop = () => gallery.evaluate((element) => element.scrollTop);
    // Taken after the click and the Tab, since moving the focus may itself scroll the gallery.
    // Only scrolling caused by the keys below then shows up as a difference.
    const before = await scrollTop();
    const values: (string | null)[] = [];
    // From 40, a tenth of the range per arrow, held at the limit of 60.
    for (const key of [
      'ArrowRight',
      'ArrowUp',
      'ArrowRight',
      'ArrowLeft',
      'ArrowDown',
      'Home',
      'End',
    ]) {
      await page.keyboard.press(key);
      values.push(await slider.getAttribute('aria-valuenow'));
    }
    // Right and Up each add 10: 40 becomes 50, then 60. The next Right is held at 60, Left and
    // Down go back to 50 and 40, Home goes to 0, and End stops at the limit of 60. The values are
    // strings because they are read from an attribute.
    assert.deepEqual(values, ['50', '60', '60', '50', '40', '0', '60']);
    // Arrow keys, Home and End scroll a page by default, so an unchanged position shows that the
    // slider kept them to itself.
    assert.equal(
      await scrollTop(),
      before,
      'the keys that moved the slider also scrolled the page',
    );

    // The disabled slider below is no tab stop, so Tab passes over it.
    const disabled = page.locator('[role="slider"][aria-disabled="true"]');
    // `count` does not wait, and exactly one match is required because evaluating a locator that
    // matches several elements throws.
    assert.equal(await disabled.count(), 1);
    await page.keyboard.press('Tab');
    assert.ok(
      await disabled.evaluate((element) => document.activeElement !== element),
      'Tab stopped on the disabled slider',
    );
    assert.deepEqual(await pageErrors(page), []);
    await page.close();
  });

  void it('tells assistive technology which selection tile is chosen', async () => {
    const page = await openPage(browser, galleryUrl, phoneViewport);
    await page.getByTestId('kit_gallery').waitFor();
    const controls = page.getByTestId('gallery_controls');
    // A function, so that every call reads the tiles afresh. `Promise.all` keeps the order of the
    // keys, so the results line up with streaming, optical, long.
    const pressed = () =>
      Promise.all(
        ['streaming', 'optical', 'long'].map((key) =>
          page.getByTestId(`gallery_input_${key}`).getAttribute('aria-pressed'),
        ),
      );
    assert.deepEqual(await pressed(), ['true', 'false', 'false']);
    await page.getByTestId('gallery_input_optical').click();
    assert.deepEqual(await pressed(), ['false', 'true', 'false']);
    // What the browser's accessibility tree makes of it, not only the attribute.
    const chosen = controls.getByRole('button', { pressed: true });
    // The search is limited to the controls section, so pressed buttons elsewhere in the gallery
    // do not count.
    assert.equal(await chosen.count(), 1);
    assert.equal(await chosen.getAttribute('aria-label'), 'Optical 2');
    await page.close();
  });

  void it('shows the moving copies of a scrolling label whole, on one line', async () => {
    const page = await openPage(browser, galleryUrl, phoneViewport);
    await page.getByTestId('kit_gallery').waitFor();
    for (const id of ['gallery_scrolling_standard', 'gallery_scrolling_slow']) {
      const label = page.getByTestId(id);
      await label.scrollIntoViewIfNeeded();
      const strip = page.getByTestId(`${id}_marquee`);
      await strip.waitFor();
      const copies = await strip.evaluate((element, boxId) => {
        const box = document.querySelector(`[data-testid="${boxId}"]`)!.getBoundingClientRect();
        // Children without text are left out, so only the elements that carry the label are
        // measured.
        return [...element.children]
          .filter((child) => child.textContent)
          .map((child) => {
            const style = getComputedStyle(child);
            return {
              width: child.getBoundingClientRect().width,
              height: child.getBoundingClientRect().height,
              scrollWidth: child.scrollWidth,
              clientWidth: child.clientWidth,
              lineHeight: parseFloat(style.lineHeight),
              boxWidth: box.width,
            };
          });
      }, id);
      assert.equal(copies.length, 2, `${id} has not two copies`);
      for (const copy of copies) {
        assert.ok(copy.width > copy.boxWidth, `${id}: a copy is cut to the box: ${copy.width}`);
        // `scrollWidth` and `clientWidth` are whole numbers, so one pixel of rounding is allowed.
        assert.ok(copy.scrollWidth <= copy.clientWidth + 1, `${id}: a copy's text overflows it`);
        // One and a half lines lies between one line and two: at a line height of 20 the bound is
        // 30, while wrapped text would need about 40. The label needs a line height in pixels,
        // because `normal` parses to NaN and fails the comparison.
        assert.ok(copy.height < 1.5 * copy.lineHeight, `${id}: a copy wraps: ${copy.height}`);
      }
    }
    // Past the first pause and well into the round, the end of the long name is in view.
    await page.waitForTimeout(5500);
    await page.getByTestId('gallery_scrolling_standard').screenshot({
      path: screenshotPath('gallery-phone-scrolling-label-moving'),
    });
    await page.close();
  });

  void it('opens a confirmation modal and a selection sheet over the page', async () => {
    const viewport = phoneViewport;
    const page = await openPage(browser, galleryUrl, viewport);
    await page.getByTestId('kit_gallery').waitFor();
    await page.getByTestId('gallery_open_confirmation').click();
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'gallery-phone-confirmation-modal');
    await page.getByRole('button', { name: 'Keep', exact: true }).click();
    // The modal must be gone from the page before the next opener is clicked, or it could still
    // cover the button.
    await page.getByText('Remove Kitchen?').waitFor({ state: 'detached' });
    await page.getByTestId('gallery_open_selection_sheet').click();
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'gallery-phone-selection-sheet');
    // A tap on the barrier above the sheet closes it.
    await page.mouse.click(viewport.width / 2, 20);
    await page.waitForTimeout(500);
    // Opening the sheet again shows that the tap closed it: a click waits until its target can
    // receive it, so a sheet still covering the button would make this time out.
    await page.getByTestId('gallery_open_selection_sheet').click();
    assert.deepEqual(await pageErrors(page), []);
    await page.close();
  });

  for (const overlay of [
    { name: 'selection sheet', opener: 'gallery_open_selection_sheet', id: 'selection_sheet' },
    {
      name: 'confirmation modal',
      opener: 'gallery_open_confirmation',
      id: 'gallery_confirmation_modal',
    },
  ]) {
    void it(`the ${overlay.name} holds the keyboard focus until Escape closes it`, async () => {
      const page = await openPage(browser, galleryUrl, wideViewport);
      await page.getByTestId('kit_gallery').waitFor();
      const opener = page.getByTestId(overlay.opener);
      await opener.scrollIntoViewIfNeeded();
      // Opened from the keyboard with the opener focused, which gives the overlay a definite
      // element to hand the focus back to.
      await opener.focus();
      await page.keyboard.press('Enter');
      await page.getByTestId(overlay.id).waitFor();
      assert.ok(await focusInside(page, overlay.id), `the focus stayed on ${await focused(page)}`);

      const visited = new Set<string>();
      // Fourteen presses forward and two back, with the focus checked after each one, so that
      // leaving the overlay at either end is noticed at the key that did it.
      for (const key of [...Array<string>(tabPresses).fill('Tab'), 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        const at = await focused(page);
        assert.ok(await focusInside(page, overlay.id), `${key} took the focus out to ${at}`);
        visited.add(at);
      }
      // A focus stuck on one element would satisfy every check in the loop, so at least two
      // different names must have been seen.
      assert.ok(visited.size > 1, `Tab never moved: ${[...visited].join(', ')}`);

      await page.keyboard.press('Escape');
      await page.getByTestId(overlay.id).waitFor({ state: 'detached' });
      // The opener is busy until the result settles; the focus comes back once it is not.
      await page
        .waitForFunction(
          (id) => document.activeElement?.getAttribute('data-testid') === id,
          overlay.opener,
          { timeout: 2000 },
        )
        .catch(() => undefined);
      // A timeout in the wait above is swallowed, so that a failure is reported here, with the
      // name of the element that has the focus instead.
      assert.equal(await focused(page), overlay.opener, 'the focus did not come back');
      // Closed as a barrier tap closes it: without a result.
      await page.getByText('open one (last result: nothing)').waitFor();
      assert.deepEqual(await pageErrors(page), []);
      await page.close();
    });
  }

  void it('keeps a bottom sheet phone-wide and centred on a wide screen', async () => {
    const viewport = wideViewport;
    const page = await openPage(browser, galleryUrl, viewport);
    await page.getByTestId('kit_gallery').waitFor();
    await page.getByTestId('gallery_open_selection_sheet').click();
    const sheet = page.getByTestId('selection_sheet');
    await sheet.waitFor();
    await page.waitForTimeout(settleMs);
    await saveScreenshot(page, 'gallery-wide-selection-sheet');
    // Measured after the settling wait, because during the slide-in the sheet's lower edge is not
    // yet at the foot of the window.
    const box = await sheet.boundingBox();
    assert.ok(box, 'the sheet has no box');
    assert.equal(Math.round(box.width), 500);
    // Compares the middle of the sheet with the middle of the window, within a pixel. In a window
    // 1200 wide, a sheet of 500 would have to start at 350.
    assert.ok(
      Math.abs(box.x + box.width / 2 - viewport.width / 2) <= 1,
      `the sheet is not centred: ${box.x} + ${box.width}`,
    );
    assert.ok(Math.abs(box.y + box.height - viewport.height) <= 1, 'the sheet is off the foot');
    await page.close();
  });
});
