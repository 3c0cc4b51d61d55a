import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/**
 * Bluetooth LE discovery first suspects a stale bond for a peer; the seconds count since the peer's
 * last successful discovery, absent when there was none.
 */
export class StaleBluetoothBondDetectedEvent extends BusinessEvent {
  readonly kind = 'staleBluetoothBondDetected';
  readonly signature: string;
  readonly secondsSinceLastSuccess: number | undefined;

  constructor(fields: { signature: string; secondsSinceLastSuccess?: number }) {
    super();
    this.signature = fields.signature;
    this.secondsSinceLastSuccess = fields.secondsSinceLastSuccess;
    Object.freeze(this);
  }

  protected fields() {
    return { signature: this.signature, secondsSinceLastSuccess: this.secondsSinceLastSuccess };
  }

  override toString(): string {
    return `StaleBluetoothBondDetectedEvent: ${this.signature} (since last success: ${this.secondsSinceLastSuccess ?? 'never'})`;
  }
}
