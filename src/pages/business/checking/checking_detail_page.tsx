/** "详细": one day of the month's attendance, with its punches, hours and the work-system rule. */
import { ClockCircleOutline, EnvironmentOutline } from 'antd-mobile-icons';
import {
  type AttendanceRecordDetailData,
  weekdayName,
} from '../../../models/checking/attendance_record_detail_entity';
import { StringUtil } from '../../../utils/string_util';
import { PageScaffold } from '../../../view/page_scaffold';
import './checking_page.css';

export function CheckingDetailPage({ day }: { day: AttendanceRecordDetailData }) {
  const text = StringUtil.getString;
  const normal = day.status === '0';
  return (
    <PageScaffold title="详细" className="checking-detail">
      <div className="checking-detail__head">
        <span>{`日期: ${text(day.date)} (${weekdayName(day)} )`}</span>
        <b className={normal ? '' : 'checking-detail__status--odd'}>{text(day.statusName)}</b>
      </div>
      <div className="checking-detail__gap" />
      <div className="checking-detail__block">
        <div className="checking-detail__row">
          <ClockCircleOutline />
          <span>{`今日打卡${text(day.signNum)}次，工时共计${text(day.workHour)}小时`}</span>
        </div>
        <div className="checking-detail__sub checking-detail__grey">{`(工作制：${text(day.ruleWorkHour)}小时)`}</div>
        <div className="checking-detail__row">
          <span className="checking-detail__mark">上</span>
          <span>{`上班时间    ${text(day.signInTime)}`}</span>
        </div>
        <div className="checking-detail__sub">
          <EnvironmentOutline /> {text(day.signInAddress)}
        </div>
        <div className="checking-detail__row">
          <span className={`checking-detail__mark${normal ? '' : ' checking-detail__mark--odd'}`}>下</span>
          <span>{`下班时间    ${text(day.signOutTime)}`}</span>
        </div>
        <div className="checking-detail__sub">
          <EnvironmentOutline /> {text(day.signOutAddress)}
        </div>
      </div>
    </PageScaffold>
  );
}
