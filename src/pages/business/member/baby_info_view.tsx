/**
 * "添加宝宝信息": one baby of a member being registered: name, birthday or expected date of delivery (the
 * only required input), sex, relation, birth-certificate number and its photo (uploaded at once). "保存"
 * writes the baby into its record and hands the record back; nothing else of the baby is sent.
 */
import { RightOutline } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { v4 as uuidv4 } from 'uuid';
import imgUploadAdd from '../../../assets/images/img_upload_add.svg';
import { ProjectStyle } from '../../../config/project_style';
import { SuperTextField } from '../../../config/super_text_field';
import { useRequest } from '../../../mixins/request_mixin';
import { BabyRelationData, offeredRelations } from '../../../models/member/baby_relation_entity';
import { MemberBabyData } from '../../../models/member/member_baby_entity';
import { MemberAPI } from '../../../request/member_api';
import { CenterCard, showOverlay, useCloseOverlay } from '../../../utils/overlay';
import { StringUtil } from '../../../utils/string_util';
import { useTextEditingController } from '../../../utils/text_editing_controller';
import { showToast } from '../../../utils/toast_util';
import { showMonthPicker } from '../../../view/month_picker';
import { PageScaffold } from '../../../view/page_scaffold';
import { compressPicture } from '../../register/compress_picture';
import { closeOwnPage } from '../bill/bill_answers';
import type { Sex } from './sex_choice';
import { SexChoice } from './sex_choice';
import './member_forms.css';
import { PhotoSourceSheet } from '../../../view/photo_source_sheet';

const FIRST_DATE = new Date(1900, 0, 1);
const LAST_DATE = new Date(2100, 11, 31);

/** What the form holds when "保存" is pressed. */
export interface BabyForm {
  name: string;
  birthDate: string;
  sex: Sex;
  relation: BabyRelationData | null;
  idCard: string;
  webUrl: string;
  birthCertFilePath: string;
}

/** Writes the form into `record` (a new record with a new `keyId` when there is none) and returns it. */
export function saveBaby(record: MemberBabyData | undefined, form: BabyForm): MemberBabyData {
  const baby = record ?? MemberBabyData.create({ keyId: uuidv4() });
  baby.name = form.name;
  baby.birthDate = form.birthDate;
  baby.sex = form.sex === 'male' ? '0' : '1';
  baby.relationId = form.relation ? StringUtil.getString(form.relation.id) : '';
  baby.relationName = form.relation ? StringUtil.getString(form.relation.name) : '';
  baby.idCard = form.idCard;
  baby.webUrl = form.webUrl;
  baby.birthCertFilePath = form.birthCertFilePath;
  return baby;
}

/** The relation chooser titled "请选择"; a tap beside it closes it without a choice. */
function RelationChoice({
  relations,
  onChoose,
}: {
  relations: BabyRelationData[];
  onChoose: (relation: BabyRelationData) => void;
}) {
  const close = useCloseOverlay();
  return (
    <CenterCard label="请选择" onBarrier={close}>
      <div className="relation-choice__title">请选择</div>
      {relations.map((relation, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the dialog is shown
          key={i}
          type="button"
          className="relation-choice__option"
          onClick={() => {
            close();
            onChoose(relation);
          }}
        >
          {StringUtil.getString(relation.name)}
        </button>
      ))}
    </CenterCard>
  );
}

export function AddBabyinfoView({ baby }: { baby?: MemberBabyData }) {
  const req = useRequest();
  const name = useTextEditingController();
  const idCard = useTextEditingController();
  const [sex, setSex] = useState<Sex>('male');
  const [pickerDate, setPickerDate] = useState(() => new Date());
  const [birthDate, setBirthDate] = useState('');
  const [relation, setRelation] = useState<BabyRelationData | null>(null);
  const [photo, setPhoto] = useState({ birthCertFilePath: '', webUrl: '', preview: '' });
  const fileInput = useRef<HTMLInputElement>(null);
  const localPreview = useRef('');

  // a given baby is loaded once
  useEffect(() => {
    if (!baby) return;
    setSex(baby.sex === '0' ? 'male' : 'female');
    setBirthDate(StringUtil.getString(baby.birthDate));
    name.text = StringUtil.getString(baby.name);
    idCard.text = StringUtil.getString(baby.idCard);
    setRelation(
      BabyRelationData.create({
        id: StringUtil.getString(baby.relationId),
        name: StringUtil.getString(baby.relationName),
      }),
    );
    const webUrl = StringUtil.getString(baby.webUrl);
    setPhoto({ birthCertFilePath: StringUtil.getString(baby.birthCertFilePath), webUrl, preview: webUrl });
  }, [baby, name, idCard]);

  // the picture taken on this phone is released with the page
  useEffect(
    () => () => {
      if (localPreview.current) URL.revokeObjectURL(localPreview.current);
    },
    [],
  );

  const showDatePicker = () =>
    void showMonthPicker(
      pickerDate,
      (date) => {
        if (!req.context.mounted) return;
        setPickerDate(date);
        setBirthDate(dayjs(date).format('YYYY-MM-DD'));
      },
      { format: 'yyyy-MM-dd', min: FIRST_DATE, max: LAST_DATE },
    );

  const chooseRelation = async () => {
    const relations = await req.fetch('relations', () =>
      MemberAPI.instance.baByRelationList({ addAll: false }, req.context),
    );
    if (!relations || relations.length === 0) return;
    void showOverlay(<RelationChoice relations={offeredRelations(relations)} onChoose={setRelation} />, {
      name: 'relationChoice',
    });
  };

  const uploadImage = async (file: File) => {
    let compressed: File;
    try {
      compressed = await compressPicture(file);
    } catch (error) {
      console.log('The photo could not be compressed:', error);
      return;
    }
    const answer = await req.run('photo', () => MemberAPI.instance.uploadImg(compressed, req.context));
    if (!answer) return;
    if (localPreview.current) URL.revokeObjectURL(localPreview.current);
    localPreview.current = URL.createObjectURL(compressed);
    setPhoto({
      birthCertFilePath: StringUtil.getString(answer.data?.birthCertFilePath),
      webUrl: StringUtil.getString(answer.data?.webUrlStr),
      preview: localPreview.current,
    });
  };

  const pick = (camera: boolean) => {
    const input = fileInput.current;
    if (!input) return;
    if (camera) input.setAttribute('capture', 'environment');
    else input.removeAttribute('capture');
    input.value = '';
    input.click();
  };

  const getImage = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    void showOverlay(<PhotoSourceSheet onCamera={() => pick(true)} onGallery={() => pick(false)} />, {
      name: 'photoSourceSheet',
    });
  };

  const doSubmit = () => {
    if (birthDate === '') {
      showToast('请选择生日/预产期');
      return;
    }
    const saved = saveBaby(baby, {
      name: name.text,
      birthDate,
      sex,
      relation,
      idCard: idCard.text,
      webUrl: photo.webUrl,
      birthCertFilePath: photo.birthCertFilePath,
    });
    closeOwnPage(req.context, saved);
  };

  const mark = (on: boolean) => (
    <span className="member-form__mark">{on ? ProjectStyle.showMarkImg() : null}</span>
  );

  return (
    <PageScaffold
      title="添加宝宝信息"
      className="member-form"
      trailing={
        <button type="button" className="member-form__action" onClick={doSubmit}>
          保存
        </button>
      }
    >
      <div className="member-form__row">
        {mark(false)}
        <span className="member-form__label">宝宝姓名</span>
        <SuperTextField hint="请输入宝宝姓名" type={1} controller={name} />
      </div>
      <div className="member-form__row">
        {mark(true)}
        <span className="member-form__label">生日/预产期</span>
        <button
          type="button"
          className={`member-form__value${birthDate === '' ? ' member-form__value--hint' : ''}`}
          onClick={showDatePicker}
        >
          {birthDate === '' ? '请选择生日/预产期' : birthDate}
        </button>
        <RightOutline className="member-form__arrow" />
      </div>
      <div className="member-form__row">
        {mark(false)}
        <span className="member-form__label">性别</span>
        <SexChoice value={sex} onChange={setSex} />
      </div>
      <div className="member-form__row">
        {mark(false)}
        <span className="member-form__label">关系</span>
        <button
          type="button"
          className={`member-form__value${relation === null ? ' member-form__value--hint' : ''}`}
          onClick={() => void chooseRelation()}
        >
          {relation === null ? '请选择与宝宝的关系' : StringUtil.getString(relation.name)}
        </button>
        <RightOutline className="member-form__arrow" />
      </div>
      <div className="member-form__row">
        {mark(false)}
        <span className="member-form__label">出生证号</span>
        <SuperTextField hint="请输入出生证号" type={1} controller={idCard} />
      </div>
      <div className="member-form__row member-form__row--tall">
        {mark(false)}
        <span className="member-form__label">出生证明</span>
        <button type="button" className="member-form__photo" aria-label="出生证明照片" onClick={getImage}>
          <img src={photo.preview === '' ? imgUploadAdd : photo.preview} alt="" />
        </button>
        <input
          ref={fileInput}
          className="member-form__file"
          type="file"
          accept="image/*"
          data-testid="baby-photo-input"
          onChange={(e) => {
            const file = e.target.files?.[0];
            if (file) void uploadImage(file);
          }}
        />
      </div>
    </PageScaffold>
  );
}

/** The baby form under the name its opener knows it by. */
export const BabyInfoView = AddBabyinfoView;
