// Imports between folders run one way: a folder that imports another is never imported back by
// it, so each folder can be read, tested and built knowing only what it imports. Per-file rules
// cannot see this, so the rule reads every import of the tree once per run.
const fs = require('node:fs');
const path = require('node:path');

// made by tools, or not ours
const skippedFolders = new Set(['node_modules', 'build', 'dist', 'data', 'artifacts']);
const sourceFile = /\.(ts|tsx|js|mjs|cjs)$/;
// Nothing imports a test, so a test sits on no loop: it may use the test kit beside the layer it tests.
const testFile = /\.test\.[a-z]+$/;
const relativeImport =
  /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire\s*\(\s*|^\s*import\s+)['"](\.\.?\/[^'"]*)['"]/gm;

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name.startsWith('.') || skippedFolders.has(entry.name)) return [];
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return sourceFile.test(entry.name) && !testFile.test(entry.name) ? [file] : [];
  });
}

const folderOf = (root, file) => path.relative(root, path.dirname(file)) || '.';

// The folder an import lands in: a folder named by its index, or the folder of the file.
function targetFolder(root, file, specifier) {
  const target = path.resolve(path.dirname(file), specifier);
  let isFolder = false;
  try {
    isFolder = fs.statSync(target).isDirectory();
  } catch {
    // a file named without its extension
  }
  return path.relative(root, isFolder ? target : path.dirname(target)) || '.';
}

const graphs = new Map();

// folder → folder it imports → the first file making that import
function folderGraph(root) {
  if (graphs.has(root)) return graphs.get(root);
  const graph = new Map();
  for (const file of sourceFiles(root)) {
    const from = folderOf(root, file);
    for (const [, specifier] of fs.readFileSync(file, 'utf8').matchAll(relativeImport)) {
      const to = targetFolder(root, file, specifier);
      if (to === from) continue;
      if (!graph.has(from)) graph.set(from, new Map());
      if (!graph.get(from).has(to)) graph.get(from).set(to, path.relative(root, file));
    }
  }
  graphs.set(root, graph);
  return graph;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'No two folders import each other.' },
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, required: ['root'] }],
    messages: {
      twoWay:
        '{{from}} imports {{to}}, which imports {{from}} ({{back}}): move the shared part down a ' +
        'layer, or let the lower folder tell the upper one (a callback, a listener).',
    },
  },
  create(context) {
    const { root } = context.options[0];
    const file = context.filename;
    if (testFile.test(file) || path.relative(root, file).startsWith('..')) return {};
    const from = folderOf(root, file);
    const check = (source) => {
      if (typeof source?.value !== 'string' || !/^\.\.?\//.test(source.value)) return;
      const to = targetFolder(root, file, source.value);
      const back = to !== from && folderGraph(root).get(to)?.get(from);
      if (back) context.report({ node: source, messageId: 'twoWay', data: { from, to, back } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression: (node) => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require')
          check(node.arguments[0]);
      },
    };
  },
};
