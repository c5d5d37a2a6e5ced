/**
 * Opening an address outside the app: "tel:" opens the phone's dialler with the number, "mailto:" the
 * mail app, a web address the browser. Nothing else is opened.
 */

export interface UrlOptions {
  url: string;
}

export interface UrlLauncherPlugin {
  /**
   * Hands the address to the system. Rejects with a Chinese reason, meant to be shown as it stands, when
   * the address is not one the app opens or nothing on the phone opens it. The reason never repeats the
   * address (mostly a member's phone number).
   */
  openUrl(options: UrlOptions): Promise<void>;
}

/** An address of another scheme than tel, mailto, http or https, or not well formed. */
export const URL_REFUSED_MESSAGE = '链接地址无效，无法打开';
/** A "tel:" address whose number holds characters no dialler takes. */
export const PHONE_INVALID_MESSAGE = '电话号码格式不正确，无法拨打';
/** A "tel:" address without a number where the dialler cannot be offered empty (a browser). */
export const PHONE_MISSING_MESSAGE = '没有可拨打的电话号码';
/** The system found no dialler for a "tel:" address. */
export const NO_DIALLER_MESSAGE = '本机无法拨打电话，请手动拨号';
/** The system found no app for any other address. */
export const NO_APP_MESSAGE = '本机没有可以打开此链接的应用';
/** The phone's app carries no native half of the launcher. */
export const LAUNCHER_MISSING_MESSAGE = '此版本无法打开外部链接，请更新应用';

/** What a well-formed address is, once checked. */
export type CheckedAddress =
  { kind: 'tel'; url: string; number: string } | { kind: 'mailto' | 'web'; url: string };

const TEL = /^tel:(?:\/\/)?(.*)$/is;
/** What a dialler takes: digits, a leading "+", "*" and "#", and pauses (",", ";"). */
const DIALLABLE = /^\+?[0-9*#,;]*$/;

/**
 * Checks `url` and gives it in the form the system reads: "tel://139…" and "tel:139…" alike become
 * "tel:139…" (spaces, dashes, dots and brackets of a written number dropped, "#" escaped), a mail or web
 * address stays as it is. Throws the Chinese reason for anything else.
 */
export function checkAddress(url: string): CheckedAddress {
  const text = url.trim();
  const tel = TEL.exec(text);
  if (tel) {
    const number = tel[1].replace(/[\s\-.()]/g, '');
    if (!DIALLABLE.test(number)) throw new Error(PHONE_INVALID_MESSAGE);
    return { kind: 'tel', url: `tel:${number.replace(/#/g, '%23')}`, number };
  }
  if (/^mailto:[^\s]+$/i.test(text)) return { kind: 'mailto', url: text };
  if (/^https?:\/\/[^\s/?#]+[^\s]*$/i.test(text)) return { kind: 'web', url: text };
  throw new Error(URL_REFUSED_MESSAGE);
}
