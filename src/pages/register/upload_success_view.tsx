import imgShop from '../../assets/images/img_shop.svg';
import { ProjectStyle } from '../../config/project_style';
import { useBuildContext } from '../../utils/my_router';
import { ActivationAppBar, ActivationButton, activationLogOut } from './activation_widgets';

/** Confirms that the activation data were sent; signing out (back arrow or "确定") ends the app. */
export function UploadSuccessView() {
  const context = useBuildContext();
  const logOut = () => void activationLogOut(context);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <ActivationAppBar title="注册成功" onBack={logOut} />
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 20px 24px', textAlign: 'center' }}>
        <img
          src={imgShop}
          alt=""
          style={{ width: 192, height: 168, margin: '10px auto', display: 'block' }}
        />
        <div style={ProjectStyle.showBlackTextStyle20()}>提交成功，请等待审核</div>
        <p style={{ ...ProjectStyle.showOrangeTextStyle18(), margin: '16px 0 32px' }}>
          审核通过后会以短信的形式通知您
        </p>
        <ActivationButton text="确定" onPressed={logOut} />
      </div>
    </div>
  );
}
