/*
 * Checks the two markup functions on small hand-written strings: tinting by its exact output, the
 * aspect ratio by a table that includes the fallbacks.
 */
import { svgAspectRatio, tintSvgMarkup } from './svgMarkup';

describe('tintSvgMarkup', () => {
  it('paints unpainted shapes through the root fill', () => {
    expect(tintSvgMarkup('<svg viewBox="0 0 24 24"><path d="M0 0h1"/></svg>', '#F97066')).toBe(
      '<svg viewBox="0 0 24 24" fill="#F97066"><path d="M0 0h1"/></svg>',
    );
  });

  // The root already has a fill, which is replaced in place; adding another would duplicate the
  // attribute.
  it('recolours explicit fills, strokes and stops but keeps "none" and opacities', () => {
    const markup =
      '<svg fill="#000"><path fill="#123456" stroke="none" fill-opacity="0.5"/><stop stop-color="red"/><g stroke="#fff"/></svg>';
    expect(tintSvgMarkup(markup, '#47CD89')).toBe(
      '<svg fill="#47CD89"><path fill="#47CD89" stroke="none" fill-opacity="0.5"/><stop stop-color="#47CD89"/><g stroke="#47CD89"/></svg>',
    );
  });
});

describe('svgAspectRatio', () => {
  // Only the last two viewBox numbers count, so the first row gives 960 / 960 = 1. Without a
  // viewBox the attributes decide, 40 / 20 = 2; a zero-sized one falls through to 1.
  it.each([
    ['<svg viewBox="0 -960 960 960">', 1],
    ['<svg width="132" height="24" viewBox="0 0 132 24">', 5.5],
    ['<svg width="40" height="20">', 2],
    ['<svg viewBox="0 0 0 0">', 1],
    ['<svg>', 1],
  ])('%s -> %d', (markup, ratio) => {
    expect(svgAspectRatio(markup)).toBe(ratio);
  });
});
