const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const layerOrder = require('./eslint-rules/layerOrder');
const noBareTextInText = require('./eslint-rules/noBareTextInText');
const noImportsFrom = require('./eslint-rules/noImportsFrom');

const local = {
  rules: {
    'layer-order': layerOrder,
    'no-bare-text-in-text': noBareTextInText,
    'no-imports-from': noImportsFrom,
  },
};

// Native SDKs and platform facilities: only the bindings under src/platform/ may import them, so
// that the app's logic codes against the ports and runs in the browser and under Jest.
const platformSdks = [
  '@react-native-firebase/*',
  '@amplitude/*',
  'customerio-reactnative',
  'react-native-gleapsdk',
  'posthog-react-native',
  'posthog-react-native-*',
  'react-native-ble-plx',
  'react-native-udp',
  'react-native-permissions',
  'react-native-webview',
  '@react-native-async-storage/*',
  '@react-native-community/netinfo',
  'expo-application',
  'expo-constants',
  'expo-device',
  'expo-file-system',
  'expo-haptics',
  'expo-keep-awake',
  'expo-localization',
  'expo-secure-store',
  'expo-sqlite',
  'expo-store-review',
  'expo-web-browser',
  'better-sqlite3',
  'ws',
  'node:*',
];

// Rendering belongs to the UI layer: the protocol and the device logic stay free of it.
const renderingPackages = [
  'react',
  'react-*',
  'react-native',
  'react-native-*',
  '@react-native*',
  'expo',
  'expo-*',
];

// The layers from the bottom up; each may import only from its own level and the levels below.
// The shared services and the protocol's records stand on one level: persistence keeps records
// keyed by device, and the records use the shared value semantics.
const levels = [['shared', 'protocol'], ['device'], ['account'], ['ui'], ['telemetry'], ['app']];
const layers = levels.flat();
const levelOf = (folder) => levels.findIndex((level) => level.includes(folder));

/** The imports a file in `src/<folder>/` may not make: every layer above its own. */
function upwardImports(folder) {
  return layers
    .filter((layer) => levelOf(layer) > levelOf(folder))
    .map((layer) => ({
      group: [`@/${layer}/**`, `../**/${layer}/**`],
      message: `src/${folder}/ stands below src/${layer}/ and must not import it.`,
    }));
}

const isTest = ['**/*.test.{ts,tsx}', '**/*.testing.{ts,tsx}'];

// Inside src/device/, from the bottom: the endpoint vocabulary; the transports; discovery and the
// reading of a device's web pages, which both speak over a transport; the stored devices and the
// links that follow discovery; the device controller; the features built on the controller.
const deviceLevels = [
  ['endpoints'],
  ['transport'],
  ['discovery', 'webUi'],
  ['links', 'stored'],
  ['control'],
  ['health', 'outputs', 'player', 'settings', 'speedtest', 'update', 'wifi'],
];

const sdkPattern = {
  group: platformSdks,
  message: 'Native SDKs are reached through a port under src/platform/.',
};
const renderingPattern = {
  group: renderingPackages,
  message: 'No React or rendering libraries below the UI layer.',
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist-gallery/*',
      'dist-account/*',
      '.tmp-prof/*',
      'src/protocol/gen/*',
      '.expo/*',
      'e2e/output/*',
    ],
  },
  { plugins: { local } },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: path.resolve('.') },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    // What the app shows goes through the translation files; tests may keep literal fixtures.
    files: ['src/**/*.tsx', 'src/**/*.jsx'],
    ignores: ['**/*.test.tsx', '**/*.test.jsx'],
    rules: { 'local/no-bare-text-in-text': 'error' },
  },
  {
    // Tests too: a test that reaches up drags the upper subsystem's fakes into the lower one.
    files: ['src/device/**/*.{ts,tsx}'],
    rules: { 'local/layer-order': ['error', { folder: 'src/device', levels: deviceLevels }] },
  },
  {
    files: ['src/ui/kit/**/*.{ts,tsx}'],
    rules: {
      'local/no-imports-from': [
        'error',
        {
          folders: ['src/device', 'src/account'],
          reason: 'the design kit serves every screen; take plain values as props.',
        },
      ],
    },
  },
  // Tests and their fixtures keep to the layers too, but may use Node and the SDKs' stand-ins.
  ...layers.flatMap((folder) => [
    {
      files: [`src/${folder}/**/*.{ts,tsx}`],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              ...upwardImports(folder),
              sdkPattern,
              ...(folder === 'protocol' || folder === 'device' ? [renderingPattern] : []),
            ],
          },
        ],
      },
    },
    {
      files: isTest.map((pattern) => `src/${folder}/${pattern}`),
      rules: {
        'no-restricted-imports': ['error', { patterns: upwardImports(folder) }],
      },
    },
  ]),
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: layers
                .filter((layer) => layer !== 'shared' && layer !== 'protocol')
                .map((layer) => `@/${layer}/**`),
              message: 'Platform bindings stand below everything but the shared services.',
            },
            {
              // The one exception: the GATT vocabulary of src/protocol/ble/, which the Bluetooth
              // LE port and the device simulator share, and which imports nothing itself.
              regex: '^@/protocol/(?!ble/)',
              message: 'Platform bindings stand below everything but the shared services.',
            },
          ],
        },
      ],
    },
  },
  {
    // The simulated devices and the local account service speak the wire formats on their own:
    // they may share the generated code and the GATT layout, never the app's codec or transports,
    // so that a fault in the app cannot hide in both sides at once.
    files: ['tools/device-simulator/**/*.{ts,tsx}', 'tools/account-service/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/(?!protocol/(gen|ble)/)|(\\.\\./)+src/)',
              message:
                'The simulator and the account service share only src/protocol/gen/ and ble/.',
            },
          ],
        },
      ],
    },
  },
  {
    // Read by the platform's Bluetooth LE port below the protocol and by the device simulator
    // outside the app, so it stands on its own: anything it imported would be imported by both.
    files: ['src/protocol/ble/**/*.{ts,tsx}'],
    ignores: isTest,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|\\.\\./)',
              message: 'src/protocol/ble/ imports only its own files.',
            },
            sdkPattern,
            renderingPattern,
          ],
        },
      ],
    },
  },
]);
