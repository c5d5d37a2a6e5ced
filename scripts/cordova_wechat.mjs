// The WeChat SDK's Cordova plugin (cordova-plugin-wechat) as Capacitor's sync can build it.
//
//   node scripts/cordova_wechat.mjs before   (package.json "capacitor:copy:before", "capacitor:update:before")
//   node scripts/cordova_wechat.mjs after    (package.json "capacitor:update:after")
//
// The plugin as published installs through a Cordova hook that Capacitor does not run, and its Android
// build file still uses Gradle's removed `compile`. "before" fixes the plugin's install description in
// node_modules (each change checked, so a new version of the plugin that no longer matches fails the sync
// loudly instead of building something else):
// - the WeChat SDK from Maven Central at a pinned version, with `implementation`;
// - no READ_PHONE_STATE, WRITE_EXTERNAL_STORAGE or ACCESS_WIFI_STATE (sharing needs none of them; a
//   network picture is cached in the app's own cache when the external folder cannot be written);
// - WeChat's answer comes back to `<app id>.wxapi.WXEntryActivity`: the plugin's hook would copy its
//   entry activity into the app's package; here the same sources are added as plugin sources, with
//   the activity declared under its full name and without the label the Cordova template had;
// - the package visibility of WeChat (Android 11 and later), without which "installed" is always false.
// "after" writes the WeChat app id of the build (VITE_WECHAT_APP_ID_ANDROID, from the environment or
// the .env files, as Vite reads them) into the generated Cordova preferences; without one the plugin
// has no id, and the app's WeChat layer says so before it asks the plugin anything.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PLUGIN = join(ROOT, 'node_modules', 'cordova-plugin-wechat');
const MARK = '<!-- fitted for Capacitor -->';
/** The WeChat SDK for Android, pinned. */
export const WECHAT_SDK = 'com.tencent.mm.opensdk:wechat-sdk-android:6.8.0';

function replaceOnce(text, from, to, what) {
  const at = text.indexOf(from);
  if (at < 0 || text.indexOf(from, at + from.length) >= 0) {
    throw new Error(`cordova-plugin-wechat: cannot fit ${what}; has the plugin changed?`);
  }
  return text.slice(0, at) + to + text.slice(at + from.length);
}

function appId() {
  const config = JSON.parse(readFileSync(join(ROOT, 'capacitor.config.json'), 'utf8'));
  if (typeof config.appId !== 'string' || !/^[a-z][\w]*(\.[a-z][\w]*)+$/i.test(config.appId)) {
    throw new Error('capacitor.config.json: no valid appId');
  }
  return config.appId;
}

/** The plugin's install description, fitted (see the head of this file). */
export function fittedPluginXml(xml, packageName) {
  if (xml.includes(MARK)) return xml;
  let out = xml;
  for (const permission of ['READ_PHONE_STATE', 'WRITE_EXTERNAL_STORAGE', 'ACCESS_WIFI_STATE']) {
    const line = new RegExp(
      `\\s*<uses-permission android:name="android\\.permission\\.${permission}"\\s*/>`,
      'g',
    );
    if ((out.match(line) ?? []).length !== 1)
      throw new Error(`cordova-plugin-wechat: cannot fit ${permission}`);
    out = out.replace(line, '');
  }
  const activities =
    /<config-file target="AndroidManifest.xml" parent="\/manifest\/application">[\s\S]*?<\/config-file>/;
  if (!activities.test(out)) throw new Error('cordova-plugin-wechat: cannot fit the entry activities');
  const wxapi = `${packageName}.wxapi`;
  out = out.replace(
    activities,
    `<config-file target="AndroidManifest.xml" parent="/manifest/application">
            <activity
                android:name="${wxapi}.WXEntryActivity"
                android:exported="true"
                android:taskAffinity="$PACKAGE_NAME"
                android:launchMode="singleTask"
                android:theme="@android:style/Theme.Translucent.NoTitleBar" />
        </config-file>
        <config-file target="AndroidManifest.xml" parent="/*">
            <queries>
                <package android:name="com.tencent.mm" />
            </queries>
        </config-file>`,
  );
  out = replaceOnce(
    out,
    '<source-file src="src/android/Util.java" target-dir="src/xu/li/cordova/wechat" />',
    `<source-file src="src/android/Util.java" target-dir="src/xu/li/cordova/wechat" />
        <source-file src="src/android/capacitor/EntryActivity.java" target-dir="src/xu/li/cordova/wechat" />
        <source-file src="src/android/capacitor/WXEntryActivity.java" target-dir="src/${wxapi.replace(/\./g, '/')}" />`,
    'the entry activity sources',
  );
  return replaceOnce(
    out,
    '<platform name="android">',
    `<platform name="android">\n        ${MARK}`,
    'the mark',
  );
}

/** The entry activity in the plugin's own package, and the app's subclass WeChat answers to. */
export function entrySources(entryActivity, packageName) {
  const entry = replaceOnce(
    entryActivity,
    'package __PACKAGE_NAME__;',
    'package xu.li.cordova.wechat;',
    'the entry activity',
  );
  const sub = `package ${packageName}.wxapi;\n\npublic class WXEntryActivity extends xu.li.cordova.wechat.EntryActivity {\n}\n`;
  return { entry, sub };
}

export const FITTED_GRADLE = `// fitted for Capacitor: the WeChat SDK from Maven Central, pinned
repositories {
    mavenCentral()
}

dependencies {
    implementation '${WECHAT_SDK}'
}
`;

/** The generated Cordova preferences with the WeChat app id (none when `id` is empty). */
export function withAppId(configXml, id) {
  const clean = configXml.replace(/\s*<preference name="WECHATAPPID" value="[^"]*" \/>/g, '');
  if (id === '') return clean;
  if (!/^wx[0-9a-z]+$/i.test(id)) throw new Error('VITE_WECHAT_APP_ID_ANDROID: not a WeChat app id');
  return replaceOnce(
    clean,
    '</widget>',
    `  <preference name="WECHATAPPID" value="${id}" />\n</widget>`,
    'the app id',
  );
}

async function buildAppId() {
  if (process.env.VITE_WECHAT_APP_ID_ANDROID !== undefined)
    return process.env.VITE_WECHAT_APP_ID_ANDROID.trim();
  const { loadEnv } = await import('vite');
  return (loadEnv(process.env.MODE ?? 'production', ROOT, 'VITE_').VITE_WECHAT_APP_ID_ANDROID ?? '').trim();
}

async function main(step) {
  if (!existsSync(PLUGIN)) return;
  if (step === 'before') {
    const packageName = appId();
    const xmlPath = join(PLUGIN, 'plugin.xml');
    writeFileSync(xmlPath, fittedPluginXml(readFileSync(xmlPath, 'utf8'), packageName));
    writeFileSync(join(PLUGIN, 'android-build.gradle'), FITTED_GRADLE);
    const { entry, sub } = entrySources(
      readFileSync(join(PLUGIN, 'src/android/EntryActivity.java'), 'utf8'),
      packageName,
    );
    mkdirSync(join(PLUGIN, 'src/android/capacitor'), { recursive: true });
    writeFileSync(join(PLUGIN, 'src/android/capacitor/EntryActivity.java'), entry);
    writeFileSync(join(PLUGIN, 'src/android/capacitor/WXEntryActivity.java'), sub);
  } else if (step === 'after') {
    const configPath = join(ROOT, 'android/app/src/main/res/xml/config.xml');
    if (!existsSync(configPath)) return;
    writeFileSync(configPath, withAppId(readFileSync(configPath, 'utf8'), await buildAppId()));
  } else {
    throw new Error('usage: node scripts/cordova_wechat.mjs before|after');
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv[2]).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
