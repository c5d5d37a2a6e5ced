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
//
// It also owns ios/App/App/PrivacyInfo.xcprivacy, the app's privacy manifest, and its place in the App
// target's resources (project.pbxproj): no tracking, and each required-reason API the app's pods use,
// with the reason it is used for (App Store Connect refuses an app that uses one undeclared).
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

export const PRIVACY_MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';
export const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';

/**
 * The required-reason APIs the app's pods use: the category, its reasons, and the pods that use it.
 * - UserDefaults, CA92.1 (read and written by the app itself only): the preferences plugin keeps its
 *   values there, the WeChat plugin the app id and universal link;
 * - file timestamps, C617.1 (files inside the app's container): the filesystem plugin reads a file's
 *   creation and modification dates (stat, and its listing of a folder).
 * No pod reads the system's boot time, the free disk space or the active keyboards.
 */
export const REQUIRED_REASON_APIS = [
  {
    category: 'NSPrivacyAccessedAPICategoryUserDefaults',
    reasons: ['CA92.1'],
    pods: ['@capacitor/preferences', '@capgo/capacitor-wechat'],
  },
  {
    category: 'NSPrivacyAccessedAPICategoryFileTimestamp',
    reasons: ['C617.1'],
    pods: ['@capacitor/filesystem'],
  },
];

/**
 * The privacy manifest's text. What data the app collects is declared in App Store Connect, where the
 * shop's operator answers for the server's use of it; the manifest claims nothing about it.
 */
export function privacyManifestXml() {
  return `${plist.build({
    NSPrivacyTracking: false,
    NSPrivacyTrackingDomains: [],
    NSPrivacyAccessedAPITypes: REQUIRED_REASON_APIS.map(({ category, reasons }) => ({
      NSPrivacyAccessedAPIType: category,
      NSPrivacyAccessedAPITypeReasons: reasons,
    })),
  })}\n`;
}

// the manifest's object ids in the project (fixed, so that every run writes the same project)
const PRIVACY_FILE_REF = 'B51C0DE0A1B2C3D4E5F60701';
const PRIVACY_BUILD_FILE = 'B51C0DE0A1B2C3D4E5F60702';
const PRIVACY_NAME = 'PrivacyInfo.xcprivacy';

/** Inserts `line` before the line that closes the list opened by `opening` (a regular expression). */
function insertInList(text, opening, line, what) {
  const match = opening.exec(text);
  if (!match) throw new Error(`project.pbxproj: ${what} not found`);
  const start = match.index + match[0].length;
  const end = text.indexOf('\t\t\t);', start);
  return `${text.slice(0, end)}${line}\n${text.slice(end)}`;
}

/** project.pbxproj's text with the privacy manifest in the App group and the App target's resources. */
export function withPrivacyManifest(pbxproj) {
  if (pbxproj.includes(`/* ${PRIVACY_NAME} in Resources */`)) return pbxproj;
  let out = pbxproj.replace(
    '/* End PBXBuildFile section */',
    `\t\t${PRIVACY_BUILD_FILE} /* ${PRIVACY_NAME} in Resources */ = {isa = PBXBuildFile; fileRef = ${PRIVACY_FILE_REF} /* ${PRIVACY_NAME} */; };\n/* End PBXBuildFile section */`,
  );
  out = out.replace(
    '/* End PBXFileReference section */',
    `\t\t${PRIVACY_FILE_REF} /* ${PRIVACY_NAME} */ = {isa = PBXFileReference; lastKnownFileType = text.xml; path = ${PRIVACY_NAME}; sourceTree = "<group>"; };\n/* End PBXFileReference section */`,
  );
  out = insertInList(
    out,
    /\t\t\w{24} \/\* App \*\/ = \{\n\t\t\tisa = PBXGroup;\n\t\t\tchildren = \(\n/,
    `\t\t\t\t${PRIVACY_FILE_REF} /* ${PRIVACY_NAME} */,`,
    'the App group',
  );
  const target =
    /\t\t\w{24} \/\* App \*\/ = \{\n\t\t\tisa = PBXNativeTarget;[\s\S]*?buildPhases = \(([\s\S]*?)\);/.exec(
      out,
    );
  const phase = target && /(\w{24}) \/\* Resources \*\//.exec(target[1])?.[1];
  if (!phase) throw new Error("project.pbxproj: the App target's Resources phase not found");
  return insertInList(
    out,
    new RegExp(
      `\\t\\t${phase} /\\* Resources \\*/ = \\{\\n\\t\\t\\tisa = PBXResourcesBuildPhase;[\\s\\S]*?files = \\(\\n`,
    ),
    `\t\t\t\t${PRIVACY_BUILD_FILE} /* ${PRIVACY_NAME} in Resources */,`,
    "the App target's Resources phase",
  );
}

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
  const manifestPath = join(root, PRIVACY_MANIFEST);
  const manifest = privacyManifestXml();
  if (!existsSync(manifestPath) || readFileSync(manifestPath, 'utf8') !== manifest)
    writeFileSync(manifestPath, manifest);
  const pbxPath = join(root, PBXPROJ);
  const pbx = readFileSync(pbxPath, 'utf8');
  const fittedPbx = withPrivacyManifest(pbx);
  if (fittedPbx !== pbx) writeFileSync(pbxPath, fittedPbx);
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
