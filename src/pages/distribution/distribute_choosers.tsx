import { useLoad } from '../../mixins/request_mixin';
import { DistributionSelectData } from '../../models/distribution/distribution_select_entity';
import { DistributionAPI } from '../../request/distribution_api';
import { BottomSheet, showOverlay, useCloseOverlay } from '../../utils/overlay';
import { StringUtil } from '../../utils/string_util';
import emptyContent from '../../view/images/empty_content.svg';
import './distribute_choosers.css';

type Choice = (item: DistributionSelectData) => void;

/** The "全部商品" row the product chooser of one activity puts first: all products, an empty id. */
function allProducts(): DistributionSelectData {
  return DistributionSelectData.create({ materialId: '', materialName: '全部商品' });
}

function Sheet({
  title,
  rows,
  nameOf,
  onChoose,
  empty,
}: {
  title: string;
  rows: readonly DistributionSelectData[];
  nameOf: (row: DistributionSelectData) => string;
  onChoose: Choice;
  empty: boolean;
}) {
  const close = useCloseOverlay();
  const _item = (row: DistributionSelectData, i: number) => (
    <button
      key={i}
      type="button"
      className="dist-chooser__row"
      onClick={() => {
        close();
        onChoose(row);
      }}
    >
      {nameOf(row)}
    </button>
  );
  return (
    <BottomSheet label={title} barrier="sheet" onBarrier={close} className="dist-chooser">
      <div className="dist-chooser__title">{title}</div>
      {empty ? (
        <div className="dist-chooser__empty">
          <img src={emptyContent} alt="" />
          <div>暂无内容</div>
        </div>
      ) : (
        <div className="dist-chooser__list">{rows.map(_item)}</div>
      )}
    </BottomSheet>
  );
}

/** "活动": the shop's distribution activities; a tap hands the activity to `onChoose`. */
export function DistributeActDialog({ onChoose }: { onChoose: Choice }) {
  const loaded = useLoad(
    () => DistributionAPI.instance.getAppSearchoUrl({ page: 1, pageSize: 1000, type: 'store' }),
    (answer): readonly DistributionSelectData[] => answer.data ?? [],
  );
  const rows = loaded.data ?? [];
  return (
    <Sheet
      title="活动"
      rows={rows}
      nameOf={(row) => StringUtil.getString(row.actName)}
      onChoose={onChoose}
      empty={false}
    />
  );
}

/**
 * "商品": the products, of one activity when `actId` is given (then "全部商品" comes first); a tap hands
 * the product to `onChoose`. Until the first accepted answer, and when there are no products, it shows
 * "暂无内容".
 */
export function DistributeProductDialog({ onChoose, actId }: { onChoose: Choice; actId?: string | null }) {
  const ofAct = actId !== undefined && actId !== null;
  const loaded = useLoad(
    () => {
      // without an activity the key goes alone, with no value: the server then lists every product
      const params = { page: 1, pageSize: 1000, type: 'material', actId: ofAct ? actId : null };
      return DistributionAPI.instance.getAppSearchoUrl(params);
    },
    (answer): readonly DistributionSelectData[] => answer.data ?? [],
    ofAct ? actId : '',
  );
  const list = loaded.data ?? [];
  const empty = list.length === 0;
  const rows = ofAct && !empty ? [allProducts(), ...list] : list;
  return (
    <Sheet
      title="商品"
      rows={rows}
      nameOf={(row) => StringUtil.getString(row.materialName)}
      onChoose={onChoose}
      empty={empty}
    />
  );
}

function showSheet(element: React.ReactNode, name: string): Promise<void> {
  return showOverlay(element, { name }).then(() => undefined);
}

/** Opens the activity chooser as a bottom sheet; the choice arrives through `onChoose` only. */
export function showDistributeActDialog(onChoose: Choice): Promise<void> {
  return showSheet(<DistributeActDialog onChoose={onChoose} />, 'DistributeActDialog');
}

/** Opens the product chooser (of one activity when `actId` is given) as a bottom sheet. */
export function showDistributeProductDialog(onChoose: Choice, actId?: string | null): Promise<void> {
  return showSheet(<DistributeProductDialog onChoose={onChoose} actId={actId} />, 'DistributeProductDialog');
}
