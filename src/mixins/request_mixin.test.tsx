import { act, renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { acceptedOrToast, isAccepted, useLoad, useRequest } from './request_mixin';

const toast = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('../utils/toast_util', () => toast);

interface Answer {
  code: number | bigint | null;
  errMsg?: unknown;
  data?: string;
}

/** A call whose answer the test hands over when it wants. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const ok = (data: string): Answer => ({ code: 0, errMsg: '', data });
const refused = (errMsg: unknown, code = 1): Answer => ({ code, errMsg });

beforeEach(() => toast.showToast.mockReset());

describe('acceptedOrToast and isAccepted', () => {
  it.each([
    ['code 0', ok('a'), true, []],
    ['a 64-bit code 0', { code: BigInt(0), errMsg: '' }, true, []],
    ['a refusal', refused('库存不足'), false, ['库存不足']],
    ['a refusal without a message still says it failed', refused(null), false, ['请求失败，请稍后重试']],
    ['a refusal with a blank message', refused('  '), false, ['请求失败，请稍后重试']],
    ['a missing code', { code: null, errMsg: '服务异常' }, false, ['服务异常']],
    ['no answer (the HTTP layer has spoken)', null, false, []],
  ])('%s', (_what, answer, accepted, toasts) => {
    expect(isAccepted(answer)).toBe(accepted);
    expect(acceptedOrToast(answer)).toBe(accepted ? answer : null);
    expect(toast.showToast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it('quiet leaves the refusal to the page', () => {
    expect(acceptedOrToast(refused('单据已提交'), { quiet: true })).toBeNull();
    expect(toast.showToast).not.toHaveBeenCalled();
  });
});

describe('useRequest', () => {
  it('run answers the accepted envelope', async () => {
    const { result } = renderHook(() => useRequest());
    await expect(result.current.run('detail', async () => ok('明细'))).resolves.toEqual(ok('明细'));
  });

  it('run toasts a refusal once and answers null', async () => {
    const { result } = renderHook(() => useRequest());
    await expect(result.current.run('detail', async () => refused('单据不存在'))).resolves.toBeNull();
    expect(toast.showToast.mock.calls).toEqual([['单据不存在']]);
  });

  it('an answer overtaken by a newer request of its key changes nothing, not even a toast', async () => {
    const { result } = renderHook(() => useRequest());
    const first = deferred<Answer>();
    const second = deferred<Answer>();
    const older = result.current.run('list', () => first.promise);
    const newer = result.current.run('list', () => second.promise);
    // another key is not overtaken by them
    const other = result.current.run('count', async () => ok('3'));
    second.resolve(ok('新'));
    first.resolve(refused('旧的失败'));
    await expect(older).resolves.toBeNull();
    await expect(newer).resolves.toEqual(ok('新'));
    await expect(other).resolves.toEqual(ok('3'));
    expect(toast.showToast).not.toHaveBeenCalled();
  });

  it('an answer after the page has gone changes nothing', async () => {
    const { result, unmount } = renderHook(() => useRequest());
    const pending = deferred<Answer>();
    const run = result.current.run('detail', () => pending.promise);
    const fetched = result.current.fetch('other', () => pending.promise);
    unmount();
    pending.resolve(refused('迟到的失败'));
    await expect(run).resolves.toBeNull();
    await expect(fetched).resolves.toBeNull();
    expect(toast.showToast).not.toHaveBeenCalled();
  });

  it('fetch answers a refused envelope as it came, without a toast', async () => {
    const { result } = renderHook(() => useRequest());
    await expect(result.current.fetch('pwd', async () => refused('密码过于简单', 3))).resolves.toEqual(
      refused('密码过于简单', 3),
    );
    await expect(result.current.fetch('pwd', async () => null)).resolves.toBeNull();
    expect(toast.showToast).not.toHaveBeenCalled();
  });

  it('begin tells whether the newest request of its key is still wanted', () => {
    const { result, unmount } = renderHook(() => useRequest());
    const first = result.current.begin('scan');
    expect(first()).toBe(true);
    const second = result.current.begin('scan');
    expect([first(), second()]).toEqual([false, true]);
    unmount();
    expect(second()).toBe(false);
  });

  it('keeps one runner across renders', () => {
    const { result, rerender } = renderHook(() => useRequest());
    const runner = result.current;
    rerender();
    expect(result.current).toBe(runner);
  });
});

describe('useLoad', () => {
  it('loads at mount, and again on reload', async () => {
    const answers = [ok('一'), ok('二')];
    const call = vi.fn(async () => answers.shift() ?? null);
    const { result } = renderHook(() => useLoad(call, (a) => a.data));
    expect(result.current).toMatchObject({ data: undefined, loading: true, failed: false });
    await act(async () => {});
    expect(result.current).toMatchObject({ data: '一', loading: false, failed: false });
    await act(() => result.current.reload());
    expect(result.current.data).toBe('二');
    expect(call).toHaveBeenCalledTimes(2);
  });

  it('draws the page twice for a load at mount: once loading, once with the answer', async () => {
    const answer = deferred<Answer>();
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return useLoad(
        () => answer.promise,
        (a) => a.data,
      );
    });
    await act(async () => {});
    expect(renders).toBe(1);
    await act(async () => answer.resolve(ok('一')));
    expect(result.current.data).toBe('一');
    expect(renders).toBe(2);
  });

  it('a refusal is toasted and leaves the failure state; the data loaded before stays', async () => {
    const answers = [ok('一'), refused('网络繁忙')];
    const { result } = renderHook(() =>
      useLoad(
        async () => answers.shift() ?? null,
        (a) => a.data,
      ),
    );
    await act(async () => {});
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ data: '一', loading: false, failed: true });
    expect(toast.showToast.mock.calls).toEqual([['网络繁忙']]);
  });

  it('no answer at all is a failure without a toast', async () => {
    const { result } = renderHook(() =>
      useLoad(
        async () => null as Answer | null,
        (a) => a.data,
      ),
    );
    await act(async () => {});
    expect(result.current).toMatchObject({ data: undefined, loading: false, failed: true });
    expect(toast.showToast).not.toHaveBeenCalled();
  });

  it('a load that throws ends in the failure state, and a reload can still succeed', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const call = vi
      .fn<() => Promise<Answer>>()
      .mockRejectedValueOnce(new Error('存储不可用'))
      .mockResolvedValue(ok('一'));
    const { result } = renderHook(() => useLoad(call, (a) => a.data));
    await act(async () => {});
    expect(result.current).toMatchObject({ data: undefined, loading: false, failed: true });
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ data: '一', failed: false });
  });

  it('a new reloadKey loads again and only the newest answer counts', async () => {
    const pending = new Map<string, ReturnType<typeof deferred<Answer>>>();
    const call = vi.fn(() => {
      const tab = current;
      const d = deferred<Answer>();
      pending.set(tab, d);
      return d.promise;
    });
    let current = '全部';
    const { result, rerender } = renderHook(({ tab }) => useLoad(call, (a) => a.data, tab), {
      initialProps: { tab: '全部' },
    });
    current = '待审核';
    rerender({ tab: '待审核' });
    expect(call).toHaveBeenCalledTimes(2);
    await act(async () => pending.get('待审核')?.resolve(ok('待审核的单据')));
    await act(async () => pending.get('全部')?.resolve(ok('全部单据')));
    expect(result.current).toMatchObject({ data: '待审核的单据', loading: false });
  });

  it('asks once where the mount effect runs twice (StrictMode), and the answer counts', async () => {
    const pending = deferred<Answer>();
    const call = vi.fn(() => pending.promise);
    const { result, rerender } = renderHook(({ tab }) => useLoad(call, (a) => a.data, tab), {
      initialProps: { tab: '全部' },
      wrapper: StrictMode,
    });
    expect(call).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve(ok('全部单据')));
    expect(result.current).toMatchObject({ data: '全部单据', loading: false, failed: false });
    rerender({ tab: '待审核' });
    expect(call).toHaveBeenCalledTimes(2);
  });

  it('an answer after unmount changes nothing', async () => {
    const pending = deferred<Answer>();
    const { unmount } = renderHook(() =>
      useLoad(
        () => pending.promise,
        (a) => a.data,
      ),
    );
    unmount();
    await act(async () => pending.resolve(refused('迟到')));
    expect(toast.showToast).not.toHaveBeenCalled();
  });
});
