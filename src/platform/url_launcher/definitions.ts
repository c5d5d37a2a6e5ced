/**
 * Opening an address outside the app: "tel:" opens the phone's dialler with the number, a web address
 * the browser.
 */

export interface UrlOptions {
  url: string;
}

export interface UrlLauncherPlugin {
  /** Whether the phone has an app that opens the address. */
  canOpenUrl(options: UrlOptions): Promise<{ value: boolean }>;
  /** Opens it; rejects with the reason when it cannot. */
  openUrl(options: UrlOptions): Promise<{ completed: boolean }>;
}
