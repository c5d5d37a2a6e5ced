import type { Page } from '@playwright/test';
import { expect, openApp, seedPreferences, snapshot, storedPreference, test, untilStill } from './fixtures';

/** Starts the app with 王建国 signed in on an earlier start, in his first shop. */
async function startSignedIn(page: Page) {
  await seedPreferences(page, {
    'is-agree': true,
    device_id: 'e2e-device-1',
    userName: '13700137000',
    id: '1000000000000000456',
    realName: '王建国',
    orgType: 6,
    orgId: '20001',
    orgName: '西湖文三路母婴店',
    phone: '13700137000',
  });
  await openApp(page, { restoredUserName: '13700137000' });
  // the main page has taken the start page's place, its home drawn, and stands still before a tab is tapped
  await expect(page.getByText('西湖文三路母婴店', { exact: true }).first()).toBeVisible();
  await untilStill(tabBar(page));
}

const tabBar = (page: Page) => page.getByRole('navigation', { name: '底部导航' });

test('the Mine tab switches the shop and the business home follows', async ({ page }) => {
  await startSignedIn(page);
  await expect(page.getByText('西湖文三路母婴店', { exact: true }).first()).toBeVisible();
  await tabBar(page).getByText('我的').tap();
  await expect(page.getByText('王建国')).toBeVisible();
  await expect(page.getByText('更换门店')).toBeVisible();
  await snapshot(page, 'mine-page');

  await page.getByText('更换门店').tap();
  const chooser = page.getByRole('dialog', { name: '请选择' });
  await expect(chooser.getByRole('button')).toHaveText([
    '西湖文三路母婴店',
    '滨江星光母婴店',
    '拱墅大关母婴店',
  ]);
  await snapshot(page, 'mine-shop-chooser');
  await chooser.getByText('滨江星光母婴店').tap();
  await expect(chooser).toBeHidden();
  await expect.poll(() => storedPreference(page, 'orgId')).toBe('20002');

  await tabBar(page).getByText('业务').tap();
  await expect(page.getByText('滨江星光母婴店', { exact: true }).first()).toBeVisible();
  await snapshot(page, 'mine-home-after-switch');
});

test('sharing a picture set downloads each picture, then offers WeChat', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await startSignedIn(page);
  await tabBar(page).getByText('素材库').tap();
  const card = page.getByRole('article', { name: '金装系列新品上市' });
  await expect(card).toBeVisible();
  await expect(card.locator('img.material-card__thumb-img').first()).toHaveJSProperty('complete', true);
  await snapshot(page, 'material-library');

  await card.getByRole('button', { name: '分享' }).tap();
  const progress = page.getByRole('dialog', { name: '请稍候' });
  await expect(progress).toContainText(/正在下载图片\s+\d\/3/);
  await snapshot(page, 'material-download-progress');
  const dialog = page.getByRole('dialog', { name: '去微信分享' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('素材已保存至手机')).toBeVisible();
  await expect(dialog.getByText('打开微信')).toBeVisible();
  await snapshot(page, 'material-wechat-dialog');
  await expect(card.getByText('36人分享')).toBeVisible();

  await dialog.getByText('打开微信').tap();
  // a browser has no WeChat: it says so
  await expect(page.getByText('当前环境不支持微信，请在手机应用中使用')).toBeVisible();
});

test('sharing an article opens the share sheet; "复制链接" closes it and copies the page address', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await startSignedIn(page);
  await tabBar(page).getByText('素材库').tap();
  const card = page.getByRole('article', { name: '宝宝辅食添加时间表' });
  await card.getByRole('button', { name: '分享' }).tap();
  const sheet = page.getByRole('dialog', { name: '分享' });
  await expect(sheet.getByRole('button')).toHaveText(['微信好友', '微信朋友圈', '复制链接']);
  await untilStill(sheet);
  // the sheet's content stands at the foot of the screen, 230 high, its three targets in one row
  const content = await sheet.locator('.share-util').boundingBox();
  expect(content?.height).toBe(230);
  const tiles = await Promise.all(
    (await sheet.getByRole('button').all()).map(async (tile) => (await tile.boundingBox())?.y),
  );
  expect(new Set(tiles).size).toBe(1);
  await snapshot(page, 'material-share-sheet');
  await sheet.getByRole('button', { name: '复制链接' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('复制链接成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^https?:\/\/.+SM1003/);
});

test('the filter menu and the gallery of the material library', async ({ page }) => {
  await startSignedIn(page);
  await tabBar(page).getByText('素材库').tap();
  await page.locator('.label-header').getByText('产品系列').tap();
  await page.getByRole('menuitemradio', { name: '有机系列' }).tap();
  await expect(page.getByRole('article')).toHaveCount(1);
  await expect(page.locator('.label-header').getByText('有机系列')).toBeVisible();
  await expect(page.locator('img.material-card__cover-img')).toHaveJSProperty('complete', true);
  await snapshot(page, 'material-filtered');
  await page.locator('.label-header').getByText('有机系列').tap();
  await page.getByText('全部').tap();
  const card = page.getByRole('article', { name: '金装系列新品上市' });
  await card.getByRole('button', { name: '查看图片2' }).tap();
  await expect(page.getByText('2/3')).toBeVisible();
  await snapshot(page, 'material-gallery');
  // a tap on the picture is for zooming and panning: the gallery stays
  const picture = page.locator('.photo-gallery .adm-image-viewer-slide').nth(1);
  await picture.tap();
  await page.waitForTimeout(600);
  await expect(page.getByText('2/3')).toBeVisible();
  await expect(page.locator('.photo-gallery')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).tap();
  await expect(page.locator('.photo-gallery')).toHaveCount(0);
  await expect(card).toBeVisible();
});

test('signing out forgets the session and returns to the login', async ({ page }) => {
  await startSignedIn(page);
  await tabBar(page).getByText('我的').tap();
  await page.getByText('退出登录').tap();
  await expect(page.getByText('是否退出当前登录账号？')).toBeVisible();
  await snapshot(page, 'mine-logout-confirm');
  await page.getByText('确定').tap();
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  // only the user and shop ids are emptied
  expect(await storedPreference(page, 'id')).toBe('');
  expect(await storedPreference(page, 'orgId')).toBe('');
  expect(await storedPreference(page, 'realName')).toBe('王建国');
  expect(await storedPreference(page, 'orgName')).toBe('西湖文三路母婴店');
  expect(await storedPreference(page, 'phone')).toBe('13700137000');
  expect(await storedPreference(page, 'device_id')).toBe('e2e-device-1');
  expect(await storedPreference(page, 'userName')).toBe('13700137000');
  await snapshot(page, 'mine-after-logout');
});

test('a phone change from the profile: the new number shows on the profile and as the old one of the next change', async ({
  page,
}) => {
  await startSignedIn(page);
  await tabBar(page).getByText('我的').tap();
  await page.getByRole('button', { name: '个人信息' }).tap();
  const phoneRow = page.getByRole('button', { name: /^手机号/ });
  await expect(phoneRow).toContainText('13700137000');

  await phoneRow.tap();
  await expect(page.getByPlaceholder('请输入用户名')).toHaveValue('13700137000');
  // "确认修改": the full width less a margin, 45 high
  const confirm = page.getByRole('button', { name: '确认修改' });
  await untilStill(confirm);
  expect((await confirm.boundingBox())?.height).toBe(45);
  await page.getByPlaceholder('请输入新手机号').fill('13900139000');
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await expect(page.getByText('验证码发送成功')).toBeVisible();
  await page.getByPlaceholder('请输入验证码').fill('123456');
  await page.getByRole('button', { name: '确认修改' }).tap();
  await expect(page.getByText('手机号修改成功')).toBeVisible();
  await expect(phoneRow).toContainText('13900139000');
  await snapshot(page, 'mine-profile-new-phone');

  // the change page that has just closed slides out before the next one opens
  await expect(page.getByRole('heading', { name: '修改手机号' })).toHaveCount(0);
  await phoneRow.tap();
  await expect(page.getByPlaceholder('请输入用户名')).toHaveValue('13900139000');
});
