// @vitest-environment node
// The app module's Java, compiled with javac on the classpath Gradle gives the module (the projects and
// artifacts it declares, and down the libraries' `api` declarations only), with stand-ins for what the
// SDK and Maven bring (android_javac/). `npm test` syncs the Android project first; without a JDK
// the whole file is skipped, and says so.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { compileModule, hasJdk } from './android_javac/compile.mjs';
import { compileClasspath } from './android_javac/gradle.mjs';
import { MAVEN_STUBS } from './android_javac/stubs.mjs';
import { PATCHES } from './native_patches.mjs';

const ROOT = join(import.meta.dirname, '..');
const ANDROID = join(ROOT, 'android');
const jdk = hasJdk();
if (!jdk) console.warn('android_javac: no JDK (javac) on this machine: the Android Java is not compiled');

const dirs: string[] = [];
const temp = (name: string) => {
  const dir = mkdtempSync(join(tmpdir(), `${name}-`));
  dirs.push(dir);
  return dir;
};
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

const WECHAT = ':capgo-capacitor-wechat';
const wechatPatch = PATCHES.find((p) => p.name === 'wechat-response');
const SDK = 'com.tencent.mm.opensdk:wechat-sdk-android-without-mta';

/** Reads the build's files as they are, `app/build.gradle` changed by `edit`. */
const withAppBuild = (edit: (text: string) => string) => (file: string) => {
  try {
    const text = readFileSync(file, 'utf8');
    return file === join(ANDROID, 'app/build.gradle') ? edit(text) : text;
  } catch {
    return null;
  }
};

describe('the Gradle classpath rule', () => {
  /** A build in a temporary folder: settings and one build file per project. */
  function build(projects: Record<string, string>): string {
    const dir = temp('gradle-rule');
    const names = Object.keys(projects);
    writeFileSync(join(dir, 'settings.gradle'), names.map((n) => `include ':${n}'`).join('\n'));
    for (const [name, deps] of Object.entries(projects)) {
      mkdirSync(join(dir, name), { recursive: true });
      writeFileSync(join(dir, name, 'build.gradle'), `dependencies {\n${deps}\n}\n`);
    }
    return dir;
  }
  const exportsOf = (a: string) => (a === 'g:pom' ? ['g:handed-on'] : []);

  it.each([
    [
      'its own declarations, of every main configuration',
      "implementation project(':a')\ncompileOnly 'g:x:1'",
      ['android', 'g:x'],
      [':a'],
    ],
    [
      "a library's api, and the api of that one's api",
      "implementation project(':lib')",
      ['android', 'g:api'],
      [':lib', ':deep'],
    ],
    [
      'no test, instrumentation-test or platform declaration',
      "testImplementation 'g:t:1'\nandroidTestImplementation 'g:u:1'\nimplementation(platform('g:bom:1'))",
      ['android'],
      [],
    ],
    ["what an artifact's POM hands on", "implementation 'g:pom:2'", ['android', 'g:pom', 'g:handed-on'], []],
  ])('a module sees %s', (_what, deps, artifacts, projects) => {
    const dir = build({
      app: deps,
      a: '',
      lib: "api project(':deep')\nimplementation project(':hidden')\napi 'g:api:1'\nimplementation 'g:impl:1'",
      deep: "implementation 'g:deep-impl:1'",
      hidden: '',
    });
    const classpath = compileClasspath(dir, ':app', exportsOf);
    expect(classpath.artifacts.sort()).toEqual([...artifacts].sort());
    expect(classpath.projects.sort()).toEqual([...projects].sort());
  });

  it('stops at a declaration it cannot read, rather than guess', () => {
    const dir = build({ app: 'implementation files("x.jar")' });
    expect(() => compileClasspath(dir, ':app', exportsOf)).toThrow(/does not read/);
  });
});

describe.skipIf(!jdk)('the app module, compiled with javac', () => {
  it('compiles every Java file of the app', () => {
    const result = compileModule({ androidDir: ANDROID, module: ':app', work: temp('javac-app') });
    expect(result.output).toBe('');
    expect(result.ok).toBe(true);
    expect(result.sources.map((s: string) => s.slice(ANDROID.length + 1)).sort()).toEqual([
      'app/src/main/java/com/qev/store/BridgeObjects.java',
      'app/src/main/java/com/qev/store/FramedLinks.java',
      'app/src/main/java/com/qev/store/MainActivity.java',
      'app/src/main/java/com/qev/store/wxapi/WXEntryActivity.java',
    ]);
  }, 120_000);

  it('does not compile when only the WeChat plugin declares the SDK: the plugin keeps it to itself', () => {
    const read = withAppBuild((text) => text.replace(/^.*wechat-sdk-android-without-mta.*$/m, ''));
    const result = compileModule({ androidDir: ANDROID, module: ':app', work: temp('javac-app'), read });
    expect(result.ok).toBe(false);
    expect(result.output).toContain('cannot access IWXAPIEventHandler');
  }, 120_000);

  it('names the SDK at the version the WeChat plugin builds with', () => {
    const version = (file: string) =>
      new RegExp(`["']${SDK}:([^"']+)["']`).exec(readFileSync(file, 'utf8'))?.[1];
    const plugin = version(join(ROOT, 'node_modules/@capgo/capacitor-wechat/android/build.gradle'));
    expect(plugin).toMatch(/^\d/);
    expect(version(join(ANDROID, 'app/build.gradle'))).toBe(plugin);
    expect(MAVEN_STUBS[SDK]).toBeDefined();
  });
});

/** A Java program run against the compiled classes and the stand-ins. */
function runJava(classpath: string[], name: string, source: string, args: string[]): string {
  const dir = temp('javac-run');
  const file = join(dir, `${name.split('.').at(-1)}.java`);
  writeFileSync(file, source);
  const built = spawnSync('javac', ['-proc:none', '-d', dir, '-cp', classpath.join(':'), file], {
    encoding: 'utf8',
  });
  if (built.status !== 0) throw new Error(built.stderr);
  const run = spawnSync('java', ['-cp', [dir, ...classpath].join(':'), name, ...args], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
  return run.stdout.trim();
}

describe.skipIf(!jdk || !wechatPatch)("WeChat's response activity, patched and run", () => {
  const work = jdk ? temp('javac-wechat') : '';
  const result = jdk
    ? compileModule({
        androidDir: ANDROID,
        module: ':app',
        work,
        alsoCompile: { [WECHAT]: [join(ROOT, wechatPatch?.path ?? '')] },
      })
    : null;
  const classpath = () => {
    if (!result) return [];
    const stubs = [...result.stubClasses.values()] as string[];
    const libraries = [...result.libraryClasses.values()].flat() as string[];
    return [result.moduleClasses, ...libraries, ...stubs];
  };

  // The SDK's handleIntent as its documentation gives it: an Intent of WeChat's is read and handed to
  // onReq or onResp before it answers true; any other Intent answers false; a malformed one may throw.
  const HARNESS = `
import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler;
import com.tencent.mm.opensdk.openapi.WXAPIFactory;

public class RunEntry {
    static class Entry extends com.qev.store.wxapi.WXEntryActivity {
        final String mode;
        int finished = 0;
        Entry(String mode) { this.mode = mode; }
        private final android.content.SharedPreferences prefs = new android.content.SharedPreferences() {
            public String getString(String key, String value) { return mode.equals("no-app-id") ? null : "wx0123"; }
            public Editor edit() { return null; }
        };
        public android.content.SharedPreferences getSharedPreferences(String name, int m) { return prefs; }
        public android.content.Context getApplicationContext() { return this; }
        public void finish() { finished++; }
        public boolean isFinishing() { return finished > 0; }
        public void onCreate(android.os.Bundle state) { super.onCreate(state); }
    }

    public static void main(String[] args) {
        final String mode = args[0];
        WXAPIFactory.api = new IWXAPI() {
            public boolean registerApp(String appId) { return true; }
            public boolean handleIntent(android.content.Intent intent, IWXAPIEventHandler handler) {
                if (mode.equals("answer")) { handler.onResp(new BaseResp() {}); return true; }
                if (mode.equals("throws")) throw new IllegalArgumentException("bad extras");
                return false;
            }
        };
        Entry activity = new Entry(mode);
        activity.onCreate(null);
        System.out.println("finished " + activity.finished);
    }
}
`;

  it.each([
    ["WeChat's answer: handed on, then finished", 'answer'],
    ['an Intent the SDK does not take', 'refused'],
    ['an Intent the SDK throws on', 'throws'],
    ['no app id kept yet (no SDK to hand it to)', 'no-app-id'],
  ])(
    '%s: finishes once',
    (_what, mode) => {
      expect(result?.output).toBe('');
      expect(runJava(classpath(), 'RunEntry', HARNESS, [mode])).toBe('finished 1');
    },
    60_000,
  );
});

describe.skipIf(!jdk)('the bridge objects a framed page could reach', () => {
  const capacitor = join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor');
  /** The names Capacitor's plugins add to the web view with addJavascriptInterface (the bridge's own
   *  listener, given to the app's origin and main frame, is no such object). */
  const added = ['plugin/CapacitorCookies.java', 'plugin/CapacitorHttp.java'].flatMap((file) =>
    [...readFileSync(join(capacitor, file), 'utf8').matchAll(/addJavascriptInterface\(this, "(\w+)"\)/g)].map(
      (m) => m[1],
    ),
  );

  // A web view as Android keeps its injected objects: a name added is given to every frame loaded
  // after, a name removed to none loaded after; the web view sits in the activity's views.
  const HARNESS = `
package com.qev.store;

import java.util.*;

public class RunBridgeObjects {
    static class FakeWebView extends android.webkit.WebView {
        final Set<String> injected = new TreeSet<>();
        public void addJavascriptInterface(Object object, String name) { injected.add(name); }
        public void removeJavascriptInterface(String name) { injected.remove(name); }
    }
    static class Group extends android.view.ViewGroup {
        final android.view.View[] children;
        Group(android.view.View... children) { this.children = children; }
        public int getChildCount() { return children.length; }
        public android.view.View getChildAt(int i) { return children[i]; }
    }
    public static void main(String[] args) {
        FakeWebView webView = new FakeWebView();
        for (String name : args) webView.addJavascriptInterface(new Object(), name);
        android.view.View decor = new Group(new android.view.View(), new Group(new Group(), webView));
        com.qev.store.BridgeObjects.removeFromFrames(com.qev.store.BridgeObjects.findWebView(decor));
        System.out.println("a frame loaded now sees: " + webView.injected);
    }
}
`;

  it("leaves no object of Capacitor's plugins to a page loaded after the bridge", () => {
    expect(added.sort()).toEqual(['CapacitorCookiesAndroidInterface', 'CapacitorHttpAndroidInterface']);
    const result = compileModule({ androidDir: ANDROID, module: ':app', work: temp('javac-bridge') });
    expect(result.output).toBe('');
    const classpath = [result.moduleClasses, ...[...result.stubClasses.values()]] as string[];
    expect(runJava(classpath, 'com.qev.store.RunBridgeObjects', HARNESS, added)).toBe(
      'a frame loaded now sees: []',
    );
    // MainActivity removes them once the bridge (and so every plugin) has loaded
    const main = readFileSync(join(ANDROID, 'app/src/main/java/com/qev/store/MainActivity.java'), 'utf8');
    expect(main).toMatch(/super\.load\(\);\s*\n\s*BridgeObjects\.removeFromFrames\(/);
  }, 120_000);

  it("holds every framed page's link to anything but a web address for the launcher's rules", () => {
    const result = compileModule({ androidDir: ANDROID, module: ':app', work: temp('javac-links') });
    expect(result.output).toBe('');
    const libraries = [...result.libraryClasses.values()].flat() as string[];
    const classpath = [result.moduleClasses, ...libraries, ...[...result.stubClasses.values()]] as string[];
    const schemes = [
      'tel',
      'TEL',
      'intent',
      'weixin',
      'mailto',
      'sms',
      'market',
      'http',
      'HTTPS',
      'data',
      'blob',
      'about',
      'javascript',
    ];
    const HELD = `
package com.qev.store;

public class RunFramedLinks {
    public static void main(String[] args) {
        StringBuilder out = new StringBuilder();
        for (String scheme : args) out.append(scheme).append(FramedLinks.isForLauncher(scheme) ? " held" : " on").append(';');
        System.out.println(out);
    }
}
`;
    expect(runJava(classpath, 'com.qev.store.RunFramedLinks', HELD, schemes)).toBe(
      'tel held;TEL held;intent held;weixin held;mailto held;sms held;market held;http on;HTTPS on;data on;blob on;about on;javascript on;',
    );
    // registered before the bridge loads its plugins
    const main = readFileSync(join(ANDROID, 'app/src/main/java/com/qev/store/MainActivity.java'), 'utf8');
    expect(main).toMatch(/registerPlugin\(FramedLinks\.class\);\s*\n\s*super\.onCreate\(/);
  }, 120_000);

  it('leaves the plugins nothing the app needs from those objects', () => {
    // the main frame asks them only whether the cookie and HTTP patches are on, and the app has both off
    const config = JSON.parse(readFileSync(join(ROOT, 'capacitor.config.json'), 'utf8'));
    expect(config.plugins?.CapacitorHttp?.enabled).toBe(false);
    expect(config.plugins?.CapacitorCookies?.enabled ?? false).toBe(false);
    expect(config.android?.useLegacyBridge ?? false).toBe(false);
    // the bridge's script asks each object only whether its patch is on, and finds none of them off
    // when the object is gone: `typeof win.X !== 'undefined'` before every use
    const nativeBridge = readFileSync(
      join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
      'utf8',
    );
    expect(nativeBridge).toContain("typeof win.CapacitorCookiesAndroidInterface !== 'undefined'");
    expect(nativeBridge).toContain("typeof win.CapacitorHttpAndroidInterface !== 'undefined'");
  });
});
