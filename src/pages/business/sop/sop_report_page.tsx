/**
 * "工作汇报": the day's experience summary and problem review. Without a record id a new report is sent
 * as typed; with one, both texts must be filled and replace the report's. The inputs start empty in
 * both cases.
 */
import { Button, TextArea } from 'antd-mobile';
import { useRef, useState } from 'react';
import { acceptedOrToast, useRequest } from '../../../mixins/request_mixin';
import { useSubmitOnce } from '../../../mixins/submit_once';
import type { SopInfoData } from '../../../models/sop/sop_info_entity';
import { SopAPI } from '../../../request/sop_api';
import { firstMessage } from '../../../utils/form_check';
import { MyRouter } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { showToast } from '../../../utils/toast_util';
import { useHeightAgainstKeyboard } from '../../../view/keep_height_against_keyboard';
import { PageScaffold } from '../../../view/page_scaffold';
import './sop.css';
import './sop_report_page.css';

/** The most characters each text takes. */
export const REPORT_MAX_LENGTH = 500;

interface ReportForm {
  conclusionInfo: string;
  reviewInfo: string;
}

/** The checks of an update; a new report is sent without them. */
const UPDATE_CHECKS = [
  (f: ReportForm) => (f.conclusionInfo === '' ? '请输入经验总结!' : null),
  (f: ReportForm) => (f.reviewInfo === '' ? '请输入问题检讨!' : null),
];

function ReportCard({
  heading,
  hint,
  value,
  onChange,
}: {
  heading: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <section className="sop-report-card">
      <div className="sop-report-card__heading">
        <span className="sop-report-card__star">*</span>
        {` ${heading}`}
      </div>
      <div className="sop-report-card__box">
        <TextArea
          aria-label={heading}
          placeholder={hint}
          value={value}
          rows={5}
          maxLength={REPORT_MAX_LENGTH}
          onChange={(text) => onChange(text.slice(0, REPORT_MAX_LENGTH))}
        />
      </div>
      <div className="sop-report-card__count">{`您还可以输入${REPORT_MAX_LENGTH - value.length}字`}</div>
    </section>
  );
}

export function SopReportPage({ record }: { record?: SopInfoData | null }) {
  const req = useRequest();
  const { context } = req;
  const [form, setForm] = useState<ReportForm>({ conclusionInfo: '', reviewInfo: '' });
  const id = StringUtil.getString(record?.id);
  // the form keeps its full height when the keyboard opens: the buttons stay at its foot, under the keyboard
  const keep = useRef<HTMLDivElement>(null);
  const height = useHeightAgainstKeyboard(keep);

  const close = () => {
    if (context.route !== null) MyRouter.removeRoute(context.route);
  };

  const save = useSubmitOnce(async () => {
    const { conclusionInfo, reviewInfo } = form;
    let call: () => ReturnType<typeof SopAPI.prototype.addWorkInput>;
    if (id === '') {
      call = () => SopAPI.instance.addWorkInput({ conclusionInfo, reviewInfo }, context);
    } else {
      const message = firstMessage(form, UPDATE_CHECKS);
      if (message !== null) {
        showToast(message);
        return;
      }
      call = () => SopAPI.instance.editWorkInput({ id, conclusionInfo, reviewInfo }, context);
    }
    const answer = acceptedOrToast(await req.fetch('save', call));
    if (answer === null) return;
    setForm({ conclusionInfo: '', reviewInfo: '' });
    close();
  });

  return (
    <div
      ref={keep}
      className="sop-report-keep"
      style={height === null ? undefined : { height, flex: 'none' }}
    >
      <PageScaffold
        title="工作汇报"
        className="sop sop-report-page"
        bottom={
          <>
            <Button shape="rounded" className="sop-report-page__cancel" onClick={close}>
              取消
            </Button>
            <Button shape="rounded" color="primary" loading={save.running} onClick={() => void save.submit()}>
              确定
            </Button>
          </>
        }
      >
        <ReportCard
          heading="经验总结"
          hint="请输入经验总结"
          value={form.conclusionInfo}
          onChange={(conclusionInfo) => setForm((f) => ({ ...f, conclusionInfo }))}
        />
        <ReportCard
          heading="问题讨论"
          hint="请输入问题讨论"
          value={form.reviewInfo}
          onChange={(reviewInfo) => setForm((f) => ({ ...f, reviewInfo }))}
        />
      </PageScaffold>
    </div>
  );
}
