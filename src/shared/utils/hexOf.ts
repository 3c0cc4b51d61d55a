/** The lower-case hexadecimal form of bytes, two digits each ("0a1b"). */
export function hexOf(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
