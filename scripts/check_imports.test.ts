// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const SCRIPT = join(import.meta.dirname, 'check_imports.mjs');

/** A tree that keeps every rule, including what the check must let through. */
const CLEAN: Record<string, string> = {
  'main.tsx': "import { LoginPage } from './pages/login_page';\nimport './main.css';\n",
  'pages/login_page.tsx': [
    "import { AppBar } from '../view/app_bar';",
    "import { useLoad } from '../mixins/request_mixin';",
    // pages open each other lazily, both ways
    "const MainPage = lazyPage(() => import('./main_page'), 'MainPage');",
  ].join('\n'),
  'pages/main_page.tsx': "const LoginPage = lazyPage(() => import('./login_page'), 'LoginPage');\n",
  'view/app_bar.tsx':
    "import { MyRouter } from '../utils/my_router';\nimport { useLoad } from '../mixins/request_mixin';\n",
  'mixins/request_mixin.ts':
    "import type { BaseEntity } from '../models/base_entity';\nimport { HttpManager } from '../request/http_manager';\n",
  'request/http_manager.ts': [
    'import {',
    '  MyRouter,',
    '  removeAll,',
    "} from '../utils/my_router';",
    "export { Settings } from '../config/settings';",
  ].join('\n'),
  'utils/my_router.tsx': [
    "import { Settings } from '../config/settings';",
    "/** A page is opened as `lazyPage(() => import('../pages/home_page'), 'HomePage')`. */",
    "// import { LoginPage } from '../pages/login_page';",
    'const text = \'import x from "../pages/login_page"\';',
  ].join('\n'),
  'config/settings.ts':
    "import { realText } from '../json/decoded';\nimport { Installer } from '../platform/installer';\n",
  'models/base_entity.ts': "import { declare } from '../json/record';\n",
  'json/record.ts': "import { realText } from './decoded';\n",
  'json/decoded.ts': 'export const realText = 1;\n',
  'platform/installer/index.ts': "export * from './definitions';\n",
  'platform/installer/definitions.ts': 'export interface InstallerPlugin {}\n',
  // tests and the test harness may reach anywhere
  'utils/my_router.test.tsx': "import { LoginPage } from '../pages/login_page';\n",
  'test/open_page.tsx': "import { LoginPage } from '../pages/login_page';\n",
};

let root: string | undefined;
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

function check(files: Record<string, string>) {
  root = mkdtempSync(join(tmpdir(), 'check-imports-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  const run = spawnSync(process.execPath, [SCRIPT, root], { encoding: 'utf8' });
  return {
    status: run.status,
    problems: run.stderr.split('\n').filter((line) => line && !line.startsWith('check:')),
  };
}

describe('the import check', () => {
  it('passes a tree whose imports go downwards, lazy page cycles, comments and tests included', () => {
    expect(check(CLEAN)).toEqual({ status: 0, problems: [] });
  });

  it.each<{ what: string; files: Record<string, string>; problem: string }>([
    {
      what: 'a utility that imports a page',
      files: { 'utils/restart.ts': "import { LoadingPage } from '../pages/login_page';\n" },
      problem: 'utils/restart.ts (utils/config) imports pages/login_page.tsx (pages), a higher layer',
    },
    {
      what: 'a utility that lazily imports a page',
      files: { 'utils/restart.ts': "export const open = () => import('../pages/main_page');\n" },
      problem: 'utils/restart.ts (utils/config) imports pages/main_page.tsx (pages), a higher layer',
    },
    {
      what: 'the HTTP layer that imports a view',
      files: { 'request/http_api.ts': "import type { AppBar } from '../view/app_bar';\n" },
      problem: 'request/http_api.ts (request) imports view/app_bar.tsx (view/mixins), a higher layer',
    },
    {
      what: 'the JSON layer that imports the models',
      files: { 'json/json_convert.ts': "import { BaseEntity } from '../models/base_entity';\n" },
      problem: 'json/json_convert.ts (json) imports models/base_entity.ts (models), a higher layer',
    },
    {
      what: 'a platform layer that imports the JSON layer',
      files: { 'platform/installer/web.ts': "import { realText } from '../../json/decoded';\n" },
      problem: 'platform/installer/web.ts (platform) imports json/decoded.ts (json), a higher layer',
    },
    {
      what: 'two utilities that import each other',
      files: {
        'utils/a.ts': "import { b } from './b';\nexport const a = 1;\n",
        'utils/b.ts': "import { a } from './a';\nexport const b = 2;\n",
      },
      problem: 'import cycle of 2 files: utils/a.ts, utils/b.ts',
    },
    {
      what: 'a cycle through a re-export',
      files: {
        'view/x.tsx': "export * from './y';\n",
        'view/y.tsx': "import { x } from './x';\n",
      },
      problem: 'import cycle of 2 files: view/x.tsx, view/y.tsx',
    },
    {
      what: 'a source file that imports the test harness',
      files: { 'view/z.tsx': "import { openPage } from '../test/open_page';\n" },
      problem: 'view/z.tsx imports test code test/open_page.tsx',
    },
    {
      what: 'a file outside every layer',
      files: { 'helpers/misc.ts': 'export const x = 1;\n' },
      problem: 'helpers/misc.ts: not in any layer',
    },
  ])('fails on $what', ({ files, problem }) => {
    expect(check({ ...CLEAN, ...files })).toEqual({ status: 1, problems: [problem] });
  });
});
