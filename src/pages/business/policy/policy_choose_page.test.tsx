import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { billApiDefaults } from '../../../../mock/handlers/bill_api';
import { PolicyData } from '../../../models/policy/policy_entity';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { MyRouter } from '../../../utils/my_router';
import { PolicyChoosePage } from './policy_choose_page';

const LIST = 'api/orq/app/awardpolicy/getStorePolicyList';
const [first] = billApiDefaults().policies;

/** `n` running activities made from the first sample, with three products on the first. */
const activities = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    ...first,
    id: `P9${i}`,
    policyName: `活动${i + 1}`,
    productList:
      i === 0
        ? ['1段', '2段', '3段'].map((s, k) => ({
            ...(first.productList as object[])[0],
            productName: `金装${s}`,
            id: `G${k}`,
          }))
        : first.productList,
  }));

async function open(n: number) {
  const page = await openPage(<p>销售</p>, { seed: { policies: activities(n) } });
  const chosen = MyRouter.push<PolicyData>(<PolicyChoosePage />, { name: 'PolicyChoosePage' });
  await waitFor(() => expect(page.requestsTo(LIST)).toHaveLength(1));
  await settle();
  return { page, chosen };
}

describe('PolicyChoosePage', () => {
  it('asks for page 1 of 10 under the loading dialog, draws one card per activity, and returns the tapped one', async () => {
    const { page, chosen } = await open(3);
    expect(page.requestsTo(LIST)[0].query).toEqual({ storeId: '20001', pageSize: '10', page: '1' });
    const cards = screen.getAllByTestId('policy-card');
    expect(cards).toHaveLength(3);
    // "卖品: " only before the first product; the others stand under it
    expect([...cards[0].querySelectorAll('.policy-card__name')].map((l) => l.textContent)).toEqual([
      '卖品: 金装1段',
      '金装2段',
      '金装3段',
      '赠品: 金装较大婴儿配方奶粉 2段 800g',
    ]);
    expect(cards[0].textContent).toContain('买6送1');
    await settle(() => fireEvent.click(screen.getByText('活动2')));
    const result = await chosen;
    expect(PolicyData.is(result)).toBe(true);
    expect(result?.id).toBe('P91');
    expect(page.routeNames()).toEqual(['home']);
  });

  it('returns nothing when left with the back control', async () => {
    const { chosen } = await open(1);
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(await chosen).toBeUndefined();
  });

  it('shows the empty view once a shop without activities has answered', async () => {
    await open(0);
    expect(screen.queryAllByTestId('policy-card')).toHaveLength(0);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
