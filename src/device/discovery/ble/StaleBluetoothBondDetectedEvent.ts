import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/**
 * Bluetooth LE discovery first suspects a stale bond for a peer; the seconds count since the peer's
 * last successful discovery, absent when there was none.
 */
export class StaleBluetoothBondDetectedEvent extends businessEvent<{
  signature: string;
  secondsSinceLastSuccess: number | undefined;
}>() {
  readonly kind = 'staleBluetoothBondDetected';

  constructor(fields: { signature: string; secondsSinceLastSuccess?: number }) {
    super({ signature: fields.signature, secondsSinceLastSuccess: fields.secondsSinceLastSuccess });
    Object.freeze(this);
  }

  override toString(): string {
    return `StaleBluetoothBondDetectedEvent: ${this.signature} (since last success: ${this.secondsSinceLastSuccess ?? 'never'})`;
  }
}
