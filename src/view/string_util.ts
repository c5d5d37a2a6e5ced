// StringUtil lives in utils/string_util.ts (the utilities below the views use it too); this re-export keeps
// the feature pages written against this path working until their imports move.
export { StringUtil } from '../utils/string_util';
