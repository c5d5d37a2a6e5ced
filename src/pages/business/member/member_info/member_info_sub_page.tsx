/**
 * The "会员信息" tab: the member's name, sex, labels and source, the babies with their birth certificates,
 * and the buttons to call the member and to share materials. The "会员标签" row opens the label editor;
 * a save there reloads the member (not the babies).
 */
import { Button } from 'antd-mobile';
import { UploadOutline } from 'antd-mobile-icons';
import { type ReactNode, useState } from 'react';
import { flushSync } from 'react-dom';
import { acceptedOrToast, useRequest } from '../../../../mixins/request_mixin';
import type { MemberBabyData } from '../../../../models/member/member_baby_entity';
import type { VipDetailData } from '../../../../models/member/vip_detail_entity';
import { MemberAPI } from '../../../../request/member_api';
import { lazyPage } from '../../../../utils/lazy_page';
import { MyRouter } from '../../../../utils/my_router';
import { StringUtil } from '../../../../utils/string_util';
import { launchURL } from '../../history/launch_url';
import certPlaceholder from '../images/img_sub_cpmr.svg';
import { MemberChips } from '../member_chips';
import { PhoneIcon, RightIcon } from '../member_icons';
import { MemberTagPage } from '../member_tag_page';
import '../member.css';
import { useMountOnce } from '../../../../mixins/mount_once';

/** "分享素材": the material library, whose code (with the share helpers) comes only when it is opened. */
const BigMaterialPage = lazyPage(() => import('../../../material/big_material_page'), 'BigMaterialPage');

const sexText = (sex: string | null | undefined) => (sex === '0' ? '男' : '女');
const hasText = (value: string | null | undefined) => value !== null && value !== undefined && value !== '';

/** The parameters of the member's details. */
export const memberDetailParams = (memberId: string) => ({ memberId });
/** The parameters of the member's babies. */
export const memberBabiesParams = (memberId: string) => ({ userId: memberId });

/** "宝宝出生日期": the date before the first blank, then the age in brackets ("12个月" without one). */
export function babyBirthText(baby: MemberBabyData): string {
  const date = StringUtil.getString(baby.birthDate).split(' ')[0];
  return `${date} (${baby.babyMonth ?? '12个月'})`;
}

function itemContainer(title: string, value: ReactNode, onClick?: () => void) {
  const content = (
    <>
      <span className="member-info__title">{title}</span>
      <span className="member-info__value">{value}</span>
    </>
  );
  return onClick ? (
    <button type="button" className="member-info__row" onClick={onClick}>
      {content}
    </button>
  ) : (
    <div className="member-info__row">{content}</div>
  );
}

function BabyCard({ baby }: { baby: MemberBabyData }) {
  const uploaded = hasText(baby.webUrl);
  return (
    <div className="member-info__card" data-testid="baby-card">
      {itemContainer('宝宝性别', sexText(baby.sex))}
      {itemContainer('宝宝出生日期', babyBirthText(baby))}
      {itemContainer('宝宝出生证明', uploaded ? '已上传' : '未上传')}
      {uploaded && (
        // the picture as wide as the card, 200 high, centred and cut where it is taller; the
        // placeholder stands behind it while it loads
        <div className="member-info__cert" style={{ backgroundImage: `url("${certPlaceholder}")` }}>
          <img
            className="member-info__cert-img"
            src={baby.webUrl ?? ''}
            alt="出生证明"
            onError={(e) => {
              e.currentTarget.src = certPlaceholder;
            }}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Draws an answer in the task it arrives in. An update from outside React's events waits for a task of
 * React's scheduler, and the browser draws a frame (the loading layer going) before that task comes:
 * the member's rows came a frame later than their answer.
 */
function drawNow(update: () => void) {
  flushSync(update);
}

export function MemberInfoSubPage({
  memberId,
  memberSource,
}: {
  memberId: string;
  memberSource?: string | null;
}) {
  const req = useRequest();
  const [detail, setDetail] = useState<VipDetailData | null>(null);
  const [babies, setBabies] = useState<MemberBabyData[]>([]);

  const onRefresh = async () => {
    const answer = await req.fetch('detail', () =>
      MemberAPI.instance.getByMemberId(memberDetailParams(memberId), req.context),
    );
    const ok = acceptedOrToast(answer, { quiet: true });
    const data = ok?.data;
    if (data) drawNow(() => setDetail(data));
  };

  const onBabyRefresh = async () => {
    const answer = await req.fetch('babies', () =>
      MemberAPI.instance.findByUser(memberBabiesParams(memberId), req.context),
    );
    const ok = acceptedOrToast(answer, { quiet: true });
    if (ok) drawNow(() => setBabies(ok.data ?? []));
  };

  // both load once, when the tab is made, also where effects run twice
  useMountOnce(() => {
    void onRefresh();
    void onBabyRefresh();
  });

  const openLabels = async () => {
    if (!detail) return;
    const saved = await MyRouter.push<boolean>(
      <MemberTagPage memberId={StringUtil.getString(detail.memberId)} />,
      { name: 'MemberTagPage' },
    );
    if (saved === true) void onRefresh();
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 10 }}>
        <div className="member-info__card">
          {itemContainer('会员姓名', StringUtil.getString(detail?.memberName))}
          {itemContainer('会员性别', detail ? sexText(detail.sex) : '')}
          {itemContainer(
            '会员标签',
            <>
              <MemberChips labels={detail?.labelList} max={5} ellipsis />
              <RightIcon />
            </>,
            () => void openLabels(),
          )}
          {itemContainer('会员来源', StringUtil.getString(memberSource))}
        </div>
        {babies.map((baby, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the babies come whole, in the server's order
          <BabyCard key={i} baby={baby} />
        ))}
      </div>
      <div className="page-scaffold__bottom member-info__buttons">
        <Button
          fill="outline"
          style={{ width: 'calc((100vw - 100px) / 2)', height: 44, flex: 'none' }}
          onClick={() => void launchURL(`tel:${StringUtil.getString(detail?.phone)}`)}
        >
          <PhoneIcon /> 联系会员
        </Button>
        <Button
          fill="outline"
          style={{ width: 'calc((100vw - 100px) / 2)', height: 44, flex: 'none' }}
          onClick={() => void MyRouter.push(<BigMaterialPage showBack />, { name: 'BigMaterialPage' })}
        >
          <UploadOutline /> 分享素材
        </Button>
      </div>
    </div>
  );
}
