/** What the shell's pages take from the HTTP layer, loaded on first use through `lazy_api.ts`. */
export { BaseDataAPI } from './base_data_api';
export { RequestAPI } from './http_api';
export { HttpManager } from './http_manager';
