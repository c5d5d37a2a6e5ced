import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useSubmitOnce } from './submit_once';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function SubmitButton({ action }: { action: () => Promise<void> }) {
  const save = useSubmitOnce(action);
  return (
    <button type="button" aria-busy={save.running} onClick={() => void save.submit()}>
      提交
    </button>
  );
}

describe('useSubmitOnce', () => {
  it('a double tap before the first submit has settled sends one request', async () => {
    const pending = deferred();
    const send = vi.fn(() => pending.promise);
    render(<SubmitButton action={send} />);
    const button = screen.getByRole('button', { name: '提交' });
    // both taps before React has drawn the busy state
    fireEvent.click(button);
    fireEvent.click(button);
    expect(send).toHaveBeenCalledTimes(1);
    expect(button.getAttribute('aria-busy')).toBe('true');
    await act(async () => pending.resolve());
    expect(button.getAttribute('aria-busy')).toBe('false');
    fireEvent.click(button);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('the lock frees after a rejection too', async () => {
    const failing = deferred();
    const send = vi.fn().mockReturnValueOnce(failing.promise).mockResolvedValue(undefined);
    const { result } = renderHook(() => useSubmitOnce(send));
    let first!: Promise<void>;
    act(() => {
      first = result.current.submit();
    });
    expect(result.current.running).toBe(true);
    await act(async () => {
      failing.reject(new Error('网络异常'));
      await expect(first).rejects.toThrow('网络异常');
    });
    expect(result.current.running).toBe(false);
    await act(() => result.current.submit());
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('runs the newest action with the tap arguments', async () => {
    const older = vi.fn();
    const newer = vi.fn();
    const { result, rerender } = renderHook(({ action }) => useSubmitOnce(action), {
      initialProps: { action: older as (shop: string) => void },
    });
    rerender({ action: newer });
    await act(() => result.current.submit('20002'));
    expect(older).not.toHaveBeenCalled();
    expect(newer).toHaveBeenCalledWith('20002');
  });
});
