import type { FlexStyle, TextStyle } from 'react-native';

/**
 * Where a left-to-right row of digit boxes sits in its line for a text alignment: "end" and
 * "start" (and justify or none, which act as start) follow the reading direction.
 */
export function tabularRowAlignment(
  textAlign: TextStyle['textAlign'] | 'start' | 'end' | undefined,
  rightToLeft: boolean,
): FlexStyle['alignItems'] {
  switch (textAlign) {
    case 'center':
      return 'center';
    case 'left':
      return 'flex-start';
    case 'right':
      return 'flex-end';
    case 'end':
      return rightToLeft ? 'flex-start' : 'flex-end';
    default:
      return rightToLeft ? 'flex-end' : 'flex-start';
  }
}
