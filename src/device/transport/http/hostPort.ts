import type { IpAddress } from '@/protocol/identity/IpAddress';

/** "host:port" for a URL; an IPv6 address goes in brackets. */
export function hostPort(address: IpAddress, port: number): string {
  const host = address.family === 'IPv6' ? `[${address}]` : address.toString();
  return `${host}:${port}`;
}
