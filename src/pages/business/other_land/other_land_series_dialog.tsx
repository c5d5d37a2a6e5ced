/** The series filter sheet: chips three a row, "重置" clears them, "确定" hands the chosen ones back. */
import { useState } from 'react';
import type { OtherLandSeriesData } from '../../../models/other_land/other_land_series_entity';
import { BottomSheet, showOverlay, useCloseOverlay } from '../../../utils/overlay';
import { StringUtil } from '../../../utils/string_util';
import './other_land.css';

function OtherLandSeriesDialog({
  series,
  callback,
}: {
  series: readonly OtherLandSeriesData[];
  callback: (chosen: OtherLandSeriesData[]) => void;
}) {
  const close = useCloseOverlay();
  const [chosen, setChosen] = useState(() => series.map((s) => s.isSelect === true));
  return (
    <BottomSheet label="系列" barrier="sheet" onBarrier={close} className="other-land-series">
      <div className="other-land-series__bar">系列</div>
      <div className="other-land-series__grid">
        {series.map((s, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the chips keep the list's order
            key={i}
            type="button"
            aria-pressed={chosen[i]}
            className={`other-land-series__chip${chosen[i] ? ' other-land-series__chip--on' : ''}`}
            onClick={() => setChosen((c) => c.map((on, j) => (j === i ? !on : on)))}
          >
            {StringUtil.getString(s.name)}
          </button>
        ))}
      </div>
      <div className="other-land-series__buttons">
        <button type="button" onClick={() => setChosen((c) => c.map(() => false))}>
          重置
        </button>
        <button
          type="button"
          className="other-land-series__sure"
          onClick={() => {
            series.forEach((s, i) => {
              s.isSelect = chosen[i];
            });
            const picked = series.filter((s) => s.isSelect);
            close();
            callback(picked);
          }}
        >
          确定
        </button>
      </div>
    </BottomSheet>
  );
}

/** Opens the sheet over `series` (their `isSelect` marks the chosen ones); resolves once it has closed. */
export function showOtherLandSeriesDialog(
  series: readonly OtherLandSeriesData[],
  callback: (chosen: OtherLandSeriesData[]) => void,
): Promise<void> {
  return showOverlay(<OtherLandSeriesDialog series={series} callback={callback} />, {
    name: 'OtherLandSeriesDialog',
  }).then(() => undefined);
}
