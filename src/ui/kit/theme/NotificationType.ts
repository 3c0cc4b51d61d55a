/*
 * A closed set of toast kinds, each pairing an icon path with a palette colour. The members are
 * built once, when the class is evaluated, and the private constructor keeps others out.
 */
import type { VectorAsset } from '../../../../assets/vectors/vectors.generated';
import { EnumMember } from '@/shared/utils/values/EnumMember';
import { palette } from './palette';

/** The kind of a toast: its icon asset and colour. */
export class NotificationType extends EnumMember {
  static readonly error = new NotificationType(
    'error',
    'assets/vectors/notifications/alert.svg',
    palette.error,
  );
  /**
   * Uses the same icon as `error`, so only the colour tells the two apart.
   */
  static readonly warning = new NotificationType(
    'warning',
    'assets/vectors/notifications/alert.svg',
    palette.warning,
  );
  static readonly success = new NotificationType(
    'success',
    'assets/vectors/notifications/success.svg',
    palette.success,
  );
  static readonly info = new NotificationType(
    'info',
    'assets/vectors/notifications/info.svg',
    palette.info,
  );

  /**
   * Must follow the members, since static fields initialise in written order; AppTheme.test.ts
   * expects exactly this sequence.
   */
  static readonly values: readonly NotificationType[] = [
    NotificationType.error,
    NotificationType.warning,
    NotificationType.success,
    NotificationType.info,
  ];

  private constructor(
    name: string,
    readonly iconAsset: VectorAsset,
    readonly colour: string,
  ) {
    super(name);
  }

  protected get typeName(): string {
    return 'NotificationType';
  }
}
