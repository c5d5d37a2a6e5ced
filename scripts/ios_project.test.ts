// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fittedInfo, fittedInfoPlist } from './ios_project.mjs';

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
