import { EnumMember } from '@/shared/utils/values/EnumMember';

/** How urgent an infobox field or a notice is; it picks the notice's colour and icon. */
export class InfoboxSeverity extends EnumMember<'info' | 'warn' | 'error'> {
  static readonly info = new InfoboxSeverity('info');
  static readonly warn = new InfoboxSeverity('warn');
  static readonly error = new InfoboxSeverity('error');

  /** The members in their order: info, warn, error. */
  static readonly values: readonly InfoboxSeverity[] = [
    InfoboxSeverity.info,
    InfoboxSeverity.warn,
    InfoboxSeverity.error,
  ];

  protected get typeName(): string {
    return 'InfoboxSeverity';
  }
}
