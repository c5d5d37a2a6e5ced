import type { AnyDecl } from '../json/record';
import { REGISTRY_BASE_DATA } from './registry_base_data';

/**
 * The records of goods, bills and base data: the bill, sale-history, code-flow and query records listed
 * here, and the base-data records of `registry_base_data.ts`; each list in registry order.
 */
export const REGISTRY_GOODS: readonly AnyDecl[] = [
  ...REGISTRY_BASE_DATA,
  // bill, sale-history, code-flow and query records
];
