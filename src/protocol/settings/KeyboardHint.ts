/*
 * Lists the keyboards a text field can request as shared instances. `TextSettingsField` carries
 * one and, when it is `visiblePassword`, masks its value in the text form.
 */
import { EnumMember } from '@/shared/utils/values/EnumMember';

/** The keyboard a text field asks for. */
export class KeyboardHint extends EnumMember<
  | 'text'
  | 'multiline'
  | 'number'
  | 'emailAddress'
  | 'url'
  | 'visiblePassword'
  | 'name'
  | 'phone'
  | 'datetime'
> {
  static readonly text = new KeyboardHint('text');
  static readonly multiline = new KeyboardHint('multiline');
  static readonly number = new KeyboardHint('number');
  static readonly emailAddress = new KeyboardHint('emailAddress');
  static readonly url = new KeyboardHint('url');
  /**
   * `TextSettingsField` compares by identity with this very instance to decide whether to print
   * the mask.
   */
  static readonly visiblePassword = new KeyboardHint('visiblePassword');
  // Shadows the class's own `name`, which nothing reads.
  static override readonly name = new KeyboardHint('name');
  static readonly phone = new KeyboardHint('phone');
  static readonly datetime = new KeyboardHint('datetime');

  protected get typeName(): string {
    return 'KeyboardHint';
  }
}
