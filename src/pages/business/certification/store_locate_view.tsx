/**
 * "门店位置信息": the server has asked for the shop's position again. The page cannot be left by going
 * back: the user submits a place picked on the map inside the allowed deviation, or signs out.
 */
import { useRef, useState } from 'react';
import { useRequest } from '../../../mixins/request_mixin';
import { useSubmitOnce } from '../../../mixins/submit_once';
import { type LocationData, locationDataParams } from '../../../models/main/location_data';
import { LocationServiceCheck } from '../../../platform/location';
import { HomeAPI } from '../../../request/home_api';
import { AccountUtil } from '../../../utils/account_util';
import { MyDialog } from '../../../utils/dialog';
import { type FormCheck, firstMessage } from '../../../utils/form_check';
import { MyRouter, useWillPop } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { showToast } from '../../../utils/toast_util';
import { PageScaffold } from '../../../view/page_scaffold';
import logoutPicture from './images/btn_tcdl.svg';
import locatePicture from './images/img_dw.svg';
import { LOCATION_OFF_TEXT, LocationSelectView } from './location_select_view';
import { radiusOf } from './map_pages';
import { PlaceRows } from './place_rows';
import './certification.css';

export const LOCATE_FIRST_TEXT = '请定位后提交信息';

export interface RelocationForm {
  storeId: string;
  detailAddress: string;
  place: LocationData | null;
}

export const RELOCATION_CHECKS: readonly FormCheck<RelocationForm>[] = [
  (f) => (f.detailAddress === '' ? '请填写详细地址' : null),
  (f) => (f.place === null || f.place.lat == null || f.place.lng == null ? '请选择地址' : null),
];

/** The ten values of the position request, in the server's order. */
export function relocationParams(storeId: string, place: LocationData, detailAddress: string) {
  const text = (value: unknown) => StringUtil.getString(value);
  const located = locationDataParams(place);
  return {
    id: storeId,
    lon: text(located.lon),
    lat: text(located.lat),
    locationProvince: text(place.province),
    locationCity: text(place.city),
    locationDistrict: text(place.district),
    locationAddress: text(place.title),
    locationFullAddress: text(place.address),
    locationAdCode: text(located.locationAdCode),
    address: detailAddress,
  };
}

/** The relocation page for the allowed deviation (metres, as text); pops with "logout" to sign out. */
export function StoreLocateView({ authPositionDeviation }: { authPositionDeviation: string }) {
  const req = useRequest();
  const { context } = req;
  const [address] = useState(() => new TextEditingController());
  const [place, setPlace] = useState<LocationData | null>(null);
  const leaving = useRef(false);

  // every way back is refused; only a submitted position or the sign-out closes the page
  useWillPop(async () => {
    if (leaving.current) return true;
    let open = false;
    try {
      open = await LocationServiceCheck.checkLocationIsOpen;
    } catch {
      open = false;
    }
    showToast(open ? LOCATE_FIRST_TEXT : LOCATION_OFF_TEXT);
    return false;
  });

  const close = (value?: string) => {
    leaving.current = true;
    MyRouter.pop(value);
  };

  const choosePlace = async () => {
    const chosen = await MyRouter.push<LocationData>(
      <LocationSelectView radius={radiusOf(authPositionDeviation)} />,
      { name: 'LocationSelectView' },
    );
    if (chosen && context.mounted) setPlace(chosen);
  };

  const askLogout = () => {
    void MyDialog.showAlertDialog(context, '是否退出当前登录账号？', () => close('logout'));
  };

  const submit = useSubmitOnce(async () => {
    const storeId = (await AccountUtil.getStoreId()) ?? '';
    const form: RelocationForm = { storeId, detailAddress: address.text, place };
    const refusal = firstMessage(form, RELOCATION_CHECKS);
    if (refusal !== null || place === null) {
      showToast(refusal ?? '请选择地址');
      return;
    }
    const answer = await req.run('position', () =>
      HomeAPI.instance.doPosition(relocationParams(storeId, place, form.detailAddress), context),
    );
    if (answer === null) return;
    void MyDialog.showAlertConfirmDialog(context, '定位成功', () => close());
  });

  return (
    <PageScaffold
      title="门店位置信息"
      hideBack
      trailing={
        <button
          type="button"
          className="cert-bar-action"
          disabled={submit.running}
          onClick={() => void submit.submit()}
        >
          提交
        </button>
      }
    >
      <img className="locate-picture" src={locatePicture} alt="门店定位" />
      <PlaceRows place={place} onChoose={() => void choosePlace()} address={address} wholeRow />
      <button type="button" className="locate-logout" aria-label="退出登录" onClick={askLogout}>
        <img src={logoutPicture} alt="" />
      </button>
    </PageScaffold>
  );
}
