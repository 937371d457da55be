/* global __dirname */
const path = require('node:path');

/** Module names are matched as paths of this project, wherever eslint is started from. */
const PROJECT_ROOT = path.resolve(__dirname, '..');

/**
 * The layer rule: which modules a folder may load. It looks at every way a module is loaded
 * (import and export from, `import x = require()`, `import()`, `require()` and type imports), so
 * that no form of loading slips past it; a module whose name is computed at run time is refused,
 * since no rule could check it.
 *
 * Options: `{ forbidden: [{ modules, except?, message }] }`. A name in `modules` is a package
 * (`react`, `expo-*`, `@react-native-community/*`) or a folder of the project (`./src/presentation`,
 * `./**` for all of it); it covers what lies below it too (`react/jsx-runtime`). Relative imports
 * are matched as the project path they lead to, so `../presentation` and `./../presentation` are
 * one and the same.
 */

/** A name pattern as a regular expression: `*` within one part of a path, `**` across parts. */
function patternExpression(pattern) {
  const source = pattern
    .split('**')
    .map((part) =>
      part
        .split('*')
        .map((text) => text.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
        .join('[^/]*'),
    )
    .join('.*');
  // A package or a folder covers its sub-paths.
  return new RegExp(`^${source}(/.*)?$`);
}

/** What a module name stands for: a package as written, a relative path as its project path. */
function moduleName(specifier, filename, root) {
  if (!specifier.startsWith('.')) return specifier;
  const target = path.relative(root, path.resolve(path.dirname(filename), specifier));
  return `./${target.split(path.sep).join('/')}`;
}

/** The module name a node loads when it is fixed in the source: a string or a plain template. */
function fixedName(node) {
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) {
    return node.quasis[0].value.cooked;
  }
  return undefined;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps each folder to the modules its layer may load.' },
    schema: [
      {
        type: 'object',
        properties: {
          forbidden: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                modules: { type: 'array', items: { type: 'string' } },
                except: { type: 'array', items: { type: 'string' } },
                message: { type: 'string' },
              },
              required: ['modules', 'message'],
              additionalProperties: false,
            },
          },
        },
        required: ['forbidden'],
        additionalProperties: false,
      },
    ],
    messages: {
      forbidden: "'{{name}}': {{message}}",
      unnamed: 'A module named at run time escapes the layer rules: name it in the source.',
    },
  },

  create(context) {
    const groups = context.options[0].forbidden.map((group) => ({
      modules: group.modules.map(patternExpression),
      except: (group.except ?? []).map(patternExpression),
      message: group.message,
    }));
    const root = PROJECT_ROOT;

    function check(node) {
      const specifier = fixedName(node);
      if (specifier === undefined) {
        context.report({ node, messageId: 'unnamed' });
        return;
      }
      const name = moduleName(specifier, context.filename, root);
      const broken = groups.find(
        (group) =>
          group.modules.some((pattern) => pattern.test(name)) &&
          !group.except.some((pattern) => pattern.test(name)),
      );
      if (broken) {
        context.report({
          node,
          messageId: 'forbidden',
          data: { name: specifier, message: broken.message },
        });
      }
    }

    const isRequire = (callee) => callee.type === 'Identifier' && callee.name === 'require';

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => node.source && check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.source),
      TSExternalModuleReference: (node) => check(node.expression),
      CallExpression(node) {
        if (isRequire(node.callee) && node.arguments.length > 0) check(node.arguments[0]);
      },
    };
  },
};

module.exports = { rules: { layers: rule } };
