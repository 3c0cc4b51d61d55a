import type { DeviceLocale } from '@/protocol/records/DeviceLocale';
import type { Duration } from '@/protocol/records/Duration';
import type { PhonePlatform } from './PhonePlatform';
import { TaggedFields } from './TaggedValue';

/** The fields of each client event, in text-form order. */
export interface ClientEventFields {
  appReady: {
    /** The app's version. */
    version: string;
    platform: PhonePlatform;
    locale: DeviceLocale;
    timezoneIso8601: string;
    /** How often the app pings the device. */
    pingInterval: Duration;
  };
  pong: Record<string, never>;
}

export type ClientEventKind = keyof ClientEventFields;

class ClientEventValue<K extends ClientEventKind> extends TaggedFields<K> {
  protected get unionName(): string {
    return 'ClientEvent';
  }
}

export type ClientEventOf<K extends ClientEventKind> = ClientEventValue<K> &
  Readonly<ClientEventFields[K]>;

/** An event the app sends to a device, needing no answer. */
export type ClientEvent = { [K in ClientEventKind]: ClientEventOf<K> }[ClientEventKind];

const PONG = new ClientEventValue('pong', {}) as ClientEventOf<'pong'>;

// The type and its builders share one name, as a class and its constructors would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ClientEvent = {
  /** The app's introduction of itself to a device it has just connected to. */
  appReady: (fields: ClientEventFields['appReady']): ClientEventOf<'appReady'> =>
    new ClientEventValue('appReady', {
      version: fields.version,
      platform: fields.platform,
      locale: fields.locale,
      timezoneIso8601: fields.timezoneIso8601,
      pingInterval: fields.pingInterval,
    }) as ClientEventOf<'appReady'>,
  /** The answer to a device's ping. */
  pong: (): ClientEventOf<'pong'> => PONG,
};
