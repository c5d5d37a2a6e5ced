import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderApp, settle } from '../test/render_app';
import { LoadingDialog, MyDialog } from './dialog';
import { MyRouter } from './my_router';
import { BottomSheet, showOverlay, useCloseOverlay } from './overlay';

afterEach(() => {
  act(() => MyRouter.navigatorKey.currentState.reset());
});

const active = () => document.activeElement as HTMLElement;
const dialog = (name: string) => screen.getByRole('dialog', { name });
const activeText = () => active().textContent;

/** A page with a field and a "提交" button whose clicks and keys are counted. */
function Page({ onSubmit, onKey }: { onSubmit: () => void; onKey: (key: string) => void }) {
  return (
    <div>
      <input aria-label="手机号" onKeyDown={(e) => onKey(e.key)} />
      <button type="button" onClick={onSubmit} onKeyDown={(e) => onKey(e.key)}>
        提交
      </button>
    </div>
  );
}

function openPage() {
  const onSubmit = vi.fn();
  const onKey = vi.fn();
  renderApp(<Page onSubmit={onSubmit} onKey={onKey} />);
  const submit = screen.getByRole('button', { name: '提交' });
  act(() => submit.focus());
  return { onSubmit, onKey, submit, field: screen.getByLabelText('手机号') as HTMLInputElement };
}

const tab = (shift = false) => fireEvent.keyDown(active(), { key: 'Tab', shiftKey: shift });

function Sheet() {
  const close = useCloseOverlay();
  return (
    <BottomSheet label="选择" onBarrier={close}>
      <button type="button" onClick={() => void MyDialog.showAlertDialog(null, '确定删除?')}>
        删除
      </button>
      <button type="button" onClick={close}>
        关闭
      </button>
    </BottomSheet>
  );
}

describe('the keyboard while an overlay is on top', () => {
  it('moves into the dialog, goes round its buttons with Tab and Shift+Tab, and back to the page when it closes', async () => {
    const page = openPage();
    act(() => void MyDialog.showAlertDialog(null, '是否确定提交单据?', page.onSubmit));
    // the card has the focus, not a button: an Enter presses nothing
    expect(active()).toBe(dialog('提示'));
    const forward: (string | null)[] = [];
    for (let i = 0; i < 8; i++) {
      tab();
      forward.push(activeText());
      expect(dialog('提示').contains(active())).toBe(true);
    }
    expect(forward).toEqual(['取消', '确定', '取消', '确定', '取消', '确定', '取消', '确定']);
    const backward: (string | null)[] = [];
    for (let i = 0; i < 3; i++) {
      tab(true);
      backward.push(activeText());
    }
    expect(backward).toEqual(['取消', '确定', '取消']);
    expect(page.onSubmit).not.toHaveBeenCalled();
    await settle(() => fireEvent.click(within(dialog('提示')).getByRole('button', { name: '取消' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(active()).toBe(page.submit);
  });

  it('keeps every key from the page beneath and brings a focus that lands there back into the dialog', async () => {
    const page = openPage();
    act(() => void MyDialog.showAlertDialog(null, '是否确定提交单据?', page.onSubmit));
    // the page's own code focuses its field: the focus goes back to the dialog
    act(() => page.field.focus());
    expect(active()).toBe(dialog('提示'));
    // a key that still reaches an element beneath (sent to it directly) runs none of the page's handlers
    for (const target of [page.submit, page.field]) {
      for (const key of ['Enter', ' ', 'a', 'Tab']) {
        const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
        act(() => void target.dispatchEvent(event));
        expect(event.defaultPrevented).toBe(true);
      }
    }
    expect(page.onKey).not.toHaveBeenCalled();
    // a Tab sent to the page lands in the dialog
    expect(dialog('提示').contains(active())).toBe(true);
    expect(page.onSubmit).not.toHaveBeenCalled();
    await settle(() => fireEvent.click(within(dialog('提示')).getByRole('button', { name: '取消' })));
    // with the dialog gone the page hears its keys again
    fireEvent.keyDown(page.submit, { key: 'Enter' });
    expect(page.onKey).toHaveBeenCalledWith('Enter');
  });

  it('goes back through a dialog opened from a sheet: to the sheet, then to the page', async () => {
    const page = openPage();
    act(() => void showOverlay(<Sheet />, { name: 'sheet' }));
    expect(active()).toBe(dialog('选择'));
    tab(true);
    expect(activeText()).toBe('关闭');
    tab();
    expect(activeText()).toBe('删除');
    await settle(() => fireEvent.click(active()));
    expect(active()).toBe(dialog('提示'));
    tab();
    tab();
    tab();
    // round the dialog's two buttons, never into the sheet beneath it
    expect(activeText()).toBe('取消');
    await settle(() => fireEvent.click(active()));
    expect(activeText()).toBe('删除');
    await settle(() => fireEvent.click(within(dialog('选择')).getByRole('button', { name: '关闭' })));
    expect(active()).toBe(page.submit);
  });

  it('leaves the focus in a code field that took it, goes round the dialog with a Tab, and back to the opener', async () => {
    const page = openPage();
    const action = vi.fn();
    act(() => void MyDialog.showInputFiledDialog(null, action));
    const field = screen.getByLabelText('条码');
    expect(active()).toBe(field);
    // a person's Tab and Shift+Tab go round the dialog (only a scanner's Tab ends the code)
    const stops: (string | null)[] = [];
    for (const shift of [false, false, false, true]) {
      tab(shift);
      stops.push(active() === field ? '条码' : activeText());
    }
    expect(stops).toEqual(['取消', '确定', '条码', '确定']);
    expect(action).not.toHaveBeenCalled();
    field.focus();
    fireEvent.change(field, { target: { value: 'QR6001100002' } });
    await settle(() => fireEvent.keyDown(field, { key: 'Enter' }));
    expect(action).toHaveBeenCalledWith('QR6001100002');
    // back on the button that had the focus, which none of the dialog's keys pressed
    expect(active()).toBe(page.submit);
    expect(page.onSubmit).not.toHaveBeenCalled();
    expect(page.onKey).not.toHaveBeenCalled();
  });

  it('lets the loading dialog take the focus from nobody, while the page beneath takes no key', async () => {
    const page = openPage();
    act(() => page.field.focus());
    const loading = new LoadingDialog();
    act(() => loading.showLoadingDialog(null, '请稍等'));
    expect(active()).toBe(page.field);
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    act(() => void page.field.dispatchEvent(enter));
    expect(enter.defaultPrevented).toBe(true);
    tab();
    expect(page.onKey).not.toHaveBeenCalled();
    expect(active()).not.toBe(page.submit);
    // the page's code focuses its button meanwhile: it keeps the focus but takes no key
    act(() => page.submit.focus());
    expect(active()).toBe(page.submit);
    fireEvent.keyDown(page.submit, { key: 'Enter' });
    expect(page.onKey).not.toHaveBeenCalled();
    await act(() => loading.dismissLoadingDialog());
    fireEvent.keyDown(page.field, { key: 'a' });
    expect(page.onKey).toHaveBeenCalledWith('a');
  });
});
