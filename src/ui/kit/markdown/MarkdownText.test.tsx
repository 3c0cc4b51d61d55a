import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { StyleSheet, type TextStyle } from 'react-native';

import { textStyle } from '@/ui/kit/theme/AppTextStyle';
import { MarkdownText } from './MarkdownText';

const plain = textStyle(14, 400, '#94969C');
const strong = textStyle(14, 600, '#CECFD2');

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
      expect(styleOf(run).fontStyle ?? 'normal').toBe('normal');
    }
    expect(styleOf('now')).toMatchObject({ color: '#94969C', fontStyle: 'italic' });
  });

  it('shows none of the renderer’s own look: no spacing, rules or colours of its own', () => {
    renderMarkdown('# Setup\n\nStep **one** with `code`\n\n- item');
    const blocks = (screen.toJSON() as ReactTestRendererJSON).children as ReactTestRendererJSON[];
    expect(blocks).toHaveLength(3);
    for (const block of blocks) {
      const style: TextStyle = StyleSheet.flatten(block.props.style as TextStyle) ?? {};
      for (const key of ['padding', 'paddingVertical', 'margin', 'marginVertical'] as const) {
        expect(style[key] ?? 0).toBe(0);
      }
      expect(style.borderBottomWidth ?? 0).toBe(0);
    }
    expect(styleOf('Setup')).toMatchObject({ color: '#CECFD2', fontSize: 14, fontWeight: '600' });
    expect(styleOf('code')).toMatchObject({ color: '#94969C', fontStyle: 'normal' });
    expect(styleOf('code').backgroundColor ?? 'transparent').toBe('transparent');
  });

  // In the browser the app's styles leave the weight unset and name a face of that weight.
  it('never lets the renderer embolden a style that leaves its weight unset', () => {
    const { fontWeight: _weight, ...browserStrong } = strong;
    render(
      <MarkdownText source={'# Setup\n\nStep **one**'} style={plain} strongStyle={browserStrong} />,
    );
    for (const run of ['Setup', 'one']) {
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
    expect(screen.getAllByText('•')).toHaveLength(2);
    expect(styleOf('second')).toMatchObject({ color: '#94969C', fontSize: 14 });
  });

  it('keeps paragraphs apart and a single line break inside one', () => {
    renderMarkdown('one\n\n  \ntwo\nlines');
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.getByText('two\nlines')).toBeTruthy();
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

    it.each([
      ['without a handler', 'See [the page](https://a.example/pp).', false],
      ['without an address', 'See [the page]().', true],
      ['with a relative address', 'See [the page](pp/terms).', true],
    ])('are not acted on %s', (_case, source, withHandler) => {
      const onLinkPress = jest.fn();
      renderMarkdown(source, withHandler ? { onLinkPress } : {});
      expect(screen.queryByRole('link')).toBeNull();
      fireEvent.press(screen.getByText('the page'));
      expect(onLinkPress).not.toHaveBeenCalled();
      expect(styleOf('the page')).toMatchObject({ color: '#CECFD2' });
    });
  });

  it('shows a picture’s description instead of loading it', () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('no network'));
    try {
      renderMarkdown('Name: ![Kitchen](https://tracker.example/p.svg) ok');
      expect(screen.getByText('Kitchen')).toBeTruthy();
      expect(screen.queryByRole('image')).toBeNull();
      expect(fetchSpy).not.toHaveBeenCalled();
    } finally {
      fetchSpy.mockRestore();
    }
  });
});
