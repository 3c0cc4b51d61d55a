import 'react-native-gesture-handler/jestSetup';
import { setUpTests } from 'react-native-reanimated';

// Reanimated needs its worklet runtime, which only exists in a native build;
// the worklets package's own mock stands in for it under Jest.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// The web view's native module is not registered in the test runtime: a page that holds one is
// drawn without it, and the tests of the web views bind the fake (PlatformWebView.fake).
jest.mock('react-native-webview', () => ({ WebView: () => null }));

setUpTests();

// The app loads the Markdown renderer in a chunk of its own, ahead of the texts that need it
// once the first screen is up; tests draw every text with it from the first render.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@/ui/kit/markdown/MarkdownText').markdownRendererLoaded(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/ui/kit/markdown/MarkdownBlocks'),
);

// The icons no start module names come in a table of their own, with the first later page; tests
// render a page's parts as the page shows them, with that table at hand.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@/ui/kit/icons/vectorMarkup').laterVectorsLoaded(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../assets/vectors/laterVectors.generated').laterVectors,
);

// The discovery methods' code comes in a chunk of its own, which the app names at start; tests
// name the same one.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@/device/discovery/methods/provideDiscoveryMethodsCode').provideDiscoveryMethodsCode();
