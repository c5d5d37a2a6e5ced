// @vitest-environment node
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { fail, ok } from './envelope';

async function shape(response: Response) {
  return {
    status: response.status,
    headers: [...response.headers],
    text: await response.text(),
    defaultType: Object.getOwnPropertySymbols(response).map(String),
  };
}

describe('the envelope answers', () => {
  it.each([
    ['no data', ok(), { code: 0, errMsg: '操作成功', data: null }],
    [
      'Chinese text and numbers',
      ok({ name: '临平南苑母婴店', price: 12.5 }, '查询成功'),
      { code: 0, errMsg: '查询成功', data: { name: '临平南苑母婴店', price: 12.5 } },
    ],
    [
      'an emoji and a lone surrogate',
      ok(['👶', '\ud800']),
      { code: 0, errMsg: '操作成功', data: ['👶', '\ud800'] },
    ],
    [
      'a refusal with its code and data',
      fail('验证码错误', 2, { left: 3 }),
      { code: 2, errMsg: '验证码错误', data: { left: 3 } },
    ],
  ])('are what the library makes of the envelope: %s', async (_, answer, body) => {
    const expected = await shape(HttpResponse.json(body));
    expect(await shape(answer)).toEqual(expected);
    expect(expected.headers).toContainEqual(['content-type', 'application/json']);
    expect(expected.headers.find(([name]) => name === 'content-length')?.[1]).toBe(
      String(Buffer.byteLength(expected.text)),
    );
  });
});
