import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

// The demo: the simulated devices and the web app, started together and
// stopped together.
const root = join(__dirname, '..');
const children: ChildProcess[] = [];

function start(command: string, args: string[]): ChildProcess {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit' });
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
start('npx', ['expo', 'start', '--web']);
