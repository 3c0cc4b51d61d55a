import type { DeviceModel, Track } from './DeviceModel';

/** Where the device's web server serves a track's cover: "/art/<track id>?size=<px>". */
export const COVER_ART_PATH = '/art/';

/** The sizes the device offers each cover in, as a real device offers a small and a large one. */
const COVER_SIZES = [200, 800];

/** The track's cover images as the metadata names them: paths on the device, without a host. */
export function coverImagesOf(track: Track): { url: string; width: number; height: number }[] {
  if (track.cover === undefined) return [];
  return COVER_SIZES.map((size) => ({
    url: `${COVER_ART_PATH}${encodeURIComponent(track.id)}?size=${size}`,
    width: size,
    height: size,
  }));
}

const escapeXml = (text: string) =>
  text.replace(/[<>&"']/g, (character) => `&#${character.charCodeAt(0)};`);

/**
 * The cover of the queued track with the id at the end of `path`, drawn as an SVG: a diagonal
 * gradient in the track's colours with the first letters of its title; undefined when no queued
 * track has that id or a cover.
 */
export function coverArtSvg(model: DeviceModel, path: string): string | undefined {
  if (!path.startsWith(COVER_ART_PATH)) return undefined;
  const id = decodeURIComponent(path.slice(COVER_ART_PATH.length));
  const track = model.player.queue.find((queued) => queued.id === id);
  if (track?.cover === undefined) return undefined;
  const initials = track.title
    .split(/\s+/)
    .map((word) => word.charAt(0))
    .join('')
    .slice(0, 2)
    .toUpperCase();
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="800" viewBox="0 0 800 800">',
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="${track.cover.from}"/><stop offset="1" stop-color="${track.cover.to}"/>`,
    '</linearGradient></defs>',
    '<rect width="800" height="800" fill="url(#g)"/>',
    '<circle cx="560" cy="240" r="150" fill="#FFFFFF" fill-opacity="0.12"/>',
    `<text x="64" y="736" fill="#FFFFFF" fill-opacity="0.9" font-family="sans-serif" font-size="220" font-weight="700">${escapeXml(initials)}</text>`,
    '</svg>',
  ].join('');
}
