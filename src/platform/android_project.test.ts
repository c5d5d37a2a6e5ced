// The generated Android project against the plugins the app uses: every Capacitor and Cordova plugin is
// registered by `npx cap sync android` (part of `npm test`, before the unit tests), and the manifests hold
// what those plugins need, and no more.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readProjects } from '../../scripts/android_javac/gradle.mjs';
import { checkedFolder, FILE_PATHS, filePathsXml } from '../../scripts/file_paths.mjs';
import { Settings } from '../config/settings';

/** One manifest entry: its kind and its `android:name` (a permission without "android.permission."). */
type Entry =
  `${'permission' | 'feature' | 'provider' | 'query-package' | 'activity' | 'service' | 'receiver'}:${string}`;

/**
 * What each plugin needs in the Android manifests (the app's `AndroidManifest.xml` and the manifest sync
 * generates for the Cordova plugins): the entries its README asks the app to add, or that its Cordova
 * install description adds. Entries a Capacitor plugin's own library manifest declares are merged by the
 * build and need no row. A plugin that needs nothing still has a row (an empty list). One row a line, by
 * package name; `@capacitor/android` stands for the app's own shell.
 */
const PLUGIN_MANIFEST_NEEDS: Record<string, readonly Entry[]> = {
  '@aparajita/capacitor-secure-storage': [],
  '@capacitor/android': ['permission:INTERNET', 'activity:.MainActivity'],
  '@capacitor/app': [],
  '@capacitor/app-launcher': [],
  '@capacitor/camera': ['provider:androidx.core.content.FileProvider', 'permission:CAMERA'],
  '@capacitor-community/media': [],
  '@capawesome-team/capacitor-file-opener': [
    'permission:REQUEST_INSTALL_PACKAGES',
    'provider:androidx.core.content.FileProvider',
  ],
  // WeChat answers at <application id>.wxapi.WXEntryActivity; "is WeChat installed" needs WeChat's package
  '@capgo/capacitor-wechat': ['query-package:com.tencent.mm', 'activity:com.qev.store.wxapi.WXEntryActivity'],
  '@capacitor/clipboard': [],
  '@capacitor/device': [],
  // the album's folder in the shared pictures on Android 10 and older (maxSdkVersion 29 in the manifest)
  '@capacitor/filesystem': ['permission:READ_EXTERNAL_STORAGE', 'permission:WRITE_EXTERNAL_STORAGE'],
  '@capacitor/geolocation': [
    'permission:ACCESS_COARSE_LOCATION',
    'permission:ACCESS_FINE_LOCATION',
    'feature:android.hardware.location.gps',
  ],
  '@capacitor/preferences': [],
  '@capacitor/screen-orientation': [],
  '@capacitor/status-bar': [],
  // receives the PDA scanner's broadcasts only: its file provider and storage permission are removed
  '@moodlehq/cordova-plugin-intent': [],
};

const APP_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const CORDOVA = 'android/capacitor-cordova-android-plugins';
const CORDOVA_MANIFEST = `${CORDOVA}/src/main/AndroidManifest.xml`;
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

function read(path: string): string {
  if (!existsSync(path)) throw new Error(`${path} is missing: run "npx cap sync android" (npm test does)`);
  return readFileSync(path, 'utf8');
}

function packageJson(dir: string): Record<string, unknown> {
  return JSON.parse(read(join(dir, 'package.json'))) as Record<string, unknown>;
}

const dependencies = Object.keys(packageJson('.').dependencies as Record<string, string>);

/** A dependency's kind: a Capacitor plugin with an Android half, a Cordova plugin, or neither. */
function kindOf(name: string): 'capacitor' | 'cordova' | null {
  const pkg = packageJson(join('node_modules', name));
  const capacitor = pkg.capacitor as { android?: { src?: string } } | undefined;
  if (capacitor?.android) return 'capacitor';
  if (pkg.cordova !== undefined && existsSync(join('node_modules', name, 'plugin.xml'))) return 'cordova';
  return null;
}

const plugins = dependencies.filter((name) => kindOf(name) !== null);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\./.test(name) ? [path] : [];
  });
}

/** The packages the app's code imports (bare specifiers, without a sub-path). */
function importedPackages(): Set<string> {
  const found = new Set<string>();
  const specifier = /(?:from\s+|import\s*\(\s*|import\s+)['"]([^'"./][^'"]*)['"]/g;
  for (const file of sourceFiles('src')) {
    for (const match of readFileSync(file, 'utf8').matchAll(specifier)) {
      const parts = match[1].split('/');
      found.add(match[1].startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]);
    }
  }
  return found;
}

const TOOLS_NS = 'http://schemas.android.com/tools';

/** The entries a manifest declares; with `removed`, those it strikes from the merged manifest instead. */
function manifestEntries(path: string, removed = false): Entry[] {
  const doc = new DOMParser().parseFromString(read(path), 'application/xml');
  const name = (e: Element) => e.getAttributeNS(ANDROID_NS, 'name') ?? e.getAttribute('android:name') ?? '';
  const isRemoval = (e: Element) =>
    (e.getAttributeNS(TOOLS_NS, 'node') ?? e.getAttribute('tools:node')) === 'remove';
  const of = (tag: string) => [...doc.getElementsByTagName(tag)].filter((e) => isRemoval(e) === removed);
  return [
    ...of('uses-permission').map(
      (e) => `permission:${name(e).replace(/^android\.permission\./, '')}` as Entry,
    ),
    ...of('uses-feature').map((e) => `feature:${name(e)}` as Entry),
    ...of('provider').map((e) => `provider:${name(e)}` as Entry),
    ...of('queries').flatMap((q) =>
      [...q.getElementsByTagName('package')].map((e) => `query-package:${name(e)}` as Entry),
    ),
    ...(['activity', 'service', 'receiver'] as const).flatMap((tag) =>
      of(tag).map((e) => `${tag}:${name(e)}` as Entry),
    ),
  ];
}

/** The rows that ask for each entry. */
function askedFor(): Map<Entry, string[]> {
  const asked = new Map<Entry, string[]>();
  for (const [plugin, entries] of Object.entries(PLUGIN_MANIFEST_NEEDS)) {
    for (const entry of entries) asked.set(entry, [...(asked.get(entry) ?? []), plugin]);
  }
  return asked;
}

describe('the generated Android project', () => {
  it('has a manifest row for each plugin the app depends on, and none for a plugin it does not', () => {
    const problems = [
      ...plugins
        .filter((p) => !(p in PLUGIN_MANIFEST_NEEDS))
        .map(
          (p) =>
            `no row "${p}" in PLUGIN_MANIFEST_NEEDS: add one with the manifest entries it needs ([] if none)`,
        ),
      ...Object.keys(PLUGIN_MANIFEST_NEEDS)
        .filter((p) => p !== '@capacitor/android' && !plugins.includes(p))
        .map((p) => `row "${p}" of PLUGIN_MANIFEST_NEEDS names no plugin in package.json's dependencies`),
    ];
    expect(problems).toEqual([]);
  });

  it('takes every plugin the code imports from package.json', () => {
    const imported = [...importedPackages()].filter((name) =>
      existsSync(join('node_modules', name, 'package.json')),
    );
    const undeclared = imported
      .filter((name) => kindOf(name) !== null && !dependencies.includes(name))
      .map((name) => `src/ imports the plugin "${name}", which package.json's dependencies lack`);
    expect(undeclared).toEqual([]);
  });

  it('registers every Capacitor plugin in the Gradle settings, the app build and the plugin list', () => {
    const settings = read('android/capacitor.settings.gradle');
    const build = read('android/app/capacitor.build.gradle');
    const list = (
      JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as { pkg: string }[]
    ).map((p) => p.pkg);
    const problems: string[] = [];
    for (const name of plugins.filter((p) => kindOf(p) === 'capacitor')) {
      const gradleName = name.replace(/^@/, '').replace(/\//g, '-');
      if (!settings.includes(`include ':${gradleName}'`) || !settings.includes(`'../node_modules/${name}/`))
        problems.push(`${name}: not in android/capacitor.settings.gradle`);
      if (!build.includes(`implementation project(':${gradleName}')`))
        problems.push(`${name}: not in android/app/capacitor.build.gradle`);
      if (!list.includes(name)) problems.push(`${name}: not in capacitor.plugins.json`);
    }
    expect(problems).toEqual([]);
  });

  it('takes every Capacitor plugin and platform at its release for the installed Capacitor', () => {
    const version = (name: string) => String(packageJson(join('node_modules', name)).version);
    const major = (v: string) => Number(/\d+/.exec(v)?.[0]);
    const core = version('@capacitor/core');
    const problems: string[] = [];
    for (const name of ['@capacitor/android', '@capacitor/ios', '@capacitor/cli']) {
      if (major(version(name)) !== major(core))
        problems.push(`${name}@${version(name)} is not for core ${core}`);
    }
    // the CLI warns at every sync when core and a platform differ in their minor release
    for (const name of ['@capacitor/android', '@capacitor/ios']) {
      if (version(name).split('.').slice(0, 2).join('.') !== core.split('.').slice(0, 2).join('.'))
        problems.push(`${name}@${version(name)} and @capacitor/core@${core} differ in their minor release`);
    }
    for (const name of plugins.filter((p) => kindOf(p) === 'capacitor')) {
      const pkg = packageJson(join('node_modules', name));
      // a plugin names its core as a peer (most) or as a dependency (secure storage)
      const range = [pkg.peerDependencies, pkg.dependencies]
        .map((d) => (d as Record<string, string> | undefined)?.['@capacitor/core'])
        .find(Boolean);
      if (!range) problems.push(`${name} names no @capacitor/core`);
      else if (major(range) !== major(core))
        problems.push(`${name}@${version(name)} is made for core ${range}, the app has ${core}`);
    }
    expect(problems).toEqual([]);
  });

  it('builds with the SDK levels of the Capacitor it has, and with one Kotlin for every plugin', () => {
    const variables = read('android/variables.gradle');
    const setting = (name: string) =>
      new RegExp(`^\\s*${name}\\s*=\\s*'?([\\d.]+)'?`, 'm').exec(variables)?.[1];
    const shell = read('node_modules/@capacitor/android/capacitor/build.gradle');
    const shellDefault = (name: string) =>
      new RegExp(`hasProperty\\('${name}'\\) \\? rootProject\\.ext\\.${name} : (\\d+)`).exec(shell)?.[1];
    for (const name of ['compileSdkVersion', 'minSdkVersion', 'targetSdkVersion']) {
      expect(Number(setting(name)), name).toBeGreaterThanOrEqual(Number(shellDefault(name)));
    }
    // a Kotlin plugin builds with the app's `kotlin_version`, else with the default of its own build file
    const compare = (a: string, b: string) => {
      const [x, y] = [a, b].map((v) => v.split('.').map(Number));
      for (let i = 0; i < Math.max(x.length, y.length); i++)
        if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) - (y[i] ?? 0);
      return 0;
    };
    const defaults = plugins
      .filter((p) => kindOf(p) === 'capacitor')
      .map((p) => join('node_modules', p, 'android/build.gradle'))
      .filter((file) => existsSync(file))
      .map((file) => /rootProject\.ext\.kotlin_version : '([\d.]+)'/.exec(readFileSync(file, 'utf8'))?.[1])
      .filter((v): v is string => v !== undefined);
    expect(defaults.length).toBeGreaterThan(0);
    const kotlin = setting('kotlin_version');
    expect(kotlin, 'kotlin_version in android/variables.gradle').toBeDefined();
    for (const v of defaults)
      expect(compare(kotlin ?? '0', v), `kotlin_version ${kotlin} < ${v}`).toBeGreaterThanOrEqual(0);
  });

  it('copies every Cordova plugin into the Cordova plugins project with its features', () => {
    const config = read('android/app/src/main/res/xml/config.xml');
    const problems: string[] = [];
    for (const name of plugins.filter((p) => kindOf(p) === 'cordova')) {
      const xml = read(join('node_modules', name, 'plugin.xml'));
      const android = xml.slice(xml.indexOf('<platform name="android">'));
      for (const [, feature] of android.matchAll(/<feature name="([^"]+)"/g)) {
        if (!config.includes(`<feature name="${feature}">`))
          problems.push(`${name}: feature ${feature} not in config.xml`);
      }
      for (const [, src, dir] of android.matchAll(/<source-file src="([^"]+)" target-dir="src\/([^"]+)"/g)) {
        const file = join(CORDOVA, 'src/main/java', dir, src.split('/').pop() ?? '');
        if (!existsSync(file)) problems.push(`${name}: ${file} missing`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('declares in the manifests exactly what the rows ask for', () => {
    const asked = askedFor();
    // the build merges the manifests; what the app's manifest marks `tools:node="remove"` is struck out
    const struck = new Set(manifestEntries(APP_MANIFEST, true));
    const present = new Set(
      [...manifestEntries(APP_MANIFEST), ...manifestEntries(CORDOVA_MANIFEST)].filter((e) => !struck.has(e)),
    );
    const problems = [
      ...[...asked]
        .filter(([entry]) => !present.has(entry))
        .map(
          ([entry, rows]) =>
            `the manifests lack ${entry}, which row ${rows.map((r) => `"${r}"`).join(', ')} needs`,
        ),
      ...[...present]
        .filter((entry) => !asked.has(entry))
        .map((entry) => `the manifests hold ${entry}, which no row of PLUGIN_MANIFEST_NEEDS asks for`),
    ];
    expect(problems).toEqual([]);
  });

  it('asks for shared storage on Android 10 and older only, where the album is written by file', () => {
    const doc = new DOMParser().parseFromString(read(APP_MANIFEST), 'application/xml');
    const storage = [...doc.getElementsByTagName('uses-permission')]
      .map((e) => [e.getAttributeNS(ANDROID_NS, 'name'), e.getAttributeNS(ANDROID_NS, 'maxSdkVersion')])
      .filter(([name]) => name?.endsWith('_EXTERNAL_STORAGE'));
    expect(storage).toEqual([
      ['android.permission.READ_EXTERNAL_STORAGE', '29'],
      ['android.permission.WRITE_EXTERNAL_STORAGE', '29'],
    ]);
    // Android 10 lets the app write Pictures/ by file only with the legacy storage flag
    const application = doc.getElementsByTagName('application')[0];
    expect(application?.getAttributeNS(ANDROID_NS, 'requestLegacyExternalStorage')).toBe('true');
  });

  it("shares through the app's file provider the download folder and the camera's photos, nothing else", () => {
    const doc = new DOMParser().parseFromString(read(FILE_PATHS), 'application/xml');
    const paths = [...doc.documentElement.children].map((e) => `${e.tagName} ${e.getAttribute('path')}`);
    // the update (Filesystem's Directory.External is the app's external files) and the camera plugin's
    // photos (its Pictures there); no external-path (all of external storage), no cache, no data
    expect(paths).toEqual([
      `external-files-path ${Settings.downloadFolderName}/`,
      'external-files-path Pictures/',
    ]);
    expect(read(FILE_PATHS)).toBe(filePathsXml(Settings.downloadFolderName));
    // the provider the plugins name is that one, and no other app may open it
    const manifest = read(APP_MANIFEST);
    expect(manifest).toContain(`android:authorities="${'$'}{applicationId}.fileprovider"`);
    expect(manifest).toMatch(/android:exported="false"\s+android:grantUriPermissions="true"/);
    expect(manifest).toContain('android:resource="@xml/file_paths"');
  });

  it('asks no Gradle file of the build for jcenter()', () => {
    // the build's files: the settings and the files they apply, the root build, each project's build
    // and the files it applies (comments are no request)
    const files = new Set([
      'android/settings.gradle',
      'android/capacitor.settings.gradle',
      'android/build.gradle',
    ]);
    for (const dir of readProjects('android').values()) {
      const build = join(dir, 'build.gradle');
      files.add(build);
      for (const [, applied] of read(build).matchAll(/apply\s+from:\s*['"]([^'"]+)['"]/g))
        files.add(join(dir, applied));
    }
    expect(files.size).toBeGreaterThan(15);
    const asking = [...files].filter((file) =>
      /\bjcenter\s*\(/.test(
        read(file)
          .replace(/\/\*[\s\S]*?\*\//g, '')
          .replace(/\/\/.*$/gm, ''),
      ),
    );
    expect(asking).toEqual([]);
  });

  it.each([['../etc'], ['a/b'], ['..'], ['  '], ['下载']])(
    'takes no download folder %j for the provider',
    (name) => {
      expect(() => filePathsXml(name)).toThrow(/VITE_DOWNLOAD_FOLDER_NAME/);
    },
  );

  it('takes a plain download folder name as it is', () => {
    expect(checkedFolder(' store.files_2 ')).toBe('store.files_2');
  });
});

describe('WeChat in the Android project', () => {
  const appId = (JSON.parse(read('capacitor.config.json')) as { appId: string }).appId;
  const PLUGIN =
    'node_modules/@capgo/capacitor-wechat/android/src/main/java/ee/forgr/plugin/capacitor_wechat';
  const entryName = `${appId}.wxapi.WXEntryActivity`;

  function entryActivity(): Element | undefined {
    const doc = new DOMParser().parseFromString(read(APP_MANIFEST), 'application/xml');
    return [...doc.getElementsByTagName('activity')].find(
      (e) => e.getAttributeNS(ANDROID_NS, 'name') === entryName,
    );
  }

  it('answers WeChat at "<application id>.wxapi.WXEntryActivity", a subclass of the plugin\'s response activity', () => {
    const build = read('android/app/build.gradle');
    expect(build).toContain(`applicationId "${appId}"`);
    const source = read(join('android/app/src/main/java', ...appId.split('.'), 'wxapi/WXEntryActivity.java'));
    expect(source).toContain(`package ${appId}.wxapi;`);
    expect(source).toMatch(
      /public class WXEntryActivity extends ee\.forgr\.plugin\.capacitor_wechat\.WechatResponseActivity \{\}/,
    );
    // (scripts/android_javac.test.ts compiles it on the classpath Gradle gives the app)
    expect(read(`${PLUGIN}/WechatResponseActivity.java`)).toMatch(
      /public class WechatResponseActivity extends/,
    );
  });

  it("declares it so that WeChat's answer opens the app's own task and never starts anything of its own", () => {
    const entry = entryActivity();
    expect(entry, `${entryName} in ${APP_MANIFEST}`).toBeDefined();
    const attribute = (name: string) => entry?.getAttributeNS(ANDROID_NS, name);
    // WeChat starts it from its own process
    expect(attribute('exported')).toBe('true');
    // one instance, in the task of the app's screen, whatever flags WeChat starts it with
    expect(attribute('launchMode')).toBe('singleTask');
    // (the manifest placeholder of the application id, or the id itself)
    expect([appId, '$' + '{applicationId}']).toContain(attribute('taskAffinity'));
    // started by its name only: no intent filter another app could aim at
    expect(entry?.getElementsByTagName('intent-filter')).toHaveLength(0);
    // the plugin's response activity hands the answer on (kept until the plugin has loaded, with the
    // app id the plugin keeps in the preferences) and finishes: it starts no activity that could be missing
    const response = read(`${PLUGIN}/WechatResponseActivity.java`);
    expect(response).not.toMatch(/startActivity/);
    expect(read(`${PLUGIN}/WechatManager.java`)).toMatch(/pendingResponses\.add\(resp\)/);
    expect(read(`${PLUGIN}/WechatManager.java`)).toMatch(/WechatPreferences\.getAppId\(context\)/);
  });

  it('keeps the plugin and the run-time app id through "cap copy android"', () => {
    if (!existsSync('dist/index.html'))
      throw new Error('dist/ is missing: run "npm run build" (npm test does)');
    const copy = spawnSync(process.execPath, ['scripts/cap.mjs', 'copy', 'android'], { encoding: 'utf8' });
    expect(copy.status, copy.stderr).toBe(0);
    const assets = 'android/app/src/main/assets';
    const list = JSON.parse(read(`${assets}/capacitor.plugins.json`)) as { pkg: string; classpath: string }[];
    expect(list).toContainEqual({
      pkg: '@capgo/capacitor-wechat',
      classpath: 'ee.forgr.plugin.capacitor_wechat.CapacitorWechatPlugin',
    });
    // no native file holds the id, so no copy or sync can lose it: the web app hands the build's id to
    // the plugin at every start, and the copied web app is this build's
    const config = JSON.parse(read(`${assets}/capacitor.config.json`)) as {
      plugins?: Record<string, unknown>;
    };
    expect(config.plugins?.CapacitorWechat).toBeUndefined();
    expect(read(`${assets}/public/index.html`)).toBe(read('dist/index.html'));
    const registersPlugin = readdirSync(`${assets}/public/assets`)
      .filter((name) => name.endsWith('.js'))
      .some((name) =>
        /[`'"]CapacitorWechat[`'"]/.test(readFileSync(join(`${assets}/public/assets`, name), 'utf8')),
      );
    expect(registersPlugin, 'the copied web app registers the WeChat plugin').toBe(true);
  });
});
