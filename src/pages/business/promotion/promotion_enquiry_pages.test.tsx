import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { incentiveApiDefaults } from '../../../../mock/handlers/incentive_api';
import { BaseEntity } from '../../../models/base_entity';
import { InstructionsEntity } from '../../../models/promotion/instructions_entity';
import { MineAPI } from '../../../request/mine_api';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { visibleToasts } from '../../../utils/toast_util';
import imgZgcxDefault from './images/img_zgcx_default.svg';
import { PromotionEligibilityEnquiryPage } from './promotion_eligibility_enquiry_page';
import { PromotionExperienceSharePage } from './promotion_experience_share_page';
import { PromotionRulesPage } from './promotion_rules_page';

const CHECK = 'api/proj/double100ActAppApi/checkPhone';
const QUERY_PICTURE = 'api/proj/double100ActAppApi/getDouble100ActQueryPicture';

const phoneField = () => screen.getByRole('textbox', { name: '请输入手机号' }) as HTMLInputElement;
const type = (text: string) => settle(() => fireEvent.change(phoneField(), { target: { value: text } }));
const press = () => settle(() => fireEvent.click(screen.getByRole('button', { name: '查询' })));
const dialogText = () => screen.queryByRole('dialog')?.textContent ?? null;

describe('PromotionEligibilityEnquiryPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['nothing', ''],
    ['10 digits', '1395700000'],
  ])('refuses %s with the phone rule before any request; the text stays', async (_, text) => {
    const page = await openPage(<PromotionEligibilityEnquiryPage actId="5001" />);
    await waitFor(() => expect(page.requestsTo(QUERY_PICTURE)).toHaveLength(1));
    await type(text);
    await press();
    expect(visibleToasts()).toContain('手机格式不正确！');
    expect(page.requestsTo(CHECK)).toHaveLength(0);
    expect(phoneField().value).toBe(text);
  });

  it('the field keeps at most 11 characters', async () => {
    await openPage(<PromotionEligibilityEnquiryPage actId="5001" />);
    await type('139570000001234');
    expect(phoneField().value.length).toBeLessThanOrEqual(11);
  });

  it('asks for a new number and for one already taking part, keeping the number for the next try', async () => {
    const page = await openPage(<PromotionEligibilityEnquiryPage actId="5001" />);
    await type('13800001111');
    await press();
    await waitFor(() => expect(dialogText()).toBe('恭喜您！有资格参与活动~！确定'));
    expect(page.requestsTo(CHECK).map((r) => r.query)).toEqual([{ actId: '5001', phone: '13800001111' }]);
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await waitFor(() => expect(dialogText()).toBeNull());
    expect(phoneField().value).toBe('13800001111');
    // a member of the activity may not take part again
    const member = incentiveApiDefaults().incentiveMembers[0].phone;
    await type(member);
    await press();
    await waitFor(() => expect(dialogText()).toBe('很遗憾！您无法参与此活动~！确定'));
    expect(page.requestsTo(CHECK)).toHaveLength(2);
  });

  it.each([
    ['the text "false"', 'false'],
    ['a boolean true', true],
    ['an empty text', ''],
    ['no data', null],
  ])('reads %s as not eligible', async (_, data) => {
    vi.spyOn(MineAPI.instance, 'checkPhone').mockResolvedValue(
      BaseEntity.from({ code: 0, errMsg: '', data }),
    );
    await openPage(<PromotionEligibilityEnquiryPage actId="5001" />);
    await type('13800001111');
    await press();
    await waitFor(() => expect(dialogText()).toBe('很遗憾！您无法参与此活动~！确定'));
  });

  it("toasts the server's refusal and shows no dialog", async () => {
    const act = incentiveApiDefaults().incentiveActs[1];
    await openPage(<PromotionEligibilityEnquiryPage actId={act.actId} />);
    await type('13800001111');
    await press();
    await waitFor(() => expect(visibleToasts()).toContain('活动已结束'));
    expect(dialogText()).toBeNull();
  });

  it.each([
    ['lays the picture of an activity over the default one', '5001'],
    ['keeps the default picture alone for an activity without one', '4001'],
  ])('%s', async (_, actId) => {
    const act = incentiveApiDefaults().incentiveActs.find((a) => a.actId === actId);
    const page = await openPage(<PromotionEligibilityEnquiryPage actId={actId} />);
    await waitFor(() => expect(page.requestsTo(QUERY_PICTURE)).toHaveLength(1));
    const expected =
      act?.queryPicture === ''
        ? `url("${imgZgcxDefault}")`
        : `url("${act?.queryPicture}"), url("${imgZgcxDefault}")`;
    await waitFor(() =>
      expect(screen.getByTestId('enquiry-background').style.backgroundImage).toBe(expected),
    );
  });
});

describe('PromotionRulesPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the period and the instructions formatted, through the sanitiser', async () => {
    vi.spyOn(MineAPI.instance, 'getInstructions').mockResolvedValue(
      InstructionsEntity.from({
        code: 0,
        errMsg: '',
        data: {
          time: '2024年05月01日 - 2024年08月31日',
          instructions:
            '<p>每罐返利<b>20</b>元</p><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script>',
        },
      }),
    );
    await openPage(<PromotionRulesPage actId="5001" />);
    await waitFor(() => expect(screen.getByText('2024年05月01日 - 2024年08月31日')).toBeTruthy());
    const bold = screen.getByText('20');
    expect(bold.tagName).toBe('B');
    expect(bold.parentElement?.textContent).toBe('每罐返利20元');
    expect(document.querySelector('script')).toBeNull();
    expect(document.querySelector('[onerror]')).toBeNull();
    expect(screen.queryByText(/<p>/)).toBeNull();
  });

  it('toasts a refusal and keeps the time empty; "确认返回" closes the page', async () => {
    vi.spyOn(MineAPI.instance, 'getInstructions').mockResolvedValue(
      InstructionsEntity.from({ code: 1, errMsg: '活动规则未配置' }),
    );
    const page = await openPage(<p>活动</p>);
    const { MyRouter } = await import('../../../utils/my_router');
    await settle(
      () => void MyRouter.push(<PromotionRulesPage actId="5001" />, { name: 'PromotionRulesPage' }),
    );
    await waitFor(() => expect(visibleToasts()).toContain('活动规则未配置'));
    expect(document.querySelector('.promotion-rules__time')?.textContent).toBe('');
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '确认返回' })));
    await waitFor(() => expect(page.routeNames()).toEqual(['home']));
  });
});

describe('PromotionExperienceSharePage', () => {
  it("shows the activity's pictures in the server's order", async () => {
    const acts = incentiveApiDefaults().incentiveActs;
    await openPage(<PromotionExperienceSharePage actId="5001" />);
    await waitFor(() => expect(screen.getAllByAltText('经验分享图片')).toHaveLength(3));
    expect(screen.getAllByAltText('经验分享图片').map((img) => img.getAttribute('src'))).toEqual(
      acts[0].propagandaPictures,
    );
  });

  it('shows an empty page without a message for an activity without pictures', async () => {
    // the toasts of earlier cases have gone
    await waitFor(() => expect(visibleToasts()).toEqual([]), { timeout: 3000 });
    const page = await openPage(<PromotionExperienceSharePage actId="4001" />);
    await waitFor(() =>
      expect(page.requestsTo('api/proj/double100ActAppApi/getDouble100ActPropagandaPicture')).toHaveLength(1),
    );
    await settle();
    expect(screen.queryAllByAltText('经验分享图片')).toHaveLength(0);
    expect(visibleToasts()).toEqual([]);
  });
});
