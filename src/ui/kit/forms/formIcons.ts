import type { VectorAsset } from '../../../../assets/vectors/vectors.generated';

/** The icons of the form controls. */
export const formIcons = {
  error: 'assets/vectors/notifications/alert-circle.svg',
  lock: 'assets/vectors/forms/lock-outline.svg',
  info: 'assets/vectors/forms/info-outline.svg',
  visibility: 'assets/vectors/forms/visibility.svg',
  visibilityOff: 'assets/vectors/forms/visibility-off.svg',
  check: 'assets/vectors/general/check.svg',
  chevronRight: 'assets/vectors/general/chevron-right.svg',
  chevronDown: 'assets/vectors/general/chevron-down.svg',
} as const satisfies Record<string, VectorAsset>;
