import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { RequestType } from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import {
  NetworkBadReason,
  NetworkHealth,
  PlayerStateV2_Status,
} from '@/protocol/gen/kestrin/device/v5/state_pb';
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
  pageErrors,
  phoneViewport,
  saveScreenshot,
  shootElement,
  waitForVisible,
  wideViewport,
} from '../browser';
import { openAsNewUserToPlayer } from '../journeys/firstRun';

const baseUrl = process.env.E2E_APP_URL ?? '';
const announcementsHost = process.env.E2E_ANNOUNCEMENTS_HOST ?? '127.0.0.1';
const announcementsPort = Number(process.env.E2E_ANNOUNCEMENTS_PORT ?? '0');

/** The demo's current device, on an address of its own, on the port a phone probes. */
const DEVICE_HOST = '127.0.26.1';
const DEVICE_PORT = 7331;
const STEP_TIMEOUT_MS = 10_000;
const POLL_MS = 50;
/** How long the device stays away when it is made unreachable. */
const UNREACHABLE_MS = 12_000;

/** Waits until the simulated device's model satisfies `holds`, or fails with `what`. */
async function deviceComesTo(what: string, holds: () => boolean): Promise<void> {
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  while (!holds()) {
    if (Date.now() > deadline) assert.fail(`The device never came to ${what}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/** Whether the artwork's picture has arrived from the device and been drawn. */
function artworkDrawn(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const tile = document.querySelector('[data-testid="player_artwork"]');
    const image = tile?.querySelector('img');
    return image !== null && image !== undefined && image.complete && image.naturalWidth > 0;
  });
}

// A new user with a playing device: connect it from home, reach its player, see what plays,
// pause it, turn it up and seek from the keyboard; then lose the device and get the help.
void describe('the device player in the browser', () => {
  let browser: Browser;
  let device: SimulatedDevice;
  let announcements: ServiceAnnouncements;

  before(async () => {
    device = await startSimulatedDevice({
      host: DEVICE_HOST,
      port: DEVICE_PORT,
      name: 'Study',
      configure: (model) => {
        model.player.status = PlayerStateV2_Status.PLAYING;
        model.player.positionAt = Date.now();
      },
    });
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
    void it(`plays, pauses, turns up and seeks the current device at ${viewport.width} px`, async () => {
      device.change((model) => {
        model.player.status = PlayerStateV2_Status.PLAYING;
        model.player.positionMs = 42_000;
        model.player.positionAt = Date.now();
        model.player.volume = 35;
      });
      // A new user finds the device on the first run; its connect button, from the keyboard,
      // connects it, and the device sends the app on to its player.
      const page = await openAsNewUserToPlayer(browser, baseUrl, {
        deviceName: 'Study',
        viewport,
        onPage: async (shown, step) => {
          if (step === 'discovery')
            await saveScreenshot(shown, `player-discovery-${viewport.name}`);
        },
      });
      await waitForVisible(
        page,
        page.getByTestId('player_track_title').filter({ hasText: 'Northern Lights' }).first(),
      );
      await waitForVisible(
        page,
        page.getByTestId('player_track_artists').filter({ hasText: 'The Quiet Hours' }).first(),
      );
      await page.waitForFunction(
        () => {
          const image = document.querySelector('[data-testid="player_artwork"] img');
          return image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0;
        },
        undefined,
        { timeout: STEP_TIMEOUT_MS },
      );
      assert.equal(await artworkDrawn(page), true);
      await waitForVisible(page, page.getByText('24-bit 96 kHz'));
      const playPause = page.getByTestId('player_play_pause');
      assert.equal(await playPause.getAttribute('aria-label'), 'Pause');
      await saveScreenshot(page, `player-playing-${viewport.name}`);
      await checkAccessibility(page, `player playing (${viewport.name})`);

      // Pause from the keyboard: the device pauses and the button offers to play again. The
      // round button shows the keyboard's focus with a ring on the dark page.
      await playPause.focus();
      const ring = await playPause.evaluate((element) => {
        const style = getComputedStyle(element);
        return `${style.outlineStyle} ${style.outlineWidth}`;
      });
      assert.equal(ring, 'solid 2px');
      await shootElement(
        page.getByTestId('device_player_page'),
        `player-focus-ring-${viewport.name}`,
        0,
      );
      await page.keyboard.press('Enter');
      await deviceComesTo(
        'a pause',
        () => device.model.player.status === PlayerStateV2_Status.PAUSED,
      );
      await waitForVisible(
        page,
        page.locator('[data-testid="player_play_pause"][aria-label="Play"]'),
      );

      // The volume slider moves a tenth of its range per arrow key, and the device follows.
      const volume = page.getByTestId('player_volume_slider');
      await volume.focus();
      await page.keyboard.press('ArrowRight');
      await deviceComesTo('volume 45', () => device.model.player.volume === 45);
      assert.equal(await volume.getAttribute('aria-valuenow'), '45');

      // Seek a tenth of the 4:05 track on from where it paused, from the keyboard.
      const seek = page.getByTestId('player_seek_slider');
      const pausedAt = Number(await seek.getAttribute('aria-valuenow'));
      const target = Math.round(pausedAt + 24.5);
      await seek.focus();
      await page.keyboard.press('ArrowRight');
      await device.waitForRequest(RequestType.PLAYER_SEEK_TO, STEP_TIMEOUT_MS);
      await deviceComesTo(
        `${target} s`,
        () => Math.abs(device.model.player.positionMs - target * 1000) < 1000,
      );
      const shownTarget = `${Math.floor(target / 60)}:${String(target % 60).padStart(2, '0')}`;
      await waitForVisible(
        page,
        page.getByTestId('player_seek_position').filter({ hasText: shownTarget }),
      );
      await saveScreenshot(page, `player-paused-${viewport.name}`);
      assert.deepEqual(await pageErrors(page), []);
      // Until the device is made to go away: its lost links are the browser's own errors then.
      assertNoConsoleErrors(page);

      // The device's Wi-Fi weakens: a notice says so above the player, and opens its help.
      device.change((model) => {
        model.network.wifi.health = NetworkHealth.DEGRADED;
        model.network.wifi.badReason = NetworkBadReason.WEAK_SIGNAL;
      });
      const notice = page
        .getByTestId('player_connectivity_warning')
        .filter({ hasText: "Your device's Wi-Fi signal is weak" });
      await waitForVisible(page, notice);
      await saveScreenshot(page, `player-notice-${viewport.name}`);
      await checkAccessibility(page, `player with a notice (${viewport.name})`);
      device.change((model) => {
        model.network.wifi.health = NetworkHealth.GOOD;
        model.network.wifi.badReason = NetworkBadReason.UNSPECIFIED;
      });
      await notice.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });

      // Lose the device: it restarts and is gone for a while. The player says it cannot be
      // reached and offers help with a retry.
      const back = device.reboot(UNREACHABLE_MS);
      await waitForVisible(page, page.getByTestId('device_unreachable_help_view'), 30_000);
      await saveScreenshot(page, `player-unreachable-${viewport.name}`);
      await checkAccessibility(page, `player, device unreachable (${viewport.name})`);
      const help = page.getByTestId('device_unreachable_help');
      await help.focus();
      await page.keyboard.press('Enter');
      const retry = page.getByTestId('connection_help_retry_connection');
      await waitForVisible(page, retry);
      await checkAccessibility(page, `connection help (${viewport.name})`);
      await back;
      await retry.focus();
      await page.keyboard.press('Enter');
      // The retry reconnects the device and the sheet closes; the restart stopped the music.
      await retry.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
      await waitForVisible(page, page.getByTestId('player_nothing_playing'), 30_000);
      await saveScreenshot(page, `player-back-${viewport.name}`);
      assert.deepEqual(await pageErrors(page), []);
      await page.context().close();
    });
  }
});
