/**
 * Links of the server's pages that the app frames, to anything but a web address ("tel:", "intent:",
 * another app's scheme). On Android the web view would hand them to the system as they stand; the
 * app's own FramedLinks plugin (android/app/…/FramedLinks.java) holds each one instead and tells the
 * web app ("link"), which opens it by the launcher's rules: a number the dialler takes, a mail address,
 * nothing else. A framed page opens no window of its own (its frame may not), and a link that comes
 * while no framed page is on the screen is dropped.
 */
import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { URL_REFUSED_MESSAGE, UrlLauncher, type UrlLauncherPlugin } from '../url_launcher';

export interface FramedLinksPlugin {
  addListener(event: 'link', listener: (link: { url: string }) => void): Promise<PluginListenerHandle>;
}

const FramedLinks = registerPlugin<FramedLinksPlugin>('FramedLinks');

/**
 * Opens each link of a framed page by the launcher's rules until the answer is called; `say` shows
 * why a link is not opened. Nothing is listened to off Android.
 */
export function followFramedLinks(
  say: (reason: string) => void,
  plugin: FramedLinksPlugin = FramedLinks,
  launcher: Pick<UrlLauncherPlugin, 'openUrl'> = UrlLauncher,
  platform: string = Capacitor.getPlatform(),
): () => void {
  if (platform !== 'android') return () => {};
  let stopped = false;
  let handle: PluginListenerHandle | undefined;
  plugin
    .addListener('link', ({ url }) => {
      if (stopped) return;
      launcher.openUrl({ url }).catch((error: unknown) => {
        say(error instanceof Error && error.message ? error.message : URL_REFUSED_MESSAGE);
      });
    })
    .then(
      (h) => {
        if (stopped) void h.remove();
        else handle = h;
      },
      () => {
        // a build without the app's plugin: its links are never handed over
      },
    );
  return () => {
    stopped = true;
    void handle?.remove();
  };
}
