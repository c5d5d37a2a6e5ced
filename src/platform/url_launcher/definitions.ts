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

/**
 * A "tel:" address of a service code: the phone runs it instead of dialling (showing the device's
 * identity, forwarding its calls, …), so one from a server text is never handed on.
 */
export const SERVICE_CODE_MESSAGE = '号码中含有手机服务代码（* 或 #），不能拨打';
/** A "mailto:" address without a well-formed mail address. */
export const MAIL_INVALID_MESSAGE = '邮箱地址格式不正确，无法打开';

/** What a well-formed address is, once checked. */
export type CheckedAddress =
  { kind: 'tel'; url: string; number: string } | { kind: 'mailto' | 'web'; url: string };

const TEL = /^tel:(?:\/\/)?(.*)$/is;
/** What a dialler takes: digits, a leading "+", "*" and "#", and pauses (",", ";"). */
const DIALLABLE = /^\+?[0-9*#,;]*$/;
/** Where the dialled number ends and the tones sent once the call stands begin. */
const PAUSE = /[,;]/;

/** One part of a mail address: none of the characters that end or join addresses, no control character. */
const MAIL_PART = '[^\\s@<>()\\[\\]\\\\,;:"\\u0000-\\u001f\\u007f]+';
const MAIL_ADDRESS = new RegExp(`^${MAIL_PART}@${MAIL_PART}\\.${MAIL_PART}$`);
/** The headers of a "mailto:" address handed on; every other (cc, bcc, attach, to, …) is dropped. */
const MAIL_HEADERS = ['subject', 'body'] as const;

/** `text` with its %-escapes decoded, or null when an escape is malformed (never a guess at it). */
function percentDecoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * Whether `number` (decoded, without separators) is a service code: its dialled part, up to the first
 * pause, begins with "*" or "#" or holds a "#" (the forms the phone runs: "*#06#", "*21*139…#",
 * "#31#139…"), or it has no dialled part before tones of "*" and "#". A "*" inside a number
 * ("139****5678", a number shown in part) and tones after a pause ("10086,1#") are no code.
 */
function isServiceCode(number: string): boolean {
  const pause = number.search(PAUSE);
  const dialled = pause < 0 ? number : number.slice(0, pause);
  if (/^\+?[*#]/.test(dialled) || dialled.includes('#')) return true;
  return dialled.replace(/^\+/, '') === '' && /[*#]/.test(number);
}

function checkTel(rest: string): CheckedAddress {
  const decoded = percentDecoded(rest);
  if (decoded === null) throw new Error(PHONE_INVALID_MESSAGE);
  const number = decoded.replace(/[\s\-.()]/g, '');
  if (isServiceCode(number)) throw new Error(SERVICE_CODE_MESSAGE);
  if (!DIALLABLE.test(number)) throw new Error(PHONE_INVALID_MESSAGE);
  return { kind: 'tel', url: `tel:${number.replace(/#/g, '%23')}`, number };
}

/**
 * A "mailto:" address rebuilt from its mail addresses and its subject and body alone (each decoded
 * and encoded again); a malformed escape or address refuses it.
 */
function checkMailto(rest: string): CheckedAddress {
  // what follows a "#" is no header of the mail
  const [path, query = ''] = rest.split('#', 1)[0].split(/\?(.*)/s, 2);
  const decodedPath = percentDecoded(path);
  if (decodedPath === null) throw new Error(MAIL_INVALID_MESSAGE);
  const addresses = decodedPath
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a !== '');
  if (addresses.length === 0 || !addresses.every((a) => MAIL_ADDRESS.test(a))) {
    throw new Error(MAIL_INVALID_MESSAGE);
  }
  const headers = new Map<string, string>();
  for (const field of query.split('&')) {
    const eq = field.indexOf('=');
    const name = percentDecoded(eq < 0 ? field : field.slice(0, eq));
    const value = percentDecoded(eq < 0 ? '' : field.slice(eq + 1));
    if (name === null || value === null) throw new Error(MAIL_INVALID_MESSAGE);
    const key = name.trim().toLowerCase();
    if ((MAIL_HEADERS as readonly string[]).includes(key) && !headers.has(key)) headers.set(key, value);
  }
  const to = addresses.map((a) => encodeURIComponent(a).replace(/%40/g, '@')).join(',');
  const fields = MAIL_HEADERS.filter((h) => headers.has(h)).map(
    (h) => `${h}=${encodeURIComponent(headers.get(h) as string)}`,
  );
  return { kind: 'mailto', url: fields.length === 0 ? `mailto:${to}` : `mailto:${to}?${fields.join('&')}` };
}

/**
 * Checks `url` and gives it in the form the system reads. A "tel:" number is %-decoded before it is
 * checked, so that it is judged as the dialler will read it: "tel://139…" and "tel:139…" alike become
 * "tel:139…" (spaces, dashes, dots and brackets of a written number dropped, "#" escaped), and a
 * service code is refused however its "*" and "#" are written. A "mailto:" address keeps its mail
 * addresses, subject and body only. A web address stays as it is. Throws the Chinese reason for
 * anything else.
 */
export function checkAddress(url: string): CheckedAddress {
  const text = url.trim();
  const tel = TEL.exec(text);
  if (tel) return checkTel(tel[1]);
  if (/^mailto:/i.test(text)) return checkMailto(text.slice('mailto:'.length));
  if (/^https?:\/\/[^\s/?#]+[^\s]*$/i.test(text)) return { kind: 'web', url: text };
  throw new Error(URL_REFUSED_MESSAGE);
}
