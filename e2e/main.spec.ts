import type { Page } from '@playwright/test';
import type { MockSeed } from '../mock/state';
import {
  expect,
  openApp,
  type StoredPreferences,
  seedPreferences,
  snapshot,
  storedPreference,
  test,
} from './fixtures';

/**
 * Starts the app as if `userName` had signed in on an earlier start: the consent and the account are in
 * the preferences (Capacitor keeps them in localStorage under "CapacitorStorage.<key>", in the store's
 * typed form), and the stand-in server takes that user's session as the one it restored.
 */
async function startSignedIn(
  page: Page,
  userName: string,
  stored: StoredPreferences = {},
  seed: MockSeed = {},
) {
  // Entries in stored are spread last and win over these defaults, as in the state "2" test, which
  // brings its own id.
  const values: StoredPreferences = {
    'is-agree': true,
    userName,
    id: '1000000000000000600',
    realName: '门店店员',
    orgType: 6,
    orgId: '20001',
    orgName: '西湖文三路母婴店',
    ...stored,
  };
  await seedPreferences(page, values);
  // The seed is spread after the restored user name, so a seed that carries one of its own would
  // replace it.
  await openApp(page, { restoredUserName: userName, ...seed });
}

/** Signs in on the login page as `userName` (password "123456", the stand-in's captcha "2468"). */
async function logIn(page: Page, userName: string, seed: MockSeed = {}) {
  // Only the consent is stored here; with no user in the preferences the app opens at the login
  // page.
  await seedPreferences(page, { 'is-agree': true });
  await openApp(page, seed);
  await page.getByRole('textbox', { name: '请输入用户名' }).fill(userName);
  await page.getByLabel('请输入密码').fill('123456');
  await page.getByRole('textbox', { name: '请输入验证码' }).fill('2468');
  // setChecked asks for an end state, so it cannot untick a box the way a second tap would. With
  // force, Playwright skips its checks that the box can be acted on.
  await page
    .getByRole('checkbox', { name: '我已阅读并同意服务协议和隐私政策' })
    .setChecked(true, { force: true });
  await page.getByRole('button', { name: '登录' }).tap();
}

// the live login page's button: a page sliding out (inert) after a fast sign-out may still be there
const loginPage = (page: Page) =>
  page.getByRole('button', { name: '登录' }).and(page.locator(':not([inert] *)'));

const tabBar = (page: Page) => page.getByRole('navigation', { name: '底部导航' });
/**
 * The active tab is found by antd-mobile's own class name, so a change of that class in the
 * library would break these checks.
 */
const activeTab = (page: Page) => tabBar(page).locator('.adm-tab-bar-item-active');
/** The business home, recognised by the stored shop's name in its title. */
const businessHome = (page: Page, shopName: string) => page.getByText(shopName, { exact: true }).first();

test('an active account sees the three tabs and switches between them', async ({ page }) => {
  await startSignedIn(page, '13700137000');
  await expect(businessHome(page, '西湖文三路母婴店')).toBeVisible();
  await expect(activeTab(page)).toHaveText('业务');
  await snapshot(page, 'main-tabs-business');
  await tabBar(page).getByText('素材库').tap();
  await expect(activeTab(page)).toHaveText('素材库');
  // toBeHidden also accepts an element that is gone, so it does not matter whether the tab's page
  // is kept or removed.
  await expect(businessHome(page, '西湖文三路母婴店')).toBeHidden();
  await tabBar(page).getByText('我的').tap();
  await expect(activeTab(page)).toHaveText('我的');
  // the tab's page has loaded
  await expect(page.locator('main [aria-busy="true"]')).toHaveCount(0);
  // An empty main area has no busy element either, so the check above would pass on a blank page
  // without this one.
  await expect(page.locator('main')).not.toBeEmpty();
  await snapshot(page, 'main-tabs-mine');
});

test('state "2": the approval message, the confirmation, then the tabs', async ({ page }) => {
  // the toast stays for a moment only: watch for it from before the start, not after the home has come
  const toast = page
    .getByText('恭喜您，员工信息审核通过，账号已激活')
    .waitFor({ state: 'visible', timeout: 30_000 });
  // The toast is a pending promise at this point: waitFor was called without await, so it is
  // already watching while the app starts. Awaiting it up there would block the start it depends
  // on.
  await startSignedIn(page, '13600136003', { id: '1000000000000000603' });
  await toast;
  await expect(businessHome(page, '西湖文三路母婴店')).toBeVisible();
  await snapshot(page, 'main-state-2');
  // The confirmation must be sent exactly once. If the mock state were absent, the optional
  // chaining would give undefined, and the check would fail just the same.
  expect(
    await page.evaluate(
      () => window.__mockState?.requests.filter((r) => r.path.endsWith('/activeSuccessConfirm')).length,
    ),
  ).toBe(1);
});

test('state "0" after registration: "登记" leads to the registration-done page, then to the form', async ({
  page,
}) => {
  await logIn(page, '13600136000');
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toContainText('您的账号尚未登记员工信息，是否立即登记？');
  await expect(page.getByText('正在加载..')).toBeVisible();
  await snapshot(page, 'main-state-0-dialog');
  // The stored user id is emptied while the question is still open, before any answer; state "5"
  // below differs in that.
  await expect.poll(() => storedPreference(page, 'id')).toBe('');
  await dialog.getByRole('button', { name: '登记' }).tap();
  await expect(page.getByText('账号注册完成！')).toBeVisible();
  await expect(page.getByText('13600136000')).toHaveCount(2);
  await snapshot(page, 'main-state-0-registered');
  await page.getByRole('button', { name: '前往上传' }).tap();
  await expect(page.getByRole('heading', { name: '上传个人信息' })).toBeVisible();
  // This form starts blank, unlike those of states "3" and "5", which arrive filled in.
  await expect(page.getByRole('textbox', { name: '姓名', exact: true })).toHaveValue('');
});

test('state "0" before the photos, from a shop: the form with the shop row', async ({ page }) => {
  // With this account "登记" leads straight to the form, without the registration-done page of the
  // test before.
  await logIn(page, '13600136001');
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '登记' }).tap();
  await expect(page.getByRole('heading', { name: '上传个人信息' })).toBeVisible();
  // Filling in the name gets the form past its first check, so that the missing age is what "下一步"
  // reports.
  await page.getByRole('textbox', { name: '姓名', exact: true }).fill('赵敏');
  await page.getByRole('textbox', { name: '关联门店' }).scrollIntoViewIfNeeded();
  await expect(page.getByRole('button', { name: '扫描门店二维码' })).toBeVisible();
  await snapshot(page, 'main-state-0-form');
  // the checks run in the form's order: the age comes next
  await page.getByRole('button', { name: '下一步' }).tap();
  await expect(page.getByText('请输入年龄')).toBeVisible();
  // a gallery picture is compressed, uploaded as "from_reg.jpg" and shown in its frame
  await page.getByRole('button', { name: '健康证照片' }).tap();
  await expect(page.getByRole('dialog', { name: '选择照片' })).toBeVisible();
  await snapshot(page, 'main-state-0-photo-sheet');
  // The wait for the file chooser starts before the tap that opens it and is awaited afterwards;
  // started later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: '选择照片' }).getByRole('button', { name: '从手机相册选择' }).tap();
  // The path is resolved from this module's own address, so the test finds the picture whatever
  // directory it is run from.
  await (await chooser).setFiles(new URL('./fixtures/ean13_6901234567892.png', import.meta.url).pathname);
  const photo = page.getByRole('button', { name: '健康证照片' }).locator('img');
  // A blob: address means that the frame shows a picture held in the page itself.
  await expect(photo).toHaveAttribute('src', /^blob:/);
  const upload = await page.evaluate(() =>
    window.__mockState?.requests.find((r) => r.path.endsWith('/activeAccount/uploadimg')),
  );
  // toEqual compares the whole body: one file and no other field, under the new name and not that
  // of the PNG picked.
  expect(upload?.body).toEqual({ imgFile: '[file from_reg.jpg]' });
  await photo.scrollIntoViewIfNeeded();
  await snapshot(page, 'main-state-0-photo');
});

test('state "1": under review, one button that signs out', async ({ page }) => {
  await logIn(page, '13600136002');
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toContainText('您的员工信息已提交，正在审核中，审核通过后会以短信通知您');
  // Without "取消" the user has no way past the dialog except the button that signs out.
  await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0);
  await snapshot(page, 'main-state-1');
  await dialog.getByRole('button', { name: '确定' }).tap();
  // a browser cannot close the app: the signed-out flow starts again at the login
  await expect(loginPage(page)).toBeVisible();
  // the one sign-out: the user and shop ids are emptied
  await expect
    .poll(() => Promise.all([storedPreference(page, 'id'), storedPreference(page, 'orgId')]))
    .toEqual(['', '']);
});

test('state "3": the rejection with its reason; "重新填写" opens the form filled with the saved data', async ({
  page,
}) => {
  await logIn(page, '13600136004');
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toContainText('驳回原因：');
  await expect(dialog).toContainText('身份证照片不清晰，请重新拍摄');
  await snapshot(page, 'main-state-3');
  await dialog.getByRole('button', { name: '重新填写' }).tap();
  // toHaveValue retries, so this also waits until the saved data has arrived in the form.
  await expect(page.getByRole('textbox', { name: '姓名', exact: true })).toHaveValue('吴静');
  await expect(page.getByRole('radio', { name: '女' })).toBeChecked();
  await expect(page.getByRole('radio', { name: '已婚' })).toBeChecked();
  const front = page.getByRole('button', { name: '身份证正面' }).locator('img');
  await front.scrollIntoViewIfNeeded();
  await expect(front).toHaveJSProperty('complete', true);
  // complete turns true for a failed load as well, so the width is what proves there is a picture.
  // evaluate reads it once without retrying, and must therefore come after the wait.
  expect(await front.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await snapshot(page, 'main-state-3-form');
});

test('state "3": the refilled form is asked about, sent once on "提交", and is under review at the next sign-in', async ({
  page,
}) => {
  await logIn(page, '13600136004');
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '重新填写' }).tap();
  await expect(page.getByRole('textbox', { name: '姓名', exact: true })).toHaveValue('吴静');
  // a saved photo is shown whole in its square: the card's edges are inside the frame
  const bank = page.getByRole('button', { name: '银行卡照片' }).locator('img');
  await bank.scrollIntoViewIfNeeded();
  // The sizes after this are read once, so the picture must have loaded first. They are the
  // laid-out size, a square of 200 by 200, and "contain" fits the whole picture into it where
  // "cover" would cut the edges off.
  await expect(bank).toHaveJSProperty('complete', true);
  expect(
    await bank.evaluate((img: HTMLImageElement) => [img.width, img.height, getComputedStyle(img).objectFit]),
  ).toEqual([200, 200, 'contain']);
  // A locator is looked up anew at every use, so next and the question below both serve for the
  // second round too.
  const next = page.getByRole('button', { name: '下一步' });
  await next.tap();
  const question = page.getByRole('dialog', { name: '提示' });
  await expect(question).toContainText('确认填写信息是否正确，提交后不可修改。');
  await expect(question).toContainText('（如需修改请联系管理人员）');
  await snapshot(page, 'main-activation-question');
  // Going back must send nothing; the single submission counted further down covers this first
  // round as well.
  await question.getByRole('button', { name: '我再看看' }).tap();
  await expect(question).toHaveCount(0);
  await next.tap();
  await question.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('提交成功，请等待审核')).toBeVisible();
  await expect(page.getByRole('heading', { name: '上传个人信息' })).toHaveCount(0);
  await snapshot(page, 'main-activation-submitted');
  // The empty list stands in when there is no mock state, so the length check fails with a clear
  // message and not with a type error.
  const submissions = await page.evaluate(
    () => window.__mockState?.requests.filter((r) => r.path.endsWith('/activeAccount/doActiveAccount')) ?? [],
  );
  expect(submissions).toHaveLength(1);
  // The form was sent as it was filled in. The test before shows "女" and "已婚" ticked for this
  // account, which go out as "0" and "1".
  expect(submissions[0].body).toMatchObject({ realName: '吴静', sex: '0', maritalStatus: '1' });
  // "确定" signs out; signed in again, the form is under review
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(loginPage(page)).toBeVisible();
  await expect.poll(() => storedPreference(page, 'id')).toBe('');
  // The user name is not typed again, so this relies on the login page still holding it. The
  // agreement box is left unticked, which is why the consent dialog follows the tap.
  await page.getByLabel('请输入密码').fill('123456');
  await page.getByRole('textbox', { name: '请输入验证码' }).fill('2468');
  await page.getByRole('button', { name: '登录' }).tap();
  await page
    .getByRole('dialog', { name: '隐私与政策' })
    .getByRole('button', { name: '同意', exact: true })
    .tap();
  await expect(page.getByRole('dialog', { name: '提示' })).toContainText(
    '您的员工信息已提交，正在审核中，审核通过后会以短信通知您',
  );
});

test('state "5": "登记" opens the form filled for editing; the user id stays', async ({ page }) => {
  await logIn(page, '13600136005');
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toContainText('您的员工信息需要补充完善，是否立即登记？');
  // In state "5" the id survives the sign-in, where state "0" empties it.
  await expect.poll(() => storedPreference(page, 'id')).toBe('1000000000000000605');
  await snapshot(page, 'main-state-5');
  await dialog.getByRole('button', { name: '登记' }).tap();
  await expect(page.getByRole('textbox', { name: '姓名', exact: true })).toHaveValue('郑洁');
});

test('state "-1": the account is disabled, the user is signed out and sees the login', async ({ page }) => {
  await logIn(page, '13600136006');
  // No dialog has to be answered here: the message and the login page both come without a tap.
  await expect(page.getByText('该账号已被停用，请联系管理员')).toBeVisible();
  await expect(loginPage(page)).toBeVisible();
  await snapshot(page, 'main-state-minus-1');
  await expect.poll(() => storedPreference(page, 'id')).toBe('');
});

test('a shop user without a shop chooses one among the named shops; it is stored before the tabs', async ({
  page,
}) => {
  await logIn(page, '13800138000');
  const chooser = page.getByRole('dialog', { name: '请选择' });
  await expect(chooser).toBeVisible();
  // An array makes toHaveText compare the buttons one by one, so the number of shops and their
  // order are fixed, and an extra entry would fail.
  await expect(chooser.getByRole('button')).toHaveText([
    '西湖文三路母婴店',
    '滨江星光母婴店',
    '拱墅大关母婴店',
  ]);
  await snapshot(page, 'main-shop-chooser');
  await chooser.getByRole('button', { name: '滨江星光母婴店' }).tap();
  await expect(chooser).toHaveCount(0);
  // the business home loads the chosen shop
  await expect(businessHome(page, '滨江星光母婴店')).toBeVisible();
  // Both values are read in the same round of the poll, so it passes once the id and the name
  // belong to the chosen shop together.
  await expect
    .poll(() => Promise.all([storedPreference(page, 'orgId'), storedPreference(page, 'orgName')]))
    .toEqual(['20002', '滨江星光母婴店']);
  await snapshot(page, 'main-shop-chosen');
});

test('a user without any shop is told so and signed out towards the login', async ({ page }) => {
  await logIn(page, '13600136007');
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toContainText('此用户无所属门店或所属门店被禁用，请联系管理员');
  await snapshot(page, 'main-no-shop');
  // Confirming the message is what leads to the login page; the test taps nothing else.
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(loginPage(page)).toBeVisible();
});
