// What the iOS project needs beyond what the Capacitor CLI writes, put back after every copy and update.
//
//   node scripts/ios_project.mjs   (package.json "capacitor:copy:after", "capacitor:update:after"; a sync
//                                   runs both, and `cap add ios` runs a sync)
//
// The CLI writes ios/App/App/Info.plist only when it adds the platform, and no plugin writes into it. This
// script owns, in Info.plist:
// - the usage texts, in Chinese, of what the plugins ask the user for: the camera plugin refuses to take
//   a photo unless all three of its keys are there (camera, the photo library, adding to it), the media
//   plugin adds pictures with add-only access, the position is asked "when in use" (the always key, never
//   asked, is required of any app whose location library can ask for it);
// - the schemes the WeChat SDK queries to find WeChat, and WeChat's URL type with the build's app id
//   (VITE_WECHAT_APP_ID_IOS, from the environment or the .env files as Vite reads them), by which WeChat
//   comes back with its answers; without an id there is no URL type, and the app's WeChat layer says so
//   before it asks the plugin anything;
// - no exception from App Transport Security: the app loads nothing over plain HTTP;
// - Chinese as the app's language, so that the system's own screens inside the app (the camera, the
//   photo picker, the share sheet, the permission prompts' buttons) speak it too.
// Entries of Info.plist it does not own are left as they are.
import { existsSync, readFileSync, realpathSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import plist from 'plist';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const INFO_PLIST = 'ios/App/App/Info.plist';

/** The usage texts: what the app does with each access, as the system's prompt shows it. */
export const USAGE_TEXTS = {
  NSCameraUsageDescription: '拍摄打卡照片、扫码和上传图片时需要使用相机',
  NSPhotoLibraryUsageDescription: '选择要上传的图片时需要访问相册',
  NSPhotoLibraryAddUsageDescription: '保存海报和二维码图片时需要将其添加到相册',
  NSLocationWhenInUseUsageDescription: '打卡、门店认证和提交单据时需要获取当前位置',
  NSLocationAlwaysAndWhenInUseUsageDescription: '打卡、门店认证和提交单据时需要获取当前位置',
};

/** The schemes the WeChat SDK asks the system about. */
export const WECHAT_QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
/** The name of WeChat's URL type, by which this script finds the one it wrote. */
export const WECHAT_URL_NAME = 'weixin';
const ARBITRARY_LOADS = [
  'NSAllowsArbitraryLoads',
  'NSAllowsArbitraryLoadsInWebContent',
  'NSAllowsArbitraryLoadsForMedia',
];
const LANGUAGE = 'zh_CN';

/** The WeChat app id of the build, checked; '' when the build has none. */
export function checkedAppId(value) {
  const id = (value ?? '').trim();
  if (id !== '' && !/^wx[0-9a-z]+$/i.test(id)) {
    throw new Error(
      `VITE_WECHAT_APP_ID_IOS: "${id}" is not a WeChat app id (wx followed by letters and digits)`,
    );
  }
  return id;
}

/** The entries of Info.plist (as `plist.parse` reads them) with what this script owns set. */
export function fittedInfo(info, appId) {
  const id = checkedAppId(appId);
  const out = { ...info, ...USAGE_TEXTS };
  out.CFBundleDevelopmentRegion = LANGUAGE;
  out.CFBundleLocalizations = [LANGUAGE];
  const schemes = Array.isArray(info.LSApplicationQueriesSchemes) ? info.LSApplicationQueriesSchemes : [];
  out.LSApplicationQueriesSchemes = [...schemes, ...WECHAT_QUERY_SCHEMES.filter((s) => !schemes.includes(s))];
  const types = (Array.isArray(info.CFBundleURLTypes) ? info.CFBundleURLTypes : []).filter(
    (type) => type?.CFBundleURLName !== WECHAT_URL_NAME,
  );
  if (id !== '') types.push({ CFBundleURLName: WECHAT_URL_NAME, CFBundleURLSchemes: [id] });
  if (types.length > 0) out.CFBundleURLTypes = types;
  else delete out.CFBundleURLTypes;
  const ats = info.NSAppTransportSecurity;
  if (ats && typeof ats === 'object') {
    const kept = Object.fromEntries(Object.entries(ats).filter(([key]) => !ARBITRARY_LOADS.includes(key)));
    if (Object.keys(kept).length > 0) out.NSAppTransportSecurity = kept;
    else delete out.NSAppTransportSecurity;
  }
  return out;
}

/** The entries of a property list's text. */
export function parseInfoPlist(xml) {
  return plist.parse(xml);
}

/** Info.plist's text with what this script owns set. */
export function fittedInfoPlist(xml, appId) {
  return `${plist.build(fittedInfo(plist.parse(xml), appId))}\n`;
}

/** VITE_WECHAT_APP_ID_IOS as `npm run build` sees it: the environment's, else the .env files'. */
async function buildAppId(root) {
  if (process.env.VITE_WECHAT_APP_ID_IOS !== undefined) return process.env.VITE_WECHAT_APP_ID_IOS;
  const { loadEnv } = await import('vite');
  return loadEnv(process.env.MODE ?? 'production', root, 'VITE_').VITE_WECHAT_APP_ID_IOS ?? '';
}

async function main() {
  // the CLI runs the hooks of every platform; its own root when it runs them on another project
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  if (platform !== undefined && platform !== 'ios') return;
  const root = process.env.CAPACITOR_ROOT_DIR ?? ROOT;
  const infoPath = join(root, INFO_PLIST);
  if (!existsSync(infoPath)) return;
  const appId = checkedAppId(await buildAppId(root));
  const info = readFileSync(infoPath, 'utf8');
  const fitted = fittedInfoPlist(info, appId);
  if (fitted !== info) writeFileSync(infoPath, fitted);
}

if (process.argv[1] && realpathSync(resolve(process.argv[1])) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(`ios_project: ${error.message}`);
    process.exit(1);
  });
}
