/*
 * Supplies tests with a fixed device id and a small settings page whose main values they can
 * override. Its single section keeps the fields in a set order, and tests reach them by index,
 * such as 0 for `name` and 3 for `loud`, so a new field is best added at the end.
 */
import { DeviceId } from '@/protocol/identity/DeviceId';
import { ActionStyle } from '@/protocol/settings/ActionStyle';
import { KeyboardHint } from '@/protocol/settings/KeyboardHint';
import { SaveBehavior } from '@/protocol/settings/SaveBehavior';
import { SettingsField } from '@/protocol/settings/SettingsField';
import { SettingsPage } from '@/protocol/settings/SettingsPage';
import { SettingsSection } from '@/protocol/settings/SettingsSection';
import { SettingsVisibilityCondition } from '@/protocol/settings/SettingsVisibilityCondition';
import { SettingsVisibilityExpectation } from '@/protocol/settings/SettingsVisibilityExpectation';

export const TEST_DEVICE_ID = DeviceId.fromHex('00112233445566778899aabbccddeeff');

/** A small page: an immediate and an explicit text, a number, a switch and a field it hides. */
export function testPage(
  values: { name?: string; volume?: bigint; loud?: boolean; room?: string } = {},
): SettingsPage {
  // Defaults are filled in with `??`, so false, 0n and an empty string survive as overrides.
  // `testPage({ loud: false })` therefore gives a page on which the condition of `boost`, that
  // `loud` is true, is not met. The two number fields cover both variants: `volume` holds the
  // bigint 10n and `boost` the fraction 1.5.
  return new SettingsPage({
    id: 'root',
    title: 'Settings',
    sections: [
      new SettingsSection('general', [
        SettingsField.text({
          id: 'name',
          label: 'Name',
          saveBehavior: SaveBehavior.explicit,
          value: values.name ?? 'Kitchen',
          keyboardHint: KeyboardHint.text,
        }),
        SettingsField.text({
          id: 'room',
          label: 'Room',
          saveBehavior: SaveBehavior.immediate,
          value: values.room ?? 'Ground floor',
          keyboardHint: KeyboardHint.text,
        }),
        SettingsField.number({
          id: 'volume',
          label: 'Volume',
          saveBehavior: SaveBehavior.immediate,
          value: values.volume ?? 10n,
          isFloat: false,
          min: 0,
          max: 100,
        }),
        SettingsField.boolean({
          id: 'loud',
          label: 'Loudness',
          saveBehavior: SaveBehavior.immediate,
          value: values.loud ?? true,
        }),
        SettingsField.number({
          id: 'boost',
          label: 'Boost',
          saveBehavior: SaveBehavior.immediate,
          value: 1.5,
          isFloat: true,
          visibleIf: new SettingsVisibilityCondition(
            'loud',
            SettingsVisibilityExpectation.boolValue(true),
          ),
        }),
        SettingsField.action({
          id: 'restart',
          label: 'Restart',
          actionId: 'restart',
          buttonLabel: 'Restart',
          style: ActionStyle.secondary,
        }),
      ]),
    ],
  });
}
