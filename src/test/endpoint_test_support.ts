/**
 * Test support for the API-class tests (imported by tests only): one table row per endpoint, and one
 * shared check that calls the method against the stand-in server and looks at what went over the wire
 * and what came back.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type MockServer, startMockServer } from '../../mock/node';
import { decode, JsonReal, type JsonValue } from '../json/decoded';
import type { AnyDecl } from '../json/record';
import type { Params } from '../request/address';
import { MemoryCookieStore } from '../request/cookie_store';
import { FORM_TYPE, HttpManager } from '../request/http_manager';
import { type BuildContext, MyRouter } from '../utils/my_router';
import { visibleToasts } from '../utils/toast_util';

/** What the client put on the wire for one request, and the answer text it got. */
export interface Sent {
  method: string;
  /** The full address, query included. */
  url: string;
  /** The path exactly as the API method handed it to the manager. */
  callerPath: string | undefined;
  contentType: string;
  /** The form body ("" for a GET); an upload's multipart body is not text. */
  body: unknown;
  /** The name the file of a multipart body ("imgFile") is announced under. */
  fileName: string | undefined;
  answer: string | undefined;
}

/** How an endpoint's answer is read. */
export type AnswerShape =
  | AnyDecl
  /** A bare list of records. */
  | { list: AnyDecl }
  /** An upload's decoded answer map, which the caller reads as this record. */
  | { map: AnyDecl };

export interface EndpointCase<A> {
  method: string;
  verb: 'GET' | 'POST' | 'upload';
  /** The path exactly as the method hands it to the manager. */
  path: string;
  /** The map handed to the method; null for a method that sends none. */
  params: Params | null;
  /** Whether the loading dialog covers the page while the request runs. */
  dialog: boolean;
  answer: AnswerShape;
  /** The address after the host, when it must read exactly so (a path with its own "?"). */
  target?: string;
  /** The file name an upload announces. */
  fileName?: string;
  call: (api: A, params: Params, page: BuildContext) => Promise<unknown>;
}

export const PAGE: BuildContext = { route: null, mounted: true };
/** The base address of the stand-in server as the manager builds it by default. */
export const BASE = 'https://store-api.example.com/';

const routeNames = () => MyRouter.navigatorKey.currentState.routes.map((r) => r.name);

/**
 * Starts the stand-in server and a fresh manager before each test of the enclosing block, and records
 * each request the client sends. Returns getters for the server and the record.
 */
export function useEndpointServer(): { server: () => MockServer; sent: () => Sent[] } {
  let server: MockServer;
  let sent: Sent[] = [];
  beforeEach(() => {
    server = startMockServer();
    sent = [];
    const http = HttpManager.resetInstance({
      cookieStore: new MemoryCookieStore(),
      readFile: async () => new Blob(['JPEG-DATA']),
    });
    const pending = new Map<InternalAxiosRequestConfig, Sent>();
    http.client.interceptors.request.use((config) => {
      const entry: Sent = {
        method: (config.method ?? '').toUpperCase(),
        url: config.url ?? '',
        callerPath: config.callerPath,
        contentType: String(config.headers['Content-Type'] ?? ''),
        body: config.data,
        fileName:
          config.data instanceof FormData ? (config.data.get('imgFile') as File | null)?.name : undefined,
        answer: undefined,
      };
      sent.push(entry);
      pending.set(config, entry);
      return config;
    });
    http.client.interceptors.response.use((response: AxiosResponse) => {
      const entry = pending.get(response.config);
      if (entry) entry.answer = typeof response.data === 'string' ? response.data : undefined;
      return response;
    });
  });
  afterEach(() => server.close());
  return { server: () => server, sent: () => sent };
}

/** The key=value pairs a map is form-encoded into, in order; a list gives one pair per element. */
function pairsOf(params: Params | null): [string, string][] {
  if (params === null) return [];
  const entries = params instanceof Map ? [...params.entries()] : Object.entries(params);
  return entries.flatMap(([key, value]): [string, string][] =>
    Array.isArray(value) ? value.map((v) => [key, String(v)]) : [[key, String(value)]],
  );
}

const kindFits: Record<string, (v: JsonValue) => boolean> = {
  text: (v) => typeof v === 'string',
  int: (v) => (typeof v === 'number' && Number.isInteger(v)) || typeof v === 'bigint',
  real: (v) => typeof v === 'number' || v instanceof JsonReal,
  bool: (v) => typeof v === 'boolean',
  raw: () => true,
  textList: (v) => Array.isArray(v) && v.every((e) => typeof e === 'string'),
  rawList: (v) => Array.isArray(v),
};

/**
 * Where a decoded answer departs from a record's declaration: a key the record does not know, or a value
 * of another kind than the field's (null fits every field).
 */
export function shapeProblems(value: JsonValue, decl: AnyDecl, at = decl.name): string[] {
  if (!(value instanceof Map)) return [`${at}: not a map`];
  const problems: string[] = [];
  for (const [key, item] of value) {
    const info = decl.fields.find((f) => f.key === key);
    const where = `${at}.${key}`;
    if (info === undefined) {
      problems.push(`${where}: not a key of ${decl.name}`);
      continue;
    }
    if (item === null) continue;
    if (info.kind === 'record' || info.kind === 'list') {
      const nested = (decl.spec[info.name].target as () => AnyDecl)();
      if (info.kind === 'record') problems.push(...shapeProblems(item, nested, where));
      else if (!Array.isArray(item)) problems.push(`${where}: not a list`);
      else
        item.forEach((e, i) => {
          problems.push(...shapeProblems(e, nested, `${where}[${i}]`));
        });
    } else if (!kindFits[info.kind](item)) {
      problems.push(`${where}: not a ${info.kind}`);
    }
  }
  return problems;
}

/** Checks an answer record: its type, code 0, the answer text in the record's shape, and a filled `data`. */
function expectRecordAnswer(answer: unknown, decl: AnyDecl, text: string | undefined): void {
  expect(decl.is(answer), `the answer is a ${decl.name}`).toBe(true);
  const record = answer as { code: unknown; errMsg: unknown; data: unknown };
  expect(record.code, String(record.errMsg)).toBe(0);
  expect(shapeProblems(decode(text ?? ''), decl)).toEqual([]);
  const data = decl.fields.find((f) => f.name === 'data');
  if (data?.kind === 'record') expect(record.data).not.toBeNull();
  if (data?.kind === 'list') expect((record.data as unknown[] | null)?.length ?? 0).toBeGreaterThan(0);
}

function expectAnswer(answer: unknown, shape: AnswerShape, text: string | undefined): void {
  if ('list' in shape) {
    expect(Array.isArray(answer)).toBe(true);
    const list = answer as unknown[];
    expect(list.length).toBeGreaterThan(0);
    for (const item of list) expect(shape.list.is(item)).toBe(true);
    const decoded = decode(text ?? '') as JsonValue[];
    expect(decoded.flatMap((e) => shapeProblems(e, shape.list))).toEqual([]);
  } else if ('map' in shape) {
    expect(answer).toBeInstanceOf(Map);
    expect((answer as Map<string, unknown>).get('code')).toBe(0);
    expect(shapeProblems(answer as JsonValue, shape.map)).toEqual([]);
  } else {
    expectRecordAnswer(answer, shape, text);
  }
}

/**
 * One test per row: calls the method on the singleton against the stand-in server and checks the verb,
 * the exact path handed over, the address, the form encoding of the map (in the query for a GET, in the
 * body otherwise), the upload's file name, the loading dialog while it runs, no failure toast, and the
 * answer in the record's shape.
 */
export function describeEndpoints<A>(title: string, api: () => A, cases: readonly EndpointCase<A>[]): void {
  describe(title, () => {
    const { server, sent } = useEndpointServer();

    it.each(cases)('$method: $verb $path', async (row) => {
      const pending = row.call(api(), row.params ?? {}, PAGE);
      expect(routeNames()).toEqual(row.dialog ? ['loadingDialog'] : []);
      const answer = await pending;
      expect(routeNames()).toEqual([]);
      expect(visibleToasts()).toEqual([]);

      expect(sent()).toHaveLength(1);
      const [wire] = sent();
      const verb = row.verb === 'upload' ? 'POST' : row.verb;
      expect(wire.method).toBe(verb);
      expect(wire.callerPath).toBe(row.path);
      const bare = row.path.replace(/^\/+/, '');
      const address = new URL(wire.url);
      expect(`${address.origin}/`).toBe(BASE);
      expect(address.pathname).toBe(`/${bare.replace(/\?$/, '')}`);
      if (row.target !== undefined) expect(wire.url).toBe(`${BASE}${row.target.replace(/^\//, '')}`);

      const pairs = pairsOf(row.params);
      const [received] = server().requests;
      expect(received).toMatchObject({ method: verb, path: address.pathname });
      if (row.verb === 'upload') {
        expect(address.search).toBe('');
        expect(wire.fileName).toBe(row.fileName);
        expect(Object.keys(received.body ?? {})).toEqual(['imgFile']);
      } else if (verb === 'GET') {
        expect([...address.searchParams]).toEqual(pairs);
        expect(wire.body).toBe('');
        expect(received.body).toBeNull();
      } else {
        expect(address.search).toBe('');
        expect(wire.contentType).toBe(FORM_TYPE);
        expect([...new URLSearchParams(String(wire.body))]).toEqual(pairs);
      }

      expectAnswer(answer, row.answer, wire.answer);
    });
  });
}

/** The text fields of a class's object: its path fields, in the order they were set. */
export function pathFields(api: object): string[] {
  return Object.values(api).filter((v): v is string => typeof v === 'string');
}
