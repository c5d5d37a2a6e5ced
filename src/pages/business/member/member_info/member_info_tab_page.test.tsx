import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { memberApiDefaults } from '../../../../../mock/handlers/member_api';
import { decode } from '../../../../json/decoded';
import { MemberBabyData } from '../../../../models/member/member_baby_entity';
import { VipRecordData } from '../../../../models/member/vip_record_entity';
import '../../../../models/registry';
import { UrlLauncher } from '../../../../platform/url_launcher';
import { HttpManager } from '../../../../request/http_manager';
import { openPage } from '../../../../test/open_page';
import { settle } from '../../../../test/render_app';
import { visibleToasts } from '../../../../utils/toast_util';
import { babyBirthText } from './member_info_sub_page';
import { MemberInfoTabPage } from './member_info_tab_page';
import { destNameText, integralStr } from './purchase_history_sub_page';

const DETAIL = 'api/proj/salesclerkMember/getMemberById';
const BABIES = 'api/orx/app/babyinfo/findByUser';
const PURCHASES = 'api/proj/salesclerkMember/findHeaderList';

async function open(
  seed = {},
  memberId = '880001',
  sysOrganizationId = '990001',
  memberSource: string | null = '门店注册',
) {
  const urls: string[] = [];
  const page = await openPage(
    <MemberInfoTabPage
      memberId={memberId}
      sysOrganizationId={sysOrganizationId}
      memberSource={memberSource}
    />,
    {
      seed,
      before: () => {
        HttpManager.instance.client.interceptors.request.use((config) => {
          urls.push(String(config.url));
          return config;
        });
      },
    },
  );
  await waitFor(() => expect(page.requestsTo(BABIES)).toHaveLength(1));
  await settle();
  return { ...page, urls };
}

const row = (title: string) => screen.getByText(title).parentElement as HTMLElement;

describe('MemberInfoTabPage', () => {
  it('loads the member through its path with the "?", then the babies; the purchase tab its history; a tab shown again loads again', async () => {
    const page = await open();
    expect(page.urls.find((u) => u.includes('getMemberById'))).toMatch(/getMemberById\?&memberId=880001$/);
    expect(page.requestsTo(BABIES)[0].query).toEqual({ userId: '880001' });
    expect(row('会员姓名').textContent).toBe('会员姓名李女士');
    expect(row('会员性别').textContent).toBe('会员性别女');
    expect(row('会员来源').textContent).toBe('会员来源门店注册');
    expect(within(row('会员标签')).getByTestId('member-chips').textContent).toBe('高意微信');
    const baby = screen.getByTestId('baby-card');
    expect(baby.textContent).toMatch(
      /宝宝性别男宝宝出生日期2023-05-20 \(\d+岁(\d+个月)?\)宝宝出生证明已上传/,
    );
    expect(within(baby).getByRole('img', { name: '出生证明' })).toBeTruthy();
    expect(page.requestsTo(PURCHASES)).toHaveLength(0);

    await settle(() => fireEvent.click(screen.getByText('消费记录')));
    await waitFor(() => expect(screen.getAllByTestId('purchase-row')).toHaveLength(2));
    expect(page.requestsTo(PURCHASES)[0].query).toEqual({ destId: '990001', srcId: '20001' });
    const [credited, open_] = screen.getAllByTestId('purchase-row');
    expect(credited.textContent).toContain('已积分');
    expect(credited.textContent).toContain('积分时间：2024-05-18 11:05:00');
    expect(open_.textContent).toContain('积分时间：未积分');
    expect(screen.queryByText('会员姓名')).toBeNull();

    await settle(() => fireEvent.click(screen.getByText('会员信息')));
    await waitFor(() => expect(page.requestsTo(DETAIL)).toHaveLength(2));
    await settle(() => fireEvent.click(screen.getByText('消费记录')));
    await waitFor(() => expect(page.requestsTo(PURCHASES)).toHaveLength(2));
  });

  it('shows five chips and "..." for six labels, and no chip for none', async () => {
    const { memberLabelGroups } = memberApiDefaults();
    memberLabelGroups.push({
      id: 'G3',
      name: '会员等级',
      labels: [{ id: 'L31', name: '金卡会员', colour: '#D4A017' }],
    });
    const six = memberApiDefaults().members;
    six[0].labelIds = ['L11', 'L12', 'L13', 'L21', 'L22', 'L31'];
    await open({ members: six, memberLabelGroups });
    expect(within(row('会员标签')).getByTestId('member-chips').textContent).toBe('高意比价暂无微信电话...');
  });

  it('opens the label editor and reloads the member (not the babies) after a save, not after a cancel', async () => {
    const page = await open();
    await settle(() => fireEvent.click(screen.getByText('会员标签')));
    await waitFor(() => expect(screen.getByText('设置会员标签')).toBeTruthy());
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(page.requestsTo(DETAIL)).toHaveLength(1);

    await settle(() => fireEvent.click(screen.getByText('会员标签')));
    await waitFor(() => expect(screen.getByRole('button', { name: '电话联系' })).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: '电话联系' }));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '保存标签' })));
    await waitFor(() => expect(page.requestsTo(DETAIL)).toHaveLength(2));
    await waitFor(() =>
      expect(within(row('会员标签')).getByTestId('member-chips').textContent).toBe('高意电话'),
    );
    expect(page.requestsTo(BABIES)).toHaveLength(1);
  });

  it('shows nothing and says nothing when the member is refused; the purchase tab then reads "暂无内容"', async () => {
    await open({}, '000000', '000000', null);
    expect(row('会员姓名').textContent).toBe('会员姓名');
    expect(row('会员性别').textContent).toBe('会员性别');
    expect(row('会员来源').textContent).toBe('会员来源');
    expect(screen.queryByTestId('baby-card')).toBeNull();
    expect(visibleToasts()).toEqual([]);
    // without a loaded member the label row opens nothing
    await settle(() => fireEvent.click(screen.getByText('会员标签')));
    expect(screen.queryByText('设置会员标签')).toBeNull();
    await settle(() => fireEvent.click(screen.getByText('消费记录')));
    expect(screen.getByText('暂无内容')).toBeTruthy();
  });

  it('calls the member with "tel:" and the phone', async () => {
    const launch = vi.spyOn(UrlLauncher, 'openUrl').mockResolvedValue();
    await open();
    fireEvent.click(screen.getByRole('button', { name: /联系会员/ }));
    await waitFor(() => expect(launch).toHaveBeenCalled());
    expect(launch.mock.calls[0][0].url).toBe('tel:13912345678');
  });
});

describe('member detail texts', () => {
  const baby = (json: object) => MemberBabyData.from(decode(JSON.stringify(json)));
  it.each([
    [{ birthDate: '2023-05-20 00:00:00' }, '2023-05-20 (12个月)'],
    [{ birthDate: '2023-05-20', babyMonth: '7个月' }, '2023-05-20 (7个月)'],
    [{}, ' (12个月)'],
  ])('the birth date of %j reads %j', (json, text) => expect(babyBirthText(baby(json))).toBe(text));

  const purchase = (json: object) => VipRecordData.from(decode(JSON.stringify(json)));
  it.each([
    [{ pointStatus: '1', pointDate: '2024-05-18' }, '2024-05-18'],
    [{ pointStatus: '0', pointDate: '2024-05-18' }, '未积分'],
    [{ pointDate: '2024-05-18' }, '2024-05-18'],
    [{ pointStatus: '1' }, ''],
  ])('after "积分时间：" a purchase %j reads %j', (json, text) =>
    expect(integralStr(purchase(json))).toBe(text),
  );

  it.each([
    [null, ''],
    ['西湖文三路母婴店', '西湖文三路母婴店'],
    ['一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五'],
    ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五...'],
  ])('a buyer named %j reads %j', (name, text) => expect(destNameText(name)).toBe(text));
});
