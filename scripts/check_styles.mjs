// Checks that no two stylesheets of src/ define the same class: every page's styles load into one
// document, so a class styled by two sheets takes the look of whichever loaded last. Run by `npm test`;
// exits non-zero and names each class with the sheets that define it.
//
//   node scripts/check_styles.mjs [root]      (root defaults to src)
//
// A class belongs to the sheet that styles it alone (the only class of a selector: `.label-chip`,
// `.label-chip:active`, `div.label-chip`), and so do the elements and modifiers of a block it styles alone
// (`.app-overlay` gives it `.app-overlay__card` and `.app-overlay--fit`). A sheet *defines* every class it
// names in a selector, except a class that belongs to another sheet named beside a class that does not:
// that is an override inside the sheet's own scope (`.member-page__search > .search-text-field`,
// `.app-overlay__sheet-body:has(> .chooser-sheet__panel)`). So the shared components of view/ and utils/
// own their classes and a page may adjust them inside its own, while two pages that style one class, even
// each inside its own (`.a .row`, `.b .row`), collide. antd-mobile's `adm-*` classes are no sheet's own; a
// selector whose classes are all `adm-*` restyles every page and is refused outside the app-wide sheets.
// Classes inside `:not()` style nothing and are left out. CSS Modules (`*.module.css`) are scoped by the
// build and are not read.
//
// It also refuses `word-break: break-all`, which cuts a product name inside its weight ("8 / 00g"):
// `overflow-wrap: anywhere` breaks a word only when the word alone is wider than its line.
//
// And in the components listed in SHEET_ONLY, which draw from their stylesheet alone, it refuses every
// inline style that is not computed: a `style={{ … }}` entry whose value is a literal (`gap: 6`,
// `color: '#FFFFFF'`) or a spread of ProjectStyle's fixed text styles. A value taken from a variable, a
// call, a condition or a template with a substitution is computed and let through. The other components
// still hold fixed inline styles of their own; a component joins the list once its stylesheet holds them.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Sheets that style the whole app and may adjust antd-mobile's classes without a scope of their own. */
const APP_WIDE = new Set(['main.css', 'config/tokens.css']);

/** Components (paths under the root) whose inline styles hold only what is computed. */
const SHEET_ONLY = new Set(['pages/business/home_blocks.tsx']);

/** At-rules whose block holds style rules; every other block at-rule (keyframes, font-face…) is skipped. */
const GROUPING = /^@(media|supports|layer|container|document|scope|starting-style)\b/i;

/** The text with its comments blanked out and the contents of its strings replaced by spaces. */
function blankCommentsAndStrings(text) {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === '/' && text[i + 1] === '*') {
      const end = text.indexOf('*/', i + 2);
      const stop = end < 0 ? text.length : end + 2;
      out += text.slice(i, stop).replace(/[^\n]/g, ' ');
      i = stop;
    } else if (c === '"' || c === "'") {
      let j = i + 1;
      while (j < text.length && text[j] !== c && text[j] !== '\n') j += text[j] === '\\' ? 2 : 1;
      out += c + ' '.repeat(Math.max(0, Math.min(j, text.length) - i - 1)) + (j < text.length ? c : '');
      i = j + 1;
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

/** The text split at the commas outside brackets and parentheses. */
function splitTopLevel(text) {
  const parts = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (c === ',' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts.map((p) => p.trim()).filter(Boolean);
}

/** The selector without its attribute tests and without the arguments of its `:not()`s. */
function withoutNegationsAndAttributes(selector) {
  let out = '';
  let i = 0;
  while (i < selector.length) {
    if (selector[i] === '[') {
      const end = selector.indexOf(']', i);
      i = end < 0 ? selector.length : end + 1;
    } else if (selector.slice(i, i + 5).toLowerCase() === ':not(') {
      let depth = 1;
      i += 5;
      while (i < selector.length && depth > 0) {
        if (selector[i] === '(') depth++;
        else if (selector[i] === ')') depth--;
        i++;
      }
    } else {
      out += selector[i++];
    }
  }
  return out;
}

/** The class names a selector names, in order, once each. */
export function classesOf(selector) {
  const names = [];
  for (const m of withoutNegationsAndAttributes(selector).matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) {
    if (!names.includes(m[1])) names.push(m[1]);
  }
  return names;
}

/**
 * The selectors of a stylesheet's style rules, each with the class names it names; a nested rule's
 * selector takes its parent's classes too.
 */
export function selectorsOf(text) {
  const clean = blankCommentsAndStrings(text);
  const found = [];
  // each open block: 'group' (holds rules), 'skip' (holds no rules), or the rule's selectors
  const stack = [];
  let head = '';
  let line = 1;
  let headLine = 1;
  for (const c of clean) {
    if (c === '\n') line++;
    if (c === '{') {
      const text = head.trim();
      head = '';
      const top = stack[stack.length - 1];
      if (stack.includes('skip')) stack.push('skip');
      else if (text.startsWith('@')) stack.push(GROUPING.test(text) ? 'group' : 'skip');
      else {
        const parents = top && typeof top === 'object' ? top : [{ classes: [] }];
        const rule = [];
        for (const selector of splitTopLevel(text)) {
          for (const parent of parents) {
            const classes = [...parent.classes];
            for (const name of classesOf(selector)) if (!classes.includes(name)) classes.push(name);
            const entry = {
              selector: parent.selector ? `${parent.selector} ${selector}` : selector,
              classes,
            };
            rule.push(entry);
            found.push({ ...entry, line: headLine });
          }
        }
        stack.push(rule);
      }
    } else if (c === '}') {
      stack.pop();
      head = '';
    } else if (c === ';') {
      head = '';
    } else {
      if (!head.trim() && c.trim()) headLine = line;
      head += c;
    }
  }
  return found;
}

const isAntd = (name) => name.startsWith('adm-');

/** The block of a class named the block__element--modifier way (`label-chip--chosen` → `label-chip`). */
export function blockOf(name) {
  return name.split('__')[0].split('--')[0];
}

/**
 * The classes each sheet defines, by the rules above, and the selectors that adjust antd-mobile's classes
 * with no scope of their own. `sheets` maps a sheet's name to its text.
 */
export function definitionsOf(sheets) {
  const parsed = Object.entries(sheets).map(([sheet, text]) => ({
    sheet,
    selectors: selectorsOf(text).map((s) => ({ ...s, own: s.classes.filter((c) => !isAntd(c)) })),
  }));
  // A sheet owns the classes it styles alone, and the elements and modifiers of the blocks it styles alone.
  const alone = new Map(); // class -> sheets that style it alone
  for (const { sheet, selectors } of parsed) {
    for (const s of selectors) {
      if (s.own.length !== 1) continue;
      const owners = alone.get(s.own[0]) ?? [];
      if (!owners.includes(sheet)) owners.push(sheet);
      alone.set(s.own[0], owners);
    }
  }
  const ownedElsewhere = (name, sheet) =>
    [name, blockOf(name)].some((key) => (alone.get(key) ?? []).some((owner) => owner !== sheet));

  const defined = new Map(); // class -> sheets that define it
  const unscopedAntd = [];
  for (const { sheet, selectors } of parsed) {
    for (const s of selectors) {
      if (s.own.length === 0) {
        if (s.classes.length > 0 && !APP_WIDE.has(sheet)) unscopedAntd.push({ sheet, ...s });
        continue;
      }
      const scoped = s.own.some((name) => !ownedElsewhere(name, sheet));
      for (const name of s.own) {
        if (scoped && ownedElsewhere(name, sheet)) continue; // an override inside the sheet's own class
        const sheetsOf = defined.get(name) ?? [];
        if (!sheetsOf.includes(sheet)) sheetsOf.push(sheet);
        defined.set(name, sheetsOf);
      }
    }
  }
  return { defined, unscopedAntd };
}

/** The end of the string or template that starts at text[i], or i when none starts there. */
function skipQuoted(text, i) {
  const c = text[i];
  if (c !== "'" && c !== '"' && c !== '`') return i;
  let j = i + 1;
  while (j < text.length && text[j] !== c) j += text[j] === '\\' ? 2 : 1;
  return j + 1;
}

/** A component's source with its comments blanked out (lines kept) and its strings as they are. */
function blankCodeComments(text) {
  let out = '';
  for (let i = 0; i < text.length; ) {
    const end = skipQuoted(text, i);
    if (end !== i) {
      out += text.slice(i, end);
      i = end;
    } else if (text[i] === '/' && (text[i + 1] === '/' || text[i + 1] === '*')) {
      const line = text[i + 1] === '/';
      const close = line ? text.indexOf('\n', i) : text.indexOf('*/', i + 2);
      const stop = close < 0 ? text.length : line ? close : close + 2;
      out += text.slice(i, stop).replace(/[^\n]/g, ' ');
      i = stop;
    } else {
      out += text[i++];
    }
  }
  return out;
}

/** The entries of the object literal whose `{` is at text[open], trimmed; null when it is not closed. */
function objectEntries(text, open) {
  const entries = [];
  let depth = 0;
  let start = open + 1;
  for (let i = open; i < text.length; ) {
    const skipped = skipQuoted(text, i);
    if (skipped !== i) {
      i = skipped;
      continue;
    }
    const c = text[i];
    if (c === '{' || c === '(' || c === '[') depth++;
    else if (c === '}' || c === ')' || c === ']') depth--;
    if ((c === ',' && depth === 1) || depth === 0) {
      const entry = text.slice(start, i).trim().replace(/\s+/g, ' ');
      if (entry) entries.push(entry);
      start = i + 1;
      if (depth === 0) return entries;
    }
    i++;
  }
  return null;
}

/** A number, or a string or template with no substitution in it. */
const LITERAL = /^(-?(\d+(\.\d*)?|\.\d+)|'[^'\\]*'|"[^"\\]*"|`[^`$\\]*`)$/;
const ENTRY = /^(?:[A-Za-z_$][\w$]*|'[^']*'|"[^"]*")\s*:\s*(.*)$/;
const TEXT_STYLE_SPREAD = /^\.\.\.\s*ProjectStyle\.\w+\(\s*\)$/;

const isFixed = (entry) => LITERAL.test(ENTRY.exec(entry)?.[1] ?? '') || TEXT_STYLE_SPREAD.test(entry);

/** The `style={{ … }}` attributes of a component's source that hold fixed entries: their lines and entries. */
export function fixedInlineStyles(source) {
  const text = blankCodeComments(source);
  const found = [];
  for (let i = 0; i < text.length; ) {
    const skipped = skipQuoted(text, i);
    if (skipped !== i) {
      i = skipped;
      continue;
    }
    const m = /^style=\{\s*\{/.exec(text.slice(i, i + 40));
    if (m === null || /[\w$.-]/.test(text[i - 1] ?? '')) {
      i++;
      continue;
    }
    const open = i + m[0].length - 1;
    const fixed = (objectEntries(text, open) ?? []).filter(isFixed);
    if (fixed.length > 0) found.push({ line: text.slice(0, i).split('\n').length, entries: fixed });
    i = open + 1;
  }
  return found;
}

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

/** The problems of the stylesheets under root, one line each; empty when there is none. */
export function checkStyles(root) {
  const sheets = {};
  for (const path of walk(root).sort()) {
    if (!path.endsWith('.css') || path.endsWith('.module.css')) continue;
    sheets[relative(root, path).split(sep).join('/')] = readFileSync(path, 'utf8');
  }
  const { defined, unscopedAntd } = definitionsOf(sheets);
  const problems = [];
  for (const [sheet, text] of Object.entries(sheets)) {
    blankCommentsAndStrings(text)
      .split('\n')
      .forEach((line, i) => {
        if (/word-break\s*:\s*break-all/i.test(line)) {
          problems.push(
            `${join(root, sheet)}:${i + 1}: word-break: break-all cuts words; use overflow-wrap: anywhere`,
          );
        }
      });
  }
  for (const [name, owners] of [...defined].sort(([a], [b]) => a.localeCompare(b))) {
    if (owners.length > 1)
      problems.push(`class .${name} is defined by ${owners.map((o) => join(root, o)).join(' and ')}`);
  }
  for (const { sheet, selector, line } of unscopedAntd) {
    problems.push(
      `${join(root, sheet)}:${line}: "${selector}" restyles antd-mobile for every page; put it inside a class of the sheet's own`,
    );
  }
  for (const component of SHEET_ONLY) {
    const path = join(root, component);
    if (!existsSync(path)) continue;
    for (const { line, entries } of fixedInlineStyles(readFileSync(path, 'utf8'))) {
      problems.push(
        `${path}:${line}: fixed inline style (${entries.join(', ')}); put it in the component's stylesheet`,
      );
    }
  }
  return problems;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ?? 'src';
  const problems = checkStyles(root);
  for (const line of problems) console.error(line);
  if (problems.length > 0) {
    console.error(`check:styles: ${problems.length} problem(s) in ${root}`);
    process.exit(1);
  }
  console.log(
    `check:styles: no class of ${root} is defined by two stylesheets, and no sheet-only component has a fixed inline style`,
  );
}
