import { Button } from 'antd-mobile';
import { SuperTextField } from '../../config/super_text_field';
import { useRequest } from '../../mixins/request_mixin';
import { useSubmitOnce } from '../../mixins/submit_once';
import { MineAPI } from '../../request/mine_api';
import { type FormCheck, firstMessage } from '../../utils/form_check';
import { MyRouter, useBuildContext } from '../../utils/my_router';
import { type TextEditingController, useTextEditingController } from '../../utils/text_editing_controller';
import { showToast } from '../../utils/toast_util';
import { PageScaffold } from '../../view/page_scaffold';
import './change_pwd_page.css';

export type ChangePwdForm = {
  originPwd: string;
  newPwd: string;
  newPwdConfirm: string;
};

/** The form's checks, in the order the user is told; the server judges the new password itself. */
export const CHANGE_PWD_CHECKS: readonly FormCheck<ChangePwdForm>[] = [
  (f) => (f.originPwd === '' ? '请输入原密码' : null),
  (f) => (f.newPwd === '' ? '请输入新密码' : null),
  (f) => (f.newPwdConfirm === '' ? '请输入确认密码' : null),
];

function PasswordRow({
  label,
  hint,
  controller,
}: {
  label: string;
  hint: string;
  controller: TextEditingController;
}) {
  return (
    <div className="change-pwd__row">
      <span className="change-pwd__label">{label}</span>
      <SuperTextField hint={hint} type={4} hideText controller={controller} />
    </div>
  );
}

/**
 * "修改密码": the old password and the new one twice. The server knows the account by its session and
 * judges the new password; the page sends the three texts as typed. `userName` is the account's name as
 * the opener knows it (empty from the Mine page); the page neither shows nor sends it.
 */
export function ChangePwdPage(_props: { userName: string }) {
  const context = useBuildContext();
  const req = useRequest();
  const originPwd = useTextEditingController();
  const newPwd = useTextEditingController();
  const newPwdConfirm = useTextEditingController();

  const submit = useSubmitOnce(async () => {
    const form: ChangePwdForm = {
      originPwd: originPwd.text,
      newPwd: newPwd.text,
      newPwdConfirm: newPwdConfirm.text,
    };
    const message = firstMessage(form, CHANGE_PWD_CHECKS);
    if (message !== null) {
      showToast(message);
      return;
    }
    const answer = await req.run('submit', () => MineAPI.instance.changePwd(form, context));
    if (!answer) return;
    showToast('密码修改成功');
    if (context.route !== null) MyRouter.removeRoute(context.route);
  });

  return (
    <PageScaffold title="修改密码" look="signIn">
      <div className="change-pwd__form">
        <PasswordRow label="原密码：" hint="请输入原密码" controller={originPwd} />
        <div className="change-pwd__line" />
        <PasswordRow label="新密码：" hint="请输入新密码" controller={newPwd} />
        <div className="change-pwd__line" />
        <PasswordRow label="确认密码：" hint="请输入确认密码" controller={newPwdConfirm} />
      </div>
      <div className="change-pwd__submit">
        <Button block color="primary" loading={submit.running} onClick={submit.submit}>
          确认修改
        </Button>
      </div>
    </PageScaffold>
  );
}
