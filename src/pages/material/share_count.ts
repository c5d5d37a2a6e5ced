/** The share counter of a material: sent beside the share, never waited for, its answer not read. */
import { BaseEntity } from '../../models/base_entity';
import { encodeQueryComponent } from '../../request/address';
import { httpPost } from '../../request/http_manager';

export const SHARE_COUNT_PATH = 'api/proj/materialshare?sourceMaterialId=';

export const MaterialShareCount = {
  send(smId: string): void {
    // a failure has been toasted by the HTTP layer; the share goes on
    httpPost(BaseEntity, `${SHARE_COUNT_PATH}${encodeQueryComponent(smId)}`).catch(() => undefined);
  },
};
