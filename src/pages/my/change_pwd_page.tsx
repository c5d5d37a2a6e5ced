import { SuperTextField } from '../../config/super_text_field';
import { MineAPI } from '../../request/mine_api';
import { CustomButton } from '../../utils/custom_button';
import { MyRouter, useBuildContext } from '../../utils/my_router';
import { type TextEditingController, useTextEditingController } from '../../utils/text_editing_controller';
import { showToast } from '../../utils/toast_util';
import { SignInAppBar } from '../../view/sign_in_app_bar';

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
    <div style={{ display: 'flex', alignItems: 'center', background: '#fff', padding: '0 16px' }}>
      <span style={{ width: 85, flexShrink: 0, fontSize: 14, color: '#232323' }}>{label}</span>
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
  const originPwd = useTextEditingController();
  const newPwd = useTextEditingController();
  const newPwdConfirm = useTextEditingController();

  const submit = async () => {
    const origin = originPwd.text;
    const next = newPwd.text;
    const confirm = newPwdConfirm.text;
    if (origin === '') {
      showToast('请输入原密码');
      return;
    }
    if (next === '') {
      showToast('请输入新密码');
      return;
    }
    if (confirm === '') {
      showToast('请输入确认密码');
      return;
    }
    const answer = await MineAPI.instance.changePwd(
      { originPwd: origin, newPwd: next, newPwdConfirm: confirm },
      context,
    );
    if (answer === null || !context.mounted) return;
    if (answer.code !== 0) {
      showToast(answer.errMsg ?? '');
      return;
    }
    showToast('密码修改成功');
    if (context.route !== null) MyRouter.removeRoute(context.route);
  };

  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#F5F5F5', minHeight: 0 }}>
      <SignInAppBar title="修改密码" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ height: 10 }} />
        <PasswordRow label="原密码：" hint="请输入原密码" controller={originPwd} />
        <div style={{ height: 0.5, background: '#E6E6E6' }} />
        <PasswordRow label="新密码：" hint="请输入新密码" controller={newPwd} />
        <div style={{ height: 0.5, background: '#E6E6E6' }} />
        <PasswordRow label="确认密码：" hint="请输入确认密码" controller={newPwdConfirm} />
        <div style={{ height: 50 }} />
        <div style={{ margin: '0 16px' }}>
          <CustomButton
            text={<span style={{ color: '#fff', fontSize: 16 }}>确认修改</span>}
            onPressed={() => void submit()}
            height={45}
            radius={4}
            color="#2196F3"
          />
        </div>
      </div>
    </div>
  );
}
