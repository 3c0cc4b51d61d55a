/**
 * @jest-environment node
 */
import * as tsParser from '@typescript-eslint/parser';
import { RuleTester } from 'eslint';

import noBareTextInText from './noBareTextInText';

const ruleTester = new RuleTester({
  languageOptions: {
    parser: tsParser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

/** A component file whose `<Text>` shows `content`; `header` goes above the component. */
function screen(content: string, header = "import { Text } from 'react-native';") {
  return `${header}\nexport const S = ({ busy, label, t }) => ${content};`;
}

function bare(text: string, element = 'Text') {
  return { messageId: 'bareText', data: { text, element } };
}

ruleTester.run('no-bare-text-in-text', noBareTextInText, {
  valid: [
    // Translated values, names and calls are worked out elsewhere.
    screen("<Text>{t('globals.cancel')}</Text>"),
    screen('<Text>{label}</Text>'),
    screen("<Text>{busy ? t('globals.loading') : label}</Text>"),
    // Marks, digits and spacing read the same in every language.
    screen("<Text>{busy ? '✓' : '✕'} {label}</Text>"),
    screen("<Text>{`${busy ? '✓' : '✕'} ${t('forms.showHelp')}`}</Text>"),
    screen("<Text>{label}{' '}·{' '}42 %</Text>"),
    // Props are not content, and the left of `&&` is only a condition.
    screen('<Text testID="cancel_label" accessibilityRole="header">{label}</Text>'),
    screen("<Text>{'ready' === label && t('globals.close')}</Text>"),
    // Text outside a <Text> belongs to another rule (and another element).
    screen('<Foo>Plain words</Foo>', ''),
  ],
  invalid: [
    { code: screen('<Text>Cancel</Text>'), errors: [bare('Cancel')] },
    { code: screen("<Text>{'Cancel'}</Text>"), errors: [bare('Cancel')] },
    { code: screen('<Text>{`Hello ${label}`}</Text>'), errors: [bare('Hello')] },
    { code: screen("<Text>{busy ? 'Saving' : label}</Text>"), errors: [bare('Saving')] },
    { code: screen("<Text>{busy && 'Busy'}</Text>"), errors: [bare('Busy')] },
    { code: screen("<Text>{label ?? 'Unknown'}</Text>"), errors: [bare('Unknown')] },
    { code: screen("<Text>{label + ' selected'}</Text>"), errors: [bare('selected')] },
    { code: screen("<Text>{`${busy ? 'On' : 'Off'}`}</Text>"), errors: [bare('On'), bare('Off')] },
    { code: screen("<Text>{('Wait' as string)}</Text>"), errors: [bare('Wait')] },
    { code: screen('<Text><>Nested words</></Text>'), errors: [bare('Nested words')] },
    {
      code: screen('<Text>{label}<Text>inner</Text></Text>'),
      errors: [bare('inner')],
    },
    {
      code: screen('<Text>Ünïcode Ελληνικά 日本語</Text>'),
      errors: [bare('Ünïcode Ελληνικά 日本語')],
    },
    {
      code: screen('<RNText>Renamed</RNText>', "import { Text as RNText } from 'react-native';"),
      errors: [bare('Renamed', 'RNText')],
    },
    {
      code: screen(
        '<Animated.Text>Moving</Animated.Text>',
        "import Animated from 'react-native-reanimated';",
      ),
      errors: [bare('Moving', 'Animated.Text')],
    },
  ],
});
