import { RequestAPI } from '../../request/http_api';
import { AgreementView } from './agreement_view';

const getPrivacy = () => RequestAPI.instance.getPrivacy();

/** The privacy policy, as the server words it. */
export function PrivacyPolicyView() {
  return <AgreementView title="隐私政策" fetch={getPrivacy} />;
}
