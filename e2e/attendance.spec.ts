/*
 * Drives the attendance page, the SOP dashboard with its report and history, and the statistics'
 * month wheel in a phone-sized browser. Each test starts from the home with its own seed and goes
 * in through a quick link. A punch needs two things first: a picture, which takePhoto hands to the
 * file chooser, and the phone's position, which located waits for. Months and day counts are
 * worked out from today's date, so the expected figures move with the calendar. What the app asked
 * of the server is read back from the recorded requests.
 */
import type { Page } from '@playwright/test';
import { expect, openHome, requestBodies, snapshot, test, untilStill } from './fixtures';

// Permission is granted along with the position, so no browser prompt stands in the way of a
// punch. It holds for every test here.
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] });

/** A camera-like picture (a JPEG drawn in the page), as the file input's camera would hand it over. */
async function cameraPhoto(page: Page): Promise<Buffer> {
  // The drawing runs inside the browser, where a canvas exists. Only serialisable values come back
  // from there, so the picture returns as a data URL string.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const g = canvas.getContext('2d') as CanvasRenderingContext2D;
    const sky = g.createLinearGradient(0, 0, 0, 480);
    sky.addColorStop(0, '#8ec5ff');
    sky.addColorStop(1, '#f4e2c4');
    g.fillStyle = sky;
    g.fillRect(0, 0, 640, 480);
    g.fillStyle = '#c0392b';
    g.fillRect(120, 160, 400, 260);
    g.fillStyle = '#fff';
    g.font = 'bold 44px sans-serif';
    g.fillText('母婴店', 250, 250);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  // The payload of a data URL follows its one comma, so index 1 of the split is the base64 text
  // and index 0 the "data:image/jpeg;base64" header.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/**
 * Waits for the phone's position: a punch sent before it arrives carries no position, and the stand-in
 * refuses it as the server does ("未获取到定位，请稍后重试").
 */
async function located(page: Page) {
  // The negated check retries until the waiting text is gone, so the caller goes on as soon as the
  // position is settled rather than after a fixed pause.
  await expect(page.getByRole('region', { name: '上班打卡' })).not.toContainText('正在获取位置');
}

/**
 * The button is looked up over the whole page, and a tap fails when two elements match. It
 * therefore works only while a single punch region offers "拍摄照片": the on-duty one before the
 * punch-in, the off-duty one after it.
 */
async function takePhoto(page: Page) {
  // The wait is set up before the tap and not awaited yet: started afterwards it could miss the
  // event, and awaited here it would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '拍摄照片' }).tap();
  await (await chooser).setFiles({
    name: 'IMG_0001.jpg',
    mimeType: 'image/jpeg',
    buffer: await cameraPhoto(page),
  });
}

test('a photo still on its way shows the default picture in its place', async ({ page }) => {
  const UPLOAD = 'api/proj/attendance/uploadimg';
  // The route is in place before the app opens, so the upload cannot slip past it. Its answer is a
  // success that names a picture address which the next route leaves hanging.
  await page.context().route(`**/${UPLOAD}**`, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 0, errMsg: '', data: 'https://photos.example.invalid/sign/1.jpg' }),
    }),
  );
  // the photo itself does not come while the test looks
  await page.context().route('https://photos.example.invalid/**', () => {});
  await openHome(page, { networkPaths: [UPLOAD] });
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '考勤打卡' }).tap();
  await expect(page.getByRole('heading', { name: '考勤打卡' })).toBeVisible();
  await takePhoto(page);
  const photo = page.getByAltText('上班打卡照片');
  await expect(photo).toBeVisible();
  // An image is not complete while its request is pending. The handler above neither answers nor
  // aborts, which matters: a failed request would make this true.
  expect(await photo.evaluate((img) => (img as HTMLImageElement).complete)).toBe(false);
  // The default picture is the CSS background of the image element itself, so it shows as long as
  // the photo has no pixels to cover it. Without one the computed value would be "none".
  expect(await photo.evaluate((img) => getComputedStyle(img).backgroundImage)).toMatch(/^url\(/);
  await snapshot(page, 'attendance-photo-on-its-way');
});

test('punch in with a photo, see the day record and the month statistics', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '考勤打卡' }).tap();
  await expect(page.getByRole('heading', { name: '考勤打卡' })).toBeVisible();
  await expect(page.getByText('门店店员')).toBeVisible();

  // without a photo nothing is sent
  await page.getByRole('button', { name: '上班打卡', exact: true }).tap();
  // the toast, beside the hint under the button that says the same
  await expect(page.getByRole('status').filter({ hasText: '请拍摄照片后打卡' })).toBeVisible();
  await snapshot(page, 'attendance-before-punch');

  await takePhoto(page);
  await expect(page.getByAltText('上班打卡照片')).toBeVisible();
  await expect(page.getByRole('button', { name: '拍摄照片' })).toHaveCount(0);
  await located(page);
  await snapshot(page, 'attendance-photo-taken');

  // Names match by substring unless exact is set, and "删除上班打卡照片" contains "上班打卡". With a photo
  // taken, a loose match would find both buttons and the tap would fail.
  await page.getByRole('button', { name: '上班打卡', exact: true }).tap();
  const onDuty = page.getByRole('region', { name: '上班打卡' });
  await expect(onDuty.getByText('打卡时间：')).toBeVisible();
  await expect(onDuty.getByRole('button', { name: '删除上班打卡照片' })).toHaveCount(0);
  const offDuty = page.getByRole('region', { name: '下班打卡' });
  await expect(offDuty.getByRole('button', { name: '拍摄照片' })).toBeVisible();
  await snapshot(page, 'attendance-punched-in');

  // a punch-out right after the punch-in from this page is held back
  await takePhoto(page);
  await expect(page.getByAltText('下班打卡照片')).toBeVisible();
  await offDuty.getByRole('button', { name: '下班打卡', exact: true }).tap();
  await expect(page.getByText('上下班打卡间隔不能少于15秒')).toBeVisible();

  // the month's figures and the days behind one of them: the five sample days (dated into the month)
  // and today's punch, which takes the place of a sample day of the same date
  const today = new Date().getDate();
  // On the 8th today's punch replaces a sample day and 5 remain; on the 15th it is added to them
  // and makes 6.
  const days = [6, 7, 8, 9, 10].includes(today) ? 5 : 6;
  await page.getByRole('tab', { name: '统计' }).tap();
  await expect(page.getByRole('button', { name: '出勤天数' })).toHaveText(String(days));
  await page.getByRole('button', { name: '出勤天数' }).tap();
  await expect(page.getByRole('list', { name: '打卡日期' }).getByRole('button')).toHaveCount(days);
  await snapshot(page, 'attendance-statistics');
  // the sample's late day, the 8th (on the 8th itself, today's punch stands there instead)
  await page.getByRole('list', { name: '打卡日期' }).getByRole('button').nth(2).tap();
  await expect(page.getByRole('heading', { name: '详细' })).toBeVisible();
  if (today !== 8) await expect(page.getByText('迟到')).toBeVisible();
  await snapshot(page, 'attendance-day-detail');
});

test('the SOP dashboard: punch from it, write the day report and page through the history', async ({
  page,
}) => {
  // The grid shows the links seeded here, so "store_app_sop" has to be among them for the "作业SOP"
  // button tapped next.
  await openHome(page, {
    quickLinkIds: ['store_app_xs', 'store_app_rk', 'store_app_kqgl', 'store_app_sop'],
  });
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '作业SOP' }).tap();
  await expect(page.getByRole('heading', { name: '作业SOP' })).toBeVisible();
  // getMonth counts from 0, hence the 1 added; March gives "03" and the title "03月数据统计".
  const month = String(new Date().getMonth() + 1).padStart(2, '0');
  await expect(page.getByText(`${month}月数据统计`)).toBeVisible();
  await expect(page.getByRole('button', { name: '去填报' })).toBeVisible();
  await snapshot(page, 'sop-dashboard');

  // punch in from the dashboard; back on it, the day shows the punch
  await page.getByRole('region', { name: '上班打卡' }).getByRole('button', { name: '去打卡' }).tap();
  await expect(page.getByRole('heading', { name: '考勤打卡' })).toBeVisible();
  await takePhoto(page);
  await expect(page.getByAltText('上班打卡照片')).toBeVisible();
  await located(page);
  await page.getByRole('button', { name: '上班打卡', exact: true }).tap();
  await expect(page.getByRole('region', { name: '下班打卡' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByRole('heading', { name: '作业SOP' })).toBeVisible();
  // The dashboard and the punch page both have a region named "上班打卡". The punch page must be gone
  // before the lookup below, or it could match two regions.
  await expect(page.getByRole('heading', { name: '考勤打卡' })).toHaveCount(0);
  const onDuty = page.getByRole('region', { name: '上班打卡' });
  await expect(onDuty.getByRole('button', { name: '去打卡' })).toHaveCount(0);
  // The anchors demand a bare time such as "09:05", so a label or a longer text with a time in it
  // does not pass.
  await expect(onDuty.getByText(/^\d\d:\d\d$/)).toBeVisible();

  // the work statistics fold out
  await page.getByRole('button', { name: '展开工作统计' }).tap();
  await expect(page.getByText(`${month}月工作统计`)).toBeVisible();

  await page.getByRole('button', { name: '去填报' }).tap();
  await expect(page.getByRole('heading', { name: '工作汇报' })).toBeVisible();
  await page.getByPlaceholder('请输入经验总结').fill('上午回访了5位老客，2位约了周末到店试喝3段。');
  await page.getByPlaceholder('请输入问题讨论').fill('下午客流少，试吃台位置不显眼，明天挪到门口。');
  // The counter belongs to the first field: its text is 23 characters long, and 23 and 477 make
  // 500. The second text, at 22 characters, would leave 478.
  await expect(page.getByText('您还可以输入477字')).toBeVisible();
  await snapshot(page, 'sop-report-form');
  await page.getByRole('button', { name: '确定' }).tap();

  await expect(page.getByRole('heading', { name: '作业SOP' })).toBeVisible();
  await expect(page.getByText('上午回访了5位老客，2位约了周末到店试喝3段。')).toBeVisible();
  // The button that read "去填报" now reads "去更新": the dashboard has taken in the report just sent.
  await expect(page.getByRole('button', { name: '去更新' })).toBeVisible();
  await snapshot(page, 'sop-dashboard-reported');

  await page.getByRole('button', { name: '历史统计' }).tap();
  await expect(page.getByRole('heading', { name: '历史统计' })).toBeVisible();
  await expect(page.getByRole('region', { name: `${month}月数据统计` })).toBeVisible();
  await snapshot(page, 'sop-history');
});

test('the SOP history of three months asks the next page on the pull-up before it says there is no more', async ({
  page,
}) => {
  const now = new Date();
  // Counting back from the 1st keeps the date from spilling over, as the 31st would in a shorter
  // month. A negative month rolls into the year before: in January 2025 the list is 2025-01,
  // 2024-12, 2024-11.
  const months = [0, 1, 2].map((i) => {
    const d = new Date(now.getFullYear(), now.getMonth() - i, 1);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
  });
  await openHome(page, { quickLinkIds: ['store_app_sop'], sopHistoryMonths: months });
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '作业SOP' }).tap();
  await expect(page.getByRole('heading', { name: '作业SOP' })).toBeVisible();
  await page.getByRole('button', { name: '历史统计' }).tap();
  await expect(page.getByRole('heading', { name: '历史统计' })).toBeVisible();
  const cards = page.getByRole('region', { name: /月数据统计$/ });
  await expect(cards).toHaveCount(3);
  const pagesAsked = () =>
    page.evaluate(() =>
      window.__mockState?.requests
        .filter((r) => r.path.endsWith('getHistoryStatistics'))
        .map((r) => r.query.page),
    );
  // The list scrolls in its own box, not with the window, so it is that element which is moved to
  // its end to set off the next page.
  await page.locator('.sop-history .refresh-list-view').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByLabel('没有更多数据')).toBeVisible();
  // Query values are strings. One reading is enough, because the "no more" label is awaited first.
  // The exact list also shows that page 2 was asked once and no page 3 followed.
  expect(await pagesAsked()).toEqual(['1', '2']);
  await expect(cards).toHaveCount(3);
  await snapshot(page, 'sop-history-three-months');
});

test('the month wheel turned and then "取消": the turned month stays, its figures are read, the open days stay', async ({
  page,
}) => {
  await openHome(page);
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '考勤打卡' }).tap();
  await expect(page.getByRole('heading', { name: '考勤打卡' })).toBeVisible();
  await page.getByRole('tab', { name: '统计' }).tap();
  await page.getByRole('button', { name: '出勤天数' }).tap();
  const days = page.getByRole('list', { name: '打卡日期' });
  await expect(days.getByRole('button').first()).toBeVisible();
  // Kept from before the wheel is touched, to compare with the list after the cancel.
  const shown = await days.textContent();

  const now = new Date();
  const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const turned = `${before.getFullYear()}-${String(before.getMonth() + 1).padStart(2, '0')}`;
  await page.getByRole('button', { name: '选择月份' }).tap();
  const picker = page.locator('.month-picker');
  const wheels = picker.locator('.adm-picker-view-column-wheel');
  // A tap on a column that is still moving could land on another row, so the wheels come to rest
  // before each tap.
  await untilStill(wheels);
  // The year differs only in January. In January 2025 the year wheel goes to 2024 first and the
  // month wheel then to 12.
  if (before.getFullYear() !== now.getFullYear()) {
    await picker.getByText(`${before.getFullYear()}年`, { exact: true }).tap();
    await untilStill(wheels);
  }
  // The exact match is needed for January: "1月" is also part of "11月".
  await picker.getByText(`${before.getMonth() + 1}月`, { exact: true }).tap();
  await untilStill(wheels);
  await expect(page.getByRole('button', { name: '选择月份' })).toHaveText(turned);
  await picker.getByText('取消', { exact: true }).tap();
  await expect(picker).toBeHidden();

  await expect(page.getByRole('button', { name: '选择月份' })).toHaveText(turned);
  // The request goes out on its own time, so this polls. Opening the statistics may have read
  // another month before, which is why the last body counts.
  await expect
    .poll(async () => (await requestBodies(page, 'getAttendanceRecord'))?.at(-1))
    .toEqual({ statisMonth: turned });
  await expect(days).toHaveText(shown ?? '');
  await snapshot(page, 'attendance-month-cancelled');
});

test('the work report does not shrink when the keyboard makes the screen shorter: its buttons stay under it', async ({
  page,
}) => {
  await openHome(page, { quickLinkIds: ['store_app_xs', 'store_app_rk', 'store_app_kqgl', 'store_app_sop'] });
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '作业SOP' }).tap();
  await page.getByRole('button', { name: '去填报' }).tap();
  const form = page.locator('.sop-report-page');
  await expect(form.getByRole('heading', { name: '工作汇报' })).toBeVisible();
  const buttons = form.locator('.page-scaffold__bottom');
  // the form has slid in before it is measured
  await untilStill(buttons);
  const foot = (await buttons.boundingBox())?.y ?? 0;
  // The buttons must start near the foot of the 844 high screen. Above all they must lie below
  // 500, the height set later, or they could not drop out of view.
  expect(foot).toBeGreaterThan(700);
  await page.getByPlaceholder('请输入经验总结').tap();
  // an Android keyboard makes the web view shorter, as a shorter window does here
  await page.setViewportSize({ width: 390, height: 500 });
  // The new height has to have reached the page first; measured too early, the old layout would
  // give the same position and prove nothing.
  await expect.poll(() => page.evaluate(() => innerHeight)).toBe(500);
  await expect(buttons).not.toBeInViewport();
  // A bounding box is relative to the viewport, so an equal value means that the form neither
  // shrank nor scrolled.
  expect((await buttons.boundingBox())?.y).toBe(foot);
  await expect(page.getByPlaceholder('请输入经验总结')).toBeInViewport();
  await snapshot(page, 'sop-report-keyboard-open');
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(buttons).toBeInViewport();
  // With the height back, the same position shows that the form was not left scrolled or resized.
  expect((await buttons.boundingBox())?.y).toBe(foot);
});
