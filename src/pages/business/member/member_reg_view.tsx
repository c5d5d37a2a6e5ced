/**
 * "会员注册": a consumer registered as a member of the shop: the phone proved by an SMS code, name, sex
 * and at least one baby (each entered in the baby form), sent in one request.
 */
import { MinusCircleOutline, RightOutline } from 'antd-mobile-icons';
import { createElement, useEffect, useRef, useState } from 'react';
import { ProjectStyle } from '../../../config/project_style';
import { SuperTextField } from '../../../config/super_text_field';
import { isAccepted, showRefusal, useRequest } from '../../../mixins/request_mixin';
import { useSmsCountdown } from '../../../mixins/sms_countdown_mixin';
import { useConfirmedSubmit } from '../../../mixins/submit_once';
import { babyInfoText, type MemberBabyData } from '../../../models/member/member_baby_entity';
import { MemberAPI } from '../../../request/member_api';
import { AccountUtil } from '../../../utils/account_util';
import { MyDialog } from '../../../utils/dialog';
import { type FormCheck, firstMessage } from '../../../utils/form_check';
import { MyRouter } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { useTextEditingController } from '../../../utils/text_editing_controller';
import { showToast } from '../../../utils/toast_util';
import { PageScaffold } from '../../../view/page_scaffold';
import { closeOwnPage } from '../bill/bill_answers';
import { AddBabyinfoView } from './baby_info_view';
import { type Sex, SexChoice } from './sex_choice';
import './member_forms.css';

export type { Sex } from './sex_choice';

export interface MemberRegForm {
  phone: string;
  validCode: string;
  realName: string;
  sex: Sex;
  orgId: string;
  babies: readonly MemberBabyData[];
}

/** The checks of "提交", in order; only emptiness is tested (a blank counts as filled). */
export const memberRegChecks: readonly FormCheck<MemberRegForm>[] = [
  (f) => (f.phone === '' ? '请输入会员手机号' : null),
  (f) => (f.validCode === '' ? '请输入验证码' : null),
  (f) => (f.realName === '' ? '请输入会员姓名' : null),
  (f) => (f.babies.length === 0 ? '会员需至少有一个宝宝' : null),
];

/** The registration's parameters, in the order the server takes them. */
export function memberRegParams(f: MemberRegForm): Map<string, string> {
  return new Map([
    ['phone', f.phone],
    ['validCode', f.validCode],
    ['realName', f.realName],
    ['sex', f.sex === 'female' ? '1' : '0'],
    ['orgId', f.orgId],
    ['babyInfo', babyInfoText(f.babies)],
  ]);
}

/** `baby` put at the top of the list, in place of the baby with its `keyId`; nothing when the form handed nothing back. */
export function updateMemberBabyList(
  babies: readonly MemberBabyData[],
  baby: MemberBabyData | undefined,
): readonly MemberBabyData[] {
  if (!baby) return babies;
  const index = babies.findIndex((b) => b.keyId === baby.keyId);
  const rest = index < 0 ? babies : [...babies.slice(0, index), ...babies.slice(index + 1)];
  return [baby, ...rest];
}

const Mark = ({ on }: { on: boolean }) => (
  <span className="member-form__mark">{on ? ProjectStyle.showMarkImg() : null}</span>
);

export function MemberRegView({ phone: given }: { phone?: string }) {
  const req = useRequest();
  const phone = useTextEditingController();
  const validCode = useTextEditingController();
  const realName = useTextEditingController();
  const [sex, setSex] = useState<Sex>('male');
  const [orgId, setOrgId] = useState('');
  const [babies, setBabies] = useState<readonly MemberBabyData[]>([]);
  const { count, startCountdown } = useSmsCountdown();

  // the shop first; the opener's phone goes into its field once the shop is known
  useEffect(() => {
    const current = req.begin('shop');
    void AccountUtil.getStoreId().then((id) => {
      if (!current()) return;
      setOrgId(id ?? '');
      if (given) phone.text = given;
    });
  }, [given, phone, req]);

  const sendValidCode = async () => {
    if (count > 0) return;
    const text = phone.text;
    if (text === '') {
      showToast('请输入会员手机号');
      return;
    }
    startCountdown();
    const answer = await req.fetch('sms', () =>
      MemberAPI.instance.sendvalidcode({ phone: text }, req.context),
    );
    if (!answer) return;
    if (isAccepted(answer)) showToast('验证码发送成功');
    else showRefusal(answer);
  };

  // "提交": the checks, the question and the registration under one lock, taken at the tap
  const pending = useRef<Map<string, string> | null>(null);
  const register = useConfirmedSubmit(
    async () => {
      const form: MemberRegForm = {
        phone: phone.text,
        validCode: validCode.text,
        realName: realName.text,
        sex,
        orgId,
        babies,
      };
      const message = firstMessage(form, memberRegChecks);
      if (message !== null) {
        showToast(message);
        return false;
      }
      pending.current = memberRegParams(form);
      let go = false;
      await MyDialog.showAlertSingleChoiceDialog(
        req.context,
        '确认填写信息是否正确',
        '提交',
        () => {
          go = true;
        },
        '我再看看',
      );
      return go;
    },
    async () => {
      const params = pending.current;
      if (params === null) return;
      const answer = await req.fetch('register', () => MemberAPI.instance.register(params));
      if (!answer) return;
      if (!isAccepted(answer)) {
        showRefusal(answer);
        return;
      }
      showToast('会员注册成功');
      closeOwnPage(req.context);
    },
  );

  const doSubmit = () => void register.submit();

  const openBaby = async (baby?: MemberBabyData) => {
    const back = await MyRouter.push<MemberBabyData>(createElement(AddBabyinfoView, { baby }), {
      name: 'AddBabyinfoView',
    });
    if (req.context.mounted) setBabies((list) => updateMemberBabyList(list, back));
  };

  return (
    <PageScaffold
      title="会员注册"
      className="member-form"
      trailing={
        <button type="button" className="member-form__action" onClick={doSubmit}>
          提交
        </button>
      }
    >
      <div className="member-form__row">
        <Mark on />
        <span className="member-form__label">会员手机号</span>
        <SuperTextField hint="请输入会员手机号" type={2} controller={phone} />
      </div>
      <div className="member-form__row">
        <Mark on />
        <span className="member-form__label">验证码</span>
        <SuperTextField hint="请输入验证码" type={18} controller={validCode} />
        <button
          type="button"
          className={`member-form__code${count > 0 ? ' member-form__code--waiting' : ''}`}
          onClick={() => void sendValidCode()}
        >
          {count > 0 ? `${count}s重新发送` : '获取验证码'}
        </button>
      </div>
      <div className="member-form__row">
        <Mark on />
        <span className="member-form__label">姓名</span>
        <SuperTextField hint="请输入会员姓名" type={1} controller={realName} />
      </div>
      <div className="member-form__row">
        <Mark on={false} />
        <span className="member-form__label">性别</span>
        <SexChoice value={sex} onChange={setSex} />
      </div>
      <div className="member-form__gap" />
      {babies.map((baby, i) => (
        <div className="member-form__row" key={StringUtil.getString(baby.keyId)} data-testid="baby-row">
          <Mark on={i === 0} />
          <span className="member-form__label">宝宝信息</span>
          <button type="button" className="member-form__value" onClick={() => void openBaby(baby)}>
            {StringUtil.getString(baby.birthDate)}
          </button>
          <button
            type="button"
            className="member-form__icon"
            aria-label="删除宝宝"
            onClick={() => setBabies((list) => list.filter((b) => b !== baby))}
          >
            <MinusCircleOutline fontSize={22} />
          </button>
          <RightOutline className="member-form__arrow" />
        </div>
      ))}
      <div className="member-form__row">
        <Mark on={babies.length === 0} />
        <span className="member-form__label">宝宝信息</span>
        <button
          type="button"
          className="member-form__value member-form__value--hint"
          onClick={() => void openBaby()}
        >
          添加宝宝信息
        </button>
        <RightOutline className="member-form__arrow" />
      </div>
      <div className="member-form__gap" />
    </PageScaffold>
  );
}
