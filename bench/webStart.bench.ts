import { spawn } from 'node:child_process';
import {
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { create, toBinary } from '@bufbuild/protobuf';
import {
  FieldDescriptorProto_Label,
  FieldDescriptorProto_Type,
  FileDescriptorProtoSchema,
} from '@bufbuild/protobuf/wkt';
import type { Browser } from 'playwright-core';

import { launchBrowser, phoneViewport } from '../e2e/browser';
import { serveStatic, type StaticServer } from '../e2e/staticServer';
import {
  compareAt,
  interleavedRounds,
  type Benchmark,
  type BenchmarkResult,
  type Comparison,
} from './harness';
import { withTimeLimit } from '@/shared/utils/withTimeLimit';

// Cold starts of the app's web export against an Expo hello world exported by the same tools in
// the same run: each load gets a fresh browser context (empty cache), loads alternate between
// the two, and both are measured on loopback and on a slow phone (CPU slowed 4×, 10 Mbit/s).

const root = join(__dirname, '..');
const WARM_UP_ROUNDS = 1;
const COUNTED_ROUNDS = 7;
const LOAD_TIMEOUT_MS = 60_000;
const SLOW_CPU_RATE = 4;
const SLOW_LINK_BYTES_PER_SECOND = 10_000_000 / 8;
// The most JavaScript the app may load before its first screen, over the hello world's (gzip).
const BYTES_TARGET = 2;

interface Condition {
  readonly name: string;
  /** The most the app's figures may be over the hello world's under this condition. */
  readonly target: number;
  readonly cpuRate: number;
  /** Bytes per second both ways; none: loopback as it is. */
  readonly linkBytesPerSecond?: number;
}

const conditions: readonly Condition[] = [
  { name: 'loopback', target: 1.5, cpuRate: 1 },
  {
    name: `${SLOW_CPU_RATE}× CPU, 10 Mbit/s`,
    target: 2,
    cpuRate: SLOW_CPU_RATE,
    linkBytesPerSecond: SLOW_LINK_BYTES_PER_SECOND,
  },
];

/** The times of one load, in ms from the start of navigation. */
interface StartMarks {
  readonly firstContentfulPaint: number;
  readonly firstText: number;
}

// Runs in the page before its own scripts. The first text is the first text node with a visible
// box inside the element the app renders into (index.html's #root, the same in both builds), so
// it follows whatever the first screen becomes; it counts once the frame that shows it has been
// painted (the task after the next animation frame).
const markScript = `(() => {
  const marks = {};
  let done;
  window.__startMarks = new Promise((resolve) => { done = resolve; });
  const finish = () => { if (marks.fcp !== undefined && marks.text !== undefined) done(marks); };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') { marks.fcp = entry.startTime; finish(); }
    }
  }).observe({ type: 'paint', buffered: true });
  const visibleText = (container) => {
    const walker = document.createTreeWalker(container, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !node.textContent.trim()) continue;
      const box = parent.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && getComputedStyle(parent).visibility !== 'hidden') return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    const container = document.getElementById('root');
    if (!container || !visibleText(container)) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { marks.text = performance.now(); finish(); }, 0));
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

function run(command: string, args: readonly string[], cwd: string): Promise<void> {
  const child = spawn(command, args, {
    cwd,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: '1' },
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((done, fail) => {
    child.on('error', fail);
    child.on('exit', (status) =>
      status === 0
        ? done()
        : fail(new Error(`${command} ${args.join(' ')} failed in ${cwd}:\n${output}`)),
    );
  });
}

function exportWeb(projectDir: string, outputDir: string): Promise<void> {
  return run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    projectDir,
  );
}

// A protobuf file of one message of one text, embedded as generated code embeds its files.
function helloProtoFile(): string {
  const file = create(FileDescriptorProtoSchema, {
    name: 'hello.proto',
    package: 'hello',
    syntax: 'proto3',
    messageType: [
      {
        name: 'Hello',
        field: [
          {
            name: 'text',
            number: 1,
            type: FieldDescriptorProto_Type.STRING,
            label: FieldDescriptorProto_Label.OPTIONAL,
          },
        ],
      },
    ],
  });
  return Buffer.from(toBinary(FileDescriptorProtoSchema, file)).toString('base64');
}

// The one page of each minimal app: the bare one shows its text at once; the other first does
// what the app's start-up awaits before its shell, with the libraries the app does it with, as
// the app's web build uses them: the translations started (i18next, one English text), the
// shell's navigator around the page (React Navigation's container and stack router, drawn as
// plain views), and a stored record decoded (a generated protobuf file and message). None of
// the app's own code is in it: its start is the least the app's start can be.
const minimalApps = {
  bare: () => [
    "import { registerRootComponent } from 'expo';",
    "import { Text } from 'react-native';",
    '',
    'function App() {',
    '  return <Text>Hello, world</Text>;',
    '}',
    '',
    'registerRootComponent(App);',
  ],
  awaited: () => [
    "import { create, fromBinary, toBinary } from '@bufbuild/protobuf';",
    "import { fileDesc, messageDesc } from '@bufbuild/protobuf/codegenv2';",
    'import {',
    '  createNavigatorFactory,',
    '  NavigationContainer,',
    '  StackRouter,',
    '  useNavigationBuilder,',
    "} from '@react-navigation/native';",
    "import { registerRootComponent } from 'expo';",
    "import i18next from 'i18next';",
    "import { Text, View } from 'react-native';",
    '',
    `const HelloSchema = messageDesc(fileDesc('${helloProtoFile()}'), 0);`,
    "const stored = toBinary(HelloSchema, create(HelloSchema, { text: 'Hello, world' }));",
    '',
    'function StackNavigator({ id, initialRouteName, children, screenOptions }) {',
    '  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {',
    '    id,',
    '    initialRouteName,',
    '    children,',
    '    screenOptions,',
    '  });',
    '  const top = state.routes[state.index];',
    '  return (',
    '    <NavigationContent>',
    '      <View style={{ flex: 1 }}>{descriptors[top.key].render()}</View>',
    '    </NavigationContent>',
    '  );',
    '}',
    '',
    'const Stack = createNavigatorFactory(StackNavigator)();',
    '',
    'function Hello() {',
    "  return <Text>{i18next.t('hello')}</Text>;",
    '}',
    '',
    'function App() {',
    '  return (',
    '    <NavigationContainer>',
    '      <Stack.Navigator>',
    '        <Stack.Screen name="Hello" component={Hello} />',
    '      </Stack.Navigator>',
    '    </NavigationContainer>',
    '  );',
    '}',
    '',
    'i18next',
    "  .init({ lng: 'en', resources: { en: { translation: { hello: 'Hello, world' } } } })",
    '  .then(() => fromBinary(HelloSchema, stored))',
    '  .then(() => registerRootComponent(App));',
  ],
} as const;

/**
 * A minimal Expo app in a fresh temporary folder, outside the repository, on this repository's
 * installed packages: one root component that renders one text.
 */
function createMinimalApp(kind: keyof typeof minimalApps): string {
  const dir = mkdtempSync(join(tmpdir(), `kestrin-hello-${kind}-`));
  symlinkSync(realpathSync(join(root, 'node_modules')), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'hello-world', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'Hello', slug: 'hello-world', web: { output: 'single' } } }),
  );
  writeFileSync(join(dir, 'index.js'), [...minimalApps[kind](), ''].join('\n'));
  return dir;
}

/**
 * Bytes of the scripts index.html loads (as they are and gzipped, as a server sends them), and
 * of all JavaScript in the export.
 */
function scriptBytes(exportDir: string): { initial: number; initialGzip: number; total: number } {
  const html = readFileSync(join(exportDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) =>
    readFileSync(join(exportDir, match[1]!)),
  );
  const initial = scripts.reduce((sum, script) => sum + script.length, 0);
  const initialGzip = scripts.reduce((sum, script) => sum + gzipSync(script).length, 0);
  const jsDir = join(exportDir, '_expo', 'static', 'js', 'web');
  const total = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => statSync(join(jsDir, name)).size)
    .reduce((sum, size) => sum + size, 0);
  return { initial, initialGzip, total };
}

async function loadOnce(browser: Browser, url: string, condition: Condition): Promise<StartMarks> {
  const context = await browser.newContext({ viewport: phoneViewport });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpuRate });
    if (condition.linkBytesPerSecond !== undefined) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: condition.linkBytesPerSecond,
        uploadThroughput: condition.linkBytesPerSecond,
      });
    }
    await page.addInitScript(markScript);
    await page.goto(url, { waitUntil: 'commit' });
    const marks = await withTimeLimit(
      page.evaluate(
        () =>
          (window as unknown as { __startMarks: Promise<{ fcp: number; text: number }> })
            .__startMarks,
      ),
      LOAD_TIMEOUT_MS,
      () => new Error(`${url} showed no text within ${LOAD_TIMEOUT_MS} ms`),
    );
    const errors = await page.pageErrors();
    if (errors.length > 0)
      throw new Error(`${url} threw: ${errors.map((e) => e.message).join('; ')}`);
    return { firstContentfulPaint: marks.fcp, firstText: marks.text };
  } finally {
    await context.close();
  }
}

/** The sides of the loads: the app, the bare hello world, and the hello world that awaits. */
type Subject = 'app' | 'hello' | 'awaited';

const SUBJECT_NAMES: Record<Subject, string> = {
  app: 'app',
  hello: 'hello world',
  awaited: 'hello world awaiting as start-up does',
};

async function webStart(): Promise<BenchmarkResult> {
  const helloDirs = { hello: createMinimalApp('bare'), awaited: createMinimalApp('awaited') };
  const outs: Record<Subject, string> = {
    app: mkdtempSync(join(tmpdir(), 'kestrin-web-app-')),
    hello: mkdtempSync(join(tmpdir(), 'kestrin-web-hello-')),
    awaited: mkdtempSync(join(tmpdir(), 'kestrin-web-awaited-')),
  };
  const servers: StaticServer[] = [];
  let browser: Browser | undefined;
  try {
    // One after the other: two exports at once would compete for the same cores.
    await exportWeb(root, outs.app);
    await exportWeb(helloDirs.hello, outs.hello);
    await exportWeb(helloDirs.awaited, outs.awaited);
    const urls = {} as Record<Subject, string>;
    for (const subject of Object.keys(outs) as Subject[]) {
      const server = await serveStatic(outs[subject]);
      servers.push(server);
      urls[subject] = server.url;
    }
    browser = await launchBrowser();
    const opened = browser;

    const sides: Record<string, () => Promise<StartMarks[]>> = {};
    for (const condition of conditions) {
      for (const subject of ['hello', 'awaited', 'app'] as const) {
        sides[`${subject} ${condition.name}`] = async () => [
          await loadOnce(opened, urls[subject], condition),
        ];
      }
    }
    const marks = await interleavedRounds<string, StartMarks>(sides, {
      warmUpRounds: WARM_UP_ROUNDS,
      countedRounds: COUNTED_ROUNDS,
    });

    const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
    const bytes = {
      app: scriptBytes(outs.app),
      hello: scriptBytes(outs.hello),
      awaited: scriptBytes(outs.awaited),
    };
    const firstContentfulPaint = (m: StartMarks) => m.firstContentfulPaint;
    const firstText = (m: StartMarks) => m.firstText;
    const side = (subject: Subject, condition: Condition, pick: (m: StartMarks) => number) => ({
      name: SUBJECT_NAMES[subject],
      samples: marks[`${subject} ${condition.name}`]!.map(pick),
    });
    // The app against the hello world, with the targets; then the least the app's start can be
    // against the same hello world, without: what the targets leave for the app's own code.
    const against = (subject: 'app' | 'awaited'): Comparison[] => {
      const what = subject === 'app' ? '' : 'no app code, awaiting as start-up does: ';
      return [
        {
          label: `${what}JavaScript loaded before the first screen, gzip`,
          baseline: { name: SUBJECT_NAMES.hello, ms: bytes.hello.initialGzip },
          subject: { name: SUBJECT_NAMES[subject], ms: bytes[subject].initialGzip },
          ...(subject === 'app' ? { target: BYTES_TARGET } : {}),
          unit: 'bytes' as const,
        },
        ...conditions.flatMap((condition) =>
          [
            ['first contentful paint', firstContentfulPaint] as const,
            ['first app text', firstText] as const,
          ].map(([label, pick]) =>
            compareAt(
              `${what}${label}, ${condition.name}, median`,
              0.5,
              side('hello', condition, pick),
              side(subject, condition, pick),
              subject === 'app' ? condition.target : undefined,
            ),
          ),
        ),
      ];
    };
    return {
      comparisons: [...against('app'), ...against('awaited')],
      notes: [
        `${COUNTED_ROUNDS} cold loads of each side per condition, all served gzip-compressed as a web host serves them`,
        `JavaScript loaded at start: app ${kib(bytes.app.initial)} (${kib(bytes.app.total)} in all), ` +
          `hello world ${kib(bytes.hello.initial)}, awaiting ${kib(bytes.awaited.initial)}`,
        `${SUBJECT_NAMES.awaited}: the translations started, a navigation stack around its text and a ` +
          'protobuf message decoded, with the libraries the app does that with, and none of its code',
      ],
    };
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    for (const dir of [...Object.values(helloDirs), ...Object.values(outs)]) {
      rmSync(dir, { recursive: true, force: true });
    }
  }
}

export const benchmark: Benchmark = {
  name: 'Web start: app vs an Expo hello world, cold loads in Chromium (targets ≤ 2× the JavaScript, gzip; times ≤ 1.5× on loopback, ≤ 2× at 4× CPU and 10 Mbit/s)',
  run: webStart,
};
