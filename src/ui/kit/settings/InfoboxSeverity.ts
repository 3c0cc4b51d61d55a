/*
 * Defines a closed set of severities as shared instances, which the private constructor keeps from
 * being extended elsewhere.
 */
import { EnumMember } from '@/shared/utils/values/EnumMember';

/** The severity of a notice, in this order: info, warn, error. */
export class InfoboxSeverity extends EnumMember {
  static readonly info = new InfoboxSeverity('info');
  static readonly warn = new InfoboxSeverity('warn');
  static readonly error = new InfoboxSeverity('error');

  /**
   * Must stay below the constants: static fields initialise from top to bottom.
   */
  static readonly values: readonly InfoboxSeverity[] = [
    InfoboxSeverity.info,
    InfoboxSeverity.warn,
    InfoboxSeverity.error,
  ];

  private constructor(name: string) {
    super(name);
  }

  protected get typeName(): string {
    return 'InfoboxSeverity';
  }
}
