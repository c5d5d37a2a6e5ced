/** The parts of a bill screen that the bill pages and the histories share. */
import { Button, Checkbox } from 'antd-mobile';
import type { MouseEvent, ReactNode } from 'react';
import type { BillDetailCodesData } from '../../../models/bill_detail_codes_entity';
import { type BillDetailData, isGiftLine } from '../../../models/bill_detail_entity';
import { StringUtil } from '../../../utils/string_util';
import { PdaHideOrReplaceView } from '../../../view/pda_hide_or_replace_view';
import { PlainTabBar } from '../../../view/plain_tab_bar';
import './bill_views.css';

const rowClass = (index: number, gift = false) =>
  `bill-row${index % 2 === 1 ? ' bill-row--odd' : ''}${gift ? ' bill-row--gift' : ''}`;

/** "产品名称" | "数量" and one row per line; `quantity` is the line's number text. */
export function BillLinesTable({
  lines,
  quantity,
  quantityTitle = '数量',
  markGifts = false,
}: {
  lines: readonly BillDetailData[];
  quantity: (line: BillDetailData) => string;
  /** The heading of the number column. */
  quantityTitle?: string;
  /** Gift lines in blue. */
  markGifts?: boolean;
}) {
  return (
    <div className="bill-table">
      <div className="bill-row bill-row--head">
        <span className="bill-cell bill-cell--name">产品名称</span>
        <span className="bill-cell bill-cell--qty">{quantityTitle}</span>
      </div>
      {lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines are replaced whole, never reordered
        <div key={i} className={rowClass(i, markGifts && isGiftLine(line))} data-testid="bill-line">
          <span className="bill-cell bill-cell--name">{StringUtil.getString(line.materialName)}</span>
          <span className="bill-cell bill-cell--qty">{quantity(line)}</span>
        </div>
      ))}
    </div>
  );
}

/** One row per scanned code; with `onToggle` each row carries its tick. */
export function BillCodeRows({
  codes,
  onToggle,
  markGifts = false,
}: {
  codes: readonly BillDetailCodesData[];
  onToggle?: (index: number, selected?: boolean) => void;
  markGifts?: boolean;
}) {
  return (
    <div className="bill-table">
      {codes.map((c, i) => {
        const text = StringUtil.getString(c.scanCode);
        const toggleRow = (e: MouseEvent) => {
          // the tick box sets the mark itself
          if ((e.target as HTMLElement).closest('.adm-checkbox')) return;
          onToggle?.(i);
        };
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the codes are replaced whole, never reordered
          <div key={i} className={`${rowClass(i, markGifts && c.isPolicy === 'true')} bill-row--code`}>
            {/* biome-ignore lint/a11y/noStaticElementInteractions: a touch row; its tick box is the keyboard's way */}
            {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
            <div
              className="bill-row__inner"
              data-testid="bill-code"
              onClick={onToggle ? toggleRow : undefined}
            >
              {onToggle && (
                <span className="bill-cell bill-cell--tick">
                  <Checkbox
                    aria-label={text}
                    checked={c.isSelected === true}
                    onChange={(checked) => onToggle(i, checked)}
                  />
                </span>
              )}
              <span className="bill-cell bill-cell--code">{text}</span>
            </div>
          </div>
        );
      })}
    </div>
  );
}

/** The bar under a tab: a count at the left, buttons at the right. */
export function BillBottomBar({ count, children }: { count: string; children?: ReactNode }) {
  return (
    <div className="bill-bottom">
      <span className="bill-bottom__count">{count}</span>
      <span className="bill-bottom__buttons">{children}</span>
    </div>
  );
}

const BILL_TABS = [
  { key: 'detail', title: '单据明细' },
  { key: 'codes', title: '编码明细' },
] as const;

/**
 * The two tabs of a bill: its lines ("detail") and its codes ("codes"), on the kit's plain bar (nothing
 * is measured when the page opens). Only a change of tab is reported.
 */
export function BillTabs({
  tab,
  onChange,
  className,
}: {
  tab: string;
  onChange: (tab: string) => void;
  className: string;
}) {
  return (
    <PlainTabBar
      className={`bill-tabs ${className}`}
      tabs={BILL_TABS}
      activeKey={tab}
      onChange={(key) => {
        if (key !== tab) onChange(key);
      }}
    />
  );
}

/** The bottom bar of the codes tab: the count, the page's own buttons, then "删除" for the ticked codes. */
export function BillCodesBar({
  count,
  onDelete,
  children,
}: {
  count: string;
  onDelete: () => void;
  children?: ReactNode;
}) {
  return (
    <BillBottomBar count={count}>
      {children}
      <Button color="danger" size="small" onClick={onDelete}>
        删除
      </Button>
    </BillBottomBar>
  );
}

/** The scan button (its text `label`), which a PDA replaces with "手输条码". */
export function ScanOrTypeButton({
  label,
  onScan,
  onManualEntry,
}: {
  label: string;
  onScan: () => void;
  onManualEntry: () => void;
}) {
  return (
    <PdaHideOrReplaceView
      child={
        <Button color="primary" size="small" onClick={onScan}>
          {label}
        </Button>
      }
      replacement={
        <Button color="primary" size="small" onClick={onManualEntry}>
          手输条码
        </Button>
      }
    />
  );
}
