import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp, settle } from '../../../test/render_app';
import { MyRouter } from '../../../utils/my_router';
import { privateDialogSize, showPrivateDialog } from './private_dialog';

const routeNames = () => MyRouter.navigatorKey.currentState.routes.map((r) => r.name);

function open() {
  const routesAtAgree: (string | undefined)[][] = [];
  const agree = vi.fn(() => routesAtAgree.push(routeNames()));
  renderApp(<p>登录页</p>);
  let closed!: Promise<void>;
  act(() => {
    closed = showPrivateDialog(agree);
  });
  return { agree, routesAtAgree, closed };
}

describe('PrivateDialog', () => {
  it('shows the title, the message with both agreement titles, and the two buttons', () => {
    open();
    const dialog = screen.getByRole('dialog', { name: '隐私与政策' });
    expect(dialog.textContent).toContain(
      '我们依据最新法律法规要求，更新了相关政策条款。\n在使用APP前，请先点击。《服务协议》和《隐私政策》并仔细阅读。\n如果您同意以上全部内容，请点击“同意”开始使用岚溪源。',
    );
    expect(screen.getByText('《服务协议》').style.color).toBe('rgb(1, 64, 153)');
    expect(screen.getByRole('button', { name: '不同意' })).toBeTruthy();
  });

  it('"同意" closes the dialog first and then runs the agree action once', async () => {
    const { agree, routesAtAgree, closed } = open();
    await settle(() => screen.getByRole('button', { name: '同意' }).click());
    expect(agree).toHaveBeenCalledTimes(1);
    expect(routesAtAgree).toEqual([['home']]);
    await closed;
  });

  it.each([
    ['"不同意"', () => screen.getByRole('button', { name: '不同意' }).click()],
    ['the back key', () => MyRouter.maybePop()],
  ])('%s closes it and nothing else happens', async (_what, dismiss) => {
    const { agree, closed } = open();
    await settle(dismiss);
    await closed;
    expect(routeNames()).toEqual(['home']);
    expect(agree).not.toHaveBeenCalled();
  });

  it('a tap beside the dialog does not close it', async () => {
    open();
    await settle(() => (screen.getByRole('dialog').parentElement as HTMLElement).click());
    expect(routeNames()).toEqual(['home', 'PrivateDialog']);
  });

  it('on a screen 360 wide is 280 wide, about 322.6 high, with buttons 100 wide', () => {
    const size = privateDialogSize(360);
    expect(size.width).toBe(280);
    expect(size.height).toBeCloseTo(322.56, 2);
    expect(size.buttonWidth).toBe(100);
  });
});
