/**
 * The business home's notices: the list behind its one-line ticker, the ticker's rotation (kept inside the
 * ticker, so that a turn re-draws the ticker alone and not the home), and the decision whether to show the shop's popup notice after a store load (a notice that must be confirmed,
 * or one shown at most once a day).
 */
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { textForm } from '../../../json/decoded';
import { parseIntText } from '../../../json/kinds';
import { useRequest } from '../../../mixins/request_mixin';
import type { NoticeDialogData } from '../../../models/notice/notice_dialog_entity';
import { NoticeListData } from '../../../models/notice/notice_list_entity';
import { HomeAPI } from '../../../request/home_api';
import { MineAPI } from '../../../request/mine_api';
import { AccountUtil } from '../../../utils/account_util';
import { type BuildContext, useRouteAware } from '../../../utils/my_router';
import { SharedPreferences } from '../../../utils/shared_preferences';
import { StringUtil } from '../../../utils/string_util';
import { showCustomDialog } from './custom_dialog';

/** How long each notice title stays in the ticker. */
export const NOTICE_TICK_MS = 3000;
export const NO_NOTICE_TEXT = '暂无公告';
export const SAVE_DAY_KEY = 'saveDay';
export const SAVE_ID_KEY = 'saveID';
const KNOWN = 'known';

/** The preference that remembers that this user confirmed a must-confirm notice in this shop. */
export function knownKey(userName: string | null | undefined, storeId: string | null | undefined): string {
  return `${KNOWN}${textForm(userName)}${textForm(storeId)}`;
}

/** A rule switch of the popup notice ("attr1", "attr2") read as a whole number: absent is 0, junk is null. */
function ruleValue(text: string | null | undefined): number | bigint | null {
  return text === null || text === undefined ? 0 : parseIntText(text);
}

/** The next ticker index: the list's next entry, back to the first after the last. */
export function nextTickerIndex(index: number, length: number): number {
  if (length === 0) return 0;
  return index + 1 >= length ? 0 : index + 1;
}

/** The ticker's text: "加载中" until a notice is shown, then the title of the notice at the index. */
export function tickerText(list: readonly NoticeListData[], index: number): string {
  if (index < 0 || index >= list.length) return '加载中';
  return StringUtil.getString(list[index].name);
}

/**
 * The ticker's index into `list`: -1 ("加载中") until the first turn, then the next entry every
 * `NOTICE_TICK_MS`, back to the first after the last; a shorter list starts again at its first entry. A
 * home covered by another page keeps its ticker still: a turn would take its share of the time of the page
 * being opened on top.
 */
export function useTickerIndex(list: readonly NoticeListData[]): number {
  const [index, setIndex] = useState(-1);
  const length = useRef(list.length);
  length.current = list.length;

  const covered = useRef(false);
  useRouteAware({
    didPushNext: () => {
      covered.current = true;
    },
    didPopNext: () => {
      covered.current = false;
    },
  });

  // runNoticeTask: a one-shot delay that re-arms itself after each tick
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const arm = () => {
      timer = setTimeout(() => {
        if (!covered.current) setIndex((at) => nextTickerIndex(at, length.current));
        arm();
      }, NOTICE_TICK_MS);
    };
    arm();
    return () => clearTimeout(timer);
  }, []);

  const shown = list.length > 0 && index >= list.length ? 0 : index;
  if (shown !== index) setIndex(shown);
  return shown;
}

export interface HomeNotices {
  noticeList: readonly NoticeListData[];
  /** Loads the notice list (also asked for without a shop id). */
  loadNotice: (storeId: string | undefined) => void;
  /** Asks for the shop's popup notice and decides whether to show it. */
  requestNoticeUpInfo: (storeId: string) => void;
}

/** The notices of the home of `context`. `isKeeper` is read when a decision is made. */
export function useHomeNotices(context: BuildContext, isKeeper: RefObject<boolean>): HomeNotices {
  const [noticeList, setNoticeList] = useState<readonly NoticeListData[]>([]);
  // only the newest list counts, and nothing once the home has gone
  const req = useRequest();

  const loadNotice = useCallback(
    (storeId: string | undefined) => {
      void (async () => {
        const answer = await req.run('list', () =>
          MineAPI.instance.getNoticeList({ storeId: storeId ?? null }),
        );
        if (answer === null) return;
        const list = [...(answer.data ?? [])];
        if (list.length === 0) list.push(NoticeListData.create({ name: NO_NOTICE_TEXT }));
        setNoticeList(list);
      })();
    },
    [req],
  );

  const agreeRequest = useCallback(
    async (noticeId: string | null) => {
      const storeId = await AccountUtil.getStoreId();
      const answer = await HomeAPI.instance.addNoticeAgreeRequest(
        { noticeId, storeId: storeId ?? null },
        context,
      );
      if (answer?.code === 0) console.log(textForm(answer.toJson()));
    },
    [context],
  );

  const checkEveryDay = useCallback(
    async (notice: NoticeDialogData) => {
      const prefs = await SharedPreferences.getInstance();
      const savedDay = prefs.getString(SAVE_DAY_KEY);
      const savedId = prefs.getString(SAVE_ID_KEY);
      const today = String(new Date().getDate());
      if (ruleValue(notice.attr1) !== 2) return;
      const id = StringUtil.getString(notice.id);
      if (savedDay === today && savedId === id) return;
      void prefs.setString(SAVE_DAY_KEY, today);
      void prefs.setString(SAVE_ID_KEY, id);
      if (!context.mounted) return;
      void showCustomDialog(context, {
        notice,
        isMustConfirm: false,
        isKeeper: false,
        barrierDismissible: true,
      });
    },
    [context],
  );

  const checkAgree = useCallback(
    async (notice: NoticeDialogData) => {
      const account = await AccountUtil.getAccount();
      const storeId = await AccountUtil.getStoreId();
      const prefs = await SharedPreferences.getInstance();
      const key = knownKey(account.userName, storeId);
      const known = prefs.getString(key);
      // a refusal shows nothing: the notice is simply not shown
      const answer = await req.run(
        'agree',
        () => HomeAPI.instance.checkAgreeRequest({ noticeId: notice.id, storeId: storeId ?? null }),
        { quiet: true },
      );
      if (answer === null) return;
      const agreed = answer.data;
      if (typeof agreed !== 'boolean') return;
      const attr2 = ruleValue(notice.attr2);
      if (attr2 === null) return;
      if (attr2 === 2) {
        if (isKeeper.current) {
          if (agreed) return;
          void showCustomDialog(context, {
            notice,
            isMustConfirm: true,
            isKeeper: true,
            onConfirm: () => void agreeRequest(notice.id),
          });
        } else if (known !== KNOWN) {
          void showCustomDialog(context, {
            notice,
            isMustConfirm: true,
            isKeeper: false,
            onConfirm: () => void prefs.setString(key, KNOWN),
          });
        }
        return;
      }
      if (ruleValue(notice.attr1) === 2) await checkEveryDay(notice);
    },
    [context, req, isKeeper, agreeRequest, checkEveryDay],
  );

  const requestNoticeUpInfo = useCallback(
    (storeId: string) => {
      void (async () => {
        const answer = await req.run('upInfo', () => MineAPI.instance.getNoticeUpInfo({ storeId }, context), {
          quiet: true,
        });
        if (answer === null) return;
        console.log(`打印广告输出${textForm(answer.toJson())}`);
        const notice = answer.data;
        if (notice === null) return;
        await checkAgree(notice);
      })();
    },
    [context, req, checkAgree],
  );

  return { noticeList, loadNotice, requestNoticeUpInfo };
}
