/**
 * Writes "assets/gifs/loader.gif": the app's loading animation, a ring of twelve dots in the
 * brand green whose bright dot runs clockwise, on a transparent background. Drawn here so
 * that the animation is the project's own; run `npx tsx tools/buildLoaderGif.ts`
 * after changing it.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const size = 100;
const dotCount = 12;
const frameDelayCs = 7; // hundredths of a second per frame
const ringRadius = 36;
const dotRadius = 7;

// Index 0 is transparent; 1..dotCount are the dot's brightness steps, from the head of the
// running dot (full brand green) to its faint tail.
const brandGreen = [0x51, 0xb2, 0x89] as const;
const outline = [0x49, 0x49, 0x52] as const;
const palette: number[][] = [[0, 0, 0]];
for (let step = 0; step < dotCount; step++) {
  const t = Math.min(1, step / (dotCount / 2));
  palette.push(brandGreen.map((channel, i) => Math.round(channel + (outline[i]! - channel) * t)));
}
while (palette.length < 16) palette.push([0, 0, 0]);
const colourBits = 4; // 16 palette entries

function frame(index: number): Uint8Array {
  const pixels = new Uint8Array(size * size);
  for (let dot = 0; dot < dotCount; dot++) {
    const angle = (dot / dotCount) * 2 * Math.PI - Math.PI / 2;
    const cx = size / 2 + ringRadius * Math.cos(angle);
    const cy = size / 2 + ringRadius * Math.sin(angle);
    const age = (index - dot + dotCount) % dotCount;
    for (let y = Math.floor(cy - dotRadius); y <= Math.ceil(cy + dotRadius); y++) {
      for (let x = Math.floor(cx - dotRadius); x <= Math.ceil(cx + dotRadius); x++) {
        if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= dotRadius ** 2)
          pixels[y * size + x] = 1 + age;
      }
    }
  }
  return pixels;
}

/**
 * GIF's LZW with a clear code before the table would grow past 9-bit codes: every pixel is
 * written as a literal, which keeps the encoder trivially correct at a small size cost.
 */
function lzw(pixels: Uint8Array, minCodeSize: number): Uint8Array {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const codeBits = minCodeSize + 1;
  const literalsPerClear = (1 << codeBits) - clear - 2;
  const bytes: number[] = [];
  let buffer = 0;
  let bufferBits = 0;
  const put = (code: number) => {
    buffer |= code << bufferBits;
    bufferBits += codeBits;
    while (bufferBits >= 8) {
      bytes.push(buffer & 0xff);
      buffer >>= 8;
      bufferBits -= 8;
    }
  };
  pixels.forEach((pixel, i) => {
    if (i % literalsPerClear === 0) put(clear);
    put(pixel);
  });
  put(end);
  if (bufferBits > 0) bytes.push(buffer & 0xff);
  return Uint8Array.from(bytes);
}

function subBlocks(data: Uint8Array): number[] {
  const out: number[] = [];
  for (let i = 0; i < data.length; i += 255) {
    const block = data.subarray(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0);
  return out;
}

const le16 = (value: number) => [value & 0xff, value >> 8];
const bytes: number[] = [
  ...Buffer.from('GIF89a'),
  ...le16(size),
  ...le16(size),
  0x80 | ((colourBits - 1) << 4) | (colourBits - 1),
  0,
  0,
  ...palette.flat(),
  // Loop forever.
  0x21,
  0xff,
  0x0b,
  ...Buffer.from('NETSCAPE2.0'),
  0x03,
  0x01,
  0x00,
  0x00,
  0x00,
];
for (let index = 0; index < dotCount; index++) {
  const minCodeSize = Math.max(2, colourBits);
  bytes.push(0x21, 0xf9, 0x04, 0x09, ...le16(frameDelayCs), 0x00, 0x00); // dispose to background, index 0 transparent
  bytes.push(0x2c, ...le16(0), ...le16(0), ...le16(size), ...le16(size), 0x00);
  bytes.push(minCodeSize, ...subBlocks(lzw(frame(index), minCodeSize)));
}
bytes.push(0x3b);

const outputDir = join(__dirname, '../assets/gifs');
mkdirSync(outputDir, { recursive: true });
writeFileSync(join(outputDir, 'loader.gif'), Uint8Array.from(bytes));
