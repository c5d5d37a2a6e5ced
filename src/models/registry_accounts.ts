import type { AnyDecl } from '../json/record';

/**
 * The records of accounts, shops, members and customers (checking, customer, lbs_poi_search, main, member, mine, notice, staff_manage, third, user), in registry order (see `src/json/registry_order.ts`).
 */
export const REGISTRY_ACCOUNTS: readonly AnyDecl[] = [];
