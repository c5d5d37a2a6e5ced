import { WebPlugin } from '@capacitor/core';
import type { UrlLauncherPlugin, UrlOptions } from './definitions';

/** The schemes a browser hands on: a phone's browser gives "tel:" to its dialler. */
const OPENABLE = /^(?:tel:(?:\/\/)?\+?[0-9*#]+|https?:\/\/\S+|mailto:\S+)$/i;

/**
 * A browser opens an address by following a link. It cannot tell whether a dialler stands behind
 * "tel:", so a well-formed address counts as openable, and anything else is refused in words.
 */
export class UrlLauncherWeb extends WebPlugin implements UrlLauncherPlugin {
  async canOpenUrl({ url }: UrlOptions): Promise<{ value: boolean }> {
    return { value: typeof document !== 'undefined' && OPENABLE.test(url) };
  }

  async openUrl({ url }: UrlOptions): Promise<{ completed: boolean }> {
    if (!(await this.canOpenUrl({ url })).value) throw new Error(`当前环境无法打开：${url}`);
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
    return { completed: true };
  }
}
