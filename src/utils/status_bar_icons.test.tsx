// The status bar's icons follow the app bar of the route in view, on push, pop, overlays and tabs.
import { Capacitor } from '@capacitor/core';
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStatusBarForTests } from '../platform/status_bar';
import { fakeStatusBar } from '../test/fake_status_bar';
import { renderApp } from '../test/render_app';
import { AppBar, type AppBarVariant, useStatusBarIcons } from '../view/app_bar';
import { PageScaffold } from '../view/page_scaffold';
import { MyRouter } from './my_router';
import { CenterCard, showOverlay } from './overlay';

vi.mock('@capacitor/status-bar', async () => (await import('../test/fake_status_bar')).statusBarModule);
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<object>()),
  SystemBars: (await import('../test/fake_status_bar')).fakeStatusBar.systemBars,
}));

beforeEach(() => {
  fakeStatusBar.reset();
  resetStatusBarForTests();
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
});

/** Runs `change` and lets the status bar be told. */
async function iconsAfter(change: () => unknown = () => {}) {
  await act(async () => {
    change();
  });
  await import('../platform/status_bar/native');
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return fakeStatusBar.icons;
}

/** A page with a tab whose header is blue, and one whose bar is white. */
function Tabs() {
  const [tab, setTab] = useState<'home' | 'material'>('home');
  return (
    <div>
      {tab === 'home' ? <BlueHeader /> : <AppBar title="素材" hideBack />}
      <button type="button" onClick={() => setTab(tab === 'home' ? 'material' : 'home')}>
        切换
      </button>
    </div>
  );
}
function BlueHeader() {
  useStatusBarIcons('light');
  return <header style={{ background: '#1f5fbf' }}>文三路母婴生活馆</header>;
}

const page = (title: string, variant?: AppBarVariant) => <PageScaffold title={title} variant={variant} />;

describe('the status bar over the navigator', () => {
  it.each([false, true])(
    'follows the page on top through pushes and pops (StrictMode %s)',
    async (strict) => {
      fakeStatusBar.icons = 'light';
      expect(await iconsAfter(() => renderApp(page('考勤打卡'), { strict }))).toBe('dark');
      expect(await iconsAfter(() => MyRouter.push(page('退货单详情', 'blue')))).toBe('light');
      // a light page without an app bar
      expect(await iconsAfter(() => MyRouter.push(<p>正在加载..</p>))).toBe('dark');
      // the page leaving still slides out, the one below is in view at once
      expect(await iconsAfter(() => MyRouter.pop())).toBe('light');
      expect(
        await iconsAfter(() =>
          MyRouter.push(
            <div style={{ background: '#000' }}>
              <AppBar title="" variant="transparent" />
            </div>,
          ),
        ),
      ).toBe('light');
      expect(await iconsAfter(() => MyRouter.pop())).toBe('light');
      expect(await iconsAfter(() => MyRouter.pop())).toBe('dark');
      // each change was told once, to both plugins
      expect(fakeStatusBar.calls.filter((call) => call.startsWith('StatusBar.setStyle'))).toEqual([
        'StatusBar.setStyle LIGHT',
        'StatusBar.setStyle DARK',
        'StatusBar.setStyle LIGHT',
        'StatusBar.setStyle DARK',
        'StatusBar.setStyle LIGHT',
      ]);
      expect(fakeStatusBar.systemBarsStyle).toBe('LIGHT');
    },
  );

  it('keeps the icons of the page under a dialog', async () => {
    await iconsAfter(() => renderApp(page('我的消息', 'blue')));
    expect(
      await iconsAfter(() =>
        showOverlay(
          <CenterCard label="提示">
            <p>确定删除吗？</p>
          </CenterCard>,
          { name: 'dialog' },
        ),
      ),
    ).toBe('light');
  });

  it('follows a page whose header changes while it stays on top (a tab, a loaded view)', async () => {
    expect(await iconsAfter(() => renderApp(<Tabs />))).toBe('light');
    expect(await iconsAfter(() => fireEvent.click(screen.getByRole('button', { name: '切换' })))).toBe(
      'dark',
    );
    expect(await iconsAfter(() => fireEvent.click(screen.getByRole('button', { name: '切换' })))).toBe(
      'light',
    );
    // a page pushed over it and popped again gives the header its icons back
    expect(await iconsAfter(() => MyRouter.push(page('门店二维码')))).toBe('dark');
    expect(await iconsAfter(() => MyRouter.pop())).toBe('light');
  });
});
