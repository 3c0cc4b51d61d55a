import { IpAddress } from '@/protocol/identity/IpAddress';

/**
 * The typed address as the field keeps it: a decimal comma (",", or the Arabic "٫") becomes a
 * dot, then only digits and dots are kept, so a phone keyboard's separator still types a dot.
 */
export function filterManualIpInput(text: string): string {
  return text.replace(/[,٫]/g, '.').replace(/[^0-9.]/g, '');
}

/**
 * The IPv4 address a typed text stands for, or none: four decimal parts of 0 to 255 without
 * leading zeros, nothing else ("192.168.1" and "300.1.1.1" are not addresses).
 */
export function parseManualIpv4(text: string): IpAddress | undefined {
  const trimmed = text.trim();
  const parts = trimmed.split('.');
  if (parts.length !== 4) return undefined;
  for (const part of parts) {
    if (!/^(0|[1-9][0-9]{0,2})$/.test(part) || Number(part) > 255) return undefined;
  }
  const address = IpAddress.tryParse(trimmed);
  return address?.family === 'IPv4' ? address : undefined;
}
