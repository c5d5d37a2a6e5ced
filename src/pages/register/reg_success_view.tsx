import imgShop from '../../assets/images/img_shop.svg';
import { ProjectStyle } from '../../config/project_style';
import { lazyPage } from '../../utils/lazy_page';
import { MyRouter, replaceOwnPage, useBuildContext } from '../../utils/my_router';
import { ActivationAppBar, ActivationButton } from './activation_widgets';

const UploadUserInfoView = lazyPage(() => import('./upload_user_info_view'), 'UploadUserInfoView');

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', margin: '6px 0' }}>
      <span style={{ ...ProjectStyle.showMainTextStyle(), width: 85, flexShrink: 0 }}>{label}</span>
      <span style={ProjectStyle.showOrangeTextStyleBold()}>{value}</span>
    </div>
  );
}

/** Greets a freshly registered account with the user name and phone to remember, and leads to the form. */
export function RegSuccessView({ userName, phone }: { userName: string; phone: string }) {
  const context = useBuildContext();
  const canGoBack = MyRouter.navigatorKey.currentState.routes.indexOf(context.route as never) > 0;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <ActivationAppBar title="注册成功" onBack={canGoBack ? () => void MyRouter.maybePop() : undefined} />
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 20px 24px', textAlign: 'center' }}>
        <img
          src={imgShop}
          alt=""
          style={{ width: 192, height: 168, margin: '10px auto', display: 'block' }}
        />
        <div style={ProjectStyle.showBlackTextStyle20()}>账号注册完成！</div>
        <p style={{ ...ProjectStyle.showMainTextStyle(), margin: '12px 0' }}>
          请牢记以下信息，可用于登录或找回密码
        </p>
        <InfoRow label="您的用户名" value={userName} />
        <InfoRow label="您的手机号" value={phone} />
        <p style={{ ...ProjectStyle.showMainTextStyle(), margin: '16px 0 24px', lineHeight: 1.6 }}>
          还差一步 请上传员工信息，审核通过后即可使用APP全部功能
        </p>
        <ActivationButton
          text="前往上传"
          onPressed={() =>
            replaceOwnPage(context, <UploadUserInfoView isEdit={false} />, 'UploadUserInfoView')
          }
        />
      </div>
    </div>
  );
}
