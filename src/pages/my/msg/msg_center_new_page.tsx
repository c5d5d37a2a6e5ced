/**
 * The message centre: "我的消息" with the unread counts of every type and the latest messages, and one
 * page per type. A tap on a message marks it read and follows a goods-in message to its bill and a
 * stage-change or status message to its member.
 */
import { useEffect, useRef, useState } from 'react';
import { BillTypeEnum } from '../../../config/bill_type_enum';
import { useRequest } from '../../../mixins/request_mixin';
import type { MsgCenterNewData } from '../../../models/mine/msg_center_new_entity';
import type { UReadCountNewData } from '../../../models/mine/uread_count_new_entity';
import { BillAPI } from '../../../request/bill_api';
import { HttpManager } from '../../../request/http_manager';
import { MemberAPI } from '../../../request/member_api';
import { AccountUtil } from '../../../utils/account_util';
import type { AheadReads } from '../../../utils/lazy_page';
import { MyRouter } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { showToast } from '../../../utils/toast_util';
import { PageScaffold } from '../../../view/page_scaffold';
import { ImportHistoryDetailPage, MemberInfoTabPage } from '../../business/feature_pages';
import { GStyle } from '../g_style';
import { ClearIcon, MessageTypeIcon } from './msg_icons';
import './msg_center_new_page.css';
import { prepareRecords } from '../../../json/record';
import { BaseEntity } from '../../../models/base_entity';
import { MsgCenterNewEntity } from '../../../models/mine/msg_center_new_entity';
import { UReadCountNewEntity } from '../../../models/mine/uread_count_new_entity';

// the readers of the first answers are built while the home is idle, not when the answers come
prepareRecords(BaseEntity, UReadCountNewEntity, MsgCenterNewEntity);

/** The type entries of the overview, in their order on the screen. */
export const MESSAGE_TYPES: readonly { type: string; name: string }[] = [
  { type: '2', name: '入库消息' },
  { type: '3', name: '转段消息' },
  { type: '4', name: '状态消息' },
  { type: '1', name: '账户消息' },
  { type: '5', name: '系统消息' },
];

/** The title of a type's page. */
export function getTitle(type: string): string {
  return MESSAGE_TYPES.find((t) => t.type === type)?.name ?? '消息中心';
}

/** The unread count of one type: the first entry of that type, its `num` as a whole number; else 0. */
export function getUnCountNum(
  counts: readonly Pick<UReadCountNewData, 'type' | 'num'>[],
  type: string,
): number {
  const entry = counts.find((c) => c.type === type);
  if (!entry) return 0;
  const n = Number.parseInt(StringUtil.getString(entry.num), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** The member list a member message looks in: the first 20 members of the signed-in user. */
const MEMBER_PAGE_SIZE = 20;

/** The shop whose messages the pages read. */
const orgIdOfAccount = async () => StringUtil.getString(await AccountUtil.getOrgId());

/** The reads a message page makes first: the counts and the list of its type ("0": the overview). */
const countParams = (orgId: string) => ({ orgId });
const listParams = (orgId: string, type: string) => ({ ...countParams(orgId), type });

/** Sends the first reads of the message page of `type` for the shop `orgId`, ahead of the page. */
function readMessagesAhead(reads: AheadReads, orgId: string, type: string): void {
  if (type === '0') reads.ahead(() => BillAPI.instance.getUnReadCount(countParams(orgId), null));
  reads.ahead(() => BillAPI.instance.getUnReadCountAllType(countParams(orgId), null));
  reads.ahead(() => BillAPI.instance.getOrgMsgList(listParams(orgId, type), null));
}

/** The overview's first reads, sent while it is drawn. */
export async function readAheadMsgCenterNewPage(_: object, reads: AheadReads): Promise<void> {
  readMessagesAhead(reads, await orgIdOfAccount(), '0');
}

/** What both message pages share: the shop, the counts, the list, the markings and the taps. */
function useMessages(type: string) {
  const req = useRequest();
  /** The shop, once read (null until then). */
  const orgId = useRef<string | null>(null);
  const [total, setTotal] = useState(0);
  const [counts, setCounts] = useState<readonly UReadCountNewData[]>([]);
  const [messages, setMessages] = useState<readonly MsgCenterNewData[]>([]);
  const following = useRef(false);

  const initData = () => {
    const shop = orgId.current ?? '';
    const params = countParams(shop);
    if (type === '0') {
      void req
        .run('total', () => BillAPI.instance.getUnReadCount(params, req.context))
        .then((a) => {
          if (a) {
            const n = Number(a.data);
            setTotal(Number.isFinite(n) ? n : 0);
          }
        });
    }
    void req
      .run('counts', () => BillAPI.instance.getUnReadCountAllType(params, req.context))
      .then((a) => {
        if (a) setCounts(a.data ?? []);
      });
    void req
      .run('list', () => BillAPI.instance.getOrgMsgList(listParams(shop, type), req.context))
      .then((a) => {
        if (a) setMessages(a.data ?? []);
      });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the shop is read once, when the page opens
  useEffect(() => {
    let live = true;
    void orgIdOfAccount().then((id) => {
      if (!live) return;
      orgId.current = id;
      initData();
    });
    return () => {
      live = false;
    };
  }, []);

  const markRead = async (id: string) => {
    const a = await req.run(`read:${id}`, () => BillAPI.instance.markRead({ id }, req.context));
    if (a) initData();
  };

  const batchMarkRead = async () => {
    const a = await req.run('batch', () =>
      BillAPI.instance.batchMarkRead({ orgId: orgId.current ?? '', type }, req.context),
    );
    if (a) initData();
  };

  const getImportHistory = async (dataId: string) => {
    const account = await AccountUtil.getAccount();
    const a = await req.run('bill', () =>
      BillAPI.instance.findHeaderList(
        {
          billTypeId: BillTypeEnum.storeFromDealerIn.billTypeId,
          orgId: StringUtil.getString(account.orgId),
          id: dataId,
          pageSize: 20,
          page: 0,
        },
        req.context,
      ),
    );
    if (!a) return;
    const header = a.data?.[0];
    if (!header) {
      showToast('未找到该入库单');
      return;
    }
    void MyRouter.push(<ImportHistoryDetailPage row={header} />, { name: 'ImportHistoryDetailPage' });
  };

  // The member is looked for among the first 20 members of the user; one page opens at most. A member
  // that is not among them is told as not found, as an empty list is, rather than opening nothing silently.
  const getMemberInfo = async (dataId: string) => {
    const a = await req.run(
      'member',
      () =>
        MemberAPI.instance.getMemberByStoreUser(
          { page: 1, pageSize: MEMBER_PAGE_SIZE, type: 0, phone: '' },
          req.context,
        ),
      { quiet: true },
    );
    if (!a) return;
    const members = a.data ?? [];
    const found = members.find((m) => m.memberId === dataId && StringUtil.getString(dataId) !== '');
    if (!found) {
      showToast('未找到该会员信息');
      return;
    }
    void MyRouter.push(
      <MemberInfoTabPage
        memberId={StringUtil.getString(found.memberId)}
        sysOrganizationId={StringUtil.getString(found.sysOrganizationId)}
      />,
      { name: 'MemberInfoTabPage' },
    );
  };

  const onTap = async (m: MsgCenterNewData) => {
    if (m.inRead !== true) void markRead(StringUtil.getString(m.id));
    if (m.type !== 2 && m.type !== 3 && m.type !== 4) return;
    // a second tap while the first one's bill or member is being looked up opens nothing more
    if (following.current) return;
    following.current = true;
    try {
      const dataId = StringUtil.getString(m.dataId);
      if (m.type === 2) await getImportHistory(dataId);
      else await getMemberInfo(dataId);
    } finally {
      following.current = false;
    }
  };

  return { orgId, total, counts, messages, initData, batchMarkRead, onTap };
}

/** A message's key in its list: its id, or its place when the server sent none. */
const messageKey = (m: MsgCenterNewData, i: number) => StringUtil.getString(m.id) || `#${i}`;

function UnreadHeader({ count, onClear }: { count: string; onClear: () => void }) {
  return (
    <div className="msg-center__header">
      <span>{`${count}条未读消息`}</span>
      <button type="button" className="msg-center__clear" onClick={onClear}>
        <ClearIcon size={26} />
        清除未读
      </button>
    </div>
  );
}

function MessageCard({ m, dot, onTap }: { m: MsgCenterNewData; dot: number; onTap: () => void }) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a card of a touch list
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div className="msg-card" data-testid="msg-card" onClick={onTap}>
      {m.inRead !== true && (
        <span className="msg-card__dot" role="img" aria-label="未读" style={{ width: dot, height: dot }} />
      )}
      <div className="msg-card__top">
        <span>{StringUtil.getString(m.typeName)}</span>
        <span>{StringUtil.getString(m.sendTime)}</span>
      </div>
      <div className="msg-card__line" />
      {(m.content ?? []).map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the pairs have no id of their own
        <div className="msg-card__pair" key={i}>
          {`${StringUtil.getString(c.name)}：${StringUtil.getString(c.value)}`}
        </div>
      ))}
    </div>
  );
}

/** "我的消息": the unread total, the five types with their badges, and the latest messages. */
export function MsgCenterNewPage() {
  const msg = useMessages('0');
  const gotoDetail = async (type: string) => {
    // the type's page reads for the shop this page has read (once it has)
    const shop = msg.orgId.current;
    if (shop !== null) readMessagesAhead(HttpManager.instance.aheadReads(), shop, type);
    await MyRouter.push(<MsgCenterNewDetailPage type={type} />, { name: 'MsgCenterNewDetailPage' });
    msg.initData();
  };
  return (
    <PageScaffold title="我的消息" variant="white" scroll={false}>
      <div className="msg-center">
        <UnreadHeader count={String(msg.total)} onClear={() => void msg.batchMarkRead()} />
        <div className="msg-center__types">
          {MESSAGE_TYPES.map((t) => {
            const n = getUnCountNum(msg.counts, t.type);
            return (
              <button
                type="button"
                key={t.type}
                className="msg-center__type"
                onClick={() => void gotoDetail(t.type)}
              >
                <span className="msg-center__icon">
                  <MessageTypeIcon type={t.type} size={40} />
                  {n !== 0 && <span className="msg-center__badge">{GStyle.badge(n)}</span>}
                </span>
                <span>{t.name}</span>
              </button>
            );
          })}
        </div>
        <div className="msg-center__list">
          {msg.messages.map((m, i) => (
            <MessageCard key={messageKey(m, i)} m={m} dot={12} onTap={() => void msg.onTap(m)} />
          ))}
        </div>
      </div>
    </PageScaffold>
  );
}

/** The messages of one type ("1" to "5"), with that type's unread count. */
export function MsgCenterNewDetailPage({ type }: { type: string }) {
  const msg = useMessages(type);
  const [count, setCount] = useState('0');
  useEffect(() => {
    const entry = msg.counts.find((c) => c.type === type);
    if (entry) setCount(StringUtil.getString(entry.num));
  }, [msg.counts, type]);
  return (
    <PageScaffold title={getTitle(type)} variant="white" scroll={false}>
      <div className="msg-center">
        <UnreadHeader count={count} onClear={() => void msg.batchMarkRead()} />
        <div className="msg-center__list">
          {msg.messages.map((m, i) => (
            <MessageCard key={messageKey(m, i)} m={m} dot={18} onTap={() => void msg.onTap(m)} />
          ))}
        </div>
      </div>
    </PageScaffold>
  );
}
