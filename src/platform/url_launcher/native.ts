import { AppLauncher } from '@capacitor/app-launcher';
import {
  checkAddress,
  LAUNCHER_MISSING_MESSAGE,
  NO_APP_MESSAGE,
  NO_DIALLER_MESSAGE,
  type UrlLauncherPlugin,
  type UrlOptions,
} from './definitions';

const codeOf = (error: unknown) =>
  typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';

/**
 * The phone's half, on the app-launcher plugin: `openUrl` starts the system's view of the address (the
 * dialler for "tel:", which dials nothing by itself and so needs no phone permission) and answers
 * whether an app took it. Its `canOpenUrl` is not used: it writes the address to the system log when
 * the address is not a package name, and it would need the apps it may find declared in the manifest.
 */
export class UrlLauncherNative implements UrlLauncherPlugin {
  async openUrl({ url }: UrlOptions): Promise<void> {
    const address = checkAddress(url);
    let completed: boolean;
    try {
      ({ completed } = await AppLauncher.openUrl({ url: address.url }));
    } catch (error) {
      throw new Error(codeOf(error) === 'UNIMPLEMENTED' ? LAUNCHER_MISSING_MESSAGE : NO_APP_MESSAGE);
    }
    if (!completed) throw new Error(address.kind === 'tel' ? NO_DIALLER_MESSAGE : NO_APP_MESSAGE);
  }
}
