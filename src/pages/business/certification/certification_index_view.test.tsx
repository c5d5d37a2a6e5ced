import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '../../../models/base_entity';
import { JsonConvert } from '../../../models/registry';
import { HomeAPI } from '../../../request/home_api';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { visibleToasts } from '../../../utils/toast_util';
import { CertificationIndexView } from './certification_index_view';
import assetPicture from './images/img_rz.svg';

const picture = () => screen.getByAltText('门店认证') as HTMLImageElement;

describe('CertificationIndexView', () => {
  it('shows the server’s picture, and "一键入驻" puts the agreement in its place', async () => {
    const { routeNames } = await openPage(<CertificationIndexView />, { below: <p>首页</p> });
    await waitFor(() => expect(picture().getAttribute('src')).not.toBe(assetPicture));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '一键入驻' }));
    });
    await settle();
    // the agreement stands in the start page's place, over the page below
    expect(routeNames()).toEqual(['home', 'CertificationGuideView']);
  });

  it('keeps its own picture when the server refuses, and says why', async () => {
    const refusal = JsonConvert.fromJsonAsT({ code: 1, errMsg: '认证配置不存在', data: null }, BaseEntity);
    vi.spyOn(HomeAPI.instance, 'getImgUrl').mockResolvedValue(refusal);
    await openPage(<CertificationIndexView />);
    await waitFor(() => expect(visibleToasts()).toContain('认证配置不存在'));
    expect(picture().getAttribute('src')).toBe(assetPicture);
  });
});
