/** The paging states of a list that loads page by page. */
export enum LoadingStatus {
  /** Idle: a next page may be asked for. */
  STATUS_IDEL = 0,
  /** A page is being fetched. */
  STATUS_LOADING = 1,
  /** The last page has been fetched (or paging stopped): no next page is asked for. */
  STATUS_NOMORE = 2,
}
