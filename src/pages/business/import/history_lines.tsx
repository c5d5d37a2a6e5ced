/** The product table of a history detail: the name in at most two lines, then its number columns. */
import type { BillDetailData } from '../../../models/bill_detail_entity';
import { StringUtil } from '../../../utils/string_util';
import './history_lines.css';

export interface HistoryColumn {
  title: string;
  /** Parts of the width, beside the name's `nameFlex`. */
  flex: number;
  value: (line: BillDetailData) => string;
}

export function HistoryLinesTable({
  lines,
  nameTitle,
  nameFlex,
  columns,
}: {
  lines: readonly BillDetailData[];
  nameTitle: string;
  nameFlex: number;
  columns: readonly HistoryColumn[];
}) {
  return (
    <div className="history-lines">
      <div className="history-lines__row history-lines__row--head">
        <span className="history-lines__name" style={{ flex: nameFlex }}>
          {nameTitle}
        </span>
        {columns.map((c) => (
          <span key={c.title} className="history-lines__cell" style={{ flex: c.flex }}>
            {c.title}
          </span>
        ))}
      </div>
      {lines.map((line, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines are replaced whole, never reordered
          key={i}
          className={`history-lines__row${i % 2 === 1 ? ' history-lines__row--odd' : ''}`}
          data-testid="history-line"
        >
          <span className="history-lines__name history-lines__name--clamp" style={{ flex: nameFlex }}>
            {StringUtil.getString(line.materialName)}
          </span>
          {columns.map((c) => (
            <span
              key={c.title}
              className="history-lines__cell history-lines__cell--ruled"
              style={{ flex: c.flex }}
            >
              {c.value(line)}
            </span>
          ))}
        </div>
      ))}
    </div>
  );
}
