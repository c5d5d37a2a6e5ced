/**
 * The paging of every cross-region record list (data tab, trace-code search, one series): pages from 0,
 * ten a page; a first page never ends the list, a shorter load-more page does. The page number
 * advances only on an accepted page, so a failed load-more asks for the same page again.
 */
import { usePagedList } from '../../../mixins/paged_list';
import { isAccepted, showRefusal } from '../../../mixins/request_mixin';
import type { OtherLandData } from '../../../models/other_land/other_land_entity';
import type { Params } from '../../../request/address';
import { OtherLandAPI } from '../../../request/other_land_api';

export const OTHER_LAND_PAGE_SIZE = 10;

export interface OtherLandListOptions {
  /** The request's parameters for `page`, in the order they are sent; null while the store id is unread. */
  params: (page: number) => Params | null;
  /** True: a refusal shows its errMsg (the search and series pages); false: it shows nothing. */
  toastRefusal: boolean;
}

export function useOtherLandList({ params, toastRefusal }: OtherLandListOptions) {
  return usePagedList<OtherLandData>({
    pageSize: OTHER_LAND_PAGE_SIZE,
    firstPage: 0,
    autoRefresh: false,
    fetchPage: async (page, request) => {
      const query = params(page);
      if (!query) return null;
      const answer = await OtherLandAPI.instance.getOtherLandListRequest(query);
      if (!answer || !request.isCurrent) return null;
      if (!isAccepted(answer)) {
        if (toastRefusal) showRefusal(answer);
        return null;
      }
      const rows = answer.data ?? [];
      return page === 0 ? { rows, noMore: false } : rows;
    },
  });
}
