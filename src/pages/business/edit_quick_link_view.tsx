/**
 * The quick-link editor: which modules the business home shows among its quick links, and in which
 * order. The chosen modules sit in a grid of five columns that a press of 800 ms picks up and a drag
 * reorders; "全部应用" lists every module with an add or remove badge. Nothing reaches the server before
 * "完成", which pops the page with "success" once the server has the new choice.
 *
 * The drag is the grid's own: one pointer handler on the grid starts a press, and the window's pointer
 * events follow it, so the cells are drawn once, plainly, and stay the same elements while one of them
 * is carried about. The carried cell follows the finger by its inline transform (no render per move);
 * the others step aside by a render only when the place it is over changes.
 */
import {
  type CSSProperties,
  memo,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useRequest } from '../../mixins/request_mixin';
import { useSubmitOnce } from '../../mixins/submit_once';
import { type AppModuleData, quickLinkModuleIds } from '../../models/app_module_entity';
import { HomeAPI } from '../../request/home_api';
import { MyDialog } from '../../utils/dialog';
import type { ReadAhead } from '../../utils/lazy_page';
import { MyRouter, useWillPop } from '../../utils/my_router';
import { useScreenWidth } from '../../utils/screen_width';
import { StringUtil } from '../../utils/string_util';
import { PageScaffold } from '../../view/page_scaffold';
import { closeOwnPage } from './bill/bill_answers';
import { visibleQuickLinks } from './home_page_state';
import defaultIcon from './images/ic_f_default.svg';
import moreIcon from './images/ic_f_more.svg';
import { MORE_MODULE_ID, onTap } from './module_dispatch';
import './edit_quick_link_view.css';

/** The most quick links the home takes. */
export const MAX_QUICK_LINKS = 9;
export const MAX_QUICK_LINKS_TEXT = '首页最多添加9个应用';
/** How long a press lasts before a chosen module is picked up. */
export const PICK_UP_DELAY_MS = 800;
/** How far a press may wander before it is picked up and still be one (farther, it is a scroll). */
export const PRESS_TOLERANCE_PX = 8;
const COLUMNS = 5;
/** How long the cells take to step aside, and the dropped cell to land. */
const SETTLE_MS = 300;

/** A chosen module with the key that keeps it apart from an equal one while it is dragged. */
interface ChosenModule {
  readonly key: string;
  readonly module: AppModuleData;
}

let nextKey = 0;
const keyed = (module: AppModuleData): ChosenModule => ({ key: `m${++nextKey}`, module });

/** The chosen list after a drag from `from` to `to` (positions in the list). */
export function moveChosen<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  if (from === to || from < 0 || to < 0 || from >= list.length || to >= list.length) return next;
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}

/** The chosen list without the last module of `moduleId` (the module list's remove badge). */
export function withoutLast<T extends { module: AppModuleData }>(list: readonly T[], moduleId: string): T[] {
  const at = list.findLastIndex((c) => StringUtil.getString(c.module.moduleId) === moduleId);
  return at < 0 ? [...list] : list.filter((_, i) => i !== at);
}

/** Where cell `at` of the grid sits, from the grid's top left: the cells are squares of `size`. */
const slot = (at: number, size: number) => ({
  x: (at % COLUMNS) * size,
  y: Math.floor(at / COLUMNS) * size,
});

/**
 * The place a cell picked up at `from` and carried by (`dx`, `dy`) is over: the one of the `count`
 * places whose centre is nearest the carried cell's centre (its own place among them).
 */
export function placeUnder(count: number, size: number, from: number, dx: number, dy: number): number {
  const start = slot(from, size);
  let nearest = from;
  let best = Number.POSITIVE_INFINITY;
  for (let at = 0; at < count; at++) {
    const place = slot(at, size);
    const distance = (place.x - start.x - dx) ** 2 + (place.y - start.y - dy) ** 2;
    if (distance < best) {
      best = distance;
      nearest = at;
    }
  }
  return nearest;
}

/** Where the cell at `at` stands while the cell picked up at `from` is over `over`. */
export function placeWhileHeld(at: number, from: number, over: number): number {
  if (from < over && at > from && at <= over) return at - 1;
  if (over < from && at >= over && at < from) return at + 1;
  return at;
}

/** A press on a chosen cell: waiting to be picked up, or picked up and carried. */
interface Press {
  readonly pointerId: number;
  readonly from: number;
  readonly cell: HTMLElement;
  readonly x: number;
  readonly y: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  picked: boolean;
  dx: number;
  dy: number;
  over: number;
  /** Takes the window's listeners off again. */
  stopListening: () => void;
}

/** The cell picked up and the place it is over, while a drag is on. */
interface Held {
  readonly from: number;
  readonly over: number;
}

/**
 * The chosen grid's press-and-drag. A press on a cell that stays within `PRESS_TOLERANCE_PX` for
 * `PICK_UP_DELAY_MS` picks the cell up; moving then carries it (the page does not scroll under it) and
 * letting go drops it on the place it is over. A press that wanders farther before that is a scroll or a
 * tap and is left alone. A second finger, a cancelled pointer, Escape, the back key (`cancel`) or the
 * window losing focus put the cell back and leave the order as it was. The click that follows a drop is
 * swallowed: a drag does not open its module.
 */
function useLongPressSort(count: number, size: number, onDrop: (from: number, to: number) => void) {
  const [held, setHeld] = useState<Held | null>(null);
  const press = useRef<Press | null>(null);
  const swallowClick = useRef(false);
  const grid = useRef<HTMLDivElement>(null);
  const latest = useRef({ count, size, onDrop });
  latest.current = { count, size, onDrop };
  /** The drop's landing, played once the grid is drawn in its new order (or back in its old one). */
  const landing = useRef<{ at: number; transform: string } | null>(null);

  const end = useCallback((drop: boolean) => {
    const p = press.current;
    if (!p) return;
    press.current = null;
    clearTimeout(p.timer);
    p.stopListening();
    if (!p.picked) return;
    setTimeout(() => {
      swallowClick.current = false;
    }, SETTLE_MS);
    p.cell.style.transform = '';
    setHeld(null);
    const { size: cell, onDrop: dropped } = latest.current;
    const to = drop ? p.over : p.from;
    // the cell lands from where it was let go onto its place
    const start = slot(p.from, cell);
    const place = slot(to, cell);
    const lands = `translate(${start.x + p.dx - place.x}px, ${start.y + p.dy - place.y}px)`;
    if (to !== p.from) dropped(p.from, to);
    landing.current = { at: to, transform: lands };
  }, []);

  useLayoutEffect(() => {
    const land = landing.current;
    if (!land) return;
    landing.current = null;
    const cell = grid.current?.children[land.at];
    if (cell instanceof HTMLElement && typeof cell.animate === 'function') {
      cell.animate([{ transform: land.transform }, { transform: 'none' }], {
        duration: SETTLE_MS,
        easing: 'ease',
      });
    }
  });

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // a second finger: the press's own listeners put the carried cell back
    if (press.current) return;
    swallowClick.current = false;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const cell = (e.target as Element).closest<HTMLElement>('[data-at]');
    if (!cell || cell.parentElement !== e.currentTarget) return;
    const from = Number(cell.dataset.at);
    const pointerId = e.pointerId;

    const onMove = (ev: PointerEvent) => {
      const p = press.current;
      if (!p || ev.pointerId !== pointerId) return;
      p.dx = ev.clientX - p.x;
      p.dy = ev.clientY - p.y;
      if (!p.picked) {
        if (Math.hypot(p.dx, p.dy) > PRESS_TOLERANCE_PX) end(false);
        return;
      }
      p.cell.style.transform = `translate3d(${p.dx}px, ${p.dy}px, 0)`;
      const over = placeUnder(latest.current.count, latest.current.size, p.from, p.dx, p.dy);
      if (over !== p.over) {
        p.over = over;
        setHeld({ from: p.from, over });
      }
    };
    const onUp = (ev: PointerEvent) => {
      if (ev.pointerId === pointerId) end(true);
    };
    const onCancel = (ev: PointerEvent) => {
      if (ev.pointerId === pointerId) end(false);
    };
    const onOtherDown = (ev: PointerEvent) => {
      if (ev.pointerId !== pointerId) end(false);
    };
    const onKey = (ev: KeyboardEvent) => {
      if (ev.key === 'Escape') end(false);
    };
    const onBlur = () => end(false);
    // the window's listeners while the press lasts: type, handler, capture
    const listeners: [string, (ev: never) => void, boolean][] = [
      ['pointermove', onMove, false],
      ['pointerup', onUp, false],
      ['pointercancel', onCancel, false],
      ['pointerdown', onOtherDown, true],
      ['keydown', onKey, false],
      ['blur', onBlur, false],
    ];
    for (const [type, handler, capture] of listeners)
      window.addEventListener(type, handler as EventListener, capture);
    const stopListening = () => {
      for (const [type, handler, capture] of listeners)
        window.removeEventListener(type, handler as EventListener, capture);
    };

    press.current = {
      pointerId,
      from,
      cell,
      x: e.clientX,
      y: e.clientY,
      picked: false,
      dx: 0,
      dy: 0,
      over: from,
      stopListening,
      timer: setTimeout(() => {
        const p = press.current;
        if (!p || p.pointerId !== pointerId) return;
        p.timer = undefined;
        p.picked = true;
        swallowClick.current = true;
        setHeld({ from, over: from });
      }, PICK_UP_DELAY_MS),
    };
  };

  useEffect(() => {
    const element = grid.current;
    if (!element) return;
    // a carried cell keeps the page still: the finger's moves are the drag's, not a scroll
    const keepStill = (e: TouchEvent) => {
      if (press.current?.picked && e.cancelable) e.preventDefault();
    };
    element.addEventListener('touchmove', keepStill, { passive: false });
    return () => {
      element.removeEventListener('touchmove', keepStill);
      end(false);
    };
  }, [end]);

  const gridProps = {
    ref: grid,
    onPointerDown,
    onClickCapture: (e: { preventDefault(): void; stopPropagation(): void }) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      e.preventDefault();
      e.stopPropagation();
    },
    // a long press shows no menu and starts no picture drag of the browser's own
    onContextMenu: (e: { preventDefault(): void }) => {
      if (press.current) e.preventDefault();
    },
    onDragStart: (e: { preventDefault(): void }) => e.preventDefault(),
  };
  /** Puts a carried cell back; false when none was carried. */
  const cancel = () => {
    if (!press.current?.picked) return false;
    end(false);
    return true;
  };
  return { held, gridProps, cancel };
}

export interface EditQuickLinkViewProps {
  authStatus: string | null;
  isKeeper: boolean;
  authTips: string | null;
}

/** The page's two first reads (the chosen modules and every module), as the page sends them. */
const readChosen = () => HomeAPI.instance.getMyAppQuickLinkModuleList();
const readModules = () => HomeAPI.instance.getMyAppModuleList();

/** Sends the page's two first reads while the page is drawn. */
export const readAheadEditQuickLinkView: ReadAhead<EditQuickLinkViewProps> = (_, reads) => {
  reads.ahead(readChosen);
  reads.ahead(readModules);
};

export function EditQuickLinkView({ authStatus, isKeeper, authTips }: EditQuickLinkViewProps) {
  const req = useRequest();
  const { context } = req;
  const [chosen, setChosen] = useState<readonly ChosenModule[]>([]);
  const [modules, setModules] = useState<readonly AppModuleData[]>([]);
  const chosenRef = useRef(chosen);
  chosenRef.current = chosen;
  const cell = useScreenWidth() / COLUMNS;

  useEffect(() => {
    // Both lists are asked for at once and each is drawn as its answer comes, whichever is first; an
    // answer without a list leaves its list as it was.
    void req.fetch('chosen', readChosen).then((answer) => {
      if (answer?.data) setChosen(visibleQuickLinks(answer.data, isKeeper).map(keyed));
    });
    void req.fetch('modules', readModules).then((answer) => {
      if (answer?.data) setModules(visibleQuickLinks(answer.data, isKeeper));
    });
  }, [req, isKeeper]);

  const add = (module: AppModuleData) => {
    if (chosenRef.current.length >= MAX_QUICK_LINKS) {
      setTimeout(() => {
        if (context.mounted && MyRouter.navigatorKey.currentState.topRoute === context.route)
          void MyDialog.showAlertConfirmDialog(context, MAX_QUICK_LINKS_TEXT);
      }, 200);
      return;
    }
    setChosen((list) => [...list, keyed(module)]);
  };

  const open = (moduleId: string) =>
    void onTap(moduleId, {
      context,
      variant: 'editor',
      shopState: () => ({ authStatus, authTips, isKeeper }),
    });
  const openRef = useRef(open);
  openRef.current = open;
  const openModule = useCallback((moduleId: string) => openRef.current(moduleId), []);
  const removeAt = useCallback((at: number) => setChosen((list) => list.filter((_, i) => i !== at)), []);

  const save = useSubmitOnce(async () => {
    const list = chosenRef.current;
    if (list.length === 0) {
      // nothing chosen: the page closes with no result and sends nothing; the home keeps its links
      closeOwnPage(context);
      return;
    }
    const answer = await req.run('save', () =>
      HomeAPI.instance.setMyAppQuickLinkModule({
        quickLinkModuleIds: quickLinkModuleIds(list.map((c) => c.module)),
      }),
    );
    if (answer) closeOwnPage(context, 'success');
  });

  const { held, gridProps, cancel } = useLongPressSort(chosen.length, cell, (from, to) =>
    setChosen((list) => moveChosen(list, from, to)),
  );
  // the back key puts a carried cell back and keeps the page; otherwise it closes the page
  useWillPop(() => !cancel());

  const rows = Math.max(1, Math.ceil(chosen.length / COLUMNS));
  const chosenIds = new Set(chosen.map((c) => StringUtil.getString(c.module.moduleId)));
  const fillers = (COLUMNS - (modules.length % COLUMNS)) % COLUMNS;

  return (
    <PageScaffold
      title="编辑快捷链接"
      trailing={
        <button
          type="button"
          className="quick-link-editor__done"
          disabled={save.running}
          onClick={() => void save.submit()}
        >
          完成
        </button>
      }
    >
      <section className="quick-link-editor__top" aria-label="首页应用">
        <div className="quick-link-editor__header">
          首页应用<span className="quick-link-editor__hint">(按住拖动调整排序)</span>
        </div>
        <div
          {...gridProps}
          className={`quick-link-editor__grid${held ? ' quick-link-editor__grid--sorting' : ''}`}
          style={{ height: rows * cell }}
          data-testid="chosen-grid"
        >
          {chosen.map((c, i) => {
            const stands = held ? placeWhileHeld(i, held.from, held.over) : i;
            const place = slot(stands, cell);
            const here = slot(i, cell);
            return (
              <ChosenCell
                key={c.key}
                at={i}
                module={c.module}
                carried={held?.from === i}
                shiftX={place.x - here.x}
                shiftY={place.y - here.y}
                onOpen={openModule}
                onRemove={removeAt}
              />
            );
          })}
        </div>
      </section>
      <div className="quick-link-editor__band" />
      <section className="quick-link-editor__all" aria-label="全部应用">
        <div className="quick-link-editor__header">全部应用</div>
        <div className="quick-link-editor__grid">
          {modules.map((module, i) => {
            const id = StringUtil.getString(module.moduleId);
            const isChosen = chosenIds.has(id);
            return (
              <ModuleCell
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's list may repeat a module
                key={i}
                module={module}
                badge={isChosen ? 'remove' : 'add'}
                onOpen={() => open(id)}
                onBadge={() => (isChosen ? setChosen((list) => withoutLast(list, id)) : add(module))}
              />
            );
          })}
          {Array.from({ length: modules.length === 0 ? 0 : fillers }, (_, i) => (
            <ModuleCell
              // biome-ignore lint/suspicious/noArrayIndexKey: blank cells have nothing else to tell them apart
              key={`blank-${i}`}
              module={null}
              badge={null}
              onOpen={() => open('')}
            />
          ))}
        </div>
      </section>
    </PageScaffold>
  );
}

/**
 * A module's icon as one element: its picture over the placeholder, which is the picture's background
 * until the picture is in (then the picture alone, as the home draws it), or the placeholder alone when
 * the module has no picture; an empty box for a blank cell. The grids draw forty-odd icons at once, and
 * one image each instead of two images in a box takes a third of the cells' elements off the open. Their
 * size is the stylesheet's (a fifth of the screen's width over 2.5), and the picture's address is given
 * once, as the image is in the page: through the `src` prop React would give it twice (as it makes the
 * element, and again as it commits), and each costs the browser a new start of the image's load.
 */
function ModuleIcon({ module }: { module: AppModuleData | null }) {
  const id = StringUtil.getString(module?.moduleId);
  if (id === '') return <div className="quick-link-editor__icon" />;
  const more = id === MORE_MODULE_ID;
  const picture = StringUtil.getString(module?.modulePicture);
  if (picture === '') {
    return (
      <img className="quick-link-editor__icon" src={more ? moreIcon : defaultIcon} alt="" draggable={false} />
    );
  }
  return (
    <img
      // a new picture starts again over its placeholder
      key={picture}
      className={`quick-link-editor__icon quick-link-editor__icon--over${more ? ' quick-link-editor__icon--more' : ''}`}
      alt=""
      draggable={false}
      ref={(img) => {
        if (!img) return;
        if (img.getAttribute('src') !== picture) img.src = picture;
        // a picture already in the browser's cache (the home has just drawn it) is in at once
        if (img.complete && img.naturalWidth > 0) pictureIn(img);
      }}
      onLoad={(e) => pictureIn(e.currentTarget)}
    />
  );
}

/** Drops the placeholder from behind a picture that has come in: no render for each of forty icons. */
function pictureIn(img: HTMLImageElement) {
  img.classList.remove('quick-link-editor__icon--over');
}

/**
 * A cell's icon and name, the name as the button's own text (one element fewer a cell). Memoised: the page draws again as a carried cell moves over the chosen
 * grid's places, and no icon or name changes then.
 */
const CellBody = memo(function CellBody({ module }: { module: AppModuleData | null }) {
  return (
    <>
      <ModuleIcon module={module} />
      {StringUtil.getString(module?.moduleName)}
    </>
  );
});

function Badge({ kind, name, onTap }: { kind: 'add' | 'remove'; name: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`quick-link-editor__badge quick-link-editor__badge--${kind}`}
      aria-label={`${kind === 'add' ? '添加' : '移除'}${name}`}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {kind === 'add' ? '+' : '−'}
    </button>
  );
}

/**
 * A chosen module's cell. Memoised: while a cell is carried, the grid draws again as the place it is
 * over changes, and only the cells that step aside (or are picked up) change.
 */
const ChosenCell = memo(function ChosenCell({
  at,
  module,
  carried,
  shiftX,
  shiftY,
  onOpen,
  onRemove,
}: {
  at: number;
  module: AppModuleData;
  carried: boolean;
  shiftX: number;
  shiftY: number;
  onOpen: (moduleId: string) => void;
  onRemove: (at: number) => void;
}) {
  const name = StringUtil.getString(module.moduleName);
  // the carried cell's transform is the drag's own, set as the finger moves
  const style: CSSProperties | undefined =
    !carried && (shiftX !== 0 || shiftY !== 0)
      ? { transform: `translate(${shiftX}px, ${shiftY}px)` }
      : undefined;
  return (
    <div
      data-at={at}
      className={`quick-link-editor__cell${carried ? ' quick-link-editor__cell--dragging' : ''}`}
      style={style}
    >
      <button
        type="button"
        className="quick-link-editor__open"
        onClick={() => onOpen(StringUtil.getString(module.moduleId))}
        aria-label={name}
        aria-pressed={carried ? true : undefined}
      >
        <CellBody module={module} />
      </button>
      <Badge kind="remove" name={name} onTap={() => onRemove(at)} />
    </div>
  );
});

function ModuleCell({
  module,
  badge,
  onOpen,
  onBadge,
}: {
  module: AppModuleData | null;
  badge: 'add' | 'remove' | null;
  onOpen: () => void;
  onBadge?: () => void;
}) {
  const name = StringUtil.getString(module?.moduleName);
  return (
    <div className="quick-link-editor__cell">
      <button type="button" className="quick-link-editor__open" onClick={onOpen} aria-label={name || '空白'}>
        <CellBody module={module} />
      </button>
      {badge !== null && onBadge && <Badge kind={badge} name={name} onTap={onBadge} />}
    </div>
  );
}
