/*
 * Renders Markdown sources through MarkdownText and checks the drawn elements: the style of each
 * kind of run, spacing, roles, link presses and picture descriptions. Most cases look at the tree
 * straight after render, so MarkdownText must already hold its renderer by then; without it the
 * first frame shows the bare words. Two groups cover the path without the renderer: plain texts
 * must give the same tree as MarkdownBlocks, and a marked text must stay readable when the
 * renderer fails to load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import React from 'react';
import * as ReactNative from 'react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { textStyle } from '@/ui/kit/theme/AppTextStyle';
import { MarkdownBlocks } from './MarkdownBlocks';
import { isPlainText, MarkdownText } from './MarkdownText';

/**
 * The two styles differ in colour as well as weight, so a colour check alone tells which of them a
 * run was drawn in.
 */
const plain = textStyle(14, 400, '#94969C');
const strong = textStyle(14, 600, '#CECFD2');

/**
 * Gives the style set on the matching text element itself, not what it inherits from a surrounding
 * one. getByText throws unless exactly one element matches, so each run looked up must be unique
 * in its source.
 */
function styleOf(text: string | RegExp): TextStyle {
  return StyleSheet.flatten(screen.getByText(text).props.style as TextStyle);
}

function renderMarkdown(source: string, extra: { onLinkPress?: (url: string) => void } = {}) {
  return render(
    <MarkdownText testID="md" source={source} style={plain} strongStyle={strong} {...extra} />,
  );
}

describe('MarkdownText', () => {
  it('draws plain runs in the style and bold runs and links in the strong style', () => {
    renderMarkdown('Read the [policy](https://a.example/pp) and **agree** _now_.');
    // Runs are nested inside one paragraph text, so the whole sentence can be found as a single
    // string although its parts are styled separately.
    expect(screen.getByText('Read the policy and agree now.')).toBeTruthy();
    expect(styleOf('Read the ')).toMatchObject({ color: '#94969C', fontSize: 14 });
    for (const run of ['policy', 'agree']) {
      expect(styleOf(run)).toMatchObject({
        color: '#CECFD2',
        fontSize: 14,
        lineHeight: strong.lineHeight,
        fontFamily: strong.fontFamily,
        fontWeight: '600',
      });
      // The link style sets fontStyle to normal while the strong style leaves it unset; the
      // fallback accepts both as upright.
      expect(styleOf(run).fontStyle ?? 'normal').toBe('normal');
    }
    expect(styleOf('now')).toMatchObject({ color: '#94969C', fontStyle: 'italic' });
  });

  it('shows none of the renderer’s own look: no spacing, rules or colours of its own', () => {
    renderMarkdown('# Setup\n\nStep **one** with `code`\n\n- item');
    // The root is the container view, so its children are the drawn blocks: heading, paragraph and
    // list, hence three.
    const blocks = (screen.toJSON() as ReactTestRendererJSON).children as ReactTestRendererJSON[];
    expect(blocks).toHaveLength(3);
    for (const block of blocks) {
      // Flattening a missing style gives undefined; the empty object lets the checks below read an
      // absent field as zero.
      const style: TextStyle = StyleSheet.flatten(block.props.style as TextStyle) ?? {};
      for (const key of ['padding', 'paddingVertical', 'margin', 'marginVertical'] as const) {
        expect(style[key] ?? 0).toBe(0);
      }
      expect(style.borderBottomWidth ?? 0).toBe(0);
    }
    // A level-one heading keeps size 14: headings differ from the text by the strong style, not by
    // being larger.
    expect(styleOf('Setup')).toMatchObject({ color: '#CECFD2', fontSize: 14, fontWeight: '600' });
    expect(styleOf('code')).toMatchObject({ color: '#94969C', fontStyle: 'normal' });
    expect(styleOf('code').backgroundColor ?? 'transparent').toBe('transparent');
  });

  // In the browser the app's styles leave the weight unset and name a face of that weight.
  it('never lets the renderer embolden a style that leaves its weight unset', () => {
    // Drops the weight but keeps the font family, which is how a style looks when the face itself
    // carries the weight.
    const { fontWeight: _weight, ...browserStrong } = strong;
    render(
      <MarkdownText source={'# Setup\n\nStep **one**'} style={plain} strongStyle={browserStrong} />,
    );
    for (const run of ['Setup', 'one']) {
      // platformText fills the unset weight with normal, so the renderer's bold default cannot
      // apply on top of the face.
      expect(styleOf(run)).toMatchObject({ fontFamily: strong.fontFamily, fontWeight: 'normal' });
    }
  });

  it('renders headings as headers and lists with their markers', () => {
    renderMarkdown(
      '## Before you start\n\n1. Open **Settings**\n2. Pick Wi-Fi\n\n- first\n- second',
    );
    expect(screen.getByRole('header', { name: 'Before you start' })).toBeTruthy();
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.getByText('Open Settings')).toBeTruthy();
    expect(styleOf('Settings')).toMatchObject({ color: '#CECFD2' });
    expect(screen.getByText('Pick Wi-Fi')).toBeTruthy();
    // The ordered items carry their numbers, so the two bullets come from the unordered list
    // alone.
    expect(screen.getAllByText('•')).toHaveLength(2);
    expect(styleOf('second')).toMatchObject({ color: '#94969C', fontSize: 14 });
  });

  it('keeps paragraphs apart and a single line break inside one', () => {
    // The line holding two spaces counts as blank, so it separates the paragraphs; the single
    // break before "lines" does not.
    renderMarkdown('one\n\n  \ntwo\nlines');
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.getByText('two\nlines')).toBeTruthy();
    // Paragraphs are spaced by the container's gap, as their own padding is zero. PlainParagraph
    // computes the same gap as half the line height.
    expect(StyleSheet.flatten(screen.getByTestId('md').props.style)).toMatchObject({ gap: 12 });
  });

  it('leaves unclosed markup as text', () => {
    renderMarkdown('a ** b [c](');
    expect(screen.getByText('a ** b [c](')).toBeTruthy();
  });

  it('aligns every paragraph as asked', () => {
    render(
      <MarkdownText source={'one\n\ntwo'} style={plain} strongStyle={strong} textAlign="center" />,
    );
    // Alignment only takes effect on the outermost text element of a paragraph.
    const blocks = (screen.toJSON() as ReactTestRendererJSON).children as ReactTestRendererJSON[];
    expect(blocks.map((block) => [block.type, StyleSheet.flatten(block.props.style)])).toEqual([
      ['Text', expect.objectContaining({ textAlign: 'center' })],
      ['Text', expect.objectContaining({ textAlign: 'center' })],
    ]);
  });

  describe('links', () => {
    it.each([
      ['https://a.example/pp', 'https://a.example/pp'],
      ['mailto:help@a.example', 'mailto:help@a.example'],
    ])('hands %s to the launcher when tapped', (address, expected) => {
      const onLinkPress = jest.fn();
      renderMarkdown(`See [the page](${address}).`, { onLinkPress });
      fireEvent.press(screen.getByRole('link', { name: 'the page' }));
      expect(onLinkPress).toHaveBeenCalledTimes(1);
      expect(onLinkPress).toHaveBeenCalledWith(expected);
    });

    // The last column says whether a handler is passed. A link needs both a handler and an
    // absolute address; failing either, its label is drawn as strong text with no link role.
    it.each([
      ['without a handler', 'See [the page](https://a.example/pp).', false],
      ['without an address', 'See [the page]().', true],
      ['with a relative address', 'See [the page](pp/terms).', true],
    ])('are not acted on %s', (_case, source, withHandler) => {
      const onLinkPress = jest.fn();
      renderMarkdown(source, withHandler ? { onLinkPress } : {});
      expect(screen.queryByRole('link')).toBeNull();
      // A press also looks for handlers on the elements around the label, so this covers the
      // paragraph as well as the run.
      fireEvent.press(screen.getByText('the page'));
      expect(onLinkPress).not.toHaveBeenCalled();
      expect(styleOf('the page')).toMatchObject({ color: '#CECFD2' });
    });
  });

  it('shows a picture’s description instead of loading it', () => {
    // The spy records any request, and rejecting keeps it off the network.
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('no network'));
    try {
      renderMarkdown('Name: ![Kitchen](https://tracker.example/p.svg) ok');
      expect(screen.getByText('Kitchen')).toBeTruthy();
      expect(screen.queryByRole('image')).toBeNull();
      expect(fetchSpy).not.toHaveBeenCalled();
    } finally {
      // Restored in finally, so a failed expectation does not leave the replaced fetch to later
      // tests.
      fetchSpy.mockRestore();
    }
  });

  // Plain texts are drawn without the renderer, which arrives later: they must look the same.
  describe('a text without Markdown', () => {
    const treeOf = (element: React.ReactElement) => render(element).toJSON();

    // These hold punctuation that has a meaning in Markdown only in certain places: the plus in "3
    // + 4" and the "2.1." after a word are plain because BLOCK_START looks at the start of the
    // text alone.
    it.each([
      'Your devices',
      'Tap a device to connect and play.',
      "Toca un dispositiu per connectar-t'hi i reproduir.",
      'Say "hi" (twice), 3 + 4 = 7! 100% ok?',
      'Версия 2.1. Готово',
      '点按设备即可连接并播放。',
    ])('is drawn as the renderer draws it: %s', (source) => {
      expect(isPlainText(source)).toBe(true);
      for (const textAlign of [undefined, 'center'] as const) {
        const props = { testID: 'md', source, style: plain, strongStyle: strong, textAlign };
        // Comparing whole trees also covers the nesting, which is why PlainParagraph keeps a
        // wrapper text without a style. toEqual treats an undefined textAlign like an absent one.
        expect(treeOf(<MarkdownText {...props} />)).toEqual(treeOf(<MarkdownBlocks {...props} />));
      }
    });

    it.each([
      '',
      'a **b**',
      'a _b_',
      'a `b`',
      'a [b](c)',
      'a\\*b',
      'a &amp; b',
      'a <b>',
      'a ~~b~~',
      'a | b',
      'see https://a.example',
      'see www.a.example',
      'mail help@a.example',
      'one\ntwo',
      '# Title',
      '> quote',
      '- item',
      '+ item',
      '1. item',
      '2) item',
      '    code',
      'trailing  ',
    ])('is told from one with Markdown: %j', (source) => {
      // A needless false merely brings in the renderer, but a wrong true would draw the marks as
      // text, so doubtful sources must give false.
      expect(isPlainText(source)).toBe(false);
    });
  });

  // The renderer's chunk fails to load, as when the network fails in the app: the text keeps
  // reading as its words.
  it('draws a text with Markdown as its words while its renderer is not there', async () => {
    let lazyMarkdownText: typeof MarkdownText | undefined;
    // A separate module registry gives this copy of MarkdownText its own renderer and loading
    // variables, both still undefined, whatever earlier tests have loaded.
    jest.isolateModules(() => {
      // The same React as the renderer's, with a module of its own that has loaded nothing yet.
      jest.doMock('react', () => React);
      jest.doMock('react-native', () => ReactNative);
      // The factory throws when the module is asked for, which happens in loadRenderer once the
      // text has mounted, so its import rejects.
      jest.doMock('./MarkdownBlocks', () => {
        throw new Error('The chunk could not be fetched');
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      lazyMarkdownText = (require('./MarkdownText') as { MarkdownText: typeof MarkdownText })
        .MarkdownText;
    });
    const Lazy = lazyMarkdownText!;
    render(
      <Lazy
        testID="md"
        source={'## Read the [policy](https://a.example/pp)\n\nand **agree**, \\*now\\*.'}
        style={plain}
        strongStyle={strong}
      />,
    );
    // withoutMarks drops the heading mark and the double stars, keeps the link's label, and keeps
    // a character that follows a backslash, so the escaped stars around "now" survive.
    expect(screen.getByText('Read the policy\n\nand agree, *now*.')).toBeTruthy();
    // The zero timeout lets the rejected import and its handler run inside act before the text is
    // checked again. A failure sets no state, so the same words must remain.
    await act(() => new Promise((settle) => setTimeout(settle, 0)));
    expect(screen.getByText('Read the policy\n\nand agree, *now*.')).toBeTruthy();
  });
});
