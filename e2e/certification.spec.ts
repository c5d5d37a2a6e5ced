import type { Page } from '@playwright/test';
import type { MockSeed } from '../mock/state';
import {
  expect,
  openApp,
  type StoredPreferences,
  seedPreferences,
  snapshot,
  test,
  untilStill,
} from './fixtures';

// the phone stands in the shop: the stand-in's places are found around it
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] });

/**
 * The user stays the same and only the shop changes: 20004 meets the certification gate, 20005 the
 * activation gate, and 20002 is sent to relocation by its seed.
 */
async function openHome(page: Page, orgId: string, orgName: string, seed: MockSeed = {}) {
  const values: StoredPreferences = {
    'is-agree': true,
    userName: '13700137000',
    id: '1000000000000000600',
    realName: '门店店员',
    orgType: 6,
    orgId,
    orgName,
  };
  // The preferences are stored before the app opens, so it starts with this user and shop. The
  // seed is spread last and can override the restored user name.
  await seedPreferences(page, values);
  await openApp(page, { restoredUserName: '13700137000', ...seed });
}

/** A camera-like picture (a JPEG drawn in the page) with a label on it. */
async function photo(page: Page, label: string): Promise<Buffer> {
  // The function runs in the browser and cannot see variables of the test, so the label is passed
  // in as an argument.
  const dataUrl = await page.evaluate((text) => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const g = canvas.getContext('2d') as CanvasRenderingContext2D;
    g.fillStyle = '#f4e2c4';
    g.fillRect(0, 0, 640, 480);
    g.fillStyle = '#c0392b';
    g.fillRect(100, 140, 440, 220);
    g.fillStyle = '#fff';
    g.font = 'bold 48px sans-serif';
    g.fillText(text, 200, 270);
    return canvas.toDataURL('image/jpeg', 0.9);
  }, label);
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

async function upload(page: Page, button: string, label: string) {
  await page.getByRole('button', { name: button }).tap();
  // Two taps are needed: the first opens a choice, the second the file chooser. The wait is set up
  // between them, before the tap that fires the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '拍摄' }).tap();
  await (await chooser).setFiles({
    name: 'IMG_0001.jpg',
    mimeType: 'image/jpeg',
    buffer: await photo(page, label),
  });
}

/** Picks the place of `title` on the place-picking map page and returns to the form. */
async function pickPlace(page: Page, title: string) {
  await expect(page.getByRole('heading', { name: '选择地址' })).toBeVisible();
  // The title becomes a pattern, so part of a name is enough: "华润万家超市" finds "华润万家超市(文三路店)".
  // Brackets and other special characters in a title would be read as pattern syntax.
  const row = page.getByRole('button', { name: new RegExp(title) });
  await expect(row).toBeVisible();
  // All 20 places must be listed before the tap, so that results still coming in do not replace
  // the row under it.
  await expect(page.getByTestId('place-list').getByRole('button')).toHaveCount(20);
  await row.tap();
  // The tick proves the choice was taken. The map page is still open here, and the caller taps
  // "完成" when it is done with it.
  await expect(row.getByAltText('已选择')).toBeVisible();
}

test('certification from the home’s gate to “认证成功”, after which the home shows the shop certified', async ({
  page,
}) => {
  await openHome(page, '20004', '萧山金城母婴店');
  await expect(page.getByRole('region', { name: '业务' })).toBeVisible();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '前往认证' }).tap();
  await expect(page.getByRole('heading', { name: '门店认证' })).toBeVisible();
  await expect(page.getByAltText('门店认证')).toBeVisible();
  await snapshot(page, 'certification-index');
  await page.getByRole('button', { name: '一键入驻' }).tap();

  // the agreement must be ticked
  await page.getByRole('button', { name: '我已准备好了' }).tap();
  await expect(page.getByText('需同意协议才可进行认证')).toBeVisible();
  await page.getByText('我已阅读并同意').tap();
  await snapshot(page, 'certification-guide');
  await page.getByRole('button', { name: '我已准备好了' }).tap();

  // the form
  await expect(page.getByRole('button', { name: '提交' })).toBeVisible();
  await upload(page, '上传门店照片', '门头');
  await page.getByRole('textbox', { name: '请输入姓名' }).fill('周海燕');
  await page.getByRole('textbox', { name: '请输入门店电话号码' }).fill('13900139000');
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await expect(page.getByText('验证码发送成功')).toBeVisible();
  // The button's name carries a running count of seconds, so only its fixed ending is matched.
  await expect(page.getByRole('button', { name: /s重新发送/ })).toBeVisible();
  await page.getByRole('textbox', { name: '请输入验证码' }).fill('123456');

  await page.getByRole('button', { name: '请选择定位地址' }).tap();
  await pickPlace(page, '文三路母婴生活馆');
  await untilStill(page.locator('iframe').first().contentFrame().locator('canvas')); // the map is drawn
  await snapshot(page, 'certification-map');
  await page.getByRole('button', { name: '完成' }).tap();
  await expect(page.getByRole('heading', { name: '选择地址' })).toHaveCount(0);

  // This region text comes with the place picked on the map; only the detailed address below it is
  // typed.
  await expect(page.getByText('浙江省杭州市西湖区', { exact: true })).toBeVisible();
  await page.getByRole('textbox', { name: '请填写详细地址' }).fill('金城路 358 号 1 楼');
  await upload(page, '上传营业执照', '执照');
  // Nothing types this number: it appears once the licence picture has been uploaded.
  await expect(page.getByText('91330106MA2H3K7X5Q')).toBeVisible();
  await snapshot(page, 'certification-form');

  await page.getByRole('button', { name: '提交' }).tap();
  const confirm = page.getByRole('dialog', { name: '提示' });
  await expect(confirm).toContainText('确认填写信息是否正确，提交后不可修改。');
  await confirm.getByRole('button', { name: '确定' }).tap();
  // This is the same lookup as the confirmation above, since both dialogs are named "提示". Locators
  // are resolved anew at each use, so the text check is what waits for the second dialog to take
  // the first one's place.
  const done = page.getByRole('dialog', { name: '提示' });
  await expect(done).toContainText('认证成功，请重新进入软件');
  await snapshot(page, 'certification-success');
  await done.getByRole('button', { name: '确定' }).tap();

  // the app starts again: the shop is certified now and no gate stands in front of it
  await expect(page.getByTestId('home-title').getByAltText('已认证')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Only the field names are brought back, not their values.
  const sent = await page.evaluate(() =>
    window.__mockState?.shopSubmissions.map((s) => Object.keys(s.params)),
  );
  // Comparing arrays checks the order too, so a field added, dropped or moved in the submission
  // makes this fail.
  expect(sent?.[0]).toEqual([
    'id',
    'shopkeeperName',
    'shopkeeperPhone',
    'photoUrl',
    'businessLicenseUrl',
    'authCode',
    'distinguishRegNum',
    'validPeriod',
    'lon',
    'lat',
    'locationProvince',
    'locationCity',
    'locationDistrict',
    'locationAddress',
    'locationFullAddress',
    'locationAdCode',
    'address',
  ]);
  await snapshot(page, 'certification-home-certified');
});

test('relocation asked by the server blocks the way back until a position is submitted', async ({ page }) => {
  // The entry is keyed by the shop's id. It makes the app open the relocation page, and the last
  // check of this test looks for its removal.
  await openHome(page, '20002', '滨江星光母婴店', { homeRepositionStores: { '20002': '500' } });
  await expect(page.getByRole('heading', { name: '门店位置信息' })).toBeVisible();
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
  await snapshot(page, 'relocation-page');

  // the back key keeps the page
  await page.goBack();
  await expect(page.getByText('请定位后提交信息')).toBeVisible();
  await expect(page.getByRole('heading', { name: '门店位置信息' })).toBeVisible();

  await page.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('请填写详细地址')).toBeVisible();
  await page.getByRole('textbox', { name: '请填写详细地址' }).fill('星光大道 288 号 1 楼');
  // the whole row opens the map, its label too
  await page.getByText('定位地址', { exact: true }).tap();
  await expect(page.getByTestId('place-list').getByRole('button')).toHaveCount(20);
  // a tap inside the circle searches around the tapped point; one outside it is refused by the map
  const map = page.frameLocator('iframe[title="地图"]').locator('canvas');
  // The listener is started before the tap, because the search may go out at once.
  const moved = page.waitForRequest((r) => r.url().includes('/ws/place/v1/search'));
  // The point is counted from the canvas's top left corner, not from that of the screen.
  await map.tap({ position: { x: 235, y: 115 } });
  // searchParams decodes the value, so it can be compared with plain brackets and commas. A
  // missing parameter becomes an empty text, which fails the pattern below.
  const boundary = new URL((await moved).url()).searchParams.get('boundary') ?? '';
  expect(boundary).toMatch(/^nearby\(30\.274\d*,120\.15\d*,200\)$/);
  // The two checks work as a pair: the pattern keeps the centre close to the phone's position with
  // a radius of 200, and this one rules out the unmoved centre, which the pattern alone would
  // accept.
  expect(boundary).not.toBe('nearby(30.2741,120.1551,200)');
  await map.tap({ position: { x: 380, y: 10 } });
  await expect(page.getByText('所选位置不在允许范围内，请在蓝色圆圈内选择')).toBeVisible();
  // With no permitted place chosen, "完成" is refused and the map page stays open, which pickPlace
  // relies on next.
  await page.getByRole('button', { name: '完成' }).tap();
  await expect(page.getByText('所选地点超出可选范围')).toBeVisible();
  await pickPlace(page, '华润万家超市');
  await page.getByRole('button', { name: '完成' }).tap();
  await expect(page.getByRole('heading', { name: '选择地址' })).toHaveCount(0);
  await expect(page.getByText('华润万家超市(文三路店)', { exact: true })).toBeVisible();
  await snapshot(page, 'relocation-filled');

  await page.getByRole('button', { name: '提交' }).tap();
  const done = page.getByRole('dialog', { name: '提示' });
  await expect(done).toContainText('定位成功');
  await done.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('heading', { name: '门店位置信息' })).toHaveCount(0);
  await expect(page.getByTestId('home-title')).toHaveText('滨江星光母婴店');
  // The submission has taken the shop's entry out, so the server no longer asks for a position.
  const asked = await page.evaluate(() => window.__mockState?.homeRepositionStores);
  expect(asked).toEqual({});
});

test('activation from the home’s gate to “激活成功”, with the phone’s own position', async ({ page }) => {
  await openHome(page, '20005', '余杭良渚母婴店');
  const gate = page.getByRole('dialog', { name: '提示' });
  await expect(gate).toContainText('由于门店长期未操作，请激活门店');
  await gate.getByRole('button', { name: '前往激活' }).tap();
  await expect(page.getByRole('heading', { name: '门店激活' })).toBeVisible();

  // the shop picture, 180 square, centred on its band
  const picture = page.locator('.cert-shop-band img');
  await untilStill(picture);
  const box = await picture.boundingBox();
  expect(box?.width).toBe(180);
  expect(box?.height).toBe(180);
  // Adding half of 180 to the left edge gives the picture's centre, and 195 is the middle of a 390
  // wide screen. A left edge of 105 gives exactly 0, and one pixel either way is let through for
  // rounding.
  expect(Math.abs((box?.x ?? 0) + 90 - 195)).toBeLessThanOrEqual(1);
  await snapshot(page, 'activation-page');

  await page.getByRole('button', { name: '激活' }).tap();
  // The last match in document order is taken, so the check still holds if the same words stand in
  // more than one place.
  await expect(page.getByText('请填写门店主姓名', { exact: true }).last()).toBeVisible();
  await page.getByRole('textbox', { name: '请填写门店主姓名' }).fill('周海燕');
  await page.getByRole('textbox', { name: '请填写门店手机号' }).fill('13900139000');

  await page.getByRole('button', { name: '请选取位置' }).tap();
  await expect(page.getByRole('heading', { name: '定位位置' })).toBeVisible();
  // The pattern asks for at least one character after the label, so "完成" is not tapped before the
  // address is there.
  await expect(page.getByText(/^当前位置：.+/)).toBeVisible();
  await page.getByRole('button', { name: '完成' }).tap();
  await expect(page.getByRole('heading', { name: '门店激活' })).toBeVisible();
  // The button bore the prompt as its name; its absence shows that the chosen position has taken
  // the prompt's place.
  await expect(page.getByRole('button', { name: '请选取位置' })).toHaveCount(0);
  await snapshot(page, 'activation-filled');

  await page.getByRole('button', { name: '激活' }).tap();
  const done = page.getByRole('dialog', { name: '提示' });
  await expect(done).toContainText('激活成功，请重新进入软件');
  await done.getByRole('button', { name: '确定' }).tap();

  // the app starts again: the shop is in use again and no gate stands in front of it
  await expect(page.getByTestId('home-title').getByAltText('已认证')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const sent = await page.evaluate(() => window.__mockState?.shopSubmissions.map((s) => s.params));
  // With no submission recorded the empty object gives an empty list and the check fails. The
  // order of the names counts here as well.
  expect(Object.keys(sent?.[0] ?? {})).toEqual(['storeId', 'name', 'phone', 'lon', 'lat']);
  // The coordinates are left out of this match; the line above only asks that they were sent.
  expect(sent?.[0]).toMatchObject({ storeId: '20005', name: '周海燕', phone: '13900139000' });
  await snapshot(page, 'activation-home');
});
