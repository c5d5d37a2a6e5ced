/** One bill state: the code in a header's "billStatus" and the label the lists show. */
export class BillStatusItem {
  constructor(
    readonly code: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }
}

const created = new BillStatusItem(1, '创建中');
const confirm = new BillStatusItem(2, '待扫描');
const scanning = new BillStatusItem(3, '扫描中');
const submitted = new BillStatusItem(4, '处理中');
const audited = new BillStatusItem(5, '已完成');
const abandoned = new BillStatusItem(6, '已取消');
const rejected = new BillStatusItem(7, '重扫中');
const rejectedSt = new BillStatusItem(9, '重扫中');
const unknown = new BillStatusItem(99, '未知');

// there is no state 8
const _list: readonly BillStatusItem[] = Object.freeze([
  created,
  confirm,
  scanning,
  submitted,
  audited,
  abandoned,
  rejected,
  rejectedSt,
  unknown,
]);

export const BillStatusEnum = Object.freeze({
  created,
  confirm,
  scanning,
  submitted,
  audited,
  abandoned,
  rejected,
  rejectedSt,
  unknown,
  /** The label of a state code; "不存在" for a code that is no state (an absent one included). */
  getName(code: number | null | undefined): string {
    return _list.find((item) => item.code === code)?.name ?? '不存在';
  },
});
