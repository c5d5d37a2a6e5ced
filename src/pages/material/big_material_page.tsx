/**
 * The material library ("素材库"): the materials of one brand, filtered by labels and a search text, ten
 * a page. Pictures open in a gallery, videos in a player, web materials in a web page; sharing downloads
 * pictures and videos (then sends the user to WeChat) or shares a web page through the share sheet.
 */
import { LeftOutline } from 'antd-mobile-icons';
import { type ReactNode, useCallback, useEffect, useReducer, useRef } from 'react';
import { useLoadMoreMixin } from '../../mixins/load_more_mixin';
import { LoadingStatus } from '../../mixins/loading_status';
import { acceptedOrToast, useRequest } from '../../mixins/request_mixin';
import { useSubmitOnce } from '../../mixins/submit_once';
import { MaterialLabelEntity } from '../../models/big_material/material_label_entity';
import { type MaterialListData, MaterialListEntity } from '../../models/big_material/material_list_entity';
import { httpGet } from '../../request/http_manager';
import { ClipboardUtil } from '../../utils/clipboard_util';
import { MyDialog } from '../../utils/dialog';
import { MyRouter } from '../../utils/my_router';
import { openWeChat, showShareSheet } from '../../utils/share_util';
import { StringUtil } from '../../utils/string_util';
import { useTextEditingController } from '../../utils/text_editing_controller';
import { showToast } from '../../utils/toast_util';
import emptyImage from '../../view/images/img_g_default_emp.svg';
import { PagedListFooter } from '../../view/refresh_list_view';
import { SearchTextField } from '../../view/search_text_field';
import { DetailWebPage } from './detail_web_page';
import { FileDownload } from './file_download';
import icTick from './images/ic_g_cg_g.svg';
import icFail from './images/ic_g_fail.svg';
import tabDunsa from './images/tab_jq_dn.svg';
import tabDunsaOn from './images/tab_jq_dn_h.svg';
import tabVantoria from './images/tab_jq_qev.svg';
import tabVantoriaOn from './images/tab_jq_qev_h.svg';
import {
  chooseInGroup,
  FILTER_CELL,
  GroupDropDown,
  type LabelGroup,
  LabelHeader,
  labelIdsOf,
  MultiGroupMenu,
} from './label_filter';
import { isWebAddress, webAddressOf } from './material_address';
import { MaterialCard, type MediaTap } from './material_card';
import { PhotoViewGalleryScreen } from './photo_view_gallery_screen';
import { MaterialShareCount } from './share_count';
import { VideoPlayPage } from './video_play_page';
import './big_material_page.css';

export const LABELS_PATH = 'vueapi/proj/projsourcemateriallabel';
export const LIST_PATH = 'api/proj/sourcematerial/list';
/**
 * Sent with the list requests but never compared with the number of rows received. The end of the
 * list shows itself only as an answer without rows.
 */
export const PAGE_SIZE = 10;

/** The two brands, in tab order, with their server value and tab images. */
export const BRANDS = [
  { classify: 'vantoria', name: '岚溪源', image: tabVantoria, selectedImage: tabVantoriaOn },
  { classify: 'dunsa', name: '朔石', image: tabDunsa, selectedImage: tabDunsaOn },
] as const;

/** What a share of pictures or a video achieved, for the WeChat dialog. */
export interface ShareOutcome {
  /**
   * Whether the share text reached the clipboard; it has its own line in the dialog, independent
   * of the files.
   */
  copied: boolean;
  /**
   * Together with failed this adds up to the number of files tried, so both being 0 means the
   * material had none.
   */
  saved: number;
  failed: number;
}

/**
 * The icon's alternative text says success or failure, so the result does not depend on seeing the
 * picture.
 */
function ShareLine({ ok, text }: { ok: boolean; text: string }) {
  return (
    <div className="material-share-line">
      <img src={ok ? icTick : icFail} alt={ok ? '成功' : '失败'} width={18} height={18} />
      <span>{text}</span>
    </div>
  );
}

/** The lines of the WeChat dialog: a tick only for what succeeded, and how many files failed. */
export function shareDialogBody({ copied, saved, failed }: ShareOutcome): ReactNode {
  // The case without files must be tested first, because failed is 0 there too and the next branch
  // would announce a successful save. With 2 saved and 1 failed all three conditions miss and the
  // mixed line is used; with 0 saved and 1 failed the third one matches.
  const total = saved + failed;
  let files: ReactNode;
  if (total === 0) files = <ShareLine ok={false} text="此素材没有可保存的文件" />;
  else if (failed === 0) files = <ShareLine ok text="素材已保存至手机" />;
  else if (saved === 0) files = <ShareLine ok={false} text={`${failed}个素材保存失败`} />;
  else files = <ShareLine ok={false} text={`已保存${saved}个素材，${failed}个保存失败`} />;
  return (
    <div className="material-share-body">
      {copied ? (
        <ShareLine ok text="分享文案已自动复制" />
      ) : (
        <ShareLine ok={false} text="分享文案复制失败，请手动复制" />
      )}
      {files}
    </div>
  );
}

/**
 * Turns the server's answer into groups without nulls: missing data or children become empty
 * arrays, and a group without an id gets one from its position, such as 'group-2'. A child counts
 * as selected only when the server sent exactly true.
 */
function toGroups(answer: MaterialLabelEntity): LabelGroup[] {
  return (answer.data ?? []).map((g, i) => ({
    id: StringUtil.getString(g.id) || `group-${i}`,
    name: StringUtil.getString(g.name),
    children: (g.children ?? []).map((c) => ({
      id: StringUtil.getString(c.id),
      name: StringUtil.getString(c.name),
      selected: c.selected === true,
    })),
  }));
}

/**
 * Keeps its state in refs and not in React state, so a fetch started by a tap sees the new value
 * at once. The price is that changing a ref shows nothing by itself: whoever changes something
 * visible has to call redraw.
 */
export function BigMaterialPage({ showBack }: { showBack: boolean }) {
  const req = useRequest();
  const { context } = req;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const search = useTextEditingController();

  // the page's state, read by the fetches at the moment they run
  const tab = useRef(0);
  // The text last submitted, as opposed to what is being typed in the search box. Later pages and
  // tab changes keep using it.
  const searchText = useRef('');
  // The page to ask for next, not the last one loaded: it starts at 1 and becomes 2 once page 1
  // has brought rows.
  const pageNo = useRef(1);
  // Replaced by new arrays and not changed in place. A group's name is also its cell text, so for
  // the drop-downs it may hold the name of the chosen label.
  const groups = useRef<LabelGroup[]>([]);
  // The first four group names as the server sent them, needed to restore a cell when its choice
  // is taken back.
  const savedNames = useRef<string[]>([]);
  // The header cell tapped last; it has meaning only while menuOpen is true.
  const openIndex = useRef(0);
  const menuOpen = useRef(false);
  const list = useRef<MaterialListData[]>([]);
  const listLoading = useRef(false);
  // the last next page failed: nothing more is asked on a scroll until the footer is tapped or the list reloads
  const loadFailed = useRef(false);
  const started = useRef(false);

  // A failed request becomes null and ends here with groups still empty. The header is then not
  // drawn, but the list works without it.
  const fetchLabel = useCallback(async () => {
    const answer = acceptedOrToast(
      await req.fetch('labels', () =>
        httpGet(MaterialLabelEntity, LABELS_PATH, { contextForLoading: req.context }).catch(() => null),
      ),
    );
    if (!answer) return;
    groups.current = toGroups(answer);
    // Must be taken before any choice is made, since chooseChild overwrites the names in groups.
    savedNames.current = groups.current.slice(0, 4).map((g) => g.name);
    redraw();
  }, [req]);

  // Loads the page that pageNo points to, with the brand, search text and labels in force at the
  // call. Callers therefore set those refs first. Page 1 empties the list straight away, so rows
  // of an earlier brand or filter are not left on screen while the request runs.
  const fetchData = useCallback(async () => {
    const page = pageNo.current;
    if (page === 1) {
      list.current = [];
      redraw();
    }
    const params = {
      classify: BRANDS[tab.current].classify,
      search: searchText.current,
      libables: labelIdsOf(groups.current),
      page,
      pageSize: PAGE_SIZE,
    };
    // Raised before the first await, so a scroll event that follows immediately already finds it
    // set and asks for nothing.
    listLoading.current = true;
    const current = req.begin('listGuard');
    const answer = await req.fetch('list', () =>
      httpGet(MaterialListEntity, LIST_PATH, { params, contextForLoading: req.context }).catch(() => null),
    );
    // Only the request that is still current may lower the flag. Otherwise an overtaken one could
    // reopen paging while its successor is running.
    if (current()) listLoading.current = false;
    const accepted = acceptedOrToast(answer);
    if (!accepted) {
      // Only a failed later page needs the retry footer. After a failed page 1 the list is empty,
      // and onLoadMore already stops on that.
      if (current() && page > 1) {
        loadFailed.current = true;
        redraw();
      }
      return;
    }
    const rows = accepted.data ?? [];
    // Returns before pageNo moves, so an empty page is asked for again on the next scroll. With 15
    // materials, page 2 brings the last 5 and page 3 stays the next page.
    if (rows.length === 0) return;
    pageNo.current = page + 1;
    // Page 1 replaces the list and later pages are added behind it.
    list.current = page === 1 ? [...rows] : [...list.current, ...rows];
    redraw();
  }, [req]);

  // Starts over from page 1 after the brand, search text or labels have changed. The reset has to
  // come before fetchData, which reads pageNo at once, and an uncleared loadFailed would keep
  // scrolling blocked in the new list.
  const refresh = useCallback(() => {
    pageNo.current = 1;
    loadFailed.current = false;
    void fetchData();
  }, [fetchData]);

  // Called when the list is scrolled to its end. It stays idle while a request runs, while a
  // failed page waits for its retry, and while the list is empty, so scrolling does not repeat a
  // failed first page.
  const onLoadMore = useCallback(() => {
    // one request for a page at a time; a refresh running counts as one
    if (listLoading.current || loadFailed.current || list.current.length === 0) return;
    void fetchData();
  }, [fetchData]);

  const { scrollController } = useLoadMoreMixin(onLoadMore);

  useEffect(() => {
    // React's StrictMode runs effects twice in development; the ref survives that and keeps the
    // first load to one request for each path.
    if (started.current) return;
    started.current = true;
    void fetchLabel();
    // Does not wait for the labels, so the first list is asked for before any label group is
    // known.
    void fetchData();
  }, [fetchLabel, fetchData]);

  // Only sets the ref; callers redraw afterwards.
  const closeMenu = () => {
    menuOpen.current = false;
  };

  const changeTab = (index: number) => {
    // Without this, tapping the current brand would empty and reload its list.
    if (index === tab.current) return;
    tab.current = index;
    closeMenu();
    redraw();
    refresh();
  };

  const tapCell = (index: number) => {
    // Any tap while a menu is open closes it, even on another cell. A further tap then opens the
    // menu of the cell tapped.
    menuOpen.current = !menuOpen.current;
    openIndex.current = index;
    redraw();
  };

  // Applies a drop-down choice and fetches immediately. A childId of null stands for "全部".
  // Choosing L21 in the group at index 1 renames its cell from '产品系列' to '金装系列', and "全部" passes
  // the saved name to undo that.
  const chooseChild = (groupIndex: number, childId: string | null, name: string) => {
    groups.current = chooseInGroup(groups.current, groupIndex, childId).map((g, i) =>
      i === groupIndex ? { ...g, name } : g,
    );
    closeMenu();
    redraw();
    refresh();
  };

  const openMedia = (material: MaterialListData, tap: MediaTap) => {
    if (tap.kind === 'gallery') {
      void MyRouter.push(<PhotoViewGalleryScreen images={material.PictureUrl ?? []} index={tap.index} />, {
        name: 'PhotoViewGalleryScreen',
      });
    } else if (tap.kind === 'video') {
      void MyRouter.push(<VideoPlayPage url={StringUtil.getString(material.videoUrl)} />, {
        name: 'VideoPlayPage',
      });
    } else {
      // Whatever is neither a gallery nor a video tap opens as a web page.
      void MyRouter.push(
        <DetailWebPage
          smId={StringUtil.getString(material.smId)}
          title={StringUtil.getString(material.sourceMaterialTitle)}
          url={StringUtil.getString(material.url)}
          smtype={material.smtype === null ? null : Number(material.smtype)}
        />,
        { name: 'DetailWebPage' },
      );
    }
  };

  const showShareDialog = (outcome: ShareOutcome) =>
    MyDialog.showCustomDialog(context, {
      title: '去微信分享',
      customBody: shareDialogBody(outcome),
      sureBtnTitle: '打开微信',
      sureBtnCallback: () => void openWeChat(),
    });

  // Runs one share at a time: useSubmitOnce drops a tap that comes while an earlier share is
  // unfinished. Pictures and videos are copied, downloaded and summed up in the WeChat dialog;
  // other kinds go to the share sheet as a link.
  const share = useSubmitOnce(async (material: MaterialListData) => {
    const smId = StringUtil.getString(material.smId);
    // Sent before the outcome is known, so a share whose link is refused or whose downloads fail
    // is reported as well.
    MaterialShareCount.send(smId);
    // Null is kept apart because Number(null) is 0, and 0 is the picture kind below.
    const kind = material.smtype === null ? null : Number(material.smtype);
    const download = FileDownload.instance;
    if (kind === 0 || kind === 1) {
      // A failed copy does not stop the downloads; it only changes its line in the dialog.
      const copied = await ClipboardUtil.copyText(StringUtil.getString(material.subTitle));
      const files =
        kind === 0
          ? (material.PictureUrl ?? []).map((url, i, all) => ({
              url,
              ext: '.jpg',
              title: `图片  ${i + 1}/${all.length}`,
            }))
          : [{ url: StringUtil.getString(material.videoUrl), ext: '.mp4', title: '视频' }];
      let saved = 0;
      let failed = 0;
      // Awaiting each file in turn keeps a single progress dialog on screen, and a file that fails
      // does not keep the next from being tried.
      for (const file of files) {
        // If the page is left during a download, the remaining files are not started and no dialog
        // appears.
        if (!context.mounted) return;
        // An empty address skips the download through the short circuit, gets its own toast and
        // still counts as failed, so saved and failed add up to the number of files.
        const ok =
          file.url !== '' &&
          (await download.downloadFile(context, file.url, `${Date.now()}${file.ext}`, file.title));
        if (file.url === '') showToast('素材文件地址为空，无法下载');
        if (ok) saved++;
        else failed++;
      }
      // Checked again because the page may have gone during the last file, after the check in the
      // loop.
      if (!context.mounted) return;
      await showShareDialog({ copied, saved, failed });
      return;
    }
    const address = webAddressOf(kind, smId, StringUtil.getString(material.url));
    // Checks the finished address and not the raw field, since webAddressOf builds it from the
    // kind, the id and the url.
    if (!isWebAddress(address)) {
      showToast('此素材的链接无法分享，请联系品牌方更新素材');
      return;
    }
    await showShareSheet({
      title: StringUtil.getString(material.sourceMaterialTitle),
      description: '',
      thumbnailUrl: material.PictureUrl?.[0] ?? '',
      webPageUrl: address,
    });
  });

  const groupList = groups.current;
  // Worked out from the refs on each render, which is why opening, closing and choosing all end in
  // a redraw.
  const menu = (() => {
    if (!menuOpen.current) return null;
    const index = openIndex.current;
    if (index < FILTER_CELL) {
      const group = groupList[index];
      // The server may send fewer groups than there are drop-down cells; a cell without a group
      // opens nothing.
      if (!group) return null;
      return (
        <GroupDropDown
          group={group}
          onChoose={(child) => chooseChild(index, child.id, child.name)}
          onAll={() => chooseChild(index, null, savedNames.current[index] ?? group.name)}
        />
      );
    }
    // The index is attached before slicing so that it still points into groups.current. Numbered
    // after the slice, the first chip group would be 0 and its chips would change the first
    // drop-down.
    const rest = groupList.map((group, i) => ({ group, index: i })).slice(FILTER_CELL);
    return (
      <MultiGroupMenu
        groups={rest}
        onChip={(groupIndex, child) => {
          // A chip only updates the selection and redraws; the list is fetched on confirmation.
          groups.current = chooseInGroup(groups.current, groupIndex, child.id);
          redraw();
        }}
        onReset={() => {
          // Leaves the groups below FILTER_CELL as they are, because their choices belong to the
          // drop-downs.
          groups.current = groups.current.map((g, i) =>
            i >= FILTER_CELL ? { ...g, children: g.children.map((c) => ({ ...c, selected: false })) } : g,
          );
          redraw();
        }}
        onConfirm={() => {
          closeMenu();
          redraw();
          refresh();
        }}
      />
    );
  })();

  const materials = list.current;

  return (
    <section className="material-page" aria-label="素材库">
      <div className="material-page__top">
        <div className="material-page__tabs" role="tablist">
          {BRANDS.map((brand, index) => (
            <button
              key={brand.classify}
              type="button"
              role="tab"
              aria-selected={tab.current === index}
              aria-label={brand.name}
              className="material-page__tab"
              onClick={() => changeTab(index)}
            >
              <img src={tab.current === index ? brand.selectedImage : brand.image} alt="" height={20} />
            </button>
          ))}
        </div>
        <div className={`material-page__search${showBack ? ' material-page__search--back' : ''}`}>
          {showBack && (
            <button
              type="button"
              className="material-page__back"
              aria-label="返回"
              onClick={() => void MyRouter.maybePop()}
            >
              <LeftOutline fontSize={20} />
            </button>
          )}
          <div className="material-page__search-box">
            <SearchTextField
              controller={search}
              hint="搜索点什么吧"
              onSearch={(text) => {
                // Has to be stored before refresh, which reads it while building the query.
                searchText.current = text;
                refresh();
              }}
            />
          </div>
        </div>
        {groupList.length > 0 && <LabelHeader groups={groupList} onTap={tapCell} />}
      </div>
      <div className="material-page__area">
        <div className="material-page__list" ref={scrollController.ref}>
          {materials.length === 0 ? (
            <div className="material-page__empty">
              <img src={emptyImage} alt="" width={120} />
              <div>暂无相关内容~</div>
            </div>
          ) : (
            materials.map((m, i) => (
              <MaterialCard
                // biome-ignore lint/suspicious/noArrayIndexKey: rows have no id the server promises unique
                key={`${StringUtil.getString(m.smId)}-${i}`}
                material={m}
                onMedia={(tap) => openMedia(m, tap)}
                onShare={() => void share.submit(m)}
              />
            ))
          )}
          {loadFailed.current && materials.length > 0 && (
            <PagedListFooter
              list={{
                status: LoadingStatus.STATUS_IDEL,
                loadFailed: true,
                // Lowers the flag first, which removes the footer and lets scrolling load again.
                // The page number did not move on failure, so fetchData asks for the same page,
                // and its promise goes back to the footer.
                retryLoadMore: () => {
                  loadFailed.current = false;
                  redraw();
                  return fetchData();
                },
              }}
            />
          )}
        </div>
        {menu !== null && (
          <div className="material-page__menu-layer">
            {menu}
            <button
              type="button"
              className="material-page__mask"
              aria-label="关闭筛选"
              onClick={() => {
                // Closes without a refresh, so tapping outside the menu costs no request.
                closeMenu();
                redraw();
              }}
            />
          </div>
        )}
      </div>
    </section>
  );
}
