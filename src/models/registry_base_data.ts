import type { AnyDecl } from '../json/record';

/**
 * The base-data records among the goods records (app modules, basedata, big_material, common, coupon,
 * give_act, the brand-coin records, store info, string arrays and time), in registry order.
 */
export const REGISTRY_BASE_DATA: readonly AnyDecl[] = [];
