/*
 * Defines the settings fields that carry no editable value. Each class takes two arguments: the
 * common part goes to `SettingsFieldBase`, which fills in the shared fields and their defaults,
 * and the own part is copied here. The `kind` literal tells the classes apart and also feeds the
 * type name that the base builds. `fields()` then lists shared and own values together in the
 * order each kind prints them.
 */
import type { ActionStyle } from './ActionStyle';
import type { InfoboxSeverity } from './InfoboxSeverity';
import { SettingsFieldBase, type SettingsFieldCommonInit } from './SettingsFieldBase';

// The five kinds that show something or lead somewhere; they hold no value of their own.

export interface SubpageSettingsFieldOwn {
  /** The page to open; empty when the device gave no target. */
  readonly targetId: string;
}

export class SubpageSettingsField extends SettingsFieldBase {
  /**
   * Set only after `super` returns, so the base constructor can't read it; the base's `typeName`
   * getter reads it later and gives `SettingsField.subpage`.
   */
  readonly kind = 'subpage';
  readonly targetId: string;

  constructor(common: SettingsFieldCommonInit, own: SubpageSettingsFieldOwn) {
    // Fills id, label and the other shared fields. Don't declare those again in this class: a
    // declaration compiled to a property definition would run after this call and reset them to
    // undefined.
    super(common);
    this.targetId = own.targetId;
  }

  /**
   * A field added to the class must be added here too, or it will be missing from what the base
   * class gets to see.
   */
  protected fields() {
    return {
      id: this.id,
      label: this.label,
      disabled: this.disabled,
      targetId: this.targetId,
      help: this.help,
      description: this.description,
      disabledReason: this.disabledReason,
      visibleIf: this.visibleIf,
    };
  }
}

export interface ActionSettingsFieldOwn {
  readonly actionId: string;
  readonly buttonLabel: string;
  readonly style: ActionStyle;
  readonly requiresConfirmation?: boolean;
  /** The question shown for confirmation. */
  readonly confirmText?: string;
}

export class ActionSettingsField extends SettingsFieldBase {
  readonly kind = 'action';
  readonly actionId: string;
  readonly buttonLabel: string;
  readonly style: ActionStyle;
  readonly requiresConfirmation: boolean;
  readonly confirmText: string | undefined;

  constructor(common: SettingsFieldCommonInit, own: ActionSettingsFieldOwn) {
    super(common);
    this.actionId = own.actionId;
    this.buttonLabel = own.buttonLabel;
    this.style = own.style;
    // An absent flag means no confirmation, even when a text is given: `confirmText: 'Sure?'`
    // alone yields `requiresConfirmation` false with the text still kept.
    this.requiresConfirmation = own.requiresConfirmation ?? false;
    this.confirmText = own.confirmText;
  }

  protected fields() {
    return {
      id: this.id,
      label: this.label,
      disabled: this.disabled,
      actionId: this.actionId,
      buttonLabel: this.buttonLabel,
      style: this.style,
      requiresConfirmation: this.requiresConfirmation,
      help: this.help,
      description: this.description,
      disabledReason: this.disabledReason,
      confirmText: this.confirmText,
      visibleIf: this.visibleIf,
    };
  }
}

export interface CustomSettingsFieldOwn {
  /** Names an app-side component, such as "network.wifi"; empty asks the user to update the app. */
  readonly componentId: string;
}

export class CustomSettingsField extends SettingsFieldBase {
  readonly kind = 'custom';
  readonly componentId: string;

  constructor(common: SettingsFieldCommonInit, own: CustomSettingsFieldOwn) {
    super(common);
    this.componentId = own.componentId;
  }

  /**
   * An empty `componentId` is passed on as it is, not turned into undefined.
   */
  protected fields() {
    return {
      id: this.id,
      label: this.label,
      disabled: this.disabled,
      componentId: this.componentId,
      help: this.help,
      description: this.description,
      disabledReason: this.disabledReason,
      visibleIf: this.visibleIf,
    };
  }
}

export interface TextDisplaySettingsFieldOwn {
  readonly text: string;
  readonly copyable?: boolean;
}

export class TextDisplaySettingsField extends SettingsFieldBase {
  readonly kind = 'textDisplay';
  readonly text: string;
  readonly copyable: boolean;

  constructor(common: SettingsFieldCommonInit, own: TextDisplaySettingsFieldOwn) {
    super(common);
    this.text = own.text;
    // Copying has to be asked for; an absent flag becomes false, so readers never meet undefined.
    this.copyable = own.copyable ?? false;
  }

  protected fields() {
    return {
      id: this.id,
      label: this.label,
      disabled: this.disabled,
      text: this.text,
      copyable: this.copyable,
      help: this.help,
      description: this.description,
      disabledReason: this.disabledReason,
      visibleIf: this.visibleIf,
    };
  }
}

export interface InfoboxSettingsFieldOwn {
  readonly severity: InfoboxSeverity;
  readonly text: string;
}

export class InfoboxSettingsField extends SettingsFieldBase {
  readonly kind = 'infobox';
  readonly severity: InfoboxSeverity;
  readonly text: string;

  constructor(common: SettingsFieldCommonInit, own: InfoboxSettingsFieldOwn) {
    super(common);
    this.severity = own.severity;
    this.text = own.text;
  }

  protected fields() {
    return {
      id: this.id,
      label: this.label,
      disabled: this.disabled,
      severity: this.severity,
      text: this.text,
      help: this.help,
      description: this.description,
      disabledReason: this.disabledReason,
      visibleIf: this.visibleIf,
    };
  }
}

/**
 * Flat shapes holding the common and own parts in one object. Since each constructor reads just
 * the keys it knows, such an object can serve as both of its arguments.
 */
export type SubpageSettingsFieldInit = SettingsFieldCommonInit & SubpageSettingsFieldOwn;
export type ActionSettingsFieldInit = SettingsFieldCommonInit & ActionSettingsFieldOwn;
export type CustomSettingsFieldInit = SettingsFieldCommonInit & CustomSettingsFieldOwn;
export type TextDisplaySettingsFieldInit = SettingsFieldCommonInit & TextDisplaySettingsFieldOwn;
export type InfoboxSettingsFieldInit = SettingsFieldCommonInit & InfoboxSettingsFieldOwn;
