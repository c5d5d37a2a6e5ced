// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyRouter } from '../utils/my_router';
import { JSON_TYPE } from './http_manager';
import { LocationAPI, placeSearchParams } from './location_api';
import { LocationHttpManager, PLACE_SEARCH_TIMEOUT_TEXT } from './location_http_manager';
import { isTransportError } from './transport_error';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../utils/toast_util', () => ({ showToast: (text: string) => toasts.push(text) }));

const KEY = 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123';
let server: Server;
let base: string;
let seen: { url: string; headers: IncomingMessage['headers']; body: string }[];

const page = { route: null, mounted: true };
const ANSWER =
  '{"status":0,"message":"query ok","count":1,"request_id":"r1","data":[{"id":"1","title":"西湖文化广场","address":"浙江省杭州市下城区中山北路","category":"购物","location":{"lat":30.27,"lng":120.16},"ad_info":{"adcode":330103,"province":"浙江省","city":"杭州市","district":"下城区"}}]}';

beforeEach(async () => {
  toasts.length = 0;
  seen = [];
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => {
      body += c;
    });
    req.on('end', () => {
      seen.push({ url: req.url ?? '', headers: req.headers, body });
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(ANSWER);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/ws/place/v1/`;
  LocationHttpManager.resetInstance({ baseAddress: base, serviceKey: KEY });
});

afterEach(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('placeSearchParams', () => {
  it.each([
    [
      'without a keyword: no keyword, 200 m',
      '',
      { page_index: 1, page_size: 10, boundary: 'nearby(30.0,120.5,200)' },
    ],
    [
      'with a keyword: the keyword, 500 m',
      '超市',
      { page_index: 1, page_size: 10, keyword: '超市', boundary: 'nearby(30.0,120.5,500)' },
    ],
  ])('%s', (_what, keyword, expected) => {
    const params = placeSearchParams({ pageIndex: 1, pageSize: 10, keyword, latitude: 30, longitude: 120.5 });
    expect(params).toEqual({ key: '', ...expected });
  });
});

describe('LocationAPI.searchPoi', () => {
  it('GETs "search" with the query, the JSON type, no body and no cookie, and reads the answer', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const pending = LocationAPI.instance.searchPoi({ key: KEY, page_index: 1, keyword: '广场' }, page);
    expect(MyRouter.navigatorKey.currentState.routes.map((r) => r.name)).toEqual(['loadingDialog']);
    const answer = await pending;
    expect(answer?.data?.[0]).toMatchObject({ title: '西湖文化广场', location: { lat: 30.27, lng: 120.16 } });
    expect(answer?.requestId).toBe('r1');
    expect(seen[0].url).toBe(`/ws/place/v1/search?key=${KEY}&page_index=1&keyword=%E5%B9%BF%E5%9C%BA`);
    expect(seen[0].headers['content-type']).toBe(JSON_TYPE);
    expect(seen[0].headers.cookie).toBeUndefined();
    expect(seen[0].body).toBe('');
    expect(MyRouter.navigatorKey.currentState.routes).toEqual([]);
    const written = log.mock.calls.flat().join(' ');
    expect(written).toContain('/ws/place/v1/search?key=***&page_index=1');
    expect(written).not.toContain(KEY);
  });

  it('on a refused connection removes the dialog, toasts and throws the transport error', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    const failure = await LocationAPI.instance.searchPoi({ key: KEY }, page).catch((e: unknown) => e);
    expect(isTransportError(failure)).toBe(true);
    expect(toasts).toEqual([PLACE_SEARCH_TIMEOUT_TEXT]);
    expect(MyRouter.navigatorKey.currentState.routes).toEqual([]);
    server = createServer().listen(0);
  });
});
