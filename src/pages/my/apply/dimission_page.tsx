/**
 * The resignation request form: the day of leaving, the reason and up to two pictures. Opened with a
 * rejected request it starts from that request and files it again under the same id.
 */
import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { ProjectStyle } from '../../../config/project_style';
import { isAccepted, useRequest } from '../../../mixins/request_mixin';
import { useSubmitOnce } from '../../../mixins/submit_once';
import type { BaseEntity } from '../../../models/base_entity';
import type { DimissionDetailData } from '../../../models/mine/dimission_detail_entity';
import { MineAPI } from '../../../request/mine_api';
import { MyDialog } from '../../../utils/dialog';
import { showRefusal } from '../../../utils/envelope_util';
import { type FormCheck, firstMessage } from '../../../utils/form_check';
import { MyRouter } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { showToast } from '../../../utils/toast_util';
import { openPickerRange, showMonthPicker } from '../../../view/month_picker';
import { PageScaffold } from '../../../view/page_scaffold';
import { compressPicture } from '../../register/compress_picture';
import icMore from '../images/ic_g_more.svg';
import './apply.css';

export interface DimissionForm {
  dayText: string;
  reason: string;
  /** The server addresses of slot 1 and slot 2 ("" for none). */
  addresses: readonly [string, string];
}

/** The form's checks, in the order the user is told. */
export const DIMISSION_CHECKS: readonly FormCheck<DimissionForm>[] = [
  (f) => (f.dayText === '' ? '请选择离职日期' : null),
  (f) => (f.reason === '' ? '请输入离职原因' : null),
  (f) => (f.addresses.every((a) => a === '') ? '请先拍照' : null),
];

/** The parameters of a submit: the non-empty addresses, slot 1 first, joined by ",". */
export function dimissionParams(form: DimissionForm, recordId: string): Record<string, string> {
  const params: Record<string, string> = {
    dimissionDate: form.dayText,
    dimissionReason: form.reason,
    imagesList: form.addresses.filter((a) => a !== '').join(','),
  };
  if (recordId !== '') params.dimissionRecordId = recordId;
  return params;
}

interface Slot {
  /** What the slot shows: the picked picture (an object address) or the server's address; "" for none. */
  shown: string;
  address: string;
  uploading: boolean;
}

const SLOTS_KEPT = 2;

export function DimissionPage({ record }: { record?: DimissionDetailData }) {
  const req = useRequest();
  const recordId = StringUtil.getString(record?.dimissionRecordId);
  const prefilled = recordId !== '';
  const images = prefilled ? (record?.imagesList ?? []) : [];
  const [pickerDay, setPickerDay] = useState(() => {
    const day = prefilled ? dayjs(StringUtil.getString(record?.dimissionDate)) : dayjs();
    return day.isValid() ? day.toDate() : new Date();
  });
  const [dayText, setDayText] = useState(prefilled ? StringUtil.getString(record?.dimissionDate) : '');
  const [reason, setReason] = useState(prefilled ? StringUtil.getString(record?.dimissionReason) : '');
  const [slots, setSlots] = useState<[Slot, Slot]>(() => {
    const slot = (i: number): Slot => {
      const address = StringUtil.getString(images[i]);
      return { shown: address, address, uploading: false };
    };
    return [slot(0), slot(1)];
  });
  const fileInput = useRef<HTMLInputElement>(null);
  const pendingSlot = useRef(0);
  const objectUrls = useRef<string[]>([]);

  useEffect(
    () => () => {
      for (const url of objectUrls.current) URL.revokeObjectURL(url);
    },
    [],
  );

  const patchSlot = (i: number, patch: Partial<Slot>) =>
    setSlots((old) => {
      const next: [Slot, Slot] = [old[0], old[1]];
      next[i] = { ...old[i], ...patch };
      return next;
    });

  const showDatePicker = () =>
    void showMonthPicker(
      pickerDay,
      (date) => {
        if (!req.context.mounted) return;
        setPickerDay(date);
        setDayText(dayjs(date).format('YYYY-MM-DD'));
      },
      // the day of leaving may lie ahead, into the next year too
      { format: 'yyyy-MM-dd', ...openPickerRange() },
    );

  const getImage = (i: number) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const input = fileInput.current;
    if (!input) return;
    pendingSlot.current = i;
    input.value = '';
    input.click();
  };

  // A picked picture shows at once; a failed upload puts back what the slot showed before, so that the
  // slot never shows a picture the request would not carry.
  const uploadImg = async (file: File, i: number) => {
    const current = req.begin(`slot:${i}`);
    const before = slots[i];
    let compressed: File | null = null;
    try {
      compressed = await compressPicture(file);
    } catch (error) {
      console.log('The picture could not be prepared:', error);
    }
    if (!current()) return;
    if (compressed === null) {
      void MyDialog.showAlertConfirmDialog(req.context, '上传失败!');
      return;
    }
    const shown = URL.createObjectURL(compressed);
    objectUrls.current.push(shown);
    patchSlot(i, { shown, uploading: true });
    let answer: BaseEntity | null = null;
    try {
      answer = await MineAPI.instance.dimissionUploadImg(compressed);
    } catch (error) {
      console.log('The picture upload failed:', error);
    }
    if (!current()) return;
    if (isAccepted(answer)) {
      patchSlot(i, { address: StringUtil.getString(answer.data), uploading: false });
      return;
    }
    patchSlot(i, { shown: before.address, address: before.address, uploading: false });
    if (answer === null || answer.code === null)
      void MyDialog.showAlertConfirmDialog(req.context, '上传失败!');
    else showRefusal(answer);
  };

  const uploading = slots.some((s) => s.uploading);

  const submit = useSubmitOnce(async () => {
    if (uploading) return;
    const form: DimissionForm = { dayText, reason, addresses: [slots[0].address, slots[1].address] };
    const message = firstMessage(form, DIMISSION_CHECKS);
    if (message !== null) {
      showToast(message);
      return;
    }
    const params = dimissionParams(form, recordId);
    const answer = await req.run('submit', () =>
      prefilled
        ? MineAPI.instance.dimissionSubmit(params, '/api/app/dimission/edit', 'POST', req.context)
        : MineAPI.instance.dimissionSubmit(params, '/api/app/dimission/add', 'GET', req.context),
    );
    if (!answer) return;
    showToast('提交成功');
    if (req.context.route !== null) MyRouter.removeRoute(req.context.route);
  });

  const submitDisabled = uploading || submit.running;

  return (
    <PageScaffold
      title="审批申请"
      trailing={
        <button
          type="button"
          className="dimission-form__submit"
          disabled={submitDisabled}
          aria-disabled={submitDisabled}
          onClick={() => void submit.submit()}
        >
          提交
        </button>
      }
    >
      <div className="dimission-form">
        <div className="dimission-form__block dimission-form__block--day">
          {ProjectStyle.showMarkImg()}
          <span className="dimission-form__label">离职日期</span>
          <button
            type="button"
            className={`dimission-form__date${dayText === '' ? ' dimission-form__date--hint' : ''}`}
            onClick={showDatePicker}
          >
            {dayText === '' ? '请选择离职日期' : dayText}
          </button>
        </div>
        <div className="dimission-form__block dimission-form__block--reason">
          {ProjectStyle.showMarkImg()}
          <span className="dimission-form__label dimission-form__label--reason">离职原因</span>
          <textarea
            className="dimission-form__reason"
            aria-label="离职原因"
            placeholder="请输入离职原因"
            rows={6}
            value={reason}
            onChange={(e) => setReason(e.target.value)}
          />
        </div>
        <div className="dimission-form__block dimission-form__block--pictures">
          <div>
            {ProjectStyle.showMarkImg()}
            <span className="dimission-form__label">图片</span>
          </div>
          {images.length > SLOTS_KEPT && (
            <div className="dimission-form__note">
              原申请共{images.length}张图片，此处仅保留前{SLOTS_KEPT}张，提交后其余图片将不再保留
            </div>
          )}
          <div className="dimission-form__slots">
            {slots.map((slot, i) => (
              <button
                type="button"
                // biome-ignore lint/suspicious/noArrayIndexKey: the two slots are fixed
                key={i}
                className="dimission-form__slot"
                aria-label={`图片${i + 1}`}
                onClick={() => getImage(i)}
              >
                <img src={slot.shown === '' ? icMore : slot.shown} alt="" />
                {slot.uploading && <span className="dimission-form__uploading">上传中...</span>}
              </button>
            ))}
          </div>
        </div>
      </div>
      <input
        ref={fileInput}
        type="file"
        accept="image/*"
        hidden
        data-testid="dimission-file"
        onChange={(e) => {
          const file = e.target.files?.[0];
          if (file) void uploadImg(file, pendingSlot.current);
        }}
      />
    </PageScaffold>
  );
}
