/*
 * Drives the material page against a mock server and judges it by what is on screen and by the
 * queries the server received. Each test opens the page through openLibrary, which returns only
 * once both the list and the label header are up, so request counts taken afterwards start from a
 * settled page. Tests cause failures by changing the mock server's state between that first load
 * and the next tap or scroll. The sharing tests also replace the HTTP manager, so that downloads
 * land in an array which records what the progress dialog said during each write.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mineStateOf } from '../../../mock/handlers/mine_api';
import { MemoryCookieStore } from '../../request/cookie_store';
import { HttpManager } from '../../request/http_manager';
import { openPage } from '../../test/open_page';
import { settle } from '../../test/render_app';
import { ClipboardUtil } from '../../utils/clipboard_util';
import { visibleToasts } from '../../utils/toast_util';
import { BigMaterialPage } from './big_material_page';

const LIST = 'api/proj/sourcematerial/list';
const LABELS = 'vueapi/proj/projsourcemateriallabel';
/** Texts matched as they stand, leading blanks included. */
const RAW = { normalizer: (text: string) => text };

/**
 * Waits for one card and for the filter cell of the label header, because the labels and the list
 * are two separate requests and either may answer last. A test that started after only one of them
 * could see the other's redraw in the middle of its own steps.
 */
async function openLibrary(showBack = false) {
  const opened = await openPage(<BigMaterialPage showBack={showBack} />);
  await screen.findByText('金装系列新品上市');
  // Testing Library trims and collapses blanks in the page's text before comparing, so without RAW
  // this name with its two leading blanks would never match.
  await screen.findByText('  筛选', RAW);
  return opened;
}

/**
 * Reads the recorded requests afresh on each call, so it can be polled inside waitFor. Query
 * values arrive as strings, hence '1' and '10' in the expectations where the page passes numbers.
 */
const listQueries = (opened: Awaited<ReturnType<typeof openLibrary>>) =>
  opened.requestsTo(LIST).map((r) => r.query);
const lastQuery = (opened: Awaited<ReturnType<typeof openLibrary>>) => listQueries(opened).at(-1);
const click = (el: HTMLElement) => settle(() => fireEvent.click(el));
const list = () => document.querySelector('.material-page__list') as HTMLElement;

describe('BigMaterialPage list', () => {
  it('asks for the labels and the first page of the first brand, then the second brand on its tab', async () => {
    const opened = await openLibrary();
    expect(opened.requestsTo(LABELS)).toHaveLength(1);
    expect(listQueries(opened)).toEqual([
      { classify: 'vantoria', search: '', libables: '', page: '1', pageSize: '10' },
    ]);
    expect(screen.getAllByRole('article')).toHaveLength(10);

    await click(screen.getByRole('tab', { name: '朔石' }));
    await screen.findByText('朔石羊奶粉品鉴会');
    expect(lastQuery(opened)).toEqual({
      classify: 'dunsa',
      search: '',
      libables: '',
      page: '1',
      pageSize: '10',
    });
    expect(screen.queryByText('金装系列新品上市')).toBeNull();
  });

  it('pages on at the end of the list; an empty page keeps the page number', async () => {
    const opened = await openLibrary();
    // The first load left the page number at 2, so this scroll asks for page 2 and its 5 rows are
    // added to the 10 already shown.
    await settle(() => fireEvent.scroll(list()));
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(15));
    expect(lastQuery(opened)?.page).toBe('2');
    // Page 3 comes back without rows. The page number moves on only when rows arrive, so the
    // scroll after this one asks for page 3 again, not page 4.
    await settle(() => fireEvent.scroll(list()));
    await waitFor(() => expect(listQueries(opened)).toHaveLength(3));
    expect(lastQuery(opened)?.page).toBe('3');
    await settle(() => fireEvent.scroll(list()));
    await waitFor(() => expect(listQueries(opened)).toHaveLength(4));
    expect(lastQuery(opened)?.page).toBe('3');
    expect(screen.getAllByRole('article')).toHaveLength(15);
  });

  it('a refused next page is toasted once and waits for a tap on "加载失败，点击重试", not for the next scroll', async () => {
    const opened = await openLibrary();
    // Set only after the first page has loaded, so that the refusal hits page 2. A refused first
    // page takes another path: it leaves the list empty and offers no retry footer.
    mineStateOf(opened.server.state).failures.list = '素材服务繁忙';
    await settle(() => fireEvent.scroll(list()));
    await waitFor(() => expect(visibleToasts()).toContain('素材服务繁忙'));
    // The failed page left its mark in loadFailed, and onLoadMore returns early while that is set.
    // Two more scrolls therefore add no query and the pages asked stay at 1 and 2.
    await settle(() => fireEvent.scroll(list()));
    await settle(() => fireEvent.scroll(list()));
    expect(listQueries(opened).map((q) => q.page)).toEqual(['1', '2']);
    mineStateOf(opened.server.state).failures.list = '';
    await click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(15));
    // The retry repeats page 2, because a refused page never advances the page number.
    expect(listQueries(opened).map((q) => q.page)).toEqual(['1', '2', '2']);
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
  });

  it('a search sends the submitted text from page 1; nothing found shows the empty view', async () => {
    const opened = await openLibrary();
    const box = screen.getByLabelText('搜索点什么吧');
    fireEvent.change(box, { target: { value: '不存在的素材' } });
    // Pressing Enter submits the text. The page takes it over only in its onSearch handler, which
    // also sends the list back to page 1.
    await settle(() => fireEvent.keyDown(box, { key: 'Enter' }));
    expect(await screen.findByText('暂无相关内容~')).toBeTruthy();
    expect(lastQuery(opened)).toMatchObject({ search: '不存在的素材', page: '1' });
  });

  it('a refused list toasts its message', async () => {
    const opened = await openLibrary();
    mineStateOf(opened.server.state).failures.list = '素材服务维护中';
    // Changing the brand empties the list before the request goes out, so a refusal leaves the
    // empty view and not the rows of the previous brand.
    await click(screen.getByRole('tab', { name: '朔石' }));
    await waitFor(() => expect(visibleToasts()).toContain('素材服务维护中'));
    expect(screen.getByText('暂无相关内容~')).toBeTruthy();
  });

  it("cards show the kind's own parts: reads only on articles, at most five labels, long labels cut", async () => {
    await openLibrary();
    const pictures = screen.getByRole('article', { name: '金装系列新品上市' });
    expect(
      within(pictures).getByText('岚溪源金装新品到店啦！专为中国宝宝研制，进店试饮送好礼～'),
    ).toBeTruthy();
    expect(within(pictures).queryByText(/人阅读/)).toBeNull();
    const labels = [...pictures.querySelectorAll('.material-card__label')].map((l) => l.textContent);
    // Four-character labels stay whole, while the fifth shows three characters followed by two
    // dots. The order is checked as well as the count.
    expect(labels).toEqual(['产品介绍', '金装系列', '朋友圈', '孕妈', '新生儿..']);
    const article = screen.getByRole('article', { name: '宝宝辅食添加时间表' });
    expect(within(article).getByText('1024人阅读')).toBeTruthy();
    expect(within(article).getByText('88人分享')).toBeTruthy();
  });

  it('the back button shows only when the page is pushed', async () => {
    await openLibrary(true);
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });
});

describe('BigMaterialPage labels', () => {
  it('a drop-down choice names the cell and filters; "全部" brings the group name back', async () => {
    const opened = await openLibrary();
    // Looked up anew on each use, since the header is read both before and after a choice changes
    // its names.
    const header = () => document.querySelector('.label-header') as HTMLElement;
    expect([...header().querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      '内容类型',
      '产品系列',
      '使用场景',
      '适用人群',
      '  筛选',
    ]);
    await click(within(header()).getByText('产品系列'));
    await click(screen.getByRole('menuitemradio', { name: '金装系列' }));
    // The choice is sent as the child's id, L21, and fetched at once without any confirmation,
    // starting from page 1.
    await waitFor(() => expect(lastQuery(opened)).toMatchObject({ libables: 'L21', page: '1' }));
    expect(within(header()).getByText('金装系列')).toBeTruthy();

    // The cell now carries the name of the choice. The search stays inside the header because a
    // material card has a label with the same text, and an unscoped lookup would fail on two
    // matches.
    await click(within(header()).getByText('金装系列'));
    await click(screen.getByText('全部'));
    await waitFor(() => expect(lastQuery(opened)?.libables).toBe(''));
    // The group name can come back because the page keeps the original names apart from the
    // groups, whose names a choice overwrites.
    expect(within(header()).getByText('产品系列')).toBeTruthy();
  });

  it('the filter menu picks one chip per group, fetches only on "确定", and "重置" keeps the drop-downs', async () => {
    const opened = await openLibrary();
    const header = document.querySelector('.label-header') as HTMLElement;
    await click(within(header).getByText('内容类型'));
    await click(screen.getByRole('menuitemradio', { name: '活动海报' }));
    await waitFor(() => expect(lastQuery(opened)?.libables).toBe('L13'));
    // Counted after the drop-down's own fetch has been seen, so any growth from here on would come
    // from the filter menu.
    const sent = listQueries(opened).length;

    await click(within(header).getByText('  筛选', RAW));
    const menu = screen.getByRole('menu', { name: '筛选' });
    expect(within(menu).getByRole('menuitemradio', { name: '618大促' }).textContent).toBe('618..');
    await click(within(menu).getByRole('menuitemradio', { name: '双十一' }));
    // Picked in the same group as '双十一', so it takes over and the earlier chip must lose its tick,
    // as checked below.
    await click(within(menu).getByRole('menuitemradio', { name: '春节' }));
    await click(within(menu).getByRole('menuitemradio', { name: '微信' }));
    expect(within(menu).getByRole('menuitemradio', { name: '双十一' }).getAttribute('aria-checked')).toBe(
      'false',
    );
    expect(listQueries(opened)).toHaveLength(sent);

    // Reset touches only the groups inside this menu. The drop-down choice L13 made earlier
    // survives, which is why the final query reads 'L13,L51': L13 from the drop-down, L51 from the
    // chip picked after the reset.
    await click(within(menu).getByText('重置'));
    expect(within(menu).getByRole('menuitemradio', { name: '春节' }).getAttribute('aria-checked')).toBe(
      'false',
    );
    await click(within(menu).getByRole('menuitemradio', { name: '双十一' }));
    await click(within(menu).getByText('确定'));
    await waitFor(() => expect(lastQuery(opened)).toMatchObject({ libables: 'L13,L51', page: '1' }));
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('a tap on the mask closes the menu without fetching', async () => {
    const opened = await openLibrary();
    await click(screen.getByText('使用场景'));
    // Opening a menu sends nothing, so taking the count after the tap still gives a fair baseline
    // for the mask.
    const sent = listQueries(opened).length;
    await click(screen.getByRole('button', { name: '关闭筛选' }));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(listQueries(opened)).toHaveLength(sent);
  });
});

describe('BigMaterialPage sharing', () => {
  /** Downloads written in memory; each write notes the progress dialog's text at that moment. */
  function fakeFiles() {
    const writes: { path: string; dialog: string[] }[] = [];
    // Called after openLibrary in these tests, so the page is already loaded when the manager is
    // swapped, and the downloads that follow end in this writeFile.
    HttpManager.resetInstance({
      cookieStore: new MemoryCookieStore(),
      writeFile: async (path) => {
        // The dialog text has to be captured during the write itself. By the time the test can
        // look, the progress dialogs have been replaced by the WeChat dialog.
        writes.push({
          path,
          dialog: screen.queryAllByRole('dialog', { name: '请稍候' }).map((d) => d.textContent ?? ''),
        });
        return `/downloads/${path}`;
      },
    });
    return writes;
  }

  it('downloads three pictures one after another, then offers WeChat with both ticks', async () => {
    const opened = await openLibrary();
    const writes = fakeFiles();
    const copy = vi.spyOn(ClipboardUtil, 'copyText').mockResolvedValue(true);
    const card = screen.getByRole('article', { name: '金装系列新品上市' });
    await click(within(card).getByRole('button', { name: '分享' }));
    // This dialog opens only after the last file has been tried, so once it is found the writes
    // array is complete.
    const dialog = await screen.findByRole('dialog', { name: '去微信分享' });
    expect(copy).toHaveBeenCalledWith('岚溪源金装新品到店啦！专为中国宝宝研制，进店试饮送好礼～');
    // one progress dialog at a time, titled by the picture being written
    expect(writes.map((w) => w.dialog)).toEqual(
      [1, 2, 3].map((n) => [expect.stringContaining(`正在下载图片  ${n}/3`)]),
    );
    // The digits are the time in milliseconds at which each download started, so the test checks
    // the shape of the path and not its value.
    expect(writes.every((w) => /^Pictures\/\d+\.jpg$/.test(w.path))).toBe(true);
    expect(within(dialog).getByText('分享文案已自动复制')).toBeTruthy();
    expect(within(dialog).getByText('素材已保存至手机')).toBeTruthy();
    expect(within(dialog).getByText('打开微信')).toBeTruthy();
    expect(opened.requestsTo('api/proj/materialshare')[0].query).toEqual({ sourceMaterialId: 'SM1001' });
    expect(mineStateOf(opened.server.state).shareRecords).toEqual(['SM1001']);
  });

  it('a failed picture toasts "<url>文件下载失败", the next one still downloads, and the dialog counts the failure', async () => {
    const opened = await openLibrary();
    // Only the second of the three pictures is missing, which shows that the loop goes on after a
    // failure: two writes are made, and the second one belongs to picture 3 of 3.
    mineStateOf(opened.server.state).missingFiles = ['gold-2.svg'];
    const writes = fakeFiles();
    vi.spyOn(ClipboardUtil, 'copyText').mockResolvedValue(false);
    const card = screen.getByRole('article', { name: '金装系列新品上市' });
    await click(within(card).getByRole('button', { name: '分享' }));
    const dialog = await screen.findByRole('dialog', { name: '去微信分享' });
    expect(visibleToasts().some((t) => /\/gold-2\.svg文件下载失败$/.test(t))).toBe(true);
    expect(writes).toHaveLength(2);
    expect(writes[1].dialog[0]).toContain('图片  3/3');
    expect(within(dialog).queryByText('素材已保存至手机')).toBeNull();
    expect(within(dialog).queryByText('分享文案已自动复制')).toBeNull();
    // With 2 saved and 1 failed the dialog uses its mixed line, and the plain success line checked
    // above must be absent.
    expect(within(dialog).getByText('已保存2个素材，1个保存失败')).toBeTruthy();
    expect(within(dialog).getByText('分享文案复制失败，请手动复制')).toBeTruthy();
    expect(within(dialog).getByText('打开微信')).toBeTruthy();
  });

  it('a video is downloaded under "视频"; one that fails still offers WeChat and says it failed', async () => {
    await openLibrary();
    const writes = fakeFiles();
    vi.spyOn(ClipboardUtil, 'copyText').mockResolvedValue(true);
    const card = screen.getByRole('article', { name: '冲调小课堂：正确冲泡奶粉' });
    await click(within(card).getByRole('button', { name: '分享' }));
    const dialog = await screen.findByRole('dialog', { name: '去微信分享' });
    // the stand-in keeps no real video file
    expect(writes).toHaveLength(0);
    expect(visibleToasts().some((t) => /\/brew-class\.mp4文件下载失败$/.test(t))).toBe(true);
    expect(within(dialog).getByText('分享文案已自动复制')).toBeTruthy();
    // With 0 saved and 1 failed the line names only the failures, without a count of saved files.
    expect(within(dialog).getByText('1个素材保存失败')).toBeTruthy();
    expect(within(dialog).getByText('打开微信')).toBeTruthy();
  });

  it('a second tap on share while one runs sends nothing more', async () => {
    const opened = await openLibrary();
    fakeFiles();
    vi.spyOn(ClipboardUtil, 'copyText').mockResolvedValue(true);
    const share = within(screen.getByRole('article', { name: '金装系列新品上市' })).getByRole('button', {
      name: '分享',
    });
    // Both taps happen inside one settle call, so the second arrives while the first share is
    // still running.
    await settle(() => {
      fireEvent.click(share);
      fireEvent.click(share);
    });
    await screen.findByRole('dialog', { name: '去微信分享' });
    // One share count and one request for the first picture show that the second tap was dropped
    // whole, and not merely its dialog.
    expect(opened.requestsTo('api/proj/materialshare')).toHaveLength(1);
    expect(opened.requestsTo('api/proj/sourcematerial/file/gold-1.svg')).toHaveLength(1);
  });

  it('an article opens the share sheet with its detail address; a link that is not http(s) is refused', async () => {
    const opened = await openLibrary();
    const article = screen.getByRole('article', { name: '宝宝辅食添加时间表' });
    await click(within(article).getByRole('button', { name: '分享' }));
    // A string name is matched in full, so the WeChat dialog '去微信分享' could not pass for the share
    // sheet here.
    expect(await screen.findByRole('dialog', { name: '分享' })).toBeTruthy();
    expect(opened.requestsTo('api/proj/materialshare')).toHaveLength(1);
    await click(screen.getByText('复制链接'));

    const ranch = mineStateOf(opened.server.state).materials.find((m) => m.smId === 'SM1004');
    // Changes the row on the server only; the page still holds the copy it fetched earlier.
    if (ranch) ranch.url = 'javascript:alert(1)';
    // Tapping the tab that is already selected does nothing, so the test leaves the brand and
    // returns to it to make the page fetch the changed row.
    await click(screen.getByRole('tab', { name: '朔石' }));
    await click(screen.getByRole('tab', { name: '岚溪源' }));
    const link = await screen.findByRole('article', { name: '有机牧场溯源之旅' });
    await click(within(link).getByRole('button', { name: '分享' }));
    expect(visibleToasts()).toContain('此素材的链接无法分享，请联系品牌方更新素材');
    expect(screen.queryByRole('dialog', { name: '分享' })).toBeNull();
  });
});
