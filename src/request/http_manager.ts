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
 * ("api/orx/syspassport/getCodes") sets, only its name=value pair, kept in the secure storage. In a
 * browser, which allows neither, the browser's own cookie jar carries the session (requests go with
 * credentials). A 401 answer anywhere ends the session: the stored shop is cleared and the navigator
 * goes back to the login page.
 *
 * Transport failures stay axios errors (see `transport_error.ts`), their messages worded as
 * "Connecting timed out [15000ms]", "Http status error [500]" and "Connection refused (…)".
 */
import { Capacitor } from '@capacitor/core';
import axios, {
  type AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  isAxiosError,
} from 'axios';
import { createElement } from 'react';
import { Settings } from '../config/settings';
import { decode, encode, type JsonMap } from '../json/decoded';
import { JsonConvert, listOf } from '../json/json_convert';
import type { RecordDecl, RecordMethods } from '../json/record';
import { LoginPage } from '../pages/login_page';
import { AccountUtil } from '../utils/account_util';
import { LoadingDialog } from '../utils/dialog';
import { type BuildContext, MyRouter, removeAll } from '../utils/my_router';
import { SharedPreferences } from '../utils/shared_preferences';
import { showToast } from '../utils/toast_util';
import { formEncode, joinAddress, type Params, withQuery } from './address';
import { type CookieStore, secureCookieStore } from './cookie_store';
import {
  baseName,
  type DownloadWriter,
  type LocalFileReader,
  readLocalFile,
  safeFileName,
  safeRelativePath,
  writeDownload,
} from './local_files';

export type { Params } from './address';

/** The form content type, exactly as the server has always received it. */
export const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8; charset=utf-8';
/** The JSON content type. */
export const JSON_TYPE = 'application/json; charset=utf-8';
/** How long a request may take to connect. */
export const CONNECT_TIMEOUT_MS = 15000;
/** The path of the captcha picture, whose answer brings the session cookie. */
export const CAPTCHA_PATH = 'api/orx/syspassport/getCodes';
/** The session cookie's name begins with this. */
export const SESSION_COOKIE_PREFIX = 'vantoria';
/** The toast and message of an expired session. */
export const SESSION_TIMEOUT_TEXT = '会话超时，请重新登录';
/** The announced name of an upload whose caller names none. */
export const DEFAULT_UPLOAD_NAME = 'Img_from_Quillet.jpg';

export const HTTP_PREFIX_KEY = 'HTTPPREFIXKEY';
export const BASE_URL_KEY = 'BASEURLKEY';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The path as the caller gave it (the cookie rule compares it exactly). */
    callerPath?: string;
  }
}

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

export type ProgressCallback = (received: number, total: number) => void;

export interface HttpManagerOptions {
  /** Who carries the session cookie: the manager ("manual") or the browser; by the runtime unless given. */
  cookieMode?: 'manual' | 'browser';
  cookieStore?: CookieStore;
  readFile?: LocalFileReader;
  writeFile?: DownloadWriter;
  connectTimeoutMs?: number;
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
  return text.startsWith('Connecting timed out') || text.includes('Connection refused')
    ? '网络链接超时'
    : text;
}

/** The "set-cookie" values of an answer, one per cookie. */
function setCookieValues(response: AxiosResponse): string[] {
  const raw = (response.headers as Record<string, unknown>)['set-cookie'];
  const values = Array.isArray(raw) ? raw : typeof raw === 'string' ? [raw] : [];
  // A runtime that folds several cookies into one header joins them with ", ", which also appears
  // inside an Expires date; split only where a new name=value pair begins.
  return values.flatMap((v) => String(v).split(/,\s*(?=[^;,=\s]+=)/));
}

/** The name=value pair of a "set-cookie" value, its attributes left off. */
export function cookiePair(setCookie: string): string {
  return setCookie.split(';')[0].trim();
}

/** Words a transport failure as the system always has (the status, a time-out, a refused connection). */
export function wordTransportError(error: AxiosError, connectTimeoutMs: number): void {
  if (error.response) {
    error.message = `Http status error [${error.response.status}]`;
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
  if (error.response) return 'badResponse';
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

async function settled(dialog: LoadingDialog | undefined): Promise<void> {
  if (dialog) await dialog.dismissLoadingDialog();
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

/** A failure of the file system while a download is written. */
class FileWriteError extends Error {
  constructor(override readonly cause: unknown) {
    super(errorText(cause));
    this.name = 'FileSystemException';
  }
}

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

  /** The one client. */
  readonly client: AxiosInstance;
  /** Completes once the stored cookie and the base address have been read. */
  readonly ready: Promise<void>;
  private baseAddress = '';
  private readonly manualCookies: boolean;
  private readonly cookies: CookieStore;
  private readonly readFile: LocalFileReader;
  private readonly writeFile: DownloadWriter;
  private readonly connectTimeoutMs: number;

  constructor(options: HttpManagerOptions = {}) {
    this.manualCookies =
      (options.cookieMode ?? (runtimeHandlesCookies() ? 'manual' : 'browser')) === 'manual';
    this.cookies = options.cookieStore ?? secureCookieStore;
    this.readFile = options.readFile ?? readLocalFile;
    this.writeFile = options.writeFile ?? writeDownload;
    this.connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    this.client = axios.create({
      headers: { 'X-Requested-With': 'XMLHttpRequest' },
      timeout: this.connectTimeoutMs,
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

  /** The full address of a path under the base address. */
  async addressOf(url: string): Promise<string> {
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

  // -------------------------------------------------------------------------------------------
  // Interceptor: the session cookie and the 401 path

  private onResponse(response: AxiosResponse): AxiosResponse {
    if (!this.manualCookies || response.config.callerPath !== CAPTCHA_PATH) return response;
    for (const value of setCookieValues(response)) {
      if (!value.startsWith(SESSION_COOKIE_PREFIX)) continue;
      const cookie = cookiePair(value);
      this.client.defaults.headers.common.cookie = cookie;
      void this.cookies.write(cookie).catch(() => {
        console.warn('The session cookie could not be stored.');
      });
    }
    return response;
  }

  private onError(error: unknown): Promise<never> {
    if (isAxiosError(error)) {
      if (error.response?.status === 401) {
        error.message = SESSION_TIMEOUT_TEXT;
        void this.sessionExpired();
      } else {
        wordTransportError(error, this.connectTimeoutMs);
      }
    }
    return Promise.reject(error);
  }

  /** A 401: the stored shop is cleared (the user id stays) and the navigator holds only the login page. */
  private async sessionExpired(): Promise<void> {
    try {
      const account = await AccountUtil.getAccount();
      account.orgId = '';
      await AccountUtil.setAccount(account);
    } catch (error) {
      console.warn('The expired session could not be cleared:', errorText(error));
    }
    MyRouter.navigatorKey.currentState.pushAndRemoveUntil(createElement(LoginPage), removeAll, {
      name: 'LoginPage',
    });
  }

  // -------------------------------------------------------------------------------------------
  // Sending

  private async send(
    method: string,
    url: string,
    contentType: string,
    params: Params | null | undefined,
  ): Promise<string> {
    const verb = method.toUpperCase();
    const isGet = verb === 'GET';
    const address = await this.addressOf(url);
    // A GET carries no body; a JSON body is the JSON text of the map, any other the form encoding.
    const data = isGet ? '' : isJsonType(contentType) ? encode(params ?? null) : formEncode(params);
    const response = await this.client.request<string>({
      method: verb,
      url: isGet ? withQuery(address, params) : withQuery(address, null),
      data,
      headers: { 'Content-Type': contentType },
      callerPath: url,
    });
    return typeof response.data === 'string' ? response.data : encode(response.data);
  }

  private static convert<R extends RecordMethods>(text: string, type: AnswerDecl<R>): R | null {
    return JsonConvert.fromJsonAsT(decode(text), type);
  }

  /**
   * Sends `method` to `url` (relative to the base address, or a full address) with `params` (form
   * encoded; for GET in the query) and converts the answer into a `type` record. With a page context the
   * "请稍等" loading dialog covers the page until the request has ended. On any failure: the dialog is
   * removed, a toast shows "网络链接超时" or the error text, and the result is null. Never throws.
   */
  async request<R extends RecordMethods>(
    type: AnswerDecl<R>,
    method: string,
    url: string,
    context: BuildContext | null,
    options: RequestOptions = {},
  ): Promise<R | null> {
    const dialog = showDialog(context, '请稍等');
    try {
      const text = await this.send(method, url, FORM_TYPE, options.params);
      const value = HttpManager.convert(text, type);
      await settled(dialog);
      return value;
    } catch (error) {
      await settled(dialog);
      showToast(failureToastText(error));
      return null;
    }
  }

  /** Behind the three shortcuts: toasts the error text of a failure and throws it on. */
  private async _request<R extends RecordMethods>(
    type: AnswerDecl<R>,
    method: string,
    url: string,
    options: ShortcutOptions,
    defaultType: string,
  ): Promise<R | null> {
    const dialog = showDialog(options.contextForLoading, options.loadingProgressText ?? '请稍等');
    try {
      const text = await this.send(method, url, options.contentType ?? defaultType, options.params);
      const value = HttpManager.convert(text, type);
      await settled(dialog);
      return value;
    } catch (error) {
      await settled(dialog);
      showToast(errorText(error));
      throw error;
    }
  }

  _httpGet<R extends RecordMethods>(type: AnswerDecl<R>, url: string, options: ShortcutOptions = {}) {
    return this._request(type, 'GET', url, options, FORM_TYPE);
  }

  _httpPost<R extends RecordMethods>(type: AnswerDecl<R>, url: string, options: ShortcutOptions = {}) {
    return this._request(type, 'POST', url, options, FORM_TYPE);
  }

  _httpPostJson<R extends RecordMethods>(type: AnswerDecl<R>, url: string, options: ShortcutOptions = {}) {
    return this._request(type, 'POST', url, options, JSON_TYPE);
  }

  // -------------------------------------------------------------------------------------------
  // Uploads, downloads and the bare list

  /**
   * Sends one picture as a multipart form (field "imgFile") and answers the decoded JSON object. `file`
   * is a picked `Blob`, an address the web view can fetch, or a device path. With a context the dialog
   * "上传中，请稍等..." shows meanwhile. On any failure: toast (as `request`) and null. Never throws.
   */
  async upload(file: string | Blob, url: string, options: UploadOptions = {}): Promise<JsonMap | null> {
    const dialog = showDialog(options.context, '上传中，请稍等...');
    try {
      const name =
        options.fileName === undefined
          ? DEFAULT_UPLOAD_NAME
          : (options.fileName ??
            (typeof file === 'string' ? baseName(file) : (file as File).name || 'upload'));
      const bytes = await this.readFile(file);
      const form = new FormData();
      form.append('imgFile', new Blob([bytes], { type: 'application/octet-stream' }), name);
      const response = await this.guardedRequest<string>({
        method: 'POST',
        url: await this.addressOf(url),
        data: form,
        callerPath: url,
      });
      const value = decode(typeof response.data === 'string' ? response.data : encode(response.data));
      if (!(value instanceof Map)) throw new TypeError('The upload answer is not a JSON object');
      await settled(dialog);
      return value;
    } catch (error) {
      await settled(dialog);
      showToast(failureToastText(error));
      return null;
    }
  }

  /**
   * A transfer that may take as long as it needs once data flows (either way), but ends with the
   * time-out error when nothing has come through within the connect time-out.
   */
  private async guardedRequest<T>(config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.connectTimeoutMs);
    const flowing = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const { onDownloadProgress, onUploadProgress } = config;
    try {
      return await this.client.request<T>({
        ...config,
        timeout: 0,
        signal: controller.signal,
        onUploadProgress: (event) => {
          flowing();
          onUploadProgress?.(event);
        },
        onDownloadProgress: (event) => {
          flowing();
          onDownloadProgress?.(event);
        },
      });
    } catch (error) {
      if (timedOut && isAxiosError(error)) {
        error.code = 'ECONNABORTED';
        error.message = `Connecting timed out [${this.connectTimeoutMs}ms]`;
      }
      throw error;
    } finally {
      flowing();
    }
  }

  /** Downloads `url` as bytes with progress reports (total -1 when unknown). */
  private async fetchBytes(url: string, onProgress?: ProgressCallback): Promise<Blob> {
    const response = await this.guardedRequest<ArrayBuffer>({
      method: 'GET',
      url: await this.addressOf(url),
      responseType: 'arraybuffer',
      callerPath: url,
      onDownloadProgress: (event) => onProgress?.(event.loaded, event.total ?? -1),
    });
    return new Blob([response.data]);
  }

  /**
   * Downloads the file at `url` into `folder` (a folder inside the app's download folder, "" for the
   * folder itself), under the address's last segment made safe. Reports `onProgress(received, total)`,
   * total -1 when unknown. On failure toasts and throws on.
   */
  async downloadFile(url: string, folder: string, onProgress?: ProgressCallback): Promise<void> {
    try {
      const name = safeFileName(url.slice(url.lastIndexOf('/') + 1));
      const target = folder.trim() === '' ? name : `${safeRelativePath(folder)}/${name}`;
      const bytes = await this.fetchBytes(url, onProgress);
      const written = await this.writeFile(target, bytes);
      console.info(`文件下载成功，路径${written}`);
    } catch (error) {
      showToast(
        isAxiosError(error)
          ? `errorType: ${errorKind(error)}  errorMsg: ${error.message}`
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
   * The one request whose answer is a bare JSON list (a member's baby relations): POST with `params` as
   * the form body, each element converted into a `type` record. Always shows "请稍等". On any failure
   * (also an answer that is not a list of objects): toast and null. Never throws.
   */
  async requestByResponseList<R extends RecordMethods>(
    type: AnswerDecl<R>,
    context: BuildContext | null,
    params?: Params | null,
  ): Promise<R[] | null> {
    const dialog = new LoadingDialog();
    dialog.showLoadingDialog(context, '请稍等');
    try {
      const text = await this.send('POST', '/api/orx/app/user/baByRelationList', FORM_TYPE, params);
      const value = decode(text);
      if (!Array.isArray(value)) throw new TypeError('The answer is not a JSON list');
      for (const item of value) {
        if (!(item instanceof Map)) throw new TypeError('An element of the answer is not a JSON object');
      }
      const list = JsonConvert.fromJsonAsT(value, listOf(type));
      await settled(dialog);
      return list;
    } catch (error) {
      await settled(dialog);
      showToast(failureToastText(error));
      return null;
    }
  }
}

/** GET through the shared manager; a failure is toasted and thrown on. */
export const httpGet = <R extends RecordMethods>(
  type: AnswerDecl<R>,
  url: string,
  options?: ShortcutOptions,
) => HttpManager.instance._httpGet(type, url, options);

/** POST of a form through the shared manager; a failure is toasted and thrown on. */
export const httpPost = <R extends RecordMethods>(
  type: AnswerDecl<R>,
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
