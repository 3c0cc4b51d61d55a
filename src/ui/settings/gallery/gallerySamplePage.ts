/*
 * Builds, while the module loads, one fixed settings page out of mock fields, together with the
 * made-up device id, the pre-set error and the texts that go with it. The constants and small
 * helpers at the top feed the large page literal, so they have to be initialised before it. The
 * pieces are tied together by plain strings: the error names the field id `text_error`, and a
 * select's `value` names one of its own options. Renaming one side alone breaks the pair without a
 * compile error. Nothing here talks to a device or changes after loading.
 */
import { DeviceId } from '@/protocol/identity/DeviceId';
import { ActionStyle } from '@/protocol/settings/ActionStyle';
import { InfoboxSeverity } from '@/protocol/settings/InfoboxSeverity';
import { KeyboardHint } from '@/protocol/settings/KeyboardHint';
import { SaveBehavior } from '@/protocol/settings/SaveBehavior';
import { SettingsField } from '@/protocol/settings/SettingsField';
import { SettingsPage } from '@/protocol/settings/SettingsPage';
import { SettingsSection } from '@/protocol/settings/SettingsSection';
import { SettingsSelectOption } from '@/protocol/settings/SettingsSelectOption';
import { SettingsValidationError } from '@/protocol/settings/SettingsValidationError';

/** The made-up device the gallery renders for: 16 bytes of 0x42. */
export const GALLERY_DEVICE_ID = DeviceId.fromBytes(new Uint8Array(16).fill(0x42));
/**
 * Used as the `id` of the sample page. The `subpage_live` row further down repeats the same text
 * as a literal in its `targetId`, so a change made only here would leave that row pointing at the
 * former id. The page literal reads this constant while the module is loading, so it must stay
 * above the page: moved below, the read would throw a ReferenceError.
 */
export const GALLERY_PAGE_ID = 'gallery';
/**
 * Becomes the page's `title` as plain text, without a translation lookup, like the other strings
 * of the sample page. A change here shows in the title only; the page id is a separate constant
 * and is not derived from it.
 */
export const GALLERY_TITLE = 'Settings gallery';

/** The gallery's one pre-set device error. */
export const GALLERY_ERRORS = [
  new SettingsValidationError('text_error', 'Not a valid IPv4 address'),
];

/**
 * Takes the two save behaviours out once, so the fields below can name them briefly. The fields
 * that hold an editable value (text, number, boolean, select and multi-select) each state one;
 * subpages, actions, custom components, text displays and infoboxes have none. Both kinds appear
 * among the enabled fields, for example `bool_on` is immediate and `bool_off` is explicit, while
 * the disabled fields that state one use immediate. Keep both in use when editing samples, or one
 * way of saving is no longer on show.
 */
const { immediate, explicit } = SaveBehavior;
/**
 * Turns `[value, label]` pairs into select options, in the order given. `options(['off', 'Off'],
 * ['30', '30 min'], ['60', '60 min'])` yields three options whose values are 'off', '30' and '60'.
 * The value comes first because that is what a field's `value` or `values` has to match: 'off'
 * selects the first of them, whereas 'Off' is only its label. Values are strings even when they
 * look like numbers. Duplicates are not checked, a call without pairs gives an empty list, and
 * each call builds new option objects, so no two fields share them.
 */
const options = (...pairs: [string, string][]) =>
  pairs.map(([value, label]) => new SettingsSelectOption(value, label));

/**
 * Sixteen zone names, each used twice by the `select_search` field: as written for the label, and
 * passed through `zoneValue` for the option's value. The options keep this order, grouped by
 * region and not sorted by name. 'Europe/Rome' must stay in the list, because the field is pre-set
 * to 'europe_rome' and that value would otherwise match no option. The labels are not prettified,
 * so 'America/New_York' keeps its underscore. The list is long on purpose of the sample: the field
 * sets `searchable`, which a handful of entries would hardly show.
 */
const ZONES = [
  'Europe/Rome',
  'Europe/London',
  'Europe/Paris',
  'Europe/Berlin',
  'Europe/Madrid',
  'Europe/Athens',
  'America/New_York',
  'America/Chicago',
  'America/Denver',
  'America/Los_Angeles',
  'America/Sao_Paulo',
  'Asia/Tokyo',
  'Asia/Shanghai',
  'Asia/Kolkata',
  'Australia/Sydney',
  'Pacific/Auckland',
];
/**
 * Derives an option value from a zone name by lowercasing it and turning slashes into underscores:
 * 'America/New_York' becomes 'america/new_york' and then 'america_new_york'. `replaceAll` matters
 * for names with more than one slash, since `replace` with a string changes only the first. The
 * result cannot be turned back into the zone name, because underscores that were there before look
 * the same as former slashes. Names that differ only in case, or in slash against underscore,
 * would share one value; the names listed above do not. Changing the rule also means changing the
 * pre-set 'europe_rome'.
 */
const zoneValue = (zone: string) => zone.toLowerCase().replaceAll('/', '_');

/** Every kind of field in every state, for people who build the app. */
export const gallerySamplePage = new SettingsPage({
  id: GALLERY_PAGE_ID,
  title: GALLERY_TITLE,
  subtitle: 'Every server-driven settings component, in every state.',
  sections: [
    new SettingsSection(
      'text',
      [
        SettingsField.text({
          id: 'text_plain',
          label: 'Device name',
          saveBehavior: explicit,
          value: 'Living Room',
          keyboardHint: KeyboardHint.text,
          help: 'Shown to other apps and streaming endpoints on your network.',
          description: 'The friendly name of this device.',
        }),
        SettingsField.text({
          id: 'text_placeholder',
          label: 'Room hint',
          saveBehavior: immediate,
          value: '',
          keyboardHint: KeyboardHint.text,
          placeholder: 'e.g. Kitchen',
        }),
        SettingsField.text({
          id: 'text_password',
          label: 'Admin password',
          saveBehavior: explicit,
          value: 'quartz4',
          keyboardHint: KeyboardHint.visiblePassword,
        }),
        SettingsField.text({
          id: 'text_disabled',
          label: 'Hostname',
          disabled: true,
          saveBehavior: immediate,
          value: 'kestrin-living',
          keyboardHint: KeyboardHint.text,
          disabledReason: 'Managed by your network administrator.',
        }),
        SettingsField.text({
          id: 'text_error',
          label: 'Static IP',
          saveBehavior: explicit,
          value: '192.168.1.999',
          keyboardHint: KeyboardHint.text,
          description: 'Pre-seeded with a validation error.',
        }),
      ],
      'Text fields',
      'Free-form text in every state: plain, placeholder, secret, disabled and validation error.',
    ),
    new SettingsSection(
      'number',
      [
        SettingsField.number({
          id: 'number_int',
          label: 'Volume limit',
          saveBehavior: immediate,
          value: 3n,
          isFloat: false,
          help: 'Maximum output level allowed on this device.',
          min: -10,
          max: 10,
          step: 1,
          unit: 'dB',
        }),
        SettingsField.number({
          id: 'number_float',
          label: 'Crossfade',
          saveBehavior: explicit,
          value: 2.5,
          isFloat: true,
          description: 'A float field stepping in halves.',
          min: 0,
          max: 10,
          step: 0.5,
          unit: 's',
        }),
        SettingsField.number({
          id: 'number_unbounded',
          label: 'Startup delay',
          saveBehavior: explicit,
          value: 30n,
          isFloat: false,
          unit: 's',
          description: 'No min/max declared: renders as a numeric text field instead of a slider.',
        }),
        SettingsField.number({
          id: 'number_disabled',
          label: 'Max sample rate',
          disabled: true,
          saveBehavior: immediate,
          value: 192n,
          isFloat: false,
          disabledReason: 'Fixed by the current output profile.',
          min: 44,
          max: 384,
          step: 1,
          unit: 'kHz',
        }),
      ],
      'Number fields',
      'A slider when a range is declared; a bare read-out when unbounded.',
    ),
    new SettingsSection(
      'boolean',
      [
        SettingsField.boolean({
          id: 'bool_on',
          label: 'Equalizer',
          saveBehavior: immediate,
          value: true,
          help: 'Applies the parametric EQ profile to all outputs.',
        }),
        SettingsField.boolean({
          id: 'bool_off',
          label: 'Beta features',
          saveBehavior: explicit,
          value: false,
          description: 'Explicit save: toggling this shows the save bar.',
        }),
        SettingsField.boolean({
          id: 'bool_disabled',
          label: 'Night mode',
          disabled: true,
          saveBehavior: immediate,
          value: false,
          disabledReason: 'Requires firmware 4.0 or later.',
        }),
      ],
      'Boolean fields',
    ),
    new SettingsSection(
      'select',
      [
        SettingsField.select({
          id: 'select_segmented',
          label: 'Sleep timer',
          saveBehavior: immediate,
          value: 'off',
          options: options(['off', 'Off'], ['30', '30 min'], ['60', '60 min']),
        }),
        SettingsField.select({
          id: 'select_sheet',
          label: 'Update channel',
          saveBehavior: immediate,
          value: 'stable',
          options: options(
            ['stable', 'Stable'],
            ['candidate', 'Release candidate'],
            ['beta', 'Beta'],
            ['alpha', 'Alpha'],
            ['nightly', 'Nightly'],
            ['lts', 'Long-term support'],
            ['dev', 'Development'],
            ['custom', 'Custom feed'],
          ),
          description: 'More than four options: renders as a sheet picker row.',
        }),
        SettingsField.select({
          id: 'select_search',
          label: 'Timezone',
          saveBehavior: immediate,
          value: 'europe_rome',
          searchable: true,
          options: ZONES.map((zone) => new SettingsSelectOption(zoneValue(zone), zone)),
        }),
        SettingsField.select({
          id: 'select_disabled',
          label: 'Output mode',
          disabled: true,
          saveBehavior: immediate,
          value: 'stereo',
          options: options(['stereo', 'Stereo'], ['mono', 'Mono'], ['multi', 'Multi']),
          disabledReason: 'Locked while a stream is playing.',
        }),
      ],
      'Select fields',
      'Segmented pills for short option sets; a sheet picker otherwise, searchable for long lists.',
    ),
    new SettingsSection(
      'multi_select',
      [
        SettingsField.multiSelect({
          id: 'multi_caps',
          label: 'Grouped rooms',
          saveBehavior: explicit,
          values: ['kitchen'],
          options: options(
            ['kitchen', 'Kitchen'],
            ['bedroom', 'Bedroom'],
            ['office', 'Office'],
            ['bathroom', 'Bathroom'],
          ),
          help: 'Selection is capped between one and two rooms.',
          minSelected: 1,
          maxSelected: 2,
        }),
        SettingsField.multiSelect({
          id: 'multi_disabled',
          label: 'Wake-on sources',
          disabled: true,
          saveBehavior: immediate,
          values: ['airplay'],
          options: options(
            ['airplay', 'AirPlay'],
            ['spotify', 'Spotify Connect'],
            ['upnp', 'UPnP'],
          ),
          disabledReason: 'No sources are configured.',
        }),
      ],
      'Multi-select fields',
    ),
    new SettingsSection(
      'subpage',
      [
        SettingsField.subpage({
          id: 'subpage_live',
          label: 'Network',
          targetId: 'gallery',
          help: 'Pushes a nested server-driven page.',
          description: 'Wi-Fi, Ethernet and proxy settings.',
        }),
        SettingsField.subpage({
          id: 'subpage_disabled',
          label: 'Advanced audio',
          targetId: '',
          description: 'DSP pipeline and resampling.',
          disabledReason: 'Not supported by this device.',
        }),
      ],
      'Subpages',
      'Navigation is real: the enabled row pushes the device settings route for the fake gallery device, which lands on the page-level error state (there is no live device behind it).',
    ),
    new SettingsSection(
      'action',
      [
        SettingsField.action({
          id: 'action_primary',
          label: 'Software update',
          actionId: 'check_updates',
          buttonLabel: 'Check now',
          style: ActionStyle.primary,
          description: 'A PRIMARY-styled action button.',
        }),
        SettingsField.action({
          id: 'action_secondary',
          label: 'Playback service',
          actionId: 'restart_playback',
          buttonLabel: 'Restart',
          style: ActionStyle.secondary,
        }),
        SettingsField.action({
          id: 'action_danger',
          label: 'Factory reset',
          actionId: 'factory_reset',
          buttonLabel: 'Reset device',
          style: ActionStyle.danger,
          requiresConfirmation: true,
          description: 'A DANGER action gated behind the real confirmation modal.',
          confirmText: 'This wipes every setting on the device. There is no undo.',
        }),
        SettingsField.action({
          id: 'action_link',
          label: 'Diagnostics',
          actionId: 'view_logs',
          buttonLabel: 'View logs',
          style: ActionStyle.link,
        }),
        SettingsField.action({
          id: 'action_disabled',
          label: 'Calibration',
          disabled: true,
          actionId: 'calibrate',
          buttonLabel: 'Calibrate',
          style: ActionStyle.secondary,
          disabledReason: 'Connect at least one speaker first.',
        }),
      ],
      'Actions',
      'Invocations are mocked: every enabled action reports success after a short delay.',
    ),
    new SettingsSection(
      'custom',
      [
        SettingsField.custom({
          id: 'custom_registered',
          label: 'Timezone',
          componentId: 'device.timezone',
          description:
            'Registered componentId `device.timezone`. In the gallery a mock timezone is pre-selected.',
        }),
        SettingsField.custom({
          id: 'custom_unknown',
          label: 'Spatial audio',
          componentId: 'gallery.unknown_component',
          description: 'An unknown componentId: the app asks for an update.',
        }),
      ],
      'Custom components',
      'A registered componentId renders its app component; an unknown one falls back to the update-app placeholder.',
    ),
    new SettingsSection('display', [
      SettingsField.textDisplay({
        id: 'display_short',
        label: 'Firmware',
        text: '3.812',
        copyable: true,
        description: 'copyable: tap to copy the value.',
      }),
      SettingsField.textDisplay({
        id: 'display_long',
        label: 'Kernel',
        text: 'Linux 6.1.55-kestrin-rt #1 SMP PREEMPT_RT aarch64, built 2026-11-02 with gcc 12.2',
        description: 'Not copyable — long value wraps below the label.',
      }),
    ]),
    new SettingsSection(
      'mixed',
      [
        SettingsField.boolean({
          id: 'mixed_toggle_a',
          label: 'Gapless playback',
          saveBehavior: immediate,
          value: true,
        }),
        SettingsField.infobox({
          id: 'infobox_info',
          label: 'Heads up',
          severity: InfoboxSeverity.info,
          text: 'Changes here apply to all zones in this group.',
        }),
        SettingsField.boolean({
          id: 'mixed_toggle_b',
          label: 'Replay gain',
          saveBehavior: immediate,
          value: false,
        }),
        SettingsField.infobox({
          id: 'infobox_warn',
          label: 'High output level',
          severity: InfoboxSeverity.warn,
          text: 'Levels above 0 dB can clip on some amplifiers.',
        }),
        SettingsField.textDisplay({ id: 'mixed_display', label: 'Buffer', text: '2.0 s' }),
        SettingsField.infobox({
          id: 'infobox_error',
          label: 'Output unavailable',
          severity: InfoboxSeverity.error,
          text: 'The USB DAC did not respond to the last probe.',
        }),
        SettingsField.infobox({
          id: 'infobox_plain',
          label: '',
          severity: InfoboxSeverity.info,
          text: 'A text-only infobox renders without a title.',
        }),
      ],
      'Infoboxes and partitioning',
      'Infoboxes render outside the group cards, splitting a section into separate card runs.',
    ),
  ],
});

/**
 * The texts of the gallery's own rows. Like the sample page they are mock content of an internal
 * page, fixed in English as a device's page would be in its own language.
 */
export const GALLERY_CHROME = {
  controlsTitle: 'Gallery controls',
  controlsDescription:
    'Internal style guide of every server-driven settings component, rendered through the real pipeline. All content is mock and edits stay in memory.',
  readOnlyLabel: 'Read-only page',
  readOnlyDescription: 'Flips the whole page into the read-only presentation.',
  chromeTitle: 'App chrome (separated tiles)',
  chromeDescription: 'Same SettingsNavTile used by Account / App settings.',
  navATitle: 'App settings',
  navASubtitle: 'Language, notifications, about',
  navBTitle: 'Help & support',
  navBSubtitle: 'Forum, help center, report',
} as const;
