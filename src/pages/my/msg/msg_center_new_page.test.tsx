import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { billApiDefaults, historyGoodsIn, type MockMessage } from '../../../../mock/handlers/bill_api';
import type { MockMember } from '../../../../mock/handlers/member_api';
import { memberApiDefaults } from '../../../../mock/handlers/member_api';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { MyRouter } from '../../../utils/my_router';
import { visibleToasts } from '../../../utils/toast_util';
import { getTitle, getUnCountNum, MsgCenterNewDetailPage, MsgCenterNewPage } from './msg_center_new_page';

const LIST = 'wx/api/proj/orgMessage/getOrgMsgList';
const COUNTS = 'wx/api/proj/orgMessage/getUnReadCountAllType';
const TOTAL = 'wx/api/proj/orgMessage/getUnReadCount';
const MARK = 'wx/api/proj/orgMessage/markRead';
const BATCH = 'wx/api/proj/orgMessage/batchMarkRead';
const MEMBERS = 'api/proj/storeuser/getMemberByStoreUser';

function message(id: string, type: number, fields: Partial<MockMessage> = {}): MockMessage {
  return {
    id,
    type,
    sendTime: `2024-05-2${id.slice(-1)} 09:00:00`,
    content: [{ name: '内容', value: `消息${id}` }],
    inRead: false,
    extend: '',
    dataId: '',
    ...fields,
  };
}

// the cards of the page on top (the pages below stay drawn, hidden)
const cards = () => screen.queryAllByTestId('msg-card').filter((c) => c.closest('.my-route-hidden') === null);
const cardOf = (text: string) => {
  const card = cards().find((c) => c.textContent?.includes(text));
  if (!card) throw new Error(`no card with ${text}`);
  return card;
};

describe('getTitle and getUnCountNum', () => {
  it.each([
    ['1', '账户消息'],
    ['2', '入库消息'],
    ['3', '转段消息'],
    ['4', '状态消息'],
    ['5', '系统消息'],
    ['9', '消息中心'],
  ])('type %s is titled %s', (type, title) => expect(getTitle(type)).toBe(title));

  it('reads the first entry of the type as a whole number, else 0', () => {
    const counts = [
      { type: '2', typeName: null, num: '7' },
      { type: '2', typeName: null, num: '3' },
      { type: '3', typeName: null, num: 'x' },
    ];
    expect(getUnCountNum(counts, '2')).toBe(7);
    expect(getUnCountNum(counts, '3')).toBe(0);
    expect(getUnCountNum(counts, '5')).toBe(0);
  });
});

describe('MsgCenterNewPage', () => {
  it('shows the total, the badges by type and the messages, and marks all read with type 0', async () => {
    const messages = [
      ...Array.from({ length: 7 }, (_, i) => message(`A${i}`, 2)),
      message('B1', 5, { inRead: true, content: [{ name: '通知', value: '系统升级' }] }),
    ];
    const { requestsTo } = await openPage(<MsgCenterNewPage />, { seed: { messages } });
    await screen.findByText('7条未读消息');
    screen.getByLabelText('未读7条');
    expect(screen.getAllByLabelText(/^未读\d/)).toHaveLength(1);
    expect(cards()).toHaveLength(8);
    expect(within(cardOf('系统升级')).queryByLabelText('未读')).toBeNull();
    expect(requestsTo(LIST)[0].query).toEqual({ orgId: '20001', type: '0' });

    await settle(() => screen.getByRole('button', { name: '清除未读' }).click());
    await screen.findByText('0条未读消息');
    expect(requestsTo(BATCH)[0].body).toEqual({ orgId: '20001', type: '0' });
    expect(requestsTo(LIST)).toHaveLength(2);
    expect(requestsTo(COUNTS)).toHaveLength(2);
    expect(screen.queryAllByLabelText('未读')).toHaveLength(0);
    expect(screen.queryByLabelText(/^未读\d/)).toBeNull();
  });

  it('a badge of 100 reads "···"', async () => {
    const messages = Array.from({ length: 100 }, (_, i) => message(`C${i}`, 3));
    await openPage(<MsgCenterNewPage />, { seed: { messages } });
    expect((await screen.findByLabelText('未读100条')).textContent).toBe('···');
  });

  it('a goods-in message is marked read and opens its bill; two messages open their own bills', async () => {
    const past = historyGoodsIn()[0];
    const messages = [
      ...billApiDefaults().messages,
      message('G1', 2, { inRead: true, dataId: past.id, content: [{ name: '单据号', value: past.code }] }),
    ];
    const { requestsTo, routeNames } = await openPage(<MsgCenterNewPage />, {
      seed: { bills: [...billApiDefaults().bills, ...historyGoodsIn()], messages },
    });
    await screen.findByText('3条未读消息');
    await settle(() => cardOf('RK202405100002').click());
    await screen.findByRole('heading', { name: '单据明细' });
    screen.getByText('RK202405100002', { selector: 'span' });
    expect(requestsTo(MARK)[0].body).toEqual({ id: 'MSG1001' });
    const find = requestsTo('api/orq/app/billHeader/findHeaderList');
    expect(find[0].query).toEqual({
      billTypeId: 'StoreFromDealerIn',
      orgId: '20001',
      id: '3100000000000000088',
      pageSize: '20',
      page: '0',
    });
    await settle(() => MyRouter.pop());
    // the read message lost its dot and the count dropped
    await screen.findByText('2条未读消息');
    expect(within(cardOf('RK202405100002')).queryByLabelText('未读')).toBeNull();
    // the second goods-in message was read already: no marking, but its own bill
    await settle(() => cardOf(past.code).click());
    await screen.findByRole('heading', { name: '单据明细' });
    expect(screen.getAllByText(past.code, { selector: 'span' })).toHaveLength(1);
    expect(requestsTo(MARK)).toHaveLength(1);
    expect(requestsTo('api/orq/app/billHeader/findHeaderList')[1].query.id).toBe(past.id);
    expect(routeNames()).toEqual(['home', 'ImportHistoryDetailPage']);
  });

  it('a goods-in message whose bill is gone says "未找到该入库单"', async () => {
    await openPage(<MsgCenterNewPage />, { seed: { messages: [message('D1', 2, { dataId: 'gone' })] } });
    await screen.findByText('1条未读消息');
    await settle(() => cardOf('消息D1').click());
    await waitFor(() => expect(visibleToasts()).toContain('未找到该入库单'));
  });

  it('a member message looks among the first 20 members: one found there opens once, one beyond says it is not found', async () => {
    const base = memberApiDefaults().members[0];
    const members: MockMember[] = Array.from({ length: 25 }, (_, i) => ({
      ...base,
      memberId: String(870000 + i),
      sysOrganizationId: String(970000 + i),
      name: `会员${i}`,
    }));
    const { requestsTo, routeNames } = await openPage(<MsgCenterNewPage />, {
      seed: {
        members,
        messages: [message('E1', 3, { dataId: '870003' }), message('E2', 4, { dataId: '870023' })],
      },
    });
    await screen.findByText('2条未读消息');
    // a double tap: the second lands while the first one's lookup runs
    await settle(() => {
      cardOf('消息E1').click();
      cardOf('消息E1').click();
    });
    await screen.findByRole('heading', { name: '会员详情' });
    await waitFor(() => expect(routeNames()).toEqual(['home', 'MemberInfoTabPage']));
    expect(requestsTo(MEMBERS).map((r) => r.query)).toEqual([
      { page: '1', pageSize: '20', type: '0', phone: '' },
    ]);

    await settle(() => MyRouter.pop());
    await settle(() => cardOf('消息E2').click());
    await waitFor(() => expect(visibleToasts()).toContain('未找到该会员信息'));
    expect(routeNames()).toEqual(['home']);
    expect(requestsTo(MEMBERS)).toHaveLength(2);
  });
});

describe('MsgCenterNewDetailPage', () => {
  it('"状态消息" shows its count and clears type 4 only, reloading its count and list', async () => {
    const messages = [message('F1', 4), message('F2', 4), message('F3', 2)];
    const { requestsTo, server } = await openPage(<MsgCenterNewDetailPage type="4" />, {
      seed: { messages },
    });
    await screen.findByText('2条未读消息');
    screen.getByRole('heading', { name: '状态消息' });
    expect(cards()).toHaveLength(2);
    expect(requestsTo(TOTAL)).toHaveLength(0);
    await settle(() => screen.getByRole('button', { name: '清除未读' }).click());
    await screen.findByText('0条未读消息');
    expect(requestsTo(BATCH)[0].body).toEqual({ orgId: '20001', type: '4' });
    expect(requestsTo(LIST).map((r) => r.query.type)).toEqual(['4', '4']);
    expect(server.state.messages.find((m) => m.id === 'F3')?.inRead).toBe(false);
  });

  it('closing a type page reloads the overview', async () => {
    const { requestsTo } = await openPage(<MsgCenterNewPage />);
    await screen.findByText('3条未读消息');
    await settle(() => screen.getByRole('button', { name: /系统消息/ }).click());
    await screen.findByRole('heading', { name: '系统消息' });
    await settle(() => screen.getByRole('button', { name: '清除未读' }).click());
    await waitFor(() => expect(requestsTo(BATCH)).toHaveLength(1));
    await settle(() => MyRouter.pop());
    await screen.findByText('2条未读消息');
    expect(requestsTo(TOTAL)).toHaveLength(2);
  });
});
