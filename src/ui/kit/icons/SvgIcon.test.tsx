/*
 * Renders `SvgIcon` to check its box, tint and accessibility, first with icons drawn at once, then
 * with one whose markup arrives after the first render. The second group works on its own copy of
 * the modules, because `vectorMarkup` keeps the arrived table in module state, and a table loaded
 * earlier would leave nothing to wait for.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { SvgIcon } from './SvgIcon';

describe('SvgIcon', () => {
  // Only the height is given, so the width is height × ratio: 24 × 140 / 24 = 140.
  it('derives the missing side from the drawing, here the 140 × 24 brand logo', () => {
    render(<SvgIcon testID="logo" asset="assets/vectors/brand/kestrin.svg" height={24} />);
    // Without a label the icon is hidden from accessibility, so the query has to include hidden
    // elements.
    expect(
      StyleSheet.flatten(screen.getByTestId('logo', { includeHiddenElements: true }).props.style),
    ).toMatchObject({
      width: 140,
      height: 24,
      overflow: 'hidden',
    });
  });

  it('tints the drawing and is announced only when it has a label', () => {
    render(
      <SvgIcon
        asset="assets/vectors/notifications/info.svg"
        width={38}
        height={38}
        colour="#66B3FF"
        accessibilityLabel="Info"
      />,
    );
    const xml: string = screen.UNSAFE_getByType(SvgXml).props.xml;
    expect(xml).toContain('fill="#66B3FF"');
    expect(screen.getByRole('image', { name: 'Info' })).toBeTruthy();
  });
});

describe('SvgIcon of an icon the start does not carry', () => {
  // A fresh copy of the app's modules, in which the later icons have not arrived yet.
  function freshModules() {
    let modules!: {
      rntl: typeof import('@testing-library/react-native');
      icon: typeof import('./SvgIcon');
      markup: typeof import('./vectorMarkup');
      svg: typeof import('react-native-svg');
      rn: typeof import('react-native');
      react: typeof import('react');
    };
    // The callback runs synchronously, so `modules` is filled before the return. React, the
    // renderer and the icon must come from the same registry, or the icon's hooks would belong to
    // a React that is not rendering it.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a registry of their own */
      modules = {
        rntl: require('@testing-library/react-native'),
        icon: require('./SvgIcon'),
        markup: require('./vectorMarkup'),
        svg: require('react-native-svg'),
        rn: require('react-native'),
        react: require('react'),
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    return modules;
  }

  // Loaded while the tests are being declared, because the testing library registers its cleanup
  // hook on import and Jest accepts no new hooks inside a running test.
  const { rntl, icon, markup, svg, rn, react } = freshModules();

  it('keeps its box empty at its final size until the icon arrives, then draws it', async () => {
    const asset = 'assets/vectors/wifi/wifi-1-bar.svg';
    // Precondition: if the later table were already at hand, the empty box could not be observed.
    expect(markup.vectorMarkupNow(asset)).toBeUndefined();
    rntl.render(react.createElement(icon.SvgIcon, { asset, testID: 'signal', height: 20 }));
    const box = () => rntl.screen.getByTestId('signal', { includeHiddenElements: true });
    const size = () => rn.StyleSheet.flatten(box().props.style);
    // With no markup yet, the ratio comes from `laterVectorRatioOf`, here 1, so a height of 20
    // gives a width of 20.
    expect(size()).toMatchObject({ width: 20, height: 20 });
    expect(rntl.screen.UNSAFE_queryAllByType(svg.SvgXml)).toHaveLength(0);
    // The mounted icon's own effect asks for the table; its arrival notifies the store's
    // listeners, and the icon renders again with markup.
    await rntl.waitFor(() => expect(rntl.screen.UNSAFE_queryAllByType(svg.SvgXml)).toHaveLength(1));
    expect(rntl.screen.UNSAFE_getByType(svg.SvgXml).props.xml).toBe(markup.vectorMarkupNow(asset));
    // The ratio is now read from the markup itself and must agree with the earlier one, or the
    // layout would jump.
    expect(size()).toMatchObject({ width: 20, height: 20 });
  });
});
