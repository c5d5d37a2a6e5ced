// @vitest-environment node
// The generated iOS project against the plugins the app uses: `npx cap sync ios` (part of `npm test`,
// before the unit tests) registers every plugin, and the project's hook (scripts/ios_project.mjs) keeps
// in Info.plist what the plugins ask of the app and what WeChat needs, after a sync, a copy and an update.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { loadEnv } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { CLI, cliNode } from '../../scripts/cap.mjs';
import {
  PBXPROJ,
  PRIVACY_MANIFEST,
  parseInfoPlist,
  REQUIRED_REASON_APIS,
} from '../../scripts/ios_project.mjs';

type UsageKey = `NS${string}UsageDescription`;

/**
 * What each plugin with an iOS half asks the user for, by the usage texts Info.plist must hold: those its
 * sources check for or its README asks the app to add. A plugin that asks nothing still has a row (an
 * empty list). `@capacitor/ios` stands for the app's own web view (the scanner's camera, a file input
 * that takes a photo).
 */
const PLUGIN_USAGE_NEEDS: Record<string, readonly UsageKey[]> = {
  '@aparajita/capacitor-secure-storage': [],
  '@capacitor/ios': ['NSCameraUsageDescription'],
  '@capacitor/app': [],
  '@capacitor/app-launcher': [],
  // takes no photo unless all three are there, whichever source is asked
  '@capacitor/camera': [
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
  ],
  // saves into the roll, with add-only access
  '@capacitor-community/media': ['NSPhotoLibraryAddUsageDescription'],
  '@capawesome-team/capacitor-file-opener': [],
  '@capacitor/clipboard': [],
  '@capacitor/device': [],
  '@capacitor/filesystem': [],
  // asks "when in use"; its location library can ask "always", which needs its text too
  '@capacitor/geolocation': [
    'NSLocationWhenInUseUsageDescription',
    'NSLocationAlwaysAndWhenInUseUsageDescription',
  ],
  '@capacitor/preferences': [],
  '@capacitor/screen-orientation': [],
  '@capacitor/status-bar': [],
  '@capgo/capacitor-wechat': [],
};

const WECHAT_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
const INFO_PLIST = 'ios/App/App/Info.plist';
const IOS_TEMPLATE = 'node_modules/@capacitor/cli/assets/ios-pods-template.tar.gz';
const CHINESE = /\p{Script=Han}/u;

function read(path: string): string {
  if (!existsSync(path)) throw new Error(`${path} is missing: run "npm run sync:ios" (npm test does)`);
  return readFileSync(path, 'utf8');
}

const packageJson = (dir: string) => JSON.parse(read(join(dir, 'package.json'))) as Record<string, unknown>;
const dependencies = Object.keys(packageJson('.').dependencies as Record<string, string>);
const hasIos = (name: string) =>
  (packageJson(join('node_modules', name)).capacitor as { ios?: unknown } | undefined)?.ios !== undefined;
const capacitorPlugins = dependencies.filter(hasIos);
/** Cordova plugins with an iOS platform (the CLI skips the others as incompatible). */
const cordovaPlugins = dependencies.filter(
  (name) =>
    !hasIos(name) &&
    existsSync(join('node_modules', name, 'plugin.xml')) &&
    read(join('node_modules', name, 'plugin.xml')).includes('<platform name="ios">'),
);

function files(dir: string, ext: RegExp): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'Tests' ? [] : files(path, ext);
    return ext.test(name) ? [path] : [];
  });
}

const pluginSwift = (name: string) =>
  files(join('node_modules', name, 'ios'), /\.swift$/).map((f) => readFileSync(f, 'utf8'));

/** The body of the Swift function whose declaration holds `signature` ('' when there is none). */
function swiftBody(source: string, signature: string): string {
  const at = source.indexOf(signature);
  const open = at < 0 ? -1 : source.indexOf('{', at + signature.length);
  if (open < 0) return '';
  let depth = 0;
  for (let i = open; i < source.length; i += 1) {
    if (source[i] === '{') depth += 1;
    if (source[i] === '}') depth -= 1;
    if (depth === 0) return source.slice(open + 1, i);
  }
  return '';
}

type Info = Record<string, unknown> & {
  CFBundleURLTypes?: { CFBundleURLName?: string; CFBundleURLSchemes?: string[] }[];
  LSApplicationQueriesSchemes?: string[];
};
const parseInfo = (path: string) => parseInfoPlist(read(path)) as Info;
const wechatUrlSchemes = (info: Info) =>
  (info.CFBundleURLTypes ?? [])
    .filter((t) => t.CFBundleURLName === 'weixin')
    .map((t) => t.CFBundleURLSchemes);

describe('the generated iOS project', () => {
  it('has a usage row for each plugin with an iOS half, and none for a plugin the app lacks', () => {
    const problems = [
      ...capacitorPlugins
        .filter((p) => !(p in PLUGIN_USAGE_NEEDS))
        .map(
          (p) => `no row "${p}" in PLUGIN_USAGE_NEEDS: add one with the usage texts it needs ([] if none)`,
        ),
      ...Object.keys(PLUGIN_USAGE_NEEDS)
        .filter((p) => p !== '@capacitor/ios' && !capacitorPlugins.includes(p))
        .map((p) => `row "${p}" of PLUGIN_USAGE_NEEDS names no iOS plugin of package.json's dependencies`),
      // a key a plugin's own sources name is one it checks for or asks with
      ...capacitorPlugins.flatMap((p) =>
        [
          ...new Set(
            pluginSwift(p).flatMap((s) => [...s.matchAll(/"(NS\w+UsageDescription)"/g)].map((m) => m[1])),
          ),
        ]
          .filter((key) => !(PLUGIN_USAGE_NEEDS[p] ?? []).includes(key as UsageKey))
          .map((key) => `${p}'s sources name ${key}, which its row lacks`),
      ),
    ];
    expect(problems).toEqual([]);
  });

  it('builds Capacitor and every plugin from the installed sources: one pod each, one class each', () => {
    expect(existsSync('ios/App/CapApp-SPM'), 'a Swift package build would take a prebuilt Capacitor').toBe(
      false,
    );
    const podfile = read('ios/App/Podfile');
    const classes = (JSON.parse(read('ios/App/App/capacitor.config.json')) as { packageClassList: string[] })
      .packageClassList;
    const problems: string[] = [];
    for (const pod of ['Capacitor', 'CapacitorCordova']) {
      if (!podfile.includes(`pod '${pod}', :path => '../../node_modules/@capacitor/ios'`))
        problems.push(`${pod}: not from node_modules/@capacitor/ios in the Podfile`);
    }
    for (const name of capacitorPlugins) {
      const spec = readdirSync(join('node_modules', name)).find((f) => f.endsWith('.podspec'));
      if (
        !spec ||
        !podfile.includes(`pod '${spec.replace(/\.podspec$/, '')}', :path => '../../node_modules/${name}'`)
      )
        problems.push(`${name}: not in the Podfile`);
      const declared = pluginSwift(name).flatMap((s) =>
        [...s.matchAll(/@objc\((\w+)\)\s*(?:public\s+|open\s+)?class\s+\w+\s*:\s*CAPPlugin/g)].map(
          (m) => m[1],
        ),
      );
      if (declared.length === 0) problems.push(`${name}: no plugin class found in its sources`);
      for (const cls of declared.filter((c) => !classes.includes(c)))
        problems.push(`${name}: class ${cls} not in the packageClassList`);
    }
    expect(problems).toEqual([]);
  });

  it('copies every Cordova plugin with an iOS platform, and has no Cordova pod or feature without one', () => {
    const podfile = read('ios/App/Podfile');
    const config = read('ios/App/App/config.xml');
    const problems: string[] = [];
    const cordovaPod = podfile.includes("pod 'CordovaPlugins', :path => '../capacitor-cordova-ios-plugins'");
    if (cordovaPlugins.length > 0 && !cordovaPod)
      problems.push('the Cordova plugins pod is not in the Podfile');
    if (cordovaPlugins.length === 0 && cordovaPod)
      problems.push('the Podfile has the Cordova plugins pod, with no Cordova plugin for iOS');
    if (cordovaPlugins.length === 0 && config.includes('<feature '))
      problems.push('config.xml has a Cordova feature, with no Cordova plugin for iOS');
    for (const name of cordovaPlugins) {
      const podspec = read('ios/capacitor-cordova-ios-plugins/CordovaPlugins.podspec');
      const xml = read(join('node_modules', name, 'plugin.xml'));
      const start = xml.indexOf('<platform name="ios">');
      const ios = xml.slice(start, xml.indexOf('</platform>', start));
      // the CLI's folder name for the package: "cordova-plugin-x" is "CordovaPluginX"
      const dir = name
        .replace(/[/-]/g, '_')
        .replace(/@/g, '')
        .replace(/_\w/g, (m) => m[1].toUpperCase())
        .replace(/^./, (c) => c.toUpperCase());
      for (const [, feature] of ios.matchAll(/<feature name="([^"]+)"/g)) {
        if (!config.includes(`<feature name="${feature}">`))
          problems.push(`${name}: feature ${feature} not in config.xml`);
      }
      for (const [, src, attrs] of ios.matchAll(/<(?:source|header)-file src="([^"]+)"([^>]*)>/g)) {
        const file = src.split('/').pop() ?? '';
        if (!existsSync(join('ios/capacitor-cordova-ios-plugins/sources', dir, file)))
          problems.push(`${name}: ${file} not copied`);
        if (/framework="true"/.test(attrs) && !podspec.includes(`sources/${dir}/${file}`))
          problems.push(`${name}: ${file} not vendored by the Cordova plugins pod`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('holds a Chinese usage text for exactly what the plugins ask', () => {
    const info = parseInfo(INFO_PLIST);
    const asked = new Set(Object.values(PLUGIN_USAGE_NEEDS).flat());
    const present = Object.keys(info).filter((key) => /^NS\w+UsageDescription$/.test(key));
    expect(present.filter((key) => !asked.has(key as UsageKey))).toEqual([]);
    for (const key of asked) {
      expect(info[key], key).toMatch(CHINESE);
    }
  });

  it("queries WeChat's schemes, has its URL type as the build's app id says, and no arbitrary loads", () => {
    const info = parseInfo(INFO_PLIST);
    expect(info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(WECHAT_SCHEMES));
    const id =
      process.env.VITE_WECHAT_APP_ID_IOS ??
      loadEnv('production', resolve('.'), 'VITE_').VITE_WECHAT_APP_ID_IOS ??
      '';
    expect(wechatUrlSchemes(info)).toEqual(id.trim() === '' ? [] : [[id.trim()]]);
    expect(read(INFO_PLIST)).not.toContain('NSAllowsArbitraryLoads');
  });
});

describe("WeChat's answers on iOS", () => {
  const plugin = pluginSwift('@capgo/capacitor-wechat').join('\n');
  const appDelegate = read('ios/App/App/AppDelegate.swift');
  const sceneDelegate = read('ios/App/App/SceneDelegate.swift');
  const capacitor = (file: string) => read(join('node_modules/@capacitor/ios/Capacitor/Capacitor', file));

  /** Where the plugin takes `type` from in a notification it observes: its name, the field and the key. */
  function observed(name: string, type: string) {
    const [, handler] = plugin.match(new RegExp(`#selector\\((\\w+)\\(_:\\)\\),\\s*name:\\s*${name}`)) ?? [];
    const body = handler ? swiftBody(plugin, `func ${handler}(_ notification: Notification)`) : '';
    const [, field, key] =
      body.match(
        new RegExp(
          `notification\\.(object|userInfo) as\\? \\[\\w+: Any\\][\\s\\S]*?\\["(\\w+)"\\] as\\? ${type}`,
        ),
      ) ?? [];
    return { handler, field, key };
  }

  it('reach the plugin by universal link: both delegates post the notification it observes, as it reads it', () => {
    const [, name] =
      plugin.match(
        /#selector\(handleContinueUserActivity\(_:\)\),\s*name:\s*Notification\.Name\("(\w+)"\)/,
      ) ?? [];
    expect(name, 'the plugin observes no named notification for user activities').toBeDefined();
    const { field, key } = observed(`Notification\\.Name\\("${name}"\\)`, 'NSUserActivity');
    expect([field, key], 'where the plugin reads the activity').toEqual([
      expect.any(String),
      expect.any(String),
    ]);
    const post = `NotificationCenter.default.post(name: Notification.Name("${name}"), ${field}: ["${key}": userActivity])`;
    // Capacitor itself posts no such notification: without the delegates' own, the plugin hears none
    expect(capacitor('CAPNotifications.swift')).not.toContain(`"${name}"`);
    const bodies = {
      AppDelegate: swiftBody(
        appDelegate,
        'func application(_ application: UIApplication, continue userActivity:',
      ),
      SceneDelegate: swiftBody(sceneDelegate, 'func scene(_ scene: UIScene, continue userActivity:'),
    };
    for (const [delegate, body] of Object.entries(bodies)) {
      expect(body, `${delegate} takes no user activity`).not.toBe('');
      expect(body, `${delegate} posts ${name} as the plugin reads it`).toContain(post);
      expect(body, `${delegate} still hands the activity to Capacitor`).toMatch(/DelegateProxy\.shared\./);
    }
  });

  it("reach the plugin by the app's URL scheme: the delegates hand URLs to Capacitor's proxies, which post them as the plugin reads them", () => {
    const { field, key } = observed('\\.capacitorOpenURL', 'URL');
    expect([field, key]).toEqual(['object', 'url']);
    expect(swiftBody(appDelegate, 'func application(_ app: UIApplication, open url: URL')).toContain(
      'ApplicationDelegateProxy.shared.application(app, open: url, options: options)',
    );
    expect(swiftBody(sceneDelegate, 'func scene(_ scene: UIScene, openURLContexts')).toContain(
      'SceneDelegateProxy.shared.scene(scene, openURLContexts: URLContexts)',
    );
    for (const [file, signature] of [
      ['CAPApplicationDelegateProxy.swift', 'func application(_ app: UIApplication, open url: URL'],
      ['CAPSceneDelegateProxy.swift', 'func scene(_ scene: UIScene, openURLContexts'],
    ]) {
      expect(swiftBody(capacitor(file), signature), file).toMatch(
        /NotificationCenter\.default\.post\(name: \.capacitorOpenURL, object: \[\s*"url":/,
      );
    }
  });
});

/**
 * The required-reason APIs by the words of the Swift and Objective-C sources that call them: the
 * category, and what its calls look like.
 */
const REQUIRED_REASON_CALLS: readonly [string, RegExp][] = [
  ['NSPrivacyAccessedAPICategoryUserDefaults', /\b(?:NS)?UserDefaults\b/],
  [
    'NSPrivacyAccessedAPICategoryFileTimestamp',
    /\.(?:creationDate|modificationDate)\b|\bst_[amc]time\b|\bgetattrlist\b/,
  ],
  ['NSPrivacyAccessedAPICategorySystemBootTime', /\bsystemUptime\b|\bmach_absolute_time\b/],
  ['NSPrivacyAccessedAPICategoryDiskSpace', /\bvolumeAvailableCapacity\w*|\bsystemFreeSize\b|\bstatfs\b/],
  ['NSPrivacyAccessedAPICategoryActiveKeyboards', /\bactiveInputModes\b/],
];

/** The app's privacy manifest as the hook left it in `dir`, and its place in the App target. */
function expectPrivacyManifest(dir: string) {
  const manifest = parseInfo(join(dir, PRIVACY_MANIFEST));
  expect(manifest.NSPrivacyTracking).toBe(false);
  const declared = manifest.NSPrivacyAccessedAPITypes as {
    NSPrivacyAccessedAPIType: string;
    NSPrivacyAccessedAPITypeReasons: string[];
  }[];
  expect(
    declared.find((d) => d.NSPrivacyAccessedAPIType.endsWith('UserDefaults'))
      ?.NSPrivacyAccessedAPITypeReasons,
  ).toEqual(['CA92.1']);
  for (const d of declared)
    expect(d.NSPrivacyAccessedAPITypeReasons.length, d.NSPrivacyAccessedAPIType).toBeGreaterThan(0);
  // in the App group, and built into the app by the App target's Resources phase
  const pbx = readFileSync(join(dir, PBXPROJ), 'utf8');
  const ref =
    /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(
      pbx,
    )?.[1];
  expect(ref).toBeDefined();
  const file = new RegExp(
    `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${ref} `,
  ).exec(pbx)?.[1];
  expect(file).toBeDefined();
  const target =
    /\/\* App \*\/ = \{\n\t\t\tisa = PBXNativeTarget;[\s\S]*?buildPhases = \(([\s\S]*?)\);/.exec(pbx)?.[1] ??
    '';
  const phase = /(\w{24}) \/\* Resources \*\//.exec(target)?.[1];
  const phaseFiles =
    new RegExp(`${phase} /\\* Resources \\*/ = \\{[^}]*?files = \\(([^)]*)\\)`).exec(pbx)?.[1] ?? '';
  expect(phaseFiles).toContain(`${file} /* PrivacyInfo.xcprivacy in Resources */`);
  const group =
    /\/\* App \*\/ = \{\n\t\t\tisa = PBXGroup;\n\t\t\tchildren = \(([^)]*)\)/.exec(pbx)?.[1] ?? '';
  expect(group).toContain(`${ref} /* PrivacyInfo.xcprivacy */`);
}

describe("the iOS app's privacy manifest", () => {
  /** Every Swift and Objective-C source of the pods of the app's plugins (and of Capacitor). */
  function podSources(): Map<string, string[]> {
    const pods = new Map<string, string[]>();
    const walk = (dir: string): string[] =>
      readdirSync(dir).flatMap((name) => {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) return name === 'Tests' ? [] : walk(path);
        return /\.(swift|m|mm|h)$/.test(name) ? [path] : [];
      });
    const names = Object.keys(PLUGIN_USAGE_NEEDS);
    for (const name of names) {
      const folders = ['ios', 'src/ios', 'Capacitor', 'CapacitorCordova']
        .map((f) => join('node_modules', name, f))
        .filter((f) => existsSync(f));
      pods.set(name, folders.flatMap(walk));
    }
    return pods;
  }

  it('declares each required-reason API that the pods call, with its reason, and names the pods that call it', () => {
    const declared = new Map(REQUIRED_REASON_APIS.map((api) => [api.category, api]));
    const problems: string[] = [];
    for (const [pod, files] of podSources()) {
      const text = files.map((f) => readFileSync(f, 'utf8')).join('\n');
      for (const [category, calls] of REQUIRED_REASON_CALLS) {
        if (!calls.test(text)) continue;
        const api = declared.get(category);
        if (!api) problems.push(`${pod} calls ${category}, which the manifest does not declare`);
        // (the media plugin's `creationDate` is a photo's, from the photo library, not a file's)
        else if (
          !api.pods.includes(pod) &&
          !(pod === '@capacitor-community/media' && category.endsWith('FileTimestamp'))
        )
          problems.push(`${pod} calls ${category}: add it to the pods of REQUIRED_REASON_APIS`);
      }
    }
    for (const api of REQUIRED_REASON_APIS) {
      expect(api.reasons.length, api.category).toBeGreaterThan(0);
      expect(podSources().has(api.pods[0]), api.pods[0]).toBe(true);
    }
    expect(problems).toEqual([]);
  });

  it('is in the project as the hook writes it', () => {
    expectPrivacyManifest('.');
  });
});

describe('the iOS project after the CLI rewrote its files', () => {
  const node = cliNode();
  const dirs: string[] = [];
  afterAll(() => {
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });

  /**
   * A copy of the project the CLI can work on: its iOS project and configuration, the installed packages
   * and scripts (linked), a small web build, and of package.json's hooks only what runs the iOS hook (the
   * others write into the packages and the Android project, which are not copied).
   */
  function scratchProject(): string {
    const dir = mkdtempSync(join(tmpdir(), 'ios-project-'));
    dirs.push(dir);
    const pkg = packageJson('.') as { scripts: Record<string, string> };
    const scripts = Object.fromEntries(
      Object.entries(pkg.scripts)
        .filter(([name]) => name.startsWith('capacitor:'))
        .map(([name, cmd]) => [
          name,
          cmd
            .split('&&')
            .filter((part) => part.includes('ios_project.mjs'))
            .join('&&'),
        ])
        .filter(([, cmd]) => cmd !== ''),
    );
    writeFileSync(join(dir, 'package.json'), JSON.stringify({ ...pkg, scripts }));
    cpSync('capacitor.config.json', join(dir, 'capacitor.config.json'));
    cpSync('ios', join(dir, 'ios'), {
      recursive: true,
      filter: (src) => !/[/\\](public|Pods)$/.test(src),
    });
    // Info.plist as the CLI's template has it, as after `cap add ios`: the hook is to write all of it
    const template = join(dir, 'template');
    mkdirSync(template);
    const tar = spawnSync('tar', ['-xzf', IOS_TEMPLATE, '-C', template, 'App/App/Info.plist']);
    expect(tar.status, String(tar.stderr)).toBe(0);
    cpSync(join(template, 'App/App/Info.plist'), join(dir, INFO_PLIST));
    // a project without the privacy manifest, as the CLI's template has it
    rmSync(join(dir, PRIVACY_MANIFEST));
    const pbx = readFileSync(join(dir, PBXPROJ), 'utf8');
    writeFileSync(
      join(dir, PBXPROJ),
      pbx
        .split('\n')
        .filter((l) => !l.includes('PrivacyInfo.xcprivacy'))
        .join('\n'),
    );
    symlinkSync(resolve('node_modules'), join(dir, 'node_modules'), 'dir');
    symlinkSync(resolve('scripts'), join(dir, 'scripts'), 'dir');
    mkdirSync(join(dir, 'dist'));
    writeFileSync(join(dir, 'dist/index.html'), '<!doctype html><title>门店协作台</title>');
    return dir;
  }

  function cap(dir: string, args: string[], appId: string) {
    const { CAPACITOR_ROOT_DIR: _root, ...env } = process.env;
    const run = spawnSync(node ?? 'node', [CLI, ...args], {
      cwd: dir,
      encoding: 'utf8',
      env: { ...env, VITE_WECHAT_APP_ID_IOS: appId, CI: '1' },
    });
    expect(run.status, `${args.join(' ')}: ${run.stderr}`).toBe(0);
  }

  function expectKept(dir: string, appId: string) {
    const info = parseInfo(join(dir, INFO_PLIST));
    for (const key of Object.values(PLUGIN_USAGE_NEEDS).flat()) expect(info[key], key).toMatch(CHINESE);
    expect(info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(WECHAT_SCHEMES));
    expect(wechatUrlSchemes(info)).toEqual(appId === '' ? [] : [[appId]]);
    expectPrivacyManifest(dir);
    // the next step must write it again
    rmSync(join(dir, PRIVACY_MANIFEST));
  }

  it.skipIf(node === null)(
    'keeps the app id through a sync, a copy and an update, and drops it when the build has none',
    () => {
      const dir = scratchProject();
      cap(dir, ['sync', 'ios'], 'wx5e6f7a8b9c0d1e2f');
      expectKept(dir, 'wx5e6f7a8b9c0d1e2f');
      cap(dir, ['copy', 'ios'], 'wx5e6f7a8b9c0d1e2f');
      expectKept(dir, 'wx5e6f7a8b9c0d1e2f');
      cap(dir, ['update', 'ios'], 'wx5e6f7a8b9c0d1e2f');
      expectKept(dir, 'wx5e6f7a8b9c0d1e2f');
      cap(dir, ['copy', 'ios'], '');
      expectKept(dir, '');
    },
    120_000,
  );
});
