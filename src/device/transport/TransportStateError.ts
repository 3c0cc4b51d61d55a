import { StateError } from '@/shared/utils/StateError';

/** An operation called on a transport or link in a state that does not allow it. */
export class TransportStateError extends StateError {
  override readonly name = 'TransportStateError';
}
