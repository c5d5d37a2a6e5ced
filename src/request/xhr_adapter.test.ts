// The browser's transport (jsdom's XMLHttpRequest) against a real local server: only a missing answer
// head times out; a slow body arrives in full; a body cut off is a transport failure.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '../models/base_entity';
import { SharedPreferences } from '../utils/shared_preferences';
import { MemoryCookieStore } from './cookie_store';
import { RESET_MESSAGE, xhrAdapter } from './http_adapters';
import { HttpManager } from './http_manager';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../utils/toast_util', () => ({ showToast: (text: string) => toasts.push(text) }));

const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
let server: Server;
let answer: (req: IncomingMessage, res: ServerResponse) => void;

beforeEach(async () => {
  toasts.length = 0;
  server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    res.setHeader('Access-Control-Allow-Credentials', 'true');
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Headers', 'X-Requested-With, Content-Type');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST');
      res.end();
      return;
    }
    answer(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  SharedPreferences.setMockInitialValues({
    HTTPPREFIXKEY: 'http://',
    BASEURLKEY: `127.0.0.1:${(server.address() as AddressInfo).port}`,
  });
  HttpManager.resetInstance({
    cookieMode: 'browser',
    cookieStore: new MemoryCookieStore(),
    adapter: xhrAdapter,
    // each wait below is several times away from this limit, so that a busy machine does not tip it
    connectTimeoutMs: 1000,
  });
});

afterEach(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('the browser transport', () => {
  it('reads a body that takes longer than the connect time-out once its head has come', async () => {
    answer = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"code":0,"errMsg":"');
      void later(1500).then(() => res.end('慢","data":null}'));
    };
    const entity = await HttpManager.instance.request(BaseEntity, 'GET', 'api/slow', null);
    expect(entity?.errMsg).toBe('慢');
    expect(toasts).toEqual([]);
  });

  it('times out a request whose answer does not begin', async () => {
    answer = (_req, res) => {
      void later(3000).then(() => res.end('{"code":0}'));
    };
    expect(await HttpManager.instance.request(BaseEntity, 'GET', 'api/silent', null)).toBeNull();
    expect(toasts).toEqual(['网络链接超时']);
  });

  it('a body cut off after a 200 head is a transport failure, not a status error', async () => {
    answer = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"code":0,');
      void later(30).then(() => res.destroy());
    };
    expect(await HttpManager.instance.request(BaseEntity, 'GET', 'api/cut', null)).toBeNull();
    expect(toasts).toEqual([RESET_MESSAGE]);
  });
});
