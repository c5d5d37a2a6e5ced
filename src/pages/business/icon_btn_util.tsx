import type { ReactElement } from 'react';
import { CacheImageUtil } from '../../utils/cache_image_util';
import defaultIcon from './images/ic_f_default.svg';
import moreIcon from './images/ic_f_more.svg';
import { MORE_MODULE_ID } from './module_dispatch';

/** The icons of the module cells of the home's grid and of the quick-link editor. */
export const IconBtnUtil = {
  /**
   * The icon of a module: its picture faded in over the placeholder ("更多" has its own), or the
   * placeholder alone when the module has no picture; an empty box for a blank cell (no module id).
   */
  getIconBtn(
    moduleId: string | null | undefined,
    picture: string | null | undefined,
    width: number,
    height: number,
  ): ReactElement {
    if (moduleId === null || moduleId === undefined || moduleId === '') {
      return <div style={{ width, height }} />;
    }
    const placeholder = moduleId === MORE_MODULE_ID ? moreIcon : defaultIcon;
    return CacheImageUtil.cacheImageSize(placeholder, picture, height, width, { fit: 'contain' });
  },
};
