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
export declare const PRIVACY_MANIFEST: string;
export declare const PBXPROJ: string;
/** The required-reason APIs the pods use: category, reasons, and the pods that use it. */
export declare const REQUIRED_REASON_APIS: readonly { category: string; reasons: string[]; pods: string[] }[];
export declare function privacyManifestXml(): string;
export declare function withPrivacyManifest(pbxproj: string): string;
