/**
 * @jest-environment node
 */
import { join } from 'node:path';

import * as tsParser from '@typescript-eslint/parser';
import { RuleTester } from 'eslint';

import layerOrder from './layerOrder';

const ruleTester = new RuleTester({ languageOptions: { parser: tsParser } });

const options = [
  {
    folder: 'src/device',
    levels: [['endpoints'], ['transport'], ['links', 'stored'], ['control'], ['player', 'health']],
  },
];

/** A file at `path` (relative to the project) whose source is `code`. */
function file(path: string, code: string) {
  return { filename: join(process.cwd(), path), code, options };
}

function upward(own: string, target: string) {
  return { messageId: 'upward', data: { folder: 'src/device', own, target } };
}

ruleTester.run('layer-order', layerOrder, {
  valid: [
    // Downward, within the subsystem, and sideways within one level.
    file('src/device/control/a.ts', "import { x } from '@/device/links/gateway';"),
    file('src/device/control/sub/a.ts', "import { x } from '../other/b';"),
    file('src/device/links/a.ts', "export { x } from '@/device/stored/records';"),
    file('src/device/player/a.ts', "import type { H } from '@/device/health/health';"),
    // Other layers and packages are the layer rule's business, not this one's.
    file('src/device/endpoints/a.ts', "import { x } from '@/shared/utils/delay'; import 'rxjs';"),
    file('src/ui/home/a.ts', "import { x } from '@/device/control/current';"),
  ],
  invalid: [
    {
      ...file('src/device/links/a.ts', "import { x } from '@/device/control/controller/c';"),
      errors: [upward('links', 'control')],
    },
    {
      // Relative paths, type-only imports, re-exports, import() and the module calls of tests.
      ...file(
        'src/device/transport/codec/a.test.ts',
        [
          "import type { C } from '../../control/c';",
          "export * from '../../links/l';",
          "const later = import('@/device/player/p');",
          "jest.mock('@/device/stored/s');",
          "const actual = jest.requireActual('../../health/h');",
          "type T = import('@/device/control/t').T;",
        ].join('\n'),
      ),
      errors: [
        upward('transport', 'control'),
        upward('transport', 'links'),
        upward('transport', 'player'),
        upward('transport', 'stored'),
        upward('transport', 'health'),
        upward('transport', 'control'),
      ],
    },
    {
      // A subsystem the order does not place, whether it imports or is imported.
      ...file('src/device/newThing/a.ts', "import { x } from '@/device/endpoints/e';"),
      errors: [{ messageId: 'unplaced', data: { folder: 'src/device', subsystem: 'newThing' } }],
    },
    {
      ...file('src/device/control/a.ts', "import { x } from '@/device/newThing/n';"),
      errors: [{ messageId: 'unplaced', data: { folder: 'src/device', subsystem: 'newThing' } }],
    },
  ],
});
