import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { PlayerStateV2_Status } from '@/protocol/gen/kestrin/device/v5/state_pb';
import { launchBrowser, phoneViewport } from '../e2e/browser';
import { serveStatic, type StaticServer } from '../e2e/staticServer';
import {
  announcementOf,
  startServiceAnnouncements,
  startSimulatedDevice,
  type ServiceAnnouncements,
  type SimulatedDevice,
} from '../tools/device-simulator';
import { compareAt, interleavedRounds, type Benchmark, type BenchmarkResult } from './harness';

// The player against a simulated device in Chromium, production web build, as a user meets it:
// from a tap on Connect on home to the track's title on the player, against one bare fetch of
// the device's descriptor from the same page; and from the device's pause event (the moment its
// message reaches the page) to the button offering "Play" drawn, against the page's own frame.

const root = join(__dirname, '..');
const WARM_UP_ROUNDS = 1;
const COUNTED_ROUNDS = 5;
const PAUSES_PER_ROUND = 5;
const STEP_TIMEOUT_MS = 20_000;
const DEVICE_HOST = '127.0.27.1';
const DEVICE_PORT = 7331;
const ANNOUNCEMENTS = { host: '127.0.0.1', port: 7393 };
const TRACK_TITLE = 'Northern Lights';
const CONNECT_TARGET = 60;
const PAUSE_TARGET_FRAMES = 2;

// Runs in the page before its scripts: keeps the time each WebSocket message arrives.
const messageClock = `(() => {
  window.__messageTimes = [];
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', () => window.__messageTimes.push(performance.now()));
    }
  };
})();`;

function run(command: string, args: readonly string[], env: Record<string, string>) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: '1', ...env },
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise<void>((done, fail) => {
    child.on('error', fail);
    child.on('exit', (status) =>
      status === 0 ? done() : fail(new Error(`${command} ${args.join(' ')} failed:\n${output}`)),
    );
  });
}

/** A page on home, past the first run, with the simulated device's card on it. */
async function openHome(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: phoneViewport });
  await context.addInitScript(messageClock);
  await context.addInitScript(() => localStorage.setItem('firstRunV5', 'false'));
  const page = await context.newPage();
  await page.goto(url);
  await page
    .getByTestId('discovered_device_connect_kestrin')
    .first()
    .waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
  return page;
}

/** The time one fetch of `url` takes from inside the page, in ms. */
function fetchInPage(page: Page, url: string): Promise<number> {
  return page.evaluate(async (target) => {
    const start = performance.now();
    const response = await fetch(target, { cache: 'no-store' });
    await response.arrayBuffer();
    return performance.now() - start;
  }, url);
}

// The page-side parts are scripts in text: functions handed to `page.evaluate` would carry the
// helpers this file's compiler adds to named functions, which the page does not have.

/** Resolves `window.__connected` to ms from the first press to the frame after `title` showed. */
const connectWatch = (title: string, timeoutMs: number) => `(() => {
  const shown = () => [...document.querySelectorAll('[data-testid="player_track_title"]')]
    .some((node) => (node.textContent || '').includes(${JSON.stringify(title)}));
  window.__connected = new Promise((resolve, reject) => {
    let start;
    document.addEventListener('pointerdown', () => { if (start === undefined) start = performance.now(); },
      { capture: true, once: true });
    const timer = setTimeout(() => reject(new Error('The track never showed')), ${timeoutMs});
    const observer = new MutationObserver(() => {
      if (start === undefined || !shown()) return;
      observer.disconnect();
      const pressed = start;
      requestAnimationFrame(() => setTimeout(() => {
        clearTimeout(timer);
        resolve(performance.now() - pressed);
      }, 0));
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
})()`;

/**
 * Taps Connect (a real click) and waits for the track's title drawn on the player; ms from the
 * press to the frame after the one that showed it.
 */
async function connectToTrack(page: Page): Promise<number> {
  await page.evaluate(connectWatch(TRACK_TITLE, STEP_TIMEOUT_MS));
  await page.getByTestId('discovered_device_connect_kestrin').first().click();
  return page.evaluate<number>('window.__connected');
}

/** Resolves to the page's time when the play button, reading `label`, has been drawn. */
const buttonWatch = (label: string, timeoutMs: number) => `new Promise((resolve, reject) => {
  const reads = () => {
    const button = document.querySelector('[data-testid="player_play_pause"]');
    return button !== null && button.getAttribute('aria-label') === ${JSON.stringify(label)};
  };
  const timer = setTimeout(() => reject(new Error('No ' + ${JSON.stringify(label)} + ' button')), ${timeoutMs});
  const done = () => requestAnimationFrame(() => setTimeout(() => {
    clearTimeout(timer);
    resolve(performance.now());
  }, 0));
  if (reads()) { done(); return; }
  const observer = new MutationObserver(() => {
    if (!reads()) return;
    observer.disconnect();
    done();
  });
  observer.observe(document.body, { subtree: true, attributes: true, childList: true,
    attributeFilter: ['aria-label'] });
})`;

function watchButton(page: Page, label: string): Promise<number> {
  return page.evaluate<number>(buttonWatch(label, STEP_TIMEOUT_MS));
}

/** The median time between animation frames of the page while it is idle, in ms. */
const frameWatch = `new Promise((resolve) => {
  const stamps = [];
  const tick = (now) => {
    stamps.push(now);
    if (stamps.length < 31) { requestAnimationFrame(tick); return; }
    const gaps = stamps.slice(1).map((stamp, i) => stamp - stamps[i]).sort((a, b) => a - b);
    resolve(gaps[Math.floor(gaps.length / 2)]);
  };
  requestAnimationFrame(tick);
})`;

function frameInPage(page: Page): Promise<number> {
  return page.evaluate<number>(frameWatch);
}

/** The time the first WebSocket message at or after `since` reached the page. */
async function messageAfter(page: Page, since: number): Promise<number> {
  const times = await page.evaluate(
    () => (window as unknown as { __messageTimes: number[] }).__messageTimes,
  );
  const first = times.find((time) => time >= since);
  if (first === undefined) throw new Error('No message from the device reached the page');
  return first;
}

async function pauseLatencies(
  page: Page,
  device: SimulatedDevice,
): Promise<{ pauses: number[]; frames: number[] }> {
  const pauses: number[] = [];
  const frames: number[] = [];
  for (let i = 0; i < PAUSES_PER_ROUND; i++) {
    frames.push(await frameInPage(page));
    const before = await page.evaluate(() => performance.now());
    const drawn = watchButton(page, 'Play');
    device.change((model) => {
      model.player.status = PlayerStateV2_Status.PAUSED;
    });
    const drawnAt = await drawn;
    pauses.push(drawnAt - (await messageAfter(page, before)));
    const playing = watchButton(page, 'Pause');
    device.change((model) => {
      model.player.status = PlayerStateV2_Status.PLAYING;
      model.player.positionAt = Date.now();
    });
    await playing;
  }
  return { pauses, frames };
}

async function playerLatency(): Promise<BenchmarkResult> {
  // PLAYER_BENCH_EXPORT names an export made already with the same announcements URL (while
  // working on the player); unset, the benchmark makes its own.
  const given = process.env.PLAYER_BENCH_EXPORT;
  const out = given ?? mkdtempSync(join(tmpdir(), 'kestrin-web-player-'));
  let device: SimulatedDevice | undefined;
  let announcements: ServiceAnnouncements | undefined;
  let server: StaticServer | undefined;
  let browser: Browser | undefined;
  try {
    if (given === undefined) {
      await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
        KESTRIN_DEVICE_SIMULATOR_ANNOUNCEMENTS_URL: `http://${ANNOUNCEMENTS.host}:${ANNOUNCEMENTS.port}/services`,
      });
    }
    const simulated = await startSimulatedDevice({
      host: DEVICE_HOST,
      port: DEVICE_PORT,
      name: 'Study',
      configure: (model) => {
        model.player.status = PlayerStateV2_Status.PLAYING;
        model.player.positionAt = Date.now();
      },
    });
    device = simulated;
    announcements = await startServiceAnnouncements({
      ...ANNOUNCEMENTS,
      services: () => [announcementOf(simulated)],
    });
    server = await serveStatic(out);
    browser = await launchBrowser();
    const opened = browser;
    const appUrl = server.url;

    const samples = await interleavedRounds<
      'round',
      { fetch: number; connect: number; pauses: number[]; frames: number[] }
    >(
      {
        round: async () => {
          const page = await openHome(opened, appUrl);
          try {
            const fetchMs = await fetchInPage(page, simulated.url);
            const connect = await connectToTrack(page);
            const { pauses, frames } = await pauseLatencies(page, simulated);
            return [{ fetch: fetchMs, connect, pauses, frames }];
          } finally {
            await page.context().close();
          }
        },
      },
      { warmUpRounds: WARM_UP_ROUNDS, countedRounds: COUNTED_ROUNDS },
    );
    const rounds = samples.round;
    return {
      comparisons: [
        compareAt(
          'tap on Connect to the track shown, median',
          0.5,
          { name: 'bare descriptor fetch', samples: rounds.map((r) => r.fetch) },
          { name: 'connect', samples: rounds.map((r) => r.connect) },
          CONNECT_TARGET,
        ),
        compareAt(
          "device's pause event to the button showing Play, median",
          0.5,
          { name: 'one animation frame', samples: rounds.flatMap((r) => r.frames) },
          { name: 'pause shown', samples: rounds.flatMap((r) => r.pauses) },
          PAUSE_TARGET_FRAMES,
        ),
      ],
      notes: [
        `${COUNTED_ROUNDS} counted rounds (a fresh page each), ${PAUSES_PER_ROUND} pauses per round`,
      ],
    };
  } finally {
    await browser?.close();
    await server?.close();
    await announcements?.stop();
    await device?.stop();
    if (given === undefined) rmSync(out, { recursive: true, force: true });
  }
}

export const benchmark: Benchmark = {
  name: 'Player in Chromium, production web build: connect and pause latency (targets ≤ 60× a descriptor fetch, ≤ 2 frames)',
  run: playerLatency,
};
