/*
 * Builds the read-only rows of a settings page that carry no editable value: links to a subpage,
 * action buttons, app-side components, plain text and notices. A constructor takes the shared
 * fields and the kind's own ones separately, fills in defaults, and hands `super` one object whose
 * key order is the printed order. It then writes the same values onto the instance by name. The
 * two steps must cover the same fields: equality, hash and text form come from the object, while
 * readers use the properties.
 */
import type { ActionStyle } from './ActionStyle';
import type { InfoboxSeverity } from './InfoboxSeverity';
import {
  settingsField,
  type SettingsFieldCommon,
  type SettingsFieldCommonInit,
} from './SettingsFieldBase';
import type { PropertiesBeingSet } from '@/shared/utils/values/dataClassSettingItsProperties';
import type { FieldProperties } from '@/shared/utils/values/DataClass';

// The five kinds that show something or lead somewhere; they hold no value of their own.

export interface SubpageSettingsFieldOwn {
  /** The page to open; empty when the device gave no target. */
  readonly targetId: string;
}

/**
 * Leads to another page by id. The constructor passes an empty `targetId` through unchanged, so
 * whoever opens the page has to handle that case.
 */
export class SubpageSettingsField extends settingsField<SubpageSettingsFieldOwn>() {
  /**
   * Assigned only after `super` returns, as class fields are, so `typeName`, which reads it, has
   * no kind to print while the base constructor runs.
   */
  readonly kind = 'subpage';

  constructor(common: SettingsFieldCommonInit, own: SubpageSettingsFieldOwn) {
    // Key order matters here: `targetId` stands between `disabled` and `help`, so it prints there.
    // The order of the assignments below has no such effect.
    super({
      id: common.id,
      label: common.label,
      disabled: common.disabled ?? false,
      targetId: own.targetId,
      help: common.help,
      description: common.description,
      disabledReason: common.disabledReason,
      visibleIf: common.visibleIf,
    });
    // The same object as `this`, seen through a type that lets the constructor write its read-only
    // properties. A field added to the object above needs a line here too; otherwise it would
    // print and compare, yet read as undefined.
    const set = this as PropertiesBeingSet<SettingsFieldCommon & SubpageSettingsFieldOwn>;
    set.id = common.id;
    set.label = common.label;
    set.disabled = common.disabled ?? false;
    set.help = common.help;
    set.description = common.description;
    set.disabledReason = common.disabledReason;
    set.visibleIf = common.visibleIf;
    set.targetId = own.targetId;
  }
}

export interface ActionSettingsFieldOwn {
  readonly actionId: string;
  readonly buttonLabel: string;
  readonly style: ActionStyle;
  /**
   * Absent counts as false, so giving only `confirmText` leaves the field with
   * `requiresConfirmation` false.
   */
  readonly requiresConfirmation?: boolean;
  /** The question shown for confirmation. */
  readonly confirmText?: string;
}

/**
 * The added boolean narrows `requiresConfirmation`: callers may leave it out of the init, but
 * readers of the field get true or false, not undefined.
 */
export class ActionSettingsField extends settingsField<
  FieldProperties<ActionSettingsFieldOwn> & { readonly requiresConfirmation: boolean }
>() {
  readonly kind = 'action';

  constructor(common: SettingsFieldCommonInit, own: ActionSettingsFieldOwn) {
    // Worked out once so that the object for `super` and the property can't differ. `??` replaces
    // only null or undefined; an explicit false stays.
    const requiresConfirmation = own.requiresConfirmation ?? false;
    super({
      id: common.id,
      label: common.label,
      disabled: common.disabled ?? false,
      actionId: own.actionId,
      buttonLabel: own.buttonLabel,
      style: own.style,
      requiresConfirmation,
      help: common.help,
      description: common.description,
      disabledReason: common.disabledReason,
      confirmText: own.confirmText,
      visibleIf: common.visibleIf,
    });
    const set = this as PropertiesBeingSet<
      SettingsFieldCommon &
        FieldProperties<ActionSettingsFieldOwn> & { readonly requiresConfirmation: boolean }
    >;
    set.id = common.id;
    set.label = common.label;
    set.disabled = common.disabled ?? false;
    set.help = common.help;
    set.description = common.description;
    set.disabledReason = common.disabledReason;
    set.visibleIf = common.visibleIf;
    set.actionId = own.actionId;
    set.buttonLabel = own.buttonLabel;
    set.style = own.style;
    set.requiresConfirmation = requiresConfirmation;
    set.confirmText = own.confirmText;
  }
}

export interface CustomSettingsFieldOwn {
  /** Names an app-side component, such as "network.wifi"; empty asks the user to update the app. */
  readonly componentId: string;
}

/**
 * `componentId` is kept as given, without a check that such a component exists, so a reader must
 * be ready for an id it doesn't know.
 */
export class CustomSettingsField extends settingsField<CustomSettingsFieldOwn>() {
  readonly kind = 'custom';

  constructor(common: SettingsFieldCommonInit, own: CustomSettingsFieldOwn) {
    super({
      id: common.id,
      label: common.label,
      disabled: common.disabled ?? false,
      componentId: own.componentId,
      help: common.help,
      description: common.description,
      disabledReason: common.disabledReason,
      visibleIf: common.visibleIf,
    });
    const set = this as PropertiesBeingSet<SettingsFieldCommon & CustomSettingsFieldOwn>;
    set.id = common.id;
    set.label = common.label;
    set.disabled = common.disabled ?? false;
    set.help = common.help;
    set.description = common.description;
    set.disabledReason = common.disabledReason;
    set.visibleIf = common.visibleIf;
    set.componentId = own.componentId;
  }
}

export interface TextDisplaySettingsFieldOwn {
  readonly text: string;
  readonly copyable?: boolean;
}

export class TextDisplaySettingsField extends settingsField<
  FieldProperties<TextDisplaySettingsFieldOwn> & { readonly copyable: boolean }
>() {
  readonly kind = 'textDisplay';

  constructor(common: SettingsFieldCommonInit, own: TextDisplaySettingsFieldOwn) {
    // Resolved before `super` because both the object and the property below need the same
    // boolean.
    const copyable = own.copyable ?? false;
    super({
      id: common.id,
      label: common.label,
      disabled: common.disabled ?? false,
      text: own.text,
      copyable,
      help: common.help,
      description: common.description,
      disabledReason: common.disabledReason,
      visibleIf: common.visibleIf,
    });
    const set = this as PropertiesBeingSet<
      SettingsFieldCommon &
        FieldProperties<TextDisplaySettingsFieldOwn> & { readonly copyable: boolean }
    >;
    set.id = common.id;
    set.label = common.label;
    set.disabled = common.disabled ?? false;
    set.help = common.help;
    set.description = common.description;
    set.disabledReason = common.disabledReason;
    set.visibleIf = common.visibleIf;
    set.text = own.text;
    set.copyable = copyable;
  }
}

export interface InfoboxSettingsFieldOwn {
  readonly severity: InfoboxSeverity;
  readonly text: string;
}

export class InfoboxSettingsField extends settingsField<InfoboxSettingsFieldOwn>() {
  readonly kind = 'infobox';

  constructor(common: SettingsFieldCommonInit, own: InfoboxSettingsFieldOwn) {
    super({
      id: common.id,
      label: common.label,
      disabled: common.disabled ?? false,
      severity: own.severity,
      text: own.text,
      help: common.help,
      description: common.description,
      disabledReason: common.disabledReason,
      visibleIf: common.visibleIf,
    });
    const set = this as PropertiesBeingSet<SettingsFieldCommon & InfoboxSettingsFieldOwn>;
    set.id = common.id;
    set.label = common.label;
    set.disabled = common.disabled ?? false;
    set.help = common.help;
    set.description = common.description;
    set.disabledReason = common.disabledReason;
    set.visibleIf = common.visibleIf;
    set.severity = own.severity;
    set.text = own.text;
  }
}

/**
 * One flat object with both halves, which the `SettingsField` builders pass as both constructor
 * arguments. That works because each constructor picks its fields by name, and it needs the own
 * names to stay apart from the shared ones, such as `label` or `description`.
 */
export type SubpageSettingsFieldInit = SettingsFieldCommonInit & SubpageSettingsFieldOwn;
export type ActionSettingsFieldInit = SettingsFieldCommonInit & ActionSettingsFieldOwn;
export type CustomSettingsFieldInit = SettingsFieldCommonInit & CustomSettingsFieldOwn;
export type TextDisplaySettingsFieldInit = SettingsFieldCommonInit & TextDisplaySettingsFieldOwn;
export type InfoboxSettingsFieldInit = SettingsFieldCommonInit & InfoboxSettingsFieldOwn;
