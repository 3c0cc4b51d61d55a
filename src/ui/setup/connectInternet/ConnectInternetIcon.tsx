import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { tintSvgMarkup } from '@/ui/kit/icons/svgMarkup';

// Drawn only by this step, so their markup comes with its page rather than the app's start.
const ICONS = {
  lan: '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 -960 960 960"><path d="M80-120v-240h120v-160h240v-80H320v-240h320v240H520v80h240v160h120v240H560v-240h120v-80H280v80h120v240H80Zm320-560h160v-80H400v80ZM160-200h160v-80H160v80Zm480 0h160v-80H640v80Z"/></svg>',
} as const;

/** A decorative icon of the connect-internet step, `size` px square in `colour`. */
export function ConnectInternetIcon({
  name,
  size,
  colour,
}: {
  name: keyof typeof ICONS;
  size: number;
  colour: string;
}) {
  return (
    <View
      style={{ width: size, height: size }}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <SvgXml xml={tintSvgMarkup(ICONS[name], colour)} width={size} height={size} />
    </View>
  );
}
