// @vitest-environment node
import { getResponse, HttpResponse, http, type RequestHandler } from 'msw';
import { describe, expect, it } from 'vitest';
import { handlerLookup, indexedHandlers } from './handler_index';
import { createHandlers } from './handlers';
import { createMockState } from './state';

/** Which handler answers `url` (its answer's text), through the index and through the plain list. */
async function answers(handlers: Parameters<typeof indexedHandlers>[0], url: string, method = 'GET') {
  const through = async (list: Parameters<typeof getResponse>[0]) =>
    (await getResponse(list, new Request(url, { method })))?.text() ?? null;
  return { indexed: await through([indexedHandlers(handlers)]), plain: await through([...handlers]) };
}

const answer = (name: string) => () => HttpResponse.text(name);

describe('the handler index', () => {
  const handlers = [
    http.get('*/api/a/getList', answer('a list')),
    http.all('*', ({ request }) =>
      request.url.includes('refused') ? HttpResponse.text('refused') : undefined,
    ),
    http.get('*/api/b/getList', answer('b list')),
    http.post('*/api/a/save', answer('save')),
    http.get('*/api/item/:id', answer('item')),
    http.get('*/api/files/*', answer('file')),
    http.get(/\/api\/re\/\w+$/, answer('pattern')),
  ];

  it.each([
    ['the first plain path that matches', 'http://host/api/a/getList', 'GET', 'a list'],
    ['a later handler with the same last segment', 'http://host/api/b/getList', 'GET', 'b list'],
    ['a path in another case, as the library matches', 'http://host/API/A/GETLIST', 'GET', 'a list'],
    ['a trailing slash', 'http://host/api/a/getList/', 'GET', 'a list'],
    ['a query', 'http://host/api/a/getList?page=2', 'GET', 'a list'],
    ['a catch-all before the plain path', 'http://host/api/b/getList?refused=1', 'GET', 'refused'],
    ['the method still matters', 'http://host/api/a/save', 'GET', null],
    ['a parameter', 'http://host/api/item/42', 'GET', 'item'],
    ['a wildcard', 'http://host/api/files/x/y.png', 'GET', 'file'],
    ['a regular expression', 'http://host/api/re/abc', 'GET', 'pattern'],
    ['an encoded segment', 'http://host/api/item/%E5%BA%97', 'GET', 'item'],
    ['nobody', 'http://host/api/a/other', 'GET', null],
  ])('answers as the plain list does: %s', async (_, url, method, expected) => {
    const { indexed, plain } = await answers(handlers, url, method);
    expect(indexed).toBe(expected);
    expect(plain).toBe(expected);
  });

  it("keeps, for each of the stand-in's own paths, every handler that matches it, in order", async () => {
    const list = createHandlers(createMockState());
    const lookup = handlerLookup(list);
    const infos = list
      .map((handler) => handler.info as { path?: unknown; method?: unknown })
      .filter(
        (info): info is { path: string; method: string } =>
          typeof info.path === 'string' && info.path !== '*',
      );
    expect(infos.length).toBeGreaterThan(100);
    for (const { path, method } of infos) {
      const url = `http://host${path.replace(/^\*/, '').replace(/:\w+/g, '1')}`;
      const request = new Request(url, {
        method: typeof method === 'string' && method !== 'all' ? method : 'GET',
      });
      const matching = async (handlers: readonly RequestHandler[]) => {
        const found: RequestHandler[] = [];
        for (const handler of handlers) if (await handler.test({ request })) found.push(handler);
        return found;
      };
      const all = await matching(list);
      expect(all.length, path).toBeGreaterThan(0);
      expect(await matching(lookup(url)), path).toEqual(all);
    }
  });

  it("with a shared parse, parses a request's cookies once and answers and hands every handler its cookies as before", async () => {
    const seen: string[] = [];
    const seeing =
      (name: string, answer?: string) =>
      ({ cookies, params }: { cookies: Record<string, string>; params: Record<string, unknown> }) => {
        seen.push(`${name} ${JSON.stringify(cookies)} ${JSON.stringify(params)}`);
        return answer === undefined ? undefined : HttpResponse.text(answer);
      };
    const make = () => [
      http.all('*', seeing('all')),
      http.all('*', seeing('all again')),
      http.get('*/api/x/other', seeing('other', 'other')),
      http.get(/\/api\/x\/\w+$/, seeing('pattern')),
      http.get('*/api/x/:name', seeing('param', 'param')),
    ];
    const run = async (list: RequestHandler[]) => {
      seen.length = 0;
      const request = new Request('http://host/api/x/getList?page=1', { headers: { cookie: 'a=1; b=2' } });
      const headers = request.headers;
      const get = headers.get.bind(headers);
      let cookieReads = 0;
      headers.get = (name: string) => {
        if (name.toLowerCase() === 'cookie') cookieReads++;
        return get(name);
      };
      const text = await (await getResponse(list, request))?.text();
      return { text, seen: [...seen], cookieReads };
    };
    const plain = await run(make());
    const shared = await run([indexedHandlers(make(), { shareParse: true })]);
    expect(plain.text).toBe('param');
    expect(shared.text).toBe('param');
    expect(shared.seen).toEqual(plain.seen);
    expect(plain.seen.map((line) => line.split(' {')[0])).toEqual(['all', 'all again', 'pattern', 'param']);
    expect(plain.seen.at(-1)).toBe('param {"a":"1","b":"2"} {"0":"http://host","name":"getList"}');
    expect(plain.cookieReads).toBe(5);
    expect(shared.cookieReads).toBe(1);
  });

  it.each([
    ['http://host/api/a/getList', 'GET', 'a list'],
    ['http://host/api/b/getList?refused=1', 'GET', 'refused'],
    ['http://host/api/item/42', 'GET', 'item'],
    ['http://host/api/re/abc', 'GET', 'pattern'],
    ['http://host/api/a/save', 'GET', null],
  ])('with a shared parse, answers %s %s as the plain list does', async (url, method, expected) => {
    const request = () => new Request(url, { method });
    const indexed = await getResponse([indexedHandlers(handlers, { shareParse: true })], request());
    expect((await indexed?.text()) ?? null).toBe(expected);
  });
});
