/**
 * The client of the outside map service's place search: a second client, apart from the server's, with
 * neither the session cookie nor the 401 path. Its failures are toasted and then thrown on. It writes
 * each request, answer and failure to the diagnostic output, with the service key left out.
 */
import axios, { type AxiosAdapter, type AxiosInstance, isAxiosError } from 'axios';
import { Settings } from '../config/settings';
import { decode, type JsonValue } from '../json/decoded';
import type { RecordMethods } from '../json/record';
import { JsonConvert } from '../models/registry';
import { LoadingDialog } from '../utils/dialog';
import type { BuildContext } from '../utils/my_router';
import { showToast } from '../utils/toast_util';
import { joinAddress, type Params, withQuery } from './address';
import { runtimeAdapter } from './http_adapters';
import {
  type AnswerDecl,
  CONNECT_TIMEOUT_MS,
  errorText,
  JSON_TYPE,
  wordTransportError,
} from './http_manager';

export interface LocationHttpManagerOptions {
  /** The service's base address; "https://" + the map service host + "/ws/place/v1/" unless given. */
  baseAddress?: string;
  /** The service key to keep out of the diagnostic output; the configured key unless given. */
  serviceKey?: string;
  connectTimeoutMs?: number;
  /** The transport; by the runtime unless given. */
  adapter?: AxiosAdapter;
}

/** The toast of a time-out or a refused connection of the place search. */
export const PLACE_SEARCH_TIMEOUT_TEXT = '链接超时,请检查网络后重试! ';

export class LocationHttpManager {
  private static _instance: LocationHttpManager | undefined;

  static get instance(): LocationHttpManager {
    LocationHttpManager._instance ??= new LocationHttpManager();
    return LocationHttpManager._instance;
  }

  /** Tests: a new shared manager with the given options. */
  static resetInstance(options?: LocationHttpManagerOptions): LocationHttpManager {
    LocationHttpManager._instance = new LocationHttpManager(options);
    return LocationHttpManager._instance;
  }

  readonly client: AxiosInstance;
  readonly baseAddress: string;
  private readonly serviceKey: string;

  constructor(options: LocationHttpManagerOptions = {}) {
    this.baseAddress = options.baseAddress ?? `https://${Settings.mapServiceHost}/ws/place/v1/`;
    this.serviceKey = options.serviceKey ?? Settings.mapServiceKey;
    const timeout = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    this.client = axios.create({
      adapter: options.adapter ?? runtimeAdapter(),
      headers: { 'X-Requested-With': 'XMLHttpRequest' },
      // only a connection that brings no answer head times out; a slow answer may take its time
      timeout: 0,
      connectTimeoutMs: timeout,
      validateStatus: (status) => status === 200 || status === 201,
      responseType: 'text',
      transformRequest: [(data) => data],
      transformResponse: [(data) => data],
    });
    delete this.client.defaults.headers.common.Accept;
    this.client.interceptors.request.use((config) => {
      console.debug(
        '[place search] request',
        this.redact(config.url ?? ''),
        this.redact(JSON.stringify(config.headers ?? {})),
      );
      return config;
    });
    this.client.interceptors.response.use(
      (response) => {
        console.debug(
          '[place search] answer',
          this.redact(JSON.stringify(response.headers ?? {})),
          this.redact(String(response.data)),
        );
        return response;
      },
      (error) => {
        if (isAxiosError(error)) wordTransportError(error, timeout);
        console.debug('[place search] failure', this.redact(errorText(error)));
        return Promise.reject(error);
      },
    );
  }

  /** The text with every appearance of the service key replaced by "***". */
  redact(text: string): string {
    const key = this.serviceKey;
    if (key === '') return text;
    return text.split(key).join('***').split(encodeURIComponent(key)).join('***');
  }

  /**
   * GET `path` under the service's root ("geocoder/v1/" beside "place/v1/") with `params` in the query,
   * without a loading dialog or a toast: the decoded answer, or the failure thrown on. For the lookups
   * the app makes on its own, not on a tap.
   */
  async quietGet(path: string, params: Params | null): Promise<JsonValue> {
    const address = new URL(`../../${path}`, this.baseAddress).href;
    const response = await this.client.request<string>({
      method: 'GET',
      url: withQuery(address, params),
      data: '',
      headers: { 'Content-Type': JSON_TYPE },
    });
    return decode(String(response.data));
  }

  /**
   * GET "search" with `params` in the query, under the "请稍等" loading dialog; the answer converted into
   * a `type` record. On failure: the dialog is removed, a toast shows "链接超时,请检查网络后重试! " (a
   * time-out or refused connection) or the error text, and the error is thrown on.
   */
  async request<R extends RecordMethods>(
    type: AnswerDecl<R>,
    context: BuildContext | null,
    params: Params | null,
  ): Promise<R | null> {
    const dialog = new LoadingDialog();
    dialog.showLoadingDialog(context, '请稍等');
    try {
      const response = await this.client.request<string>({
        method: 'GET',
        url: withQuery(joinAddress(this.baseAddress, 'search'), params),
        // a GET carries no body; the content type is the service's JSON type
        data: '',
        headers: { 'Content-Type': JSON_TYPE },
      });
      const value = JsonConvert.fromJsonAsT(decode(String(response.data)), type);
      await dialog.dismissLoadingDialog();
      return value;
    } catch (error) {
      await dialog.dismissLoadingDialog();
      const text = errorText(error);
      showToast(
        /^(Connecting|Sending|Receiving) timed out/.test(text) || text.includes('Connection refused')
          ? PLACE_SEARCH_TIMEOUT_TEXT
          : text,
      );
      throw error;
    }
  }
}
