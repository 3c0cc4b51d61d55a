const byteOrderMark = [0xef, 0xbb, 0xbf] as const;
const blanks = new Set([0x09, 0x0a, 0x0d, 0x20]);
const lessThan = 0x3c;

/**
 * Whether image bytes are SVG markup rather than a raster format: after an optional UTF-8
 * byte-order mark and any blanks (tab, line feed, carriage return, space) the first byte is "<".
 */
export function looksLikeSvg(bytes: Uint8Array): boolean {
  let index = 0;
  if (bytes.length >= 3 && byteOrderMark.every((byte, i) => bytes[i] === byte)) index = 3;
  while (index < bytes.length && blanks.has(bytes[index]!)) index++;
  return index < bytes.length && bytes[index] === lessThan;
}
