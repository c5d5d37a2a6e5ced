import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomerTagValueEntity } from '../../../models/sop/customer_tag_value_entity';
import { HomeAPI } from '../../../request/home_api';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { visibleToasts } from '../../../utils/toast_util';
import { NewCustomersStatisticsPage } from './n_customers_statistics_page';

const QUERY = 'api/proj/consumerTag/getConsumerTagType';

const lines = () => screen.queryAllByTestId('identity-line').map((l) => l.textContent);
const input = () => screen.getByPlaceholderText('请输入会员手机号');
const button = () => screen.getByRole('button', { name: '查询' });

async function ask(phone: string) {
  fireEvent.change(input(), { target: { value: phone } });
  await settle(() => fireEvent.click(button()));
}

describe('NewCustomersStatisticsPage', () => {
  it('asks nothing while the phone is empty; the button turns blue with one character', async () => {
    const page = await openPage(<NewCustomersStatisticsPage />);
    expect(button().className).not.toContain('--on');
    await settle(() => fireEvent.click(button()));
    expect(visibleToasts()).toEqual([]);
    // the keyboard's own action says what is missing
    await settle(() => fireEvent.keyDown(input(), { key: 'Enter' }));
    expect(visibleToasts()).toEqual(['请输入会员手机号']);
    fireEvent.change(input(), { target: { value: '1' } });
    expect(button().className).toContain('--on');
    expect(page.requestsTo(QUERY)).toHaveLength(0);
  });

  it.each(['139 1234 5678', '+86 13912345678', '\u200B13912345678'])(
    'asks for the 11 digits of a phone typed as %j',
    async (typed) => {
      const page = await openPage(<NewCustomersStatisticsPage />);
      await ask(typed);
      await waitFor(() => expect(page.requestsTo(QUERY)).toHaveLength(1));
      expect(page.requestsTo(QUERY)[0].query).toEqual({ phone: '13912345678' });
    },
  );

  it('shows the seven values, "-" for each missing or empty one; a refused enquiry keeps them', async () => {
    const page = await openPage(<NewCustomersStatisticsPage />, {
      seed: {
        customerTypes: {
          '13912345678': {
            typeValue: '老客',
            pregnantMotherSmallValue: '',
            babySmallValue: '2',
            babyBigValue: '6',
          },
          '13622112211': {
            typeValue: '新客',
            pregnantMotherSmallValue: '1',
            pregnantMotherBigValue: '0',
            babySmallValue: '0',
            babyBigValue: '0',
            childrenSmallValue: '3',
            childrenBigValue: '1',
          },
        },
      },
    });
    expect(screen.queryByTestId('identity-result')).toBeNull();
    await ask('13912345678');
    await waitFor(() => expect(lines()).toHaveLength(7));
    expect(page.requestsTo(QUERY)[0].query).toEqual({ phone: '13912345678' });
    expect(lines()).toEqual([
      '新老客：老客',
      '孕妈小听：-',
      '孕妈大听：-',
      '婴配小听：2',
      '婴配大听：6',
      '儿童小听：-',
      '儿童大听：-',
    ]);

    await ask('13622112211');
    await waitFor(() => expect(lines()[0]).toBe('新老客：新客'));
    const second = lines();
    expect(second).toEqual([
      '新老客：新客',
      '孕妈小听：1',
      '孕妈大听：0',
      '婴配小听：0',
      '婴配大听：0',
      '儿童小听：3',
      '儿童大听：1',
    ]);

    // typed as it is, also when it is not a phone number; the refusal is told and the result stays
    await ask('1362211');
    await waitFor(() => expect(visibleToasts()).toContain('请输入正确的手机号'));
    expect(page.requestsTo(QUERY)[2].query).toEqual({ phone: '1362211' });
    expect(lines()).toEqual(second);
  });

  it('hides a result shown before when an accepted answer has no data', async () => {
    await openPage(<NewCustomersStatisticsPage />);
    await ask('13912345678');
    await waitFor(() => expect(lines()).toHaveLength(7));
    vi.spyOn(HomeAPI.instance, 'getConsumerTagTypeReq').mockResolvedValue(
      CustomerTagValueEntity.from(
        new Map<string, unknown>([
          ['code', 0],
          ['errMsg', ''],
        ]),
      ),
    );
    await ask('13800000000');
    await waitFor(() => expect(screen.queryByTestId('identity-result')).toBeNull());
  });
});
