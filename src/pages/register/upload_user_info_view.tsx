/**
 * The account-activation form: personal, contact, bank and family data, six photos and, for an account
 * registered from a shop, the scanned shop. With `isEdit` it starts from the data the server holds.
 * A successful submission leads to the submitted page; the back arrow signs out.
 *
 * The saved data fill only what the user has not touched meanwhile: a late answer never overwrites a
 * typed text, a chosen option or a new photo.
 */
import { SpinLoading } from 'antd-mobile';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import icGScan from '../../assets/images/ic_g_scan.svg';
import imgUploadAdd from '../../assets/images/img_upload_add.svg';
import { ProjectStyle } from '../../config/project_style';
import { SuperTextField } from '../../config/super_text_field';
import { acceptedOrToast, useRequest } from '../../mixins/request_mixin';
import { useConfirmedSubmit } from '../../mixins/submit_once';
import type { BaseEntity } from '../../models/base_entity';
import type { ActiveInfoData } from '../../models/main/active_info_entity';
import { MainAPI } from '../../request/main_api';
import { StoreAPI } from '../../request/store_api';
import { MyDialog } from '../../utils/dialog';
import { lazyPage } from '../../utils/lazy_page';
import { replaceOwnPage, useBuildContext } from '../../utils/my_router';
import { showOverlay } from '../../utils/overlay';
import { useScreenWidth } from '../../utils/screen_width';
import { StringUtil } from '../../utils/string_util';
import { TextEditingController } from '../../utils/text_editing_controller';
import { showToast } from '../../utils/toast_util';
import { ScannerView } from '../../view/scanner/scanner_view';
import { ActivationAppBar, ActivationButton, activationLogOut } from './activation_widgets';
import { compressPicture } from './compress_picture';
import './upload_user_info_view.css';
import { cleanCodeText } from '../../utils/code_text';
import { PhotoSourceSheet } from '../../view/photo_source_sheet';

const UploadSuccessView = lazyPage(() => import('./upload_success_view'), 'UploadSuccessView');

// ---------------------------------------------------------------------------------------------
// The form's fields

export type TextFieldKey =
  | 'name'
  | 'age'
  | 'idCard'
  | 'phone'
  | 'emergencyContact'
  | 'emergencyPhone'
  | 'mateName'
  | 'matePhone'
  | 'address'
  | 'bankCard'
  | 'bankName'
  | 'bankAddress'
  | 'store';

interface TextFieldSpec {
  key: TextFieldKey;
  label: string;
  hint: string;
  type: number;
  required: boolean;
  /** The key of the saved form it is filled from. */
  source?: keyof ActiveInfoData;
}

const TEXT_FIELDS: Record<TextFieldKey, TextFieldSpec> = {
  name: { key: 'name', label: '姓名', hint: '请输入姓名', type: 1, required: true, source: 'realName' },
  age: { key: 'age', label: '年龄', hint: '请输入年龄', type: 21, required: true, source: 'age' },
  idCard: {
    key: 'idCard',
    label: '身份证号',
    hint: '请输入身份证号',
    type: 11,
    required: true,
    source: 'idCard',
  },
  phone: {
    key: 'phone',
    label: '联系电话',
    hint: '请输入联系电话',
    type: 2,
    required: true,
    source: 'cellphone',
  },
  emergencyContact: {
    key: 'emergencyContact',
    label: '紧急联系人',
    hint: '请输入紧急联系人',
    type: 1,
    required: true,
    source: 'emergencyContact',
  },
  emergencyPhone: {
    key: 'emergencyPhone',
    label: '紧急联系人电话',
    hint: '请输入紧急联系人电话',
    type: 2,
    required: true,
    source: 'emergencyContactCellPhone',
  },
  mateName: {
    key: 'mateName',
    label: '配偶姓名',
    hint: '请输入配偶姓名',
    type: 1,
    required: false,
    source: 'mateName',
  },
  matePhone: {
    key: 'matePhone',
    label: '配偶联系电话',
    hint: '请输入配偶联系电话',
    type: 2,
    required: false,
    source: 'mateCellPhone',
  },
  address: {
    key: 'address',
    label: '家庭住址',
    hint: '请输入家庭住址',
    type: 1,
    required: true,
    source: 'address',
  },
  bankCard: {
    key: 'bankCard',
    label: '银行卡号',
    hint: '请输入银行卡号',
    type: 1,
    required: true,
    source: 'bankCard',
  },
  bankName: {
    key: 'bankName',
    label: '银行卡开户行',
    hint: '请输入银行卡开户行',
    type: 1,
    required: true,
    source: 'openAccountBankName',
  },
  bankAddress: {
    key: 'bankAddress',
    label: '开户地址',
    hint: '需完整填写开户行地址',
    type: 1,
    required: true,
    source: 'openAccountBankAddress',
  },
  store: { key: 'store', label: '关联门店', hint: '请扫描门店二维码', type: 1, required: true },
};

export type PhotoKind = 'person' | 'front' | 'back' | 'bank' | 'health' | 'entry';

export const PHOTO_KINDS: readonly PhotoKind[] = ['person', 'front', 'back', 'bank', 'health', 'entry'];

/** Each photo's submit key (also its key in the saved form) and the toast when it is missing. */
export const PHOTOS: Record<PhotoKind, { submitKey: keyof ActiveInfoData & string; missing: string }> = {
  person: { submitKey: 'idPhoto', missing: '请拍摄本人证件照' },
  front: { submitKey: 'idCardFrontPhoto', missing: '请拍摄身份证正面照片' },
  back: { submitKey: 'idCardBackPhoto', missing: '请拍摄身份证背面照片' },
  bank: { submitKey: 'bankCardPhoto', missing: '请拍摄银行卡照片' },
  health: { submitKey: 'healthCertificatePhoto', missing: '请拍摄健康证照片' },
  entry: { submitKey: 'entryBillPhoto', missing: '请拍摄纸制版入职单照片' },
};

type Sex = 'male' | 'female';
type MaritalStatus = 'spinsterhood' | 'married' | 'divorce';

interface Photo {
  /** What the frame shows: none (the placeholder), the uploaded local picture, or the saved one. */
  preview: { src: string; local: boolean } | null;
  /** The uploaded photo's address. */
  url: string;
}

const NO_PHOTO: Photo = { preview: null, url: '' };

/** What the form holds besides its texts, for the submission's checks and map. */
export interface ActivationFormValues {
  texts: Record<TextFieldKey, string>;
  sex: string;
  maritalStatus: string;
  photoUrls: Record<PhotoKind, string>;
  storeId: string;
  isStoreReg: boolean;
}

/**
 * The first failing check of the submission, as its toast, or null when the form may be sent. Texts are
 * taken as typed; the phone numbers are tested for their length only.
 */
export function submitCheck(form: ActivationFormValues): string | null {
  const t = form.texts;
  if (t.name === '') return '请输入姓名';
  if (t.age === '') return '请输入年龄';
  if (t.idCard === '') return '请输入身份证号';
  if (t.phone === '') return '请输入联系电话';
  if ([...t.phone].length !== 11) return '联系方式需输入合法手机号';
  if (t.emergencyContact === '') return '请输入紧急联系人';
  if (t.emergencyPhone === '') return '请输入紧急联系人电话';
  if ([...t.emergencyPhone].length !== 11) return '紧急联系电话需输入合法手机号';
  if (t.matePhone !== '' && [...t.matePhone].length !== 11) return '配偶联系方式需输入合法手机号';
  if (t.address === '') return '请输入家庭住址';
  if (t.bankCard === '') return '请输入银行卡号';
  if (t.bankName === '') return '请输入银行卡开户行';
  if (t.bankAddress === '') return '需完整填写开户行地址';
  for (const kind of PHOTO_KINDS) {
    if (form.photoUrls[kind] === '') return PHOTOS[kind].missing;
  }
  if (form.isStoreReg && form.storeId === '') return '请扫描门店二维码';
  return null;
}

/** The submission's map, in the server's key order; "storeId" only for a shop registration. */
export function submitMap(form: ActivationFormValues): Record<string, string> {
  const t = form.texts;
  const map: Record<string, string> = {
    realName: t.name,
    age: t.age,
    sex: form.sex === 'female' ? '0' : '1',
    idCard: t.idCard,
    cellphone: t.phone,
    address: t.address,
    bankCard: t.bankCard,
    openAccountBankName: t.bankName,
    openAccountBankAddress: t.bankAddress,
    maritalStatus: form.maritalStatus === 'married' ? '1' : form.maritalStatus === 'divorce' ? '2' : '0',
    emergencyContact: t.emergencyContact,
    emergencyContactCellPhone: t.emergencyPhone,
    mateName: t.mateName,
    mateCellPhone: t.matePhone,
  };
  for (const kind of PHOTO_KINDS) map[PHOTOS[kind].submitKey] = form.photoUrls[kind];
  if (form.isStoreReg) map.storeId = form.storeId;
  return map;
}

// ---------------------------------------------------------------------------------------------
// Views

function Mark({ required }: { required: boolean }) {
  return <span className="activation-form__mark">{required && ProjectStyle.showMarkImg()}</span>;
}

function Row({ required, label, children }: { required: boolean; label: string; children: ReactNode }) {
  return (
    <div className="activation-form__row">
      <Mark required={required} />
      <span className="activation-form__label">{label}</span>
      <div className="activation-form__field">{children}</div>
    </div>
  );
}

function Choices<T extends string>({
  name,
  value,
  options,
  onChange,
}: {
  name: string;
  value: T;
  options: readonly (readonly [T, string])[];
  onChange: (value: T) => void;
}) {
  return (
    <div role="radiogroup" aria-label={name} className="activation-form__choices">
      {options.map(([option, label]) => (
        <label key={option} className="activation-form__choice">
          <input
            type="radio"
            name={name}
            checked={value === option}
            onChange={() => onChange(option)}
            // a tap on the chosen option also counts as the user's choice
            onClick={() => onChange(option)}
          />
          {label}
        </label>
      ))}
    </div>
  );
}

function PhotoHeading({ text }: { text: string }) {
  return (
    <div className="activation-form__photo-heading">
      <Mark required />
      <span>{text}</span>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// The page

type Controllers = Record<TextFieldKey, TextEditingController>;

function makeControllers(): Controllers {
  const entries = (Object.keys(TEXT_FIELDS) as TextFieldKey[]).map((key) => [
    key,
    new TextEditingController(),
  ]);
  return Object.fromEntries(entries) as Controllers;
}

/** The activation form; `isEdit` starts it from the data the server holds. */
export function UploadUserInfoView({ isEdit }: { isEdit: boolean }) {
  const context = useBuildContext();
  const [controllers] = useState(makeControllers);
  const [sex, setSex] = useState<Sex>('male');
  const [maritalStatus, setMaritalStatus] = useState<MaritalStatus>('spinsterhood');
  const [photos, setPhotos] = useState<Record<PhotoKind, Photo>>(() => ({
    person: NO_PHOTO,
    front: NO_PHOTO,
    back: NO_PHOTO,
    bank: NO_PHOTO,
    health: NO_PHOTO,
    entry: NO_PHOTO,
  }));
  const [storeId, setStoreId] = useState('');
  const [isStoreReg, setIsStoreReg] = useState(false);
  /** The saved form, once loaded. */
  const activeInfo = useRef<ActiveInfoData | null>(null);
  const photoSize = (useScreenWidth() - 60) / 2;

  /** What the user has changed by hand: texts by key, "sex", "maritalStatus", photos by kind. */
  const touched = useRef(new Set<string>());
  /** Per photo kind and for the shop lookup only the newest request counts. */
  const req = useRequest();
  /** The photo kinds whose picture is being compressed and uploaded. */
  const [working, setWorking] = useState<ReadonlySet<PhotoKind>>(() => new Set());
  const pendingKind = useRef<PhotoKind | null>(null);
  const fileInput = useRef<HTMLInputElement>(null);
  const previews = useRef(new Set<string>());
  const started = useRef(false);

  useEffect(() => {
    const urls = previews.current;
    return () => {
      for (const url of urls) URL.revokeObjectURL(url);
      for (const controller of Object.values(controllers)) controller.dispose();
    };
  }, [controllers]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;

    const getActiveAccountInfo = async () => {
      const answer = await req.run('activeInfo', () => MainAPI.instance.getActiveAccountInfo());
      if (!answer) return;
      const data = answer.data;
      if (!data) return;
      activeInfo.current = data;
      const untouched = (key: string) => !touched.current.has(key);
      for (const spec of Object.values(TEXT_FIELDS)) {
        if (spec.source && untouched(spec.key))
          controllers[spec.key].text = StringUtil.getString(data[spec.source]);
      }
      if (untouched('sex')) setSex(data.sex === '1' ? 'male' : 'female');
      if (untouched('maritalStatus')) {
        setMaritalStatus(
          data.maritalStatus === '0' ? 'spinsterhood' : data.maritalStatus === '1' ? 'married' : 'divorce',
        );
      }
      setPhotos((current) => {
        const next = { ...current };
        for (const kind of PHOTO_KINDS) {
          if (!untouched(`photo:${kind}`)) continue;
          const url = StringUtil.getString(data[PHOTOS[kind].submitKey]);
          next[kind] = { url, preview: url === '' ? null : { src: url, local: false } };
        }
        return next;
      });
    };

    const getRegisterFromInfo = async () => {
      const answer = await req.run('registerFrom', () => MainAPI.instance.getRegisterFrom());
      if (!answer) return;
      setIsStoreReg(answer.data?.regFrom === 'STORE');
    };

    if (isEdit) void getActiveAccountInfo();
    void getRegisterFromInfo();
  }, [req, controllers, isEdit]);

  const getStoreInfo = async (scanned: string) => {
    if (scanned === '') return;
    const answer = await req.run('store', () => StoreAPI.instance.getById({ storeId: scanned }));
    if (!answer) return;
    controllers.store.text = StringUtil.getString(answer.data?.storeName);
    setStoreId(StringUtil.getString(answer.data?.id));
  };

  const markWorking = (kind: PhotoKind, on: boolean) =>
    setWorking((old) => {
      const next = new Set(old);
      if (on) next.add(kind);
      else next.delete(kind);
      return next;
    });

  const uploadImage = async (file: File, kind: PhotoKind) => {
    const current = req.begin(`photo:${kind}`);
    markWorking(kind, true);
    let answer: BaseEntity | null = null;
    let compressed: File | null = null;
    try {
      compressed = await compressPicture(file);
      answer = await MainAPI.instance.uploadImg(compressed);
    } catch (error) {
      console.log('The photo could not be prepared:', error);
    }
    if (!current()) return;
    markWorking(kind, false);
    if (compressed === null || answer === null || answer.code === null) {
      void MyDialog.showAlertConfirmDialog(context, '上传失败!');
      return;
    }
    if (!acceptedOrToast(answer)) return;
    touched.current.add(`photo:${kind}`);
    const src = URL.createObjectURL(compressed);
    previews.current.add(src);
    const url = StringUtil.getString(answer.data);
    setPhotos((old) => {
      const previous = old[kind].preview;
      if (previous?.local) {
        URL.revokeObjectURL(previous.src);
        previews.current.delete(previous.src);
      }
      return { ...old, [kind]: { url, preview: { src, local: true } } };
    });
  };

  const pick = (kind: PhotoKind, camera: boolean) => {
    const input = fileInput.current;
    if (!input) return;
    pendingKind.current = kind;
    if (camera) input.setAttribute('capture', 'environment');
    else input.removeAttribute('capture');
    input.value = '';
    input.click();
  };

  const getImage = (kind: PhotoKind) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    void showOverlay(
      <PhotoSourceSheet onCamera={() => pick(kind, true)} onGallery={() => pick(kind, false)} />,
      { name: 'photoSourceSheet' },
    );
  };

  const formValues = (): ActivationFormValues => {
    const texts = Object.fromEntries(
      (Object.keys(controllers) as TextFieldKey[]).map((key) => [key, controllers[key].text]),
    ) as Record<TextFieldKey, string>;
    const photoUrls = Object.fromEntries(PHOTO_KINDS.map((kind) => [kind, photos[kind].url])) as Record<
      PhotoKind,
      string
    >;
    return { texts, sex, maritalStatus, photoUrls, storeId, isStoreReg };
  };

  // "下一步": the check, the question and the request under one lock, taken at the tap
  const submit = useConfirmedSubmit(
    async (): Promise<boolean> => {
      const form = formValues();
      const refusal = submitCheck(form);
      if (refusal !== null) {
        showToast(refusal);
        return false;
      }
      let go = false;
      await MyDialog.showAlertSingleChoiceDialog(
        context,
        '确认填写信息是否正确，提交后不可修改。\n（如需修改请联系管理人员）',
        '提交',
        () => {
          go = true;
        },
        '我再看看',
      );
      return go;
    },
    async () => {
      // the form cannot change while its question is open: what was checked is what is sent
      const map = submitMap(formValues());
      const answer = await req.run('submit', () => MainAPI.instance.doActiveAccount(map));
      if (!answer) return;
      replaceOwnPage(context, <UploadSuccessView />, 'UploadSuccessView');
    },
  );
  const doSubmit = () => void submit.submit();

  const textRow = (key: TextFieldKey) => {
    const spec = TEXT_FIELDS[key];
    return (
      <Row required={spec.required} label={spec.label}>
        <SuperTextField
          hint={spec.hint}
          label={spec.label}
          controller={controllers[key]}
          type={spec.type}
          onTextChanged={() => touched.current.add(key)}
        />
      </Row>
    );
  };

  const frame = (kind: PhotoKind, size: number, caption: string) => {
    const photo = photos[kind];
    const side = photo.preview?.local ? photoSize : size;
    const busy = working.has(kind);
    return (
      <button
        type="button"
        aria-label={caption}
        aria-busy={busy || undefined}
        onClick={() => getImage(kind)}
        className="photo-frame"
      >
        <img
          src={photo.preview?.src ?? imgUploadAdd}
          alt=""
          className={photo.preview ? 'photo-frame__image photo-frame__image--photo' : 'photo-frame__image'}
          style={{ width: side, height: side }}
        />
        {busy && (
          <span className="photo-frame__working" role="status" aria-label="照片上传中">
            <SpinLoading color="white" style={{ '--size': '32px' }} />
          </span>
        )}
      </button>
    );
  };

  const band = ProjectStyle.showLineFull10hBgColor();

  return (
    <div className="activation-form">
      <ActivationAppBar title="上传个人信息" onBack={() => void activationLogOut(context)} />
      <input
        ref={fileInput}
        type="file"
        accept="image/*"
        aria-label="选择照片文件"
        hidden
        onChange={(e) => {
          const file = e.target.files?.[0];
          const kind = pendingKind.current;
          if (file && kind) void uploadImage(file, kind);
        }}
      />
      <div className="activation-form__body">
        {textRow('name')}
        {textRow('age')}
        <Row required label="性别">
          <Choices<Sex>
            name="性别"
            value={sex}
            options={[
              ['male', '男'],
              ['female', '女'],
            ]}
            onChange={(value) => {
              touched.current.add('sex');
              setSex(value);
            }}
          />
        </Row>
        {textRow('idCard')}
        <Row required label="婚姻状况">
          <Choices<MaritalStatus>
            name="婚姻状况"
            value={maritalStatus}
            options={[
              ['spinsterhood', '未婚'],
              ['married', '已婚'],
              ['divorce', '离异'],
            ]}
            onChange={(value) => {
              touched.current.add('maritalStatus');
              setMaritalStatus(value);
            }}
          />
        </Row>
        {textRow('phone')}
        {textRow('emergencyContact')}
        {textRow('emergencyPhone')}
        {textRow('mateName')}
        {textRow('matePhone')}
        {textRow('address')}
        {band}
        <div className="activation-form__photo-block">
          <PhotoHeading text="本人证件照" />
          <div className="activation-form__photo-slot">{frame('person', 200, '本人证件照')}</div>
        </div>
        {band}
        <div className="activation-form__photo-block">
          <PhotoHeading text="身份证照片（要求上传原件正向照片）" />
          <div className="activation-form__id-photos">
            {(['front', 'back'] as const).map((kind) => (
              <div key={kind} className="activation-form__id-photo">
                {frame(kind, photoSize, kind === 'front' ? '身份证正面' : '身份证反面')}
                <span className="activation-form__caption">{kind === 'front' ? '正面' : '反面'}</span>
              </div>
            ))}
          </div>
        </div>
        {band}
        <div className="activation-form__photo-block">
          <PhotoHeading text="银行卡照片卡号面（要求上传原件正向照片）" />
          <div className="activation-form__photo-slot">{frame('bank', 200, '银行卡照片')}</div>
        </div>
        {textRow('bankCard')}
        {textRow('bankName')}
        {textRow('bankAddress')}
        {band}
        <div className="activation-form__photo-block">
          <PhotoHeading text="健康证照片（有效期为一年）" />
          <div className="activation-form__photo-slot">{frame('health', 200, '健康证照片')}</div>
        </div>
        {band}
        <div className="activation-form__photo-block">
          <PhotoHeading text="纸质版入职单照片（要求上传原件正向照片）" />
          <div className="activation-form__photo-slot">{frame('entry', 200, '入职单照片')}</div>
        </div>
        {band}
        {isStoreReg && (
          <Row required label="关联门店">
            <SuperTextField
              hint="请扫描门店二维码"
              label="关联门店"
              controller={controllers.store}
              readOnly
            />
            <button
              type="button"
              aria-label="扫描门店二维码"
              onClick={() =>
                void ScannerView.getScanResult((code) => void getStoreInfo(cleanCodeText(code ?? '')))
              }
              className="activation-form__scan"
            >
              <img src={icGScan} alt="" className="activation-form__scan-icon" />
            </button>
          </Row>
        )}
        <div className="activation-form__submit">
          <ActivationButton text="下一步" onPressed={doSubmit} loading={submit.running} />
        </div>
      </div>
    </div>
  );
}
