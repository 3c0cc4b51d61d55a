// The animation toolkit the app's views use. Phones and tests take the toolkit's own; the
// browser build has a slimmer twin (Animated.web.ts).
export { Animated } from 'react-native';
