/*
 * Draws an icon button that either acts on a tap or starts a repeating run on press-in. The run is
 * driven by runHoldToRepeat, which asks a callback whether the button is still held. That callback
 * reads refs shared by the press handlers and the unmount cleanup, so a release, a newer press or
 * an unmount ends the run. Screen readers take a separate path through the accessibility action.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { VectorAsset } from '../../../../assets/vectors/vectors.generated';
import { useHaptics } from '@/ui/kit/haptics/HapticsContext';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { withOpacity } from '@/ui/kit/theme/colours';
import { palette } from '@/ui/kit/theme/palette';
import { runHoldToRepeat } from './holdToRepeat';

export type HoldToRepeatIconButtonProps = Readonly<{
  icon: VectorAsset;
  /** Accessibility label. */
  label: string;
  /** Run once per tap. */
  onTap?: () => void;
  /** Run repeatedly while held; when given it takes the place of onTap. */
  onRepeat?: () => Promise<unknown>;
  enabled: boolean;
  iconColour: string;
  testID?: string;
}>;

const rippleColour = withOpacity(palette.bright, 0.12);
const borderColour = withOpacity(palette.outline, 0.35);

/**
 * An outlined icon button that acts once per tap or, with `onRepeat`, repeats while held
 * (the player's volume buttons). A new press starts a new run; an older run stops at its
 * next check.
 */
export function HoldToRepeatIconButton(props: HoldToRepeatIconButtonProps) {
  const { icon, label, onTap, onRepeat, enabled, iconColour, testID } = props;
  const haptics = useHaptics();
  const [pressedLook, setPressedLook] = useState(false);
  // A ref and not state: the running loop must see the current value, while a state variable would
  // stay as it was in the render that started the loop.
  const pressed = useRef(false);
  const generation = useRef(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // Unmounting may come without a press-out, so this is what makes a run under way see that it
      // must end.
      mounted.current = false;
    },
    [],
  );

  const pressIn = () => {
    setPressedLook(true);
    if (!enabled || !onRepeat) return;
    // Tells runs apart after a quick release and press. Run 1 holds own = 1; the next press raises
    // the counter to 2 and sets pressed to true again, and only the number mismatch makes run 1
    // stop.
    const own = ++generation.current;
    pressed.current = true;
    void runHoldToRepeat({
      onRepeat,
      haptic: () => haptics.selectionClick(),
      stillHeld: () => pressed.current && mounted.current && generation.current === own,
    });
  };
  const pressOut = () => {
    setPressedLook(false);
    pressed.current = false;
  };
  // An accessibility action has no press-in or press-out, so onRepeat runs once here, without the
  // loop and its haptic.
  const activate = () => {
    if (!enabled) return;
    if (onRepeat) void onRepeat();
    else onTap?.();
  };

  return (
    <Pressable
      testID={testID}
      disabled={!enabled}
      onPressIn={pressIn}
      onPressOut={pressOut}
      onPress={enabled && !onRepeat ? onTap : undefined}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      accessibilityActions={enabled ? [{ name: 'activate' }] : []}
      onAccessibilityAction={activate}
      android_ripple={{ color: rippleColour, borderless: false }}
      hitSlop={2}
      style={[layout.button, pressedLook && enabled && layout.pressed]}
    >
      <SvgIcon asset={icon} width={24} height={24} colour={iconColour} />
    </Pressable>
  );
}

const layout = StyleSheet.create({
  button: {
    padding: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: borderColour,
    backgroundColor: palette.transparent,
    overflow: 'hidden',
    alignSelf: 'flex-start',
  },
  pressed: { backgroundColor: rippleColour },
});
