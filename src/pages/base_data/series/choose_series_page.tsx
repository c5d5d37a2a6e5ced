/** "系列": picks one of the product series the shop deals in, or "全部系列". */
import type { SeriesInfoData } from '../../../models/basedata/series_info_entity';
import { BaseDataAPI } from '../../../request/base_data_api';
import { ChooserSheet } from '../chooser_sheet';

export function ChooseSeriesPage() {
  return (
    <ChooserSheet<SeriesInfoData>
      title="系列"
      allText="全部系列"
      load={(params, context) => BaseDataAPI.instance.getSeriesIdByStoreId(params, context)}
      rowText={(series) => series.seriesName}
    />
  );
}
