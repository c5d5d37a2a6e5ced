// Types of scripts/cordova_wechat.mjs for its test.
export declare const WECHAT_SDK: string;
export declare const FITTED_GRADLE: string;
/**
 * Already fitted xml comes back unchanged.
 */
export declare function fittedPluginXml(xml: string, packageName: string): string;
export declare function entrySources(
  entryActivity: string,
  packageName: string,
): { entry: string; sub: string };
/**
 * An empty `id` only removes the preference; a malformed one throws.
 */
export declare function withAppId(configXml: string, id: string): string;
