/**
 * "明细详情": one entry of the coin ledger — its type, amount, series, product, time, reason and the
 * balance after it, and the coupon and the member it concerns where it has them. The member card calls
 * the member or opens the member's detail.
 */
import { useLoad } from '../../../mixins/request_mixin';
import type {
  LanbiDetailData,
  LanbiDetailDataCouponAppDTO,
  LanbiDetailDataProjAppMemberDTO,
} from '../../../models/lanbi_detail_entity';
import { MineAPI } from '../../../request/mine_api';
import { CacheImageUtil } from '../../../utils/cache_image_util';
import type { AheadReads } from '../../../utils/lazy_page';
import { MyRouter } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { PageScaffold } from '../../../view/page_scaffold';
import { MemberInfoTabPage } from '../feature_pages';
import { launchURL } from '../history/launch_url';
import { coinIconName, coinWord, isIncomeAmount } from './coin_kind';
import memberPlaceholder from './images/img_sub_hymr.svg';
import { CallIcon, CertificateIcon, CoinIcon, CouponStamp, GenderIcon, TypePicture } from './ledger_images';
import './new_mall.css';
import './new_mall_detail.css';
import { prepareRecords } from '../../../json/record';
import { LanbiDetailEntity } from '../../../models/lanbi_detail_entity';

// the reader of the entry's answer is built while the ledger is idle, not when the answer comes
prepareRecords(LanbiDetailEntity);

/** This page's own table of change-type pictures. */
const DETAIL_IMAGES: Readonly<Record<string, string>> = {
  '1_1': 'ic_fl_h_mdsmrk',
  '1_2': 'ic_fl_h_xfzjf',
  '1_3': 'ic_fl_h_xtjl',
  '1_4': 'ic_fl_h_xkfl',
  '1_5': 'ic_fl_h_qxdh',
  '1_6': 'ic_fl_h_yhqhxsz',
  '1_7': 'ic_fl_h_xfzjf',
  '2_1': 'ic_fl_h_scdh',
  '2_2': 'ic_fl_h_xtkc',
  '2_3': 'ic_fl_h_xtkc',
};

/** The picture name of a change type id; "btn_hdsj" for an id outside the table. */
export function itemImg(typeId: string): string {
  return Object.hasOwn(DETAIL_IMAGES, typeId) ? DETAIL_IMAGES[typeId] : 'btn_hdsj';
}

const present = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== '';

function RichLine({ label, value }: { label: string; value: string }) {
  return (
    <div className="ledger-detail__line">
      <span className="ledger-detail__label">{label}</span>
      {'   '}
      <span className="ledger-detail__value">{value}</span>
    </div>
  );
}

/** What the coupon card says of a coupon: its amount, name, period and state stamp (none while open). */
export function couponTexts(coupon: LanbiDetailDataCouponAppDTO): {
  amount: string;
  name: string;
  period: string;
  stamp: string | null;
} {
  const reduction =
    coupon.reductionVal === null || coupon.reductionVal === undefined ? '' : String(coupon.reductionVal);
  const start = StringUtil.getString(coupon.couponStartTime);
  const end = StringUtil.getString(coupon.couponEndTime);
  let period = '';
  if (start !== '' || end !== '') period = `${start} ~ ${end}`;
  else if (coupon.dateLength !== null && coupon.dateLength !== undefined && Number(coupon.dateLength) > 0)
    period = `领取后${String(coupon.dateLength)}天内有效`;
  const status =
    coupon.couponStatus === null || coupon.couponStatus === undefined ? 0 : Number(coupon.couponStatus);
  return {
    amount: reduction === '' ? '' : `￥${reduction}`,
    name: StringUtil.getString(coupon.couponName),
    period,
    stamp: status === 0 ? null : status === 1 ? '已使用' : '已过期',
  };
}

function CouponCard({ coupon }: { coupon: LanbiDetailDataCouponAppDTO }) {
  const texts = couponTexts(coupon);
  return (
    <section className="ledger-detail__card" aria-label="优惠券信息">
      <div className="ledger-detail__heading">优惠券信息</div>
      <div className="ledger-detail__rule" />
      <div className="ledger-coupon">
        <div className="ledger-coupon__left">{texts.amount}</div>
        <div className="ledger-coupon__right">
          <div className="ledger-coupon__texts">
            <div className="ledger-coupon__name">{texts.name}</div>
            <div className="ledger-coupon__period">{texts.period}</div>
          </div>
          {texts.stamp !== null && <CouponStamp text={texts.stamp} />}
        </div>
      </div>
    </section>
  );
}

function MemberCard({ member }: { member: LanbiDetailDataProjAppMemberDTO }) {
  const male = member.sex === null || member.sex === undefined || member.sex === '0';
  const open = () =>
    void MyRouter.push(
      <MemberInfoTabPage
        memberId={StringUtil.getString(member.memberId)}
        sysOrganizationId={StringUtil.getString(member.sysOrganizationId)}
        memberSource={StringUtil.getString(member.memberSource)}
      />,
      { name: 'MemberInfoTabPage' },
    );
  return (
    <section className="ledger-detail__card ledger-detail__member" aria-label="会员信息">
      <div className="ledger-detail__heading">会员信息</div>
      <div className="ledger-detail__rule" />
      <div className="ledger-member">
        <button type="button" className="ledger-member__open" data-testid="ledger-member" onClick={open}>
          {CacheImageUtil.cacheCircleImage(
            memberPlaceholder,
            present(member.memberHeadUrl) ? member.memberHeadUrl : null,
            {
              size: 72,
            },
          )}
          <span className="ledger-member__lines">
            <span className="ledger-member__name">
              {StringUtil.getString(member.memberName)}
              <GenderIcon male={male} />
              <CertificateIcon uploaded={member.babyMonth !== null && member.babyMonth !== undefined} />
            </span>
            <span className="ledger-member__baby">{StringUtil.getString(member.babyMonth)}</span>
          </span>
        </button>
        <button
          type="button"
          className="ledger-member__call"
          aria-label="拨打电话"
          onClick={() => void launchURL(`tel:${StringUtil.getString(member.phone)}`)}
        >
          <CallIcon />
        </button>
      </div>
    </section>
  );
}

/** The entry's one read, sent ahead of the page by the ledger's row. */
export function readAheadNewMallDetailPage({ logId }: { logId: string }, reads: AheadReads): void {
  reads.ahead(() => MineAPI.instance.getDetailInfo({ logId }));
}

export function NewMallDetailPage({ logId, type }: { logId: string; type: number }) {
  const loaded = useLoad(
    () => MineAPI.instance.getDetailInfo({ logId }),
    (answer) => answer.data ?? null,
  );
  const entry: Partial<LanbiDetailData> = loaded.data ?? {};

  const amount = StringUtil.getString(entry.lanBiChangeNum);
  return (
    <PageScaffold title="明细详情" className="ledger-detail">
      <section className="ledger-detail__head">
        <TypePicture name={itemImg(entry.lanBiChangeTypeId ?? '1_1')} size={70} />
        <div className="ledger-detail__type">{StringUtil.getString(entry.lanBiChangeType)}</div>
        <div
          className={`ledger-detail__amount${isIncomeAmount(entry.lanBiChangeNum) ? ' ledger-amount--income' : ''}`}
          data-testid="ledger-detail-amount"
        >
          {`${amount} `}
          <CoinIcon name={coinIconName(type)} size={20} />
        </div>
        <div className="ledger-detail__rule" />
        <div className="ledger-detail__lines">
          {present(entry.seriesNameStr) && <RichLine label="系列名称" value={entry.seriesNameStr} />}
          {present(entry.materialName) && <RichLine label="产品名称" value={entry.materialName} />}
          <RichLine label="操作时间" value={StringUtil.getString(entry.lanBiChangeTime)} />
          {present(entry.lanBiChangeReason) && <RichLine label="变动原因" value={entry.lanBiChangeReason} />}
          <RichLine label={`${coinWord(type)}余额`} value={StringUtil.getString(entry.lanBiBalance) || '0'} />
        </div>
      </section>
      {entry.couponAppDTO && <CouponCard coupon={entry.couponAppDTO} />}
      {entry.projAppMemberDTO && <MemberCard member={entry.projAppMemberDTO} />}
    </PageScaffold>
  );
}
