import type { RefCallback } from 'react';
import type { View } from 'react-native';

/** What an open route tells its keyboard binding. */
export type RouteKeyboardBinding = Readonly<{
  /** Whether the route is the topmost one; only that one listens to the keyboard. */
  top: boolean;
  /** Where the keyboard focus was when the route opened; it goes back there on close. */
  opener?: unknown;
  /** Closes the route as a tap on its barrier does; absent when the barrier does not close it. */
  onEscape?: () => void;
}>;

/** Props for the view that holds a route's content. */
export type RouteKeyboardProps = Readonly<{ ref?: RefCallback<View>; tabIndex?: -1 }>;
