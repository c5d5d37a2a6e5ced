/**
 * The quick-link editor: which modules the business home shows among its quick links, and in which
 * order. The chosen modules sit in a grid of five columns that a press of 800 ms picks up and a drag
 * reorders; "全部应用" lists every module with an add or remove badge. Nothing reaches the server before
 * "完成", which pops the page with "success" once the server has the new choice.
 */
import { type ComponentType, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useRequest } from '../../mixins/request_mixin';
import { useSubmitOnce } from '../../mixins/submit_once';
import { type AppModuleData, quickLinkModuleIds } from '../../models/app_module_entity';
import { HomeAPI } from '../../request/home_api';
import { MyDialog } from '../../utils/dialog';
import { MyRouter } from '../../utils/my_router';
import { useScreenWidth } from '../../utils/screen_width';
import { StringUtil } from '../../utils/string_util';
import { PageScaffold } from '../../view/page_scaffold';
import { closeOwnPage } from './bill/bill_answers';
import { type ChosenModule, ModuleCell, PlainChosenCell } from './edit_quick_link_cells';
import type { SortableChosenGridProps } from './edit_quick_link_sortable';
import { visibleQuickLinks } from './home_page_state';
import { onTap } from './module_dispatch';
import './edit_quick_link_view.css';

/** The most quick links the home takes. */
export const MAX_QUICK_LINKS = 9;
export const MAX_QUICK_LINKS_TEXT = '首页最多添加9个应用';
export { PICK_UP_DELAY_MS } from './edit_quick_link_cells';

const COLUMNS = 5;

/** The chosen grid with its press-and-drag: the drag library's chunk, loaded once per app. */
let sortableLoad: Promise<ComponentType<SortableChosenGridProps>> | undefined;
function loadSortableGrid(): Promise<ComponentType<SortableChosenGridProps>> {
  sortableLoad ??= import('./edit_quick_link_sortable').then(
    (module) => module.SortableChosenGrid,
    (error: unknown) => {
      sortableLoad = undefined;
      throw error;
    },
  );
  return sortableLoad;
}

let nextKey = 0;
const keyed = (module: AppModuleData): ChosenModule => ({ key: `m${++nextKey}`, module });

/** The chosen list after a drag from `from` to `to` (positions in the list). */
export function moveChosen<T>(list: readonly T[], from: number, to: number): T[] {
  if (from === to || from < 0 || to < 0 || from >= list.length || to >= list.length) return [...list];
  const moved = [...list];
  moved.splice(to, 0, ...moved.splice(from, 1));
  return moved;
}

/** The chosen list without the last module of `moduleId` (the module list's remove badge). */
export function withoutLast<T extends { module: AppModuleData }>(list: readonly T[], moduleId: string): T[] {
  const at = list.findLastIndex((c) => StringUtil.getString(c.module.moduleId) === moduleId);
  return at < 0 ? [...list] : list.filter((_, i) => i !== at);
}

export interface EditQuickLinkViewProps {
  authStatus: string | null;
  isKeeper: boolean;
  authTips: string | null;
}

export function EditQuickLinkView({ authStatus, isKeeper, authTips }: EditQuickLinkViewProps) {
  const req = useRequest();
  const { context } = req;
  const [chosen, setChosen] = useState<readonly ChosenModule[]>([]);
  const [modules, setModules] = useState<readonly AppModuleData[]>([]);
  const chosenRef = useRef(chosen);
  chosenRef.current = chosen;
  const cell = useScreenWidth() / COLUMNS;

  useEffect(() => {
    // Both lists are asked for at once and drawn together, in one render of the two grids; an answer
    // without a list leaves its list as it was.
    void Promise.all([
      req.fetch('chosen', () => HomeAPI.instance.getMyAppQuickLinkModuleList()),
      req.fetch('modules', () => HomeAPI.instance.getMyAppModuleList()),
    ]).then(([chosenAnswer, modulesAnswer]) => {
      if (chosenAnswer?.data) setChosen(visibleQuickLinks(chosenAnswer.data, isKeeper).map(keyed));
      if (modulesAnswer?.data) setModules(visibleQuickLinks(modulesAnswer.data, isKeeper));
    });
  }, [req, isKeeper]);

  // The chosen modules are drawn first as plain cells; once they are on the screen (the frame after the one
  // that drew them) the grid with the press-and-drag takes their place: the drag library's render of every
  // sortable cell, twice as the cells register with it, would otherwise hold the page's first screen back.
  const [SortableGrid, setSortableGrid] = useState<ComponentType<SortableChosenGridProps> | null>(null);
  const hasChosen = chosen.length > 0;
  useEffect(() => {
    // its code comes in while the lists are on their way (not in the task that draws the page)
    const timer = setTimeout(() => void loadSortableGrid().catch(() => {}), 0);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (!hasChosen || SortableGrid !== null) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        void loadSortableGrid().then(
          (grid) => {
            // at once, in one task: a press must find either the plain cells or the sortable ones
            if (live) flushSync(() => setSortableGrid(() => grid));
          },
          () => {},
        );
      }, 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [hasChosen, SortableGrid]);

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

  const move = (fromKey: string, toKey: string) =>
    setChosen((list) =>
      moveChosen(
        list,
        list.findIndex((c) => c.key === fromKey),
        list.findIndex((c) => c.key === toKey),
      ),
    );
  const remove = (index: number) => setChosen((list) => list.filter((_, at) => at !== index));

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
        {SortableGrid !== null ? (
          <SortableGrid
            chosen={chosen}
            size={cell}
            height={rows * cell}
            onOpen={open}
            onRemove={remove}
            onMove={move}
          />
        ) : (
          <div className="quick-link-editor__grid" style={{ height: rows * cell }} data-testid="chosen-grid">
            {chosen.map((c, i) => (
              <PlainChosenCell
                key={c.key}
                module={c.module}
                size={cell}
                onOpen={() => open(StringUtil.getString(c.module.moduleId))}
                onRemove={() => remove(i)}
              />
            ))}
          </div>
        )}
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
                size={cell}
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
              size={cell}
              badge={null}
              onOpen={() => open('')}
            />
          ))}
        </div>
      </section>
    </PageScaffold>
  );
}
