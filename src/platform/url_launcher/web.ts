import { WebPlugin } from '@capacitor/core';
import { checkAddress, PHONE_MISSING_MESSAGE, type UrlLauncherPlugin, type UrlOptions } from './definitions';

/** How long the hidden frame that handed a "tel:" or "mailto:" address over is kept. */
export const HAND_OVER_FRAME_MS = 3000;

/**
 * A browser hands "tel:" and "mailto:" to the system's dialler or mail app from a hidden frame: a link
 * followed by the page itself would start unloading it ("beforeunload"), and the page would lose what
 * runs beside it (the development stand-in's service worker, for one). A web address opens in a new
 * window that learns neither the app nor its address (no opener, no referrer). A browser cannot tell
 * whether a dialler stands behind "tel:": a well-formed address counts as handed over, and anything
 * else is refused in words.
 */
export class UrlLauncherWeb extends WebPlugin implements UrlLauncherPlugin {
  async openUrl({ url }: UrlOptions): Promise<void> {
    const address = checkAddress(url);
    if (address.kind === 'tel' && address.number === '') throw new Error(PHONE_MISSING_MESSAGE);
    if (address.kind === 'web') {
      window.open(address.url, '_blank', 'noopener,noreferrer');
      return;
    }
    const frame = document.createElement('iframe');
    frame.style.display = 'none';
    frame.setAttribute('aria-hidden', 'true');
    frame.src = address.url;
    document.body.appendChild(frame);
    setTimeout(() => frame.remove(), HAND_OVER_FRAME_MS);
  }
}
