import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mineStateOf } from '../../../../mock/handlers/mine_api';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { SharedPreferences } from '../../../utils/shared_preferences';
import { visibleToasts } from '../../../utils/toast_util';
import { ChangePhonePage } from './change_phone_page';
import { GALLERY_REFUSED_TEXT, MyInfoPage } from './my_info_page';

vi.mock('../../register/compress_picture', () => ({ compressPicture: async (file: File) => file }));
const permission = vi.hoisted(() => ({ outcome: 'granted' }));
vi.mock('../../../platform/permissions', () => ({ requestPermission: async () => permission.outcome }));

const SIGNED_IN = { signedInUsers: { 'no-session': '13800138000' } };
const UPDATE = 'api/proj/storeuser/updateStoreUserPhone';
const SEND = 'api/proj/sms/sendvalidcodeOldUser';

const onTop = <T extends HTMLElement>(els: T[]) => els.filter((e) => e.closest('.my-route-hidden') === null);
const stored = async (key: string) => (await SharedPreferences.getInstance()).get(key);

async function choosePortrait(source: '拍摄' | '从手机相册选择') {
  await settle(() => screen.getByRole('button', { name: /头像/ }).click());
  await settle(() => screen.getByRole('button', { name: source }).click());
  const input = screen.getByTestId('portrait-file') as HTMLInputElement;
  await settle(() =>
    fireEvent.change(input, {
      target: { files: [new File([new Uint8Array([1])], 'me.png', { type: 'image/png' })] },
    }),
  );
  return input;
}

describe('MyInfoPage', () => {
  it('shows the user the server answers and the stored shop', async () => {
    await openPage(<MyInfoPage />, { seed: SIGNED_IN });
    await screen.findByText('张晓梅');
    screen.getByText('西湖文三路母婴店');
    expect(screen.getAllByText('13800138000').length).toBeGreaterThan(0);
  });

  it('a new head portrait from the camera replaces the shown one and is stored', async () => {
    const { server, requestsTo } = await openPage(<MyInfoPage />, { seed: SIGNED_IN });
    await screen.findByText('张晓梅');
    const input = await choosePortrait('拍摄');
    expect(input.getAttribute('capture')).toBe('environment');
    await waitFor(() => expect(requestsTo('api/proj/storeuser/uploadimg')).toHaveLength(1));
    const url = mineStateOf(server.state).headPortraits['13800138000'];
    await waitFor(() => expect(screen.getByAltText('头像').getAttribute('src')).toBe(url));
    expect(await stored('headPortrait')).toBe(url);
  });

  it('a refused upload toasts its message and keeps the portrait', async () => {
    const { server } = await openPage(<MyInfoPage />, { seed: SIGNED_IN });
    await screen.findByText('张晓梅');
    mineStateOf(server.state).failures.portrait = '图片过大';
    const before = screen.getByAltText('头像').getAttribute('src');
    await choosePortrait('拍摄');
    await waitFor(() => expect(visibleToasts()).toContain('图片过大'));
    expect(screen.getByAltText('头像').getAttribute('src')).toBe(before);
    expect(await stored('headPortrait')).toBeUndefined();
  });

  it('a refused photo-library permission explains where to allow it and opens no gallery', async () => {
    permission.outcome = 'permanentlyDenied';
    const { requestsTo } = await openPage(<MyInfoPage />, { seed: SIGNED_IN });
    await screen.findByText('张晓梅');
    await settle(() => screen.getByRole('button', { name: /头像/ }).click());
    await settle(() => screen.getByRole('button', { name: '从手机相册选择' }).click());
    await screen.findByText(GALLERY_REFUSED_TEXT);
    expect(requestsTo('api/proj/storeuser/uploadimg')).toHaveLength(0);
    permission.outcome = 'granted';
  });
});

describe('MyInfoPage and ChangePhonePage together', () => {
  it('after a change, the phone row and the change page opened again show the new number', async () => {
    const page = await openPage(<MyInfoPage />, { seed: SIGNED_IN, strict: true, prefs: { phone: null } });
    await screen.findByText('张晓梅');
    expect(page.requestsTo('api/proj/storeuser/getStoreUserInfo')).toHaveLength(1);
    const openChange = () => settle(() => screen.getByRole('button', { name: /^手机号/ }).click());
    const field = (hint: string) => onTop(screen.getAllByPlaceholderText(hint))[0] as HTMLInputElement;
    // no phone stored yet (only a change stores one): the old number stays empty under its hint
    await openChange();
    expect(field('请输入用户名').value).toBe('');
    fireEvent.change(field('请输入新手机号'), { target: { value: '13911112222' } });
    await settle(() => screen.getByRole('button', { name: '获取验证码' }).click());
    fireEvent.change(field('请输入验证码'), { target: { value: '123456' } });
    await settle(() => screen.getByRole('button', { name: '确认修改' }).click());
    await waitFor(() => expect(visibleToasts()).toContain('手机号修改成功'));
    await waitFor(() => expect(screen.queryAllByPlaceholderText('请输入用户名')).toHaveLength(0));
    expect(screen.getByRole('button', { name: /^手机号/ }).textContent).toContain('13911112222');
    await openChange();
    await waitFor(() => expect(field('请输入用户名').value).toBe('13911112222'));
  });
});

describe('ChangePhonePage', () => {
  const field = (hint: string) => onTop(screen.getAllByPlaceholderText(hint))[0] as HTMLInputElement;

  it('shows the stored phone read-only; an empty new phone asks for it and locks nothing', async () => {
    const { requestsTo } = await openPage(<ChangePhonePage />, {
      seed: SIGNED_IN,
      prefs: { phone: '13800138000' },
    });
    const old = field('请输入用户名');
    await waitFor(() => expect(old.value).toBe('13800138000'));
    expect(old.readOnly || old.disabled).toBe(true);
    await settle(() => screen.getByRole('button', { name: '获取验证码' }).click());
    expect(visibleToasts()).toContain('请输入新手机号');
    expect(field('请输入新手机号').readOnly).toBe(false);
    expect(requestsTo(SEND)).toHaveLength(0);
  });

  it('asks for a code, counts down and locks the number, then changes the phone and stores it', async () => {
    const { requestsTo, server } = await openPage(<ChangePhonePage />, {
      seed: SIGNED_IN,
      below: <p>个人信息</p>,
    });
    fireEvent.change(field('请输入新手机号'), { target: { value: '13911112222' } });
    await settle(() => screen.getByRole('button', { name: '获取验证码' }).click());
    await waitFor(() => expect(visibleToasts()).toContain('验证码发送成功'));
    expect(requestsTo(SEND)[0].body).toEqual({ phone: '13911112222' });
    screen.getByRole('button', { name: /s重新发送$/ });
    expect(field('请输入新手机号').readOnly).toBe(true);

    await settle(() => screen.getByRole('button', { name: '确认修改' }).click());
    expect(visibleToasts()).toContain('请输入短信验证码');
    fireEvent.change(field('请输入验证码'), { target: { value: '000000' } });
    await settle(() => screen.getByRole('button', { name: '确认修改' }).click());
    await waitFor(() => expect(visibleToasts()).toContain('短信验证码错误'));
    fireEvent.change(field('请输入验证码'), { target: { value: '123456' } });
    await settle(() => screen.getByRole('button', { name: '确认修改' }).click());
    await waitFor(() => expect(visibleToasts()).toContain('手机号修改成功'));
    expect(requestsTo(UPDATE).at(-1)?.body).toEqual({ phone: '13911112222', validCode: '123456' });
    expect(await stored('phone')).toBe('13911112222');
    expect(server.state.users.find((u) => u.userName === '13800138000')?.phone).toBe('13911112222');
  });

  it('a refused code request still counts down and keeps the number locked', async () => {
    await openPage(<ChangePhonePage />, { seed: SIGNED_IN });
    fireEvent.change(field('请输入新手机号'), { target: { value: '123' } });
    await settle(() => screen.getByRole('button', { name: '获取验证码' }).click());
    await waitFor(() => expect(visibleToasts()).toContain('请输入正确的手机号'));
    screen.getByRole('button', { name: /s重新发送$/ });
    expect(field('请输入新手机号').readOnly).toBe(true);
  });
});
