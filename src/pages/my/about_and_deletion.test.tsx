import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { openPage } from '../../test/open_page';
import { settle } from '../../test/render_app';
import { MyRouter } from '../../utils/my_router';
import { SharedPreferences } from '../../utils/shared_preferences';
import { AboutUsPage, versionLine } from './about_us_page';
import { DELETION_HOW_TEXT, WrittenOutPage } from './written_out_page';

const app = vi.hoisted(() => ({ getInfo: vi.fn() }));
vi.mock('@capacitor/app', () => ({ App: app }));

describe('AboutUsPage', () => {
  it('shows the installed version, not a fixed one', async () => {
    app.getInfo.mockResolvedValue({ version: '3.4.0', id: 'x', name: 'x', build: '1' });
    await openPage(<AboutUsPage />);
    expect(await screen.findByText('V 3.4.0')).toBeTruthy();
    expect(screen.getByText('协作门店台')).toBeTruthy();
  });

  it('says so where the platform has no version', () => {
    expect(versionLine('')).toBe('版本号不可用');
    expect(versionLine('3.2.5')).toBe('V 3.2.5');
  });

  it.each([
    ['服务协议', 'RegProtocolView'],
    ['隐私政策', 'PrivacyPolicyView'],
  ])('"%s" opens %s', async (title, name) => {
    app.getInfo.mockRejectedValue(new Error('web'));
    const { routeNames } = await openPage(<AboutUsPage />);
    await settle(() => screen.getByText(title).click());
    expect(routeNames()).toEqual(['home', name]);
  });
});

describe('WrittenOutPage', () => {
  it('"申请注销" sends nothing, claims no submission, and "完成" returns with the account unchanged', async () => {
    const { server, routeNames } = await openPage(<p>我的</p>);
    act(() => void MyRouter.push(<WrittenOutPage />, { name: 'WrittenOutPage' }));
    expect(screen.getByText('● 您将自愿放弃账号下所有个人权益，包括但不限于提成')).toBeTruthy();
    const before = (await SharedPreferences.getInstance()).getKeys().length;
    await settle(() => screen.getByText('申请注销').click());
    expect(screen.getByText(DELETION_HOW_TEXT)).toBeTruthy();
    expect(screen.queryByText(/提交成功/)).toBeNull();
    expect(routeNames()).toEqual(['home', 'WrittenOutPage', 'WrittenOutDonePage']);

    // back from the explanation shows the notice again
    await settle(() => screen.getAllByRole('button', { name: '返回' }).at(-1)?.click());
    expect(routeNames()).toEqual(['home', 'WrittenOutPage']);
    await settle(() => screen.getByText('申请注销').click());
    await settle(() => screen.getByText('完成').click());
    expect(routeNames()).toEqual(['home']);
    expect(server.requests).toHaveLength(0);
    expect((await SharedPreferences.getInstance()).getKeys()).toHaveLength(before);
    expect((await SharedPreferences.getInstance()).getString('id')).toBe('1000000000000000123');
  });
});
