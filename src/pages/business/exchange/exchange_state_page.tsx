/** "状态": the activity states of the redemption history's filter. */
import { useEffect, useState } from 'react';
import { giveActStateOptions, type ParentStateEntity } from '../../../models/basedata/parent_state_entity';
import { AccountUtil } from '../../../utils/account_util';
import { PageScaffold } from '../../../view/page_scaffold';
import { PlainPullRefresh } from '../../../view/pull_refresh';
import './exchange.css';

export function ExchangeStatePage({
  close,
  choose,
}: {
  /** Closes the sheet the chooser stands in. */
  close: () => void;
  /** Closes the sheet, handing the option to the opener. */
  choose: (state: ParentStateEntity) => void;
}) {
  const [options, setOptions] = useState<ParentStateEntity[]>([]);
  const onRefresh = () => setOptions(giveActStateOptions());

  // biome-ignore lint/correctness/useExhaustiveDependencies: the options are built once, when the chooser opens
  useEffect(() => {
    let live = true;
    void AccountUtil.getOrgId().then(() => {
      if (live) onRefresh();
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <PageScaffold title="状态" onBack={close} className="exchange-chooser" scroll={false}>
      <div className="exchange-chooser__list">
        <PlainPullRefresh onRefresh={onRefresh}>
          {options.map((option) => (
            <button
              key={String(option.state)}
              type="button"
              className="exchange-chooser__row"
              onClick={() => {
                choose(option);
              }}
            >
              {option.stateName}
            </button>
          ))}
        </PlainPullRefresh>
      </div>
    </PageScaffold>
  );
}
