import { useMemo } from 'react';
import { type TextStyle, View } from 'react-native';
import { useMarkdown } from 'react-native-marked';

import type { AppTextStyle } from '@/ui/kit/theme';
import { KitMarkdownRenderer } from './KitMarkdownRenderer';
import { markdownStyles, markdownTheme } from './markdownStyles';

export type MarkdownBlocksProps = Readonly<{
  source: string;
  /** Style of ordinary runs. */
  style: AppTextStyle;
  /** Style of bold runs, links and headings. */
  strongStyle: AppTextStyle;
  textAlign?: TextStyle['textAlign'];
  /** Called with a link's address when it is tapped; without it links are not acted on. */
  onLinkPress?: (url: string) => void;
  testID?: string;
}>;

/** Markdown text (paragraphs, headings, lists, bold runs and links) in the app's text styles. */
export function MarkdownBlocks({
  source,
  style,
  strongStyle,
  textAlign,
  onLinkPress,
  testID,
}: MarkdownBlocksProps) {
  const options = useMemo(() => {
    const styles = markdownStyles(style, strongStyle);
    return {
      colorScheme: 'dark' as const,
      styles,
      theme: markdownTheme(style, strongStyle),
      renderer: new KitMarkdownRenderer(styles, { textAlign, onLinkPress }),
    };
  }, [style, strongStyle, textAlign, onLinkPress]);
  const blocks = useMarkdown(source, options);
  return (
    <View testID={testID} style={{ gap: style.lineHeight / 2 }}>
      {blocks}
    </View>
  );
}
