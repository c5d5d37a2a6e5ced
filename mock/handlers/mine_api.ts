import { type HttpHandler, http } from 'msw';
import { endpoint, fail, ok } from '../envelope';
import { paramsOf } from '../request_helpers';
import { sessionKey } from '../session';
import type { MockState } from '../state';

/** Endpoints of `MineAPI`: the Mine tab, messages, password and phone changes. */
export function mineApiHandlers(state: MockState): HttpHandler[] {
  return [
    // The server knows the user by the session the login opened; the map names no account.
    http.post(endpoint('api/orx/sysuserregister4pda/changepwd'), async ({ request }) => {
      const userName = state.signedInUsers[sessionKey(state, request)];
      const user = state.users.find((u) => u.userName === userName);
      if (!user) return fail('登录已失效，请重新登录');
      const params = await paramsOf(request);
      const newPwd = params.get('newPwd') ?? '';
      if (params.get('originPwd') !== user.password) return fail('原密码错误');
      if (newPwd !== params.get('newPwdConfirm')) return fail('两次输入的新密码不一致');
      if (newPwd.length < 6 || newPwd.length > 20) return fail('新密码须为6-20位字符');
      if (newPwd === user.password) return fail('新密码不能与原密码相同');
      user.password = newPwd;
      user.isChangePwd = false;
      user.isChangePwdReason = '';
      return ok(null, '密码修改成功');
    }),
  ];
}
