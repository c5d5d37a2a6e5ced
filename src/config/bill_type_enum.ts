/** One bill kind: the type code the server knows, sent as "billTypeId". */
export class BillTypeItem {
  constructor(readonly billTypeId: string) {
    Object.freeze(this);
  }
}

/** The bill kinds. Pages take the type texts from here instead of writing them out. */
export const BillTypeEnum = Object.freeze({
  /** Sale from the shop to a consumer. */
  storeToConsumerOut: new BillTypeItem('StoreToConsumerOut'),
  /** Return from a consumer into the shop. */
  storeFromConsumerIn: new BillTypeItem('StoreFromConsumerIn'),
  /** Goods received into the shop from a dealer. */
  storeFromDealerIn: new BillTypeItem('StoreFromDealerIn'),
  /** Stock count of the shop. */
  stBill: new BillTypeItem('Store_ST'),
  /** Goods passed from dealer to dealer (only the reason list of the goods-in page). */
  dealerToDealerIn: new BillTypeItem('DealerToDealerIn'),
});
