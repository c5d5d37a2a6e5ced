import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockServer } from '../../../mock/node';
import imgUploadAdd from '../../assets/images/img_upload_add.svg';
import { ActiveInfoData, ActiveInfoEntity } from '../../models/main/active_info_entity';
import { MainAPI } from '../../request/main_api';
import { openPage } from '../../test/open_page';
import { settle } from '../../test/render_app';
import { SharedPreferences } from '../../utils/shared_preferences';
import { visibleToasts } from '../../utils/toast_util';
import {
  type ActivationFormValues,
  PHOTO_KINDS,
  type PhotoKind,
  submitCheck,
  submitMap,
  type TextFieldKey,
  UploadUserInfoView,
} from './upload_user_info_view';

const exitApp = vi.hoisted(() => vi.fn(async () => true));
const compress = vi.hoisted(() => ({ compressPicture: vi.fn() }));
const scanner = vi.hoisted(() => ({ code: '20002' }));
vi.mock('../../utils/app_exit', () => ({ exitApp }));
vi.mock('./compress_picture', () => compress);
vi.mock('../../view/scanner/scanner_view', () => ({
  ScannerView: {
    getScanResult: async (onScanResult: (code: string | null) => void) => onScanResult(scanner.code),
  },
}));

// ---------------------------------------------------------------------------------------------
// The checks and the map

const filled: Record<TextFieldKey, string> = {
  name: '刘新',
  age: '26',
  idCard: '330106199801011234',
  phone: '13600136000',
  emergencyContact: '刘建华',
  emergencyPhone: '13900139000',
  mateName: '',
  matePhone: '',
  address: '浙江省杭州市西湖区文三路 90 号',
  bankCard: '6222021202001234567',
  bankName: '中国工商银行',
  bankAddress: '浙江省杭州市西湖区文三路支行',
  store: '',
};
const allPhotos = Object.fromEntries(
  PHOTO_KINDS.map((k) => [k, `https://img.example.com/${k}.jpg`]),
) as Record<PhotoKind, string>;
const form = (
  over: Partial<ActivationFormValues> = {},
  texts: Partial<Record<TextFieldKey, string>> = {},
) => ({
  texts: { ...filled, ...texts },
  sex: 'male',
  maritalStatus: 'spinsterhood',
  photoUrls: allPhotos,
  storeId: '',
  isStoreReg: false,
  ...over,
});

describe('the submission checks', () => {
  it.each([
    ['an empty name', form({}, { name: '' }), '请输入姓名'],
    ['a phone of ten digits', form({}, { phone: '1360013600' }), '联系方式需输入合法手机号'],
    ['a phone of eleven letters (the length alone counts)', form({}, { phone: 'abcdefghijk' }), null],
    [
      'an emergency phone of twelve digits',
      form({}, { emergencyPhone: '139001390001' }),
      '紧急联系电话需输入合法手机号',
    ],
    [
      'a five-digit spouse phone without a spouse name',
      form({}, { matePhone: '13900' }),
      '配偶联系方式需输入合法手机号',
    ],
    ['an empty bank address', form({}, { bankAddress: '' }), '需完整填写开户行地址'],
    [
      'every text and no photo',
      form({ photoUrls: { ...allPhotos, person: '', front: '', bank: '' } }),
      '请拍摄本人证件照',
    ],
    ['no entry-form photo', form({ photoUrls: { ...allPhotos, entry: '' } }), '请拍摄纸制版入职单照片'],
    ['a shop registration without a scanned shop', form({ isStoreReg: true }), '请扫描门店二维码'],
    ['an untrimmed name (texts are taken as typed)', form({}, { name: '  ' }), null],
    ['a complete form', form(), null],
  ])('%s', (_what, values, toast) => {
    expect(submitCheck(values)).toBe(toast);
  });

  it('builds the map in the server key order; "storeId" only for a shop registration', () => {
    const plain = submitMap(form({ sex: 'female', maritalStatus: 'divorce' }));
    expect(Object.keys(plain)).toEqual([
      'realName',
      'age',
      'sex',
      'idCard',
      'cellphone',
      'address',
      'bankCard',
      'openAccountBankName',
      'openAccountBankAddress',
      'maritalStatus',
      'emergencyContact',
      'emergencyContactCellPhone',
      'mateName',
      'mateCellPhone',
      'idPhoto',
      'idCardFrontPhoto',
      'idCardBackPhoto',
      'bankCardPhoto',
      'healthCertificatePhoto',
      'entryBillPhoto',
    ]);
    expect(plain).toMatchObject({ sex: '0', maritalStatus: '2', mateName: '', idPhoto: allPhotos.person });
    const shop = submitMap(form({ isStoreReg: true, storeId: '20002', maritalStatus: 'married' }));
    expect(shop).toMatchObject({ sex: '1', maritalStatus: '1', storeId: '20002' });
  });
});

// ---------------------------------------------------------------------------------------------
// The page

let server: MockServer;
let previews = 0;

async function open(userName: string, isEdit: boolean) {
  ({ server } = await openPage(<UploadUserInfoView isEdit={isEdit} />, {
    prefs: { id: '1000000000000000604', orgId: '20001', orgType: 6, userName },
    prefsOnly: true,
    seed: { restoredUserName: userName },
  }));
  await settle();
}

const field = (label: string) => screen.getByRole('textbox', { name: label }) as HTMLInputElement;
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const radio = (label: string) => screen.getByRole('radio', { name: label }) as HTMLInputElement;
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const frameImage = (caption: string) =>
  screen.getByRole('button', { name: caption }).querySelector('img') as HTMLImageElement;

async function pickPhoto(caption: string, source = '从手机相册选择') {
  tap(caption);
  tap(source);
  const input = screen.getByLabelText('选择照片文件') as HTMLInputElement;
  const file = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'IMG_0001.jpg', { type: 'image/jpeg' });
  await act(async () => {
    fireEvent.change(input, { target: { files: [file] } });
  });
  await settle();
  await settle();
  return file;
}

beforeEach(() => {
  exitApp.mockReset().mockResolvedValue(true);
  compress.compressPicture
    .mockReset()
    .mockImplementation(
      async () => new File([new Uint8Array([1, 2, 3])], 'from_reg.jpg', { type: 'image/jpeg' }),
    );
  scanner.code = '20002';
  previews = 0;
  URL.createObjectURL = vi.fn(() => `blob:preview-${++previews}`);
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// the first test of a run also loads the form's code
describe('UploadUserInfoView', { timeout: 15_000 }, () => {
  it('for editing fills the form from the saved data and submits it after the confirmation', async () => {
    await open('13600136004', true);
    await waitFor(() => expect(field('姓名').value).toBe('吴静'));
    expect(field('配偶联系电话').value).toBe('13900139001');
    expect(radio('女').checked).toBe(true);
    expect(radio('已婚').checked).toBe(true);
    expect(frameImage('身份证正面').src).toMatch(/\/api\/app\/activeAccount\/photo\/idCardFrontPhoto\.svg$/);
    // an account not registered from a shop has no shop row
    expect(screen.queryByRole('textbox', { name: '关联门店' })).toBeNull();

    tap('下一步');
    const dialog = screen.getByRole('dialog', { name: '提示' });
    expect(dialog.textContent).toContain(
      '确认填写信息是否正确，提交后不可修改。\n（如需修改请联系管理人员）',
    );
    tap('我再看看');
    await settle();
    expect(server.requestsTo('api/app/activeAccount/doActiveAccount')).toEqual([]);

    // a triple tap opens one question and sends one request
    tap('下一步');
    tap('下一步');
    tap('下一步');
    expect(screen.getAllByRole('dialog', { name: '提示' })).toHaveLength(1);
    tap('提交');
    expect(await screen.findByText('提交成功，请等待审核', {}, { timeout: 5000 })).toBeTruthy();
    expect(server.requestsTo('api/app/activeAccount/doActiveAccount')).toHaveLength(1);
    const [sent] = server.requestsTo('api/app/activeAccount/doActiveAccount');
    expect(sent.body).toMatchObject({ realName: '吴静', sex: '0', maritalStatus: '1', mateName: '王磊' });
    expect(sent.body).not.toHaveProperty('storeId');
    expect((sent.body as Record<string, string>).idPhoto).toMatch(/photo\/idPhoto\.svg$/);
  });

  it('a late prefill fills only what the user has not touched', async () => {
    let answer!: (entity: ActiveInfoEntity) => void;
    vi.spyOn(MainAPI.instance, 'getActiveAccountInfo').mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    await open('13600136005', true);
    type('姓名', '郑洁洁');
    fireEvent.click(radio('男'));
    await pickPhoto('本人证件照');
    await settle(() =>
      answer(
        ActiveInfoEntity.create({
          code: 0,
          errMsg: '',
          data: ActiveInfoData.create({
            realName: '郑洁',
            age: '30',
            sex: '0',
            maritalStatus: '2',
            idPhoto: 'https://img.example.com/old-id.jpg',
            bankCardPhoto: 'https://img.example.com/bank.jpg',
          }),
        }),
      ),
    );
    expect(field('姓名').value).toBe('郑洁洁');
    expect(radio('男').checked).toBe(true);
    expect(frameImage('本人证件照').src).toBe('blob:preview-1');
    // the untouched ones are filled
    expect(field('年龄').value).toBe('30');
    expect(radio('离异').checked).toBe(true);
    expect(frameImage('银行卡照片').src).toBe('https://img.example.com/bank.jpg');
  });

  it('compresses and uploads a picked photo and shows it as a square of the screen half', async () => {
    await open('13600136001', false);
    const picked = await pickPhoto('健康证照片', '拍摄');
    expect(compress.compressPicture).toHaveBeenCalledWith(picked);
    const image = frameImage('健康证照片');
    expect(image.src).toBe('blob:preview-1');
    expect(image.style.width).toBe(`${(window.innerWidth - 60) / 2}px`);
    expect(server.state.uploadedPhotos).toHaveLength(1);
    // a second photo of the kind replaces the first
    await pickPhoto('健康证照片');
    expect(frameImage('健康证照片').src).toBe('blob:preview-2');
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:preview-1');
  });

  it('shows that a photo slot is working until its picture is uploaded', async () => {
    let prepared!: (file: File) => void;
    compress.compressPicture.mockReturnValueOnce(
      new Promise<File>((resolve) => {
        prepared = resolve;
      }),
    );
    await open('13600136001', false);
    const slot = screen.getByRole('button', { name: '健康证照片' });
    await pickPhoto('健康证照片');
    expect(slot.getAttribute('aria-busy')).toBe('true');
    expect(screen.getByRole('status', { name: '照片上传中' })).toBe(slot.querySelector('[role="status"]'));
    // the other slots are not working
    expect(screen.getByRole('button', { name: '银行卡照片' }).getAttribute('aria-busy')).toBeNull();
    await settle(() => prepared(new File([new Uint8Array([1])], 'from_reg.jpg', { type: 'image/jpeg' })));
    await waitFor(() => expect(frameImage('健康证照片').src).toBe('blob:preview-1'));
    expect(slot.getAttribute('aria-busy')).toBeNull();
    expect(screen.queryByRole('status', { name: '照片上传中' })).toBeNull();
  });

  it('a failed photo also ends the working sign', async () => {
    compress.compressPicture.mockRejectedValue(new Error('not an image'));
    await open('13600136001', false);
    await pickPhoto('银行卡照片');
    expect(screen.getByRole('button', { name: '银行卡照片' }).getAttribute('aria-busy')).toBeNull();
  });

  it('a second confirmation while the first submission runs sends nothing more', async () => {
    await open('13600136004', true);
    await waitFor(() => expect(field('姓名').value).toBe('吴静'));
    let answer!: (value: null) => void;
    const send = vi.spyOn(MainAPI.instance, 'doActiveAccount').mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    tap('下一步');
    tap('提交');
    await settle();
    // the button is locked: no second dialog, no second request
    tap('下一步');
    expect(screen.queryByRole('dialog', { name: '提示' })).toBeNull();
    expect(send).toHaveBeenCalledTimes(1);
    await settle(() => answer(null));
    tap('下一步');
    expect(screen.getByRole('dialog', { name: '提示' })).not.toBeNull();
  });

  it.each([
    ['a refused upload toasts its message', 'refuse', '上传失败：图片过大'],
    ['a photo that cannot be prepared shows "上传失败!"', 'compress', '上传失败!'],
  ])('%s and keeps the placeholder', async (_what, failure, message) => {
    await open('13600136001', false);
    if (failure === 'refuse') server.state.mainApiFailures.uploadImg = '上传失败：图片过大';
    else compress.compressPicture.mockRejectedValue(new Error('not an image'));
    await pickPhoto('银行卡照片');
    if (failure === 'refuse') expect(visibleToasts()).toContain(message);
    else expect(screen.getByRole('dialog', { name: '提示' }).textContent).toContain(message);
    expect(frameImage('银行卡照片').getAttribute('src')).toBe(imgUploadAdd);
  });

  it('a shop registration scans the shop code and sends the shop id', async () => {
    await open('13600136001', false);
    const shop = field('关联门店');
    expect(shop.readOnly).toBe(true);
    scanner.code = 'NOSUCHSHOP';
    tap('扫描门店二维码');
    await settle();
    expect(visibleToasts()).toContain('未找到该门店，请扫描正确的门店二维码');
    // a scanner's line end and a zero-width space are no part of the shop's code
    scanner.code = '\u200B20002\r\n';
    tap('扫描门店二维码');
    await settle();
    expect(shop.value).toBe('滨江星光母婴店');
    expect(server.requestsTo('api/proj/projstoreapp/getById').map((r) => r.query)).toEqual([
      { storeId: 'NOSUCHSHOP' },
      { storeId: '20002' },
    ]);
  });

  it('a refused submission keeps the form filled for another try', async () => {
    await open('13600136004', true);
    await waitFor(() => expect(field('姓名').value).toBe('吴静'));
    server.state.mainApiFailures.doActiveAccount = '身份证号已被其他账号使用';
    tap('下一步');
    tap('提交');
    await waitFor(() => expect(visibleToasts()).toContain('身份证号已被其他账号使用'));
    expect(field('姓名').value).toBe('吴静');
    expect(screen.queryByText('提交成功，请等待审核')).toBeNull();
  });

  it('the back arrow signs out: only the user id is emptied, and the app closes', async () => {
    await open('13600136001', false);
    tap('返回');
    await waitFor(() => expect(exitApp).toHaveBeenCalled());
    const prefs = await SharedPreferences.getInstance();
    expect([prefs.getString('id'), prefs.getString('orgId')]).toEqual(['', '20001']);
  });
});
