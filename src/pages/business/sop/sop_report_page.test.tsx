import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import type { MockSeed } from '../../../../mock/state';
import { SopInfoData } from '../../../models/sop/sop_info_entity';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { SopReportPage } from './sop_report_page';

const ADD = 'api/proj/projsopapp/add';
const EDIT = 'api/proj/projsopapp/edit';
const summary = () => screen.getByPlaceholderText('请输入经验总结') as HTMLTextAreaElement;
const review = () => screen.getByPlaceholderText('请输入问题讨论') as HTMLTextAreaElement;
const type = (field: HTMLTextAreaElement, value: string) => fireEvent.change(field, { target: { value } });
const confirm = async () => {
  await act(async () => void fireEvent.click(screen.getByRole('button', { name: '确定' })));
  await settle();
};

const existing: MockSeed = {
  sopReports: [
    {
      id: 'SOP1',
      date: dayjs().format('YYYY-MM-DD'),
      conclusionInfo: '上午回访老客',
      reviewInfo: '试吃台不显眼',
      submitTime: '2026-05-20 18:00:00',
    },
  ],
};

describe('SopReportPage', { timeout: 15_000 }, () => {
  it('posts a new report with both fields empty as exactly the two empty texts, and closes', async () => {
    const page = await openPage(<SopReportPage record={SopInfoData.create({})} />);
    await confirm();
    await waitFor(() => expect(page.requestsTo(ADD)).toHaveLength(1));
    expect(page.requestsTo(ADD)[0].body).toBe('{"conclusionInfo":"","reviewInfo":""}');
    await waitFor(() => expect(page.routeNames()).toEqual([]));
    expect(page.server.state.sopReports).toHaveLength(1);
  });

  it.each([
    ['', '试吃台挪到门口', '请输入经验总结!'],
    ['回访老客5位', '', '请输入问题检讨!'],
  ])('an update with summary "%s" and review "%s" shows %s and sends nothing', async (s, r, message) => {
    const page = await openPage(<SopReportPage record={SopInfoData.create({ id: 'SOP1' })} />, {
      seed: existing,
    });
    // the report's own texts are not put into the form
    expect(summary().value).toBe('');
    type(summary(), s);
    type(review(), r);
    await confirm();
    await screen.findByText(message);
    expect(page.requestsTo(EDIT)).toEqual([]);
  });

  it('an update sends the id first; a refusal keeps the texts for another try', async () => {
    const page = await openPage(<SopReportPage record={SopInfoData.create({ id: 'SOP9' })} />, {
      seed: existing,
    });
    type(summary(), '回访老客5位');
    type(review(), ' ');
    await confirm();
    await screen.findByText('工作汇报不存在');
    expect(page.requestsTo(EDIT)[0].body).toBe(
      '{"id":"SOP9","conclusionInfo":"回访老客5位","reviewInfo":" "}',
    );
    expect(summary().value).toBe('回访老客5位');
    expect(page.routeNames()).toEqual(['home']);
  });

  it('counts down to 0 and cuts the text at 500 characters', async () => {
    await openPage(<SopReportPage record={null} />);
    type(summary(), '字'.repeat(499));
    expect(screen.getByText('您还可以输入1字')).toBeTruthy();
    type(summary(), '字'.repeat(520));
    expect(summary().value).toHaveLength(500);
    expect(screen.getByText('您还可以输入0字')).toBeTruthy();
    expect(screen.getByText('您还可以输入500字')).toBeTruthy();
  });

  it('"取消" closes without sending', async () => {
    const page = await openPage(<SopReportPage record={null} />);
    type(summary(), '回访老客5位');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    expect(page.routeNames()).toEqual([]);
    expect(page.requestsTo(ADD)).toEqual([]);
  });
});
