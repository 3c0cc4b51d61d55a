import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import {
  ANNOUNCEMENTS_PATH,
  DEMO_ANNOUNCEMENTS_HOST,
  DEMO_ANNOUNCEMENTS_PORT,
} from './device-simulator/shared/ServiceAnnouncements';

// The demo: the simulated devices and the web app, started together and
// stopped together.
const root = join(__dirname, '..');
const children: ChildProcess[] = [];

function start(command: string, args: string[], env: Record<string, string> = {}): ChildProcess {
  const child = spawn(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  children.push(child);
  child.on('exit', (status, signal) => {
    if (stopping) return;
    console.error(`${command} ${args.join(' ')} stopped (${signal ?? status}); stopping the demo`);
    stop(status ?? 1);
  });
  return child;
}

let stopping = false;
function stop(status: number): void {
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exitCode = status;
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

start('npx', ['tsx', join('tools', 'device-simulator', 'main.ts')]);
// The web app finds the simulated devices through the announcements the simulator serves.
start('npx', ['expo', 'start', '--web'], {
  KESTRIN_DEVICE_SIMULATOR_ANNOUNCEMENTS_URL: `http://${DEMO_ANNOUNCEMENTS_HOST}:${DEMO_ANNOUNCEMENTS_PORT}${ANNOUNCEMENTS_PATH}`,
});
