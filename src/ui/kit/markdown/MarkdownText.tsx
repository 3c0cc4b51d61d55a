import { useEffect, useMemo, useState } from 'react';
import { Text, type TextStyle, View } from 'react-native';

import { AppLogger } from '@/shared/logging/AppLogger';
import type { AppTextStyle } from '@/ui/kit/theme/AppTextStyle';
import { markdownStyles } from './markdownStyles';

export type MarkdownTextProps = Readonly<{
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

type MarkdownRenderer = typeof import('./MarkdownBlocks');

// The Markdown parser and renderer are a good part of the kit's code, and most texts (the first
// screen's among them) hold no Markdown at all: those are drawn here as the renderer would draw
// them, and the renderer comes in a chunk of its own, when a text needs it or ahead of that
// once the first screen is up (`loadMarkdownAhead`).
let renderer: MarkdownRenderer | undefined;
let loading: Promise<MarkdownRenderer> | undefined;

function loadRenderer(): Promise<MarkdownRenderer> {
  return (loading ??= import('./MarkdownBlocks').then(
    (loaded) => (renderer = loaded),
    (failure: unknown) => {
      loading = undefined;
      throw failure;
    },
  ));
}

/** Starts loading the Markdown renderer, so that a text that needs it later does not wait. */
export function loadMarkdownAhead(): void {
  loadRenderer().catch(() => undefined);
}

/** Hands over a renderer already at hand, so that every text is drawn by it from its first frame. */
export function markdownRendererLoaded(loaded: MarkdownRenderer): void {
  renderer = loaded;
  loading = Promise.resolve(loaded);
}

// What Markdown gives a meaning to anywhere in a line: emphasis, code, links and pictures,
// escapes, entities and markup, strikethrough, tables, line structure, and the addresses and
// mail addresses that are turned into links as they stand.
const INLINE_MARKUP = /[\\`*_[\]<>|~&@\n\r\t]|:\/\/|www\./i;
// What Markdown gives a meaning to at the start of a text: headings, quotes, list items, rules,
// and indented code.
const BLOCK_START = /^(\s|[#>+\-=]|\d+[.)])/;

/** Whether `source` is one paragraph of plain text, which the renderer draws as it stands. */
export function isPlainText(source: string): boolean {
  return (
    source.length > 0 &&
    !INLINE_MARKUP.test(source) &&
    !BLOCK_START.test(source) &&
    !/\s$/.test(source)
  );
}

// While the renderer loads, a text with Markdown reads as its words, without the marks.
function withoutMarks(source: string): string {
  return source
    .replace(/!?\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/^\s{0,3}(#{1,6}|>|[-+*]|\d+[.)])\s+/gm, '')
    .replace(/\\(.)|\*\*|__|~~|[*_`]/g, (_mark, escaped?: string) => escaped ?? '')
    .trim();
}

// The renderer wraps a paragraph's runs once more, in a text of no style of its own.
const NO_STYLE: TextStyle = {};

/** One paragraph drawn as the renderer draws a paragraph of plain text. */
function PlainParagraph({
  text,
  style,
  strongStyle,
  textAlign,
  testID,
}: Omit<MarkdownTextProps, 'source' | 'onLinkPress'> & Readonly<{ text: string }>) {
  const styles = useMemo(() => markdownStyles(style, strongStyle), [style, strongStyle]);
  return (
    <View testID={testID} style={{ gap: style.lineHeight / 2 }}>
      <Text style={[styles.text, { textAlign }]}>
        <Text selectable={false} style={NO_STYLE}>
          <Text selectable={false} style={styles.text}>
            {text}
          </Text>
        </Text>
      </Text>
    </View>
  );
}

/** Markdown text (paragraphs, headings, lists, bold runs and links) in the app's text styles. */
export function MarkdownText(props: MarkdownTextProps) {
  const plain = isPlainText(props.source);
  const [loaded, setLoaded] = useState(renderer);
  useEffect(() => {
    if (plain || loaded !== undefined) return;
    let mounted = true;
    loadRenderer().then(
      (next) => {
        if (mounted) setLoaded(next);
      },
      (error: unknown) => AppLogger.warning('[Markdown] The Markdown renderer did not load', error),
    );
    return () => {
      mounted = false;
    };
  }, [plain, loaded]);
  const { source, onLinkPress: _onLinkPress, ...look } = props;
  if (plain) return <PlainParagraph text={source} {...look} />;
  if (loaded !== undefined) return <loaded.MarkdownBlocks {...props} />;
  return <PlainParagraph text={withoutMarks(source)} {...look} />;
}
