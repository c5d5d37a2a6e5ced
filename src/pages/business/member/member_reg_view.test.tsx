import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { describe, expect, it, vi } from 'vitest';
import { MemberBabyData } from '../../../models/member/member_baby_entity';
import { MemberAPI } from '../../../request/member_api';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { MyRouter } from '../../../utils/my_router';
import { visibleToasts } from '../../../utils/toast_util';
import { AddBabyinfoView, saveBaby } from './baby_info_view';
import { MemberRegView, memberRegChecks, updateMemberBabyList } from './member_reg_view';

vi.mock('../../register/compress_picture', () => ({ compressPicture: async (file: File) => file }));

const REGISTER = 'api/orx/app/user/register';
const SMS = 'api/proj/sms/sendvalidcode';
const TODAY = dayjs().format('YYYY-MM-DD');

async function open(phone?: string) {
  const page = await openPage(<p>销售</p>);
  await settle(() => void MyRouter.push(<MemberRegView phone={phone} />, { name: 'MemberRegView' }));
  return page;
}

const type = (hint: string, text: string) =>
  settle(() => fireEvent.change(screen.getByLabelText(hint), { target: { value: text } }));
const tap = (name: string) => settle(() => fireEvent.click(screen.getByRole('button', { name })));
const tapInDialog = (name: string) =>
  settle(() => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name })));
const babyDates = () =>
  screen.queryAllByTestId('baby-row').map((r) => r.querySelector('button')?.textContent);

/** Adds a baby through the form: its name and today's date. */
async function addBaby(name: string) {
  await settle(() => fireEvent.click(screen.getByText('添加宝宝信息')));
  await waitFor(() => expect(screen.getByText('请选择生日/预产期')).toBeTruthy());
  await type('请输入宝宝姓名', name);
  await settle(() => fireEvent.click(screen.getByRole('button', { name: '请选择生日/预产期' })));
  await tap('确定');
  await tap('保存');
}

describe('MemberRegView', () => {
  it.each([
    [{}, '请输入会员手机号'],
    [{ phone: '13655556666' }, '请输入验证码'],
    [{ phone: '13655556666', validCode: '123456' }, '请输入验证码'.replace('验证码', '会员姓名')],
    [{ phone: '13655556666', validCode: '123456', realName: ' ' }, '会员需至少有一个宝宝'],
  ])('checks the form in order: %o gives "%s"', (filled, message) => {
    const form = {
      phone: '',
      validCode: '',
      realName: '',
      sex: 'male' as const,
      orgId: '20001',
      babies: [],
      ...filled,
    };
    expect(memberRegChecks.map((c) => c(form)).find((m) => m !== null)).toBe(message);
  });

  it('shows the first failing check on "提交" and sends nothing', async () => {
    const page = await open();
    await tap('提交');
    expect(visibleToasts()).toContain('请输入会员手机号');
    await type('请输入会员手机号', '13655556666');
    await type('请输入验证码', '123456');
    await type('请输入会员姓名', '陈女士');
    await tap('提交');
    expect(visibleToasts()).toContain('会员需至少有一个宝宝');
    expect(page.requestsTo(REGISTER)).toHaveLength(0);
  });

  it('fills in the phone of its opener and asks for a code only with a phone', async () => {
    const page = await open('13655556666');
    await waitFor(() =>
      expect((screen.getByLabelText('请输入会员手机号') as HTMLInputElement).value).toBe('13655556666'),
    );
    await type('请输入会员手机号', '');
    await tap('获取验证码');
    expect(visibleToasts()).toContain('请输入会员手机号');
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
    await type('请输入会员手机号', '13655556666');
    await tap('获取验证码');
    await waitFor(() => expect(visibleToasts()).toContain('验证码发送成功'));
    expect(page.requestsTo(SMS)[0].body).toEqual({ phone: '13655556666' });
    expect(screen.getByRole('button', { name: /s重新发送$/ })).toBeTruthy();
  });

  it('registers with the babies newest first, each with its twelve keys, and closes', async () => {
    const page = await open('13655556666');
    await type('请输入验证码', '123456');
    await type('请输入会员姓名', '陈女士');
    await settle(() => fireEvent.click(screen.getByText('女')));
    await addBaby('小米');
    await addBaby('小豆');
    expect(babyDates()).toEqual([TODAY, TODAY]);
    await tap('提交');
    expect(screen.getByRole('dialog').textContent).toContain('确认填写信息是否正确');
    await tapInDialog('提交');
    await waitFor(() => expect(page.requestsTo(REGISTER)).toHaveLength(1));
    const body = page.requestsTo(REGISTER)[0].body as Record<string, string>;
    expect(Object.keys(body)).toEqual(['phone', 'validCode', 'realName', 'sex', 'orgId', 'babyInfo']);
    expect(body).toMatchObject({
      phone: '13655556666',
      validCode: '123456',
      realName: '陈女士',
      sex: '1',
      orgId: '20001',
    });
    expect(body.babyInfo).not.toContain(' ');
    expect(body.babyInfo).toContain('"name":"小豆"');
    const keyOrder =
      /^\[\{"keyId":"[0-9a-f-]{36}","id":null,"userId":null,"name":"小豆","birthDate":"\d{4}-\d{2}-\d{2}","sex":"0","relationId":"","relationName":"","idCard":"","webUrl":"","birthCertFilePath":"","babyMonth":null\},\{"keyId":"[0-9a-f-]{36}",.*"name":"小米"/;
    expect(body.babyInfo).toMatch(keyOrder);
    await waitFor(() => expect(visibleToasts()).toContain('会员注册成功'));
    await waitFor(() => expect(page.routeNames()).toEqual(['home']));
    expect(page.server.state.saleMembers.some((m) => m.userName === '13655556666')).toBe(true);
  });

  it('sends a registration once while it is on its way, and keeps every input after a refusal', async () => {
    let release: () => void = () => {};
    const real = MemberAPI.instance.register.bind(MemberAPI.instance);
    const register = vi.spyOn(MemberAPI.instance, 'register').mockImplementation(async (params) => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return real(params);
    });
    const page = await open('13655556666');
    await type('请输入验证码', '000000');
    await type('请输入会员姓名', '陈女士');
    await addBaby('小米');
    await tap('提交');
    await tapInDialog('提交');
    await tap('提交');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(register).toHaveBeenCalledTimes(1);
    await act(async () => release());
    await waitFor(() => expect(visibleToasts()).toContain('短信验证码错误'));
    expect(page.requestsTo(REGISTER)).toHaveLength(1);
    expect(page.routeNames()).toEqual(['home', 'MemberRegView']);
    expect((screen.getByLabelText('请输入会员姓名') as HTMLInputElement).value).toBe('陈女士');
    expect(babyDates()).toEqual([TODAY]);
  });

  it('moves an edited baby to the top, keeps it on back, and gives the add row the mark when the last goes', async () => {
    await open();
    await addBaby('小米');
    await addBaby('小豆');
    // open 小米 (second row) and save it: it moves to the top
    await settle(() =>
      fireEvent.click(screen.getAllByTestId('baby-row')[1].querySelector('button') as HTMLElement),
    );
    await waitFor(() =>
      expect((screen.getByLabelText('请输入宝宝姓名') as HTMLInputElement).value).toBe('小米'),
    );
    await tap('保存');
    await settle(() =>
      fireEvent.click(screen.getAllByTestId('baby-row')[0].querySelector('button') as HTMLElement),
    );
    expect((screen.getByLabelText('请输入宝宝姓名') as HTMLInputElement).value).toBe('小米');
    await tap('返回');
    expect(screen.getAllByTestId('baby-row')).toHaveLength(2);
    const marked = () =>
      [...document.querySelectorAll('.member-form__row')]
        .filter((r) => r.querySelector('.member-form__mark img'))
        .map((r) => r.textContent);
    expect(marked().filter((t) => t?.startsWith('宝宝信息'))).toEqual([`宝宝信息${TODAY}`]);
    await settle(() => fireEvent.click(screen.getAllByRole('button', { name: '删除宝宝' })[0]));
    await settle(() => fireEvent.click(screen.getAllByRole('button', { name: '删除宝宝' })[0]));
    expect(screen.queryAllByTestId('baby-row')).toHaveLength(0);
    expect(marked().filter((t) => t?.startsWith('宝宝信息'))).toEqual(['宝宝信息添加宝宝信息']);
  });
});

describe('updateMemberBabyList', () => {
  it('puts a new baby on top and replaces a changed one by its keyId', () => {
    const a = MemberBabyData.create({ keyId: 'a' });
    const b = MemberBabyData.create({ keyId: 'b' });
    expect(updateMemberBabyList([a], b)).toEqual([b, a]);
    expect(updateMemberBabyList([b, a], a)).toEqual([a, b]);
    expect(updateMemberBabyList([a], undefined)).toEqual([a]);
  });
});

describe('AddBabyinfoView', () => {
  it('saves a baby with only a date with a new keyId, sex "0" and empty texts', () => {
    const baby = saveBaby(undefined, {
      name: '',
      birthDate: '2024-05-01',
      sex: 'male',
      relation: null,
      idCard: '',
      webUrl: '',
      birthCertFilePath: '',
    });
    expect(baby.keyId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4/);
    expect(baby).toMatchObject({
      sex: '0',
      name: '',
      relationId: '',
      relationName: '',
      idCard: '',
      webUrl: '',
    });
    expect(baby.id).toBeNull();
  });

  it('asks for the date, loads a given baby (a sex other than "0" reads 女), and changes that very record', async () => {
    const given = MemberBabyData.create({ keyId: 'k1', name: '小米', birthDate: '2023-02-03', sex: null });
    await openPage(<p>注册</p>);
    const saved = MyRouter.push<MemberBabyData>(<AddBabyinfoView baby={given} />, {
      name: 'AddBabyinfoView',
    });
    await settle();
    expect((screen.getByRole('radio', { name: '女' }) as HTMLInputElement).checked).toBe(true);
    expect(screen.getByText('2023-02-03')).toBeTruthy();
    // a baby without a relation shows an empty relation, not the hint
    expect(screen.queryByText('请选择与宝宝的关系')).toBeNull();
    await settle(() => fireEvent.click(screen.getByText('男')));
    await tap('保存');
    const back = await saved;
    expect(back).toBe(given);
    expect(given).toMatchObject({ keyId: 'k1', sex: '0', relationId: '', relationName: '' });

    await settle(() => void MyRouter.push(<AddBabyinfoView />, { name: 'AddBabyinfoView' }));
    await tap('保存');
    expect(visibleToasts()).toContain('请选择生日/预产期');
  });

  it('chooses a relation from the server list and uploads the certificate photo', async () => {
    vi.stubGlobal(
      'URL',
      Object.assign(URL, { createObjectURL: () => 'blob:photo', revokeObjectURL: () => {} }),
    );
    const page = await openPage(<p>注册</p>);
    const saved = MyRouter.push<MemberBabyData>(<AddBabyinfoView />, { name: 'AddBabyinfoView' });
    await settle();
    await settle(() => fireEvent.click(screen.getByText('请选择与宝宝的关系')));
    await waitFor(() => expect(screen.getByRole('dialog', { name: '请选择' })).toBeTruthy());
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '妈妈' })));
    expect(screen.getByText('妈妈')).toBeTruthy();
    expect(page.requestsTo('api/orx/app/user/baByRelationList')[0].body).toEqual({ addAll: 'false' });
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '出生证明照片' })));
    await tap('从手机相册选择');
    const photo = new File(['jpeg'], 'cert.jpg', { type: 'image/jpeg' });
    await settle(() =>
      fireEvent.change(screen.getByTestId('baby-photo-input'), { target: { files: [photo] } }),
    );
    await waitFor(() => expect(page.requestsTo('api/orx/app/babyinfo/uploadimg')).toHaveLength(1));
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: '出生证明照片' }).querySelector('img')?.getAttribute('src'),
      ).toBe('blob:photo'),
    );
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '请选择生日/预产期' })));
    await tap('确定');
    await tap('保存');
    const baby = await saved;
    expect(baby).toMatchObject({ relationId: '1', relationName: '妈妈' });
    expect(baby?.birthCertFilePath).toMatch(/^\/upload\/baby\/\d+\.jpg$/);
    expect(baby?.webUrl).toMatch(/^data:image/);
  });
});
