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
import { type AheadReads, pushPage } from '../../../utils/lazy_page';
import type { BuildContext } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { inlinePicture } from '../../../view/inline_picture';
import { PageScaffold } from '../../../view/page_scaffold';
import {
  LuckOrderListPage,
  PromotionCodeListPage,
  PromotionListPage,
  ReplacementListPage,
} from '../feature_pages';
import goSvg from './images/btn_cyhd.svg?raw';
import leadSvg from './images/img_hd_default.svg?raw';
import bannerSvg from './images/img_hdzq.svg?raw';
import './promotion_index_page.css';

/** The path of the new-customer count, as the request layer's generic GET takes it. */
export const DOUBLE100_ACT_NUM_PATH = 'api/proj/double100ActAppApi/getDouble100ActNum';

interface Counts {
  double100: Int64;
  postage: Int64;
  raffle: Int64;
  tradeIn: Int64;
}

/** How long answers that come close together wait for one another, to draw the cards once. */
export const COUNTS_HOLD_MS = 300;

/** A count written into a card's line: the plain decimal number. */
const countText = (n: Int64) => String(n);

/** The count a raw answer carries when it is an integer; anything else is no count. */
function integerOf(value: unknown): Int64 | undefined {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return undefined;
}

/** The four counts' reads with the shop's id, as the page sends them on opening. */
const countReads = (storeId: string) => ({
  double100: () => RequestAPI.instance.getByURL(DOUBLE100_ACT_NUM_PATH, { storeId }),
  postage: () => MineAPI.instance.getActivityNumber({ storeId }),
  raffle: () => MineAPI.instance.getRaffleActNum({ storeId }),
  tradeIn: (context: BuildContext | null) => MineAPI.instance.replacementListReq({ storeId }, context),
});

/** The page's first reads (the four counts), sent while the page is drawn. */
export async function readAheadPromotionIndexPage(_: object, reads: AheadReads): Promise<void> {
  const counts = countReads(StringUtil.getString(await AccountUtil.getOrgId()));
  reads.ahead(counts.postage);
  reads.ahead(counts.double100);
  reads.ahead(counts.raffle);
  reads.ahead(() => counts.tradeIn(null));
}

// drawn into the page: an SVG file in an <img> or a background costs the page a document of its own
const Banner = inlinePicture(bannerSvg);
const Lead = inlinePicture(leadSvg);
const Go = inlinePicture(goSvg);

function ZoneCard({ title, line, onTap }: { title: string; line: string; onTap: () => void }) {
  return (
    <button type="button" className="promotion-card" onClick={onTap}>
      <Lead className="promotion-card__lead" />
      <span className="promotion-card__texts">
        <span className="promotion-card__title">{title}</span>
        <span className="promotion-card__line">{line}</span>
      </span>
      <Go className="promotion-card__go" />
    </button>
  );
}

export function PromotionIndexPage() {
  const req = useRequest();
  const storeId = useRef('');
  const [counts, setCounts] = useState<Counts>({ double100: 0, postage: 0, raffle: 0, tradeIn: 0 });
  const set = (patch: Partial<Counts>) => setCounts((c) => ({ ...c, ...patch }));

  // each asks for one count and gives the change it makes to the cards (none for a refused answer)
  const double100Count = async (id: string): Promise<Partial<Counts> | null> => {
    const answer = acceptedOrToast(await req.fetch('double100', countReads(id).double100));
    if (!answer) return null;
    const n = integerOf(answer.data);
    return n === undefined ? null : { double100: n };
  };
  const postageCount = async (id: string): Promise<Partial<Counts> | null> => {
    const answer = acceptedOrToast(await req.fetch('postage', countReads(id).postage));
    return answer ? { postage: answer.data ?? 0 } : null;
  };
  const raffleCount = async (id: string): Promise<Partial<Counts> | null> => {
    const answer = acceptedOrToast(await req.fetch('raffle', countReads(id).raffle));
    // an answer without a count leaves the card as it was
    return answer && answer.data !== null ? { raffle: answer.data } : null;
  };
  const tradeInCount = async (id: string): Promise<Partial<Counts> | null> => {
    const answer = acceptedOrToast(await req.fetch('tradeIn', () => countReads(id).tradeIn(req.context)));
    return answer?.data ? { tradeIn: answer.data.length } : null;
  };
  /**
   * Asks for the counts together. Answers that come within `COUNTS_HOLD_MS` are drawn together, once
   * the last is in or the wait is over; from then on each count is drawn as its answer comes, so that a
   * slow answer never keeps the other cards at 0.
   */
  const refreshCounts = async (asks: Array<(id: string) => Promise<Partial<Counts> | null>>, id: string) => {
    let held: Partial<Counts> | null = {};
    const drawHeld = () => {
      if (held !== null && Object.keys(held).length > 0) set(held);
      held = null;
    };
    const timer = setTimeout(drawHeld, COUNTS_HOLD_MS);
    await Promise.all(
      asks.map(async (ask) => {
        const patch = await ask(id);
        if (patch === null) return;
        if (held !== null) Object.assign(held, patch);
        else set(patch);
      }),
    );
    clearTimeout(timer);
    drawHeld();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the counts are asked for once, when the page opens
  useEffect(() => {
    let live = true;
    void AccountUtil.getOrgId().then((id) => {
      if (!live) return;
      storeId.current = StringUtil.getString(id);
      void refreshCounts([postageCount, double100Count, raffleCount, tradeInCount], storeId.current);
    });
    return () => {
      live = false;
    };
  }, []);

  const open = (Page: ComponentType, name: string) => pushPage(<Page />, { name });

  const cards = [
    {
      title: '新客返利活动',
      line: `当前有${countText(counts.double100)}个活动进行`,
      onTap: async () => {
        await open(PromotionListPage, 'PromotionListPage');
        const id = StringUtil.getString(await AccountUtil.getOrgId());
        void refreshCounts([postageCount, double100Count], id);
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
        void refreshCounts([tradeInCount], storeId.current);
      },
    },
  ];

  return (
    <PageScaffold title="活动专区" scroll={false}>
      <div className="promotion-zone">
        <Banner className="promotion-zone__banner" label="活动专区" />
        {cards.map((card) => (
          <ZoneCard key={card.title} title={card.title} line={card.line} onTap={() => void card.onTap()} />
        ))}
      </div>
    </PageScaffold>
  );
}
