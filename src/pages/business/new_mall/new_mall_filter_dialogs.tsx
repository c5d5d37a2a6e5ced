/**
 * The ledger's two multi-choice sheets, by product series ("系列") and by change type ("类型"). They
 * change only the `isSelect` marks of the records they are given; "确定" closes the sheet with the
 * chosen records (also none), "重置" clears every mark and leaves the sheet open.
 */
import { Button } from 'antd-mobile';
import { useReducer } from 'react';
import type { SeriesInfoData } from '../../../models/basedata/series_info_entity';
import type { LanbiTypeDataList } from '../../../models/lanbi_type_entity';
import { useRoute } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { closeLedgerSheet, LedgerSheet, openLedgerSheet } from './ledger_sheet';
import './new_mall.css';

/** A group of the type sheet: its heading and its types. */
export interface LanbiTypeGroup {
  title: string;
  data: LanbiTypeDataList[] | null | undefined;
}

function Tag({ name, chosen, onTap }: { name: string; chosen: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`ledger-tag${chosen ? ' ledger-tag--chosen' : ''}`}
      aria-pressed={chosen}
      onClick={onTap}
    >
      {name}
    </button>
  );
}

function SheetButtons({ onReset, onConfirm }: { onReset: () => void; onConfirm: () => void }) {
  return (
    <div className="ledger-sheet__buttons">
      <Button shape="rounded" onClick={onReset}>
        重置
      </Button>
      <Button shape="rounded" className="ledger-confirm" onClick={onConfirm}>
        确定
      </Button>
    </div>
  );
}

/** The series sheet over `series` (marked as the ledger chose them); closes with the chosen series. */
export function NewMallSeriesDialog({ series }: { series: readonly SeriesInfoData[] }) {
  const route = useRoute();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <LedgerSheet label="系列">
      <div className="ledger-sheet__title">系列</div>
      <div className="ledger-sheet__body">
        <div className="ledger-tag-grid ledger-tag-grid--series">
          {series.map((s, i) => (
            <Tag
              // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat in an answer; the list order is fixed
              key={`${StringUtil.getString(s.seriesId)}-${i}`}
              name={StringUtil.getString(s.seriesName)}
              chosen={s.isSelect === true}
              onTap={() => {
                s.isSelect = s.isSelect !== true;
                redraw();
              }}
            />
          ))}
        </div>
      </div>
      <SheetButtons
        onReset={() => {
          for (const s of series) s.isSelect = false;
          redraw();
        }}
        onConfirm={() =>
          closeLedgerSheet(
            route,
            series.filter((s) => s.isSelect === true),
          )
        }
      />
    </LedgerSheet>
  );
}

/** The type sheet over the groups (income first, expense second); closes with the chosen types. */
export function NewMallTypeDialog({ groups }: { groups: readonly LanbiTypeGroup[] }) {
  const route = useRoute();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // the buttons work on the first two groups, as the ledger passes them
  const offered = groups.slice(0, 2).flatMap((g) => g.data ?? []);
  return (
    <LedgerSheet label="类型">
      <div className="ledger-sheet__title">类型</div>
      <div className="ledger-sheet__body">
        {groups.map((group) =>
          (group.data ?? []).length === 0 ? null : (
            <section key={group.title} aria-label={group.title}>
              <div className="ledger-sheet__group-title">{group.title}</div>
              <div className="ledger-tag-grid">
                {(group.data ?? []).map((t, i) => (
                  <Tag
                    // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat in an answer; the list order is fixed
                    key={`${StringUtil.getString(t.id)}-${i}`}
                    name={StringUtil.getString(t.name)}
                    chosen={t.isSelect === true}
                    onTap={() => {
                      t.isSelect = t.isSelect !== true;
                      redraw();
                    }}
                  />
                ))}
              </div>
            </section>
          ),
        )}
      </div>
      <SheetButtons
        onReset={() => {
          for (const t of offered) t.isSelect = false;
          redraw();
        }}
        onConfirm={() =>
          closeLedgerSheet(
            route,
            offered.filter((t) => t.isSelect === true),
          )
        }
      />
    </LedgerSheet>
  );
}

/** Opens the series sheet; resolves with the chosen series, or undefined when closed without "确定". */
export function showSeriesDialog(series: readonly SeriesInfoData[]): Promise<SeriesInfoData[] | undefined> {
  return openLedgerSheet<SeriesInfoData[]>(<NewMallSeriesDialog series={series} />, 'NewMallSeriesDialog');
}

/** Opens the type sheet; resolves with the chosen types, or undefined when closed without "确定". */
export function showTypeDialog(groups: readonly LanbiTypeGroup[]): Promise<LanbiTypeDataList[] | undefined> {
  return openLedgerSheet<LanbiTypeDataList[]>(<NewMallTypeDialog groups={groups} />, 'NewMallTypeDialog');
}
