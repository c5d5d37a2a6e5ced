import { afterEach, describe, expect, it, vi } from 'vitest';
import { UrlLauncher } from '../../../platform/url_launcher';
import { visibleToasts } from '../../../utils/toast_util';
import { callRefusal, launchURL } from './launch_url';

describe('launching an address from a page', () => {
  afterEach(() => vi.restoreAllMocks());

  it('resolves true once the launcher has handed the address over', async () => {
    const open = vi.spyOn(UrlLauncher, 'openUrl').mockResolvedValue();
    expect(await launchURL('tel:13957000000')).toBe(true);
    expect(open).toHaveBeenCalledWith({ url: 'tel:13957000000' });
  });

  it('toasts the launcher’s reason, resolves false and keeps the number out of the log', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(UrlLauncher, 'openUrl').mockRejectedValue(new Error('本机无法拨打电话，请手动拨号'));
    expect(await launchURL('tel:13957000000')).toBe(false);
    expect(visibleToasts()).toContain('本机无法拨打电话，请手动拨号');
    expect(JSON.stringify(log.mock.calls)).not.toContain('13957000000');
  });

  it.each([
    ['13957000000', null],
    ['139****5678', null],
    [null, '没有可拨打的电话号码'],
    ['', '没有可拨打的电话号码'],
    ['139-abc', '电话号码格式不正确，无法拨打'],
    ['139%2', '电话号码格式不正确，无法拨打'],
    ['*#06#', '号码中含有手机服务代码（* 或 #），不能拨打'],
    ['%2A21%2A13957000000%23', '号码中含有手机服务代码（* 或 #），不能拨打'],
  ])('a call to %s is refused beforehand with: %s', (phone, refusal) => {
    expect(callRefusal(phone)).toBe(refusal);
  });
});
