// Prints the gzip size of what the first screen loads (the entry script, the
// modules it preloads and the style sheets of index.html), of the whole build, and the five largest
// chunks loaded later. Run after `npm run build` (it builds first when dist/ is missing).
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
if (!existsSync(join(dist, 'index.html'))) execSync('npx vite build --logLevel warn', { stdio: 'inherit' });

const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const firstScreen = new Set();
for (const m of html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="([^"]+)"[^>]*>/g)) {
  const tag = m[0];
  const isScript = tag.startsWith('<script');
  const isPreload = /rel="modulepreload"/.test(tag);
  const isStyle = /rel="stylesheet"/.test(tag);
  if (isScript || isPreload || isStyle) firstScreen.add(join(dist, m[1].replace(/^\//, '')));
}

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}
const all = walk(dist);
const code = all.filter((f) => /\.(js|css)$/.test(f));

const sum = (files) => files.reduce((n, f) => n + gz(f), 0);
const rows = [...firstScreen].map((f) => [relative(dist, f), gz(f)]);
for (const [name, size] of rows) console.log(`  ${name.padEnd(48)} ${kb(size).padStart(10)}`);
console.log(`first screen (JS + CSS, gzip): ${kb(sum([...firstScreen]))}`);
console.log(`whole build  (JS + CSS, gzip): ${kb(sum(code))} in ${code.length} files`);
console.log(`whole build  (every file, gzip): ${kb(sum(all))} in ${all.length} files`);

// the largest chunks loaded later, when a feature is first opened
const lazy = code
  .filter((f) => !firstScreen.has(f) && f.endsWith('.js'))
  .map((f) => [relative(dist, f), gz(f)])
  .sort((a, b) => b[1] - a[1])
  .slice(0, 5);
console.log('largest lazy chunks (gzip):');
for (const [name, size] of lazy) console.log(`  ${name.padEnd(48)} ${kb(size).padStart(10)}`);
