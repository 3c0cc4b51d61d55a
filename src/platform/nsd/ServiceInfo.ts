import { deepEquals } from '@/shared/utils/values/deepEquals';
import { deepHash, hashOrdered } from '@/shared/utils/values/deepHash';
import type { ValueObject } from '@/shared/utils/values/ValueObject';

/** One resolved service instance as the phone's service discovery reports it. */
export class ServiceInfo implements ValueObject {
  /** The instance name. */
  readonly name: string;
  /** The service type as reported, such as "_Kestrin5._tcp". */
  readonly type: string;
  /** The host name, when the native side knows one; only logged. */
  readonly host: string | null;
  /** The advertised port. */
  readonly port: number;
  /** The TXT record, key to value (empty when there is none). */
  readonly text: ReadonlyMap<string, string>;
  /** The resolved addresses as texts, IPv4 or IPv6; the first is the one used. */
  readonly addresses: readonly string[];

  constructor(fields: {
    name: string;
    type: string;
    host?: string | null;
    port: number;
    text?: ReadonlyMap<string, string>;
    addresses: readonly string[];
  }) {
    this.name = fields.name;
    this.type = fields.type;
    this.host = fields.host ?? null;
    this.port = fields.port;
    this.text = new Map(fields.text ?? []);
    this.addresses = Object.freeze([...fields.addresses]);
  }

  /** "<name>.<type>": one instance of one type. */
  get serviceKey(): string {
    return `${this.name}.${this.type}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ServiceInfo &&
      other.name === this.name &&
      other.type === this.type &&
      other.host === this.host &&
      other.port === this.port &&
      deepEquals(other.text, this.text) &&
      deepEquals(other.addresses, this.addresses)
    );
  }

  hashCode(): number {
    return hashOrdered([
      this.name,
      this.type,
      this.host,
      this.port,
      deepHash(this.text),
      deepHash(this.addresses),
    ]);
  }

  toString(): string {
    const text = [...this.text].map(([key, value]) => `${key}: ${value}`).join(', ');
    return `ServiceInfo(name: ${this.name}, type: ${this.type}, host: ${this.host}, port: ${this.port}, text: {${text}}, addresses: [${this.addresses.join(', ')}])`;
  }
}
