/**
 * "门店认证", the form: the shop photo, the keeper's name, the shop phone confirmed by an SMS code, the
 * shop's place picked on the map inside the allowed deviation, a detail address and the business
 * licence, read by the server. "提交" sends them after a confirmation; the flow ends once the server has
 * taken them and the user has read "认证成功，请重新进入软件".
 */
import { useEffect, useRef, useState } from 'react';
import uploadAdd from '../../../assets/images/img_upload_add.svg';
import { SuperTextField } from '../../../config/super_text_field';
import { useRequest } from '../../../mixins/request_mixin';
import { useSmsCountdown } from '../../../mixins/sms_countdown_mixin';
import { useConfirmedSubmit } from '../../../mixins/submit_once';
import { type LocationData, locationDataParams } from '../../../models/main/location_data';
import { HomeAPI } from '../../../request/home_api';
import { MineAPI } from '../../../request/mine_api';
import { AccountUtil } from '../../../utils/account_util';
import { MyDialog } from '../../../utils/dialog';
import { type FormCheck, firstMessage } from '../../../utils/form_check';
import { MyRouter } from '../../../utils/my_router';
import { showOverlay } from '../../../utils/overlay';
import { StringUtil } from '../../../utils/string_util';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { showToast } from '../../../utils/toast_util';
import { PageScaffold } from '../../../view/page_scaffold';
import { PhotoSourceSheet } from '../../../view/photo_source_sheet';
import { compressPicture } from '../../register/compress_picture';
import { SmsCodeButton } from '../../register/sign_in_widgets';
import { leaveFlowPage } from '../gate_flow';
import { LocationSelectView } from './location_select_view';
import { PlaceRows } from './place_rows';
import './certification.css';

export const CONFIRM_TEXT = '确认填写信息是否正确，提交后不可修改。\n（如需修改请联系管理人员）';
export const CERTIFIED_TEXT = '认证成功，请重新进入软件';

export type PictureKind = 'store' | 'license';

/** What the licence upload told. */
export interface Licence {
  filePath: string;
  regNum: string;
  businessTerm: string;
  validPeriod: string;
}

export interface CertificationForm {
  storeId: string;
  name: string;
  phone: string;
  code: string;
  detailAddress: string;
  place: LocationData | null;
  photoUrl: string | null;
  licence: Licence | null;
}

/** The submit's checks, in the order the form asks for its inputs. */
export const CERTIFICATION_CHECKS: readonly FormCheck<CertificationForm>[] = [
  (f) => (f.name === '' ? '请输入姓名' : null),
  (f) => (f.code === '' ? '请输入验证码' : null),
  (f) => (f.detailAddress === '' ? '请填写详细地址' : null),
  (f) => (f.place === null || f.place.lat == null || f.place.lng == null ? '请选择地址' : null),
];

/** The 17 values of the certification request, in the server's order. */
export function certificationParams(
  form: CertificationForm,
  place: LocationData,
): Record<string, string | null> {
  const text = (value: unknown) => StringUtil.getString(value);
  const located = locationDataParams(place);
  return {
    id: form.storeId,
    shopkeeperName: form.name,
    shopkeeperPhone: form.phone,
    photoUrl: form.photoUrl,
    businessLicenseUrl: form.licence?.filePath ?? null,
    authCode: form.code,
    distinguishRegNum: form.licence?.regNum ?? null,
    validPeriod: form.licence?.validPeriod ?? null,
    lon: located.lon,
    lat: located.lat,
    locationProvince: text(place.province),
    locationCity: text(place.city),
    locationDistrict: text(place.district),
    locationAddress: text(place.title),
    locationFullAddress: text(place.address),
    locationAdCode: located.locationAdCode,
    address: form.detailAddress,
  };
}

interface Picture {
  /** The compressed file as shown on the page. */
  preview: string;
}

export function CertificationStoreView() {
  const req = useRequest();
  const { context } = req;
  const [fields] = useState(() => ({
    name: new TextEditingController(),
    phone: new TextEditingController(),
    code: new TextEditingController(),
    address: new TextEditingController(),
  }));
  const storeId = useRef('');
  const [deviation, setDeviation] = useState<number | null>(null);
  const [place, setPlace] = useState<LocationData | null>(null);
  const [photo, setPhoto] = useState<(Picture & { url: string }) | null>(null);
  const [licence, setLicence] = useState<(Picture & Licence) | null>(null);
  const { count, startCountdown } = useSmsCountdown();
  const fileInput = useRef<HTMLInputElement>(null);
  const pendingKind = useRef<PictureKind>('store');
  const previews = useRef(new Set<string>());
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      storeId.current = (await AccountUtil.getStoreId()) ?? '';
      const answer = await req.run('deviation', () => HomeAPI.instance.getById({ id: 1 }, context));
      const value = answer?.data?.authPositionDeviation;
      if (answer !== null && typeof value === 'number') setDeviation(value);
    })();
  }, [req, context]);

  useEffect(() => {
    const shown = previews.current;
    return () => {
      for (const src of shown) URL.revokeObjectURL(src);
    };
  }, []);

  const sendCode = () => {
    if (count > 0) return;
    const phone = fields.phone.text;
    if (phone === '') {
      showToast('请输入手机号');
      return;
    }
    startCountdown();
    void (async () => {
      const answer = await req.run('sms', () => MineAPI.instance.sendValidCodeOldUser({ phone }, context));
      if (answer !== null) showToast('验证码发送成功');
    })();
  };

  const uploadImage = async (file: File, kind: PictureKind) => {
    let compressed: File;
    try {
      compressed = await compressPicture(file);
    } catch {
      showToast('图片处理失败，请重新选择');
      return;
    }
    if (!context.mounted) return;
    if (kind === 'store') {
      const answer = await req.run('storeImg', () => HomeAPI.instance.uploadStoreImg(compressed, context));
      if (answer === null) return;
      const preview = URL.createObjectURL(compressed);
      previews.current.add(preview);
      setPhoto({ preview, url: StringUtil.getString(answer.data) });
    } else {
      const answer = await req.run('licenseImg', () =>
        HomeAPI.instance.uploadBusinessLicenseImg(compressed, context),
      );
      if (answer === null) return;
      const preview = URL.createObjectURL(compressed);
      previews.current.add(preview);
      const data = answer.data;
      setLicence({
        preview,
        filePath: StringUtil.getString(data?.filePath),
        regNum: StringUtil.getString(data?.regNum),
        businessTerm: StringUtil.getString(data?.businessTerm),
        validPeriod: StringUtil.getString(data?.validPeriod),
      });
    }
  };

  const pick = (kind: PictureKind, camera: boolean) => {
    const input = fileInput.current;
    if (!input) return;
    pendingKind.current = kind;
    if (camera) input.setAttribute('capture', 'environment');
    else input.removeAttribute('capture');
    input.value = '';
    input.click();
  };

  const getImage = (kind: PictureKind) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    void showOverlay(
      <PhotoSourceSheet onCamera={() => pick(kind, true)} onGallery={() => pick(kind, false)} />,
      { name: 'photoSourceSheet' },
    );
  };

  const choosePlace = async () => {
    const chosen = await MyRouter.push<LocationData>(<LocationSelectView radius={deviation} />, {
      name: 'LocationSelectView',
    });
    if (chosen && context.mounted) setPlace(chosen);
  };

  // "提交": the question, the checks and the request under one lock, taken at the tap
  const submit = useConfirmedSubmit(
    async () => {
      let go = false;
      await MyDialog.showAlertSCDialog(context, CONFIRM_TEXT, '确定', () => {
        go = true;
      });
      return go;
    },
    async () => {
      const form: CertificationForm = {
        storeId: storeId.current,
        name: fields.name.text,
        phone: fields.phone.text,
        code: fields.code.text,
        detailAddress: fields.address.text,
        place,
        photoUrl: photo?.url ?? null,
        licence,
      };
      const refusal = firstMessage(form, CERTIFICATION_CHECKS);
      if (refusal !== null || place === null) {
        showToast(refusal ?? '请选择地址');
        return;
      }
      const answer = await req.run('submit', () =>
        HomeAPI.instance.doCertification(certificationParams(form, place), context),
      );
      if (answer === null) return;
      void MyDialog.showAlertDialog(context, CERTIFIED_TEXT, () => leaveFlowPage());
    },
  );

  const askSubmit = () => void submit.submit();

  return (
    <PageScaffold
      title="门店认证"
      trailing={
        <button type="button" className="cert-bar-action" onClick={askSubmit} disabled={submit.running}>
          提交
        </button>
      }
    >
      <div className="cert-form">
        <div className="cert-section-title">门店照片</div>
        <button
          type="button"
          className="cert-photo"
          aria-label="上传门店照片"
          onClick={() => getImage('store')}
        >
          <img src={photo?.preview ?? uploadAdd} alt="" />
        </button>
        <div className="cert-row">
          <span className="cert-row__label">店主姓名</span>
          <div className="cert-row__field">
            <SuperTextField hint="请输入姓名" controller={fields.name} type={1} />
          </div>
        </div>
        <div className="cert-row">
          <span className="cert-row__label">门店电话</span>
          <div className="cert-row__field">
            <SuperTextField hint="请输入门店电话号码" controller={fields.phone} type={2} />
          </div>
        </div>
        <div className="cert-row">
          <span className="cert-row__label">验证码</span>
          <div className="cert-row__field">
            <SuperTextField hint="请输入验证码" controller={fields.code} type={18} />
          </div>
          <SmsCodeButton count={count} onPress={sendCode} />
        </div>
        <PlaceRows place={place} onChoose={() => void choosePlace()} address={fields.address} />
        <div className="cert-gap" />
        <div className="cert-section-title">营业执照（必须文字清晰、边框完整、露出国徽）</div>
        <button
          type="button"
          className="cert-photo"
          aria-label="上传营业执照"
          onClick={() => getImage('license')}
        >
          <img src={licence?.preview ?? uploadAdd} alt="" />
        </button>
        <div className="cert-row">
          <span className="cert-row__label">社会信用码</span>
          {licence !== null && licence.regNum !== '' ? (
            <span className="cert-row__value">{licence.regNum}</span>
          ) : (
            <span className="cert-prompt">拍照后识别</span>
          )}
        </div>
        <div className="cert-row">
          <span className="cert-row__label">营业期限</span>
          {licence !== null && licence.businessTerm !== '' ? (
            <span className="cert-row__value">{licence.businessTerm}</span>
          ) : (
            <span className="cert-prompt">拍照后识别</span>
          )}
        </div>
      </div>
      <input
        ref={fileInput}
        type="file"
        accept="image/*"
        hidden
        data-testid="cert-photo-input"
        onChange={(e) => {
          const file = e.target.files?.[0];
          if (file) void uploadImage(file, pendingKind.current);
        }}
      />
    </PageScaffold>
  );
}
