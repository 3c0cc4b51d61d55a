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

function bareProp(text: string, prop: string, element = 'Pressable') {
  return { messageId: 'bareProp', data: { text, prop, element } };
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
    // The props a user reads or hears, translated or without words; other props are not read.
    screen("<Pressable accessibilityLabel={t('globals.close')} title={label} />"),
    screen("<TextInput placeholder={busy ? t('forms.wait') : '…'} testID=\"code_field\" />"),
    screen('<Foo accessibilityLabel="42 %" icon="assets/vectors/close.svg" />'),
    screen('<Foo accessibilityLabel />'),
  ],
  invalid: [
    { code: screen('<Text>Cancel</Text>'), errors: [bare('Cancel')] },
    {
      code: screen('<Pressable accessibilityLabel="Close" />'),
      errors: [bareProp('Close', 'accessibilityLabel')],
    },
    {
      code: screen("<TextInput placeholder={busy ? 'Wait' : t('forms.code')} />"),
      errors: [bareProp('Wait', 'placeholder', 'TextInput')],
    },
    {
      code: screen('<Sheet.Header title={`Devices of ${label}`} />'),
      errors: [bareProp('Devices of', 'title', 'Sheet.Header')],
    },
    {
      // On a <Text>, both its content and its props.
      code: screen('<Text accessibilityLabel={label ?? "Unknown"}>Name</Text>'),
      errors: [bareProp('Unknown', 'accessibilityLabel', 'Text'), bare('Name')],
    },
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
