import type { ReactNode } from 'react';
import { Text, type TextStyle, View, type ViewStyle } from 'react-native';
import { type MarkedStyles, Renderer } from 'react-native-marked';

// Only an address that names its scheme goes to the launcher. The app has no page that a
// relative address could be relative to, and the renderer turns a missing one into "/".
const absoluteAddress = /^[a-z][a-z\d+.-]*:/i;

export type KitMarkdownRendererOptions = Readonly<{
  textAlign?: TextStyle['textAlign'];
  /** Called with a link's address when it is tapped; without it links are not acted on. */
  onLinkPress?: (url: string) => void;
}>;

/**
 * The renderer's elements as the app draws them: text that is not selectable, paragraphs and
 * headings aligned as asked, links handed to the caller's handler, and no pictures.
 */
export class KitMarkdownRenderer extends Renderer {
  private readonly styles: MarkedStyles;
  private readonly options: KitMarkdownRendererOptions;

  constructor(styles: MarkedStyles, options: KitMarkdownRendererOptions) {
    super({ selectable: false });
    this.styles = styles;
    this.options = options;
  }

  // One text element per paragraph, so that its runs flow as one text and take its alignment.
  override paragraph(children: ReactNode[]): ReactNode {
    return (
      <Text key={this.getKey()} style={[this.styles.text, { textAlign: this.options.textAlign }]}>
        {children}
      </Text>
    );
  }

  override heading(text: string | ReactNode[], styles?: TextStyle): ReactNode {
    return (
      <Text
        key={this.getKey()}
        accessibilityRole="header"
        style={[styles, { textAlign: this.options.textAlign }]}
      >
        {text}
      </Text>
    );
  }

  // The items of a list sit together; the gap between blocks separates the list as a whole.
  override list(
    ordered: boolean,
    li: ReactNode[],
    listStyle?: ViewStyle,
    textStyle?: TextStyle,
    startIndex?: number,
  ): ReactNode {
    return (
      <View key={this.getKey()}>{super.list(ordered, li, listStyle, textStyle, startIndex)}</View>
    );
  }

  // The renderer's own link opens the address itself and names it with an English label; here
  // the caller's handler (the app's URL launcher) opens it, and the link is named by its text.
  override link(children: string | ReactNode[], href: string, styles?: TextStyle): ReactNode {
    const { onLinkPress } = this.options;
    const open = onLinkPress && absoluteAddress.test(href) ? () => onLinkPress(href) : undefined;
    return (
      <Text
        key={this.getKey()}
        style={styles}
        accessibilityRole={open ? 'link' : undefined}
        onPress={open}
      >
        {children}
      </Text>
    );
  }

  // Pictures are left out and their description shown: texts carry outside values such as
  // device names, and a picture would be fetched from any address, past the app's image cache.
  override image(_uri: string, alt?: string): ReactNode {
    return alt ? (
      <Text key={this.getKey()} style={this.styles.text}>
        {alt}
      </Text>
    ) : null;
  }

  override linkImage(href: string, _imageUrl: string, alt?: string): ReactNode {
    return alt ? this.link(alt, href, this.styles.link) : null;
  }
}
