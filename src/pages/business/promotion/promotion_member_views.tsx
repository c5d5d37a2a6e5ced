/** The pieces a member of an incentive activity is drawn with, in the member list and in the detail. */
import { useState } from 'react';
import type { MemberRecordListData } from '../../../models/promotion/member_record_list_entity';
import { StringUtil } from '../../../utils/string_util';
import defaultUserHead from './images/default_user_head.svg';
import icListFh from './images/ic_list_fh.svg';
import icListHg from './images/ic_list_hg.svg';
import icListJf from './images/ic_list_jf.svg';
import icListSd from './images/ic_list_sd.svg';
import icListSx from './images/ic_list_sx.svg';
import './promotion_member_views.css';

const text = (value: unknown) => StringUtil.getString(value);

/** The status badge: none for 2 and 3, "lapsed" for 4, the crown for any other status. */
export function statusBadge(status: MemberRecordListData['status']): string | null {
  const s = status === null || status === undefined ? null : Number(status);
  if (s === 2 || s === 3) return null;
  if (s === 4) return icListSx;
  return icListHg;
}

/** The member's picture with the lock badge (top left) and the status badge (top right). */
export function MemberAvatar({ member, top = false }: { member: MemberRecordListData; top?: boolean }) {
  const address = text(member.headPic);
  // the placeholder while the picture loads, and in place of a missing or broken one
  const [failed, setFailed] = useState(false);
  const badge = statusBadge(member.status);
  return (
    <span
      className={top ? 'promotion-member-avatar promotion-member-avatar--top' : 'promotion-member-avatar'}
    >
      <img
        className="promotion-member-avatar__picture"
        src={address === '' || failed ? defaultUserHead : address}
        style={{ backgroundImage: `url("${defaultUserHead}")` }}
        alt=""
        onError={() => setFailed(true)}
      />
      {member.inLock === true && (
        <img className="promotion-member-avatar__lock" src={icListSd} alt="已锁定" data-badge="lock" />
      )}
      {badge && <img className="promotion-member-avatar__status" src={badge} alt="" data-badge={badge} />}
    </span>
  );
}

/** The two lines under the name: progress and rebate total, then the time of joining. */
export function MemberSubtitle({ member }: { member: MemberRecordListData }) {
  return (
    <span className="promotion-member-subtitle">
      <span className="promotion-member-subtitle__figures">
        <span className="promotion-member-subtitle__figure">
          <img src={icListJf} alt="积分" />
          {text(member.progress)}
        </span>
        <span className="promotion-member-subtitle__figure">
          <img src={icListFh} alt="返利" />
          {text(member.rebateTotal)}
        </span>
      </span>
      <span>参与时间：{text(member.time)}</span>
    </span>
  );
}
