/**
 * The one client through which the app talks to the brand's server.
 *
 * - `request` (what every API class calls) shows the "请稍等" loading dialog over a page given its
 *   context, sends the request, decodes the answer text losslessly and converts it into the requested
 *   record; on any failure it removes the dialog, shows a toast and yields null. It never throws.
 * - `httpGet`, `httpPost`, `httpPostJson` (used directly by a few pages) toast their failure and then
 *   throw it on.
 * - `upload`, `downloadFile`, `httpDownload` and `requestByResponseList` cover a multipart picture,
 *   files with progress, and the one answer that is a bare list.
 *
 * The session: where the runtime lets the client read "set-cookie" and send "cookie" (Node, Capacitor's
 * native HTTP on a phone) the manager keeps the session cookie itself: only the one the captcha answer
 * ("api/orx/syspassport/getCodes") sets, only its name=value pair, kept in the secure storage; a
 * deletion of it removes the kept one. On a phone the native HTTP also keeps copies in the web view's cookie
 * jar and sends them along; a sign-out (`sessionCookie.remove`) clears those too. In a browser, which allows neither, the browser's own cookie jar
 * carries the session (requests go with credentials). A 401 answer ends the session: the stored shop is
 * cleared and the handler the app registers (`setSessionExpiredHandler`) goes back to the login page,
 * once for 401s that come together, and never for the sign-in endpoints or from the lone login page.
 *
 * Time: a request must have its answer head within the connect time-out (15 s); after that the body may
 * take as long as it needs. An upload or a download that moves nothing for 15 s ends. The transports are
 * in `http_adapters.ts`.
 *
 * Transport failures stay axios errors (see `transport_error.ts`), their messages worded as
 * "Connecting timed out [15000ms]", "Http status error [500]" and "Connection refused (…)".
 */
import { Capacitor } from '@capacitor/core';
import axios, {
  type AxiosAdapter,
  type AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  isAxiosError,
} from 'axios';
import { Settings } from '../config/settings';
import { decode, encode, type JsonMap } from '../json/decoded';
import { listOf } from '../json/json_convert';
import type { RecordDecl, RecordMethods } from '../json/record';
import { JsonConvert } from '../models/registry';
import { AccountUtil, setSessionChangeAction } from '../utils/account_util';
import { LoadingDialog } from '../utils/dialog';
import { type AheadReads, setAheadReads } from '../utils/lazy_page';
import { type BuildContext, MyRouter } from '../utils/my_router';
import { SharedPreferences } from '../utils/shared_preferences';
import { showToast } from '../utils/toast_util';
import { formEncode, isFullAddress, joinAddress, type Params, withQuery } from './address';
import {
  type CookieStore,
  noWebViewCookieJar,
  readSetCookie,
  secureCookieStore,
  type WebViewCookieJar,
  webViewCookieJar,
} from './cookie_store';
import { answerAddress, runtimeAdapter, timeoutPhaseOf } from './http_adapters';
import {
  baseName,
  type DownloadWriter,
  type LocalFileReader,
  readLocalFile,
  safeFileName,
  safeRelativePath,
  writeDownload,
} from './local_files';
import { sessionExpiredAction, setSessionExpiredAction } from './session_expiry';

export type { Params } from './address';

/** The form content type, exactly as the server has always received it. */
export const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8; charset=utf-8';
/** The JSON content type. */
export const JSON_TYPE = 'application/json; charset=utf-8';
/** How long a request may wait for its answer to begin. */
export const CONNECT_TIMEOUT_MS = 15000;
/** How long an upload or a download may move nothing before it ends. */
export const STALL_TIMEOUT_MS = 15000;
/** The path of the captcha picture, whose answer brings the session cookie. */
export const CAPTCHA_PATH = 'api/orx/syspassport/getCodes';
/** The sign-in endpoints: a 401 from them never restarts the login page. */
export const SIGN_IN_PATHS: readonly string[] = [CAPTCHA_PATH, 'api/orx/syspassport/login'];
/** The session cookie's name begins with this. */
export const SESSION_COOKIE_PREFIX = 'vantoria';
/** The toast and message of an expired session. */
export const SESSION_TIMEOUT_TEXT = '会话超时，请重新登录';
/** The announced name of an upload whose caller names none. */
export const DEFAULT_UPLOAD_NAME = 'Img_from_Quillet.jpg';
/** The route name of the login page, which the session-expired handler leaves as the only page. */
export const LOGIN_ROUTE_NAME = 'LoginPage';
/** Why a download that must stay on https is refused. */
export const NOT_HTTPS_TEXT = '下载地址不是安全的 https 地址';

/** How long a read sent ahead of its page waits for the page to take its answer. */
export const READ_AHEAD_MS = 5000;

/** True while `ahead` runs its call: the requests it makes are sent ahead. */
let sendingAhead = false;
/** While `ahead` runs its call: whether its read-ahead is still wanted (asked again right before sending). */
let aheadWanted: () => boolean = () => true;
/** True while `aheadAnswer` runs its call: the read sent ahead also answers its caller. */
let answeringAhead = false;

export const HTTP_PREFIX_KEY = 'HTTPPREFIXKEY';
export const BASE_URL_KEY = 'BASEURLKEY';

// biome-ignore lint/suspicious/noExplicitAny: a declaration of R, whatever its field list
export type AnswerDecl<R extends RecordMethods> = RecordDecl<R, string, any>;

export interface RequestOptions {
  params?: Params | null;
}

export interface ShortcutOptions {
  params?: Params | null;
  /** Shows the loading dialog while the request runs. */
  contextForLoading?: BuildContext | null;
  /** The form type unless given (`httpPostJson`: the JSON type). */
  contentType?: string;
  /** "请稍等" unless given. */
  loadingProgressText?: string;
}

export interface UploadOptions {
  context?: BuildContext | null;
  /** The name announced for the file: left out, "Img_from_Quillet.jpg"; null, the file's own name. */
  fileName?: string | null;
}

export interface DownloadOptions {
  /** The name to save under instead of the address's last segment. */
  fileName?: string;
  /** Refuse any address, and any redirect, that is not https. */
  httpsOnly?: boolean;
}

export type ProgressCallback = (received: number, total: number) => void;

export interface HttpManagerOptions {
  /** Who carries the session cookie: the manager ("manual") or the browser; by the runtime unless given. */
  cookieMode?: 'manual' | 'browser';
  cookieStore?: CookieStore;
  /** The web view's cookie jar, cleared at a sign-out; the phone's on a phone, none elsewhere. */
  webViewCookies?: WebViewCookieJar;
  readFile?: LocalFileReader;
  writeFile?: DownloadWriter;
  connectTimeoutMs?: number;
  stallTimeoutMs?: number;
  /** The transport; by the runtime unless given (native HTTP on a phone, XMLHttpRequest, Node). */
  adapter?: AxiosAdapter;
}

/** Whether the runtime lets the client read "set-cookie" and send "cookie" itself. */
function runtimeHandlesCookies(): boolean {
  if (Capacitor.isNativePlatform()) return true;
  const nodeProcess = (globalThis as { process?: { versions?: { node?: string } } }).process;
  return typeof window === 'undefined' && typeof nodeProcess?.versions?.node === 'string';
}

/** The error's text: a transport error's message, anything else's text form. */
export function errorText(error: unknown): string {
  if (isAxiosError(error)) return error.message;
  try {
    return String(error);
  } catch {
    return 'Error';
  }
}

/** The toast of a failed request: "网络链接超时" for a time-out or a refused connection, else the error text. */
export function failureToastText(error: unknown): string {
  const text = errorText(error);
  return /^(Connecting|Sending|Receiving) timed out/.test(text) || text.includes('Connection refused')
    ? '网络链接超时'
    : text;
}

/**
 * Words a transport failure as the system always has: a refused status, a time-out, a refused
 * connection. A failure after an accepted head (a body cut off) keeps its own words: it is not a status
 * error.
 */
export function wordTransportError(error: AxiosError, connectTimeoutMs: number): void {
  if (timeoutPhaseOf(error) !== undefined) return;
  const status = error.response?.status;
  if (status !== undefined && status !== 200 && status !== 201) {
    error.message = `Http status error [${status}]`;
  } else if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') {
    error.message = `Connecting timed out [${connectTimeoutMs}ms]`;
  } else if (error.code === 'ECONNREFUSED' || error.code === 'ERR_NETWORK') {
    // A browser's (and the phone web view's) "Network Error" does not say why; an unreachable server is
    // by far the most common cause.
    error.message = `Connection refused (${error.message})`;
  }
}

/** The kind of a transport error, for the download toast. */
function errorKind(error: AxiosError): string {
  const status = error.response?.status;
  if (status !== undefined && status !== 200 && status !== 201) return 'badResponse';
  switch (timeoutPhaseOf(error)) {
    case 'send':
      return 'sendTimeout';
    case 'receive':
      return 'receiveTimeout';
    case 'connect':
      return 'connectionTimeout';
  }
  switch (error.code) {
    case 'ECONNABORTED':
    case 'ETIMEDOUT':
      return 'connectionTimeout';
    case 'ERR_CANCELED':
      return 'cancel';
    case 'ECONNREFUSED':
    case 'ERR_NETWORK':
      return 'connectionError';
    default:
      return 'unknown';
  }
}

function showDialog(context: BuildContext | null | undefined, text: string): LoadingDialog | undefined {
  if (!context) return undefined;
  const dialog = new LoadingDialog();
  dialog.showLoadingDialog(context, text);
  return dialog;
}

function isJsonType(contentType: string): boolean {
  return /^application\/(?:[\w.+-]+\+)?json\b/i.test(contentType.trim());
}

/** The path without leading slashes, query or fragment, for comparing with a known endpoint. */
function barePath(path: string | undefined): string {
  return (path ?? '').replace(/[?#].*$/s, '').replace(/^\/+/, '');
}

/** Whether the navigator holds the login page and no other page (dialogs aside). */
function onlyLoginPage(): boolean {
  const pages = MyRouter.navigatorKey.currentState.routes.filter((r) => r.kind === 'page');
  return pages.length === 1 && pages[0].name === LOGIN_ROUTE_NAME;
}

/** A failure of the file system while a download is written. */
class FileWriteError extends Error {
  constructor(override readonly cause: unknown) {
    super(errorText(cause));
    this.name = 'FileSystemException';
  }
}

/** A read ahead that was dropped before it went out. */
class AheadDroppedError extends Error {
  constructor() {
    super('The read ahead was dropped before it was sent');
    this.name = 'AheadDroppedError';
  }
}

/** A download refused for leaving https. */
class NotHttpsError extends Error {
  constructor(readonly address: string) {
    super(NOT_HTTPS_TEXT);
    this.name = 'NotHttpsError';
  }
}

/** Whether a text is an https address (blanks around it and the scheme's case do not matter). */
export function isHttpsAddress(address: string): boolean {
  return /^https:\/\/[^/?#\s]/i.test(address.trim());
}

/** How a failure ends: a toast by the error-text rule and no result, or the error text toasted and thrown on. */
type FailureMode = 'toast' | 'throw';

/** Redirects a https-only download follows itself, each checked. */
const MAX_REDIRECTS = 5;

export class HttpManager {
  private static _instance: HttpManager | undefined;

  /** The shared manager, created (and configured) on first use. */
  static get instance(): HttpManager {
    HttpManager._instance ??= new HttpManager();
    return HttpManager._instance;
  }

  /** Tests: a new shared manager with the given options. */
  static resetInstance(options?: HttpManagerOptions): HttpManager {
    HttpManager._instance = new HttpManager(options);
    return HttpManager._instance;
  }

  /**
   * What an expired session does after the stored shop has been cleared: the app resets its navigator
   * to the login page. Until one is registered an expiry only clears the shop (and the request toasts).
   */
  static setSessionExpiredHandler(handler: () => void): void {
    setSessionExpiredAction(handler);
  }

  /** The one client. */
  readonly client: AxiosInstance;
  /** Completes once the stored cookie and the base address have been read. */
  readonly ready: Promise<void>;
  private baseAddress = '';
  private readonly manualCookies: boolean;
  private readonly cookies: CookieStore;
  private readonly webViewCookies: WebViewCookieJar;
  private readonly readFile: LocalFileReader;
  private readonly writeFile: DownloadWriter;
  private readonly connectTimeoutMs: number;
  private readonly stallTimeoutMs: number;
  /** An expiry being handled: 401s meanwhile do not start another. */
  private expiring = false;
  /** The reads sent ahead of their pages and not yet taken, by request. */
  private readonly aheads = new Map<string, { answer: Promise<string>; at: number }>();
  /** Whether a request was sent ahead during the current `ahead` call. */
  private aheadSent = false;
  /** The reads ahead's generation: every drop begins a new one. */
  private aheadRound = 0;

  constructor(options: HttpManagerOptions = {}) {
    this.manualCookies =
      (options.cookieMode ?? (runtimeHandlesCookies() ? 'manual' : 'browser')) === 'manual';
    this.cookies = options.cookieStore ?? secureCookieStore;
    this.webViewCookies =
      options.webViewCookies ?? (Capacitor.isNativePlatform() ? webViewCookieJar() : noWebViewCookieJar);
    this.readFile = options.readFile ?? readLocalFile;
    this.writeFile = options.writeFile ?? writeDownload;
    this.connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    this.stallTimeoutMs = options.stallTimeoutMs ?? STALL_TIMEOUT_MS;
    this.client = axios.create({
      adapter: options.adapter ?? runtimeAdapter(),
      headers: { 'X-Requested-With': 'XMLHttpRequest' },
      // the connect time-out is the transport's (`connectTimeoutMs`); there is no limit on a whole answer
      timeout: 0,
      validateStatus: (status) => status === 200 || status === 201,
      withCredentials: !this.manualCookies,
      responseType: 'text',
      transformRequest: [(data) => data],
      transformResponse: [(data) => data],
    });
    // Exactly the one default header: no "Accept" of the client's own.
    delete this.client.defaults.headers.common.Accept;
    this.client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error) => this.onError(error),
    );
    this.ready = this.setUp();
  }

  /** The base address: the stored prefix and host (defaults "https://" and the production host) and "/". */
  async baseUrl(): Promise<string> {
    await this.ready;
    return this.baseAddress;
  }

  /** The full address of a path under the base address (a full address stays as it is). */
  async addressOf(url: string): Promise<string> {
    if (isFullAddress(url)) return url.trim();
    return joinAddress(await this.baseUrl(), url);
  }

  private async setUp(): Promise<void> {
    if (this.manualCookies) {
      try {
        const cookie = await this.cookies.read();
        if (cookie) this.client.defaults.headers.common.cookie = cookie;
      } catch {
        // no stored cookie to be had: the next captcha brings one
      }
    }
    let prefix: string | undefined;
    let host: string | undefined;
    try {
      const prefs = await SharedPreferences.getInstance();
      prefix = prefs.getString(HTTP_PREFIX_KEY);
      host = prefs.getString(BASE_URL_KEY);
    } catch {
      // unreadable preferences: the production address
    }
    this.baseAddress = `${prefix || 'https://'}${host || Settings.productionApiHost}/`;
  }

  /**
   * Forgets the session cookie (a sign-out): the one sent with every request, the kept one and every
   * copy in the web view's cookie jar. Both stores are cleared even when the other fails; the first
   * failure is thrown on afterwards.
   */
  readonly sessionCookie = {
    remove: async (): Promise<void> => {
      this.dropAheads();
      delete this.client.defaults.headers.common.cookie;
      const [kept, jar] = await Promise.allSettled([this.cookies.remove(), this.webViewCookies.clear()]);
      if (jar.status === 'rejected') console.warn("The web view's cookies could not be cleared.");
      if (kept.status === 'rejected') throw kept.reason;
      if (jar.status === 'rejected') throw jar.reason;
    },
  };

  // -------------------------------------------------------------------------------------------
  // Reads ahead of their page

  /**
   * The reads of one read-ahead, from the moment it begins: each `ahead` or `aheadAnswer` through them
   * sends only while the read-ahead is still wanted, that is while no drop (`dropAheads`: a refused check,
   * a sign-out, a shop change) has come since it began and `wanted` (its page has not been left) holds,
   * and that is asked again right before each request goes out, so a read-ahead that awaited its
   * parameters, or the answer a chained read needs, sends nothing once it is no longer wanted.
   */
  aheadReads(wanted: () => boolean = () => true): AheadReads {
    const round = this.aheadRound;
    const live = () => round === this.aheadRound && wanted();
    return {
      live,
      ahead: (call) => this.ahead(call, live),
      aheadAnswer: (call) => this.aheadAnswer(call, live),
    };
  }

  /**
   * Sends the request that `call` makes through this manager now, ahead of the page that is about to make
   * it, so that it is under way while the page is being drawn. `call` calls one API method (without a
   * page context) and must reach the request at once, without awaiting anything first. The page's own
   * identical request within `READ_AHEAD_MS` takes the answer instead of sending again; after that the
   * answer is dropped. The caller never sees the answer, nor a failure: a read ahead that failed is sent
   * again by the page. Only for reads: a request that changes something on the server is never sent ahead.
   * `live` tells whether the read is still wanted (a read-ahead's, see `aheadReads`; unless given, as long
   * as nothing has been dropped since this call): nothing is called when it no longer holds, and the
   * request does not go out when it no longer holds right before sending. Answers whether a request was
   * sent.
   */
  ahead(call: () => unknown, live: () => boolean = this.liveFromNow()): boolean {
    if (!live()) return false;
    sendingAhead = true;
    aheadWanted = live;
    this.aheadSent = false;
    try {
      const result = call();
      if (result instanceof Promise) result.catch(() => {});
    } finally {
      sendingAhead = false;
      aheadWanted = () => true;
    }
    return this.aheadSent;
  }

  /**
   * As `ahead`, for a read whose answer another read ahead needs: `call` calls one API method, which
   * sends its request at once, and the promise it answers is handed back. It resolves with what the API
   * method answers (the decoded answer) once the read is in, or with undefined when the read failed
   * (nothing is toasted: the page sends its own) or the read is no longer wanted (`live`: dropped
   * meanwhile, or its page left), so that nothing is sent after it. The page's identical request still
   * takes the answer, once. Answers undefined at once when nothing was sent.
   */
  aheadAnswer<T>(
    call: () => Promise<T>,
    live: () => boolean = this.liveFromNow(),
  ): Promise<T | undefined> | undefined {
    let result: Promise<T> | undefined;
    answeringAhead = true;
    let sent: boolean;
    try {
      sent = this.ahead(() => {
        result = call();
        return result;
      }, live);
    } finally {
      answeringAhead = false;
    }
    if (!sent || result === undefined) return undefined;
    return result.then(
      (answer) => (live() ? answer : undefined),
      () => undefined,
    );
  }

  /** Holds until the next drop. */
  private liveFromNow(): () => boolean {
    const round = this.aheadRound;
    return () => round === this.aheadRound;
  }

  /**
   * Drops the reads sent ahead and not yet taken, and every read-ahead under way: none of them sends
   * another request (a refused check, a sign-out, a shop change, the door's page did not open).
   */
  dropAheads(): void {
    this.aheads.clear();
    this.aheadRound += 1;
  }

  // -------------------------------------------------------------------------------------------
  // Interceptor: the session cookie and the 401 path

  private onResponse(response: AxiosResponse): AxiosResponse {
    if (!this.manualCookies || response.config.callerPath !== CAPTCHA_PATH) return response;
    for (const cookie of readSetCookie(response.headers['set-cookie'])) {
      if (!cookie.name.startsWith(SESSION_COOKIE_PREFIX)) continue;
      if (cookie.deleted) {
        delete this.client.defaults.headers.common.cookie;
        void this.cookies.remove().catch(() => {
          console.warn('The session cookie could not be removed.');
        });
        continue;
      }
      this.client.defaults.headers.common.cookie = cookie.pair;
      void this.cookies.write(cookie.pair).catch(() => {
        console.warn('The session cookie could not be stored.');
      });
    }
    return response;
  }

  private onError(error: unknown): Promise<never> {
    if (isAxiosError(error)) {
      if (error.response?.status === 401) {
        error.message = SESSION_TIMEOUT_TEXT;
        this.sessionExpired(error.config?.callerPath);
      } else {
        wordTransportError(error, this.connectTimeoutMs);
      }
    }
    return Promise.reject(error);
  }

  /**
   * A 401: the stored shop is cleared (the user id stays) and the registered handler resets the
   * navigator to the login page. Not for the sign-in endpoints themselves, not while the login page is
   * already the only page, and once for 401s that arrive together.
   */
  private sessionExpired(callerPath: string | undefined): void {
    if (SIGN_IN_PATHS.includes(barePath(callerPath))) return;
    if (this.expiring || onlyLoginPage()) return;
    this.expiring = true;
    void (async () => {
      try {
        const account = await AccountUtil.getAccount();
        account.orgId = '';
        await AccountUtil.setAccount(account);
      } catch (error) {
        console.warn('The expired session could not be cleared:', errorText(error));
      }
      try {
        if (!onlyLoginPage()) sessionExpiredAction()?.();
      } finally {
        this.expiring = false;
      }
    })();
  }

  // -------------------------------------------------------------------------------------------
  // The one runner

  /**
   * Runs `work` under the loading dialog (when there is one): the dialog is removed before the result is
   * delivered or the failure shown. A failure is toasted; with "toast" by the error-text rule and the
   * result is null, with "throw" as its own text and thrown on.
   */
  private async run<T>(
    dialog: LoadingDialog | undefined,
    failure: FailureMode,
    work: () => Promise<T>,
  ): Promise<T | null> {
    // a read sent ahead answers only its read-ahead (`aheadAnswer`), which says nothing of a failure
    const quiet = sendingAhead;
    try {
      const value = await work();
      if (dialog) await dialog.dismissLoadingDialog();
      return value;
    } catch (error) {
      if (dialog) await dialog.dismissLoadingDialog();
      if (quiet) throw error;
      if (failure === 'throw') {
        showToast(errorText(error));
        throw error;
      }
      showToast(failureToastText(error));
      return null;
    }
  }

  /** Sends one request of this client: the connect time-out always, the stall rule for a transfer. */
  private exchange<T>(config: AxiosRequestConfig, transfer = false): Promise<AxiosResponse<T>> {
    return this.client.request<T>({
      connectTimeoutMs: this.connectTimeoutMs,
      ...(transfer ? { stallTimeoutMs: this.stallTimeoutMs } : {}),
      ...config,
    });
  }

  /**
   * Sends `params` to `url` by the address and encoding rules and answers the answer's text. A read sent
   * ahead of its page (`ahead`) with the same method, type, path and parameters gives its answer instead,
   * once; a read ahead that failed is sent again.
   */
  private send(
    method: string,
    url: string,
    contentType: string,
    params: Params | null | undefined,
  ): Promise<string> {
    const verb = method.toUpperCase();
    const isGet = verb === 'GET';
    // A GET carries no body; a JSON body is the JSON text of the map, any other the form encoding.
    const data = isGet ? '' : isJsonType(contentType) ? encode(params ?? null) : formEncode(params);
    const key = `${verb} ${contentType} ${url} ${isGet ? formEncode(params) : data}`;
    if (sendingAhead) {
      this.aheadSent = true;
      const answer = this.sendNow(verb, url, contentType, params, data, aheadWanted);
      answer.catch(() => {});
      this.aheads.set(key, { answer, at: Date.now() });
      // whoever called the API for a read ahead sees its answer only through `aheadAnswer`: the page
      // that sends it does
      return answeringAhead ? answer : new Promise<string>(() => {});
    }
    const ahead = this.aheads.get(key);
    if (ahead === undefined) return this.sendNow(verb, url, contentType, params, data);
    this.aheads.delete(key);
    if (Date.now() - ahead.at > READ_AHEAD_MS) return this.sendNow(verb, url, contentType, params, data);
    return ahead.answer.catch(() => this.sendNow(verb, url, contentType, params, data));
  }

  private async sendNow(
    verb: string,
    url: string,
    contentType: string,
    params: Params | null | undefined,
    data: string,
    wanted: () => boolean = () => true,
  ): Promise<string> {
    const isGet = verb === 'GET';
    const address = await this.addressOf(url);
    // a read ahead that is no longer wanted by now does not go out (the page sends its own, if any)
    if (!wanted()) throw new AheadDroppedError();
    const response = await this.exchange<string>({
      method: verb,
      url: isGet ? withQuery(address, params) : withQuery(address, null),
      data,
      headers: { 'Content-Type': contentType },
      callerPath: url,
    });
    return answerText(response.data);
  }

  /**
   * The answer text as a `type` record; with no type named, nothing (and a list, records of the first
   * registered type).
   */
  private static convert<R extends RecordMethods>(text: string, type: AnswerDecl<R> | undefined): R | null {
    return JsonConvert.fromJsonAsT(decode(text), type) as R | null;
  }

  /**
   * Sends `method` to `url` (relative to the base address, or a full address) with `params` (form
   * encoded; for GET in the query) and converts the answer into a `type` record. With a page context the
   * "请稍等" loading dialog covers the page until the request has ended. On any failure: the dialog is
   * removed, a toast shows "网络链接超时" or the error text, and the result is null. Never throws.
   */
  request<R extends RecordMethods>(
    type: AnswerDecl<R>,
    method: string,
    url: string,
    context: BuildContext | null,
    options: RequestOptions = {},
  ): Promise<R | null> {
    return this.run(showDialog(context, '请稍等'), 'toast', async () =>
      HttpManager.convert(await this.send(method, url, FORM_TYPE, options.params), type),
    );
  }

  /** Behind the three shortcuts: toasts the error text of a failure and throws it on. */
  private _request<R extends RecordMethods>(
    type: AnswerDecl<R> | undefined,
    method: string,
    url: string,
    options: ShortcutOptions,
    defaultType: string,
  ): Promise<R | null> {
    const dialog = showDialog(options.contextForLoading, options.loadingProgressText ?? '请稍等');
    return this.run(dialog, 'throw', async () =>
      HttpManager.convert(
        await this.send(method, url, options.contentType ?? defaultType, options.params),
        type,
      ),
    );
  }

  _httpGet<R extends RecordMethods>(type: AnswerDecl<R>, url: string, options: ShortcutOptions = {}) {
    return this._request(type, 'GET', url, options, FORM_TYPE);
  }

  _httpPost<R extends RecordMethods>(
    type: AnswerDecl<R> | undefined,
    url: string,
    options: ShortcutOptions = {},
  ) {
    return this._request(type, 'POST', url, options, FORM_TYPE);
  }

  _httpPostJson<R extends RecordMethods>(type: AnswerDecl<R>, url: string, options: ShortcutOptions = {}) {
    return this._request(type, 'POST', url, options, JSON_TYPE);
  }

  // -------------------------------------------------------------------------------------------
  // Uploads, downloads and the bare list

  /**
   * Sends one picture as a multipart form (field "imgFile") and converts the answer, which must be a
   * JSON object, into a `type` record. `file` is a picked `Blob`, an address the web view can fetch, or
   * a device path. With a context the dialog "上传中，请稍等..." shows meanwhile. An upload that moves
   * nothing for 15 s ends. On any failure: toast (as `request`) and null. Never throws.
   */
  upload<R extends RecordMethods>(
    type: AnswerDecl<R>,
    file: string | Blob,
    url: string,
    options: UploadOptions = {},
  ): Promise<R | null> {
    return this.run(showDialog(options.context, '上传中，请稍等...'), 'toast', async () => {
      const name =
        options.fileName === undefined
          ? DEFAULT_UPLOAD_NAME
          : (options.fileName ??
            (typeof file === 'string' ? baseName(file) : (file as File).name || 'upload'));
      const bytes = await this.readFile(file);
      const form = new FormData();
      form.append('imgFile', new Blob([bytes], { type: 'application/octet-stream' }), name);
      const response = await this.exchange<string>(
        { method: 'POST', url: await this.addressOf(url), data: form, callerPath: url },
        true,
      );
      const value: unknown = decode(answerText(response.data));
      if (!(value instanceof Map)) throw new TypeError('The upload answer is not a JSON object');
      return JsonConvert.fromJsonAsT(value as JsonMap, type);
    });
  }

  /**
   * Downloads `url` as bytes with progress reports (total -1 when unknown). A download that moves nothing
   * for 15 s ends. `httpsOnly`: the address must be https, and so must every address it redirects to;
   * the client follows such redirects itself, one by one.
   */
  private async fetchBytes(url: string, onProgress?: ProgressCallback, httpsOnly = false): Promise<Blob> {
    let address = await this.addressOf(url);
    for (let hop = 0; ; hop++) {
      if (httpsOnly && !isHttpsAddress(address)) throw new NotHttpsError(address);
      const response = await this.exchange<ArrayBuffer>(
        {
          method: 'GET',
          url: address,
          responseType: 'arraybuffer',
          callerPath: url,
          onDownloadProgress: (event) => onProgress?.(event.loaded, event.total ?? -1),
          ...(httpsOnly
            ? {
                maxRedirects: 0,
                validateStatus: (status) =>
                  status === 200 || status === 201 || (status >= 301 && status <= 308),
              }
            : {}),
        },
        true,
      );
      if (httpsOnly && !isHttpsAddress(answerAddress(response))) {
        // a transport that follows redirects by itself (a browser) ended up off https
        throw new NotHttpsError(answerAddress(response));
      }
      if (response.status === 200 || response.status === 201) return new Blob([response.data]);
      const location = response.headers.location;
      if (typeof location !== 'string' || location === '' || hop >= MAX_REDIRECTS) {
        throw new Error(`Http status error [${response.status}]`);
      }
      address = new URL(location, address).href;
    }
  }

  /**
   * Downloads the file at `url` into `folder` (a folder inside the app's download folder, "" for the
   * folder itself), under the address's last segment made safe (or `options.fileName`). Reports
   * `onProgress(received, total)`, total -1 when unknown. On failure toasts its kind and message, and
   * throws on.
   */
  async downloadFile(
    url: string,
    folder: string,
    onProgress?: ProgressCallback,
    options: DownloadOptions = {},
  ): Promise<void> {
    try {
      const address = url.trim();
      const name = safeFileName(options.fileName ?? address.slice(address.lastIndexOf('/') + 1));
      const target = folder.trim() === '' ? name : `${safeRelativePath(folder)}/${name}`;
      const bytes = await this.fetchBytes(address, onProgress, options.httpsOnly);
      const written = await this.writeFile(target, bytes);
      console.info(`文件下载成功，路径${written}`);
    } catch (error) {
      showToast(
        isAxiosError(error)
          ? `errorType: ${errorKind(error)}  errorMsg: ${error.message}`
          : error instanceof NotHttpsError
            ? error.message
            : failureToastText(error),
      );
      throw error;
    }
  }

  /**
   * Downloads `address` to `targetPath` inside the app's download folder (made safe). Answers
   * "downloadSuccess", or the address followed by "文件下载失败" after a transport or file-system failure;
   * no toast, no dialog. Any other failure is thrown on.
   */
  async _downloadFile(
    address: string,
    targetPath: string,
    options: { progressCallback?: ProgressCallback } = {},
  ): Promise<string> {
    try {
      const bytes = await this.fetchBytes(address, options.progressCallback);
      try {
        await this.writeFile(safeRelativePath(targetPath), bytes);
      } catch (error) {
        throw new FileWriteError(error);
      }
      return 'downloadSuccess';
    } catch (error) {
      if (isAxiosError(error) || error instanceof FileWriteError) return `${address}文件下载失败`;
      throw error;
    }
  }

  /**
   * The request whose answer is a bare JSON list (a member's baby relations): POST to `url` with
   * `params` as the form body, each element converted into a `type` record. Always shows "请稍等". On
   * any failure (also an answer that is not a list of objects): toast and null. Never throws.
   */
  requestByResponseList<R extends RecordMethods>(
    type: AnswerDecl<R>,
    url: string,
    context: BuildContext | null,
    params?: Params | null,
  ): Promise<R[] | null> {
    const dialog = new LoadingDialog();
    dialog.showLoadingDialog(context, '请稍等');
    return this.run(dialog, 'toast', async () => {
      const value = decode(await this.send('POST', url, FORM_TYPE, params));
      if (!Array.isArray(value)) throw new TypeError('The answer is not a JSON list');
      for (const item of value) {
        if (!(item instanceof Map)) throw new TypeError('An element of the answer is not a JSON object');
      }
      return JsonConvert.fromJsonAsT(value, listOf(type));
    });
  }
}

// every page's read-ahead sends through the reads of the moment it began
setAheadReads((wanted) => HttpManager.instance.aheadReads(wanted));
// another user or another shop: the reads ahead for the former one are dropped
setSessionChangeAction(() => HttpManager.instance.dropAheads());

/** An answer body as text: a text as it is, a value some transport has parsed written back as JSON. */
function answerText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  return encode(data as never);
}

/** GET through the shared manager; a failure is toasted and thrown on. */
export const httpGet = <R extends RecordMethods>(
  type: AnswerDecl<R>,
  url: string,
  options?: ShortcutOptions,
) => HttpManager.instance._httpGet(type, url, options);

/**
 * POST of a form through the shared manager; a failure is toasted and thrown on. A caller that drops the
 * answer names no type (undefined): the answer is then converted into nothing.
 */
export const httpPost = <R extends RecordMethods>(
  type: AnswerDecl<R> | undefined,
  url: string,
  options?: ShortcutOptions,
) => HttpManager.instance._httpPost(type, url, options);

/** POST of the JSON text of `params` through the shared manager; a failure is toasted and thrown on. */
export const httpPostJson = <R extends RecordMethods>(
  type: AnswerDecl<R>,
  url: string,
  options?: ShortcutOptions,
) => HttpManager.instance._httpPostJson(type, url, options);

/** Downloads a file into the app's download folder; answers "downloadSuccess" or the failure text. */
export const httpDownload = (
  address: string,
  targetPath: string,
  options?: { progressCallback?: ProgressCallback },
) => HttpManager.instance._downloadFile(address, targetPath, options);
