/** "经销商": picks one of the dealers that supply the shop, or "全部经销商". */
import type { DealerInfoData } from '../../../models/basedata/dealer_info_entity';
import { BaseDataAPI } from '../../../request/base_data_api';
import { ChooserSheet } from '../chooser_sheet';

export function ChooseDealerPage() {
  return (
    <ChooserSheet<DealerInfoData>
      title="经销商"
      allText="全部经销商"
      load={(params, context) => BaseDataAPI.instance.getDealerIdByStoreId(params, context)}
      rowText={(dealer) => dealer.dealerName}
    />
  );
}
