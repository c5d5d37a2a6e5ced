// Checks the import graph of src/: no cycle among the static imports, and no import from a lower
// layer up into a higher one. Run by `npm test`; exits non-zero and names each problem when it finds one.
//
//   node scripts/check_imports.mjs [root]      (root defaults to src)
//
// Layers, highest first: the app's start-up files > pages > view, mixins > request > utils, config >
// models > json > platform. A file may import its own layer and the layers below it. Tests (`*.test.*`)
// and the test harness (`test/`) are left out. A lazy `import('./x')` counts for the layer rule but not
// for cycles: it loads on demand and so cannot make a load-order cycle (pages open each other that way).
// Only imports of code count; a stylesheet or picture may sit wherever its component's folder is.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const TOP = 7;
/** The layer of a file by its path inside the root, or undefined for a file outside every layer. */
export function layerOf(path) {
  const parts = path.split('/');
  if (parts.length === 1) {
    return ['main.tsx', 'my_app.tsx', 'app_zone.ts', 'localization.ts', 'vite-env.d.ts'].includes(parts[0])
      ? TOP
      : undefined;
  }
  return {
    dev: TOP,
    pages: 6,
    view: 5,
    mixins: 5,
    request: 4,
    utils: 3,
    config: 3,
    models: 2,
    json: 1,
    platform: 0,
  }[parts[0]];
}

const LAYER_NAMES = [
  'platform',
  'json',
  'models',
  'utils/config',
  'request',
  'view/mixins',
  'pages',
  'start-up',
];

const CODE = /\.(ts|tsx|mts|js|jsx|mjs)$/;

function isExempt(path) {
  return /\.test\.[^/]+$/.test(path) || path.startsWith('test/');
}

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

/** The source without its comments, with string contents kept (the specifiers are strings). */
export function stripComments(text) {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    const next = text[i + 1];
    if (c === '/' && next === '/') {
      while (i < text.length && text[i] !== '\n') i++;
    } else if (c === '/' && next === '*') {
      const end = text.indexOf('*/', i + 2);
      i = end < 0 ? text.length : end + 2;
      out += ' ';
    } else if (c === "'" || c === '"' || c === '`') {
      let j = i + 1;
      while (j < text.length && text[j] !== c) {
        if (text[j] === '\\') j++;
        if (c !== '`' && text[j] === '\n') break;
        j++;
      }
      out += text.slice(i, j + 1);
      i = j + 1;
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

/** The specifiers a source imports: `static` (import/export from, side-effect imports) and `lazy` (import()). */
export function importsOf(text) {
  const code = stripComments(text);
  const found = [];
  const staticRe =
    /(?:^|[;\s}])(?:import|export)\s+(?:type\s+)?(?:[\w*${},\s]+?\s+from\s+)?['"]([^'"\n]+)['"]/g;
  for (const m of code.matchAll(staticRe)) found.push({ spec: m[1], lazy: false });
  for (const m of code.matchAll(/\bimport\s*\(\s*['"]([^'"\n]+)['"]\s*\)/g))
    found.push({ spec: m[1], lazy: true });
  return found;
}

function resolveSpec(fromAbs, spec, files) {
  if (!spec.startsWith('.')) return undefined;
  const base = resolve(dirname(fromAbs), spec.replace(/\?.*$/, ''));
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    `${base}.d.ts`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    if (files.has(candidate)) return candidate;
  }
  return undefined;
}

/** Tarjan's strongly connected components; returns those that hold a cycle. */
function cyclesOf(nodes, edges) {
  let index = 0;
  const stack = [];
  const info = new Map();
  const found = [];
  const visit = (v) => {
    info.set(v, { index, low: index, onStack: true });
    index++;
    stack.push(v);
    for (const w of edges.get(v) ?? []) {
      if (!info.has(w)) {
        visit(w);
        info.get(v).low = Math.min(info.get(v).low, info.get(w).low);
      } else if (info.get(w).onStack) {
        info.get(v).low = Math.min(info.get(v).low, info.get(w).index);
      }
    }
    const node = info.get(v);
    if (node.low === node.index) {
      const component = [];
      let w;
      do {
        w = stack.pop();
        info.get(w).onStack = false;
        component.push(w);
      } while (w !== v);
      if (component.length > 1 || (edges.get(v) ?? new Set()).has(v)) found.push(component.sort());
    }
  };
  for (const v of nodes) if (!info.has(v)) visit(v);
  return found;
}

/** Checks the tree under `root`; returns the problems found as lines of text (none when clean). */
export function checkImports(root) {
  const rootAbs = resolve(root);
  const all = walk(rootAbs).filter((f) => CODE.test(f));
  const files = new Set(all);
  const rel = (abs) => relative(rootAbs, abs).split(sep).join('/');
  const problems = [];
  const edges = new Map();
  const checked = all.filter((f) => !isExempt(rel(f)));
  for (const file of checked) {
    const from = rel(file);
    const fromLayer = layerOf(from);
    if (fromLayer === undefined) {
      problems.push(`${from}: not in any layer`);
      continue;
    }
    const out = new Set();
    for (const { spec, lazy } of importsOf(readFileSync(file, 'utf8'))) {
      const target = resolveSpec(file, spec, files);
      if (target === undefined) continue;
      const to = rel(target);
      if (to.startsWith('..')) continue;
      const toLayer = layerOf(to);
      if (isExempt(to)) problems.push(`${from} imports test code ${to}`);
      else if (toLayer !== undefined && toLayer > fromLayer) {
        problems.push(
          `${from} (${LAYER_NAMES[fromLayer]}) imports ${to} (${LAYER_NAMES[toLayer]}), a higher layer`,
        );
      }
      if (!lazy) out.add(target);
    }
    edges.set(file, out);
  }
  for (const cycle of cyclesOf(checked, edges)) {
    problems.push(`import cycle of ${cycle.length} files: ${cycle.map(rel).join(', ')}`);
  }
  return problems;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ?? 'src';
  const problems = checkImports(root);
  for (const line of problems) console.error(line);
  if (problems.length > 0) {
    console.error(`check:imports: ${problems.length} problem(s) in ${root}`);
    process.exit(1);
  }
  console.log(`check:imports: ${root} has no import cycle and no upward import`);
}
