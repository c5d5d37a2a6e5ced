import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '../../models/base_entity';
import { RequestAPI } from '../../request/http_api';
import { openPage } from '../../test/open_page';
import { settle } from '../../test/render_app';
import { MyRouter } from '../../utils/my_router';
import { visibleToasts } from '../../utils/toast_util';
import { PrivacyPolicyView } from './privacy_policy_view';
import { RegProtocolView } from './reg_protocol_view';

const routeNames = () => MyRouter.navigatorKey.currentState.routes.map((r) => r.name);

const seed = {
  agreementHtml:
    '<h3>门店协作台服务协议</h3><p onclick="steal()">第一条<script>steal()</script></p><iframe src="https://x.example.com"></iframe>',
};

describe('agreement views', () => {
  it.each([
    ['RegProtocolView', <RegProtocolView key="a" />, '服务协议', '门店协作台服务协议', 'getAgreement'],
    ['PrivacyPolicyView', <PrivacyPolicyView key="p" />, '隐私政策', '门店协作台隐私政策', 'getPrivacy'],
  ])(
    '%s shows its title and the server text, without a loading dialog',
    async (_n, view, title, text, path) => {
      const { requestsTo } = await openPage(view, { seed, prefsOnly: true });
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
      expect(routeNames()).toEqual(['home']);
      expect(await screen.findByRole('heading', { name: text })).toBeTruthy();
      expect(requestsTo(`api/proj/projStoreActivateAuthSetapp/${path}`)).toHaveLength(1);
    },
  );

  it('draws the server HTML without its script, event attribute or frame', async () => {
    await openPage(<RegProtocolView />, { seed, prefsOnly: true });
    await screen.findByText('第一条');
    expect(document.body.querySelector('script, iframe, [onclick]')).toBeNull();
  });

  it('a refusal toasts the server text and leaves the page empty', async () => {
    vi.spyOn(RequestAPI.instance, 'getPrivacy').mockResolvedValue(
      BaseEntity.create({ code: 1, errMsg: '隐私政策暂未发布' }),
    );
    await openPage(<PrivacyPolicyView />, { seed, prefsOnly: true });
    await waitFor(() => expect(visibleToasts()).toEqual(['隐私政策暂未发布']));
    expect(document.body.querySelector('.safe-html-view')?.innerHTML).toBe('');
  });

  it('fetches afresh each time it opens, and an answer after it closed changes nothing', async () => {
    const { requestsTo } = await openPage(<RegProtocolView />, {
      seed,
      prefsOnly: true,
      below: <p>登录页</p>,
      name: 'RegProtocolView',
    });
    await screen.findByText('第一条');
    await settle(() => MyRouter.pop());
    act(() => void MyRouter.push(<RegProtocolView />, { name: 'RegProtocolView' }));
    await settle(() => MyRouter.pop());
    await waitFor(() =>
      expect(requestsTo('api/proj/projStoreActivateAuthSetapp/getAgreement')).toHaveLength(2),
    );
    await settle();
    expect(routeNames()).toEqual(['home']);
  });
});
