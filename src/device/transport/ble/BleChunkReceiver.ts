import type { BleCharacteristic } from '@/platform/ble/BleCentral';
import { AppLogger } from '@/shared/logging/AppLogger';
import { INCOMING_HEADER_BYTES, incomingChunkHeader } from '@/protocol/ble/bleChunkFormat';
import { chunkForLog } from './bleChunks';
import { BleReassembler } from './BleReassembler';

/**
 * Takes the values of the incoming-packets characteristic: keeps the chunks addressed to this
 * phone, joins them into messages and acknowledges each chunk it accepts. Acknowledgements are
 * not awaited, so the next value is handled at once.
 */
export class BleChunkReceiver {
  private readonly reassembler = new BleReassembler();

  constructor(
    private readonly tag: string,
    private readonly clientAddress: number,
    private readonly acknowledgements: BleCharacteristic,
    private readonly deliver: (message: Uint8Array) => void,
  ) {}

  take(value: Uint8Array): void {
    // Values too short for a header, or for another phone, are none of our business.
    if (incomingChunkHeader(value)?.address !== this.clientAddress) return;
    AppLogger.trace(`${this.tag} Received data: ${chunkForLog(value, INCOMING_HEADER_BYTES)}`);
    const outcome = this.reassembler.take(value);
    switch (outcome.kind) {
      case 'unexpectedType':
        AppLogger.warning(`${this.tag} Received packet with unexpected type: ${outcome.type}`);
        break;
      case 'unexpectedIndex':
        AppLogger.warning(
          `${this.tag} Received packet chunk with unexpected index: ${outcome.index}`,
        );
        break;
      case 'invalidLength':
        AppLogger.warning(`${this.tag} Invalid packet length: ${outcome.length}`);
        break;
      case 'repeated':
        AppLogger.debug(`${this.tag} Received packet chunk with index ${outcome.index} again`);
        this.acknowledge(outcome.index, 'Failed to acknowledge packet chunk again');
        break;
      case 'appended':
        if (outcome.message !== undefined) this.deliver(outcome.message);
        this.acknowledge(outcome.index, 'Failed to acknowledge packet chunk');
        break;
    }
  }

  private acknowledge(index: number, failure: string): void {
    this.acknowledgements
      .write(Uint8Array.of(this.clientAddress, index), { withResponse: true })
      .catch((error: unknown) => AppLogger.error(`${this.tag} ${failure}`, error));
  }
}
