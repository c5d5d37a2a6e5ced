// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { entrySources, fittedPluginXml, withAppId } from './cordova_wechat.mjs';

/**
 * Tests the pure text functions of the WeChat plugin fitting, which take strings and return
 * strings, so nothing in `node_modules` or the Android project is written. The app id tests start
 * from a small preferences file; the fitting tests read the installed plugin's own description.
 */
const CONFIG = `<?xml version='1.0' encoding='utf-8'?>
<widget version="1.0.0">
  <feature name="Wechat"><param name="android-package" value="xu.li.cordova.wechat.Wechat"/></feature>
</widget>`;

describe('the WeChat app id in the generated Cordova preferences', () => {
  it('is written once, replaced by the next build, and left out without one', () => {
    const first = withAppId(CONFIG, 'wx1a2b3c4d5e6f7a8b');
    expect(first).toContain('<preference name="WECHATAPPID" value="wx1a2b3c4d5e6f7a8b" />');
    // The second call gets the first one's output, as a repeated build would: the old preference
    // is stripped before the new one goes in ahead of `</widget>`.
    const second = withAppId(first, 'wx99');
    expect(second.match(/WECHATAPPID/g)).toHaveLength(1);
    expect(second).toContain('value="wx99"');
    expect(withAppId(second, '')).not.toContain('WECHATAPPID');
  });

  // The first value begins like a real id, but its quote would close the attribute and add a
  // second preference; the pattern must match the whole string.
  it.each(['wx1" /><preference name="x" value="', 'not-an-id', '12345'])(
    'refuses a setting that is no WeChat app id: %s',
    (id) => {
      expect(() => withAppId(CONFIG, id)).toThrow('not a WeChat app id');
    },
  );
});

describe('the fitted plugin description', () => {
  // The path is relative to the working directory, and the read happens while tests are collected,
  // so a missing plugin fails before any test runs.
  const original = readFileSync('node_modules/cordova-plugin-wechat/plugin.xml', 'utf8');

  it('fails loudly on a plugin description it does not know', () => {
    expect(() =>
      fittedPluginXml('<plugin><platform name="android"></platform></plugin>', 'com.qev.store'),
    ).toThrow(/cordova-plugin-wechat: cannot fit/);
  });

  it('declares the entry activity in the app package and keeps the permissions sharing needs', () => {
    const fitted = fittedPluginXml(original, 'com.qev.store');
    // The second pass stops at the mark; without it, the removed permissions would no longer be
    // found and the call would throw.
    expect(fittedPluginXml(fitted, 'com.qev.store')).toBe(fitted);
    // Text ahead of the Android section is cut off, so it cannot satisfy or upset the checks
    // below.
    const android = fitted.slice(fitted.indexOf('<platform name="android">'));
    expect(
      [...android.matchAll(/uses-permission android:name="android\.permission\.(\w+)"/g)].map((m) => m[1]),
    ).toEqual(['INTERNET', 'ACCESS_NETWORK_STATE']);
    expect(android).toContain('android:name="com.qev.store.wxapi.WXEntryActivity"');
    expect(android).not.toContain('@string/launcher_name');
    expect(android).toContain('target-dir="src/com/qev/store/wxapi"');
  });

  it("puts the entry activity in the plugin's package and its subclass in the app's", () => {
    const { entry, sub } = entrySources(
      'package __PACKAGE_NAME__;\n\nclass EntryActivity {}\n',
      'com.qev.store',
    );
    expect(entry.startsWith('package xu.li.cordova.wechat;')).toBe(true);
    expect(sub).toContain('package com.qev.store.wxapi;');
    expect(sub).toContain('extends xu.li.cordova.wechat.EntryActivity');
  });
});
