/*
 * Fixes the three severities as shared instances, each built from its own string, so code can
 * refer to `InfoboxSeverity.warn`.
 */
import { EnumMember } from '@/shared/utils/values/EnumMember';

/** How urgent an infobox field is. */
export class InfoboxSeverity extends EnumMember<'info' | 'warn' | 'error'> {
  static readonly info = new InfoboxSeverity('info');
  static readonly warn = new InfoboxSeverity('warn');
  static readonly error = new InfoboxSeverity('error');

  protected get typeName(): string {
    return 'InfoboxSeverity';
  }
}
