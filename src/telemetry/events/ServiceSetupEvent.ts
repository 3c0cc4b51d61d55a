import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The ids an analytics service gave the app; absent ones are left out of the text form. */
interface ServiceIds {
  amplitudeUserId?: string;
  amplitudeDeviceId?: string;
  appsflyerId?: string;
  customerioId?: string;
  firebaseAppInstanceId?: string;
}

/** An analytics service learnt its own ids for this app and user. */
export class ServiceSetupEvent extends businessEvent<ServiceIds>() {
  readonly kind = 'serviceSetup';

  constructor(fields: ServiceIds) {
    super({
      amplitudeUserId: fields.amplitudeUserId,
      amplitudeDeviceId: fields.amplitudeDeviceId,
      appsflyerId: fields.appsflyerId,
      customerioId: fields.customerioId,
      firebaseAppInstanceId: fields.firebaseAppInstanceId,
    });
    Object.freeze(this);
  }

  override toString(): string {
    const present = Object.entries(this.fields())
      .filter(([, id]) => id !== undefined)
      .map(([name, id]) => `${name}: ${id}`);
    return present.length === 0 ? 'ServiceSetupEvent' : `ServiceSetupEvent (${present.join(', ')})`;
  }
}
