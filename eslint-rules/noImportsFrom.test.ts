/**
 * @jest-environment node
 */
import { join } from 'node:path';

import * as tsParser from '@typescript-eslint/parser';
import { RuleTester } from 'eslint';

import noImportsFrom from './noImportsFrom';

const ruleTester = new RuleTester({
  languageOptions: { parser: tsParser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

const reason = 'take plain values as props.';
/**
 * Folders are written as the rule compares them, relative to the project root and without a
 * trailing slash: `@/device/control/c` becomes `src/device/control/c`, which starts with
 * `src/device/`.
 */
const options = [{ folders: ['src/device', 'src/account'], reason }];
/**
 * The depth matters to the relative imports below: three `../` from `src/ui/kit/rows` reach `src`,
 * so `../../../account/users/User` resolves to `src/account/users/User`.
 */
const kitFile = 'src/ui/kit/rows/Row.tsx';

function file(code: string, path = kitFile) {
  return { filename: join(process.cwd(), path), code, options };
}

/**
 * Expects `kitFile` as the importing file, so an invalid case given another `path` would not match
 * this data.
 */
function forbidden(folder: string) {
  return { messageId: 'forbidden', data: { own: kitFile, folder, reason } };
}

ruleTester.run('no-imports-from', noImportsFrom, {
  valid: [
    file("import { t } from '@/shared/i18n/translator'; import { Text } from 'react-native';"),
    file("import { InfoboxSeverity } from '@/protocol/settings/InfoboxSeverity';"),
    file("import { Row } from '../rows/Row';"),
    // A folder whose name only starts like a forbidden one.
    file("import { x } from '@/deviceTools/x';"),
  ],
  invalid: [
    { ...file("import { C } from '@/device/control/c';"), errors: [forbidden('src/device')] },
    {
      ...file(
        [
          "import type { U } from '../../../account/users/User';",
          "export { S } from '../../../device/stored/s';",
        ].join('\n'),
      ),
      errors: [forbidden('src/account'), forbidden('src/device')],
    },
  ],
});
