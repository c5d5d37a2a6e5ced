// The system bars' insets reach the layout one way: the --app-safe-* tokens of tokens.css, which prefer the
// insets the Android shell injects and fall back on the web view's env() values.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..', '..');
const SRC = join(ROOT, 'src');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(css|tsx?)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

it('reads the insets only through the tokens: no stylesheet or inline style asks env() or the shell itself', () => {
  const offenders = sources(SRC)
    .filter((path) => relative(SRC, path) !== join('config', 'tokens.css'))
    .filter((path) => /env\(\s*safe-area-inset|--safe-area-inset-/.test(readFileSync(path, 'utf8')))
    .map((path) => relative(ROOT, path));
  expect(offenders).toEqual([]);
});

it("the shell's inset handling hands the page CSS values, with the viewport the page declares", () => {
  const config = JSON.parse(readFileSync(join(ROOT, 'capacitor.config.json'), 'utf8')) as {
    plugins: { SystemBars?: { insetsHandling?: string; initialViewportFitValueHint?: string } };
  };
  const html = readFileSync(join(ROOT, 'index.html'), 'utf8');
  const viewport = new DOMParser()
    .parseFromString(html, 'text/html')
    .querySelector('meta[name=viewport]')
    ?.getAttribute('content');
  // only a page that covers the whole screen is handed the insets; otherwise the shell pads the web view
  expect(viewport).toMatch(/viewport-fit=cover/);
  expect(config.plugins.SystemBars).toEqual({ insetsHandling: 'css', initialViewportFitValueHint: 'cover' });
});
