/*
 * Renders the legal line with a mock opener and checks the tapped addresses, the styles and the
 * links of each locale. The line is translated Markdown with the addresses from `legalLinks()`
 * filled in, so a tap exercises the translation, the parsing and the handler together.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { appLocales, fallbackLocale, setTranslationLocale } from '@/shared/i18n';
import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { legalLinks, LegalLinksText } from './LegalLinksText';

describe('LegalLinksText', () => {
  // The locale is shared state that outlives a test; `act` flushes any re-render the change causes
  // in a component still mounted.
  afterEach(() => act(() => setTranslationLocale(fallbackLocale)));

  it.each([
    ['Terms of use', legalLinks().termsOfUseURL],
    ['Privacy policy', legalLinks().privacyPolicyURL],
  ])('hands the address of “%s” to the launcher when tapped', (label, address) => {
    const openUrl = jest.fn();
    renderWithKit(<LegalLinksText openUrl={openUrl} />);
    fireEvent.press(screen.getByRole('link', { name: label }));
    expect(openUrl).toHaveBeenCalledTimes(1);
    expect(openUrl).toHaveBeenCalledWith(address);
  });

  it('is centred and dim, with its links in the light semibold style', () => {
    renderWithKit(<LegalLinksText openUrl={jest.fn()} />);
    expect(screen.getByText(/^By continuing you agree to our/)).toBeTruthy();
    expect(
      StyleSheet.flatten(screen.getByText('By continuing you agree to our ').props.style),
    ).toMatchObject({ color: '#94969C', fontSize: 12 });
    // Links take their colour from `strongStyle`, not from the dim text around them.
    expect(StyleSheet.flatten(screen.getByText('Privacy policy').props.style)).toMatchObject({
      color: '#CECFD2',
      fontSize: 12,
    });
    // Alignment only takes effect on the outermost text element of the paragraph.
    const [paragraph] = screen.getByTestId('legal_links_text').children as ReactTestInstance[];
    expect(StyleSheet.flatten(paragraph!.props.style as TextStyle)).toMatchObject({
      textAlign: 'center',
    });
  });

  // A translation whose link markup does not parse would leave the user without the pages.
  it.each(appLocales.map((locale) => [locale.languageTag, locale]))(
    'has both links in %s',
    async (_tag, locale) => {
      // Set before rendering, so the first render is already in this language.
      await act(() => setTranslationLocale(locale));
      const openUrl = jest.fn();
      renderWithKit(<LegalLinksText openUrl={openUrl} />);
      const links = screen.getAllByRole('link');
      links.forEach((link) => fireEvent.press(link));
      // Both sides are sorted because word order may put either link first. Comparing whole lists
      // also fails on a missing, repeated or extra link.
      expect(openUrl.mock.calls.map(([url]: unknown[]) => url).sort()).toEqual(
        [legalLinks().privacyPolicyURL, legalLinks().termsOfUseURL].sort(),
      );
    },
  );
});
