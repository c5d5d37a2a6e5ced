/**
 * "加价换购" members: for one trade-in activity and the store, the members who have not yet traded in
 * and those who have, on two tabs that follow taps and swipes, each member with a call control.
 */
import { Swiper, type SwiperRef, Tabs } from 'antd-mobile';
import { useRef, useState } from 'react';
import { useLoad } from '../../../mixins/request_mixin';
import type {
  ReplacementDataData,
  ReplacementDataDataNoHgMemberAppDTOS,
} from '../../../models/promotion/replacement_data_entity';
import { MineAPI } from '../../../request/mine_api';
import { CacheImageUtil } from '../../../utils/cache_image_util';
import { StringUtil } from '../../../utils/string_util';
import { PageScaffold } from '../../../view/page_scaffold';
import { launchURL } from '../history/launch_url';
import { ActivityEmptyView } from './activity_list';
import callIcon from './images/ic_g_call.svg';
import productIcon from './images/ic_g_sp.svg';
import timeIcon from './images/ic_g_time.svg';
import stageIcon from './images/ic_g_zhuti.svg';
import validBadge from './images/ic_replace_valid.svg';
import headPlaceholder from './images/img_sub_hymr.svg';
import './replacement.css';

type Member = ReplacementDataDataNoHgMemberAppDTOS;

/** Hands "tel:" + the member's phone to the dialler; a member without a phone cannot be called. */
export function callMember(phone: string | null | undefined): void {
  if (phone === null || phone === undefined || phone === '') return;
  launchURL(`tel:${phone}`);
}

function rowContain(icon: string, label: string, value: unknown, tone: 'dark' | 'grey', last = false) {
  return (
    <div
      className={`replacement-member__line replacement-member__line--${tone}${last ? ' replacement-member__line--last' : ''}`}
    >
      <img src={icon} alt="" width={20} height={20} />
      <span>
        {label}: {StringUtil.getString(value)}
      </span>
    </div>
  );
}

function itemWidget(member: Member, index: number, list: 'not-yet' | 'traded') {
  const stage = member.hgMaterialStage;
  const name = StringUtil.getString(member.memberRealName);
  return (
    <div key={`${list}-${index}`} className="replacement-member" data-testid="replacement-member">
      <div className="replacement-member__divider" />
      <div className="replacement-member__head">
        <span className="replacement-member__picture">
          {CacheImageUtil.cacheCircleImage(headPlaceholder, StringUtil.getString(member.headerUrl), {
            fit: 'fill',
            size: 24,
          })}
        </span>
        <span className="replacement-member__name">{name}</span>
        {(member.status ?? '0') === '1' && (
          <img className="replacement-member__badge" src={validBadge} alt="换购资格有效" />
        )}
        <button
          type="button"
          className="replacement-member__call"
          aria-label={`拨打${name}的电话`}
          onClick={() => callMember(member.phone)}
        >
          <img src={callIcon} alt="" width={20} height={20} />
        </button>
      </div>
      {rowContain(productIcon, '产品', member.materialName, 'dark')}
      {stage !== null && stage !== undefined && stage !== '' && rowContain(stageIcon, '段位', stage, 'dark')}
      {rowContain(timeIcon, '获取换购资格时间', member.startHgTime, 'grey')}
      {rowContain(timeIcon, '换购截止时间', member.endHgTime, 'grey', true)}
    </div>
  );
}

function MemberList({ members, list }: { members: Member[]; list: 'not-yet' | 'traded' }) {
  if (members.length === 0) return <ActivityEmptyView />;
  return <div className="replacement-tab__list">{members.map((m, i) => itemWidget(m, i, list))}</div>;
}

export function ReplacementActivityPage({ storeId, actId }: { storeId: string; actId: string }) {
  const swiper = useRef<SwiperRef>(null);
  const loaded = useLoad(
    () => MineAPI.instance.replacementActDataUrlReq({ storeId, actId }),
    (answer) => answer.data ?? null,
  );
  const figures: ReplacementDataData | null = loaded.data ?? null;
  const notYet: Member[] = [...(figures?.noHgMemberAppDTOS ?? [])];
  const traded: Member[] = [...(figures?.alreadyHgMemberAppDTOS ?? [])];
  const [tab, setTab] = useState(0);

  const show = (index: number) => {
    setTab(index);
    swiper.current?.swipeTo(index);
  };

  return (
    <PageScaffold title="加价换购" scroll={false} className="replacement-members-page">
      <div className="replacement-tabs">
        <Tabs activeKey={String(tab)} onChange={(key) => show(Number(key))}>
          <Tabs.Tab key="0" title={`未换购人数(${StringUtil.getString(figures?.noReplacementNum ?? 0)})`} />
          <Tabs.Tab
            key="1"
            title={`已换购人数(${StringUtil.getString(figures?.alreadyReplacementNum ?? 0)})`}
          />
        </Tabs>
      </div>
      <div className="replacement-tab-view">
        <Swiper
          ref={swiper}
          indicator={false}
          loop={false}
          defaultIndex={0}
          onIndexChange={(index) => setTab(index)}
          style={{ height: '100%' }}
        >
          <Swiper.Item>
            <div className="replacement-tab" role="tabpanel" aria-label="未换购人数">
              <MemberList members={notYet} list="not-yet" />
            </div>
          </Swiper.Item>
          <Swiper.Item>
            <div className="replacement-tab" role="tabpanel" aria-label="已换购人数">
              <MemberList members={traded} list="traded" />
            </div>
          </Swiper.Item>
        </Swiper>
      </div>
    </PageScaffold>
  );
}
