/** "入职审核": the shop keeper approves or rejects the staff who asked to join the shop. */
import { type CSSProperties, useState } from 'react';
import { AppColors } from '../../../config/app_colors';
import { useLoad, useRequest } from '../../../mixins/request_mixin';
import { useSubmitOnce } from '../../../mixins/submit_once';
import { useTabSwipe } from '../../../mixins/tab_swipe';
import { isAwaitingAudit, type StaffData } from '../../../models/staff_manage/staff_entity';
import { StaffAPI } from '../../../request/staff_api';
import { AccountUtil } from '../../../utils/account_util';
import { MyDialog } from '../../../utils/dialog';
import type { AheadReads } from '../../../utils/lazy_page';
import { StringUtil } from '../../../utils/string_util';
import { showToast } from '../../../utils/toast_util';
import { LoadFailedView, PageScaffold } from '../../../view/page_scaffold';
import { PlainTabBar } from '../../../view/plain_tab_bar';
import { MyDialogContent, MyDialogController } from './my_dialog_content';
import './staff_manage_page.css';

/** The tab titles, in tab order; tab i asks for auditStatus i + 1. */
export const STAFF_TAB_TITLES = ['待审核', '已批准', '已驳回'] as const;

/** The applicant's id as the audit sends it: a long number digit for digit, never through a float. */
export function staffIdText(id: unknown): string {
  if (typeof id === 'bigint') return id.toString();
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : '';
  return StringUtil.getString(id as string | null | undefined);
}

function StaffRow({ row, onAudit }: { row: StaffData; onAudit: (row: StaffData) => void }) {
  return (
    <div className="staff-row" data-testid="staff-row">
      {/* the head pictures come in after the names are drawn, also those already on the screen */}
      <img className="staff-row__head" src={StringUtil.getString(row.headPortrait)} alt="" loading="lazy" />
      <div className="staff-row__text">
        <div className="staff-row__name">{StringUtil.getString(row.storeUserName)}</div>
        <div className="staff-row__phone">{StringUtil.getString(row.storeUserPhone)}</div>
      </div>
      {isAwaitingAudit(row) ? (
        <button type="button" className="staff-row__audit" onClick={() => onAudit(row)}>
          审批
        </button>
      ) : (
        <span className="staff-row__state">{StringUtil.getString(row.auditStatusName)}</span>
      )}
    </div>
  );
}

/** The list of tab `tab` of the shop `storeId`, as the page asks for it. */
const auditListParams = (storeId: string, tab: number) => ({ storeId, auditStatus: tab + 1 });
const storeIdOfAccount = async () => (await AccountUtil.getStoreId()) ?? '';

/** The first read of the page (the first tab's list), sent while the page is drawn. */
export async function readAheadStaffManagePage(_: object, reads: AheadReads): Promise<void> {
  const storeId = await storeIdOfAccount();
  reads.ahead(() => StaffAPI.instance.getStoreUserAuditList(auditListParams(storeId, 0), null));
}

export function StaffManagePage() {
  const req = useRequest();
  const [tab, setTab] = useState(0);
  // the list of the tab shown; a refusal says why, and the failure stands where a list never came
  const loaded = useLoad(
    async (context) => {
      const storeId = await storeIdOfAccount();
      return StaffAPI.instance.getStoreUserAuditList(auditListParams(storeId, tab), context);
    },
    (answer) => ({ tab, rows: answer.data ?? [] }),
    String(tab),
  );
  const rows: readonly StaffData[] = loaded.data?.tab === tab ? loaded.data.rows : [];
  const failedHere = loaded.failed && !loaded.loading && loaded.data?.tab !== tab;

  // "审核": the dialog and the answer's request under one lock, taken at the tap
  const audit = useSubmitOnce(async (row: StaffData) => {
    const controller = new MyDialogController();
    const userId = staffIdText(row.storeUserId);
    const verdict: { chosen: { isPass: '1' | '0'; reason: string } | null } = { chosen: null };
    await MyDialog.showCustomDialog(req.context, {
      title: '审核',
      customBody: <MyDialogContent controller={controller} />,
      sureBtnTitle: '批准',
      sureBtnCallback: () => {
        verdict.chosen = { isPass: '1', reason: controller.getResult().remark };
      },
      cancelBtnTitle: '驳回',
      cancelBtnCallback: () => {
        const remark = controller.getResult().remark;
        if (remark === '') {
          showToast('请填写驳回原因');
          return;
        }
        verdict.chosen = { isPass: '0', reason: remark };
      },
    });
    const { chosen } = verdict;
    if (chosen === null) return;
    const answer = await req.run('audit', () =>
      StaffAPI.instance.audit({ userId, isPass: chosen.isPass, reason: chosen.reason }, req.context),
    );
    if (answer) await loaded.reload();
  });

  const openAudit = (row: StaffData) => void audit.submit(row);

  // a swipe across the list moves to the next or the previous tab, as a tap on its title does
  const { onTouchStart, onTouchEnd } = useTabSwipe(STAFF_TAB_TITLES.length, () => tab, setTab);

  return (
    <PageScaffold
      title="入职审核"
      scroll={false}
      top={
        <PlainTabBar
          className="staff-tabs"
          style={{ '--staff-accent': AppColors.forthBlue } as CSSProperties}
          tabs={STAFF_TAB_TITLES.map((title, i) => ({ key: String(i), title }))}
          activeKey={String(tab)}
          onChange={(key) => {
            const next = Number(key);
            if (next === tab) return;
            setTab(next);
          }}
        />
      }
    >
      <div
        className="staff-list"
        data-testid="staff-list"
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        {failedHere && <LoadFailedView onRetry={loaded.reload} />}
        {rows.map((row) => (
          <StaffRow key={staffIdText(row.storeUserId)} row={row} onAudit={openAudit} />
        ))}
      </div>
    </PageScaffold>
  );
}
