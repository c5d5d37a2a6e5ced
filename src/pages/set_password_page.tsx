import { Button } from 'antd-mobile';
import { SuperTextField } from '../config/super_text_field';
import { useRequest } from '../mixins/request_mixin';
import { useSubmitOnce } from '../mixins/submit_once';
import { RequestAPI } from '../request/http_api';
import { MyRouter, useBuildContext } from '../utils/my_router';
import { useTextEditingController } from '../utils/text_editing_controller';
import { showToast } from '../utils/toast_util';
import { SignInAppBar } from '../view/sign_in_app_bar';
import { RecoveryPaths, SHOP_ORG_TYPE } from './register/recovery_paths';
import './set_password_page.css';

/** The second step of password recovery, "重置密码": the new password for the confirmed phone number. */
export function SetPasswordPage({ phone }: { phone: string }) {
  const context = useBuildContext();
  const newPwd = useTextEditingController();

  const req = useRequest();

  const submit = useSubmitOnce(async () => {
    const pwd = newPwd.text;
    if (pwd === '') {
      showToast('请输入新密码');
      return;
    }
    const answer = await req.run('submit', () =>
      RequestAPI.instance.postForBaseEntity(
        RecoveryPaths.setNewPwd,
        { phone, orgType: SHOP_ORG_TYPE, newPwd: pwd },
        context,
      ),
    );
    if (!answer) return;
    if (context.route !== null) MyRouter.removeRoute(context.route);
    showToast('密码设置成功');
  });

  return (
    <div className="set-password">
      <SignInAppBar title="重置密码" />
      <div className="set-password__body">
        <div className="set-password__heading">设置新的登录密码</div>
        <div className="set-password__field">
          <SuperTextField
            hint="建议使用字母、数字、符号组合、6-20位字符"
            type={4}
            hideText
            controller={newPwd}
          />
        </div>
        <div className="set-password__submit">
          <Button
            block
            color="primary"
            size="large"
            loading={submit.running}
            onClick={() => void submit.submit()}
          >
            提交
          </Button>
        </div>
      </div>
    </div>
  );
}
