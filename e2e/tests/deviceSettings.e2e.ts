import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import {
  announcementOf,
  startServiceAnnouncements,
  startSimulatedDevice,
  type ServiceAnnouncements,
  type SimulatedDevice,
} from '../../tools/device-simulator';
import { checkAccessibility } from '../accessibility';
import {
  assertNoConsoleErrors,
  launchBrowser,
  openPage,
  pageErrors,
  phoneViewport,
  saveScreenshot,
  waitForVisible,
  wideViewport,
} from '../browser';
import { openAsNewUserToPlayer } from '../journeys/firstRun';

const baseUrl = process.env.E2E_APP_URL ?? '';
const accountUrl = process.env.E2E_ACCOUNT_URL ?? '';
const staffEmail = process.env.E2E_REPORTER_EMAIL ?? '';
const staffPassword = process.env.E2E_REPORTER_PASSWORD ?? '';
const announcementsHost = process.env.E2E_ANNOUNCEMENTS_HOST ?? '127.0.0.1';
const announcementsPort = Number(process.env.E2E_ANNOUNCEMENTS_PORT ?? '0');

/** The demo's current device, on an address of its own. */
const DEVICE_HOST = '127.0.27.1';
const DEVICE_PORT = 7331;
const NAME = 'Reading Room';
const STEP_TIMEOUT_MS = 15_000;
const POLL_MS = 50;
/** Held this long, a press on a card is a long press. */
const LONG_PRESS_MS = 800;

async function deviceComesTo(what: string, holds: () => boolean): Promise<void> {
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  while (!holds()) {
    if (Date.now() > deadline) assert.fail(`The device never came to ${what}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/** Shoots the page once animations (sheets, modals, toasts) have settled, and checks it with axe. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await saveScreenshot(page, name);
  await checkAccessibility(page, name);
}

async function pressWithKeyboard(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await target.focus();
  await target.page().keyboard.press('Enter');
}

// A new user with a device on the current software opens its settings from the card menu on
// home, changes a text, a number, a switch, a choice and a multi-choice, saves, and sees the
// device take each; a refused value shows the device's message; leaving with unsaved changes
// asks first.
void describe('device settings in the browser', () => {
  let browser: Browser;
  let device: SimulatedDevice;
  let announcements: ServiceAnnouncements;

  before(async () => {
    device = await startSimulatedDevice({ host: DEVICE_HOST, port: DEVICE_PORT, name: NAME });
    announcements = await startServiceAnnouncements({
      host: announcementsHost,
      port: announcementsPort,
      services: () => [announcementOf(device)],
    });
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
    await announcements.stop();
    await device.stop();
  });

  for (const viewport of [phoneViewport, wideViewport]) {
    void it(`edits, saves and guards the device's settings at ${viewport.width} px`, async () => {
      const suffix = viewport.name;
      const newName = `Den ${suffix}`;
      device.change((model) => {
        model.identity.name = NAME;
        model.settings.gapless = true;
        model.settings.upsampling = 'off';
        model.settings.enabledSources = ['library', 'radio'];
        model.settings.hostname = 'kestrin-one';
      });
      // A new user connects the device on the first run; it sends the app on to its player,
      // and back home its card is stored, with the menu that leads to its settings.
      const page = await openAsNewUserToPlayer(browser, baseUrl, { deviceName: NAME, viewport });
      const backHome = page.getByTestId(
        /^(device_player_back_to_home|device_player_route_page_back)$/,
      );
      await waitForVisible(page, backHome);
      await backHome.click();
      const stored = page.getByTestId('stored_device_card').filter({ hasText: NAME });
      await waitForVisible(page, stored, STEP_TIMEOUT_MS);
      // A long press on the card opens its menu on a phone; the menu button does from the keyboard.
      if (viewport === phoneViewport) await stored.click({ delay: LONG_PRESS_MS });
      else await pressWithKeyboard(page.getByTestId('stored_device_card_menu_button'));
      const menu = page.getByTestId('device_card_menu');
      await waitForVisible(page, menu);
      await menu.getByTestId('device_card_menu_settings').click();

      const settings = page.getByTestId('device_settings_page');
      await waitForVisible(page, settings.getByTestId('settings_text_deviceName'), STEP_TIMEOUT_MS);
      await waitForVisible(page, page.getByText('Device settings', { exact: true }).first());
      await shoot(page, `device-settings-root-${suffix}`);

      // The network row opens the device's network page, with its Wi-Fi and speed-test rows.
      await pressWithKeyboard(settings.getByTestId('settings_subpage_network'));
      const network = page.getByTestId('device_settings_page').last();
      await waitForVisible(page, network.getByTestId('settings_wifi_component'), STEP_TIMEOUT_MS);
      await waitForVisible(page, network.getByTestId('speedtest_run_button'));
      await waitForVisible(page, network.getByText('Network', { exact: true }).first());
      await shoot(page, `device-settings-network-${suffix}`);
      await network.getByTestId('app_bar_back').click();
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="device_settings_page"]').length === 1,
      );

      // A switch saves itself after a moment; no save bar is needed for it.
      const gapless = settings.getByRole('switch', { name: 'Gapless playback' });
      await gapless.scrollIntoViewIfNeeded();
      await gapless.click();
      await deviceComesTo('gapless off', () => device.model.settings.gapless === false);
      assert.equal(await page.getByTestId('settings_save_bar').count(), 0);

      // The name and the volume limit wait for Save; the bar counts them.
      const name = settings.getByTestId('settings_text_deviceName');
      await name.scrollIntoViewIfNeeded();
      await name.fill(newName);
      const volume = settings.getByTestId('form_number_volume_limit');
      await volume.scrollIntoViewIfNeeded();
      await volume.focus();
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowLeft');
      const bar = page.getByTestId('settings_save_bar');
      await waitForVisible(page, bar.getByText('2 unsaved changes'));
      await shoot(page, `device-settings-save-bar-${suffix}`);
      const volumeBefore = device.model.player.maxVolume;
      await pressWithKeyboard(bar.getByTestId('settings_save_bar_save'));
      await deviceComesTo('the new name', () => device.model.identity.name === newName);
      assert.ok(device.model.player.maxVolume < volumeBefore, 'the volume limit went down');
      await bar.waitFor({ state: 'detached' });

      // The subpage: a choice and a multi-choice, saved together.
      await pressWithKeyboard(settings.getByTestId('settings_subpage_advanced'));
      const advanced = page.getByTestId('device_settings_page').last();
      await waitForVisible(
        page,
        advanced.getByTestId('settings_select_upsampling'),
        STEP_TIMEOUT_MS,
      );
      // Three options with long labels: a row that opens the choice sheet.
      await advanced.getByTestId('settings_select_upsampling').click();
      const sheet = page.getByTestId('selection_sheet');
      await waitForVisible(page, sheet);
      await shoot(page, `device-settings-choice-sheet-${suffix}`);
      await sheet.getByTestId('2x').click();
      await sheet.waitFor({ state: 'detached' });
      await advanced.getByTestId('checkbox_bluetooth').click();
      await waitForVisible(
        page,
        page.getByTestId('settings_save_bar').getByText('2 unsaved changes'),
      );
      await shoot(page, `device-settings-advanced-${suffix}`);
      await page.getByTestId('settings_save_bar_save').click();
      await deviceComesTo(
        'double-rate upsampling',
        () => device.model.settings.upsampling === '2x',
      );
      assert.deepEqual(device.model.settings.enabledSources, ['library', 'radio', 'bluetooth']);

      // A name the device refuses: its message shows on the row and nothing changes.
      const hostname = advanced.getByTestId('settings_text_hostname');
      await hostname.scrollIntoViewIfNeeded();
      await hostname.fill('localhost');
      await page.getByTestId('settings_save_bar_save').click();
      await waitForVisible(
        page,
        advanced.getByText('This name is reserved on the network. Choose another.'),
      );
      assert.equal(device.model.settings.hostname, 'kestrin-one');
      await shoot(page, `device-settings-refused-${suffix}`);

      // Leaving with that change unsaved asks first: staying keeps the page, leaving drops it.
      await page.keyboard.press('Escape');
      const backButton = advanced.getByTestId('app_bar_back');
      await backButton.click();
      const modal = page.getByTestId('settings_unsaved_modal');
      await waitForVisible(page, modal);
      await shoot(page, `device-settings-unsaved-${suffix}`);
      await modal.getByTestId('settings_unsaved_cancel').click();
      await modal.waitFor({ state: 'detached' });
      await waitForVisible(page, advanced.getByTestId('settings_text_hostname'));
      await backButton.click();
      await pressWithKeyboard(page.getByTestId('settings_unsaved_discard'));
      await waitForVisible(page, page.getByTestId('settings_text_deviceName'));
      assert.equal(device.model.settings.hostname, 'kestrin-one');

      // The name saved in settings is the name home shows.
      await page
        .getByTestId('device_settings_page')
        .getByTestId(/_back$/)
        .first()
        .click();
      await waitForVisible(
        page,
        page.getByTestId('stored_device_card').filter({ hasText: newName }),
        STEP_TIMEOUT_MS,
      );
      assert.deepEqual(await pageErrors(page), []);
      assertNoConsoleErrors(page);
      await page.context().close();
    });
  }
});

// The settings gallery, for a signed-in account of the maker's staff, at both widths.
void describe('the settings gallery in the browser', () => {
  let browser: Browser;
  let announcements: ServiceAnnouncements;
  before(async () => {
    // The app looks for devices: the network of this test has none.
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

  void it('renders every field kind for an internal account and works from the keyboard', async () => {
    for (const viewport of [phoneViewport, wideViewport]) {
      // Sign in as staff on the account bundle's probe page; the sign-in lasts for the tab, so
      // the app then opens the gallery at its own address.
      const page = await openPage(browser, `${accountUrl}/account_probe`, viewport);
      await waitForVisible(page, page.getByTestId('account_probe'));
      await page.getByTestId('account_probe_email').fill(staffEmail);
      await page.getByTestId('account_probe_password').fill(staffPassword);
      await page.getByTestId('account_probe_sign_in').click();
      await waitForVisible(
        page,
        page.getByTestId('account_probe_internal').filter({ hasText: 'internal tools: true' }),
        STEP_TIMEOUT_MS,
      );
      await page.evaluate(() => localStorage.setItem('firstRunV5', 'false'));
      await page.goto(`${accountUrl}/debug/settings_gallery`);
      const gallery = page.getByTestId('settings_gallery_page');
      await waitForVisible(page, gallery.getByTestId('settings_section_text'), STEP_TIMEOUT_MS);
      await waitForVisible(page, gallery.getByText('Not a valid IPv4 address'));
      await waitForVisible(page, gallery.getByText('+3 dB'));
      await shoot(page, `settings-gallery-top-${viewport.name}`);

      // The mixed section splits into cards around its infoboxes.
      for (const id of [
        'settings_section_mixed',
        'settings_section_mixed_1',
        'settings_section_mixed_2',
      ]) {
        assert.equal(await gallery.getByTestId(id).count(), 1, id);
      }

      // An explicit switch shows the save bar; saving writes it after the mock delay.
      const beta = gallery.getByRole('switch', { name: 'Beta features' });
      await beta.scrollIntoViewIfNeeded();
      await beta.focus();
      await page.keyboard.press('Space');
      await waitForVisible(
        page,
        page.getByTestId('settings_save_bar').getByText('1 unsaved change'),
      );
      await shoot(page, `settings-gallery-save-bar-${viewport.name}`);
      await pressWithKeyboard(page.getByTestId('settings_save_bar_save'));
      await page.getByTestId('settings_save_bar').waitFor({ state: 'detached' });

      // The danger action asks with its warning button before the mock answers.
      await pressWithKeyboard(gallery.getByTestId('settings_action_factory_reset'));
      const confirm = page.getByTestId('settings_action_confirm_factory_reset');
      await waitForVisible(page, confirm);
      await shoot(page, `settings-gallery-confirm-${viewport.name}`);
      await confirm.click();
      await waitForVisible(page, page.getByText('Mock action "factory_reset" invoked'));

      // The subpage row pushes a real settings page for the made-up device: it cannot load.
      await pressWithKeyboard(gallery.getByTestId('settings_subpage_subpage_live'));
      await waitForVisible(page, page.getByTestId('settings_error_retry'), STEP_TIMEOUT_MS);
      await shoot(page, `settings-gallery-subpage-error-${viewport.name}`);
      await page.getByTestId('device_settings_page').getByTestId('app_bar_back').click();
      await page.getByTestId('device_settings_page').waitFor({ state: 'detached' });

      // Read-only: inputs and actions off, the banner on top.
      const readOnly = gallery.getByRole('switch', { name: 'Read-only page' });
      await readOnly.scrollIntoViewIfNeeded();
      await readOnly.click();
      await waitForVisible(page, gallery.getByTestId('settings_read_only_banner'));
      await shoot(page, `settings-gallery-read-only-${viewport.name}`);
      assert.deepEqual(await pageErrors(page), []);
      assertNoConsoleErrors(page);
      await page.context().close();
    }
  });
});
