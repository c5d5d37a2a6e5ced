// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fittedInfo, fittedInfoPlist, PBXPROJ, withPrivacyManifest } from './ios_project.mjs';

const OWN_TYPE = { CFBundleURLName: 'com.qev.store', CFBundleURLSchemes: ['qevstore'] };
const wechatTypes = (info: Record<string, unknown>) =>
  ((info.CFBundleURLTypes ?? []) as { CFBundleURLName?: string; CFBundleURLSchemes?: string[] }[]).filter(
    (t) => t.CFBundleURLName === 'weixin',
  );

describe("Info.plist's entries after the hook", () => {
  it.each([
    ['no URL types, an id', {}, 'wx1a2b', [['wx1a2b']], 0],
    [
      'an older id',
      { CFBundleURLTypes: [{ CFBundleURLName: 'weixin', CFBundleURLSchemes: ['wxold'] }] },
      'wx2',
      [['wx2']],
      0,
    ],
    [
      'the id taken away',
      { CFBundleURLTypes: [{ CFBundleURLName: 'weixin', CFBundleURLSchemes: ['wxold'] }] },
      '',
      [],
      0,
    ],
    ['an own URL type, an id', { CFBundleURLTypes: [OWN_TYPE] }, 'wx3', [['wx3']], 1],
    ['an own URL type, no id', { CFBundleURLTypes: [OWN_TYPE] }, '', [], 1],
  ] as const)(
    '%s: one WeChat URL type with the id, or none; others kept',
    (_what, info, id, schemes, own) => {
      const out = fittedInfo(structuredClone(info) as Record<string, unknown>, id);
      expect(wechatTypes(out).map((t) => t.CFBundleURLSchemes)).toEqual(schemes);
      const types = (out.CFBundleURLTypes ?? []) as unknown[];
      expect(types.filter((t) => JSON.stringify(t) === JSON.stringify(OWN_TYPE))).toHaveLength(own);
      // an empty list of URL types is no list
      if (types.length === 0) expect(out).not.toHaveProperty('CFBundleURLTypes');
    },
  );

  it('adds the WeChat schemes once to those queried already, and takes arbitrary loads out of ATS', () => {
    const out = fittedInfo(
      {
        LSApplicationQueriesSchemes: ['alipay', 'weixin'],
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: true, NSAllowsLocalNetworking: true },
      },
      '',
    );
    expect(out.LSApplicationQueriesSchemes).toEqual([
      'alipay',
      'weixin',
      'weixinULAPI',
      'weixinURLParamsAPI',
    ]);
    expect(out.NSAppTransportSecurity).toEqual({ NSAllowsLocalNetworking: true });
    const onlyArbitrary = fittedInfo(
      { NSAppTransportSecurity: { NSAllowsArbitraryLoadsInWebContent: true } },
      '',
    );
    expect(onlyArbitrary).not.toHaveProperty('NSAppTransportSecurity');
  });

  it('writes the same text when run again', () => {
    const plist = `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0"><dict><key>CFBundleDisplayName</key><string>门店协作台</string></dict></plist>`;
    const once = fittedInfoPlist(plist, 'wx1');
    expect(fittedInfoPlist(once, 'wx1')).toBe(once);
    expect(once).toContain('<string>门店协作台</string>');
  });
});

describe('the WeChat app id of the build', () => {
  it.each(['wx1" /><key>x</key><string>', 'not-an-id', '12345', 'wx<1>'])(
    'is refused when it is no WeChat app id: %s',
    (id) => {
      expect(() => fittedInfo({}, id)).toThrow('not a WeChat app id');
    },
  );
});

describe("the privacy manifest's place in the project", () => {
  const project = readFileSync(join(import.meta.dirname, '..', PBXPROJ), 'utf8');
  const without = project
    .split('\n')
    .filter((line) => !line.includes('PrivacyInfo.xcprivacy'))
    .join('\n');

  it('is written once: a project that has it stays as it is', () => {
    const once = withPrivacyManifest(without);
    expect(once).toBe(project);
    expect(withPrivacyManifest(once)).toBe(once);
    // the file, its build file, the App group, the Resources phase: a line each
    expect(once.split('\n').filter((line) => line.includes('PrivacyInfo.xcprivacy'))).toHaveLength(4);
  });

  it('says so when the project lacks the App target it is to go into', () => {
    expect(() =>
      withPrivacyManifest(without.replace(/isa = PBXNativeTarget;/, 'isa = PBXAggregateTarget;')),
    ).toThrow(/Resources phase not found/);
  });
});
