import { SpinLoading } from 'antd-mobile';
import type { ReactElement } from 'react';
import { isLanBiIncome, type LanBiLogDetailData } from '../../../models/mine/lan_bi_log_entity';
import { StringUtil } from '../../../utils/string_util';
import { ClassicalCIconFooter, type FooterState, refreshFooter } from '../../../view/refresh_footer';
import endMark from '../images/img_ddl.svg';
import './coin.css';

/** One ledger entry: its kind above its time, and the change on the right, orange for a real income. */
export function LanBiItem({ entry }: { entry: LanBiLogDetailData }) {
  const num = StringUtil.getString(entry.lanBiChangeNum);
  return (
    <div className="lanbi-item" data-testid="lanbi-item">
      <div className="lanbi-item__left">
        <span>{StringUtil.getString(entry.lanBiChangeType)}</span>
        <span className="lanbi-item__time">{StringUtil.getString(entry.lanBiChangeTime)}</span>
      </div>
      <span className={`lanbi-item__num${isLanBiIncome(entry) ? ' lanbi-item__num--in' : ''}`}>{num}</span>
    </div>
  );
}

/**
 * The footer of the commission ledgers: a blue spinner with "加载中..." while a page loads, the end
 * picture after the last page, nothing while more can come; after a failed page, the retry.
 */
class LanBiFooter extends ClassicalCIconFooter {
  override contentBuilder({ loading, success, noMore }: FooterState): ReactElement {
    if (noMore)
      return (
        <div className="lanbi-footer lanbi-footer--end">
          <img src={endMark} alt="没有更多数据" height={20} />
        </div>
      );
    if (loading)
      return (
        <div className="lanbi-footer" role="status">
          <SpinLoading color="currentColor" style={{ '--size': '20px' }} />
          <span>加载中...</span>
        </div>
      );
    if (!success) return <div className="lanbi-footer">加载失败，点击重试</div>;
    return <div className="lanbi-footer--idle" />;
  }
}

export const lanBiFooter = new LanBiFooter(refreshFooter.settings);
