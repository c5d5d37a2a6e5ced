import { isLanBiIncome, type LanBiLogDetailData } from '../../../models/mine/lan_bi_log_entity';
import { StringUtil } from '../../../utils/string_util';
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
