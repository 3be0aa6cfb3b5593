// @ts-check
// ESLint rule "boundaries/forbidden": a file may not import from the folders named in the rule's
// options (paths from the repository root). Relative imports are resolved against the importing
// file, so "../../pages/x" and "./pages/x" are judged by where they point, not by how they read.
const { dirname, isAbsolute, relative, resolve, sep } = require('node:path');

const ROOT = resolve(__dirname, '..', '..');

/** @param {string} from @param {string} folder */
function inside(from, folder) {
  const rel = relative(resolve(ROOT, folder), from);
  return rel === '' || (!rel.startsWith('..') && !isAbsolute(rel));
}

/** @type {import('eslint').Rule.RuleModule} */
const forbidden = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps a folder from importing the folders it must not depend on.' },
    schema: [
      {
        type: 'object',
        properties: {
          folders: { type: 'array', items: { type: 'string' } },
          reason: { type: 'string' },
        },
        required: ['folders'],
        additionalProperties: false,
      },
    ],
    messages: { forbidden: '{{file}} may not import from {{folder}}/{{reason}}' },
  },
  create(context) {
    /** @type {{ folders: string[]; reason?: string }} */
    const { folders, reason } = context.options[0];
    const here = dirname(context.filename);
    /** @param {import('estree').Node} node @param {unknown} source */
    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = resolve(here, source);
      const folder = folders.find((f) => inside(target, f));
      if (folder) {
        context.report({
          node,
          messageId: 'forbidden',
          data: {
            file: relative(ROOT, context.filename).split(sep).join('/'),
            folder,
            reason: reason ? `: ${reason}` : '',
          },
        });
      }
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};

module.exports = { rules: { forbidden } };
