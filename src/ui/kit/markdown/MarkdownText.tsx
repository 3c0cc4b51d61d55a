import { Fragment, useMemo } from 'react';
import { Text, type TextStyle, View } from 'react-native';

import type { AppTextStyle } from '@/ui/kit/theme';
import { parseMarkdown } from './parseMarkdown';

export type MarkdownTextProps = Readonly<{
  source: string;
  /** Style of ordinary runs. */
  style: AppTextStyle;
  /** Style of bold runs and links. */
  strongStyle: AppTextStyle;
  textAlign?: TextStyle['textAlign'];
  /** Called with a link's address when it is tapped; without it links are not acted on. */
  onLinkPress?: (url: string) => void;
  testID?: string;
}>;

/** Markdown text (paragraphs, bold runs and links) in the app's text styles. */
export function MarkdownText({
  source,
  style,
  strongStyle,
  textAlign,
  onLinkPress,
  testID,
}: MarkdownTextProps) {
  const paragraphs = useMemo(() => parseMarkdown(source), [source]);
  return (
    <View testID={testID} style={{ gap: style.lineHeight / 2 }}>
      {paragraphs.map((runs, p) => (
        <Text key={p} style={[style, { textAlign }]}>
          {runs.map((run, r) => {
            if (run.kind === 'text') {
              return run.bold ? (
                <Text key={r} style={strongStyle}>
                  {run.text}
                </Text>
              ) : (
                <Fragment key={r}>{run.text}</Fragment>
              );
            }
            const open = onLinkPress && run.url ? () => onLinkPress(run.url) : undefined;
            return (
              <Text
                key={r}
                style={strongStyle}
                accessibilityRole={open ? 'link' : undefined}
                onPress={open}
              >
                {run.text}
              </Text>
            );
          })}
        </Text>
      ))}
    </View>
  );
}
