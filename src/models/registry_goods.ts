import type { AnyDecl } from '../json/record';

/**
 * The records of goods, bills and base data (the model files directly under models/ and in basedata, big_material, codeflow, common, coupon, give_act, query), in registry order (see `src/json/registry_order.ts`).
 */
export const REGISTRY_GOODS: readonly AnyDecl[] = [];
