import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';

/**
 * Endpoints to values by the endpoints' own equality, in the order they were first entered.
 * The service keeps a handful of endpoints, so a list is enough.
 */
export class EndpointTable<V> {
  private entries: { endpoint: ConnectionEndpoint; value: V }[] = [];

  get size(): number {
    return this.entries.length;
  }

  get(endpoint: ConnectionEndpoint): V | undefined {
    return this.entries.find((entry) => entry.endpoint.equals(endpoint))?.value;
  }

  has(endpoint: ConnectionEndpoint): boolean {
    return this.entries.some((entry) => entry.endpoint.equals(endpoint));
  }

  /** Replaces the value of an endpoint already entered, keeping its place. */
  set(endpoint: ConnectionEndpoint, value: V): void {
    const entry = this.entries.find((candidate) => candidate.endpoint.equals(endpoint));
    if (entry === undefined) this.entries.push({ endpoint, value });
    else entry.value = value;
  }

  delete(endpoint: ConnectionEndpoint): void {
    this.entries = this.entries.filter((entry) => !entry.endpoint.equals(endpoint));
  }

  clear(): void {
    this.entries = [];
  }

  endpoints(): ConnectionEndpoint[] {
    return this.entries.map((entry) => entry.endpoint);
  }

  pairs(): [ConnectionEndpoint, V][] {
    return this.entries.map((entry) => [entry.endpoint, entry.value]);
  }
}
