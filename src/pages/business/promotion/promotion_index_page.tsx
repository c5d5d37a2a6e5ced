/**
 * "活动专区": the four kinds of activity the shop takes part in, each card with the number of its
 * activities; a card opens that kind's list.
 */
import { type ComponentType, useEffect, useRef, useState } from 'react';
import type { Int64 } from '../../../json/decoded';
import { acceptedOrToast, useRequest } from '../../../mixins/request_mixin';
import { RequestAPI } from '../../../request/http_api';
import { MineAPI } from '../../../request/mine_api';
import { AccountUtil } from '../../../utils/account_util';
import { MyRouter } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { PageScaffold } from '../../../view/page_scaffold';
import {
  LuckOrderListPage,
  PromotionCodeListPage,
  PromotionListPage,
  ReplacementListPage,
} from '../feature_pages';
import bgCard from './images/bg_card.svg';
import bgHd from './images/bg_hd.svg';
import btnCyhd from './images/btn_cyhd.svg';
import imgHdDefault from './images/img_hd_default.svg';
import imgHdzq from './images/img_hdzq.svg';
import './promotion_index_page.css';

/** The path of the new-customer count, as the request layer's generic GET takes it. */
export const DOUBLE100_ACT_NUM_PATH = 'api/proj/double100ActAppApi/getDouble100ActNum';

interface Counts {
  double100: Int64;
  postage: Int64;
  raffle: Int64;
  tradeIn: Int64;
}

/** A count written into a card's line: the plain decimal number. */
const countText = (n: Int64) => String(n);

/** The count a raw answer carries when it is an integer; anything else is no count. */
function integerOf(value: unknown): Int64 | undefined {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return undefined;
}

function ZoneCard({ title, line, onTap }: { title: string; line: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="promotion-card"
      style={{ backgroundImage: `url("${bgCard}")` }}
      onClick={onTap}
    >
      <img className="promotion-card__lead" src={imgHdDefault} alt="" />
      <span className="promotion-card__texts">
        <span className="promotion-card__title">{title}</span>
        <span className="promotion-card__line">{line}</span>
      </span>
      <img className="promotion-card__go" src={btnCyhd} alt="" />
    </button>
  );
}

export function PromotionIndexPage() {
  const req = useRequest();
  const storeId = useRef('');
  const [counts, setCounts] = useState<Counts>({ double100: 0, postage: 0, raffle: 0, tradeIn: 0 });
  const set = (patch: Partial<Counts>) => setCounts((c) => ({ ...c, ...patch }));

  const getDouble100ActNum = async (id: string) => {
    const answer = acceptedOrToast(
      await req.fetch('double100', () =>
        RequestAPI.instance.getByURL(DOUBLE100_ACT_NUM_PATH, { storeId: id }),
      ),
    );
    if (!answer) return;
    const n = integerOf(answer.data);
    if (n !== undefined) set({ double100: n });
  };
  const getActivityNumber = async (id: string) => {
    const answer = acceptedOrToast(
      await req.fetch('postage', () => MineAPI.instance.getActivityNumber({ storeId: id })),
    );
    if (answer) set({ postage: answer.data ?? 0 });
  };
  const getRaffleActNum = async (id: string) => {
    const answer = acceptedOrToast(
      await req.fetch('raffle', () => MineAPI.instance.getRaffleActNum({ storeId: id })),
    );
    // an answer without a count leaves the card as it was
    if (answer && answer.data !== null) set({ raffle: answer.data });
  };
  const onRefresh = async (id: string) => {
    const answer = acceptedOrToast(
      await req.fetch('tradeIn', () => MineAPI.instance.replacementListReq({ storeId: id }, req.context)),
    );
    if (answer?.data) set({ tradeIn: answer.data.length });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the counts are asked for once, when the page opens
  useEffect(() => {
    let live = true;
    void AccountUtil.getOrgId().then((id) => {
      if (!live) return;
      storeId.current = StringUtil.getString(id);
      void getActivityNumber(storeId.current);
      void getDouble100ActNum(storeId.current);
      void getRaffleActNum(storeId.current);
      void onRefresh(storeId.current);
    });
    return () => {
      live = false;
    };
  }, []);

  const open = (Page: ComponentType, name: string) => MyRouter.push(<Page />, { name });

  const cards = [
    {
      title: '新客返利活动',
      line: `当前有${countText(counts.double100)}个活动进行`,
      onTap: async () => {
        await open(PromotionListPage, 'PromotionListPage');
        const id = StringUtil.getString(await AccountUtil.getOrgId());
        void getActivityNumber(id);
        void getDouble100ActNum(id);
      },
    },
    {
      title: '优惠活动',
      line: `当前有${countText(counts.postage)}个活动`,
      onTap: () => void open(PromotionCodeListPage, 'PromotionCodeListPage'),
    },
    {
      title: '大单抽奖',
      line: `当前有${countText(counts.raffle)}个活动`,
      onTap: () => void open(LuckOrderListPage, 'LuckOrderListPage'),
    },
    {
      title: '加价换购',
      line: `当前有${countText(counts.tradeIn)}个活动`,
      onTap: async () => {
        await open(ReplacementListPage, 'ReplacementListPage');
        void onRefresh(storeId.current);
      },
    },
  ];

  return (
    <PageScaffold title="活动专区" scroll={false}>
      <div className="promotion-zone" style={{ backgroundImage: `url("${bgHd}")` }}>
        <img className="promotion-zone__banner" src={imgHdzq} alt="活动专区" />
        {cards.map((card) => (
          <ZoneCard key={card.title} title={card.title} line={card.line} onTap={() => void card.onTap()} />
        ))}
      </div>
    </PageScaffold>
  );
}
