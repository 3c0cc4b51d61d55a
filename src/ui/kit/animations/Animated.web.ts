import type { Animated as ToolkitAnimated } from 'react-native';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedText from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

// The browser's toolkit bundles its animated lists, scroll views and images with the animations,
// and their code with them, although the app animates only views and texts. This twin is the
// same animations and the same animated view and text, without the rest, so that the first
// screen does not load list code it never draws.
export const Animated = {
  ...AnimatedImplementation,
  View: AnimatedView,
  Text: AnimatedText,
} as unknown as typeof ToolkitAnimated;
