// @vitest-environment node
// The client's own cookie handling works where the runtime can read "set-cookie" and send "cookie", as
// Node can: these tests talk to a real local HTTP server.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReal } from '../json/decoded';
import { AppModuleEntity } from '../models/app_module_entity';
import { BaseEntity } from '../models/base_entity';
import { BabyRelationData } from '../models/member/baby_relation_entity';
import { AccountEntity } from '../models/user/account_entity';
import { AccountUtil } from '../utils/account_util';
import { type AheadReads, lazyPage } from '../utils/lazy_page';
import { MyRouter, removeAll } from '../utils/my_router';
import { SharedPreferences } from '../utils/shared_preferences';
import { MemoryCookieStore } from './cookie_store';
import {
  FORM_TYPE,
  HttpManager,
  type HttpManagerOptions,
  httpGet,
  httpPost,
  httpPostJson,
  JSON_TYPE,
  READ_AHEAD_MS,
  SESSION_TIMEOUT_TEXT,
} from './http_manager';
import { isTransportError } from './transport_error';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

type Answer = (req: Seen, res: ServerResponse) => void;

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../utils/toast_util', () => ({ showToast: (text: string) => toasts.push(text) }));
const visibleToasts = () => toasts;

let server: Server;
let port: number;
let seen: Seen[];
let answer: Answer;

const ENVELOPE = '{"code":0,"errMsg":"操作成功","data":null}';
const json = (text: string, headers: Record<string, string | string[]> = {}): Answer => {
  return (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json;charset=UTF-8', ...headers });
    res.end(text);
  };
};

beforeEach(async () => {
  toasts.length = 0;
  seen = [];
  answer = json(ENVELOPE);
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const record = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      seen.push(record);
      answer(record, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterEach(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

function manager(prefs: Record<string, string | number> = {}, options: HttpManagerOptions = {}) {
  SharedPreferences.setMockInitialValues({
    HTTPPREFIXKEY: 'http://',
    BASEURLKEY: `127.0.0.1:${port}`,
    ...prefs,
  });
  const cookies = options.cookieStore ?? new MemoryCookieStore();
  const http = HttpManager.resetInstance({ cookieMode: 'manual', cookieStore: cookies, ...options });
  return { http, cookies: cookies as MemoryCookieStore };
}

const RELATIONS = '/api/orx/app/user/baByRelationList';
const navigator = () => MyRouter.navigatorKey.currentState;
/** What the app registers at start-up: the navigator reset to the login page. */
const resetToLogin = vi.fn(() => {
  navigator().pushAndRemoveUntil('login', removeAll, { name: 'LoginPage' });
});
HttpManager.setSessionExpiredHandler(resetToLogin);
const routeNames = () => navigator().routes.map((r) => r.name);
const page = { route: null, mounted: true };
const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('addresses, headers and bodies', () => {
  it('sends a GET to the same target with or without the leading slash, with no body', async () => {
    const { http } = manager();
    for (const url of ['api/t', '/api/t']) {
      await http.request(BaseEntity, 'GET', url, null, { params: { a: 1, b: 'x y' } });
    }
    expect(seen.map((r) => r.url)).toEqual(['/api/t?a=1&b=x+y', '/api/t?a=1&b=x+y']);
    for (const r of seen) {
      expect(r.method).toBe('GET');
      expect(r.body.length).toBe(0);
      expect(r.headers['content-type']).toBe(FORM_TYPE);
      expect(r.headers['x-requested-with']).toBe('XMLHttpRequest');
      expect(r.headers.accept).toBeUndefined();
      expect(r.headers.cookie).toBeUndefined();
    }
  });

  it('puts GET parameters after "&" when the path holds a "?"', async () => {
    const { http } = manager();
    await http.request(BaseEntity, 'GET', 'api/t?x=0', null, { params: { a: 1 } });
    expect(seen[0].url).toBe('/api/t?x=0&a=1');
  });

  it('uses the production address unless the preferences say otherwise', async () => {
    SharedPreferences.setMockInitialValues({});
    const http = HttpManager.resetInstance({ cookieMode: 'manual', cookieStore: new MemoryCookieStore() });
    expect(await http.baseUrl()).toBe('https://store-api.example.com/');
    expect(await http.addressOf('/api/x')).toBe('https://store-api.example.com/api/x');
  });

  it.each([
    [
      'request: a form',
      (url: string) =>
        HttpManager.instance.request(BaseEntity, 'POST', url, null, { params: { a: 1, b: 'x y' } }),
      FORM_TYPE,
      'a=1&b=x+y',
    ],
    [
      'httpPost: a form',
      (url: string) => httpPost(BaseEntity, url, { params: { a: 1, b: 'x y' } }),
      FORM_TYPE,
      'a=1&b=x+y',
    ],
    [
      'httpPostJson: JSON text',
      (url: string) => httpPostJson(BaseEntity, url, { params: { a: 1, b: 'x y', p: new JsonReal(2) } }),
      JSON_TYPE,
      '{"a":1,"b":"x y","p":2.0}',
    ],
    [
      'request without parameters: an empty body',
      (url: string) => HttpManager.instance.request(BaseEntity, 'POST', url, null),
      FORM_TYPE,
      '',
    ],
  ])('POST sends %s', async (_what, send, type, body) => {
    manager();
    await send('api/p');
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/api/p' });
    expect(seen[0].headers['content-type']).toBe(type);
    expect(seen[0].body.toString('utf8')).toBe(body);
  });

  it('decodes the answer losslessly into the requested record', async () => {
    const { http } = manager();
    answer = json('{"code":"0","errMsg":"ok","data":{"price":12.0,"id":9007199254740993}}');
    const entity = await http.request(BaseEntity, 'GET', 'api/t', null);
    expect(entity?.code).toBe(0);
    const data = entity?.data as Map<string, unknown>;
    expect(data.get('price')).toEqual(new JsonReal(12));
    expect(data.get('id')).toBe(9007199254740993n);
  });
});

describe('the session cookie', () => {
  const captcha = json(ENVELOPE, {
    'Set-Cookie': [
      'vantoriaSESSION=first; Path=/; HttpOnly',
      'other=x; Path=/',
      'vantoriaSESSION=second; Path=/; HttpOnly',
    ],
  });

  it('keeps the last qualifying cookie of the captcha answer, as its name=value pair, and sends it', async () => {
    const { http, cookies } = manager();
    answer = captcha;
    await http.request(BaseEntity, 'POST', 'api/orx/syspassport/getCodes', null);
    await vi.waitFor(() => expect(cookies.value).toBe('vantoriaSESSION=second'), { timeout: 5000 });
    answer = json(ENVELOPE, { 'Set-Cookie': 'vantoriaSESSION=fromLogin; Path=/' });
    await http.request(BaseEntity, 'POST', 'api/orx/syspassport/login', null);
    await http.request(BaseEntity, 'GET', 'api/next', null);
    expect(seen.map((r) => r.headers.cookie)).toEqual([
      undefined,
      'vantoriaSESSION=second',
      'vantoriaSESSION=second',
    ]);
    expect(cookies.value).toBe('vantoriaSESSION=second');
  });

  it('takes the captcha cookie only from the exact captcha path', async () => {
    const { http, cookies } = manager();
    answer = captcha;
    await http.request(BaseEntity, 'POST', '/api/orx/syspassport/getCodes', null);
    await http.request(BaseEntity, 'GET', 'api/next', null);
    expect(seen[1].headers.cookie).toBeUndefined();
    expect(cookies.value).toBeNull();
  });

  it('sends the cookie kept from an earlier start', async () => {
    const { http } = manager({}, { cookieStore: new MemoryCookieStore('vantoriaSESSION=kept') });
    await http.request(BaseEntity, 'GET', 'api/t', null);
    expect(seen[0].headers.cookie).toBe('vantoriaSESSION=kept');
  });

  it('leaves the cookie to the browser when the runtime cannot handle it', async () => {
    SharedPreferences.setMockInitialValues({ HTTPPREFIXKEY: 'http://', BASEURLKEY: `127.0.0.1:${port}` });
    const cookies = new MemoryCookieStore('vantoriaSESSION=kept');
    const http = HttpManager.resetInstance({ cookieMode: 'browser', cookieStore: cookies });
    answer = captcha;
    await http.request(BaseEntity, 'POST', 'api/orx/syspassport/getCodes', null);
    await http.request(BaseEntity, 'GET', 'api/t', null);
    expect(seen.map((r) => r.headers.cookie)).toEqual([undefined, undefined]);
    expect(cookies.value).toBe('vantoriaSESSION=kept');
    expect(http.client.defaults.withCredentials).toBe(true);
  });
});

describe('failures', () => {
  const status =
    (code: number): Answer =>
    (_req, res) => {
      res.writeHead(code, { 'Content-Type': 'application/json' });
      res.end('{"code":1}');
    };

  it('on a 401 ends the session: shop cleared, user kept, only the login page left', async () => {
    const { http } = manager({ id: '77', orgId: '1001', userName: 'zhangsan', orgType: 6 });
    navigator().push('home', { name: 'MainPage' });
    navigator().push('detail', { name: 'BillPage' });
    answer = status(401);
    const result = await http.request(BaseEntity, 'GET', 'api/bill', page);
    expect(result).toBeNull();
    expect(visibleToasts()).toEqual([SESSION_TIMEOUT_TEXT]);
    await vi.waitFor(() => expect(routeNames()).toEqual(['LoginPage']), { timeout: 5000 });
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.getString('orgId')).toBe('');
    expect(prefs.getString('id')).toBe('77');
    expect(prefs.getString('userName')).toBe('zhangsan');
  });

  it('on a 401 through a shortcut toasts the session text and throws the transport error', async () => {
    manager({ id: '77', orgId: '1001', orgType: 6 });
    answer = status(401);
    const failure = await httpGet(BaseEntity, 'api/x').catch((e: unknown) => e);
    expect(isTransportError(failure)).toBe(true);
    expect((failure as Error).message).toBe(SESSION_TIMEOUT_TEXT);
    await vi.waitFor(() => expect(routeNames()).toEqual(['LoginPage']), { timeout: 5000 });
  });

  it.each([
    ['a status other than 200 and 201', () => status(500), 'Http status error [500]'],
    ['a body that is not JSON', () => json('<html>bad gateway</html>'), /^SyntaxError: /],
    ['an answer of the wrong shape', () => json('{"code":0,"data":[1]}'), /^TypeError: AccountEntity."data"/],
  ])('through request: %s gives a toast, no result and no dialog left', async (_what, make, toast) => {
    const { http } = manager();
    navigator().push('page', { name: 'Page' });
    answer = make();
    const pending = http.request(AccountEntity, 'GET', 'api/x', page);
    expect(routeNames()).toEqual(['Page', 'loadingDialog']);
    expect(await pending).toBeNull();
    expect(routeNames()).toEqual(['Page']);
    expect(visibleToasts()).toHaveLength(1);
    expect(visibleToasts()[0]).toMatch(toast);
  });

  it.each([
    ['an envelope of the wrong shape', '{"code":true,"data":[1]}'],
    ['a bare text', '"ok"'],
    ['a number', '1'],
  ])('a post that names no answer type drops %s: no result, no toast', async (_what, text) => {
    manager();
    answer = json(text);
    expect(await httpPost(undefined, 'api/proj/materialshare?sourceMaterialId=SM1003')).toBeNull();
    expect(visibleToasts()).toEqual([]);
  });

  it('a list answer to a post that names no type becomes records of the first registered type', async () => {
    manager();
    answer = json('[{"code":0},{}]');
    const list = (await httpPost(undefined, 'api/x')) as unknown as unknown[];
    expect(list.map((r) => AppModuleEntity.is(r))).toEqual([true, true]);
    expect(visibleToasts()).toEqual([]);
  });

  it('accepts 201', async () => {
    const { http } = manager();
    answer = (_req, res) => {
      res.writeHead(201);
      res.end(ENVELOPE);
    };
    expect((await http.request(BaseEntity, 'POST', 'api/x', null))?.code).toBe(0);
  });

  it('words a refused connection as a network time-out; the shortcuts show the error text and throw', async () => {
    const closed = port;
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    SharedPreferences.setMockInitialValues({ HTTPPREFIXKEY: 'http://', BASEURLKEY: `127.0.0.1:${closed}` });
    const http = HttpManager.resetInstance({ cookieMode: 'manual', cookieStore: new MemoryCookieStore() });
    expect(await http.request(BaseEntity, 'GET', 'api/x', page)).toBeNull();
    expect(visibleToasts()).toEqual(['网络链接超时']);
    const failure = await httpPost(BaseEntity, 'api/x', { contextForLoading: page }).catch((e: unknown) => e);
    expect(isTransportError(failure)).toBe(true);
    expect((failure as Error).message).toContain('Connection refused');
    expect(visibleToasts()[1]).toBe((failure as Error).message);
    expect(routeNames()).toEqual([]);
    server = createServer().listen(0);
  });

  it('words a connection that stays silent as a connect time-out', async () => {
    const { http } = manager({}, { connectTimeoutMs: 100 });
    answer = () => {};
    expect(await http.request(BaseEntity, 'GET', 'api/slow', page)).toBeNull();
    expect(visibleToasts()).toEqual(['网络链接超时']);
    const failure = await httpGet(BaseEntity, 'api/slow').catch((e: unknown) => e);
    expect((failure as Error).message).toBe('Connecting timed out [100ms]');
    expect(routeNames()).toEqual([]);
  });
});

describe('uploads, downloads and the bare list', () => {
  const multipartName = (body: Buffer) =>
    /name="imgFile"; filename="([^"]*)"/.exec(body.toString('latin1'))?.[1];

  it.each([
    ['a caller that names no file', {}, 'Img_from_Quillet.jpg'],
    ['a caller that asks for the file name', { fileName: null }, 'leave_note.png'],
    ['a caller that names one', { fileName: 'head.jpg' }, 'head.jpg'],
  ])('uploads the picture in "imgFile" for %s', async (_what, options, name) => {
    const { http } = manager({}, { readFile: async () => new Blob(['PNGDATA']) });
    answer = json('{"code":0,"errMsg":"上传成功","data":"https://img.example.com/a.png"}');
    const result = await http.upload(BaseEntity, '/data/user/0/app/cache/leave_note.png', 'api/upload', {
      context: page,
      ...options,
    });
    expect(result?.data).toBe('https://img.example.com/a.png');
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(multipartName(seen[0].body)).toBe(name);
    expect(seen[0].body.toString('latin1')).toContain('Content-Type: application/octet-stream');
    expect(routeNames()).toEqual([]);
  });

  it('an upload of a missing file toasts the file error and gives nothing', async () => {
    const { http } = manager(
      {},
      { readFile: async () => Promise.reject(new Error('FileSystemException: No such file')) },
    );
    expect(await http.upload(BaseEntity, '/nowhere.jpg', 'api/upload', { context: page })).toBeNull();
    expect(visibleToasts()).toEqual(['Error: FileSystemException: No such file']);
    expect(seen).toEqual([]);
    expect(routeNames()).toEqual([]);
  });

  it('downloads into the app folder under a safe name, reporting progress', async () => {
    const written: [string, number][] = [];
    const { http } = manager(
      {},
      {
        writeFile: async (path, data) => {
          written.push([path, data.size]);
          return `/files/${path}`;
        },
      },
    );
    answer = (_req, res) => {
      res.writeHead(200, { 'Content-Length': '5' });
      res.end('12345');
    };
    const progress: [number, number][] = [];
    await http.downloadFile(`http://127.0.0.1:${port}/static/app-1.2.apk?x=1`, 'update', (r, t) =>
      progress.push([r, t]),
    );
    await http.downloadFile(`http://127.0.0.1:${port}/a/..%2F..%2Fevil`, '../../etc', () => {});
    expect(written).toEqual([
      ['update/app-1.2.apk', 5],
      ['etc/..%2F..%2Fevil', 5],
    ]);
    expect(progress.at(-1)).toEqual([5, 5]);
  });

  it('a failed download toasts the kind and message and throws; httpDownload answers the failure text', async () => {
    const { http } = manager({}, { writeFile: async () => 'x' });
    answer = status404;
    const address = `http://127.0.0.1:${port}/files/a.pdf`;
    await expect(http.downloadFile(address, '', () => {})).rejects.toSatisfy(isTransportError);
    expect(visibleToasts()).toEqual(['errorType: badResponse  errorMsg: Http status error [404]']);
    expect(await http._downloadFile(address, 'materials/a.pdf')).toBe(`${address}文件下载失败`);
    expect(visibleToasts()).toHaveLength(1);
  });

  it('httpDownload writes inside the app folder and answers success; a file-system failure is reported', async () => {
    const paths: string[] = [];
    const { http } = manager(
      {},
      {
        writeFile: async (path) => {
          paths.push(path);
          return path;
        },
      },
    );
    answer = (_req, res) => res.end('PDF');
    const address = `http://127.0.0.1:${port}/files/a.pdf`;
    expect(await http._downloadFile(address, '/../../materials/a.pdf')).toBe('downloadSuccess');
    expect(paths).toEqual(['materials/a.pdf']);
    HttpManager.resetInstance({
      cookieMode: 'manual',
      writeFile: async () => Promise.reject(new Error('disk full')),
    });
    expect(await HttpManager.instance._downloadFile(address, 'a.pdf')).toBe(`${address}文件下载失败`);
  });

  it('reads a bare list into records, and refuses an envelope', async () => {
    const { http } = manager();
    answer = json(
      '[{"id":"1","code":"MOM","name":"妈妈","inUse":true},{"id":"2","code":"DAD","name":"爸爸","inUse":false}]',
    );
    const list = await http.requestByResponseList(BabyRelationData, RELATIONS, page, { memberId: '5' });
    expect(list?.map((r) => r.name)).toEqual(['妈妈', '爸爸']);
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/api/orx/app/user/baByRelationList' });
    expect(seen[0].body.toString()).toBe('memberId=5');
    answer = json(ENVELOPE);
    expect(await http.requestByResponseList(BabyRelationData, RELATIONS, page, {})).toBeNull();
    expect(visibleToasts()).toEqual(['TypeError: The answer is not a JSON list']);
    expect(routeNames()).toEqual([]);
  });

  const status404: Answer = (_req, res) => {
    res.writeHead(404);
    res.end('not found');
  };
});

describe('time and cut-off answers', () => {
  // Short limits keep the tests quick; each wait is several times away from its limit, so that a busy
  // machine does not tip a case over.
  const quick = { connectTimeoutMs: 400, stallTimeoutMs: 300 };

  it('reads an answer that begins within the connect time-out and takes twice as long to arrive', async () => {
    const { http } = manager({}, quick);
    answer = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"code":0,"errMsg":"');
      void later(900).then(() => res.end('慢慢来","data":null}'));
    };
    const entity = await http.request(BaseEntity, 'GET', 'api/slow-body', page);
    expect(entity?.errMsg).toBe('慢慢来');
    expect(visibleToasts()).toEqual([]);
  });

  it.each([
    ['a connection reset mid-body', (res: ServerResponse) => res.destroy()],
    ['a body shorter than announced', (res: ServerResponse) => res.socket?.end()],
  ])('words %s after a 200 head as a transport error, not a status error', async (_what, cut) => {
    const { http } = manager({}, { connectTimeoutMs: 5000 });
    answer = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '200' });
      res.write('{"code":0,');
      void later(30).then(() => cut(res));
    };
    expect(await http.request(BaseEntity, 'GET', 'api/cut', page)).toBeNull();
    const failure = await httpGet(BaseEntity, 'api/cut').catch((e: unknown) => e);
    expect(isTransportError(failure)).toBe(true);
    expect((failure as Error).message).toBe('Connection reset while reading the answer');
    expect(visibleToasts()).toEqual([
      'Connection reset while reading the answer',
      'Connection reset while reading the answer',
    ]);
    expect(routeNames()).toEqual([]);
  });

  it('an empty body is not JSON: a toast and no result', async () => {
    const { http } = manager();
    answer = json('');
    expect(await http.request(BaseEntity, 'GET', 'api/empty', page)).toBeNull();
    expect(visibleToasts()).toEqual([expect.stringMatching(/^SyntaxError: /)]);
  });

  it('words a JSON post that has no answer head within the connect limit as a connect time-out', async () => {
    manager({}, { connectTimeoutMs: 400 });
    answer = () => {};
    const failure = await httpPostJson(BaseEntity, 'api/silent', { params: { a: '1'.repeat(2000) } }).catch(
      (e: unknown) => e,
    );
    expect((failure as Error).message).toBe('Connecting timed out [400ms]');
    expect(visibleToasts()).toEqual(['Connecting timed out [400ms]']);
  });

  it('ends an upload whose server never answers, with its toast, and removes its dialog', async () => {
    const { http } = manager({}, { ...quick, readFile: async () => new Blob(['JPEG']) });
    navigator().push('form', { name: 'Form' });
    answer = () => {};
    const pending = http.upload(BaseEntity, '/cache/a.jpg', 'api/upload', { context: page });
    expect(routeNames()).toEqual(['Form', 'loadingDialog']);
    expect(await pending).toBeNull();
    expect(visibleToasts()).toEqual(['网络链接超时']);
    expect(routeNames()).toEqual(['Form']);
  });

  it('ends a download that stalls after its first bytes; one that keeps moving goes on', async () => {
    const written: number[] = [];
    const { http } = manager(
      {},
      {
        ...quick,
        writeFile: async (path, data) => {
          written.push(data.size);
          return path;
        },
      },
    );
    answer = (req, res) => {
      res.writeHead(200, { 'Content-Length': '8' });
      res.write('1234');
      if (req.url?.includes('moving')) {
        // more than the stall limit in all, but never silent for that long
        void later(60)
          .then(() => res.write('5'))
          .then(() => later(60))
          .then(() => res.write('6'))
          .then(() => later(60))
          .then(() => res.write('7'))
          .then(() => later(60))
          .then(() => res.write('8'))
          .then(() => later(60))
          .then(() => res.end());
      }
    };
    const base = `http://127.0.0.1:${port}`;
    await expect(http.downloadFile(`${base}/stalled.apk`, '', () => {})).rejects.toSatisfy(isTransportError);
    expect(visibleToasts()).toEqual(['errorType: receiveTimeout  errorMsg: Receiving timed out [300ms]']);
    expect(await http._downloadFile(`${base}/stalled.pdf`, 'a.pdf')).toBe(`${base}/stalled.pdf文件下载失败`);
    await http.downloadFile(`${base}/moving.apk`, '', () => {});
    expect(written).toEqual([8]);
  });
});

describe('the 401 path, once and never on the sign-in road', () => {
  const unauthorised: Answer = (_req, res) => {
    res.writeHead(401, { 'Content-Type': 'application/json' });
    res.end('{"code":401}');
  };

  beforeEach(() => {
    resetToLogin.mockClear();
  });

  it('a 401 on the captcha leaves the one login page and sends no further request', async () => {
    const { http } = manager({ id: '77', orgId: '' });
    navigator().push('login', { name: 'LoginPage' });
    answer = unauthorised;
    expect(await http.request(BaseEntity, 'POST', 'api/orx/syspassport/getCodes', null)).toBeNull();
    await later(50);
    expect(resetToLogin).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['LoginPage']);
    expect(seen).toHaveLength(1);
    expect(visibleToasts()).toEqual([SESSION_TIMEOUT_TEXT]);
  });

  it.each([
    ['the login itself, over another page', 'api/orx/syspassport/login', ['MainPage', 'LoginPage']],
    ['any request while the login page is the only page', 'api/proj/x', ['LoginPage']],
  ])('restarts nothing for %s', async (_what, path, stack) => {
    const { http } = manager({ id: '77', orgId: '1001' });
    for (const name of stack) navigator().push(name, { name });
    answer = unauthorised;
    await http.request(BaseEntity, 'POST', path, null);
    await later(50);
    expect(resetToLogin).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(stack);
  });

  it('resets the navigator once for 401s that come together', async () => {
    const { http } = manager({ id: '77', orgId: '1001' });
    navigator().push('home', { name: 'MainPage' });
    navigator().push('detail', { name: 'BillPage' });
    answer = unauthorised;
    const results = await Promise.all(
      ['a', 'b', 'c', 'd', 'e'].map((p) => http.request(BaseEntity, 'GET', `api/${p}`, null)),
    );
    expect(results).toEqual([null, null, null, null, null]);
    await vi.waitFor(() => expect(routeNames()).toEqual(['LoginPage']), { timeout: 5000 });
    await http.request(BaseEntity, 'GET', 'api/late', null);
    await later(50);
    expect(resetToLogin).toHaveBeenCalledTimes(1);
  });
});

describe('the session cookie as RFC 6265 reads it', () => {
  it('trims the name and value, and a deletion removes the kept cookie', async () => {
    const { http, cookies } = manager({}, { cookieStore: new MemoryCookieStore('vantoriaSESSION=old') });
    answer = json(ENVELOPE, { 'Set-Cookie': ' vantoriaSESSION = fresh ; Path=/; HttpOnly' });
    await http.request(BaseEntity, 'POST', 'api/orx/syspassport/getCodes', null);
    await vi.waitFor(() => expect(cookies.value).toBe('vantoriaSESSION=fresh'));
    for (const deletion of [
      'vantoriaSESSION=; Max-Age=0; Path=/',
      'vantoriaSESSION=gone; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Path=/',
    ]) {
      answer = json(ENVELOPE, { 'Set-Cookie': 'vantoriaSESSION=again; Path=/' });
      await http.request(BaseEntity, 'POST', 'api/orx/syspassport/getCodes', null);
      await vi.waitFor(() => expect(cookies.value).toBe('vantoriaSESSION=again'));
      answer = json(ENVELOPE, { 'Set-Cookie': deletion });
      await http.request(BaseEntity, 'POST', 'api/orx/syspassport/getCodes', null);
      await vi.waitFor(() => expect(cookies.value).toBeNull());
      answer = json(ENVELOPE);
      await http.request(BaseEntity, 'GET', 'api/next', null);
      expect(seen.at(-1)?.headers.cookie).toBeUndefined();
    }
  });
});

describe('a download that must stay on https', () => {
  it('refuses an address that is not https, and a redirect away from https', async () => {
    const { http } = manager({}, { writeFile: async (path) => path });
    await expect(
      http.downloadFile(`http://127.0.0.1:${port}/a.apk`, '', () => {}, { httpsOnly: true }),
    ).rejects.toThrow('下载地址不是安全的 https 地址');
    expect(seen).toEqual([]);
    expect(visibleToasts()).toEqual(['下载地址不是安全的 https 地址']);
  });
});

describe('reads sent ahead of their page', () => {
  const ITEMS = '/api/app/items';
  const items = (http: HttpManager, params: Record<string, string>, context: typeof page | null = null) =>
    http.request(BaseEntity, 'POST', ITEMS, context, { params });

  it('the page takes the answer of its read ahead once: one request, and the next one is sent', async () => {
    const { http } = manager();
    let release: () => void = () => {};
    answer = (_req, res) => {
      release = () => json('{"code":0,"errMsg":"已读","data":null}')(_req, res);
    };
    expect(http.ahead(() => items(http, { page: '1', shop: 'S1' }))).toBe(true);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // the page asks while the read is still under way, with its loading dialog
    navigator().push('page', { name: 'Page' });
    const taken = items(http, { page: '1', shop: 'S1' }, page);
    release();
    expect((await taken)?.errMsg).toBe('已读');
    expect(seen).toHaveLength(1);
    expect(routeNames()).toEqual(['Page']);
    answer = json(ENVELOPE);
    await items(http, { page: '1', shop: 'S1' });
    expect(seen).toHaveLength(2);
  });

  it.each([
    ['other parameters', () => ({ method: 'POST', params: { page: '2', shop: 'S1' } })],
    ['another method', () => ({ method: 'GET', params: { page: '1', shop: 'S1' } })],
  ])('a request with %s is sent on its own', async (_what, other) => {
    const { http } = manager();
    http.ahead(() => items(http, { page: '1', shop: 'S1' }));
    const { method, params } = other();
    await http.request(BaseEntity, method, ITEMS, null, { params });
    expect(seen).toHaveLength(2);
  });

  it('a failed read ahead says nothing, and the page sends its read again', async () => {
    const { http } = manager();
    answer = (_req, res) => {
      res.writeHead(500);
      res.end('{}');
    };
    http.ahead(() => items(http, { page: '1' }));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await later(20);
    expect(visibleToasts()).toEqual([]);
    answer = json(ENVELOPE);
    expect((await items(http, { page: '1' }))?.code).toBe(0);
    expect(seen).toHaveLength(2);
  });

  it.each([
    ['once it is older than the wait', () => vi.setSystemTime(Date.now() + READ_AHEAD_MS + 1)],
    ['after the page did not open', (http: HttpManager) => http.dropAheads()],
    ['after a sign-out', (http: HttpManager) => http.sessionCookie.remove()],
  ])('an answer read ahead is not given %s', async (_when, drop) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { http } = manager();
      http.ahead(() => items(http, { page: '1' }));
      await vi.waitFor(() => expect(seen).toHaveLength(1));
      await drop(http);
      await items(http, { page: '1' });
      expect(seen).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a call that awaits before it asks sends nothing ahead, and says so', async () => {
    const { http } = manager();
    const sent = http.ahead(async () => {
      await later(0);
      return items(http, { page: '1' });
    });
    expect(sent).toBe(false);
    // it went out as a page's own request would, later
    await vi.waitFor(() => expect(seen).toHaveLength(1));
  });
});

describe('a read ahead whose answer another read ahead needs', () => {
  const SERIES = '/api/app/series';
  const GOODS = '/api/app/goods';
  const series = (http: HttpManager, shop: string) =>
    http.request(BaseEntity, 'POST', SERIES, null, { params: { shop } });
  const goods = (http: HttpManager, word: string | null | undefined) =>
    http.request(BaseEntity, 'POST', GOODS, null, { params: { word: String(word) } });

  it('hands its decoded answer to the read-ahead, which sends the next read; the page takes both, once', async () => {
    const { http } = manager();
    answer = json('{"code":0,"errMsg":"奶粉","data":null}');
    const first = http.aheadAnswer(() => series(http, 'S1'));
    expect(first).toBeDefined();
    const read = await first;
    expect(read?.errMsg).toBe('奶粉');
    expect(http.ahead(() => goods(http, read?.errMsg))).toBe(true);
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect((await series(http, 'S1'))?.errMsg).toBe('奶粉');
    expect((await goods(http, '奶粉'))?.errMsg).toBe('奶粉');
    expect(seen.map((r) => r.url)).toEqual([SERIES, GOODS]);
    // taken once: the next ones are sent
    await series(http, 'S1');
    expect(seen).toHaveLength(3);
  });

  /** Holds the answer until it is released (the read is under way meanwhile). */
  const hold = () => {
    let release: () => void = () => {};
    answer = (req, res) => {
      release = () => json(ENVELOPE)(req, res);
    };
    return () => release();
  };

  it.each([
    [
      'a failed read',
      () => {
        answer = (_req, res) => {
          res.writeHead(500);
          res.end('{}');
        };
        return () => {};
      },
      () => {},
    ],
    ['reads dropped meanwhile (the door refused)', hold, (http: HttpManager) => http.dropAheads()],
    ['a sign-out meanwhile', hold, (http: HttpManager) => http.sessionCookie.remove()],
  ])('hands over nothing after %s, says nothing, and the page sends its own', async (_what, serve, drop) => {
    const { http } = manager();
    const release = serve();
    const first = http.aheadAnswer(() => series(http, 'S1'));
    // (the read has gone out)
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await drop(http);
    release();
    expect(await first).toBeUndefined();
    await later(20);
    expect(visibleToasts()).toEqual([]);
    answer = json(ENVELOPE);
    expect((await series(http, 'S1'))?.code).toBe(0);
    expect(seen).toHaveLength(2);
  });

  it('hands over nothing, and says nothing, for an answer that is no JSON', async () => {
    const { http } = manager();
    answer = json('<html>网关</html>');
    expect(await http.aheadAnswer(() => series(http, 'S1'))).toBeUndefined();
    await later(20);
    expect(visibleToasts()).toEqual([]);
  });

  it('hands over nothing at once for a call that awaits before it asks', async () => {
    const { http } = manager();
    const first = http.aheadAnswer(async () => {
      await later(0);
      return series(http, 'S1');
    });
    expect(first).toBeUndefined();
  });
});

describe("a page's read-ahead and the drops of the reads ahead", () => {
  it.each([
    ['sends its read once the code is in', false, true],
    ['sends nothing when the reads ahead were dropped while its code came in', true, false],
  ])('a read-ahead that waits for its code %s', async (_what, dropped, sent) => {
    const { http } = manager();
    let loaded: () => void = () => {};
    const Page = lazyPage(
      () =>
        new Promise<{ Page: () => null; readAheadPage: () => void }>((resolve) => {
          loaded = () =>
            resolve({
              Page: () => null,
              readAheadPage: () => {
                http.ahead(() => http.request(BaseEntity, 'GET', '/api/app/page', null));
              },
            });
        }),
      'Page',
      undefined,
      'readAheadPage',
    );
    // its code is on its way (the press), and the door's check runs meanwhile
    void Page.preload();
    const reading = Page.readAhead({});
    if (dropped) http.dropAheads();
    loaded();
    await reading;
    // a request sent after it has its answer once the read-ahead's would have come in
    await http.request(BaseEntity, 'GET', '/api/app/after', null);
    await vi.waitFor(() => expect(seen.map((r) => r.url).includes('/api/app/page')).toBe(sent));
  });
});

describe('a read-ahead that awaits before it sends, and the drops', () => {
  const SERIES = '/api/app/series';
  const GOODS = '/api/app/goods';
  let left = false;

  /** A read-ahead as the pages write them: its parameters first, then a read and the read chained to it. */
  async function readAhead(http: HttpManager, reads: AheadReads, parameters: Promise<string>) {
    const shop = await parameters;
    const first = await reads.aheadAnswer(() =>
      http.request(BaseEntity, 'POST', SERIES, null, { params: { shop } }),
    );
    if (first === undefined) return;
    reads.ahead(() =>
      http.request(BaseEntity, 'POST', GOODS, null, { params: { word: String(first?.errMsg) } }),
    );
  }

  const drops: [string, (http: HttpManager) => unknown][] = [
    ['a refused check', (http) => http.dropAheads()],
    ['a sign-out', (http) => AccountUtil.signOut(http.sessionCookie)],
    ['a shop change', () => AccountUtil.switchShop('20009', '另一家店')],
    [
      'another shop stored (a first choice, an expired session)',
      async () => {
        const account = await AccountUtil.getAccount();
        account.orgId = '';
        await AccountUtil.setAccount(account);
      },
    ],
    [
      'leaving the page',
      () => {
        left = true;
      },
    ],
  ];

  beforeEach(() => {
    left = false;
  });

  it('sends its read and the chained one when nothing is dropped', async () => {
    const { http } = manager({ orgId: '20001' });
    answer = json('{"code":0,"errMsg":"奶粉","data":null}');
    await readAhead(
      http,
      http.aheadReads(() => !left),
      Promise.resolve('S1'),
    );
    await vi.waitFor(() => expect(seen.map((r) => r.url)).toEqual([SERIES, GOODS]));
  });

  it.each(drops)(
    'sends nothing, chained read included, after %s while it awaits its parameters',
    async (_what, drop) => {
      const { http } = manager({ orgId: '20001' });
      let give: (shop: string) => void = () => {};
      const parameters = new Promise<string>((resolve) => {
        give = resolve;
      });
      const reading = readAhead(
        http,
        http.aheadReads(() => !left),
        parameters,
      );
      await drop(http);
      give('S1');
      await reading;
      await http.request(BaseEntity, 'GET', '/api/app/after', null);
      await later(20);
      expect(seen.map((r) => r.url)).toEqual(['/api/app/after']);
    },
  );

  it.each(drops)(
    'sends no chained read after %s while the first answer is on its way',
    async (_what, drop) => {
      const { http } = manager({ orgId: '20001' });
      let release: () => void = () => {};
      answer = (req, res) => {
        release = () => json('{"code":0,"errMsg":"奶粉","data":null}')(req, res);
      };
      const reading = readAhead(
        http,
        http.aheadReads(() => !left),
        Promise.resolve('S1'),
      );
      await vi.waitFor(() => expect(seen).toHaveLength(1));
      await drop(http);
      release();
      await reading;
      answer = json(ENVELOPE);
      await http.request(BaseEntity, 'GET', '/api/app/after', null);
      await later(20);
      expect(seen.map((r) => r.url)).toEqual([SERIES, '/api/app/after']);
    },
  );

  it('does not send a read dropped between its call and its going out', async () => {
    const { http } = manager();
    expect(http.aheadReads().ahead(() => http.request(BaseEntity, 'GET', '/api/app/page', null))).toBe(true);
    http.dropAheads();
    await http.request(BaseEntity, 'GET', '/api/app/after', null);
    await later(20);
    expect(seen.map((r) => r.url)).toEqual(['/api/app/after']);
    expect(visibleToasts()).toEqual([]);
  });
});
