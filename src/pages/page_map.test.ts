// @vitest-environment node
/**
 * The map of the pages in this folder's README ("Where each page is") stays true: every file and folder it
 * names exists, every module the home dispatches and every module of the stand-in's list has its row under
 * the label the app shows, and every entry of the Mine page has its row.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { homeApiDefaults } from '../../mock/handlers/home_api';
import { MODULE_TABLE } from './business/module_dispatch';

const PAGES = resolve(__dirname);
const ROOT = resolve(PAGES, '../..');

const readme = readFileSync(join(PAGES, 'README.md'), 'utf8');
const map = readme.split('## Where each page is')[1]?.split('\n## ')[0] ?? '';
const [homePart = '', otherPart = ''] = map.split('### The other tabs');

/** The table rows of a part of the map, each as its cells. */
function rows(part: string): string[][] {
  return part
    .split('\n')
    .filter((line) => line.startsWith('|') && !/^\|[\s|:-]+\|$/.test(line))
    .slice(1)
    .map((line) =>
      line
        .slice(1, -1)
        .split('|')
        .map((cell) => cell.trim()),
    );
}

const ticked = (text: string) => [...text.matchAll(/`([^`]+)`/g)].map((m) => m[1]);
const isPath = (name: string) => /\.(tsx?|css)$/.test(name) || name.endsWith('/');

/** Where a name of the map points: the stand-in's and `src/` paths from the project, `./` and `../` from here. */
function located(name: string, folder: string): string {
  if (/^(mock|src|e2e|scripts)\//.test(name)) return join(ROOT, name);
  if (name.startsWith('./') || name.startsWith('../')) return join(PAGES, name);
  return join(PAGES, folder, name);
}

const homeRows = rows(homePart);
const otherRows = rows(otherPart);

describe('the map of the pages', () => {
  it('has both tables', () => {
    expect(homeRows.length).toBeGreaterThan(15);
    expect(otherRows.length).toBeGreaterThan(8);
  });

  it('names only files and folders that exist', () => {
    const named: string[] = [];
    for (const [, , folder, main, also] of homeRows) {
      const dir = ticked(folder)[0];
      named.push(located(dir, ''), located(ticked(main)[0], dir));
      for (const name of ticked(also).filter(isPath)) named.push(located(name, dir));
    }
    for (const [, folder, main, also] of otherRows) {
      const dir = ticked(folder)[0];
      named.push(located(dir, ''), located(ticked(main)[0], dir));
      for (const name of ticked(also).filter(isPath)) named.push(located(name, dir));
    }
    // the prose between and after the tables names its paths from here (or from the project)
    const prose = map
      .split('\n')
      .filter((line) => !line.startsWith('|'))
      .join('\n');
    for (const name of ticked(prose).filter(isPath)) named.push(located(name, ''));
    expect(named.length).toBeGreaterThan(60);
    expect(named.filter((path) => !existsSync(path))).toEqual([]);
  });

  it("has a row for every module of the dispatch and of the stand-in's list, under the stand-in's label", () => {
    const byId = new Map(homeRows.map(([label, id]) => [ticked(id)[0], label]));
    expect(MODULE_TABLE.map((r) => r.moduleId).filter((id) => !byId.has(id))).toEqual([]);
    const labels = homeApiDefaults().homeModules.map((m) => [m.moduleId, byId.get(m.moduleId)]);
    expect(labels).toEqual(homeApiDefaults().homeModules.map((m) => [m.moduleId, m.moduleName]));
  });

  it("maps each module to the folder of the page the dispatch opens: the page's file exports it", () => {
    for (const [, id, folder, main] of homeRows) {
      const row = MODULE_TABLE.find((r) => r.moduleId === ticked(id)[0]);
      const source = readFileSync(located(ticked(main)[0], ticked(folder)[0]), 'utf8');
      expect(source, ticked(main)[0]).toMatch(new RegExp(`export function ${row?.pageName}\\b`));
    }
  });

  it('has a row for every entry of the Mine page', () => {
    const mine = readFileSync(join(PAGES, 'my/my_page.tsx'), 'utf8');
    const entries = [...mine.matchAll(/title="([^"]+)"/g), ...mine.matchAll(/aria-label="([^"]+)"/g)].map(
      (m) => m[1],
    );
    expect(entries).toContain('我的提成');
    const labels = otherRows.map(([label]) => label);
    expect(entries.filter((entry) => !labels.some((label) => label.startsWith(entry)))).toEqual([]);
  });
});
