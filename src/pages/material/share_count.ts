/** The share counter of a material: sent beside the share, never waited for, its answer not read. */
import { encodeQueryComponent } from '../../request/address';
import { httpPost } from '../../request/http_manager';

export const SHARE_COUNT_PATH = 'api/proj/materialshare?sourceMaterialId=';

export const MaterialShareCount = {
  send(smId: string): void {
    // no answer type: the answer is dropped, whatever its shape; a failure has been toasted by the HTTP
    // layer, and the share goes on
    httpPost(undefined, `${SHARE_COUNT_PATH}${encodeQueryComponent(smId)}`).catch(() => undefined);
  },
};
