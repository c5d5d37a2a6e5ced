import { MyDialog } from '../../utils/dialog';
import type { BuildContext } from '../../utils/my_router';
import { StringUtil } from '../../utils/string_util';
import { CertificationIndexView, CertificationStoreActiveView } from './feature_pages';
import { replaceWithFlowPage } from './gate_flow';

/** What the shop-state gate reads: the shop record's certification state and tips, and the keeper flag. */
export interface ShopGateState {
  /** "0" not certified, "2" not activated; anything else lets the shop be used. */
  authStatus: string | null;
  /** The text shown while the shop is not certified. */
  authTips: string | null;
  isKeeper: boolean;
}

/**
 * Shows the certification or activation dialog when the shop is not certified ("0") or not activated
 * ("2"), and tells whether it did (the gated module then stays shut). The keeper is offered the way to
 * certify or activate, which puts that page in the place of the page of `context`; anyone else can only
 * close the dialog.
 */
export function shopStateGate(context: BuildContext, state: ShopGateState): boolean {
  const status = StringUtil.getString(state.authStatus);
  if (status === '0') {
    const tips = StringUtil.getString(state.authTips);
    if (state.isKeeper) {
      void MyDialog.showAlertSCDialog(context, tips, '前往认证', () =>
        replaceWithFlowPage(context, <CertificationIndexView />, 'CertificationIndexView'),
      );
    } else {
      void MyDialog.showAlertDialog(context, tips);
    }
    return true;
  }
  if (status === '2') {
    if (state.isKeeper) {
      void MyDialog.showAlertSCDialog(context, '由于门店长期未操作，请激活门店', '前往激活', () =>
        replaceWithFlowPage(context, <CertificationStoreActiveView />, 'CertificationStoreActiveView'),
      );
    } else {
      void MyDialog.showAlertDialog(context, '门店未激活');
    }
    return true;
  }
  return false;
}
