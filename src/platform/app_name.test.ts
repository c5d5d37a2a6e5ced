// The app's name, wherever the phone, the browser or the system shows it: every place that cannot take it
// from APP_NAME carries the same text.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { parseInfoPlist } from '../../scripts/ios_project.mjs';
import { APP_NAME } from './app_name';

const read = (path: string) => readFileSync(join(import.meta.dirname, '../..', path), 'utf8');
const parse = (path: string, type: DOMParserSupportedType) =>
  new DOMParser().parseFromString(read(path), type);

it('is the sign-in title', () => {
  expect(APP_NAME).toBe('门店协作台');
});

it.each<[string, () => (string | null | undefined)[]]>([
  ["Capacitor's appName", () => [JSON.parse(read('capacitor.config.json')).appName]],
  [
    "Android's launcher and activity",
    () => {
      const doc = parse('android/app/src/main/res/values/strings.xml', 'application/xml');
      return ['app_name', 'title_activity_main'].map(
        (name) => doc.querySelector(`string[name="${name}"]`)?.textContent,
      );
    },
  ],
  ["iOS's launcher", () => [parseInfoPlist(read('ios/App/App/Info.plist')).CFBundleDisplayName]],
  [
    "index.html's title and start picture",
    () => {
      const doc = parse('index.html', 'text/html');
      return [doc.title, doc.querySelector('#root img')?.getAttribute('alt')];
    },
  ],
  ['the icon', () => [parse('public/favicon.svg', 'image/svg+xml').querySelector('title')?.textContent]],
  ["the old web view's page", () => [parse('public/webview-update.html', 'text/html').title]],
])('is %s', (_place, names) => {
  const found = names();
  expect(found.length).toBeGreaterThan(0);
  for (const name of found) expect(name).toBe(APP_NAME);
});
