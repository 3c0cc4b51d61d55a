import { fetchSmallImageBytes, maxSmallImageBytes } from './fetchSmallImageBytes';
import { looksLikeSvg } from './looksLikeSvg';
import type { CachedImageFile } from './SmallImageFileCache';

const bytes = (...values: number[]) => Uint8Array.from(values);
const text = (value: string) => new TextEncoder().encode(value);

describe('looksLikeSvg', () => {
  it.each<[string, Uint8Array, boolean]>([
    [
      'markup after a byte-order mark and blanks',
      bytes(0xef, 0xbb, 0xbf, 0x20, 0x20, ...text('<svg')),
      true,
    ],
    ['markup after tabs and line breaks', text('\t\r\n <?xml version="1.0"?><svg/>'), true],
    ['plain markup', text('<svg/>'), true],
    ['a PNG signature', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), false],
    ['only two bytes of a byte-order mark', bytes(0xef, 0xbb), false],
    ['a byte-order mark alone', bytes(0xef, 0xbb, 0xbf), false],
    ['blanks only', text('  \n'), false],
    ['no bytes', bytes(), false],
  ])('%s: %p', (_, data, expected) => {
    expect(looksLikeSvg(data)).toBe(expected);
  });
});

describe('fetchSmallImageBytes', () => {
  function fileOf(length: number): CachedImageFile {
    return { length, readBytes: async () => new Uint8Array(length) };
  }

  it('returns a file of exactly the limit', async () => {
    const drop = jest.fn(async () => undefined);
    const result = await fetchSmallImageBytes('u', async () => fileOf(maxSmallImageBytes), drop);
    expect(result?.length).toBe(262144);
    expect(drop).not.toHaveBeenCalled();
  });

  it('drops a file one byte over the limit from the cache and returns nothing', async () => {
    const drop = jest.fn(async () => undefined);
    const result = await fetchSmallImageBytes(
      'https://icons/a.svg',
      async () => fileOf(262145),
      drop,
    );
    expect(result).toBeUndefined();
    expect(drop).toHaveBeenCalledWith('https://icons/a.svg');
  });

  it.each([
    ['the download', async () => Promise.reject(new Error('offline')), async () => undefined],
    [
      'dropping the file',
      async () => fileOf(maxSmallImageBytes + 1),
      async () => Promise.reject(new Error('io')),
    ],
  ])('returns nothing when %s fails', async (_, fetchFile, dropFile) => {
    await expect(fetchSmallImageBytes('u', fetchFile, dropFile)).resolves.toBeUndefined();
  });
});
