/**
 * "会员查询": what kind of customer a phone number belongs to (new or old) and its small- and big-can
 * values per product group, each shown exactly as the server words it ("-" when it sends none).
 */
import { useState } from 'react';
import { acceptedOrToast, useRequest } from '../../../mixins/request_mixin';
import type { CustomerTagValueData } from '../../../models/sop/customer_tag_value_entity';
import { HomeAPI } from '../../../request/home_api';
import { StringUtil } from '../../../utils/string_util';
import { showToast } from '../../../utils/toast_util';
import { PageScaffold } from '../../../view/page_scaffold';
import './n_customers_statistics_page.css';
import { memberPhoneOf } from '../../../utils/code_text';

/** The result lines, label and key, in the order shown. */
export const RESULT_LINES: readonly (readonly [string, keyof CustomerTagValueData])[] = [
  ['新老客', 'typeValue'],
  ['孕妈小听', 'pregnantMotherSmallValue'],
  ['孕妈大听', 'pregnantMotherBigValue'],
  ['婴配小听', 'babySmallValue'],
  ['婴配大听', 'babyBigValue'],
  ['儿童小听', 'childrenSmallValue'],
  ['儿童大听', 'childrenBigValue'],
];

function textItem(label: string, value: unknown) {
  const text = StringUtil.getString(value);
  return (
    <div key={label} className="n-customers__item" data-testid="identity-line">
      {label}：{text === '' ? '-' : text}
    </div>
  );
}

export function NewCustomersStatisticsPage() {
  const req = useRequest();
  const [phone, setPhone] = useState('');
  const [result, setResult] = useState<CustomerTagValueData | null>(null);

  const getConsumerTagType = async (typed: string) => {
    const text = memberPhoneOf(typed);
    if (text === '') {
      showToast('请输入会员手机号');
      return;
    }
    const answer = acceptedOrToast(
      await req.fetch('query', () => HomeAPI.instance.getConsumerTagTypeReq({ phone: text }, req.context)),
    );
    if (!answer) return;
    setResult(answer.data ?? null);
  };

  const notEmpty = phone.length > 0;
  return (
    <PageScaffold title="会员查询" className="n-customers">
      <div className="n-customers__banner">会员身份查询</div>
      <div className="n-customers__query">
        <label className="n-customers__label" htmlFor="n-customers-phone">
          会员手机号
        </label>
        <div className="n-customers__row">
          <input
            id="n-customers-phone"
            className="n-customers__input"
            type="text"
            placeholder="请输入会员手机号"
            autoComplete="off"
            value={phone}
            onChange={(e) => setPhone(e.target.value)}
            onKeyDown={(e) => {
              if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
              e.preventDefault();
              void getConsumerTagType(e.currentTarget.value);
            }}
          />
          <button
            type="button"
            className={`n-customers__button${notEmpty ? ' n-customers__button--on' : ''}`}
            aria-disabled={!notEmpty}
            onClick={() => {
              if (notEmpty) void getConsumerTagType(phone);
            }}
          >
            查询
          </button>
        </div>
      </div>
      {result && (
        <div className="n-customers__result" data-testid="identity-result">
          <div className="n-customers__result-head">会员身份</div>
          {RESULT_LINES.map(([label, key]) => textItem(label, result[key]))}
        </div>
      )}
    </PageScaffold>
  );
}
