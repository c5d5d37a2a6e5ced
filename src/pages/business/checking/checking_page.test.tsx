import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { MockSeed } from '../../../../mock/state';
import { LBSPoiSearchEntity } from '../../../models/lbs_poi_search/lbs_poi_search_entity';
import { CheckIngAPI } from '../../../request/checking_api';
import { HttpManager } from '../../../request/http_manager';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { AccountUtil } from '../../../utils/account_util';
import { CheckingPage as CheckingPageBinding } from '../feature_pages';
import { CheckingPage } from './checking_page';

const photo = vi.hoisted(() => ({
  compressSignPhoto: vi.fn(),
  hasNativeCamera: () => false,
  loadSignPhotoLibrary: async () => undefined,
  takeNativePhoto: vi.fn(),
}));
vi.mock('./sign_photo', () => photo);

const HERE = LBSPoiSearchEntity.create({ name: '西湖文三路母婴店', latitude: 30.2741, longitude: 120.1551 });

beforeEach(() => {
  photo.compressSignPhoto
    .mockReset()
    .mockImplementation(
      async () =>
        new File([new Uint8Array([0xff, 0xd8, 1, 2, 0xff, 0xd9])], 'sign.jpg', { type: 'image/jpeg' }),
    );
  vi.spyOn(AccountUtil, 'getMyLocation').mockResolvedValue(HERE);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

async function open(seed: MockSeed = {}) {
  const opened = await openPage(<CheckingPage />, { seed });
  await screen.findByText('张晓梅');
  await waitFor(() => expect(opened.requestsTo('api/proj/attendance/getAttendanceRecord')).toHaveLength(1));
  await settle();
  return opened;
}

const side = (name: '上班打卡' | '下班打卡') => screen.getByRole('region', { name });
const punchButton = (name: '上班打卡' | '下班打卡') =>
  within(side(name)).getByRole('button', { name, exact: true } as never);

async function takePhoto(name: '上班打卡' | '下班打卡') {
  fireEvent.click(within(side(name)).getByRole('button', { name: '拍摄照片' }));
  const file = new File([new Uint8Array([1, 2, 3])], 'IMG_0001.jpg', { type: 'image/jpeg' });
  await act(async () => {
    fireEvent.change(screen.getByLabelText('拍摄打卡照片'), { target: { files: [file] } });
  });
  await screen.findByAltText(`${name}照片`);
}

async function tapPunch(name: '上班打卡' | '下班打卡') {
  await act(async () => {
    fireEvent.click(punchButton(name));
  });
  await settle();
}

const signBodies = (server: Awaited<ReturnType<typeof open>>) =>
  server.requestsTo('api/proj/attendance/sign').map((r) => r.body as Record<string, string>);

describe('CheckingPage punches', { timeout: 15_000 }, () => {
  it('the punch button and the date follow the phone clock', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setInterval', 'clearInterval', 'Date'] });
    try {
      vi.setSystemTime(new Date(2026, 4, 20, 23, 59, 30));
      await open();
      expect(within(punchButton('上班打卡')).getByText('23:59')).toBeTruthy();
      expect(screen.getByText('2026-05-20')).toBeTruthy();
      await act(async () => {
        vi.advanceTimersByTime(31_000);
      });
      expect(within(punchButton('上班打卡')).getByText('00:00')).toBeTruthy();
      expect(screen.getByText('2026-05-21')).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks the work system, then refuses a punch without a photo and sends nothing', async () => {
    const page = await open();
    await tapPunch('上班打卡');
    expect((await screen.findByRole('status')).textContent).toBe('请拍摄照片后打卡');
    expect(page.requestsTo('api/proj/attendance/getWorkSystem')).toHaveLength(1);
    expect(signBodies(page)).toEqual([]);
  });

  it('punches in with the photo and the position, in the server order, and moves to the punched-in state', async () => {
    const page = await open();
    await takePhoto('上班打卡');
    expect(page.server.state.signPhotos).toHaveLength(1);
    expect(within(side('上班打卡')).queryByRole('button', { name: '拍摄照片' })).toBeNull();
    await tapPunch('上班打卡');
    await waitFor(() => expect(within(side('上班打卡')).getByText(/打卡时间：/)).toBeTruthy());

    const [sign] = page.requestsTo('api/proj/attendance/sign');
    expect(Object.keys(sign.body as object)).toEqual(['storeId', 'signFlag', 'address', 'lon', 'lat', 'img']);
    expect(sign.body).toMatchObject({
      storeId: '20001',
      signFlag: '1',
      address: '西湖文三路母婴店',
      lon: '120.1551',
      lat: '30.2741',
    });
    expect((sign.body as Record<string, string>).img).toBe(page.server.state.today.signInImg);
    // punched in: no more on-duty buttons, the photo without its delete mark, the off-duty side offered
    expect(within(side('上班打卡')).queryByRole('button', { name: '上班打卡' })).toBeNull();
    expect(within(side('上班打卡')).queryByRole('button', { name: '删除上班打卡照片' })).toBeNull();
    expect(within(side('下班打卡')).getByRole('button', { name: '拍摄照片' })).toBeTruthy();
  });

  it.each([
    [14_999, 0],
    [15_000, 1],
  ])('a punch-out %i ms after this page punched in is sent %i times', async (after, sent) => {
    const now = vi.spyOn(Date, 'now');
    const start = Date.UTC(2026, 4, 20, 1, 0, 0);
    now.mockReturnValue(start);
    const page = await open();
    await takePhoto('上班打卡');
    await tapPunch('上班打卡');
    await waitFor(() => expect(screen.getByRole('region', { name: '下班打卡' })).toBeTruthy());
    await takePhoto('下班打卡');
    now.mockReturnValue(start + after);
    await tapPunch('下班打卡');
    if (sent === 0) await screen.findByText('上下班打卡间隔不能少于15秒');
    else await waitFor(() => expect(page.server.state.today.signOutTime).not.toBe(''));
    expect(signBodies(page).filter((b) => b.signFlag === '2')).toHaveLength(sent);
  });

  it('sends the punch-out at once when the punch-in was made before the page opened', async () => {
    const page = await open({
      today: {
        signInTime: '08:56',
        signInAddress: '',
        signInImg: 'https://img.example.com/in.jpg',
        signOutTime: '',
        signOutAddress: '',
        signOutImg: '',
      },
    });
    // an empty recorded address shows the current place name
    expect(within(side('上班打卡')).getByText(/打卡地址：西湖文三路母婴店/)).toBeTruthy();
    await takePhoto('下班打卡');
    await tapPunch('下班打卡');
    await waitFor(() => expect(signBodies(page).map((b) => b.signFlag)).toEqual(['2']));
    // punched out: the record's empty photo offers "拍摄照片" again, without a punch button
    await waitFor(() => expect(within(side('下班打卡')).getByText(/打卡时间：/)).toBeTruthy());
  });

  it.each([
    ['2', false, true],
    ['1', false, false],
  ])(
    'work system %s with canClockIn %s: refused with the server message: %s',
    async (system, can, refused) => {
      const page = await open({
        workSystem: { workSystem: system, canClockIn: can, msg: '不在打卡时间范围内（08:30-09:30）' },
      });
      await takePhoto('上班打卡');
      await tapPunch('上班打卡');
      if (refused) {
        const dialog = await screen.findByRole('dialog');
        expect(within(dialog).getByText('不在打卡时间范围内（08:30-09:30）')).toBeTruthy();
        expect(signBodies(page)).toEqual([]);
      } else {
        await waitFor(() => expect(signBodies(page)).toHaveLength(1));
      }
    },
  );

  it('sends the address, longitude and latitude without values before the position has come', async () => {
    vi.spyOn(AccountUtil, 'getMyLocation').mockReturnValue(new Promise(() => {}));
    const page = await open();
    expect(within(side('上班打卡')).getByText(/正在获取位置/)).toBeTruthy();
    await takePhoto('上班打卡');
    await tapPunch('上班打卡');
    await waitFor(() => expect(page.requestsTo('api/proj/attendance/sign')).toHaveLength(1));
    const [sign] = page.requestsTo('api/proj/attendance/sign');
    expect(sign.body).toMatchObject({ address: '', lon: '', lat: '' });
  });

  it('deleting the photo brings "拍摄照片" back and greys the punch button, which says why', async () => {
    await open();
    /** The text that describes the punch button, or null. */
    const why = () => {
      const id = punchButton('上班打卡').getAttribute('aria-describedby');
      return id === null ? null : document.getElementById(id)?.textContent;
    };
    expect(punchButton('上班打卡').className).toContain('checking__punch--grey');
    expect(why()).toBe('请拍摄照片后打卡');
    await takePhoto('上班打卡');
    expect(punchButton('上班打卡').className).not.toContain('grey');
    expect(why()).toBeNull();
    expect(within(side('上班打卡')).queryByText('请拍摄照片后打卡')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '删除上班打卡照片' }));
    expect(within(side('上班打卡')).getByRole('button', { name: '拍摄照片' })).toBeTruthy();
    expect(punchButton('上班打卡').className).toContain('checking__punch--grey');
    expect(why()).toBe('请拍摄照片后打卡');
  });

  it('a punch tapped while its photo is still being compressed waits for it and sends it', async () => {
    const page = await open();
    let compressed: (file: File) => void = () => {};
    photo.compressSignPhoto.mockImplementation(
      () =>
        new Promise<File>((resolve) => {
          compressed = resolve;
        }),
    );
    fireEvent.click(within(side('上班打卡')).getByRole('button', { name: '拍摄照片' }));
    await act(async () => {
      fireEvent.change(screen.getByLabelText('拍摄打卡照片'), {
        target: { files: [new File([new Uint8Array([1, 2, 3])], 'IMG_0001.jpg', { type: 'image/jpeg' })] },
      });
    });
    await tapPunch('上班打卡');
    expect(signBodies(page)).toEqual([]);
    await act(async () => {
      compressed(new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'sign.jpg', { type: 'image/jpeg' }));
    });
    await waitFor(() => expect(within(side('上班打卡')).getByText(/打卡时间：/)).toBeTruthy());
    expect(signBodies(page)).toHaveLength(1);
    expect(signBodies(page)[0].img).toBe(page.server.state.today.signInImg);
    expect(screen.queryAllByRole('status').map((toast) => toast.textContent)).not.toContain(
      '请拍摄照片后打卡',
    );
  });

  it('a photo that cannot be compressed is dropped without a word', async () => {
    const page = await open();
    photo.compressSignPhoto.mockResolvedValue(null);
    fireEvent.click(within(side('上班打卡')).getByRole('button', { name: '拍摄照片' }));
    await act(async () => {
      fireEvent.change(screen.getByLabelText('拍摄打卡照片'), {
        target: { files: [new File([new Uint8Array([1])], 'a.jpg')] },
      });
    });
    await settle();
    expect(page.requestsTo('api/proj/attendance/uploadimg')).toEqual([]);
    expect(screen.queryByText('照片上传失败')).toBeNull();
  });
  it.each([
    ['an answer without "code"', { code: null, errMsg: 'x', data: null }, '照片上传失败'],
    ['a refusal', { code: 1, errMsg: '图片过大', data: null }, '图片过大'],
  ])('an upload with %s is not taken', async (_what, answer, message) => {
    await open();
    vi.spyOn(CheckIngAPI.instance, 'uploadImg').mockResolvedValue(answer as never);
    fireEvent.click(within(side('上班打卡')).getByRole('button', { name: '拍摄照片' }));
    await act(async () => {
      fireEvent.change(screen.getByLabelText('拍摄打卡照片'), {
        target: { files: [new File([new Uint8Array([1])], 'a.jpg')] },
      });
    });
    await screen.findByText(message);
    expect(screen.queryByAltText('上班打卡照片')).toBeNull();
  });
});

describe('CheckingPage statistics', { timeout: 15_000 }, () => {
  const openStats = async (seed: MockSeed = {}) => {
    const page = await open(seed);
    fireEvent.click(screen.getByRole('tab', { name: '统计' }));
    return page;
  };
  const figure = (name: string) => screen.getByRole('button', { name });
  const details = (page: Awaited<ReturnType<typeof open>>) =>
    page.requestsTo('api/proj/attendance/getAttendanceRecordDetail');

  it('folds a day list in without a request and fetches it again on the third tap', async () => {
    const page = await openStats();
    await act(async () => void fireEvent.click(figure('出勤天数')));
    const list = await screen.findByRole('list', { name: '打卡日期' });
    expect(within(list).getAllByRole('button')).toHaveLength(5);
    expect(details(page)[0].body).toMatchObject({ type: 'attendanceDays' });
    // two lists open at once
    await act(async () => void fireEvent.click(figure('正常打卡')));
    await waitFor(() => expect(screen.getAllByRole('list', { name: '打卡日期' })).toHaveLength(2));
    fireEvent.click(figure('出勤天数'));
    expect(screen.getAllByRole('list', { name: '打卡日期' })).toHaveLength(1);
    expect(details(page)).toHaveLength(2);
    await act(async () => void fireEvent.click(figure('出勤天数')));
    await waitFor(() => expect(details(page)).toHaveLength(3));
  });

  it('a figure of "0" opens nothing, and "平均工时" is no button', async () => {
    const page = await openStats({ attendanceDays: [] });
    expect(screen.getByRole('region', { name: '缺卡' }).textContent).toContain('0');
    await act(async () => void fireEvent.click(figure('缺卡')));
    expect(details(page)).toEqual([]);
    expect(screen.queryByRole('button', { name: '平均工时' })).toBeNull();
  });

  it('however the month picker closes, the figures are read again, and an open day list stays open', async () => {
    const page = await openStats();
    await act(async () => void fireEvent.click(figure('异常打卡')));
    await screen.findByRole('list', { name: '打卡日期' });
    const month = screen.getByRole('button', { name: '选择月份' }).textContent;

    for (const [button, reads] of [
      ['取消', 2],
      ['确定', 3],
    ] as const) {
      fireEvent.click(screen.getByRole('button', { name: '选择月份' }));
      await settle();
      fireEvent.click(await screen.findByText(button));
      await waitFor(() =>
        expect(page.requestsTo('api/proj/attendance/getAttendanceRecord')).toHaveLength(reads),
      );
      expect(page.requestsTo('api/proj/attendance/getSignInfo')).toHaveLength(reads);
      expect(screen.getByRole('button', { name: '选择月份' }).textContent).toBe(month);
      expect(screen.getByRole('list', { name: '打卡日期' })).toBeTruthy();
    }
    expect(details(page)).toHaveLength(1);
  });

  it('a day opens its detail page with the weekday and the status colour', async () => {
    await openStats();
    await act(async () => void fireEvent.click(figure('异常打卡')));
    const list = await screen.findByRole('list', { name: '打卡日期' });
    const [day] = within(list).getAllByRole('button');
    expect(day.textContent).toMatch(/^\d{4}-\d{2}-08 \(星期.\)$/);
    await act(async () => void fireEvent.click(day));
    await screen.findByText('迟到');
    expect(screen.getByText(/^日期: \d{4}-\d{2}-08 \(星期. \)$/)).toBeTruthy();
    expect(screen.getByText('迟到').className).toContain('odd');
    expect(screen.getByText('今日打卡2次，工时共计9小时')).toBeTruthy();
    expect(screen.getByText('(工作制：9小时)')).toBeTruthy();
  });
});

describe('CheckingPage read ahead', () => {
  it.each([false, true])(
    'opened from its door (StrictMode: %s), its first reads go out once, ahead, and are shown',
    async (strict) => {
      let ahead: MockInstance | undefined;
      const page = await openPage(<CheckingPageBinding />, {
        strict,
        before: async () => {
          await CheckingPageBinding.preload();
          ahead = vi.spyOn(HttpManager.instance, 'ahead');
          await CheckingPageBinding.readAhead({});
        },
      });
      expect(ahead).toHaveReturnedWith(true);
      await screen.findByText('张晓梅');
      await waitFor(() => expect(page.requestsTo('api/proj/attendance/getAttendanceRecord')).toHaveLength(1));
      await settle();
      expect(page.requestsTo('api/proj/attendance/getSignInfo')).toHaveLength(1);
      expect(page.requestsTo('api/proj/attendance/getAttendanceRecord')).toHaveLength(1);
    },
  );
});
