import { Settings } from './settings';

/**
 * True when the app is built for a handheld scanner (PDA). Fixed per build
 * (`VITE_IS_PDA=true`); nothing changes it at run time.
 */
export const isPDA: boolean = import.meta.env.VITE_IS_PDA === 'true';

let qqMapUrl: string | undefined;
let qqLocationMapUrl: string | undefined;

/**
 * Addresses of the map pages served by the brand's server. They always use
 * "https://" and the production host, never the server address stored in the
 * preferences.
 */
export const ProjectConfig = {
  get qqMapUrl(): string {
    qqMapUrl ??= `https://${Settings.productionApiHost}/static/html/app/qev_qq_js_map.html`;
    return qqMapUrl;
  },
  get qqLocationMapUrl(): string {
    qqLocationMapUrl ??= `https://${Settings.productionApiHost}/static/html/app/qev_qq_js_location_map.html`;
    return qqLocationMapUrl;
  },
};
