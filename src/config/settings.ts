// Build-time settings. Each one is read from Vite's environment (`VITE_…`, see README.md)
// and falls back to the documented default below. No key or secret is committed here.

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

const env = import.meta.env;

export const Settings = {
  /** Host of the brand's production server (no scheme, no trailing "/"). */
  productionApiHost: setting(env.VITE_API_HOST, 'store-api.example.com'),
  /** The application's package name, used as its title. */
  appPackageName: setting(env.VITE_APP_PACKAGE_NAME, 'com.qev.store'),
  /** Host of the outside map service's place search. */
  mapServiceHost: setting(env.VITE_MAP_SERVICE_HOST, 'apis.map.example.com'),
  /** Host of the brand's static web host that serves the map pages (no scheme, no trailing "/"). */
  mapHost: setting(env.VITE_MAP_HOST, setting(env.VITE_API_HOST, 'store-api.example.com')),
  /** Key of the outside map service; empty unless the build provides one. */
  mapServiceKey: setting(env.VITE_MAP_SERVICE_KEY, ''),
  /** WeChat app id per platform and the universal link of the iOS app. */
  wechatAppIdAndroid: setting(env.VITE_WECHAT_APP_ID_ANDROID, ''),
  wechatAppIdIos: setting(env.VITE_WECHAT_APP_ID_IOS, ''),
  wechatUniversalLink: setting(env.VITE_WECHAT_UNIVERSAL_LINK, ''),
  /** The App Store page of the application. */
  appStoreUrl: setting(env.VITE_APP_STORE_URL, ''),
  /** The application's folder under the download root. */
  downloadFolderName: setting(env.VITE_DOWNLOAD_FOLDER_NAME, 'qevstore'),
  /** The review account for which the Mine page offers "注销账号" on iOS (one capital letter, six digits). */
  reviewUserCode: setting(env.VITE_REVIEW_USER_CODE, 'K372915'),
  /**
   * The broadcast a PDA's scanner sends each code with (set to broadcast output): its intent action and
   * the name of the extra that holds the code. Urovo's values unless the build sets others (the README
   * lists those of the common makers).
   */
  pdaScanAction: setting(env.VITE_PDA_SCAN_ACTION, 'android.intent.ACTION_DECODE_DATA'),
  pdaScanExtra: setting(env.VITE_PDA_SCAN_EXTRA, 'barcode_string'),
  /** Host of the material library's detail pages; the production host unless set. */
  materialHost: setting(env.VITE_MATERIAL_HOST, setting(env.VITE_API_HOST, 'store-api.example.com')),
} as const;
