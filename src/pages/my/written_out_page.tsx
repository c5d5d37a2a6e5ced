/**
 * The account deletion notice ("注销账号") and the page that tells how a deletion is requested. The app
 * has no deletion request of its own: nothing is sent, nothing is stored, the user stays signed in.
 */
import { MyRouter } from '../../utils/my_router';
import { PageScaffold } from '../../view/page_scaffold';
import img from './images/img.svg';
import imgInfo from './images/img_info.svg';
import './written_out_page.css';

export const DELETION_NOTICES = [
  '● 注销后你将无法使用本账号，你的朋友将无法通过本账号联系到你',
  '● 注销申请通过后，主账号将被注销, 原有的绑定关系将全部解绑',
  '● 您将自愿放弃账号下所有个人权益，包括但不限于提成',
  '● 在账号注销期间，如果你的账号被他人诉讼、仲裁程序中，门店协作台有权自行终止你账号的注销无需另行得到你的同意',
];

/** How a deletion is actually requested: the app cannot submit one. */
export const DELETION_HOW_TITLE = '注销申请需人工办理';
export const DELETION_HOW_TEXT =
  '应用内暂不能直接提交注销申请。如需注销账号，请联系所属门店的店长或品牌客服，核实身份后由平台为您办理；办理完成前，您的账号可正常使用。';

export function WrittenOutPage() {
  return (
    <PageScaffold title="注销账号">
      <div className="written-out">
        <div className="written-out__card">
          <div className="written-out__heading">账号注销申请</div>
          <div className="written-out__divider" />
          <img className="written-out__img" src={img} alt="" width={100} />
          <div className="written-out__sub">注销须知</div>
          {DELETION_NOTICES.map((line) => (
            <p key={line} className="written-out__line">
              {line}
            </p>
          ))}
        </div>
        <div className="written-out__note">点击下方"申请注销"按钮，即表示你已阅读并同意注销这个账号</div>
        <button
          type="button"
          className="written-out__button"
          onClick={() => void MyRouter.push(<WrittenOutDonePage />, { name: 'WrittenOutDonePage' })}
        >
          申请注销
        </button>
      </div>
    </PageScaffold>
  );
}

export function WrittenOutDonePage() {
  const done = () =>
    MyRouter.popUntil((route) => route.name !== 'WrittenOutDonePage' && route.name !== 'WrittenOutPage');
  return (
    <PageScaffold title="注销账号">
      <div className="written-out written-out--done">
        <img className="written-out__done-img" src={imgInfo} alt="" height={150} />
        <div className="written-out__done-title">{DELETION_HOW_TITLE}</div>
        <div className="written-out__done-text">{DELETION_HOW_TEXT}</div>
        <button type="button" className="written-out__button written-out__button--half" onClick={done}>
          完成
        </button>
      </div>
    </PageScaffold>
  );
}
