const { importedPaths, ownPath } = require('./importedPaths');

/**
 * Holds the order of the subsystems inside one folder (`src/device/` has endpoints at the bottom
 * and the features on top): a subsystem imports from its own level and the levels below, never
 * from above. Two subsystems of one level may import each other one way; the import-cycle check
 * refuses both ways. A subfolder the order does not place is reported, so that a new subsystem
 * gets its level when it is made rather than wherever its first imports happen to put it.
 */

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Keep the order of the subsystems inside a folder' },
    schema: [
      {
        type: 'object',
        properties: {
          folder: { type: 'string' },
          levels: {
            type: 'array',
            items: { type: 'array', items: { type: 'string' } },
          },
        },
        required: ['folder', 'levels'],
        additionalProperties: false,
      },
    ],
    messages: {
      upward: '{{folder}}/{{own}}/ stands below {{folder}}/{{target}}/ and must not import it.',
      unplaced:
        '{{folder}}/{{subsystem}}/ has no place in the order of {{folder}}/: give it a level in eslint.config.js.',
    },
  },

  create(context) {
    const { folder, levels } = context.options[0];
    const levelOf = new Map(levels.flatMap((names, level) => names.map((name) => [name, level])));
    const subsystemOf = (path) =>
      path.startsWith(`${folder}/`) ? path.slice(folder.length + 1).split('/')[0] : undefined;

    const own = subsystemOf(ownPath(context));
    if (own === undefined) return {};
    const unplaced = (node, subsystem) =>
      context.report({ node, messageId: 'unplaced', data: { folder, subsystem } });

    return {
      Program(node) {
        if (!levelOf.has(own)) unplaced(node, own);
      },
      ...importedPaths(context, (node, target) => {
        const subsystem = target === undefined ? undefined : subsystemOf(target);
        if (subsystem === undefined || subsystem === own || !levelOf.has(own)) return;
        if (!levelOf.has(subsystem)) unplaced(node, subsystem);
        else if (levelOf.get(subsystem) > levelOf.get(own)) {
          context.report({
            node,
            messageId: 'upward',
            data: { folder, own, target: subsystem },
          });
        }
      }),
    };
  },
};
