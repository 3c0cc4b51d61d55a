const paintAttribute = /\b(fill|stroke|stop-color)="(?!none")[^"]*"/g;
const rootTag = /<svg\b([^>]*)>/;

/**
 * The markup with every painted part in one colour, keeping each part's coverage and opacity
 * (the effect of a source-in colour filter): explicit fills, strokes and gradient stops take
 * the colour, and the root's default fill does too, so unpainted shapes are covered.
 */
export function tintSvgMarkup(markup: string, colour: string): string {
  const recoloured = markup.replace(paintAttribute, `$1="${colour}"`);
  return recoloured.replace(rootTag, (tag, attributes: string) =>
    /\bfill="/.test(attributes) ? tag : `<svg${attributes} fill="${colour}">`,
  );
}

/**
 * Width ÷ height of the markup's drawing, from its viewBox (else its width and height
 * attributes); 1 when neither is usable.
 */
export function svgAspectRatio(markup: string): number {
  const attributes = rootTag.exec(markup)?.[1] ?? '';
  const viewBox = /\bviewBox="([^"]*)"/
    .exec(attributes)?.[1]
    ?.trim()
    .split(/[\s,]+/)
    .map(Number);
  if (viewBox && viewBox.length === 4) {
    const [, , width = 0, height = 0] = viewBox;
    if (width > 0 && height > 0) return width / height;
  }
  const width = Number(/\bwidth="([\d.]+)/.exec(attributes)?.[1]);
  const height = Number(/\bheight="([\d.]+)/.exec(attributes)?.[1]);
  return width > 0 && height > 0 ? width / height : 1;
}
