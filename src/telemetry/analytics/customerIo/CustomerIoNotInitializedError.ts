/** The Customer.io client was asked for before the service was initialised. */
export class CustomerIoNotInitializedError extends Error {
  override readonly name = 'CustomerIoNotInitializedError';

  constructor() {
    super('CustomerIoService not initialized. Call init() first.');
  }
}
