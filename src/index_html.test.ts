import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';

const html = readFileSync(join(import.meta.dirname, '..', 'index.html'), 'utf8');

it("draws the start picture before the script runs, centred on the start page's grey", () => {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const picture = doc.querySelector('#root img');
  expect(picture?.getAttribute('src')).toBe('./src/assets/images/start.png');
  expect(picture?.getAttribute('alt')).toBe('门店协作台');
  const style = doc.querySelector('head style')?.textContent ?? '';
  expect(style).toMatch(/\.start-screen\s*{[^}]*justify-content:\s*center/);
  expect(style).toMatch(/\.start-screen\s*{[^}]*background:\s*#f5f5f5/);
  expect(style).toMatch(/\.start-screen img\s*{[^}]*width:\s*62%[^}]*max-width:\s*300px/);
});
