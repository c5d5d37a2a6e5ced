/**
 * "新客激励活动": one incentive activity from the shop's point of view: the banner with the rules, the
 * shop's members in four buckets, the scrolling activity records, the ways to the experience pictures
 * and the eligibility enquiry, and the city and national top ten with the shop's own rank.
 */
import { useEffect, useRef, useState } from 'react';
import { useRequest } from '../../../mixins/request_mixin';
import type {
  PromotionInfoDataActiveRecord,
  PromotionInfoDataCityTop10List,
} from '../../../models/promotion/promotion_info_entity';
import { APP_NAME } from '../../../platform/app_name';
import { RequestAPI } from '../../../request/http_api';
import { AccountUtil } from '../../../utils/account_util';
import { MyRouter } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { PageScaffold } from '../../../view/page_scaffold';
import banner750 from './images/banner750.svg';
import cspm1 from './images/cspm_1.svg';
import cspm2 from './images/cspm_2.svg';
import hdgz from './images/hdgz.svg';
import icNo1 from './images/ic_no1.svg';
import icNo2 from './images/ic_no2.svg';
import icNo3 from './images/ic_no3.svg';
import icSybDb from './images/ic_syb_db.svg';
import icSybTg from './images/ic_syb_tg.svg';
import icSybWjf from './images/ic_syb_wjf.svg';
import icSybYjf from './images/ic_syb_yjf.svg';
import imgBgTop10 from './images/img_bg_top10.svg';
import imgBgTop10Two from './images/img_bg_top10_2.svg';
import qgpm1 from './images/qgpm_1.svg';
import qgpm2 from './images/qgpm_2.svg';
import { PromotionEligibilityEnquiryPage } from './promotion_eligibility_enquiry_page';
import { PromotionExperienceSharePage } from './promotion_experience_share_page';
import { PromotionMemberPage } from './promotion_member_page';
import { useRecordTicker } from './promotion_record_ticker';
import { PromotionRulesPage } from './promotion_rules_page';
import './promotion_info_page.css';

/** The credit line under "技术支持". */
export const TECH_SUPPORT_CREDIT = `${APP_NAME}技术服务中心`;

/** The city or the national ranking. */
export const RankingChoice = { city: 0, national: 1 } as const;
type RankingChoice = (typeof RankingChoice)[keyof typeof RankingChoice];

const TAB_PICTURES: Record<string, string> = {
  cspm_1: cspm1,
  cspm_2: cspm2,
  qgpm_1: qgpm1,
  qgpm_2: qgpm2,
};
const MEDALS: Record<string, string> = { '1': icNo1, '2': icNo2, '3': icNo3 };

interface Figures {
  bannerPicture: string | null;
  rebateTotal: string;
  allNo: string;
  cityNo: string;
  promoteNum: string;
  isScoreNum: string;
  noScoreNum: string;
  completeNum: string;
  activeRecord: readonly PromotionInfoDataActiveRecord[];
  cityTop10List: readonly PromotionInfoDataCityTop10List[];
  allTop10List: readonly PromotionInfoDataCityTop10List[];
}

const START: Figures = {
  bannerPicture: null,
  rebateTotal: '0',
  allNo: '0',
  cityNo: '0',
  promoteNum: '0',
  isScoreNum: '0',
  noScoreNum: '0',
  completeNum: '0',
  activeRecord: [],
  cityTop10List: [],
  allTop10List: [],
};

const text = (value: unknown) => StringUtil.getString(value);

/** The four buckets: picture, figure, name and the type the member list is opened with. */
const BUCKETS = [
  { picture: icSybTg, figure: 'promoteNum', name: '推广会员', type: '1' },
  { picture: icSybYjf, figure: 'isScoreNum', name: '已积分会员', type: '2' },
  { picture: icSybWjf, figure: 'noScoreNum', name: '未积分会员', type: '3' },
  { picture: icSybDb, figure: 'completeNum', name: '达标会员', type: '4' },
] as const;

function RankRow({ row }: { row: PromotionInfoDataCityTop10List }) {
  const place = text(row.index);
  const medal = MEDALS[place];
  return (
    <div className="promotion-rank__row" data-testid="rank-row">
      <span className="promotion-rank__place">
        {medal ? <img className="promotion-rank__medal" src={medal} alt={`第${place}名`} /> : place}
      </span>
      <span className="promotion-rank__store">{text(row.storeName)}</span>
      <span className="promotion-rank__bar">|</span>
      <span className="promotion-rank__rebate">{text(row.rebate)}</span>
    </div>
  );
}

export function PromotionPage({ actId, inDisable }: { actId: string; inDisable: boolean }) {
  const req = useRequest();
  const [figures, setFigures] = useState<Figures>(START);
  const [loaded, setLoaded] = useState(false);
  const [choice, setChoice] = useState<RankingChoice>(RankingChoice.national);
  const records = useRef<HTMLDivElement>(null);
  useRecordTicker(records, loaded);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the activity is loaded once, when the page opens
  useEffect(() => {
    let live = true;
    void AccountUtil.getStoreId().then(async (id) => {
      if (!live) return;
      const answer = await req.run('info', () =>
        RequestAPI.instance.getPromotionInfo({ storeId: text(id), actId }, req.context),
      );
      if (!answer) return;
      const data = answer.data;
      setFigures({
        bannerPicture: text(data?.bannerPicture) === '' ? null : text(data?.bannerPicture),
        rebateTotal: text(data?.rebateTotal),
        allNo: text(data?.allNo),
        cityNo: text(data?.cityNo),
        promoteNum: text(data?.promoteNum),
        isScoreNum: text(data?.isScoreNum),
        noScoreNum: text(data?.noScoreNum),
        completeNum: text(data?.completeNum),
        activeRecord: data?.activeRecord ?? [],
        cityTop10List: data?.cityTop10List ?? [],
        allTop10List: data?.allTop10List ?? [],
      });
      setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, []);

  const national = choice === RankingChoice.national;
  const cityTab = national ? 'cspm_2' : 'cspm_1';
  const nationalTab = national ? 'qgpm_1' : 'qgpm_2';
  const ranking = national ? figures.allTop10List : figures.cityTop10List;
  const open = (page: React.ReactElement, name: string) => void MyRouter.push(page, { name });

  return (
    <PageScaffold title="新客激励活动" className="promotion-page">
      <div className="promotion-banner">
        <img className="promotion-banner__picture" src={figures.bannerPicture ?? banner750} alt="活动横幅" />
        <button
          type="button"
          className="promotion-banner__rules"
          onClick={() => open(<PromotionRulesPage actId={actId} />, 'PromotionRulesPage')}
        >
          <img src={hdgz} alt="活动规则" />
        </button>
      </div>

      {inDisable && (
        <div className="promotion-withdrawn" role="alert">
          <div className="promotion-withdrawn__title">参与资格被取消</div>
          <div>您已被取消活动参与资格，请联系活动管理员</div>
        </div>
      )}

      <div className="promotion-buckets">
        {BUCKETS.map((bucket) => (
          <button
            key={bucket.type}
            type="button"
            className="promotion-bucket"
            onClick={() =>
              open(<PromotionMemberPage actId={actId} type={bucket.type} />, 'PromotionMemberPage')
            }
          >
            <img className="promotion-bucket__picture" src={bucket.picture} alt="" />
            <span className="promotion-bucket__figure">{figures[bucket.figure]}</span>
            <span className="promotion-bucket__name">{bucket.name}</span>
          </button>
        ))}
      </div>

      <div className="promotion-records">
        <div className="promotion-records__heading">活动记录:</div>
        <div className="promotion-records__divider" />
        <div className="promotion-records__window" ref={records} data-testid="record-window">
          {figures.activeRecord.map((record, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: records have no id and never move
            <div key={i} className="promotion-records__row">
              <span>{text(record.storeName)}</span>
              <span>{text(record.describe)}</span>
              <span>{text(record.rebate)}</span>
            </div>
          ))}
        </div>
      </div>

      <div className="promotion-links">
        <button
          type="button"
          onClick={() => open(<PromotionExperienceSharePage actId={actId} />, 'PromotionExperienceSharePage')}
        >
          经验分享
        </button>
        <button
          type="button"
          onClick={() =>
            open(<PromotionEligibilityEnquiryPage actId={actId} />, 'PromotionEligibilityEnquiryPage')
          }
        >
          资格查询
        </button>
      </div>

      <img className="promotion-top10__picture" src={imgBgTop10} alt="排行榜" />
      <div className="promotion-rank">
        <img className="promotion-rank__ribbon" src={imgBgTop10Two} alt="" />
        <div className="promotion-rank__tabs">
          <button type="button" aria-pressed={!national} onClick={() => setChoice(RankingChoice.city)}>
            <img src={TAB_PICTURES[cityTab]} alt="城市排名" data-picture={cityTab} />
          </button>
          <button type="button" aria-pressed={national} onClick={() => setChoice(RankingChoice.national)}>
            <img src={TAB_PICTURES[nationalTab]} alt="全国排名" data-picture={nationalTab} />
          </button>
        </div>
        <div className="promotion-rank__mine" data-testid="my-rank">
          <span className="promotion-rank__place">{national ? figures.allNo : figures.cityNo}</span>
          <span className="promotion-rank__store">我的门店</span>
          <span className="promotion-rank__bar">|</span>
          <span className="promotion-rank__rebate">{figures.rebateTotal}</span>
        </div>
        {ranking.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a ranking is redrawn whole
          <RankRow key={`${national}-${i}`} row={row} />
        ))}
      </div>

      <div className="promotion-footer">
        <div>技术支持</div>
        <div>{TECH_SUPPORT_CREDIT}</div>
      </div>
    </PageScaffold>
  );
}
