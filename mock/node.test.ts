import { afterEach, expect, it } from 'vitest';
import { type MockServer, startMockServer } from './node';

let server: MockServer | undefined;
afterEach(() => server?.close());

it('records each server request and answers an unknown path in the envelope', async () => {
  server = startMockServer();
  const answer = await fetch('https://store-api.example.com/api/orx/nothing/here?page=1', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: 'orgId=1001&name=%E9%97%A8%E5%BA%97',
  });
  expect(answer.status).toBe(200);
  expect(await answer.json()).toEqual({
    code: 404,
    errMsg: '演示服务器未提供此接口：/api/orx/nothing/here',
    data: null,
  });
  expect(server.requestsTo('api/orx/nothing/here')).toEqual([
    expect.objectContaining({ method: 'POST', query: { page: '1' }, body: { orgId: '1001', name: '门店' } }),
  ]);
});

it('starts from the given state', () => {
  server = startMockServer({ sessions: ['JSESSIONID=abc'] });
  expect(server.state.sessions).toEqual(['JSESSIONID=abc']);
  expect(server.requests).toEqual([]);
});
