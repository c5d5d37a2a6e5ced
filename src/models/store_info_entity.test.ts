import { describe, expect, it } from 'vitest';
import { expectWritten, keyList, readAs, writtenText } from '../test/record_support';
import { StoreInfoEntity } from './store_info_entity';

const ENVELOPE = keyList('code errMsg data');
const STORE = keyList(`
  id storeName storeCode photoUrl unifiedSocialCreditCode shopkeeperName shopkeeperPhone address lon lat
  chainStoreTag authStatus isShopkeeper isUseByUnauth authTips`);

describe('StoreInfoEntity', () => {
  it('reads every key as text, flags and coordinates included, and writes them back in table order', () => {
    const entity = readAs(
      StoreInfoEntity,
      `{"code":0,"errMsg":"成功","data":{
        "authTips":null,"id":1234567890123456789,"storeName":"阳光母婴店","storeCode":"MD0001",
        "shopkeeperPhone":13800138000,"address":"江苏省南京市","lon":118.8,"lat":32.0,
        "chainStoreTag":"1","authStatus":1,"isShopkeeper":0,"level":"A"}}`,
    );
    expect(entity.data?.authStatus).toBe('1');
    expect(entity.data?.isShopkeeper).toBe('0');
    expect(entity.data?.isUseByUnauth).toBeNull();
    expectWritten(entity, ENVELOPE, {
      code: '0',
      errMsg: '"成功"',
      data: writtenText(STORE, {
        id: '"1234567890123456789"',
        storeName: '"阳光母婴店"',
        storeCode: '"MD0001"',
        shopkeeperPhone: '"13800138000"',
        address: '"江苏省南京市"',
        lon: '"118.8"',
        lat: '"32.0"',
        chainStoreTag: '"1"',
        authStatus: '"1"',
        isShopkeeper: '"0"',
      }),
    });
  });

  it.each(['[]', '"x"'])('fails on a data of %s', (data) => {
    expect(() => readAs(StoreInfoEntity, `{"code":0,"data":${data}}`)).toThrow(TypeError);
  });
});
