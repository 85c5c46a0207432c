/**
 * The lint rule that keeps the layers of the house apart. It judges an import
 * by the module it reaches, not by how the path is spelled: every import,
 * re-export, dynamic `import()`, `import.meta.glob` and `typeof import()` is
 * resolved against the importing file ("@/" is src/, a leading "/" the project
 * root) to a file of the tree, so `./../x`, `../../x` and `@/x` reaching the
 * same module are judged alike. A package stays as it is named.
 *
 * Each fence of the options names the files it binds (`files`, a regex on the
 * file's path from the project root) and the modules they may not reach
 * (`imports`, a regex on the resolved path, or on the package name); `$1`,
 * `$2`… in `imports` stand for the groups `files` caught, so a fence can say
 * "another area than this file's own".
 */
import fs from 'node:fs';
import path from 'node:path';

const EXTENSIONS = ['', '.ts', '.vue', '.js', '.mjs', '.d.ts', '/index.ts', '/index.js'];

/** The file a module path names, tried as written, with an extension, then as a folder's index; the path itself when none is there. */
function existing(root, modulePath) {
  const isFile = (p) => fs.statSync(path.join(root, p), { throwIfNoEntry: false })?.isFile();
  return EXTENSIONS.map((ext) => modulePath + ext).find(isFile) ?? modulePath;
}

/** What `spec`, imported from `file` (both from the project root), reaches: a tree path, or the package name. */
export function resolveImport(root, file, spec) {
  let target;
  if (spec === '@' || spec.startsWith('@/')) target = path.posix.join('src', spec.slice(1));
  else if (spec.startsWith('/')) target = spec.slice(1);
  else if (spec === '.' || spec === '..' || spec.startsWith('./') || spec.startsWith('../')) target = path.posix.join(path.posix.dirname(file), spec);
  else return spec;
  target = path.posix.normalize(target).replace(/\/$/, '');
  return target.includes('*') ? target : existing(root, target);
}

/** The string a module is named by, when it is written out; undefined for a computed name. */
function literal(node) {
  if (!node) return undefined;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return undefined;
}

const fenceSchema = {
  type: 'object',
  properties: { files: { type: 'string' }, imports: { type: 'string' }, message: { type: 'string' } },
  required: ['files', 'imports', 'message'],
  additionalProperties: false,
};

/** @type {import('eslint').Rule.RuleModule} */
export const layers = {
  meta: {
    type: 'problem',
    docs: { description: 'keeps each layer of the house from reaching the modules it may not know' },
    schema: { type: 'array', items: fenceSchema },
    messages: {
      fenced: "'{{spec}}' reaches {{target}}: {{message}}",
      unnamed: 'a dynamic import names its module in a plain string, so its layer can be checked',
    },
  },
  create(context) {
    const root = context.cwd;
    const file = path.relative(root, context.filename).split(path.sep).join('/');
    const fences = context.options.flatMap(({ files, imports, message }) => {
      const bound = new RegExp(files).exec(file);
      if (!bound) return [];
      const pattern = imports.replace(/\$(\d)/g, (_, n) => (bound[n] ?? '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
      return [{ imports: new RegExp(pattern), message }];
    });
    if (fences.length === 0) return {};

    function check(node, spec) {
      const target = resolveImport(root, file, spec);
      for (const fence of fences) if (fence.imports.test(target)) context.report({ node, messageId: 'fenced', data: { spec, target, message: fence.message } });
    }
    function checkSource(node) {
      const spec = literal(node);
      if (spec === undefined) context.report({ node, messageId: 'unnamed' });
      else check(node, spec);
    }
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => checkSource(node.source),
      TSImportType: (node) => {
        const spec = literal(node.source ?? node.argument?.literal);
        if (spec !== undefined) check(node, spec);
      },
      // import.meta.glob('…') and import.meta.glob(['…', '!…']): each pattern is judged by where it points.
      'CallExpression[callee.type="MemberExpression"][callee.object.type="MetaProperty"][callee.property.name=/^glob/]'(node) {
        const [first] = node.arguments;
        const patterns = first?.type === 'ArrayExpression' ? first.elements : [first];
        for (const p of patterns) {
          const spec = literal(p);
          if (spec === undefined) context.report({ node: p ?? node, messageId: 'unnamed' });
          else if (!spec.startsWith('!')) check(p, spec);
        }
      },
    };
  },
};

export default { rules: { layers } };
