import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { RequestType, Response_Status } from '../../src/protocol/gen/kestrin/device/v5/envelope_pb';
import { PlayerStateV2_Status } from '../../src/protocol/gen/kestrin/device/v5/state_pb';
import { startDemoDevices, type DemoDevices } from '../../tools/device-simulator/demoDevices';
import { RawEnvelopeClient } from '../../tools/device-simulator/testing/RawEnvelopeClient';
import { checkAccessibility } from '../accessibility';
import {
  assertNoConsoleErrors,
  launchBrowser,
  pageErrors,
  phoneViewport,
  saveScreenshot,
  tabTo,
  waitForVisible,
  wideViewport,
} from '../browser';
import {
  openAsNewUserToDiscovery,
  openAsNewUserToPlayer,
  type FirstRunAccount,
} from '../journeys/firstRun';

const appUrl = process.env.E2E_APP_URL ?? '';
const accountUrl = process.env.E2E_ACCOUNT_URL ?? '';
// One of the maker's staff: the app offers them its debug page, where the rating opens.
const staffAccount = {
  email: process.env.E2E_REPORTER_EMAIL ?? '',
  password: process.env.E2E_REPORTER_PASSWORD ?? '',
};
const announce = {
  host: process.env.E2E_ANNOUNCEMENTS_HOST ?? '127.0.0.1',
  port: Number(process.env.E2E_ANNOUNCEMENTS_PORT ?? '0'),
};

// The names the demo gives its set-up devices.
const CURRENT_NAME = 'Kestrin Living Room';
const CURRENT_HOST = '127.0.60.1';
const LEGACY_NAME = 'Kestrin Study';
const STEP_TIMEOUT_MS = 20_000;
const POLL_MS = 50;
/** Held this long, a press on a card is a long press. */
const LONG_PRESS_MS = 800;
/** Each of the update's ten steps, slow enough to see the ring climb. */
const UPDATE_STEP_MS = 1_000;
/** How long the device stays away when it goes. */
const AWAY_MS = 10_000;

/** The locale whose texts are the longest, by the sum of their lengths: it shows what cannot fit. */
function longestLocale(): string {
  const folder = join(__dirname, '..', '..', 'assets', 'translations');
  let longest = { locale: '', length: 0 };
  for (const file of readdirSync(folder).filter((name) => name.endsWith('.json'))) {
    const texts = JSON.parse(readFileSync(join(folder, file), 'utf8')) as Record<string, unknown>;
    const length = Object.values(texts).reduce<number>(
      (sum, text) => sum + (typeof text === 'string' ? text.length : 0),
      0,
    );
    if (length > longest.length) longest = { locale: file.replace(/\.json$/, ''), length };
  }
  return longest.locale;
}

/** Waits until `holds` of the simulated device, or fails with `what`. */
async function deviceComesTo(what: string, holds: () => boolean): Promise<void> {
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  while (!holds()) {
    if (Date.now() > deadline) assert.fail(`The device never came to ${what}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/**
 * What a journey shows: each page it passes is shot at a phone's size and at 1024 wide, checked
 * with axe-core at both, and its document must carry the app's language.
 */
class Journey {
  private count = 0;
  /** The language tag the page must carry. */
  lang = 'en-US';

  constructor(private readonly name: string) {}

  readonly visit = async (page: Page, step: string): Promise<void> => {
    this.count += 1;
    const label = `${this.name}-${String(this.count).padStart(2, '0')}-${step}`;
    // Sheets slide, modals and toasts fade in.
    await page.waitForTimeout(500);
    await page.waitForFunction((tag) => document.documentElement.lang === tag, this.lang, {
      timeout: 5_000,
    });
    for (const viewport of [phoneViewport, wideViewport]) {
      await page.setViewportSize(viewport);
      await page.waitForTimeout(viewport === phoneViewport ? 0 : 300);
      await saveScreenshot(page, `journey-${label}-${viewport.name}`);
      await checkAccessibility(page, `${label} (${viewport.name})`);
    }
    await page.setViewportSize(phoneViewport);
    await page.waitForTimeout(300);
  };
}

/**
 * Presses `target` from the keyboard: focused as the keyboard focuses, it must show the focus
 * ring, and Enter presses it.
 */
async function pressWithKeyboard(target: Locator, key = 'Enter'): Promise<void> {
  const page = target.page();
  await target.scrollIntoViewIfNeeded();
  // A key pressed first makes the browser treat the next focus as the keyboard's.
  await page.keyboard.press('Shift');
  await target.focus();
  const ring = await target.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      keyboard: element.matches(':focus-visible'),
      drawn:
        (style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) > 0) ||
        style.boxShadow !== 'none',
    };
  });
  const id = await target.getAttribute('data-testid');
  assert.ok(ring.keyboard && ring.drawn, `${id} shows no focus ring when the keyboard is on it`);
  await page.keyboard.press(key);
}

/** From the player, back home through the player's own way back. */
async function playerToHome(page: Page): Promise<void> {
  await pressWithKeyboard(page.getByTestId('device_player_back_to_home'));
  await waitForVisible(page, page.getByTestId('home_route_page'), STEP_TIMEOUT_MS);
}

/** From the discovery page, back home: these journeys go on without a device. */
async function discoveryToHome(page: Page): Promise<void> {
  await pressWithKeyboard(
    page.getByTestId('device_discovery_route_page').getByTestId('app_bar_back'),
  );
  await waitForVisible(page, page.getByTestId('home_route_page'), STEP_TIMEOUT_MS);
}

/** Waits for the older device's web interface, which the app opens for it. */
async function openedLegacyInterface(page: Page): Promise<void> {
  await page.waitForURL((url) => url.pathname === '/legacy_device', { timeout: STEP_TIMEOUT_MS });
  await page
    .frameLocator('[data-testid="legacy_device_web_view"]')
    .locator('#page_title')
    .first()
    .waitFor({ timeout: STEP_TIMEOUT_MS });
}

/** Closes the older device's web interface: home shows again. */
async function closeLegacyInterface(page: Page): Promise<void> {
  await page.getByTestId('legacy_device_close_button').click();
  await waitForVisible(page, page.getByTestId('home_route_page'), STEP_TIMEOUT_MS);
}

const storedCard = (page: Page, name: string) =>
  page.getByTestId('stored_device_card').filter({ hasText: name });

/** Opens the menu of the stored device `name` on home: a long press on the card. */
async function openCardMenu(page: Page, name: string): Promise<Locator> {
  const card = storedCard(page, name);
  await waitForVisible(page, card, STEP_TIMEOUT_MS);
  await card.click({ delay: LONG_PRESS_MS });
  const menu = page.getByTestId('device_card_menu');
  await waitForVisible(page, menu);
  return menu;
}

/** Opens the settings tab from home's top bar, with the keyboard. */
async function openSettingsTab(page: Page): Promise<void> {
  await pressWithKeyboard(page.getByTestId('app_bar_open_settings'));
  await waitForVisible(page, page.getByTestId('settings_route_page'));
}

/** Leaves the page on top by its top bar's back button. */
async function backFrom(page: Page, routePageId: string): Promise<void> {
  await page.getByTestId(routePageId).getByTestId('app_bar_back').first().click();
  await page.getByTestId(routePageId).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
}

/**
 * The texts on the page that do not fit: those that run outside the window (where no list
 * scrolls sideways) and those cut off at a side without an ellipsis that says so.
 */
function textsThatDoNotFit(page: Page): Promise<string[]> {
  // No named helpers inside: the page cannot run what the test's compiler adds for them.
  return page.evaluate(() => {
    const width = window.innerWidth;
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const element = node.parentElement;
      if (text === '' || !element || element.closest('iframe, [aria-hidden="true"]')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
      if (rects.length === 0) continue;
      let scroller: Element | null = null;
      let clipper: Element | null = null;
      for (let at: Element | null = element; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (scroller === null && ['auto', 'scroll'].includes(style.overflowX)) scroller = at;
        if (
          clipper === null &&
          style.overflowX === 'hidden' &&
          style.textOverflow !== 'ellipsis' &&
          !style.webkitLineClamp.match(/^\d/)
        ) {
          clipper = at;
        }
      }
      // A label that scrolls its text in a loop draws it twice, side by side, past its edge.
      const copies = [...(element.parentElement?.children ?? [])].filter(
        (sibling) => sibling.textContent === element.textContent,
      );
      if (scroller !== null || copies.length > 1) continue;
      const outside = rects.some((rect) => rect.right > width + 1 || rect.left < -1);
      let cut = false;
      if (clipper !== null) {
        const box = clipper.getBoundingClientRect();
        cut = rects.some((rect) => rect.right > box.right + 1 || rect.left < box.left - 1);
      }
      if (outside || cut) found.push(`${outside ? 'outside the window' : 'cut'}: "${text}"`);
    }
    return found;
  });
}

let browser: Browser;
let devices: DemoDevices;

// Every journey of a user, each from the app's first page in a fresh browser with nothing
// stored, against the demo's devices: one set up on the current software, one on the older
// software and one just out of its box.
void describe('the journeys of a new user', () => {
  before(async () => {
    devices = await startDemoDevices({
      current: { host: CURRENT_HOST, port: 7331 },
      legacy: { host: '127.0.60.2', port: 3000 },
      setup: { host: '127.0.60.3', port: 7331 },
      currentTimings: { updateStepMs: UPDATE_STEP_MS },
      announce,
      log: () => undefined,
    });
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
    await devices.stop();
  });

  const current = () => {
    assert.ok(devices.current);
    return devices.current;
  };

  void it('plays, skips, turns up, changes the input, the output and the DAC board', async () => {
    const journey = new Journey('playback');
    const page = await openAsNewUserToPlayer(browser, appUrl, {
      deviceName: CURRENT_NAME,
      onPage: journey.visit,
    });
    const device = current();
    const title = page.getByTestId('player_track_title').first();
    await waitForVisible(page, title);
    await journey.visit(page, 'player');

    // Play and pause from the keyboard: the device follows.
    const playPause = page.getByTestId('player_play_pause');
    await waitForVisible(
      page,
      page.locator('[data-testid="player_play_pause"][aria-label="Play"]'),
    );
    await pressWithKeyboard(playPause);
    await deviceComesTo(
      'playing',
      () => device.model.player.status === PlayerStateV2_Status.PLAYING,
    );
    await waitForVisible(
      page,
      page.locator('[data-testid="player_play_pause"][aria-label="Pause"]'),
    );
    await journey.visit(page, 'player-playing');

    // The next track: its title takes the place of the first.
    const firstTitle = await title.innerText();
    await pressWithKeyboard(page.getByTestId('player_skip_next'));
    await page.waitForFunction(
      (before) =>
        document.querySelector('[data-testid="player_track_title"]')?.textContent !== before,
      firstTitle,
      { timeout: STEP_TIMEOUT_MS },
    );
    await pressWithKeyboard(playPause);
    await deviceComesTo(
      'a pause',
      () => device.model.player.status === PlayerStateV2_Status.PAUSED,
    );

    // The volume slider moves a tenth of its range per arrow key.
    const volumeBefore = device.model.player.volume;
    const volume = page.getByTestId('player_volume_slider');
    await volume.focus();
    await page.keyboard.press('ArrowRight');
    await deviceComesTo('a louder volume', () => device.model.player.volume > volumeBefore);

    // The inputs: opened, the optical one chosen, then the streamer again.
    const inputsHeader = page.getByTestId('device_player_inputs_header');
    if ((await inputsHeader.getAttribute('aria-expanded')) !== 'true') {
      await pressWithKeyboard(inputsHeader);
    }
    const optical = page.getByTestId('device_player_input_toslink-1');
    await waitForVisible(page, optical);
    await journey.visit(page, 'player-inputs');
    await pressWithKeyboard(optical);
    await deviceComesTo(
      'the optical input',
      () => device.model.audio.selectedInputId === 'toslink-1',
    );
    await waitForVisible(page, page.getByTestId('player_static_input'), STEP_TIMEOUT_MS);
    await journey.visit(page, 'player-optical-input');
    await pressWithKeyboard(page.getByTestId('device_player_input_streamer'));
    await deviceComesTo('the streamer', () => device.model.audio.selectedInputId === 'streamer');

    // The outputs and the DAC board live in the device's settings, from its card's menu.
    await playerToHome(page);
    await journey.visit(page, 'home');
    const menu = await openCardMenu(page, CURRENT_NAME);
    await journey.visit(page, 'card-menu');
    await menu.getByTestId('device_card_menu_settings').click();
    const settings = page.getByTestId('device_settings_page');
    const outputRow = settings.getByTestId('settings_audio_output_component');
    await waitForVisible(page, outputRow, STEP_TIMEOUT_MS);
    await journey.visit(page, 'device-settings');
    await pressWithKeyboard(outputRow);
    const sheet = page.getByTestId('audio_output_picker_sheet');
    await waitForVisible(page, sheet);
    await journey.visit(page, 'outputs');
    await pressWithKeyboard(sheet.getByTestId('outputs_output_tile_optical'));
    await deviceComesTo(
      'the optical output',
      () => device.model.audio.selectedOutputId === 'optical',
    );

    await pressWithKeyboard(sheet.getByTestId('settings_dac_section'));
    const board = page.getByTestId('dac_picker_sheet').getByTestId('balanced-hat');
    await waitForVisible(page, board);
    await journey.visit(page, 'dac-picker');
    await pressWithKeyboard(board);
    // The board is there but takes a restart: the app asks, and later is a choice.
    const restart = page.getByTestId('dac_restart_modal');
    await waitForVisible(page, restart);
    assert.equal(device.model.audio.selectedDacModelId, 'balanced-hat');
    await journey.visit(page, 'dac-restart');
    await pressWithKeyboard(page.getByTestId('dac_restart_later'));
    await restart.waitFor({ state: 'detached' });
    await waitForVisible(page, page.getByTestId('settings_dac_reboot_banner'));
    await journey.visit(page, 'outputs-dac-waiting');
    assert.deepEqual(await pageErrors(page), []);
    assertNoConsoleErrors(page);
    await page.context().close();
  });

  void it('adds a second device from the home page', async () => {
    const journey = new Journey('second-device');
    const page = await openAsNewUserToPlayer(browser, appUrl, { deviceName: CURRENT_NAME });
    await playerToHome(page);
    await waitForVisible(page, storedCard(page, CURRENT_NAME), STEP_TIMEOUT_MS);

    // The switcher at the top of home offers to add a device: discovery lists the other one.
    await pressWithKeyboard(page.getByTestId('device_switcher_pill'));
    const add = page.getByTestId('device_switcher_add_device');
    await waitForVisible(page, add);
    await journey.visit(page, 'devices-sheet');
    await pressWithKeyboard(add);
    await waitForVisible(page, page.getByTestId('device_discovery_route_page'));
    const legacy = page
      .getByTestId('device_discovery_list')
      .locator('[data-testid^="discovered_device_card_"]')
      .filter({ hasText: LEGACY_NAME });
    await waitForVisible(page, legacy, STEP_TIMEOUT_MS);
    await journey.visit(page, 'discovery');
    await pressWithKeyboard(legacy.locator('[data-testid^="discovered_device_connect_"]'));

    // Connected, the older device opens its own web interface; closed, it is stored beside the
    // first, and the switcher holds both.
    await openedLegacyInterface(page);
    await journey.visit(page, 'second-device-connected');
    await closeLegacyInterface(page);
    await waitForVisible(page, storedCard(page, LEGACY_NAME), STEP_TIMEOUT_MS);
    await waitForVisible(page, storedCard(page, CURRENT_NAME));
    await journey.visit(page, 'home-two-devices');
    await page.getByTestId('device_switcher_pill').click();
    await waitForVisible(page, page.getByTestId('device_switcher_tile').nth(1));
    assert.equal(await page.getByTestId('device_switcher_tile').count(), 2);
    await journey.visit(page, 'devices-sheet-two');
    await page.keyboard.press('Escape');
    assert.deepEqual(await pageErrors(page), []);
    await page.context().close();
  });

  void it('reaches a set-up device by its typed address where discovery finds none, and again once stored', async () => {
    const journey = new Journey('typed-address');
    // The account build reads no announcements: only the typed address leads to the device.
    const page = await openAsNewUserToDiscovery(browser, accountUrl);
    const reachByAddress = async (step: string) => {
      await pressWithKeyboard(page.getByTestId('device_not_found'));
      await waitForVisible(page, page.getByTestId('troubleshooting_sheet'));
      await page.getByTestId('manual_ip_address').fill(CURRENT_HOST);
      await journey.visit(page, step);
      await pressWithKeyboard(page.getByTestId('connect_by_ip'));
      await waitForVisible(page, page.getByTestId('device_player_page'), STEP_TIMEOUT_MS);
    };
    await reachByAddress('troubleshooting');
    await journey.visit(page, 'player');

    // Stored now, the same address typed again leads to the device once more.
    await playerToHome(page);
    await waitForVisible(page, storedCard(page, CURRENT_NAME), STEP_TIMEOUT_MS);
    await pressWithKeyboard(page.getByTestId('device_switcher_pill'));
    const add = page.getByTestId('device_switcher_add_device');
    await waitForVisible(page, add);
    await pressWithKeyboard(add);
    await waitForVisible(page, page.getByTestId('device_discovery_route_page'));
    await reachByAddress('troubleshooting-stored');
    await journey.visit(page, 'player-again');
    assert.deepEqual(await pageErrors(page), []);
    await page.context().close();
  });

  void it('checks for an update and follows it to its end', async () => {
    const journey = new Journey('update');
    const page = await openAsNewUserToPlayer(browser, appUrl, { deviceName: CURRENT_NAME });
    const device = current();
    const to = device.model.software.latestVersion;
    assert.notEqual(device.model.software.currentVersion, to);
    await playerToHome(page);
    const menu = await openCardMenu(page, CURRENT_NAME);
    await menu.getByTestId('device_card_menu_settings').click();
    const settings = page.getByTestId('device_settings_page');
    await waitForVisible(page, settings.getByText(`Version ${to} is available.`), STEP_TIMEOUT_MS);
    await pressWithKeyboard(settings.getByTestId('settings_subpage_advanced'));
    const advanced = page.getByTestId('device_settings_page').last();
    const check = advanced.getByTestId('settings_action_checkUpdates');
    await waitForVisible(page, check, STEP_TIMEOUT_MS);
    await pressWithKeyboard(check);
    await waitForVisible(page, page.getByText(`Version ${to} is available.`).last());
    await journey.visit(page, 'update-available');

    // The user starts the update on the device (as from its own web interface): the app
    // opens its page, the ring climbs, the device restarts and comes back on the new version.
    const hook = await RawEnvelopeClient.connect(device.webSocketUrl);
    const answer = await hook.response(
      hook.send(RequestType.UPDATE_DEVICE_SOFTWARE, undefined, undefined, 900_101),
    );
    assert.equal(answer.status, Response_Status.OK);
    await hook.close();
    await waitForVisible(page, page.getByTestId('device_update_percent'), STEP_TIMEOUT_MS);
    await journey.visit(page, 'installing');
    const continueButton = page.getByTestId('device_update_continue');
    await waitForVisible(page, continueButton, 60_000);
    await waitForVisible(page, page.getByText(`Version ${to}`));
    assert.equal(device.model.software.currentVersion, to);
    await journey.visit(page, 'updated');
    await pressWithKeyboard(continueButton);
    await waitForVisible(page, page.getByTestId('device_player_page'), STEP_TIMEOUT_MS);
    await journey.visit(page, 'player-after-update');
    assert.deepEqual(await pageErrors(page), []);
    await page.context().close();
  });

  void it('shows the device going away and coming back, on the player and home', async () => {
    const journey = new Journey('away');
    const page = await openAsNewUserToPlayer(browser, appUrl, { deviceName: CURRENT_NAME });
    const device = current();
    const back = device.reboot(AWAY_MS);
    await waitForVisible(page, page.getByTestId('device_unreachable_help_view'), 30_000);
    await journey.visit(page, 'player-unreachable');
    await pressWithKeyboard(page.getByTestId('device_unreachable_help'));
    const retry = page.getByTestId('connection_help_retry_connection');
    await waitForVisible(page, retry);
    await journey.visit(page, 'connection-help');
    await back;
    await pressWithKeyboard(retry);
    await retry.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    // The restart stopped the music.
    await waitForVisible(page, page.getByTestId('player_nothing_playing'), 30_000);
    await journey.visit(page, 'player-back');

    // Home marks it offline while it is away, and, without leaving home or a touch, online
    // again once discovery hears it back: the app reconnects it by itself.
    await playerToHome(page);
    const card = storedCard(page, CURRENT_NAME);
    await waitForVisible(
      page,
      card.getByTestId('stored_device_card_badge_online'),
      STEP_TIMEOUT_MS,
    );
    const backAgain = device.reboot(AWAY_MS);
    await waitForVisible(page, card.getByTestId('stored_device_card_badge_offline'), 30_000);
    await journey.visit(page, 'home-offline');
    await backAgain;
    await waitForVisible(page, card.getByTestId('stored_device_card_badge_online'), 30_000);
    await deviceComesTo('a link with the app again', () => device.links.length > 0);
    await journey.visit(page, 'home-back');
    // Its card opens its player at once.
    await card.click();
    await waitForVisible(page, page.getByTestId('device_player_page'), STEP_TIMEOUT_MS);
    await waitForVisible(page, page.getByTestId('player_nothing_playing'), STEP_TIMEOUT_MS);
    await playerToHome(page);
    await waitForVisible(
      page,
      card.getByTestId('stored_device_card_badge_online'),
      STEP_TIMEOUT_MS,
    );
    await journey.visit(page, 'home-online');
    assert.deepEqual(await pageErrors(page), []);
    await page.context().close();
  });

  void it("changes the device's settings and the device takes them", async () => {
    const journey = new Journey('settings');
    const page = await openAsNewUserToPlayer(browser, appUrl, { deviceName: CURRENT_NAME });
    const device = current();
    await playerToHome(page);
    const menu = await openCardMenu(page, CURRENT_NAME);
    await menu.getByTestId('device_card_menu_settings').click();
    const settings = page.getByTestId('device_settings_page');
    const name = settings.getByTestId('settings_text_deviceName');
    await waitForVisible(page, name, STEP_TIMEOUT_MS);
    await journey.visit(page, 'root');

    // A text waits for Save; the bar counts it, and the device takes it.
    const newName = 'Kestrin Lounge';
    await name.fill(newName);
    const bar = page.getByTestId('settings_save_bar');
    await waitForVisible(page, bar.getByText('1 unsaved change'));
    await journey.visit(page, 'save-bar');
    await pressWithKeyboard(bar.getByTestId('settings_save_bar_save'));
    await deviceComesTo('the new name', () => device.model.identity.name === newName);
    await bar.waitFor({ state: 'detached' });

    // Each subpage, and a switch there that saves itself.
    for (const subpage of ['network', 'advanced']) {
      await pressWithKeyboard(settings.getByTestId(`settings_subpage_${subpage}`));
      const shown = page.getByTestId('device_settings_page').last();
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="device_settings_page"]').length === 2,
      );
      await waitForVisible(page, shown.getByTestId('app_bar_back'), STEP_TIMEOUT_MS);
      await page.waitForTimeout(1_000);
      await journey.visit(page, subpage);
      await shown.getByTestId('app_bar_back').click();
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="device_settings_page"]').length === 1,
      );
    }
    const gapless = settings.getByRole('switch', { name: 'Gapless playback' });
    const gaplessBefore = device.model.settings.gapless;
    await gapless.scrollIntoViewIfNeeded();
    await gapless.focus();
    await page.keyboard.press('Space');
    await deviceComesTo('the other gapless', () => device.model.settings.gapless !== gaplessBefore);

    // Home shows the name the device took.
    await page
      .getByTestId('device_settings_page')
      .getByTestId(/_back$/)
      .first()
      .click();
    await waitForVisible(page, storedCard(page, newName), STEP_TIMEOUT_MS);
    await journey.visit(page, 'home-renamed');
    assert.deepEqual(await pageErrors(page), []);
    assertNoConsoleErrors(page);
    await page.context().close();
    // The journeys after this one look for the demo's own name.
    device.change((model) => {
      model.identity.name = CURRENT_NAME;
      model.settings.gapless = gaplessBefore;
    });
  });

  void it("opens the older device's web interface from its card menu", async () => {
    const journey = new Journey('legacy');
    const page = await openAsNewUserToPlayer(browser, appUrl, { deviceName: CURRENT_NAME });
    await playerToHome(page);
    const discovered = page
      .getByTestId(/^discovered_device_card_/)
      .filter({ hasText: LEGACY_NAME });
    await waitForVisible(page, discovered, STEP_TIMEOUT_MS);
    await pressWithKeyboard(discovered.getByTestId(/^discovered_device_connect_/));
    const stored = storedCard(page, LEGACY_NAME);
    await openedLegacyInterface(page);
    await closeLegacyInterface(page);
    await waitForVisible(
      page,
      stored.getByTestId('stored_device_card_badge_online'),
      STEP_TIMEOUT_MS,
    );
    const menu = await openCardMenu(page, LEGACY_NAME);
    await journey.visit(page, 'card-menu');
    await menu.getByTestId('device_card_menu_settings').click();
    await page.waitForURL((url) => url.pathname === '/legacy_device', { timeout: STEP_TIMEOUT_MS });
    const frame = page.frameLocator('[data-testid="legacy_device_web_view"]');
    await frame
      .locator('#page_title')
      .filter({ hasText: 'System settings' })
      .waitFor({ timeout: STEP_TIMEOUT_MS });
    await journey.visit(page, 'web-interface');
    await frame.locator('#link_app').click();
    await frame.locator('#page_title').filter({ hasText: 'App messages' }).waitFor();
    await journey.visit(page, 'web-interface-page');
    assert.deepEqual(await pageErrors(page), []);
    await page.context().close();
  });

  void it('signs up on the first run, opens the account web page, signs out and in again', async () => {
    const journey = new Journey('account');
    const account: FirstRunAccount = {
      email: `journey.${randomBytes(3).toString('hex')}@example.com`,
      password: `pw-${randomBytes(6).toString('base64url')}`,
      newAccount: { firstName: 'Morgan', lastName: 'Vale' },
    };
    const page = await openAsNewUserToDiscovery(browser, accountUrl, {
      account,
      onPage: async (shown, step) => {
        if (step !== 'sign-in-options') return;
        await journey.visit(shown, step);
      },
    });
    await discoveryToHome(page);
    const avatar = page.getByTestId('app_bar_open_settings').getByTestId('user_avatar');
    await waitForVisible(page, avatar.filter({ hasText: 'MV' }), STEP_TIMEOUT_MS);
    await journey.visit(page, 'home-signed-in');

    await openSettingsTab(page);
    const card = page.getByTestId('settings_account_card');
    await waitForVisible(page, card.getByText('Morgan Vale', { exact: true }), STEP_TIMEOUT_MS);
    await journey.visit(page, 'settings-signed-in');

    // The account web page, signed in with the app's account.
    await pressWithKeyboard(page.getByTestId('settings_mykestrin'));
    await waitForVisible(page, page.getByTestId('mykestrin_page'));
    await page
      .frameLocator('[data-testid="mykestrin_web_view"]')
      .locator('#site_state')
      .filter({ hasText: `Signed in as ${account.email}` })
      .waitFor({ timeout: STEP_TIMEOUT_MS });
    await page.getByTestId('mykestrin_loading').waitFor({ state: 'detached', timeout: 10_000 });
    await journey.visit(page, 'account-web-page');
    await page.goBack();
    await waitForVisible(page, page.getByTestId('settings_route_page'));

    // Out, after the question; the tile then leads to the sign-in again.
    await pressWithKeyboard(card.getByTestId('logout_button'));
    await waitForVisible(page, page.getByTestId('logout_modal'));
    await journey.visit(page, 'sign-out-question');
    await pressWithKeyboard(page.getByTestId('sign_out'));
    await card.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    await journey.visit(page, 'settings-signed-out');
    await pressWithKeyboard(page.getByTestId('settings_mykestrin'));
    await waitForVisible(page, page.getByTestId('account_login_options_page'));
    await tabTo(page, 'email', 20);
    await page.keyboard.press('Enter');
    await waitForVisible(page, page.getByTestId('account_email_check_page'));
    await journey.visit(page, 'email-check');

    // The address signed up with has an account now: it leads to the password, not to sign-up.
    await page.getByTestId('account_email_check_email_input').fill(account.email);
    await page.keyboard.press('Enter');
    const password = page.getByTestId('account_login_password_input');
    await waitForVisible(page, password, STEP_TIMEOUT_MS);
    await journey.visit(page, 'sign-in-password');
    await password.fill(account.password);
    await password.press('Enter');
    await waitForVisible(page, card.getByText('Morgan Vale', { exact: true }), STEP_TIMEOUT_MS);
    await journey.visit(page, 'settings-signed-in-again');
    assert.deepEqual(await pageErrors(page), []);
    await page.context().close();
  });

  void it('reports an issue and rates the app', async () => {
    const journey = new Journey('feedback');
    const page = await openAsNewUserToDiscovery(browser, accountUrl, { account: staffAccount });
    await discoveryToHome(page);
    await openSettingsTab(page);
    await pressWithKeyboard(page.getByTestId('settings_help_support'));
    await waitForVisible(page, page.getByTestId('help_support_route_page'));
    await journey.visit(page, 'help');
    await pressWithKeyboard(page.getByTestId('help_support_report_issue'));

    // No device is stored: the report is about none.
    const notRelated = page.getByTestId('report_issue_device_not_related');
    await waitForVisible(page, notRelated);
    await journey.visit(page, 'report-device');
    await pressWithKeyboard(notRelated);
    const playback = page.getByTestId('report_issue_category_playback');
    await waitForVisible(page, playback);
    await pressWithKeyboard(playback, ' ');
    await journey.visit(page, 'report-category');
    await pressWithKeyboard(page.getByTestId('report_issue_category_continue'));
    const message = page.getByTestId('report_issue_message');
    await waitForVisible(page, message);
    await message.fill('The music stops after an hour');
    await journey.visit(page, 'report-message');
    await pressWithKeyboard(page.getByTestId('send_issue_report'));
    await waitForVisible(page, page.getByText('Report sent', { exact: true }), STEP_TIMEOUT_MS);
    await page.getByTestId('report_issue_modal').waitFor({ state: 'detached' });
    await journey.visit(page, 'report-sent');

    // The rating, from the staff's debug page.
    await backFrom(page, 'help_support_route_page');
    await pressWithKeyboard(page.getByTestId('settings_open_debug'));
    const openRating = page.getByTestId('debug_open_star_rating');
    await waitForVisible(page, openRating, STEP_TIMEOUT_MS);
    await pressWithKeyboard(openRating);
    await waitForVisible(page, page.getByTestId('star_rating_modal'));
    await journey.visit(page, 'rating');
    await tabTo(page, 'star_rating_widget_5', 20);
    await page.keyboard.press(' ');
    assert.equal(
      await page.getByTestId('star_rating_widget_5').getAttribute('aria-pressed'),
      'true',
    );
    await journey.visit(page, 'rating-five');
    await pressWithKeyboard(page.getByTestId('submit_star_rating'));
    await page.getByTestId('star_rating_modal').waitFor({ state: 'detached' });
    await journey.visit(page, 'rated');
    assert.deepEqual(await pageErrors(page), []);
    await page.context().close();
  });

  void it('switches the language, keeps it after a reload, and every text fits', async () => {
    const locale = longestLocale();
    const journey = new Journey(`language-${locale}`);
    const page = await openAsNewUserToPlayer(browser, appUrl, { deviceName: CURRENT_NAME });
    await playerToHome(page);
    await openSettingsTab(page);
    await pressWithKeyboard(page.getByTestId('settings_app_settings'));
    await waitForVisible(page, page.getByTestId('app_settings_route_page'));
    await pressWithKeyboard(page.getByTestId('app_settings_language'));
    await waitForVisible(page, page.getByTestId('selection_sheet'));
    await journey.visit(page, 'language-sheet');
    await pressWithKeyboard(page.getByTestId(locale.replace('-', '_')));
    journey.lang = locale;
    await page.waitForFunction((tag) => document.documentElement.lang === tag, locale);

    // Kept when the app is opened again; then every page of the way, in that language.
    const notFitting: string[] = [];
    const visitAndMeasure = async (shown: Page, step: string) => {
      await journey.visit(shown, step);
      for (const fault of await textsThatDoNotFit(shown)) notFitting.push(`${step}: ${fault}`);
    };
    await visitAndMeasure(page, 'app-settings');
    await page.goto(appUrl);
    await waitForVisible(page, page.getByTestId('home_route_page'));
    await waitForVisible(page, storedCard(page, CURRENT_NAME), STEP_TIMEOUT_MS);
    await visitAndMeasure(page, 'home');
    await storedCard(page, CURRENT_NAME).click();
    await waitForVisible(page, page.getByTestId('device_player_page'), STEP_TIMEOUT_MS);
    await waitForVisible(
      page,
      page.getByTestId(/^(player_track_title|player_nothing_playing)$/).first(),
      STEP_TIMEOUT_MS,
    );
    await visitAndMeasure(page, 'player');
    await playerToHome(page);
    const menu = await openCardMenu(page, CURRENT_NAME);
    await visitAndMeasure(page, 'card-menu');
    await menu.getByTestId('device_card_menu_settings').click();
    const settings = page.getByTestId('device_settings_page');
    await waitForVisible(page, settings.getByTestId('settings_text_deviceName'), STEP_TIMEOUT_MS);
    await visitAndMeasure(page, 'device-settings');
    await settings.getByTestId('settings_audio_output_component').click();
    await waitForVisible(page, page.getByTestId('audio_output_picker_sheet'));
    await visitAndMeasure(page, 'outputs');
    await page.keyboard.press('Escape');
    await page.getByTestId('audio_output_picker_sheet').waitFor({ state: 'detached' });

    // The first-run pages, at their addresses.
    for (const [path, id, step] of [
      ['/welcome', 'welcome_route_page', 'welcome'],
      ['/auth', 'account_login_options_page', 'sign-in-options'],
      ['/device_connection_intro', 'device_connection_intro_route_page', 'connection-intro'],
      ['/device_instruction', 'device_instruction_route_page', 'instruction'],
      ['/device_discovery', 'device_discovery_route_page', 'discovery'],
      ['/settings', 'settings_route_page', 'settings'],
      ['/language_selection', 'language_selection_route_page', 'language-page'],
    ] as const) {
      await page.goto(new URL(path, appUrl).href);
      await waitForVisible(page, page.getByTestId(id));
      if (step === 'welcome') await page.waitForTimeout(1_300);
      if (step === 'discovery') {
        const listed = page
          .getByTestId('device_discovery_list')
          .locator('[data-testid^="discovered_device_card_"]');
        await waitForVisible(page, listed.first(), STEP_TIMEOUT_MS);
      }
      await visitAndMeasure(page, step);
    }
    console.log(`[journeys] ${locale} texts that do not fit:\n${notFitting.join('\n')}`);
    assert.deepEqual(notFitting, [], `texts of ${locale} that do not fit at 390 wide`);
    assert.deepEqual(await pageErrors(page), []);
    await page.context().close();
  });
});
