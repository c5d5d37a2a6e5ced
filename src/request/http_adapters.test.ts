// @vitest-environment node
// The phone's transport against a fake of the native HTTP plugin: what it is asked, and how its answers
// reach the manager (cookie, binary bodies, failures, redirects).
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReal } from '../json/decoded';
import { BaseEntity } from '../models/base_entity';
import { SharedPreferences } from '../utils/shared_preferences';
import { MemoryCookieStore } from './cookie_store';
import { capacitorAdapter, type NativeHttp } from './http_adapters';
import {
  FORM_TYPE,
  HttpManager,
  type HttpManagerOptions,
  httpPostJson,
  NOT_HTTPS_TEXT,
} from './http_manager';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../utils/toast_util', () => ({ showToast: (text: string) => toasts.push(text) }));

const BASE = 'https://store-api.example.com/';
const asked: HttpOptions[] = [];
let answers: ((options: HttpOptions) => Promise<HttpResponse>)[];
const plugin: NativeHttp = {
  request: (options) => {
    asked.push(options);
    const next = answers.shift();
    if (!next) throw new Error('no answer prepared');
    return next(options);
  },
};
const reply =
  (status: number, data: unknown, headers: Record<string, string> = {}) =>
  async (options: HttpOptions): Promise<HttpResponse> => ({ status, data, headers, url: options.url });

/**
 * What the Android handler (HttpRequestHandler.readData, with the repository's patch) makes of a body the
 * server sent as `text`: "text" asked for in so many words gives the text; otherwise a JSON content type
 * is parsed natively and reaches the page as a JavaScript value (org.json keeps a long exact, but the
 * web view's JSON parse of the bridge message does not, and writes 12.0 as 12); binary types give
 * base64; anything else the text.
 */
const served =
  (status: number, text: string, contentType = 'application/json;charset=UTF-8') =>
  async (options: HttpOptions): Promise<HttpResponse> => {
    const headers = { 'Content-Type': contentType };
    const base = { status, headers, url: options.url };
    if (options.responseType === 'text') return { ...base, data: text };
    if (contentType.includes('application/json')) {
      const trimmed = text.trim();
      if (trimmed === '') return { ...base, data: '' };
      const quoted = /^".*"$/.test(trimmed);
      return { ...base, data: quoted ? trimmed.slice(1, -1) : JSON.parse(trimmed) };
    }
    if (options.responseType === 'arraybuffer' || options.responseType === 'blob') {
      return { ...base, data: btoa(String.fromCharCode(...new TextEncoder().encode(text))) };
    }
    return { ...base, data: text };
  };

function manager(options: HttpManagerOptions = {}) {
  SharedPreferences.setMockInitialValues({});
  const cookies = new MemoryCookieStore();
  const http = HttpManager.resetInstance({
    cookieMode: 'manual',
    cookieStore: cookies,
    adapter: capacitorAdapter(plugin),
    ...options,
  });
  return { http, cookies };
}

beforeEach(() => {
  toasts.length = 0;
  asked.length = 0;
  answers = [];
});

describe('the native transport', () => {
  it('asks with the connect time-out and no read limit, keeps the captcha cookie and sends it back', async () => {
    const { http, cookies } = manager();
    answers = [
      // a handler without the repository's patch parses a JSON answer itself; it folds repeated headers
      // with ", "
      reply(
        200,
        { code: 0, errMsg: 'ok', data: 'data:image/png;base64,AAAA' },
        {
          'Content-Type': 'application/json',
          'Set-Cookie': 'other=1; Path=/, vantoriaSESSION=n1; Path=/; HttpOnly',
        },
      ),
      reply(200, '{"code":0,"errMsg":"登录成功","data":null}'),
    ];
    const captcha = await http.request(BaseEntity, 'POST', 'api/orx/syspassport/getCodes', null, {
      params: { a: 1 },
    });
    expect(captcha?.data).toBe('data:image/png;base64,AAAA');
    await vi.waitFor(() => expect(cookies.value).toBe('vantoriaSESSION=n1'));
    expect((await http.request(BaseEntity, 'GET', 'api/next', null, { params: { b: 'x y' } }))?.errMsg).toBe(
      '登录成功',
    );
    expect(asked[0]).toMatchObject({
      url: `${BASE}api/orx/syspassport/getCodes`,
      method: 'POST',
      data: 'a=1',
      connectTimeout: 15000,
      readTimeout: 0,
      responseType: 'text',
    });
    expect(asked[0].headers).toMatchObject({
      'X-Requested-With': 'XMLHttpRequest',
      'Content-Type': FORM_TYPE,
    });
    expect(asked[0].headers?.cookie).toBeUndefined();
    expect(asked[1]).toMatchObject({ url: `${BASE}api/next?b=x+y`, method: 'GET', data: undefined });
    expect(asked[1].headers?.cookie).toBe('vantoriaSESSION=n1');
  });

  it('hands the text the server sent to the decoder: a 64-bit id and 12.0 arrive exactly', async () => {
    const { http } = manager();
    const text =
      '{"code":0,"errMsg":"ok","data":{"id":9007199254740993,"price":12.0,"list":[{"id":-9007199254740995}]}}';
    answers = [served(200, text), served(200, text)];
    const got = await http.request(BaseEntity, 'GET', 'api/goods', null);
    const posted = await httpPostJson(BaseEntity, 'api/goods', { params: { id: 9007199254740993n } });
    for (const entity of [got, posted]) {
      const data = entity?.data as Map<string, unknown>;
      expect(data.get('id')).toBe(9007199254740993n);
      expect(data.get('price')).toEqual(new JsonReal(12));
      expect((data.get('list') as Map<string, unknown>[])[0].get('id')).toBe(-9007199254740995n);
    }
    expect(asked.map((a) => a.responseType)).toEqual(['text', 'text']);
    expect(asked[1].data).toBe('{"id":9007199254740993}');
    // what the handler's own JSON parse would have handed over instead
    const parsed = await served(200, text)({ url: BASE, responseType: 'json' });
    expect((parsed.data as { data: { id: number } }).data.id).toBe(9007199254740992);
  });

  it('downloads a binary body with the stall limit as read time-out, reporting the whole at the end', async () => {
    const written: Uint8Array[] = [];
    const { http } = manager({
      writeFile: async (path, data) => {
        written.push(new Uint8Array(await data.arrayBuffer()));
        return path;
      },
    });
    answers = [reply(200, btoa(String.fromCharCode(0, 255, 1, 128, 7)))];
    const progress: [number, number][] = [];
    await http.downloadFile('https://dl.example.com/app.apk', 'update', (r, t) => progress.push([r, t]));
    expect(asked[0]).toMatchObject({
      responseType: 'arraybuffer',
      readTimeout: 15000,
      connectTimeout: 15000,
    });
    expect(written).toEqual([new Uint8Array([0, 255, 1, 128, 7])]);
    expect(progress).toEqual([[5, 5]]);
  });

  it('sends an upload as the native multipart parts and reads the answer into its record', async () => {
    const { http } = manager({ readFile: async () => new Blob([new Uint8Array([1, 2, 3])]) });
    answers = [reply(200, { code: 0, errMsg: '上传成功', data: 'https://img.example.com/1.jpg' })];
    const answer = await http.upload(BaseEntity, '/cache/a.jpg', 'api/up', { fileName: 'head.jpg' });
    expect(answer?.data).toBe('https://img.example.com/1.jpg');
    expect(asked[0]).toMatchObject({
      dataType: 'formData',
      readTimeout: 15000,
      data: [
        {
          key: 'imgFile',
          type: 'base64File',
          fileName: 'head.jpg',
          contentType: 'application/octet-stream',
          value: btoa(String.fromCharCode(1, 2, 3)),
        },
      ],
    });
    expect(asked[0].headers?.['Content-Type']).toBe('multipart/form-data');
  });

  it.each([
    ['a refused status', reply(500, '{"code":1}'), 'Http status error [500]'],
    [
      'a native time-out',
      async () => {
        throw new Error('java.net.SocketTimeoutException: timeout');
      },
      '网络链接超时',
    ],
    [
      'an unreachable server',
      async () => {
        throw new Error('Failed to connect to store-api.example.com/10.0.0.1:443');
      },
      '网络链接超时',
    ],
  ])('%s: a toast and no result', async (_what, answer, toast) => {
    const { http } = manager();
    answers = [answer];
    expect(await http.request(BaseEntity, 'GET', 'api/x', null)).toBeNull();
    expect(toasts).toEqual([toast]);
  });

  it('a https-only download follows a redirect to https itself, and refuses one to http', async () => {
    const { http } = manager({ writeFile: async (path) => path });
    answers = [
      reply(302, '', { Location: 'https://cdn.example.com/app.apk' }),
      reply(200, btoa('APK')),
      reply(301, '', { Location: 'http://cdn.example.com/app.apk' }),
    ];
    await http.downloadFile('https://dl.example.com/app.apk', '', () => {}, { httpsOnly: true });
    expect(asked.map((a) => [a.url, a.disableRedirects])).toEqual([
      ['https://dl.example.com/app.apk', true],
      ['https://cdn.example.com/app.apk', true],
    ]);
    await expect(
      http.downloadFile('https://dl.example.com/app.apk', '', () => {}, { httpsOnly: true }),
    ).rejects.toThrow(NOT_HTTPS_TEXT);
    expect(asked).toHaveLength(3);
    expect(toasts).toEqual([NOT_HTTPS_TEXT]);
  });
});
