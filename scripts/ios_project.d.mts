// Types of scripts/ios_project.mjs for its tests.
export declare const INFO_PLIST: string;
export declare const USAGE_TEXTS: Readonly<Record<string, string>>;
export declare const WECHAT_QUERY_SCHEMES: readonly string[];
export declare const WECHAT_URL_NAME: string;
export declare function checkedAppId(value: string | undefined): string;
/** The entries of a property list's text. */
export declare function parseInfoPlist(xml: string): Record<string, unknown>;
export declare function fittedInfo(info: Record<string, unknown>, appId: string): Record<string, unknown>;
export declare function fittedInfoPlist(xml: string, appId: string): string;
