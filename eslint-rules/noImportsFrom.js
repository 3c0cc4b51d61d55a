const { importedPaths, ownPath } = require('./importedPaths');

/**
 * Keeps a folder free of the code of others (the design kit of device and account code), so
 * that what it offers works for every screen and no subsystem leaks into it; the message says
 * what to do instead.
 */

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Disallow imports from the folders a folder must stay free of' },
    schema: [
      {
        type: 'object',
        properties: {
          folders: { type: 'array', items: { type: 'string' } },
          reason: { type: 'string' },
        },
        required: ['folders', 'reason'],
        additionalProperties: false,
      },
    ],
    messages: {
      forbidden: '{{own}} must not import {{folder}}/: {{reason}}',
    },
  },

  create(context) {
    const { folders, reason } = context.options[0];
    const own = ownPath(context);
    return importedPaths(context, (node, target) => {
      const folder = folders.find((name) => target === name || target?.startsWith(`${name}/`));
      if (folder !== undefined) {
        context.report({ node, messageId: 'forbidden', data: { own, folder, reason } });
      }
    });
  },
};
