import type { AnyDecl } from '../json/record';

/**
 * The records of sales, promotion, distribution, mall and reports (distribution, mall, other_land, performance, policy, promotion, sales_score, sop), in registry order (see `src/json/registry_order.ts`).
 */
export const REGISTRY_SALES: readonly AnyDecl[] = [];
