import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { AppPage } from '../../src/protocol/gen/kestrin/device/v5/events_pb';
import { startSimulatedDevice } from '../../tools/device-simulator';
import { startDemoDevices, type DemoDevices } from '../../tools/device-simulator/demoDevices';
import {
  startServiceAnnouncements,
  type ServiceAnnouncements,
} from '../../tools/device-simulator/shared/ServiceAnnouncements';
import { checkAccessibility } from '../accessibility';
import {
  assertNoConsoleErrors,
  launchBrowser,
  openPage,
  pageErrors,
  phoneViewport,
  saveScreenshot,
  tabTo,
  waitForVisible,
  wideViewport,
  type Viewport,
} from '../browser';

const baseUrl = process.env.E2E_APP_URL ?? '';
const announce = {
  host: process.env.E2E_ANNOUNCEMENTS_HOST ?? '127.0.0.1',
  port: Number(process.env.E2E_ANNOUNCEMENTS_PORT ?? '0'),
};

/** The dot of the slide shown, counted from 1. */
async function currentSlide(page: Page): Promise<number> {
  return page.evaluate(() => {
    const dots = [...document.querySelectorAll('[data-testid="welcome_dot_current"]')];
    const row = dots[0]?.parentElement;
    return row ? [...row.children].indexOf(dots[0] as Element) + 1 : 0;
  });
}

async function waitForSlide(page: Page, slide: number): Promise<void> {
  for (let tries = 0; tries < 50 && (await currentSlide(page)) !== slide; tries++) {
    await page.waitForTimeout(100);
  }
  assert.equal(await currentSlide(page), slide);
}

/**
 * Shoots the page once sheets, modals and toasts have settled, and checks what it shows for a
 * user of a screen reader or of low vision.
 */
async function shoot(page: Page, name: string, viewport: Viewport): Promise<void> {
  await page.waitForTimeout(500);
  await saveScreenshot(page, `setup-${name}-${viewport.name}`);
  await checkAccessibility(page, `set-up ${name} (${viewport.name})`);
}

/** The app opened afresh once the first run is over, at `path`. */
async function openAfterFirstRun(browser: Browser, path: string, viewport: Viewport) {
  const page = await openPage(browser, baseUrl, viewport);
  await waitForVisible(page, page.getByTestId('welcome_route_page'));
  await page.evaluate(() => localStorage.setItem('firstRunV5', 'false'));
  await page.goto(`${baseUrl}${path}`);
  return page;
}

/** Waits until the discovery page lists `count` devices, counted by their buttons. */
async function waitForListed(page: Page, count: number): Promise<void> {
  const buttons = page
    .getByTestId('device_discovery_list')
    .locator(
      '[data-testid^="discovered_device_setup_"], [data-testid^="discovered_device_connect_"]',
    );
  for (let tries = 0; tries < 150 && (await buttons.count()) < count; tries++) {
    await page.waitForTimeout(100);
  }
  assert.equal(await buttons.count(), count);
}

/** The button of the device the discovery page lists as new, to set it up. */
const setUpButton = (page: Page) =>
  page.getByTestId('device_discovery_list').locator('[data-testid^="discovered_device_setup_"]');

/** The card of the discovery page (not of home below it) that shows `name`. */
const cardOf = (page: Page, name: string) =>
  page
    .getByTestId('device_discovery_list')
    .locator('[data-testid^="discovered_device_card_"]')
    .filter({ hasText: name });

// The way in of a new user, against the demo's three devices (one set up, one of the older
// software, one just out of its box), announced where the app's build looks for them.
void describe('set-up from the first page', () => {
  let browser: Browser;
  let devices: DemoDevices;

  before(async () => {
    devices = await startDemoDevices({
      current: { host: '127.0.5.1', port: 7331 },
      legacy: { host: '127.0.5.2', port: 3000 },
      setup: { host: '127.0.5.3', port: 7331 },
      announce,
      log: () => undefined,
    });
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
    await devices.stop();
  });

  void it('leads a new user from the welcome carousel to the first steps of a new device', async () => {
    const viewport = phoneViewport;
    const page = await openPage(browser, baseUrl, viewport);
    await waitForVisible(page, page.getByTestId('welcome_route_page'));
    await waitForVisible(page, page.getByTestId('welcome_next'));
    // The footer slides in a moment after the page opens.
    await page.waitForTimeout(1_300);
    await shoot(page, 'welcome-1', viewport);
    await tabTo(page, 'welcome_next');
    await page.keyboard.press('Enter');
    await waitForSlide(page, 2);
    await shoot(page, 'welcome-2', viewport);
    await page.getByTestId('welcome_next').click();
    await waitForSlide(page, 3);
    await shoot(page, 'welcome-3', viewport);

    // Nobody is signed in: the last slide asks to sign in first; leaving it stays on the slide.
    await page.getByTestId('welcome_next').click();
    await waitForVisible(page, page.getByTestId('account_login_options_page'));
    await page.getByTestId('app_bar_back').click();
    await waitForVisible(page, page.getByTestId('welcome_next'));
    assert.equal(await currentSlide(page), 3);
    // Going on as a guest leads on, and the carousel is gone from the stack.
    await page.getByTestId('welcome_next').click();
    await waitForVisible(page, page.getByTestId('login_options_continue_as_guest'));
    await page.getByTestId('login_options_continue_as_guest').click();

    await waitForVisible(page, page.getByTestId('device_connection_intro_route_page'));
    assert.equal(await page.getByTestId('welcome_route_page').count(), 0);
    await shoot(page, 'connection-intro', viewport);
    // A browser has no permission of a phone to ask for, so the intro goes straight on.
    await page.getByTestId('connection_intro_done').click();
    await waitForVisible(page, page.getByTestId('device_instruction_route_page'));
    await shoot(page, 'instruction', viewport);
    await page.getByTestId('instruction_done').click();

    // Discovery lists the one device to set up and the two that are set up.
    await waitForVisible(page, page.getByTestId('device_discovery_route_page'));
    assert.equal(await page.evaluate(() => localStorage.getItem('firstRunV5')), 'false');
    await waitForListed(page, 3);
    assert.equal(await setUpButton(page).count(), 1);
    await shoot(page, 'discovery', viewport);

    // The new device: connected, it answers its intro step.
    await setUpButton(page).click();
    await waitForVisible(page, page.getByTestId('setup_intro_route_page'), 20_000);
    await shoot(page, 'intro', viewport);

    // German for the device switches the app to German too; then a time zone of the list.
    await page.getByTestId('intro_language_dropdown').click();
    await page.getByRole('menuitem', { name: 'Deutsch (Deutschland)' }).click();
    await waitForVisible(page, page.getByText('Sprache und Zeitzone'));
    await page.getByTestId('intro_timezone_dropdown').click();
    await page.getByRole('menuitem', { name: 'Europe/Vienna', exact: true }).click();
    await shoot(page, 'intro-chosen', viewport);
    await page.getByTestId('intro_next').click();

    // Both reach the device, and the app opens the step the device answers: its sign-in.
    await waitForVisible(page, page.getByTestId('setup_device_auth_route_page'), 15_000);
    const device = devices.setup!;
    assert.equal(device.model.locale.language, 'de_DE');
    assert.equal(device.model.locale.timezone, 'Europe/Vienna');
    assert.deepEqual(await pageErrors(page), []);
    assertNoConsoleErrors(page);
    await page.close();
  });

  void it('shows the entry pages and the new device’s intro step at 1024 wide', async () => {
    const viewport = wideViewport;
    const welcome = await openPage(browser, baseUrl, viewport);
    await waitForVisible(welcome, welcome.getByTestId('welcome_next'));
    await welcome.waitForTimeout(1_300);
    await shoot(welcome, 'welcome-1', viewport);
    await welcome.close();

    const pages = [
      ['/device_connection_intro', 'device_connection_intro_route_page', 'connection-intro'],
      ['/connection_permissions', 'connection_permissions_route_page', 'permissions'],
      ['/device_instruction', 'device_instruction_route_page', 'instruction'],
    ] as const;
    for (const [path, id, name] of pages) {
      const page = await openAfterFirstRun(browser, path, viewport);
      await waitForVisible(page, page.getByTestId(id));
      await shoot(page, name, viewport);
      assert.deepEqual(await pageErrors(page), []);
      await page.close();
    }

    const page = await openAfterFirstRun(browser, '/device_discovery', viewport);
    await waitForVisible(page, page.getByTestId('device_discovery_route_page'));
    await waitForListed(page, 3);
    await shoot(page, 'discovery', viewport);
    await setUpButton(page).click();
    await waitForVisible(page, page.getByTestId('setup_intro_route_page'), 20_000);
    await shoot(page, 'intro', viewport);
    assert.deepEqual(await pageErrors(page), []);
    assertNoConsoleErrors(page);
    await page.close();
  });

  void it('asks for every permission and closes once all were asked for', async () => {
    const page = await openAfterFirstRun(browser, '/connection_permissions', phoneViewport);
    await waitForVisible(page, page.getByTestId('connection_permissions_route_page'));
    await shoot(page, 'permissions', phoneViewport);
    await page.getByTestId('connection_permissions_done').click();
    await waitForVisible(page, page.getByTestId('home_route_page'));
    assert.deepEqual(await pageErrors(page), []);
    await page.close();
  });

  void it('names a device whose set-up goes to its name first, reached by its address', async () => {
    const device = await startSimulatedDevice({
      host: '127.0.5.4',
      port: 7331,
      name: 'Kestrin Den',
      setupComplete: false,
      setupSteps: [AppPage.SETUP_V1_NAME, AppPage.SETUP_V1_FINISH],
    });
    try {
      // The wide run only looks; the phone run then renames the device.
      for (const viewport of [wideViewport, phoneViewport]) {
        const page = await openAfterFirstRun(browser, '/device_discovery', viewport);
        await waitForVisible(page, page.getByTestId('device_discovery_route_page'));

        // The device is not announced: the troubleshooting sheet reaches it by its address, and
        // a comma types a dot.
        await page.getByTestId('device_not_found').click();
        await waitForVisible(page, page.getByTestId('troubleshooting_sheet'));
        await shoot(page, 'troubleshooting', viewport);
        await page.getByTestId('manual_ip_address').fill('300,1,1,1');
        assert.equal(await page.getByTestId('manual_ip_address').inputValue(), '300.1.1.1');
        await page.getByTestId('connect_by_ip').click();
        await waitForVisible(page, page.getByText('Type an IPv4 address such as 192.168.1.20.'));
        await page.getByTestId('manual_ip_address').fill('127.0.5.4');
        await page.getByTestId('connect_by_ip').click();

        await waitForVisible(page, page.getByTestId('setup_device_name_route_page'), 20_000);
        assert.equal(await page.getByTestId('device_name_input').inputValue(), 'Kestrin Den');
        await shoot(page, 'name', viewport);

        // Leaving asks first; staying keeps the step.
        await page.getByTestId('app_bar_close').click();
        await waitForVisible(page, page.getByTestId('abandon_setup_modal'));
        await shoot(page, 'name-abandon', viewport);
        await page.getByTestId('abandon_setup_modal_cancel').click();
        await waitForVisible(page, page.getByTestId('device_name_input'));
        if (viewport === wideViewport) {
          assert.deepEqual(await pageErrors(page), []);
          await page.close();
          continue;
        }

        // Nothing but symbols is refused; a name is sent as typed.
        await page.getByTestId('device_name_input').fill('!!!');
        await page.getByTestId('device_name_next').click();
        await waitForVisible(
          page,
          page.getByText('The name needs at least one letter (a–z) or digit.'),
        );
        await page.getByTestId('device_name_input').fill('Study Room');
        await waitForVisible(page, page.getByText('studyroom.local'));
        await shoot(page, 'name-typed', viewport);
        await page.getByTestId('device_name_input').press('Enter');
        await waitForVisible(page, page.getByTestId('setup_finish_route_page'), 15_000);
        assert.equal(device.model.identity.name, 'Study Room');
        assert.deepEqual(await pageErrors(page), []);
        assertNoConsoleErrors(page);
        await page.close();
      }
    } finally {
      await device.stop();
    }
  });

  void it('opens the player of the device that is already set up', async () => {
    for (const viewport of [phoneViewport, wideViewport]) {
      const page = await openAfterFirstRun(browser, '/device_discovery', viewport);
      const card = cardOf(page, 'Kestrin Living Room');
      await waitForVisible(page, card, 15_000);
      await card.locator('[data-testid^="discovered_device_connect_"]').click();
      await waitForVisible(page, page.getByTestId('device_player_page'), 15_000);
      assert.equal(new URL(page.url()).pathname, '/device_player');
      await page.waitForTimeout(500);
      await saveScreenshot(page, `setup-player-${viewport.name}`);
      assert.deepEqual(await pageErrors(page), []);
      await page.close();
    }
  });
});

const accountUrl = process.env.E2E_ACCOUNT_URL ?? '';
const account = {
  email: process.env.E2E_ACCOUNT_EMAIL ?? '',
  password: process.env.E2E_ACCOUNT_PASSWORD ?? '',
};

/** Goes through the carousel's three slides and presses its button on the last. */
async function throughTheSlides(page: Page): Promise<void> {
  await waitForVisible(page, page.getByTestId('welcome_next'));
  for (const slide of [2, 3]) {
    await page.getByTestId('welcome_next').click();
    await waitForSlide(page, slide);
  }
  await page.getByTestId('welcome_next').click();
}

// The carousel's way on for a user who signs in, against the local account service of the run.
void describe('the welcome carousel with an account', () => {
  let browser: Browser;
  let announcements: ServiceAnnouncements;
  before(async () => {
    // The app may look for devices: the network of this test has none.
    announcements = await startServiceAnnouncements({ ...announce, services: () => [] });
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
    await announcements.stop();
  });

  void it('signs in from the last slide and goes on; signed in, the last slide goes straight on', async () => {
    for (const viewport of [phoneViewport, wideViewport]) {
      const page = await openPage(browser, accountUrl, viewport);
      await throughTheSlides(page);
      await waitForVisible(page, page.getByTestId('account_login_options_page'));
      await shoot(page, 'sign-in-options', viewport);
      await page.getByTestId('email').click();
      await waitForVisible(page, page.getByTestId('account_email_check_page'));
      await page.getByTestId('account_email_check_email_input').fill(account.email);
      await page.keyboard.press('Enter');
      await waitForVisible(page, page.getByTestId('account_login_password_page'), 15_000);
      await page.getByTestId('account_login_password_input').fill(account.password);
      await page.getByTestId('account_login_password_input').press('Enter');
      await waitForVisible(page, page.getByTestId('device_connection_intro_route_page'), 15_000);
      assert.equal(await page.getByTestId('welcome_route_page').count(), 0);

      // Signed in now: the carousel's last slide leads on without asking again.
      await page.goto(`${accountUrl}/welcome`);
      await throughTheSlides(page);
      await waitForVisible(page, page.getByTestId('device_connection_intro_route_page'));
      assert.equal(await page.getByTestId('account_login_options_page').count(), 0);
      assert.deepEqual(await pageErrors(page), []);
      assertNoConsoleErrors(page);
      await page.close();
    }
  });
});
