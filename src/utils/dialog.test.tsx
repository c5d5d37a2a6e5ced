import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp, settle } from '../test/render_app';
import { LOADING_DIALOG_DELAY_MS, LoadingDialog, MyDialog } from './dialog';
import { MyRouter, Navigator } from './my_router';

const nav = () => MyRouter.navigatorKey.currentState;
const names = () => nav().routes.map((r) => r.name);
const barrier = () => document.querySelector('.app-overlay__barrier') as HTMLElement;
const backKey = () => settle(() => nav().maybePop());

describe('MyDialog', () => {
  it('showWith without back key or barrier: only "取消" or "确定" close it', async () => {
    const sure = vi.fn();
    const cancel = vi.fn();
    renderApp(<p>page</p>);
    act(() => {
      void MyDialog.showWith(null, false, '确认提交单据？', sure, {
        barrierDismissible: false,
        cancelAction: cancel,
        onWillPopValue: false,
      });
    });
    await backKey();
    fireEvent.click(barrier());
    expect(screen.getByRole('dialog', { name: '提示' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(sure).not.toHaveBeenCalled();
  });

  it.each([
    ['a barrier tap', () => fireEvent.click(barrier())],
    ['the back key', backKey],
  ])('showAlertConfirmDialog: %s closes it without running the action', async (_how, close) => {
    const sure = vi.fn();
    renderApp(<p>page</p>);
    let closed = false;
    act(() => {
      void MyDialog.showAlertConfirmDialog(null, '保存成功', sure).then(() => {
        closed = true;
      });
    });
    const dialog = screen.getByRole('dialog');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['确定']);
    await close();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sure).not.toHaveBeenCalled();
    expect(closed).toBe(true);
  });

  it('a button removes its own dialog, not the route on top, then runs its callback', () => {
    renderApp(<p>page</p>);
    const order: string[] = [];
    act(() => {
      void MyDialog.showAlertDialog(null, '第一个', () => order.push(`sure:${names().join(',')}`));
    });
    act(() => void MyRouter.push(<p>above</p>, { kind: 'overlay', name: 'above' }));
    const first = screen.getAllByRole('dialog')[0];
    fireEvent.click(within(first).getByRole('button', { name: '确定' }));
    expect(order).toEqual(['sure:home,above']);
  });

  it('lays out title, body and buttons with no empty message line when msg is absent', () => {
    renderApp(<p>page</p>);
    act(() => {
      void MyDialog.showCustomDialog(null, { title: '选择', customBody: <i>自定义内容</i> });
    });
    const card = screen.getByRole('dialog', { name: '选择' });
    const block = card.firstElementChild as HTMLElement;
    // title, gap, body: nothing in between
    expect(Array.from(block.children).map((c) => c.textContent)).toEqual(['选择', '', '自定义内容']);
    expect(
      within(card)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['取消', '确定']);
  });

  it('showAlertSingleChoiceDialog gives its cancel text the confirm colour', () => {
    const cancel = vi.fn();
    renderApp(<p>page</p>);
    act(
      () =>
        void MyDialog.showAlertSingleChoiceDialog(null, '选择签到方式', '拍照', undefined, '定位', cancel),
    );
    const left = screen.getByRole('button', { name: '定位' });
    expect((left.firstElementChild as HTMLElement).style.color).toBe('rgb(1, 138, 216)');
    fireEvent.click(left);
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing typed', undefined, ''],
    ['a typed code', '6901234567890', '6901234567890'],
  ])('showInputFiledDialog with %s hands the text to the action', (_case, typed, expected) => {
    const action = vi.fn();
    renderApp(<p>page</p>);
    act(() => void MyDialog.showInputFiledDialog(null, action));
    expect(screen.getByRole('dialog', { name: '手输条码' })).toBeTruthy();
    if (typed !== undefined) fireEvent.change(screen.getByLabelText('条码'), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(action).toHaveBeenCalledWith(expected);
  });
});

describe('the code-entry dialog and a keyboard-output scanner', () => {
  /** A page whose "手输条码" button opens the dialog, as the bill pages' does. */
  function openerPage(action: (text: string) => void) {
    renderApp(
      <button type="button" onClick={() => void MyDialog.showInputFiledDialog(null, action)}>
        手输条码
      </button>,
    );
    const opener = screen.getByRole('button', { name: '手输条码' });
    opener.focus();
    return opener;
  }
  /** What a scanner types: one keydown per character (each with its input), then its terminator. */
  function scannerKeys(target: () => Element, code: string, terminator = 'Enter') {
    for (const key of code) {
      const at = target();
      if (!fireEvent.keyDown(at, { key })) continue;
      if (at instanceof HTMLInputElement) fireEvent.change(at, { target: { value: at.value + key } });
    }
    fireEvent.keyDown(target(), { key: terminator });
  }

  it.each(['Enter', 'Tab'])(
    'takes the focus when it opens; the code and its %s confirm once and open nothing more',
    async (terminator) => {
      const action = vi.fn();
      const opener = openerPage(action);
      await settle(() => fireEvent.click(opener));
      const field = screen.getByLabelText('条码');
      expect(document.activeElement).toBe(field);
      await settle(() =>
        scannerKeys(() => document.activeElement ?? document.body, 'QR6001100002', terminator),
      );
      expect(action.mock.calls).toEqual([['QR6001100002']]);
      expect(names()).toEqual(['home']);
      // a stray second Enter finds no button to press
      await settle(() => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Enter' }));
      expect(names()).toEqual(['home']);
    },
  );

  it.each(['Enter', 'Tab'])(
    'keeps the keys that arrive in the tick of the tap, before the dialog is drawn, off the button (%s)',
    async (terminator) => {
      const action = vi.fn();
      const opener = openerPage(action);
      const opened = vi.fn();
      opener.addEventListener('keydown', opened);
      // the dialog opened (as the tap does) and the scanner's keys in one go: nothing is drawn in between
      void MyDialog.showInputFiledDialog(null, action);
      expect(screen.queryByRole('dialog')).toBeNull();
      scannerKeys(() => document.activeElement ?? document.body, 'A-17', terminator);
      expect(opened).not.toHaveBeenCalled();
      await settle();
      await settle();
      expect(action.mock.calls).toEqual([['A-17']]);
      expect(names()).toEqual(['home']);
    },
  );

  it('"确定" tapped twice, or after Enter, hands the code on once', async () => {
    const action = vi.fn();
    const opener = openerPage(action);
    await settle(() => fireEvent.click(opener));
    fireEvent.change(screen.getByLabelText('条码'), { target: { value: 'B-2' } });
    const sure = screen.getByRole('button', { name: '确定' });
    fireEvent.keyDown(screen.getByLabelText('条码'), { key: 'Enter' });
    fireEvent.click(sure);
    fireEvent.click(sure);
    expect(action.mock.calls).toEqual([['B-2']]);
  });
});

describe("a person's keys in the dialogs", () => {
  /** A keydown on `target` at `at` ms (its time stamp); answers whether the page was kept from it. */
  function keyAt(target: Element, key: string, at: number, init: KeyboardEventInit = {}): boolean {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
    Object.defineProperty(event, 'timeStamp', { value: at });
    act(() => void target.dispatchEvent(event));
    return event.defaultPrevented;
  }
  const opener = (open: () => void) => {
    renderApp(
      <button type="button" onClick={open}>
        手输条码
      </button>,
    );
    const button = screen.getByRole('button', { name: '手输条码' });
    button.focus();
    return button;
  };

  it("a half-typed code and a person's Tab: the focus moves on, nothing is confirmed; Enter confirms", async () => {
    const action = vi.fn();
    const button = opener(() => void MyDialog.showInputFiledDialog(null, action));
    await settle(() => fireEvent.click(button));
    const field = screen.getByLabelText('条码') as HTMLInputElement;
    let at = 10_000;
    const later = (gap: number) => {
      at += gap;
      return at;
    };
    for (const key of 'QR60') {
      keyAt(field, key, later(180));
      fireEvent.change(field, { target: { value: field.value + key } });
    }
    keyAt(field, 'Tab', later(200));
    expect(document.activeElement?.textContent).toBe('取消');
    expect(action).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: '手输条码' })).toBeTruthy();
    // a scanner's quick run ending with Tab still confirms
    field.focus();
    for (const key of '01100002') {
      keyAt(field, key, later(6));
      fireEvent.change(field, { target: { value: field.value + key } });
    }
    await settle(() => keyAt(field, 'Tab', later(6)));
    expect(action.mock.calls).toEqual([['QR6001100002']]);
    // the focus is back on the button that opened it
    expect(document.activeElement).toBe(button);

    await settle(() => fireEvent.click(button));
    const again = screen.getByLabelText('条码') as HTMLInputElement;
    fireEvent.change(again, { target: { value: 'QR60' } });
    await settle(() => keyAt(again, 'Enter', later(900)));
    expect(action.mock.calls).toEqual([['QR6001100002'], ['QR60']]);
    expect(document.activeElement).toBe(button);
  });

  it('Escape is "取消" on the code-entry dialog and on the submit question, and nothing on an alert', async () => {
    const typed = vi.fn();
    const button = opener(() => void MyDialog.showInputFiledDialog(null, typed));
    await settle(() => fireEvent.click(button));
    fireEvent.change(screen.getByLabelText('条码'), { target: { value: 'QR60' } });
    await settle(() => keyAt(document.activeElement as Element, 'Escape', 1));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(typed).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(button);

    const sure = vi.fn();
    const cancel = vi.fn();
    act(() => void MyDialog.showAlertSCDialog(null, '是否确定提交单据?', '确定', sure, cancel));
    await settle(() => keyAt(document.activeElement as Element, 'Escape', 2));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect([sure.mock.calls.length, cancel.mock.calls.length]).toEqual([0, 1]);

    // one button, or a left button that is no "取消" ("保存"): Escape presses nothing
    act(() => void MyDialog.showAlertConfirmDialog(null, '未选择任何项，无法删除！', sure));
    await settle(() => keyAt(document.activeElement as Element, 'Escape', 3));
    act(() => void MyDialog.showAlertSignInDialog(null, '是否保存单据?', '不保存', sure, '保存', cancel));
    await settle(() => keyAt(document.activeElement as Element, 'Escape', 4));
    expect(names()).toEqual(['home', 'customDialog', 'customDialog']);
    expect([sure.mock.calls.length, cancel.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('LoadingDialog', () => {
  it('requests running together share one dialog, which leaves with the last; an alert opened between them stays', async () => {
    renderApp(<p>page</p>);
    const dialogs = [new LoadingDialog(), new LoadingDialog(), new LoadingDialog()];
    act(() => dialogs[0].showLoadingDialog(null, '请稍等'));
    act(() => void MyDialog.showAlertConfirmDialog(null, '网络较慢'));
    act(() => dialogs[1].showLoadingDialog(null, '请稍等'));
    act(() => dialogs[2].showLoadingDialog(null, '请稍等'));
    expect(names()).toEqual(['home', 'loadingDialog', 'customDialog']);
    await settle(() => dialogs[1].dismissLoadingDialog());
    // a second dismiss of the same request does not count for another
    await settle(() => dialogs[1].dismissLoadingDialog());
    await settle(() => dialogs[0].dismissLoadingDialog());
    expect(names()).toEqual(['home', 'loadingDialog', 'customDialog']);
    await settle(() => dialogs[2].dismissLoadingDialog());
    expect(names()).toEqual(['home', 'customDialog']);
    // the next request draws it anew
    const next = new LoadingDialog();
    act(() => next.showLoadingDialog(null, '请稍等'));
    expect(names()).toEqual(['home', 'customDialog', 'loadingDialog']);
    await settle(() => next.dismissLoadingDialog());
    expect(names()).toEqual(['home', 'customDialog']);
  });

  it('a dialog removed from outside is not joined again: the next request draws its own', async () => {
    renderApp(<p>page</p>);
    const before = new LoadingDialog();
    act(() => before.showLoadingDialog(null, '请稍等'));
    // signing out replaces the whole stack, the running request's dialog with it
    act(() => void nav().pushAndRemoveUntil(<p>登录</p>, () => false, { name: 'login' }));
    expect(names()).toEqual(['login']);
    const after = new LoadingDialog();
    act(() => after.showLoadingDialog(null, '请稍等'));
    expect(names()).toEqual(['login', 'loadingDialog']);
    await settle(() => before.dismissLoadingDialog());
    expect(names()).toEqual(['login', 'loadingDialog']);
    await settle(() => after.dismissLoadingDialog());
    expect(names()).toEqual(['login']);
  });

  it('a dismiss of a dialog never shown changes nothing', async () => {
    renderApp(<p>page</p>);
    const shown = new LoadingDialog();
    act(() => shown.showLoadingDialog(null, '请稍等'));
    await settle(() => new LoadingDialog().dismissLoadingDialog());
    expect(names()).toEqual(['home', 'loadingDialog']);
    await settle(() => shown.dismissLoadingDialog());
    expect(names()).toEqual(['home']);
  });

  it('its card comes once the first request has run the delay, and stays while a later one runs', async () => {
    renderApp(<p>page</p>);
    const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
    const first = new LoadingDialog();
    const second = new LoadingDialog();
    act(() => first.showLoadingDialog(null, '请稍等'));
    await wait(LOADING_DIALOG_DELAY_MS / 2);
    act(() => second.showLoadingDialog(null, '请稍等'));
    await wait(LOADING_DIALOG_DELAY_MS / 2 + 50);
    expect(within(screen.getByRole('dialog', { name: '请稍等' })).getByText('请稍等')).toBeTruthy();
    await settle(() => first.dismissLoadingDialog());
    expect(screen.getAllByRole('dialog', { name: '请稍等' })).toHaveLength(1);
    expect(screen.getByText('请稍等')).toBeTruthy();
    await settle(() => second.dismissLoadingDialog());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('holds the page at once but shows its card only when the request runs longer than the delay', async () => {
    renderApp(<p>page</p>);
    const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
    const quick = new LoadingDialog();
    act(() => quick.showLoadingDialog(null, '请稍等'));
    // from the first moment the page takes no tap: the dialog's layer is over it
    expect(screen.getByRole('dialog', { name: '请稍等' })).toBeTruthy();
    expect(screen.queryByText('请稍等')).toBeNull();
    await settle(() => quick.dismissLoadingDialog());
    await wait(LOADING_DIALOG_DELAY_MS + 50);
    expect(screen.queryByRole('dialog')).toBeNull();

    const slow = new LoadingDialog();
    act(() => slow.showLoadingDialog(null, '请稍等'));
    await wait(LOADING_DIALOG_DELAY_MS + 50);
    expect(within(screen.getByRole('dialog', { name: '请稍等' })).getByText('请稍等')).toBeTruthy();
    await settle(() => slow.dismissLoadingDialog());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('ignores the back key while shown', async () => {
    renderApp(<p>page</p>);
    const dialog = new LoadingDialog();
    act(() => dialog.showLoadingDialog(null, '请稍等'));
    await backKey();
    expect(screen.getByRole('dialog', { name: '请稍等' })).toBeTruthy();
  });

  it('a dismiss before the dialog was drawn waits for it and then removes it', async () => {
    const dialog = new LoadingDialog();
    // The navigator is drawn, but this dialog's content is not built yet.
    const view = render(<Navigator />);
    act(() => void MyRouter.push(<p>page</p>));
    let done = false;
    dialog.showLoadingDialog(null, '请稍等');
    const dismissed = dialog.dismissLoadingDialog().then(() => {
      done = true;
    });
    expect(done).toBe(false);
    await settle(() => dismissed);
    expect(done).toBe(true);
    expect(names()).toHaveLength(1);
    view.unmount();
  });

  it('does not hang when nothing draws the navigator', async () => {
    const dialog = new LoadingDialog();
    dialog.showLoadingDialog(null, '请稍等');
    await dialog.dismissLoadingDialog();
    expect(names()).toEqual([]);
  });
});
