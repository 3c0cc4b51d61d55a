/*
 * Shows the current device's inputs as a row of tiles under a header that folds them away. The
 * inputs state carries two ids: `selectedId`, which the taps are compared with, and `shownId`,
 * which marks a tile and may run ahead while a switch is pending. A tap goes to the inputs
 * notifier, and its result comes back through the watched state, which redraws the row and lets a
 * hook give the impact for a completed switch. Only the open or closed state is kept here.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { useProviderContainer, useWatch } from '@/shared/providers';
import type { DevicePlayerInputsState } from '@/device/player/inputs/DevicePlayerInputsState';
import { devicePlayerInputsProvider } from '@/device/player/inputs/devicePlayerInputsProvider';
import type { Haptics } from '@/platform/haptics/Haptics';
import { trackButtonPressed } from '@/ui/kit/buttons/trackButtonPressed';
import { SelectionTile } from '@/ui/kit/controls/SelectionTile';
import { useHaptics } from '@/ui/kit/haptics/HapticsContext';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { testIdPart } from '@/ui/kit/testIdPart';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';
import { AnimatedExpansion } from './AnimatedExpansion';
import { inputTileOption } from './inputTileOption';

/** How long the choices take to open or close. */
export const INPUTS_EXPANSION_MS = 200;

export type DevicePlayerInputSelectorProps = Readonly<{
  /** The page's horizontal padding, which the header and the row of choices keep. */
  sidePadding: number;
}>;

/**
 * The player page's inputs section: a header that opens and closes it and a row of the current
 * device's inputs, one choice each. The chosen input shows selected at once, while the device
 * still switches over.
 */
export function DevicePlayerInputSelector({ sidePadding }: DevicePlayerInputSelectorProps) {
  const t = useTranslate();
  const text = useAppTextStyles();
  const haptics = useHaptics();
  const container = useProviderContainer();
  const inputs = useWatch(devicePlayerInputsProvider);
  const [expanded, setExpanded] = useState(true);
  useCompletedSwitchFeedback(inputs, haptics);

  // `expanded` still holds the state from before the tap, so the event names what the tap does: a
  // tap on the open section reports a collapse.
  const toggle = () => {
    haptics.lightImpact();
    trackButtonPressed(expanded ? 'device_player_inputs_collapse' : 'device_player_inputs_expand');
    setExpanded(!expanded);
  };
  // Compared with `selectedId` and not with `shownId`: while a switch from `streamer` to
  // `toslink-2` is pending, a tap on `streamer` is ignored, because the device has not left it
  // yet.
  const choose = (id: string) => {
    if (id === inputs.selectedId) return;
    void container.read(devicePlayerInputsProvider.notifier).selectInput(id);
  };

  // The header's text is put in capitals by its style alone, so the accessibility label keeps the
  // translation's own spelling.
  const overline = t('devicePlayer.inputsOverline');
  return (
    <View testID="device_player_inputs">
      <Pressable
        testID="device_player_inputs_header"
        onPress={toggle}
        accessibilityRole="button"
        accessibilityLabel={overline}
        aria-expanded={expanded}
        style={[styles.header, { paddingHorizontal: sidePadding }]}
      >
        <Text style={[recolour(text.text12Semibold, palette.subtle), styles.overline]}>
          {overline}
        </Text>
        <View style={expanded ? undefined : styles.pointingUp}>
          <SvgIcon
            asset="assets/vectors/general/chevron-down.svg"
            width={20}
            colour={palette.bright}
          />
        </View>
      </Pressable>
      <AnimatedExpansion expanded={expanded} durationMs={INPUTS_EXPANSION_MS}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={[styles.row, { paddingHorizontal: sidePadding }]}
        >
          {inputs.inputs.map((input) => (
            <SelectionTile
              key={input.id}
              testID={`device_player_input_${testIdPart(input.id)}`}
              option={inputTileOption(input, t)}
              selected={input.id === inputs.shownId}
              onTap={() => choose(input.id)}
            />
          ))}
        </ScrollView>
      </AnimatedExpansion>
    </View>
  );
}

/** A light impact when a pending switch ends with the device on another input. */
function useCompletedSwitchFeedback(inputs: DevicePlayerInputsState, haptics: Haptics): void {
  // Starts with the first state, so mounting compares that state with itself and gives no impact.
  const previous = useRef(inputs);
  useEffect(() => {
    const before = previous.current;
    // Stored before the check, so each state is compared with its direct predecessor. If only
    // `haptics` changes, both are the same state and nothing happens.
    previous.current = inputs;
    if (
      before.isSwitchPending &&
      !inputs.isSwitchPending &&
      before.selectedId !== inputs.selectedId
    ) {
      // For example, a pending state with `streamer` selected followed by a settled one with
      // `toslink-2` gives an impact. If the switch fails, `selectedId` is still `streamer` and
      // there is none.
      haptics.lightImpact();
    }
  }, [inputs, haptics]);
}

const styles = StyleSheet.create({
  header: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  overline: { textTransform: 'uppercase', letterSpacing: 1 },
  pointingUp: { transform: [{ rotate: '180deg' }] },
  row: { gap: 8, paddingBottom: 12 },
});
