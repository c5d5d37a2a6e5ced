/**
 * The quick-link editor: which modules the business home shows among its quick links, and in which
 * order. The chosen modules sit in a grid of five columns that a press of 800 ms picks up and a drag
 * reorders; "全部应用" lists every module with an add or remove badge. Nothing reaches the server before
 * "完成", which pops the page with "success" once the server has the new choice.
 */
import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import {
  arrayMove,
  rectSortingStrategy,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { type CSSProperties, memo, useEffect, useRef, useState } from 'react';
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
const COLUMNS = 5;

/** A chosen module with the key that keeps it apart from an equal one while it is dragged. */
interface ChosenModule {
  readonly key: string;
  readonly module: AppModuleData;
}

let nextKey = 0;
const keyed = (module: AppModuleData): ChosenModule => ({ key: `m${++nextKey}`, module });

/** The chosen list after a drag from `from` to `to` (positions in the list). */
export function moveChosen<T>(list: readonly T[], from: number, to: number): T[] {
  if (from === to || from < 0 || to < 0 || from >= list.length || to >= list.length) return [...list];
  return arrayMove([...list], from, to);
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

  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: PICK_UP_DELAY_MS, tolerance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: PICK_UP_DELAY_MS, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    setChosen((list) =>
      moveChosen(
        list,
        list.findIndex((c) => c.key === active.id),
        list.findIndex((c) => c.key === over.id),
      ),
    );
  };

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
        <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
          <SortableContext items={chosen.map((c) => c.key)} strategy={rectSortingStrategy}>
            <div
              className="quick-link-editor__grid"
              style={{ height: rows * cell }}
              data-testid="chosen-grid"
            >
              {chosen.map((c, i) => (
                <ChosenCell
                  key={c.key}
                  id={c.key}
                  module={c.module}
                  size={cell}
                  onOpen={() => open(StringUtil.getString(c.module.moduleId))}
                  onRemove={() => setChosen((list) => list.filter((_, at) => at !== i))}
                />
              ))}
            </div>
          </SortableContext>
        </DndContext>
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

/**
 * A module's icon as one element: its picture over the placeholder, which is the picture's background
 * until the picture is in (then the picture alone, as the home draws it), or the placeholder alone when
 * the module has no picture; an empty box for a blank cell. The grids draw forty-odd icons at once, and
 * one image each instead of two images in a box takes a third of the cells' elements off the open.
 */
function ModuleIcon({ module, size }: { module: AppModuleData | null; size: number }) {
  const id = StringUtil.getString(module?.moduleId);
  if (id === '') return <div style={{ width: size, height: size }} />;
  const placeholder = id === MORE_MODULE_ID ? moreIcon : defaultIcon;
  const picture = StringUtil.getString(module?.modulePicture);
  if (picture === '') {
    return (
      <img
        className="quick-link-editor__icon"
        src={placeholder}
        alt=""
        style={{ width: size, height: size }}
      />
    );
  }
  return (
    <img
      // a new picture starts again over its placeholder
      key={picture}
      className="quick-link-editor__icon quick-link-editor__icon--over"
      src={picture}
      alt=""
      style={{ width: size, height: size, '--placeholder': `url("${placeholder}")` } as CSSProperties}
      // a picture already in the browser's cache (the home has just drawn it) is in at once
      ref={(img) => {
        if (img?.complete && img.naturalWidth > 0) pictureIn(img);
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
 * A cell's icon and name. Memoised: the drag library draws every sortable cell again as the cells
 * register with it after they are first drawn, and the icon and the name stay as they were.
 */
const CellBody = memo(function CellBody({ module, size }: { module: AppModuleData | null; size: number }) {
  return (
    <>
      <ModuleIcon module={module} size={size / 2.5} />
      <span className="quick-link-editor__name">{StringUtil.getString(module?.moduleName)}</span>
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

function ChosenCell({
  id,
  module,
  size,
  onOpen,
  onRemove,
}: {
  id: string;
  module: AppModuleData;
  size: number;
  onOpen: () => void;
  onRemove: () => void;
}) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id,
    transition: { duration: 300, easing: 'ease' },
  });
  const name = StringUtil.getString(module.moduleName);
  return (
    <div
      ref={setNodeRef}
      className={`quick-link-editor__cell${isDragging ? ' quick-link-editor__cell--dragging' : ''}`}
      style={{ width: size, height: size, transform: CSS.Transform.toString(transform), transition }}
    >
      <button
        type="button"
        className="quick-link-editor__open"
        onClick={onOpen}
        {...attributes}
        {...listeners}
        aria-label={name}
      >
        <CellBody module={module} size={size} />
      </button>
      <Badge kind="remove" name={name} onTap={onRemove} />
    </div>
  );
}

function ModuleCell({
  module,
  size,
  badge,
  onOpen,
  onBadge,
}: {
  module: AppModuleData | null;
  size: number;
  badge: 'add' | 'remove' | null;
  onOpen: () => void;
  onBadge?: () => void;
}) {
  const name = StringUtil.getString(module?.moduleName);
  return (
    <div className="quick-link-editor__cell" style={{ width: size, height: size }}>
      <button type="button" className="quick-link-editor__open" onClick={onOpen} aria-label={name || '空白'}>
        <CellBody module={module} size={size} />
      </button>
      {badge !== null && onBadge && <Badge kind={badge} name={name} onTap={onBadge} />}
    </div>
  );
}
