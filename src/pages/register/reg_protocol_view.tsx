import { RequestAPI } from '../../request/http_api';
import { AgreementView } from './agreement_view';

const getAgreement = () => RequestAPI.instance.getAgreement();

/** The service agreement, as the server words it. */
export function RegProtocolView() {
  return <AgreementView title="服务协议" fetch={getAgreement} />;
}
