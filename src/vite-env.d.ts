/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_HOST?: string;
  readonly VITE_APP_PACKAGE_NAME?: string;
  readonly VITE_MAP_SERVICE_HOST?: string;
  readonly VITE_MAP_SERVICE_KEY?: string;
  readonly VITE_WECHAT_APP_ID_ANDROID?: string;
  readonly VITE_WECHAT_APP_ID_IOS?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_DOWNLOAD_FOLDER_NAME?: string;
  readonly VITE_MATERIAL_HOST?: string;
  readonly VITE_PDA_SCAN_ACTION?: string;
  readonly VITE_PDA_SCAN_EXTRA?: string;
  /** "true" in builds made for a handheld scanner. */
  readonly VITE_IS_PDA?: string;
}

/** True in development and end-to-end builds, where the stand-in server answers. */
declare const __USE_MOCK__: boolean;
