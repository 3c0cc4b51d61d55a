import type { TextStyle } from 'react-native';
import type { MarkedStyles, useMarkdownHookOptions } from 'react-native-marked';

import type { AppTextStyle } from '@/ui/kit/theme/AppTextStyle';
import { palette } from '@/ui/kit/theme/palette';

/**
 * The platform fields of an app text style. The weight is always set: the renderer's own
 * defaults embolden strong text and headings, and in the browser (where the app's styles
 * leave the weight unset) that would embolden an already semibold face a second time.
 */
function platformText(style: AppTextStyle): TextStyle {
  return {
    fontFamily: style.fontFamily,
    fontWeight: style.fontWeight ?? 'normal',
    fontSize: style.fontSize,
    lineHeight: style.lineHeight,
    color: style.color,
  };
}

// Headings keep to the text's own line: no rule under them and no margins of their own, the
// gap between blocks spaces them like paragraphs.
const flatBlock = { marginVertical: 0, paddingBottom: 0, borderBottomWidth: 0 } as const;

/**
 * The renderer's styles for a text drawn in `style`, with strong text, links and headings in
 * `strongStyle` (the app's texts use two styles: the plain one and its semibold or highlighted
 * form). Every field the renderer sets by default is given, so none of its own look shows.
 */
export function markdownStyles(style: AppTextStyle, strongStyle: AppTextStyle): MarkedStyles {
  const text = platformText(style);
  const strong = platformText(strongStyle);
  const heading = { ...strong, ...flatBlock };
  return {
    text,
    paragraph: { paddingVertical: 0 },
    strong,
    em: { ...text, fontStyle: 'italic' },
    strikethrough: { ...text, textDecorationLine: 'line-through' },
    link: { ...strong, fontStyle: 'normal' },
    codespan: { ...text, fontStyle: 'normal', backgroundColor: palette.transparent },
    codeText: text,
    h1: heading,
    h2: heading,
    h3: heading,
    h4: heading,
    h5: heading,
    h6: heading,
    li: { ...text, flexShrink: 1 },
  };
}

/** The renderer's colours for the parts that have no text style: rules, quotes, code, tables. */
export function markdownTheme(
  style: AppTextStyle,
  strongStyle: AppTextStyle,
): useMarkdownHookOptions['theme'] {
  return {
    colors: {
      text: style.color,
      link: strongStyle.color,
      code: palette.surface,
      border: palette.outline,
    },
  };
}
