/** One ledger entry as a row, and the footer of the ledger lists; shared by the ledger and the category list. */
import { SpinLoading } from 'antd-mobile';
import type { ReactElement } from 'react';
import type { LanBiLogDetailData } from '../../../models/mine/lan_bi_log_entity';
import { StringUtil } from '../../../utils/string_util';
import { ClassicalCIconFooter, type FooterState, refreshFooter } from '../../../view/refresh_footer';
import { isIncomeAmount } from './coin_kind';
import { CoinIcon, EndOfListMark, TypePicture } from './ledger_images';

const nonEmpty = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== '';

/** The first line of a row: the type, then " - " and the member's phone; empty without a type. */
export function rowTitle(entry: LanBiLogDetailData): string {
  const type = StringUtil.getString(entry.lanBiChangeType);
  if (type === '') return '';
  return nonEmpty(entry.memberPhone) ? `${type} - ${entry.memberPhone}` : type;
}

export function LedgerRow({
  entry,
  withReason = false,
  onTap,
}: {
  entry: LanBiLogDetailData;
  /** The category list shows the change's reason too. */
  withReason?: boolean;
  onTap: () => void;
}) {
  const amount = StringUtil.getString(entry.lanBiChangeNum);
  return (
    <button type="button" className="ledger-row" data-testid="ledger-row" onClick={onTap}>
      <TypePicture name={StringUtil.itemImg(entry.lanBiChangeTypeId ?? '1_1')} size={40} />
      <span className="ledger-row__lines">
        <span className="ledger-row__title">{rowTitle(entry)}</span>
        {withReason && nonEmpty(entry.lanBiChangeReason) && <span>{entry.lanBiChangeReason}</span>}
        {nonEmpty(entry.seriesNameStr) && <span>{entry.seriesNameStr}</span>}
        <span className="ledger-row__time">{StringUtil.getString(entry.lanBiChangeTime)}</span>
      </span>
      <span
        className={`ledger-row__amount${isIncomeAmount(entry.lanBiChangeNum) ? ' ledger-amount--income' : ''}`}
        data-testid="ledger-amount"
      >
        {amount} <CoinIcon name="ic_lanbi_middle" size={16} />
      </span>
    </button>
  );
}

/** The ledger lists' footer: a spinner with "加载中..." while a page loads, the end mark at the end. */
class LedgerFooter extends ClassicalCIconFooter {
  override contentBuilder(state: FooterState): ReactElement {
    if (state.noMore) {
      return (
        <div className="ledger-footer">
          <EndOfListMark />
        </div>
      );
    }
    if (state.loading) {
      return (
        <div className="ledger-footer">
          <SpinLoading style={{ '--size': '16px' }} color="primary" />
          <span>加载中...</span>
        </div>
      );
    }
    if (!state.success) return <div className="ledger-footer">加载失败，点击重试</div>;
    return <div className="ledger-footer" />;
  }
}

export const ledgerFooter = new LedgerFooter(refreshFooter.settings);
