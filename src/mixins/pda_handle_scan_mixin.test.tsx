import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderApp, settle } from '../test/render_app';
import { MyDialog } from '../utils/dialog';
import { eventBus, PdaScanEvent } from '../utils/event_bus_util';
import { MyRouter } from '../utils/my_router';

const config = vi.hoisted(() => ({ pda: true }));
vi.mock('../config/project_config', () => ({
  get isPDA() {
    return config.pda;
  },
}));

import { usePdaHandleScanMixin } from './pda_handle_scan_mixin';

function BillDetailPage({ scans }: { scans: string[] }) {
  usePdaHandleScanMixin((code) => scans.push(code));
  return <h1>单据明细</h1>;
}

async function scan(code: string) {
  await settle(async () => {
    eventBus.fire(new PdaScanEvent(code));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('usePdaHandleScanMixin', () => {
  afterEach(() => {
    config.pda = true;
  });

  it('on a PDA takes scans only while its page is on top', async () => {
    const scans: string[] = [];
    renderApp(<BillDetailPage scans={scans} />);
    await scan('C-1');

    await settle(() => void MyDialog.showAlertDialog(null, '确认删除吗？'));
    await scan('C-2');
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));

    await settle(() => void MyRouter.push(<h1>其他页面</h1>));
    await scan('C-3');
    await settle(() => MyRouter.pop());

    await scan('C-4');
    expect(scans).toEqual(['C-1', 'C-4']);
  });

  it('cancels its subscription when the page goes', async () => {
    const before = eventBus.subscriptionCount;
    const scans: string[] = [];
    renderApp(<h1>首页</h1>);
    await settle(() => void MyRouter.push(<BillDetailPage scans={scans} />));
    expect(eventBus.subscriptionCount).toBe(before + 1);
    await settle(() => MyRouter.pop());
    expect(eventBus.subscriptionCount).toBe(before);
    await scan('C-1');
    expect(scans).toEqual([]);
  });

  it('on a phone subscribes to nothing', async () => {
    config.pda = false;
    const on = vi.spyOn(eventBus, 'on');
    const scans: string[] = [];
    const { unmount } = render(<BillDetailPage scans={scans} />);
    await scan('C-1');
    act(() => unmount());
    expect(on).not.toHaveBeenCalled();
    expect(scans).toEqual([]);
  });
});

describe('the PDA channel on a bill page', () => {
  it("posts the channel's codes to the page while it lives, takes the next at once, and stops with the page", async () => {
    const { pdaScannerWeb } = await import('../platform/pda_scanner/web');
    const { PdaScannerChannel } = await import('../platform/pda_scanner');
    const scans: string[] = [];
    renderApp(<h1>首页</h1>);
    await settle(() => void MyRouter.push(<BillDetailPage scans={scans} />));
    await PdaScannerChannel.ready();
    expect(pdaScannerWeb.listening).toBe(true);
    await settle(async () => {
      await expect(pdaScannerWeb.injectScanResult('QR6001100001')).resolves.toBe('success');
      await expect(pdaScannerWeb.injectScanResult('QR6001100002')).resolves.toBe('success');
    });
    expect(scans).toEqual(['QR6001100001', 'QR6001100002']);

    // a dialog over the page: the code is not the page's
    await settle(() => void MyDialog.showAlertDialog(null, '是否确定提交单据?'));
    await settle(() => pdaScannerWeb.injectScanResult('QR6001100003'));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(scans).toHaveLength(2);

    await settle(() => MyRouter.pop());
    await vi.waitFor(() => expect(pdaScannerWeb.listening).toBe(false));
    expect(PdaScannerChannel.methodCallHandler).toBeNull();
  });

  it('takes the codes that come while its own request holds the loading dialog', async () => {
    const { LoadingDialog } = await import('../utils/dialog');
    const scans: string[] = [];
    renderApp(<BillDetailPage scans={scans} />);
    const loading = new LoadingDialog();
    await settle(() => loading.showLoadingDialog(null, '请稍等'));
    await scan('C-1');
    await settle(() => loading.dismissLoadingDialog());
    expect(scans).toEqual(['C-1']);
  });
});

describe('a keyboard-output scanner on a bill page', () => {
  /** A scanner's keys on the page: 5 ms apart, with their time stamps, then Enter. */
  function scannerTypes(code: string, from: number) {
    [...code, 'Enter'].forEach((key, i) => {
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      Object.defineProperty(event, 'timeStamp', { value: from + i * 5 });
      document.body.dispatchEvent(event);
    });
  }

  it('has its keys read while the page lives, and no more once it has gone', async () => {
    const scans: string[] = [];
    renderApp(<h1>首页</h1>);
    await settle(() => void MyRouter.push(<BillDetailPage scans={scans} />));
    await settle(() => {
      scannerTypes('QR6001100001', 1_000);
      scannerTypes('QR6001100002', 2_000);
    });
    expect(scans).toEqual(['QR6001100001', 'QR6001100002']);
    await settle(() => MyRouter.pop());
    await settle(() => scannerTypes('QR6001100003', 3_000));
    expect(scans).toHaveLength(2);
  });
});
