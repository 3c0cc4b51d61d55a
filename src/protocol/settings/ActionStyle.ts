/*
 * Fixes the closed set of looks for an action field's button as shared instances, one of which
 * each `ActionSettingsField` carries in its `style`.
 */
import { EnumMember } from '@/shared/utils/values/EnumMember';

/** How an action field's button looks. */
export class ActionStyle extends EnumMember<'primary' | 'secondary' | 'danger' | 'link'> {
  static readonly primary = new ActionStyle('primary');
  static readonly secondary = new ActionStyle('secondary');
  static readonly danger = new ActionStyle('danger');
  static readonly link = new ActionStyle('link');

  protected get typeName(): string {
    return 'ActionStyle';
  }
}
