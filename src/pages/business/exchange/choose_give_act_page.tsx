/** "活动": the give activities of the redemption history's filter, headed by "全部活动". */
import { useEffect, useState } from 'react';
import type { Int64 } from '../../../json/decoded';
import { acceptedOrToast, useRequest } from '../../../mixins/request_mixin';
import { allGiveActsEntry, type GiveActData } from '../../../models/give_act/give_act_entity';
import type { Params } from '../../../request/address';
import { GiveActAPI } from '../../../request/give_act_api';
import { AccountUtil } from '../../../utils/account_util';
import { StringUtil } from '../../../utils/string_util';
import { PageScaffold } from '../../../view/page_scaffold';
import { PlainPullRefresh } from '../../../view/pull_refresh';
import { ExchangeEmptyView } from './exchange_empty_view';
import './exchange.css';

/** The list request's parameters: "activityState" only for a state other than all (0). */
export function giveActListParams(activityState: Int64 | null | undefined): Params {
  const params: Record<string, unknown> = {};
  if (activityState !== null && activityState !== undefined && Number(activityState) !== 0)
    params.activityState = activityState;
  return params;
}

export function ChooseGiveActPage({
  activityState,
  close,
  choose,
}: {
  activityState: Int64 | null | undefined;
  close: () => void;
  /** Closes the sheet, handing the activity to the opener. */
  choose: (act: GiveActData) => void;
}) {
  const req = useRequest();
  const [acts, setActs] = useState<GiveActData[]>([]);
  const [empty, setEmpty] = useState(true);
  const [firstLoad, setFirstLoad] = useState(true);

  const onRefresh = async () => {
    const answer = await req.fetch('acts', () =>
      GiveActAPI.instance.getGiveActList(giveActListParams(activityState), req.context),
    );
    // a chooser gone or overtaken changes nothing
    if (!req.context.mounted) return;
    setFirstLoad(false);
    const accepted = acceptedOrToast(answer);
    if (!accepted) return false;
    const list = accepted.data ?? [];
    if (list.length > 0) {
      setActs([allGiveActsEntry(), ...list]);
      setEmpty(false);
    } else {
      setActs([]);
      setEmpty(true);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list is asked for once, when the chooser opens
  useEffect(() => {
    let live = true;
    void AccountUtil.getOrgId().then(() => {
      if (live) void onRefresh();
    });
    return () => {
      live = false;
    };
  }, []);

  let body = null;
  if (!firstLoad)
    body = empty ? (
      <ExchangeEmptyView />
    ) : (
      <div className="exchange-chooser__list">
        <PlainPullRefresh onRefresh={onRefresh}>
          {acts.map((act) => (
            <button
              key={String(act.id)}
              type="button"
              className="exchange-chooser__row"
              onClick={() => {
                choose(act);
              }}
            >
              {StringUtil.getString(act.name)}
            </button>
          ))}
        </PlainPullRefresh>
      </div>
    );

  return (
    <PageScaffold title="活动" onBack={close} className="exchange-chooser" scroll={false}>
      {body}
    </PageScaffold>
  );
}
