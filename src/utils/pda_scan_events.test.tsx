// A bill page's need of the PDA's broadcasts, through the channel as the app builds it: Capacitor loads
// the broadcast receiver's keeper over the intent plugin (played by a fake that behaves as the plugin
// does under Capacitor's bridge), as on an Android PDA.
import { useEffect } from 'react';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../config/settings';
import { FakeIntentShim } from '../dev/fake_intent_shim';
import { PdaScanner, PdaScannerChannel } from '../platform/pda_scanner';
import { renderApp, settle } from '../test/render_app';
import { eventBus, PdaScanEvent } from './event_bus_util';
import { MyRouter } from './my_router';
import { needPdaScanEvents } from './pda_scan_events';

const shim = new FakeIntentShim();
(globalThis as { intentShim?: unknown }).intentShim = shim;
afterAll(() => {
  delete (globalThis as { intentShim?: unknown }).intentShim;
});

function BillPage() {
  useEffect(() => needPdaScanEvents(), []);
  return <h1>扫码入库</h1>;
}

/** Waits until the channel and the plugin have done what was asked of them. */
const settled = () =>
  settle(async () => {
    await PdaScannerChannel.ready();
    await shim.settled();
  });

/** Sends one broadcast and answers the codes the page was handed. */
async function scan(code: string): Promise<string[]> {
  const heard: string[] = [];
  const subscription = eventBus.on(PdaScanEvent, (event) => heard.push(event.code));
  try {
    await settle(async () => {
      shim.send(Settings.pdaScanAction, { [Settings.pdaScanExtra]: code });
      await shim.settled();
    });
  } finally {
    subscription.cancel();
  }
  return heard;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  renderApp(<h1>首页</h1>, { strict: true });
});

describe('the broadcast receiver of the bill pages', () => {
  // first in this file: Capacitor has loaded no implementation of the channel yet
  it("has one keeper, however many of Capacitor's first calls come together", async () => {
    const broadcast = { action: Settings.pdaScanAction, extra: Settings.pdaScanExtra };
    const [, handle] = await Promise.all([
      PdaScanner.setBroadcast(broadcast),
      PdaScanner.addListener('methodCall', () => {}),
    ]);
    await shim.settled();
    expect(shim.receivers).toHaveLength(1);
    await handle.remove();
    await shim.settled();
    expect(shim.receivers).toHaveLength(0);
  });

  it('is registered once while a page needs it, in doubled effects too, however often the page opens', async () => {
    for (let i = 1; i <= 4; i++) {
      await settle(() => void MyRouter.push(<BillPage />, { name: 'bill' }));
      await settled();
      expect(shim.receivers).toHaveLength(1);
      expect(await scan(`QR600402000${i}`)).toEqual([`QR600402000${i}`]);
      await settle(() => MyRouter.pop());
      await settled();
      expect(shim.receivers).toHaveLength(0);
    }
  });

  it('stays one when a page is left and the next opened at once', async () => {
    await settle(() => void MyRouter.push(<BillPage />, { name: 'bill' }));
    await settled();
    await settle(() => {
      MyRouter.pop();
      void MyRouter.push(<BillPage />, { name: 'bill' });
    });
    await settled();
    expect(shim.receivers).toHaveLength(1);
    expect(await scan('QR6004020005')).toEqual(['QR6004020005']);
    await settle(() => MyRouter.pop());
    await settled();
  });

  it.each([
    ['back in the foreground', [false, true, false, true], 1],
    ['in the background', [false, true, false], 0],
    ['back at once', [false, true], 1],
  ])(
    'after quick flips that end %s: the receiver as the last flip wants it',
    async (_end, flips, receivers) => {
      await settle(() => void MyRouter.push(<BillPage />, { name: 'bill' }));
      await settled();
      try {
        for (const active of flips as boolean[]) PdaScannerChannel.setForeground(active);
        await settled();
        expect(shim.receivers).toHaveLength(receivers as number);
        expect(await scan('QR6004020006')).toEqual(receivers ? ['QR6004020006'] : []);
      } finally {
        PdaScannerChannel.setForeground(true);
        await settle(() => MyRouter.pop());
        await settled();
      }
    },
  );
});
