// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Runs the stylesheet check as a separate Node process over small source trees written to a
 * temporary folder, and compares its exit status and its stderr lines with what is expected. One
 * tree keeps every rule and must pass; each failing case lays a few files over that tree, so what
 * is reported comes from those files. `check` writes the tree, spawns the script and tidies the
 * output, and leaves the folder's path in `root` for the `afterEach` hook to delete. The last test
 * skips the temporary tree and points the script at the app's real `src` folder.
 */
const SCRIPT = join(import.meta.dirname, 'check_styles.mjs');

/** A tree that keeps the rule, with every use the check must let through. */
const CLEAN: Record<string, string> = {
  // the app-wide sheets may restyle antd-mobile for every page
  'main.css': '.adm-button { font-size: 15px; }\nbody { margin: 0; }\n',
  'view/page_scaffold.css': '.page-scaffold { display: flex; }\n.page-scaffold__body { flex: 1; }\n',
  'view/search_text_field.css': '.search-text-field { padding: 0 12px; }\n',
  'utils/overlay.css': [
    '.app-overlay { --x: 1; }',
    // an element of the sheet's own block, styled only inside a modifier
    '.app-overlay--wide .app-overlay__card { background: white; }',
  ].join('\n'),
  'pages/member/member.css': [
    '/* .label-chip { color: red; } is only a comment */',
    '.member-page { color: black; }',
    '.member-page .page-scaffold__body { padding: 0; }',
    '.member-page__search > .search-text-field { margin: 0 12px; }',
    '.member-page .adm-list-item { padding: 0; }',
    '.label-chip { border: 1px solid grey; overflow-wrap: anywhere; }',
    '.label-grid .label-chip--chosen { color: blue; }',
    '.label-chip:not(.material-chip) { cursor: pointer; }',
    '.label-chip[data-kind=".material-chip"]::after { content: ".material-chip {"; }',
    '@media (min-width: 600px) { .label-grid { gap: 12px; } }',
    '@keyframes member-pulse { from { opacity: 0; } 50.5% { opacity: 1; } }',
  ].join('\n'),
  'pages/material/material.css': [
    '.material-chip { border: 1px solid grey; }',
    '.material-chip--selected { color: teal; }',
    '.material-page .page-scaffold__body, .material-page .search-text-field { padding: 8px; }',
    // the overlay's card and its modifier adjusted where the card carries the page's own class
    '.app-overlay__card.material-dialog { width: 80vw; }',
    '.app-overlay--fit:has(.material-poster) { width: auto; }',
  ].join('\n'),
  // a CSS Module is scoped by the build: its class names are its own
  'pages/material/card.module.css': '.label-chip { color: red; }\n',
  // a component that draws from its stylesheet alone keeps inline only what is computed
  'pages/business/home_blocks.tsx': [
    "import './home_blocks.css';",
    '// style={{ gap: 6 }} is only a comment',
    'const hint = "style={{ gap: 6 }}";',
    'export const Banner = ({ width, color, on }) => (',
    '  <div className="home-blocks__banner" style={{ width, height: (width * 270) / 984 }}>',
    // a template with a substitution in it is computed
    `    <b style={{ color: color, background: \`url("\${width}")\`, opacity: on ? 1 : 0.5 }}>{hint}</b>`,
    '  </div>',
    ');',
  ].join('\n'),
  // a component that is not on the list may still hold fixed inline styles
  'pages/other_page.tsx': "export const Other = () => <div style={{ display: 'flex', gap: 6 }} />;\n",
};

/**
 * The folder of the running test, set by `check` and cleared by the hook below. It holds one path,
 * so a test that called `check` twice would leave its first folder behind.
 */
let root: string | undefined;
// Runs after a failed test too, so a failing expectation leaves no folder in the system's temp
// directory.
afterEach(() => {
  // `force` keeps a folder that is already gone from raising an error, and `recursive` is needed
  // because the tree has subfolders.
  if (root) rmSync(root, { recursive: true, force: true });
  // Without the reset, a later test that never calls `check` would go on to delete the previous
  // test's path again.
  root = undefined;
});

/**
 * Keys of `files` are paths relative to the tree's root, values the full text. The result has the
 * exit status and the problem lines in the order the script printed them: blank lines and lines
 * starting with `check:` are dropped, and the random folder name is cut off, so
 * `<root>/pages/d.css:3: …` is compared as `pages/d.css:3: …`.
 */
function check(files: Record<string, string>) {
  // `mkdtempSync` adds random characters to the prefix, so each call starts from an empty folder
  // and parallel runs do not meet.
  root = mkdtempSync(join(tmpdir(), 'check-styles-'));
  for (const [path, text] of Object.entries(files)) {
    // `writeFileSync` does not create parent folders. `recursive` also makes it no error when an
    // earlier file of the tree already created `pages`.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // `process.execPath` is the Node binary running the tests, so the script does not depend on what
  // `node` means on the PATH. The call blocks until the script exits, which means stderr is
  // complete when it is read.
  const run = spawnSync(process.execPath, [SCRIPT, root], { encoding: 'utf8' });
  return {
    status: run.status,
    problems: run.stderr
      .split('\n')
      .filter((line) => line && !line.startsWith('check:'))
      .map((line) => line.replaceAll(`${root}/`, '')),
  };
}

describe('the stylesheet check', () => {
  it('passes sheets that each define their own classes and adjust shared ones inside their own', () => {
    // This is also the baseline for the failing cases: they build on the same tree, so a false
    // report here would show up in their lists as well.
    expect(check(CLEAN)).toEqual({ status: 0, problems: [] });
  });

  // Each row gives the files to add or replace, and the exact lines expected. A class clash names
  // both sheets in one line, with the paths in alphabetical order, whichever of them the row
  // added.
  it.each<{ what: string; files: Record<string, string>; problems: string[] }>([
    {
      what: 'a class two pages define (the label chip of the member list and of the material library)',
      files: {
        'pages/material/material.css': `${CLEAN['pages/material/material.css']}\n.label-chip { color: teal; }`,
      },
      problems: ['class .label-chip is defined by pages/material/material.css and pages/member/member.css'],
    },
    {
      what: 'a class redefined inside a media query of another sheet',
      files: { 'pages/other.css': '@media (max-width: 400px) { .label-grid, .other-page { gap: 0; } }' },
      problems: ['class .label-grid is defined by pages/member/member.css and pages/other.css'],
    },
    {
      what: 'a class two pages style, each inside its own',
      files: {
        'pages/a.css': '.a-page { color: red; }\n.a-page .row { height: 40px; }',
        'pages/b.css': '.b-page { color: red; }\n.b-page > .row { height: 48px; }',
      },
      problems: ['class .row is defined by pages/a.css and pages/b.css'],
    },
    {
      what: 'a shared class restyled with no class of the sheet beside it',
      files: { 'pages/c.css': '.page-scaffold .page-scaffold__body { padding: 0; }' },
      problems: [
        'class .page-scaffold is defined by pages/c.css and view/page_scaffold.css',
        'class .page-scaffold__body is defined by pages/c.css and view/page_scaffold.css',
      ],
    },
    {
      what: 'a page that restyles antd-mobile for every page',
      files: { 'pages/d.css': '.d-page { color: red; }\n\n.adm-list .adm-list-item { padding: 0; }' },
      problems: [
        'pages/d.css:3: ".adm-list .adm-list-item" restyles antd-mobile for every page; put it inside a class of the sheet\'s own',
      ],
    },
    {
      what: 'a name that may break inside a word',
      files: { 'pages/e.css': '.e-page { color: red; }\n.e-page__name {\n  word-break: break-all;\n}' },
      problems: ['pages/e.css:3: word-break: break-all cuts words; use overflow-wrap: anywhere'],
    },
    {
      what: 'a fixed inline style in a component that draws from its stylesheet alone',
      files: {
        'pages/business/home_blocks.tsx': [
          'export const Card = ({ width }) => (',
          "  <div style={{ width, margin: '4px 13px', gap: 14 }}>",
          '    <span',
          '      style={{',
          '        ...ProjectStyle.showWhiteTextStyle16Bold(), // the title',
          "        whiteSpace: 'nowrap',",
          '        minWidth: 0,',
          '      }}',
          '    />',
          '  </div>',
          ');',
        ].join('\n'),
      },
      problems: [
        "pages/business/home_blocks.tsx:2: fixed inline style (margin: '4px 13px', gap: 14); put it in the component's stylesheet",
        "pages/business/home_blocks.tsx:4: fixed inline style (...ProjectStyle.showWhiteTextStyle16Bold(), whiteSpace: 'nowrap', minWidth: 0); put it in the component's stylesheet",
      ],
    },
  ])('fails on $what, naming the sheets', ({ files, problems }) => {
    // A path that is also in `CLEAN` replaces that file whole, which is why the first row repeats
    // the clean `material.css` before adding `.label-chip`. Other paths are added beside the clean
    // ones: `pages/other.css` clashes on `.label-grid` with `member.css`, while its `.other-page`,
    // defined nowhere else, must not be listed. `toEqual` compares the whole array, so an extra
    // line or another order fails too.
    expect(check({ ...CLEAN, ...files })).toEqual({ status: 1, problems });
  });

  it("passes the app's own stylesheets", () => {
    // The script gets the real tree by absolute path, so the result does not depend on the
    // directory the tests are started from.
    const run = spawnSync(process.execPath, [SCRIPT, join(import.meta.dirname, '..', 'src')], {
      encoding: 'utf8',
    });
    // Raw stderr is compared here, without the filter in `check`, so even a `check:` line fails
    // the test. It comes before the status so that a failure shows the reported problems and not
    // just a number.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });
});
