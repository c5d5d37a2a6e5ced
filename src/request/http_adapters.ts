/**
 * The transports under the one HTTP client, one per runtime, all keeping the same time rules:
 *
 * - the connect time-out (`connectTimeoutMs`): a request that has had no answer head at all within it
 *   ends as "Connecting timed out [N ms]"; once the head has come, the body may take as long as it needs
 *   (no receive or send time-out);
 * - the stall time-out (`stallTimeoutMs`, uploads and downloads only): a transfer that has moved nothing
 *   (no byte sent, no head, no byte received) for that long ends, however long it has run before.
 *
 * `xhrAdapter` is the browser's (and the phone web view's when not native), `nodeAdapter` Node's (the
 * tests), `capacitorAdapter` the phone's native HTTP calls (`CapacitorHttp`), which can read
 * "set-cookie" and send "cookie", and gives binary bodies. A body cut off after the head is a transport
 * failure ("Connection reset while reading the answer"), never a status error.
 */
import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosProgressEvent,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The path as the caller gave it (the cookie rule compares it exactly). */
    callerPath?: string;
    /** No answer head within this many milliseconds ends the request; 0 or absent: no limit. */
    connectTimeoutMs?: number;
    /** A transfer that moves nothing for this many milliseconds ends; absent: no limit once connected. */
    stallTimeoutMs?: number;
  }
}

/** The message of a body cut off after its head. */
export const RESET_MESSAGE = 'Connection reset while reading the answer';

/** The time-out errors, worded as the client always words them. */
export function timeoutError(
  phase: 'connect' | 'send' | 'receive',
  ms: number,
  config: InternalAxiosRequestConfig,
  request?: unknown,
): AxiosError {
  const word = phase === 'connect' ? 'Connecting' : phase === 'send' ? 'Sending' : 'Receiving';
  const code = phase === 'connect' ? AxiosError.ECONNABORTED : AxiosError.ETIMEDOUT;
  const error = new AxiosError(`${word} timed out [${ms}ms]`, code, config, request);
  (error as AxiosError & { timeoutPhase?: string }).timeoutPhase = phase;
  return error;
}

/** The phase of a time-out error of these transports, if it is one. */
export function timeoutPhaseOf(error: unknown): 'connect' | 'send' | 'receive' | undefined {
  return (error as { timeoutPhase?: 'connect' | 'send' | 'receive' } | null)?.timeoutPhase;
}

/**
 * The two timers of one request. `sent()` for bytes going out, `head()` when the answer's head has come,
 * `received()` for bytes coming in; `fail` is called once with the time-out error.
 */
export class TransferWatch {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private headSeen = false;
  private sentAny = false;
  private stopped = false;

  constructor(
    private readonly config: InternalAxiosRequestConfig,
    private readonly fail: (error: AxiosError) => void,
  ) {
    this.arm();
  }

  private get limit(): number {
    return this.config.stallTimeoutMs ?? (this.headSeen ? 0 : (this.config.connectTimeoutMs ?? 0));
  }

  private arm(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const ms = this.limit;
    if (this.stopped || !(ms > 0)) return;
    this.timer = setTimeout(() => {
      this.stop();
      // Only a transfer has a send phase (its stall rule counts the bytes going out); any other request
      // without an answer head has met the connect time-out, however much of its body went out.
      const transfer = this.config.stallTimeoutMs !== undefined;
      const phase = this.headSeen ? 'receive' : transfer && this.sentAny ? 'send' : 'connect';
      this.fail(timeoutError(phase, ms, this.config));
    }, ms);
  }

  sent(): void {
    this.sentAny = true;
    if (this.config.stallTimeoutMs !== undefined) this.arm();
  }

  head(): void {
    if (this.headSeen) return;
    this.headSeen = true;
    this.arm();
  }

  received(): void {
    this.headSeen = true;
    if (this.config.stallTimeoutMs !== undefined) this.arm();
  }

  get answered(): boolean {
    return this.headSeen;
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** Answer headers as a plain map with lower-case names. */
function lowerCaseHeaders(headers: Record<string, unknown>): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || value === null) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.map(String) : String(value);
  }
  return out;
}

/** Resolves with the answer when the config's status rule accepts it, else rejects with a status error. */
function settle(
  resolve: (response: AxiosResponse) => void,
  reject: (error: unknown) => void,
  response: AxiosResponse,
): void {
  const validate = response.config.validateStatus;
  if (!validate || validate(response.status)) {
    resolve(response);
    return;
  }
  const code = response.status >= 400 && response.status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE';
  reject(
    new AxiosError(
      `Request failed with status code ${response.status}`,
      code,
      response.config,
      response.request,
      response,
    ),
  );
}

/** Calls `onAbort` once the request's own signal aborts (a caller's cancel). */
function onCallerAbort(config: InternalAxiosRequestConfig, onAbort: () => void): () => void {
  const signal = config.signal as AbortSignal | undefined;
  if (!signal || typeof signal.addEventListener !== 'function') return () => {};
  if (signal.aborted) {
    onAbort();
    return () => {};
  }
  signal.addEventListener('abort', onAbort, { once: true });
  return () => signal.removeEventListener('abort', onAbort);
}

function headerRecord(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  const all = AxiosHeaders.from(config.headers as never).toJSON() as Record<string, unknown>;
  for (const [name, value] of Object.entries(all)) {
    if (value === undefined || value === null || value === false) continue;
    out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function progress(loaded: number, total: number | undefined, bytes: number): AxiosProgressEvent {
  return {
    loaded,
    total,
    bytes,
    progress: total ? loaded / total : undefined,
    lengthComputable: total !== undefined,
  } as AxiosProgressEvent;
}

// ---------------------------------------------------------------------------------------------
// The browser

/** Over the browser's XMLHttpRequest, which tells when the answer head arrives. */
export const xhrAdapter: AxiosAdapter = (config) =>
  new Promise<AxiosResponse>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let done = false;
    const finish = (outcome: () => void) => {
      if (done) return;
      done = true;
      watch.stop();
      unlink();
      outcome();
    };
    const watch = new TransferWatch(config, (error) => {
      finish(() => reject(error));
      xhr.abort();
    });
    const unlink = onCallerAbort(config, () => {
      finish(() => reject(new CanceledError(undefined, config, xhr)));
      xhr.abort();
    });
    xhr.open((config.method ?? 'get').toUpperCase(), config.url ?? '', true);
    const isForm = typeof FormData !== 'undefined' && config.data instanceof FormData;
    for (const [name, value] of Object.entries(headerRecord(config))) {
      // a multipart body's type (with its boundary) is the browser's to write
      if (isForm && name.toLowerCase() === 'content-type') continue;
      xhr.setRequestHeader(name, value);
    }
    xhr.withCredentials = Boolean(config.withCredentials);
    const wanted = config.responseType;
    xhr.responseType = wanted === 'arraybuffer' || wanted === 'blob' ? wanted : 'text';
    xhr.onreadystatechange = () => {
      // a failed request also reaches DONE, with status 0 and no head
      if (xhr.readyState >= 2 && xhr.status !== 0) watch.head();
    };
    xhr.onprogress = (event) => {
      watch.received();
      config.onDownloadProgress?.(
        progress(event.loaded, event.lengthComputable ? event.total : undefined, 0),
      );
    };
    // Listening to the upload makes a cross-origin request need a pre-flight: only transfers do.
    if (config.stallTimeoutMs !== undefined || config.onUploadProgress) {
      xhr.upload.onprogress = (event) => {
        watch.sent();
        config.onUploadProgress?.(
          progress(event.loaded, event.lengthComputable ? event.total : undefined, 0),
        );
      };
    }
    xhr.onload = () =>
      finish(() => {
        const headers = AxiosHeaders.from(xhr.getAllResponseHeaders());
        const data = xhr.responseType === 'text' || xhr.responseType === '' ? xhr.responseText : xhr.response;
        settle(resolve, reject, {
          data,
          status: xhr.status,
          statusText: xhr.statusText,
          headers,
          config,
          request: xhr,
        });
      });
    xhr.onerror = () =>
      finish(() =>
        reject(
          watch.answered
            ? new AxiosError(RESET_MESSAGE, 'ECONNRESET', config, xhr)
            : new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, xhr),
        ),
      );
    xhr.onabort = () => finish(() => reject(new CanceledError(undefined, config, xhr)));
    const body = config.data;
    xhr.send(body === undefined || body === '' ? null : (body as XMLHttpRequestBodyInit));
  });

// ---------------------------------------------------------------------------------------------
// Node

interface NodeStream {
  on(event: string, listener: (...args: unknown[]) => void): unknown;
  destroy?(error?: Error): void;
}

function concat(chunks: Uint8Array[], length: number): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/**
 * Over axios's own Node transport, asked for the answer as a stream so that the head's arrival is seen;
 * the body is then read here, under the same rules as in the browser.
 */
export function nodeAdapter(): AxiosAdapter {
  const http = axios.getAdapter('http');
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const controller = new AbortController();
      let done = false;
      let stream: NodeStream | undefined;
      const finish = (outcome: () => void) => {
        if (done) return;
        done = true;
        watch.stop();
        unlink();
        outcome();
      };
      const watch = new TransferWatch(config, (error) => {
        finish(() => reject(error));
        controller.abort();
        stream?.destroy?.();
      });
      const unlink = onCallerAbort(config, () => {
        finish(() => reject(new CanceledError(undefined, config)));
        controller.abort();
        stream?.destroy?.();
      });
      const wanted = config.responseType;
      const inner = {
        ...config,
        responseType: 'stream',
        timeout: 0,
        signal: controller.signal,
        validateStatus: () => true,
        onDownloadProgress: undefined,
        onUploadProgress: (event: AxiosProgressEvent) => {
          watch.sent();
          config.onUploadProgress?.(event);
        },
      } as InternalAxiosRequestConfig;
      Promise.resolve(http(inner)).then(
        (response) => {
          if (done) {
            (response.data as NodeStream).destroy?.();
            return;
          }
          watch.head();
          stream = response.data as NodeStream;
          const chunks: Uint8Array[] = [];
          let loaded = 0;
          const announced = Number(response.headers['content-length']);
          const total = Number.isFinite(announced) && announced >= 0 ? announced : undefined;
          stream.on('data', (chunk) => {
            const bytes = chunk as Uint8Array;
            chunks.push(bytes);
            loaded += bytes.length;
            watch.received();
            config.onDownloadProgress?.(progress(loaded, total, bytes.length));
          });
          const cutOff = () =>
            finish(() => reject(new AxiosError(RESET_MESSAGE, 'ECONNRESET', config, response.request)));
          stream.on('error', cutOff);
          stream.on('aborted', cutOff);
          stream.on('close', () => {
            // a close before the end is a cut-off answer
            setTimeout(cutOff, 0);
          });
          stream.on('end', () =>
            finish(() => {
              const bytes = concat(chunks, loaded);
              const data =
                wanted === 'arraybuffer'
                  ? bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength)
                  : wanted === 'blob'
                    ? new Blob([bytes])
                    : new TextDecoder('utf-8').decode(bytes);
              settle(resolve, reject, {
                ...response,
                headers: AxiosHeaders.from(lowerCaseHeaders(response.headers as Record<string, unknown>)),
                data,
                config,
              });
            }),
          );
        },
        (error: unknown) => {
          if (error instanceof AxiosError) error.config = config;
          finish(() => reject(error));
        },
      );
    });
}

// ---------------------------------------------------------------------------------------------
// The phone: Capacitor's native HTTP

/** The part of `CapacitorHttp` the adapter uses (a fake in tests). */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** A multipart body as the native side takes it: one entry per field, files in base64. */
async function nativeFormData(form: FormData): Promise<unknown[]> {
  const parts: unknown[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push({ key, value, type: 'string' });
    } else {
      parts.push({
        key,
        value: await blobToBase64(value),
        type: 'base64File',
        contentType: value.type || 'application/octet-stream',
        fileName: (value as File).name || 'blob',
      });
    }
  }
  return parts;
}

/**
 * Over the native HTTP calls: the connect time-out is the native one; a transfer gets the stall
 * time-out as the native read time-out (which restarts with every byte), everything else none. The
 * native call reports no progress: one report comes when the body is complete. Answer headers come with
 * lower-case names, so "set-cookie" reaches the cookie rule. A text answer is asked for as "text" in so
 * many words, which the native handler, as patched at install time (scripts/native_patches.mjs),
 * answers with the body as the server sent it, whatever its content type: the manager's decoder then
 * keeps 64-bit ids and reals such as 12.0 exact. A handler without that patch parses a JSON answer
 * itself; that value, already inexact, is written back to JSON text.
 */
export function capacitorAdapter(plugin: NativeHttp): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      let done = false;
      const finish = (outcome: () => void) => {
        if (done) return;
        done = true;
        unlink();
        outcome();
      };
      const unlink = onCallerAbort(config, () => finish(() => reject(new CanceledError(undefined, config))));
      const wanted = config.responseType;
      const run = async (): Promise<AxiosResponse> => {
        const headers = headerRecord(config);
        let data: unknown = config.data;
        let dataType: HttpOptions['dataType'];
        if (typeof FormData !== 'undefined' && data instanceof FormData) {
          data = await nativeFormData(data);
          dataType = 'formData';
          for (const name of Object.keys(headers)) {
            if (name.toLowerCase() === 'content-type') delete headers[name];
          }
          headers['Content-Type'] = 'multipart/form-data';
        }
        config.onUploadProgress?.(progress(0, undefined, 0));
        let answer: HttpResponse;
        try {
          answer = await plugin.request({
            url: config.url ?? '',
            method: (config.method ?? 'get').toUpperCase(),
            headers,
            data: data === '' ? undefined : data,
            dataType,
            responseType: wanted === 'arraybuffer' || wanted === 'blob' ? wanted : 'text',
            connectTimeout: config.connectTimeoutMs || undefined,
            readTimeout: config.stallTimeoutMs ?? 0,
            disableRedirects: config.maxRedirects === 0 ? true : undefined,
          });
        } catch (error) {
          const message = error instanceof Error ? error.message : String(error);
          if (/timed? ?out/i.test(message)) {
            throw timeoutError(
              config.stallTimeoutMs !== undefined ? 'receive' : 'connect',
              config.stallTimeoutMs ?? config.connectTimeoutMs ?? 0,
              config,
            );
          }
          const refused = /refused|unknownhost|unable to resolve|failed to connect|unreachable/i.test(
            message,
          );
          throw new AxiosError(message, refused ? 'ECONNREFUSED' : AxiosError.ERR_NETWORK, config);
        }
        let body: unknown = answer.data;
        if (wanted === 'arraybuffer' || wanted === 'blob') {
          const bytes: Uint8Array<ArrayBuffer> =
            typeof body === 'string'
              ? base64ToBytes(body)
              : new Uint8Array(
                  new TextEncoder().encode(
                    typeof body === 'object' ? JSON.stringify(body) : String(body ?? ''),
                  ),
                );
          body =
            wanted === 'blob'
              ? new Blob([bytes])
              : bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
          config.onDownloadProgress?.(progress(bytes.length, bytes.length, bytes.length));
        } else if (typeof body !== 'string') {
          body = body === undefined || body === null ? '' : JSON.stringify(body);
        }
        return {
          data: body,
          status: answer.status,
          statusText: '',
          headers: AxiosHeaders.from(lowerCaseHeaders(answer.headers ?? {})),
          config,
          request: { responseURL: answer.url },
        };
      };
      run().then(
        (response) => finish(() => settle(resolve, reject, response)),
        (error: unknown) => finish(() => reject(error)),
      );
    });
}

/** The address an answer finally came from (after any redirect the transport followed). */
export function answerAddress(response: AxiosResponse): string {
  const request = response.request as { responseURL?: string; res?: { responseUrl?: string } } | undefined;
  return request?.responseURL || request?.res?.responseUrl || response.config.url || '';
}

/** The transport of this runtime: native HTTP on a phone, XMLHttpRequest in a browser, else Node's. */
export function runtimeAdapter(): AxiosAdapter {
  if (Capacitor.isNativePlatform()) return capacitorAdapter(CapacitorHttp);
  if (typeof XMLHttpRequest !== 'undefined') return xhrAdapter;
  return nodeAdapter();
}
