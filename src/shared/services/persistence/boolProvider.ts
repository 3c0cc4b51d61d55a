import { notifierFamily } from '@/shared/providers/NotifierProvider';
import { BoolNotifier } from './BoolNotifier';
import type { BoolNotifierKey } from './BoolNotifierKey';

/** The persisted switch of each `BoolNotifierKey`. */
export const boolProvider = notifierFamily(
  'boolProvider',
  'kept',
  (key: BoolNotifierKey) => new BoolNotifier(key),
);
