import { defineRecord, f, type RecordType } from '../../json/record';

/** One option of a state chooser (not an envelope): `state` is the code the caller filters by. */
export const ParentStateEntity = defineRecord('ParentStateEntity', {
  state: f.int(),
  stateName: f.text(),
});
export type ParentStateEntity = RecordType<typeof ParentStateEntity>;

const option = (state: number, stateName: string) => ParentStateEntity.create({ state, stateName });

/** The states of the shop's links to superior dealers, in chooser order (new records each call). */
export function parentDealerStateOptions(): ParentStateEntity[] {
  return [option(1, '已绑定'), option(2, '待审核'), option(3, '已驳回'), option(4, '已解除')];
}

/** The activity states of the redemption history, in chooser order; 0 stands for all states. */
export function giveActStateOptions(): ParentStateEntity[] {
  return [option(0, '全部'), option(2, '进行中'), option(3, '已结束')];
}
