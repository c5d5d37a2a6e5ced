import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp, settle } from '../test/render_app';
import { askFirst, useConfirmedSubmit, useSubmitOnce } from './submit_once';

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

function AskFirstButton({ send }: { send: () => Promise<void> }) {
  const upload = useConfirmedSubmit(() => askFirst(null, { msg: '是否确定提交单据?' }), send);
  return (
    <button type="button" onClick={() => void upload.submit()}>
      上传
    </button>
  );
}

describe('useConfirmedSubmit with askFirst', () => {
  const tapUpload = () => fireEvent.click(screen.getByRole('button', { name: '上传' }));
  const inDialog = async (name: string) => {
    const dialog = await screen.findByRole('dialog');
    await settle(() => fireEvent.click(within(dialog).getByRole('button', { name })));
  };
  // the question's dialog is drawn once its code is in
  const oneQuestion = () => waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));

  it.each([
    ['"确定" sends once', '确定', 1],
    ['"取消" sends nothing', '取消', 0],
  ])('a triple tap opens one question; %s, and frees the lock', async (_name, answer, sent) => {
    const send = vi.fn(async () => {});
    renderApp(<AskFirstButton send={send} />);
    await settle(() => {
      tapUpload();
      tapUpload();
      tapUpload();
    });
    await oneQuestion();
    await inDialog(answer);
    expect(send).toHaveBeenCalledTimes(sent);
    expect(screen.queryByRole('dialog')).toBeNull();
    // the next tap asks again
    await settle(() => tapUpload());
    await oneQuestion();
  });

  it('holds the lock while the confirmed request runs', async () => {
    let release = () => {};
    const send = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          release = resolve;
        }),
    );
    renderApp(<AskFirstButton send={send} />);
    await settle(() => tapUpload());
    await inDialog('确定');
    await settle(() => {
      tapUpload();
      tapUpload();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(send).toHaveBeenCalledTimes(1);
    await settle(() => release());
    await settle(() => tapUpload());
    await oneQuestion();
  });
});
